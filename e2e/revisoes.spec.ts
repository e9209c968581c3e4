/*
 * Walks the tractor review screens in a browser, from the narrowing drop-downs through the year
 * tabs to a quote or a sale. Expected prices, items and names come from the app's own synchronised
 * tables through revisaoDeTrator, and the screen, the PDF text and the usage record are compared
 * with those rows. The app must therefore be started and filled before the rows are read, as the
 * lookup throws when it finds no review. The signed-out and signed-in tests complement each other:
 * the first finds prices in the document alone, the second also on the cards.
 */
import { expect, test, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { abrirTela, iniciar, sincronizar } from './telas';
import {
  CLIENTE,
  CONSULTOR,
  digitarEmails,
  escolherCliente,
  iniciarVenda,
  mensagem,
  moeda,
  textoDoPdf,
  usosRecebidos,
} from './vendas';

/**
 * A row of the revisao table. modelo packs several models into one string parted by ';', and tipo
 * tells a review ('REV') from its optimisation ('OTM'), which share grupo, serie, modelo,
 * caracteristica and horas. valorAno1 to valorAno3 are the prices behind the three year tabs, so a
 * total adds the same column of both rows.
 */
interface RevisaoLinha {
  id: number;
  serie: string;
  modelo: string;
  caracteristica: string;
  horas: number;
  tipo: string;
  valorAno1: number;
  valorAno2: number;
  valorAno3: number;
  opcoesAno1: string;
  opcoesAno2: string;
  opcoesAno3: string;
}
/**
 * opcoes is read by position, with 'S' as the mark that counts. The first review tab looks at the
 * first two positions, the third optimisation tab at index 2: 'NSN' would count for the former and
 * not for the latter.
 */
interface ItemLinha {
  descricao: string;
  opcoes: string;
}

/** A tractor series whose reviews name models and characteristics, with its three reviews of one key. */
async function revisaoDeTrator(page: Page) {
  // The conditions make the row usable for the whole flow: a filled caracteristica gives that
  // drop-down something to choose, and a ';' in modelo guarantees a second model. ORDER BY with
  // LIMIT 1 picks the same row each time from the same data.
  const [rev] = await dbQuery<RevisaoLinha>(
    page,
    `SELECT * FROM revisao WHERE grupo = 'TR' AND tipo = 'REV' AND caracteristica <> '' AND modelo LIKE '%;%'
       AND horas = 1000 ORDER BY id LIMIT 1`,
  );
  if (!rev) throw new Error('sem revisão de trator sincronizada');
  // The key is matched on the whole modelo string, ';' included, and not on a single model,
  // because the optimisation row stores the same packed list.
  const [otm] = await dbQuery<RevisaoLinha>(
    page,
    `SELECT * FROM revisao WHERE grupo = 'TR' AND tipo = 'OTM' AND serie = ? AND modelo = ? AND caracteristica = ?
       AND horas = ?`,
    [rev.serie, rev.modelo, rev.caracteristica, rev.horas],
  );
  if (!otm) throw new Error('sem otimização');
  const itens = await dbQuery<ItemLinha>(page, 'SELECT * FROM item_revisao WHERE revisaoID = ?', [rev.id]);
  const itensOtm = await dbQuery<ItemLinha>(page, 'SELECT * FROM item_revisao WHERE revisaoID = ?', [otm.id]);
  // Takes the second model, so 'A;B' gives 'B'; the tests thus choose a model that is not the
  // start of the stored string. The non-null mark relies on the LIKE '%;%' of the first query.
  return { rev, otm, itens, itensOtm, modelo: rev.modelo.split(';')[1]! };
}

/** Picks an option of one of the screen's drop-downs. */
async function escolher(page: Page, campo: string, valor: string): Promise<void> {
  // The drop-down is searched in the visible screen, but its popover on the whole page, since
  // Ionic attaches overlays outside the screen that opened them.
  await visiblePage(page).locator(`[data-campo="${campo}"] ion-select`).click();
  const popover = page.locator('ion-popover');
  // Without exact, a role name also matches as a substring, so '100' would find '1000' as well.
  await popover.getByRole('radio', { name: valor, exact: true }).click();
  // Waits for the popover to leave the DOM. One still closing could cover the next drop-down or be
  // mistaken for its list.
  await expect(popover).toHaveCount(0);
}

const erroDe = (page: Page, campo: string) =>
  visiblePage(page).locator(`[data-campo="${campo}"] .error-text`);

/** The options screen up to "Continuar" for the review's key; answers once the reviews screen shows. */
async function ateRevisoes(page: Page, serie: string, modelo: string, caracteristica: string, horas: number) {
  // The order is fixed: the model appears after the series, the characteristic after the model,
  // and the hours can be chosen only after the characteristic.
  await escolher(page, 'serie', serie);
  await escolher(page, 'modelo', modelo);
  await escolher(page, 'caracteristica', caracteristica);
  await escolher(page, 'horas', String(horas));
  await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(visiblePage(page)).toHaveId('revisoes-page');
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** The price a card shows: the chosen years', the optimisations' or the total. */
const preco = (page: Page, cartao: string) =>
  visiblePage(page).getByRole('group', { name: cartao, exact: true }).getByText(/^R\$/);

test('options narrow down to one review; a quote for one year with optimisations, then back with the choices kept', async ({
  page,
  request,
}) => {
  await iniciarVenda(page);
  const { rev, otm, itens, itensOtm, modelo } = await revisaoDeTrator(page);
  await abrirTela(page, 'revisaoOpcoes', 'revisao-opcoes-page', { grupo: 'TR' });
  const tela = visiblePage(page);
  await expect(tela.getByText('Trator')).toBeVisible();

  // At the start: the series and an empty hours list, both refused.
  await expect(tela.locator('[data-campo]')).toHaveCount(2);
  // Pressed with nothing chosen, the button must report both fields and leave the screen where it
  // is.
  await tela.getByRole('button', { name: 'Continuar' }).click();
  await expect(erroDe(page, 'serie')).toHaveText('Este campo é obrigatório.');
  await expect(erroDe(page, 'horas')).toHaveText('Este campo é obrigatório.');
  await expect(tela).toHaveId('revisao-opcoes-page');
  await page.screenshot({ path: test.info().outputPath('revisao-opcoes-vazia.png') });

  // The series shows the models; the characteristic and then the hours follow.
  await escolher(page, 'serie', rev.serie);
  await expect(tela.locator('[data-campo="modelo"]')).toBeVisible();
  await expect(tela.locator('[data-campo="caracteristica"]')).toHaveCount(0);
  await escolher(page, 'modelo', modelo);
  // The hours field that stood empty at the start is gone from the DOM until a characteristic is
  // chosen.
  await expect(tela.locator('[data-campo="horas"]')).toHaveCount(0);
  await escolher(page, 'caracteristica', rev.caracteristica);
  // Opened by hand and not through escolher, because the complete list is to be read before
  // anything is picked. Given an array, toHaveText checks the number and order of entries too.
  await tela.locator('[data-campo="horas"] ion-select').click();
  await expect(page.locator('ion-popover').getByRole('radio')).toHaveText(['500', '1000']);
  // Closes the list without a choice, so that escolher can open it afresh.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await escolher(page, 'horas', String(rev.horas));
  await page.screenshot({ path: test.info().outputPath('revisao-opcoes-completa.png') });
  await tela.getByRole('button', { name: 'Continuar' }).click();

  const revisoes = visiblePage(page);
  await expect(revisoes).toHaveId('revisoes-page');
  await expect(revisoes.getByText(`Trator ${rev.serie}`)).toBeVisible();
  await expect(
    revisoes.getByText(`${modelo} - ${rev.horas} horas/ano\n${rev.caracteristica}`, { exact: true }),
  ).toBeVisible();
  // Nobody signed in: no prices, no total, no sale.
  await expect(revisoes.getByText('Solicitar Orçamento')).toBeVisible();
  // These zero counts mean something only because the quote button was seen first; on a screen not
  // yet drawn they would pass at once.
  await expect(revisoes.getByText('Autorizar Venda')).toHaveCount(0);
  await expect(revisoes.getByText(/R\$/)).toHaveCount(0);

  // Items done in year 1 only show on the first tab; the third shows every item done at all.
  const noAno1 = itens.filter((i) => i.opcoes.slice(0, 2).includes('S'));
  const itensDoAno = revisoes.getByRole('tabpanel').getByRole('listitem');
  // Counted before an item is opened: an opened item holds list items of its own, which this
  // locator would count as well.
  await expect(itensDoAno).toHaveCount(noAno1.length);
  await itensDoAno.first().getByRole('button').click();
  // Its hours and years, each a cell of its own.
  await expect(itensDoAno.first().getByRole('listitem').first()).toContainText('º ano');

  // With no year chosen the request stops at a message, before the e-mail dialog opens.
  await revisoes.getByText('Solicitar Orçamento').click();
  await expect(mensagem(page)).toHaveText('Por favor selecione uma opção.');
  await expect(page.locator('#dialogo-email')).toHaveCount(0);

  // One year chosen, optimisations on, the third tab shown: the document is still for one year.
  await revisoes.getByRole('button', { name: 'Selecionar' }).click();
  await expect(revisoes.getByRole('button', { name: 'Selecionar', pressed: true })).toBeVisible();
  await revisoes.getByRole('button', { name: 'Incluir Otimizações' }).click();
  await revisoes.getByRole('tab', { name: '3º Ano' }).click();
  // The choice belongs to a year and not to the screen: pressed on the first tab, the button shows
  // unpressed on the third.
  await expect(revisoes.getByRole('button', { name: 'Selecionar', pressed: false })).toBeVisible();
  const otmAno3 = itensOtm.filter((i) => i.opcoes[2] === 'S');
  await expect(
    revisoes.getByRole('group', { name: 'Incluir Otimizações' }).getByRole('listitem'),
  ).toHaveCount(otmAno3.length);
  await page.screenshot({ path: test.info().outputPath('revisoes-anonimo.png'), animations: 'disabled' });
  await revisoes.getByRole('button', { name: 'Faça Você Mesmo' }).click();
  const facaVoceMesmo = revisoes.getByRole('group', { name: 'Faça Você Mesmo' });
  await facaVoceMesmo.getByRole('listitem').first().getByRole('button').click();
  await facaVoceMesmo.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('revisoes-fvm.png') });

  await revisoes.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const download = await page.waitForEvent('download');
  // The whole packed list goes into the file name: 'A;B' becomes '[A, B]'. 1000H is fixed because
  // the lookup asks for horas = 1000, and the end of the name is left unchecked.
  expect(download.suggestedFilename()).toContain(
    `REVISAO_1ANO_TR_[${rev.modelo.split(';').join(', ')}]_1000H_`,
  );
  const texto = await textoDoPdf(download);
  expect(texto).toContain('PREVISÃO DE VENDA DE REVISÃO');
  expect(texto).toMatch(/TOTAL REVISÕES\s+R\$ [\d.,]+/);
  expect(texto).toContain(moeda(rev.valorAno1));
  expect(texto).toContain(moeda(otm.valorAno1));
  expect(texto).toContain(moeda(rev.valorAno1 + otm.valorAno1));
  // The third tab was open when the quote was requested, so its price would turn up here if the
  // document followed the tab shown instead of the year chosen.
  expect(texto).not.toContain(moeda(rev.valorAno3));
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');

  const [uso] = await usosRecebidos(request, 1);
  // A quote lists the typed addresses alone, whatever the consultant settings hold.
  expect(uso).toMatchObject({
    nome: 'anonimo',
    orcamentoVenda: 'O',
    servicoTipo: 'Revisao',
    clienteEmail: 'compras@fazenda.com.br',
    departamento: 'SERVICOS',
    equipamento: `TR ${modelo}`,
    serie: rev.serie,
    kit: '',
    nomeCliente: '',
  });
  // The sum of two decimals may carry a binary rounding error, as 0.1 + 0.2 does, so it is
  // compared to two places.
  expect(uso!['valor']).toBeCloseTo(rev.valorAno1 + otm.valorAno1, 2);

  // Back on the options screen, every choice is still there.
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('revisao-opcoes-page');
  // The drop-down holds its value as text, hence String for the numeric hours.
  await expect(visiblePage(page).locator('[data-campo="horas"] ion-select')).toHaveJSProperty(
    'value',
    String(rev.horas),
  );
  await expect(visiblePage(page).locator('[data-campo="serie"] ion-select')).toHaveJSProperty(
    'value',
    rev.serie,
  );
});

test('a signed-in sale for two years: prices, total, client and the record of the sale', async ({
  page,
  request,
}) => {
  await iniciarVenda(page, { entrar: true });
  const { rev, otm, modelo } = await revisaoDeTrator(page);
  await abrirTela(page, 'revisaoOpcoes', 'revisao-opcoes-page', { grupo: 'TR' });
  await ateRevisoes(page, rev.serie, modelo, rev.caracteristica, rev.horas);
  const tela = visiblePage(page);

  await expect(tela.getByText('Enviar Orçamento')).toBeVisible();
  await tela.getByRole('tab', { name: '2º Ano' }).click();
  // The cards follow the open tab: both already show the second year's price although "Selecionar"
  // is pressed only further down.
  await expect(preco(page, 'Selecionar')).toHaveText(moeda(rev.valorAno2));
  await expect(preco(page, 'Total')).toHaveText(moeda(rev.valorAno2));
  await tela.getByRole('button', { name: 'Incluir Otimizações' }).click();
  await expect(preco(page, 'Incluir Otimizações')).toHaveText(moeda(otm.valorAno2));
  await expect(preco(page, 'Total')).toHaveText(moeda(rev.valorAno2 + otm.valorAno2));
  // Needed for the sale that follows, since a request without a chosen year is refused.
  await tela.getByRole('button', { name: 'Selecionar' }).click();
  await page.screenshot({ path: test.info().outputPath('revisoes-funcionario.png'), animations: 'disabled' });
  await tela.getByText('Autorizar Venda').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('revisoes-otimizacoes.png') });

  await tela.getByText('Autorizar Venda').click();
  // Listens before the client is chosen, because waitForEvent sees only events fired after it is
  // called.
  const download = page.waitForEvent('download');
  await escolherCliente(page, CLIENTE, 'MARIA SOUZA');
  const texto = await textoDoPdf(await download);
  expect(texto).toContain('AUTORIZAÇÃO DE VENDA DE REVISÃO');
  expect(texto).toContain('JOSE DA SILVA');
  expect(texto).toContain('2º Ano');
  expect(texto).toContain(moeda(rev.valorAno2 + otm.valorAno2));

  const [uso] = await usosRecebidos(request, 1);
  // A sale joins the client's, the consultant's and the supervisor's addresses with ';', in that
  // order.
  expect(uso).toMatchObject({
    orcamentoVenda: 'V',
    servicoTipo: 'Revisao',
    clienteEmail: `jose@fazenda.com.br;${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    equipamento: `TR ${modelo}`,
    nomeCliente: 'JOSE DA SILVA',
  });
  expect(uso!['valor']).toBeCloseTo(rev.valorAno2 + otm.valorAno2, 2);
  expect(uso!['nome']).not.toBe('anonimo');
});

test('a key whose optimisation review is missing shows why in place of the screen', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  const { rev, otm, modelo } = await revisaoDeTrator(page);
  // Deletes the optimisation alone, after its id was read. The review itself still matches the
  // key, so the message can only concern the missing half.
  await dbExecute(page, 'DELETE FROM revisao WHERE id = ?', [otm.id]);
  // Goes straight to the reviews screen with the key as parameters, passing over the options
  // screen.
  await abrirTela(page, 'revisoes', 'revisoes-page', {
    grupo: 'TR',
    serie: rev.serie,
    modelo,
    caracteristica: rev.caracteristica,
    horas: rev.horas,
  });
  await expect(visiblePage(page).getByText('Otimização não encontrada para este equipamento.')).toBeVisible();
  await expect(visiblePage(page).getByText('Solicitar Orçamento')).toHaveCount(0);
});

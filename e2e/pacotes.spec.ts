/*
 * Drives the package screen from the choice of a plan to the finished PDF, as an anonymous quote
 * and as a signed-in employee's sale. Most expectations are not fixed: a package and its items are
 * read from the synced database, and the screen, the PDF text, the file name and the usage record
 * are compared with those rows. The data therefore has to be synced before a package is looked up,
 * and a row that a test alters must be changed before the screen opens. The quote gets its
 * document as a download, the sale through a fake share sheet placed in the page.
 */
import { expect, test, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { preferencia } from './partes';
import { abrir, abrirTela, iniciar, sincronizar } from './telas';
import {
  CLIENTE,
  CONSULTOR,
  digitarEmails,
  entrarFuncionario,
  escolherCliente,
  iniciarVenda,
  mensagem,
  moeda,
  textoDoPdf,
  textoDoPdfBytes,
  usosRecebidos,
} from './vendas';

/**
 * Rows come from SELECT *, so they carry more columns than are typed here, such as kit and
 * departamento. The prices are numbers; moeda formats them for comparison with the screen and the
 * PDF.
 */
interface PacoteLinha {
  id: string;
  equipamento: string;
  serie: string;
  descricao: string;
  valor_bronze: number;
  valor_prata: number;
  valor_ouro: number;
}
/**
 * Each plan has a text column, and an empty string means that the plan does not include the item.
 * An item with bronze '' and a filled prata is printed in a Prata document but not required in a
 * Bronze one.
 */
interface ItemLinha {
  descricao: string;
  bronze: string;
  prata: string;
  ouro: string;
}

/**
 * The part before the date is one run of letters, digits and underscores, so a space, a hyphen or
 * an accented letter in the name would fail the match. After it come groups of two, two, four, two
 * and two digits.
 */
const NOME_PDF = /^PACOTE_[\w]+_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/;

/** A workshop tractor package without kit whose items differ between the plans. */
async function pacoteDeTrator(page: Page) {
  // The two subqueries make the tests meaningful: at least one item is missing from Bronze and at
  // least two belong to Prata. The series must not be empty because the screen title and the file
  // name are built from it.
  const [p] = await dbQuery<PacoteLinha>(
    page,
    `SELECT * FROM pacote p WHERE departamento = 'SERVICOS' AND kit IS NULL AND equipamento = 'TR'
       AND serie <> '' AND (SELECT count(*) FROM item_pacote i WHERE i.pacoteID = p.id AND i.bronze = '') > 0
       AND (SELECT count(*) FROM item_pacote i WHERE i.pacoteID = p.id AND i.prata <> '') > 1 LIMIT 1`,
  );
  // Without a sync, or with no such package, the query gives an empty list and p is undefined.
  // Throwing here names the cause instead of failing later on a property of undefined.
  if (!p) throw new Error('sem pacote de trator sincronizado');
  const itens = await dbQuery<ItemLinha>(page, 'SELECT * FROM item_pacote WHERE pacoteID = ?', [p.id]);
  return { p, itens };
}

/** The plan shown is the one chosen: its "Selecionar" stands pressed. */
const escolhido = (page: Page) =>
  visiblePage(page).getByRole('button', { name: 'Selecionar', pressed: true });
/** The tab's panel: the plan's items, its "Selecionar" and its price. */
const painel = (page: Page, plano?: string) => visiblePage(page).getByRole('tabpanel', { name: plano });

/** The screen stays open past the test's end; its pending answer is of no interest. */
function abrirPacotes(page: Page, args: Record<string, string>): void {
  abrir(page, 'pacotes', args).catch(() => undefined);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('a quote without sign-in: plan check, e-mail dialog, document, usage record, download and "Abrir"', async ({
  page,
  context,
  request,
}) => {
  // The browser fallback of the share sheet: no file sharing, so the document is downloaded.
  await iniciarVenda(page);
  const { p, itens } = await pacoteDeTrator(page);
  await abrirTela(page, 'pacotes', 'pacotes-page', { departamento: 'SERVICOS', grupo: 'TR', serie: p.serie });
  const tela = visiblePage(page);
  await expect(tela.getByText(`Trator ${p.serie}`)).toBeVisible();
  await expect(tela.getByText(p.descricao)).toBeVisible();

  // Nobody signed in: no prices and no sale.
  await expect(tela.getByText('Solicitar Orçamento')).toBeVisible();
  await expect(tela.getByText('Autorizar Venda')).toHaveCount(0);
  await expect(tela.getByText(/R\$/)).toHaveCount(0);
  // The panel has one group for each item of the package, the items outside the shown plan
  // included, which is why the count is that of all rows and not of the filled ones.
  await expect(painel(page).getByRole('group')).toHaveCount(itens.length);

  // No plan has been chosen yet, so the request must stop at the message and never reach the
  // e-mail dialog.
  await tela.getByText('Solicitar Orçamento').click();
  await expect(mensagem(page)).toHaveText('Por favor selecione um plano.');
  await expect(page.locator('#dialogo-email')).toHaveCount(0);

  // Prata chosen, then the Ouro tab shown: the document is still Prata's.
  await tela.getByRole('tab', { name: 'Prata' }).click();
  await tela.getByRole('button', { name: 'Selecionar' }).click();
  await expect(escolhido(page)).toBeVisible();
  await tela.getByRole('tab', { name: 'Ouro' }).click();
  await expect(painel(page, 'Ouro')).toBeVisible();
  // Pressed follows the plan of the visible tab: with Ouro shown its button is unpressed, although
  // Prata remains the chosen plan. What the document uses is the choice, not the tab.
  await expect(tela.getByRole('button', { name: 'Selecionar', pressed: false })).toBeVisible();
  await expect(escolhido(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('pacotes-anonimo.png'), animations: 'disabled' });

  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br', 'gerente@fazenda.com.br']);
  const download = await page.waitForEvent('download');
  expect(download.suggestedFilename()).toMatch(NOME_PDF);
  // The equipment code and the series are joined without a separator, as in TR followed by the
  // series, while the plan and the department are set off by underscores.
  expect(download.suggestedFilename()).toContain(`PACOTE_PRATA_SERVICOS_TR${p.serie}_`);
  const texto = await textoDoPdf(download);
  expect(texto).toContain('PREVISÃO DE VENDA DE PACOTE');
  // The price is printed in the document even though the screen shows none to a person who has not
  // signed in.
  expect(texto).toContain(moeda(p.valor_prata));
  for (const i of itens) {
    if (i.prata !== '') expect(texto).toContain(i.descricao);
  }
  // Items left out of Prata, minus those whose description another Prata item also carries. If a
  // package lists the same oil twice, once with prata '' and once filled, that text is rightly in
  // the PDF and must not be expected to be absent.
  const fora = itens.filter(
    (i) => i.prata === '' && !itens.some((j) => j.prata !== '' && j.descricao === i.descricao),
  );
  for (const i of fora) expect(texto).not.toContain(i.descricao);

  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await page.screenshot({ path: test.info().outputPath('pacotes-enviado.png') });
  const [uso] = await usosRecebidos(request, 1);
  // toMatchObject checks just the listed fields, so the record may hold others. The addresses are
  // joined by a semicolon in the order typed, and the client and consultant fields stay empty for
  // an anonymous quote.
  expect(uso).toMatchObject({
    nome: 'anonimo',
    orcamentoVenda: 'O',
    servicoTipo: 'Pacotes - PRATA',
    clienteEmail: 'compras@fazenda.com.br;gerente@fazenda.com.br',
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie: p.serie,
    kit: '',
    valor: p.valor_prata,
    nomeCliente: '',
    cpfCliente: '',
    cpfConsultor: '',
  });
  expect(String(uso!['numeroPedido'])).toMatch(/^\d{10}$/);

  // The wait starts before the click, since the new tab may open while the click is still being
  // carried out and its event would then be missed.
  const aba = context.waitForEvent('page');
  await mensagem(page).getByRole('button', { name: 'Abrir' }).click();
  expect((await aba).url()).toMatch(/^blob:/);
});

test('a sale by a signed-in employee: prices, client, signature and the client block in the document', async ({
  page,
  request,
}) => {
  // A recording share sheet in the page: it keeps what it was handed.
  await page.addInitScript(() => {
    const recebidos: { name: string; type: string; size: number }[] = [];
    (window as unknown as { __compartilhados: typeof recebidos }).__compartilhados = recebidos;
    // Defined on navigator itself, these two hide the browser's own methods. With canShare
    // answering true the app hands the file to share instead of downloading it. The script has to
    // be added before iniciar, as it runs only when a document loads.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => {
        // Only files are recorded, so a share call that carried just text or a link would leave
        // the list empty and fail the length check below.
        for (const f of d.files ?? []) recebidos.push({ name: f.name, type: f.type, size: f.size });
        // The sheet stays open a moment, as a real one would.
        await new Promise((r) => setTimeout(r, 1500));
      },
    });
  });
  await iniciar(page);
  await sincronizar(page);
  await entrarFuncionario(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  const { p, itens } = await pacoteDeTrator(page);
  abrirPacotes(page, { departamento: 'SERVICOS', grupo: 'TR', serie: p.serie });
  const tela = visiblePage(page);
  await expect(tela.getByText('Enviar Orçamento')).toBeVisible();
  await expect(tela.getByText('Autorizar Venda')).toBeVisible();
  await expect(painel(page, 'Bronze').getByText(moeda(p.valor_bronze), { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pacotes-funcionario.png'), animations: 'disabled' });
  await tela.getByText('Autorizar Venda').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('pacotes-acoes.png') });

  // The screen opened on Bronze, so this button chooses Bronze; the file name, the price and the
  // record below all follow from it.
  await tela.getByRole('button', { name: 'Selecionar' }).click();
  await tela.getByText('Autorizar Venda').click();
  // The client is given the consultant's address on purpose, so that the same address arrives from
  // two sources and the list in the usage record has to merge them.
  const cliente = { ...CLIENTE, email: CONSULTOR.email };
  await escolherCliente(page, cliente, 'MARIA SOUZA');
  await expect(visiblePage(page)).toHaveId('pacotes-page');
  // While the document is handed over, the overlay covers the body but not the app bar.
  const overlay = tela.getByRole('progressbar', { name: 'Aguarde' });
  await expect(overlay).toBeVisible();
  // Must be measured while the fake share is pending, about 1.5 s; once the overlay has gone there
  // is no box to read.
  const caixa = await overlay.boundingBox();
  const barra = await tela.locator('ion-header').boundingBox();
  // One pixel of tolerance for fractional layout: with a bar at 0 and 56 high, an overlay starting
  // at 55 or lower on the screen passes.
  expect(caixa!.y).toBeGreaterThanOrEqual(barra!.y + barra!.height - 1);
  await page.screenshot({ path: test.info().outputPath('pacotes-ocupado.png') });
  await expect(overlay).toHaveCount(0);
  // This browser shared the file itself: the sending is claimed.
  await expect(mensagem(page)).toContainText('E-mail enviado com sucesso!');
  await expect(mensagem(page).getByRole('button', { name: 'Abrir' })).toBeVisible();

  const compartilhados = await page.evaluate(
    () =>
      (window as unknown as { __compartilhados: { name: string; type: string; size: number }[] })
        .__compartilhados,
  );
  expect(compartilhados).toHaveLength(1);
  const [doc] = compartilhados;
  expect(doc!.name).toMatch(NOME_PDF);
  expect(doc!.name).toContain(`PACOTE_JOSE_DA_SILVA_BRONZE_SERVICOS_TR${p.serie}_`);
  expect(doc!.type).toBe('application/pdf');
  // Reads the copy the app stored, found under the shared file's name. The page kept only name,
  // type and size of the shared one, so the two are compared by length and the text is taken from
  // the stored copy.
  const bytes = await page.evaluate(
    (nome) => window.__valdrinTest.arquivo(`/Valdrin Pacotes/pdfs/${nome}`),
    doc!.name,
  );
  expect(bytes.length).toBe(doc!.size);
  const texto = textoDoPdfBytes(bytes);
  expect(texto).toContain('AUTORIZAÇÃO DE VENDA DE PACOTE');
  expect(texto).toContain('JOSE DA SILVA');
  expect(texto).toContain('MARIA SOUZA');
  expect(texto).toContain(moeda(p.valor_bronze));
  for (const i of itens) if (i.bronze !== '') expect(texto).toContain(i.descricao);

  const [uso] = await usosRecebidos(request, 1);
  // The client's address is the consultant's: listed once.
  expect(uso).toMatchObject({
    orcamentoVenda: 'V',
    servicoTipo: 'Pacotes - BRONZE',
    clienteEmail: `${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'JOSE DA SILVA',
    cpfCliente: '',
    valor: p.valor_bronze,
  });
  // The sign-in must reach the record: the quote above, made without one, carried this very name.
  expect(uso!['nome']).not.toBe('anonimo');
});

test('the data-management entry shows only the package of its kit', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  const [p] = await dbQuery<PacoteLinha>(page, "SELECT * FROM pacote WHERE kit = 'GESDADOS' LIMIT 1");
  if (!p) throw new Error('sem pacote de gestão de dados');
  // The series is empty here, so it is the kit that narrows the list to the package read above.
  abrirPacotes(page, { departamento: 'SAP', grupo: p.equipamento, serie: '', kit: 'GESDADOS' });
  await expect(visiblePage(page).getByText(p.descricao)).toBeVisible();
  await expect(visiblePage(page).getByText('SAP', { exact: true })).toBeVisible();
});

test('an item whose unit is blank shows and prints "un." as one without a unit', async ({ page }) => {
  await iniciarVenda(page);
  const { p } = await pacoteDeTrator(page);
  const [alvo] = await dbQuery<ItemLinha & { id: number }>(
    page,
    "SELECT * FROM item_pacote WHERE pacoteID = ? AND prata <> '' LIMIT 1",
    [p.id],
  );
  if (!alvo) throw new Error('sem item do plano Prata');
  // Changed before the screen is opened, so that the screen and the PDF both start from the blank
  // unit. A quantity of 1 gives the fixed text "1 un." to look for.
  await dbExecute(page, "UPDATE item_pacote SET medida = '', qtd = 1 WHERE id = ?", [alvo.id]);
  await abrirTela(page, 'pacotes', 'pacotes-page', { departamento: 'SERVICOS', grupo: 'TR', serie: p.serie });
  const tela = visiblePage(page);
  await tela.getByRole('tab', { name: 'Prata' }).click();
  // hasText matches part of a text, so another item whose description contains this one would
  // match as well; first keeps the locator to a single row.
  await expect(
    painel(page, 'Prata').getByRole('group').filter({ hasText: alvo.descricao }).first(),
  ).toContainText('1 un.');
  await tela.getByRole('button', { name: 'Selecionar' }).click();
  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const texto = await textoDoPdf(await page.waitForEvent('download'));
  // The description goes into a pattern, so its special characters are escaped first: "Filtro
  // (óleo)" becomes "Filtro \(óleo\)". The \s+ accepts whatever blanks or line breaks the PDF text
  // has between the description and the quantity.
  expect(texto).toMatch(new RegExp(`${alvo.descricao.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s+1 un\\.`));
});

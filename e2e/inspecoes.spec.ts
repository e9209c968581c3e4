/*
 * Drives the inspection screen of a tractor through the browser, from the synchronised local table
 * to the PDF and the usage record the server receives. The main test marks conditions and
 * comments, sends the inspection for a chosen client, then looks for the outcome in the PDF and
 * the record. The other two change the local table and expect a message in place of the send
 * button. Order matters: synchronise first, then read a serial or alter rows, and open the screen
 * last.
 */
import { expect, test, type Page } from './test';

import { dbExecute, dbQuery, semTextoDeFora, visiblePage } from './helpers';
import { preferencia } from './partes';
import { abrir, cabecalhosDeSecao, iniciar, mensagem, sincronizar } from './telas';
import { escolherCliente, textoDoPdf, usosRecebidos } from './vendas';

const CONSULTOR = { nome: 'Ana Prado', email: 'ana@valdrin.com.br', emailSupervisor: 'chefe@valdrin.com.br' };
/**
 * Spaces in the client's name become underscores, followed by the department and the group. The
 * digit groups are matched by width alone, so no particular value is pinned.
 */
const NOME_PDF = /^INSPECAO_JOSE_DA_SILVA_SERVICOS_TR_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/;

const categorias = (page: Page) => cabecalhosDeSecao(visiblePage(page));
const categoria = (page: Page, nome: string) =>
  visiblePage(page).getByRole('button', { name: nome, exact: true });
/** An item: its description names its condition choices and its recommendation button. */
const item = (page: Page, descricao: string) => visiblePage(page).getByRole('group', { name: descricao });
const info = (page: Page) => page.locator('#info-dialog');

/** The screen stays open past the test's end; its pending answer is of no interest. */
async function abrirInspecoes(page: Page, serie: string): Promise<void> {
  // Awaiting this would block the test on a screen that nobody closes. The catch keeps a rejection
  // at the end of the test from surfacing as an unhandled one.
  abrir(page, 'inspecoes', { departamento: 'SERVICOS', grupo: 'TR', serie }).catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('inspecoes-page');
}

async function serieDeTrator(page: Page): Promise<string> {
  // There is no ORDER BY, so which serial comes back is open; callers must use the returned value
  // instead of assuming one. The filter on serie drops NULL as well as empty text, since a
  // comparison with NULL is not true.
  const [r] = await dbQuery<{ serie: string }>(
    page,
    "SELECT serie FROM inspecao WHERE equipamento = 'TR' AND serie <> '' LIMIT 1",
  );
  if (!r) throw new Error('sem inspeções sincronizadas');
  return r.serie;
}

/**
 * The click toggles, so call this with the category closed. On an open one it would close it and
 * the aria-expanded check would fail.
 */
async function abrirCategoria(page: Page, nome: string): Promise<void> {
  await categoria(page, nome).click();
  await expect(categoria(page, nome)).toHaveAttribute('aria-expanded', 'true');
}

/**
 * The item's category must already be open. Waiting for the dialog to be gone keeps a later
 * opening from meeting two of them at once.
 */
async function comentar(page: Page, descricao: string, texto: string): Promise<void> {
  await item(page, descricao).getByRole('button', { name: 'Recomendação' }).click();
  await info(page).locator('textarea').fill(texto);
  await info(page).getByRole('button', { name: 'OK' }).click();
  await expect(info(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('marks conditions and comments, then sends the inspection for a client', async ({ page, request }) => {
  // Must be registered before the app loads, as init scripts run only on later navigations. It
  // hides the browser's file sharing test from the app, and the test then waits for a download.
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await iniciar(page);
  await sincronizar(page);
  // Stored before the screen opens; both addresses come back in clienteEmail of the usage record.
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  const serie = await serieDeTrator(page);
  await abrirInspecoes(page, serie);
  const tela = visiblePage(page);
  await expect(tela.getByText(`Trator ${serie}`)).toBeVisible();
  await expect(tela.getByText('SERVICOS', { exact: true })).toBeVisible();
  // Character-code order: the accented capital after every plain letter; the precision
  // department's item is not the workshop's.
  await expect(categorias(page)).toHaveText([
    'Arrefecimento',
    'Elétrica',
    'Específicos da série',
    'Hidráulico',
    'Motor',
    'Rodados',
    'Segurança',
    'Transmissão',
    'Óleos e Filtros',
  ]);
  await expect(tela.getByText('Antena do receptor')).toHaveCount(0);
  // With the categories still closed, no item group is offered yet.
  await expect(tela.getByRole('group')).toHaveCount(0);
  await expect(tela.getByText('Solicitar Orçamento')).toHaveCount(0);
  await expect(tela.getByText('Autorizar Venda')).toHaveCount(0);

  await abrirCategoria(page, 'Motor');
  const oleo = item(page, 'Nível e aspecto do óleo do motor');
  await expect(oleo.getByRole('radio')).toHaveText(['Ok', 'Ajuste', 'Troca']);
  await expect(oleo.getByRole('radio', { name: 'Ok' })).toHaveAttribute('aria-checked', 'true');
  await oleo.getByRole('radio', { name: 'Troca' }).click();
  // Set to Troca and back to Ok, so the check after reopening shows that the last choice wins, not
  // merely that a choice was made.
  const vazamento = item(page, 'Vazamentos no cabeçote e no cárter');
  await vazamento.getByRole('radio', { name: 'Troca' }).click();
  await vazamento.getByRole('radio', { name: 'Ok' }).click();

  await abrirCategoria(page, 'Arrefecimento');
  await item(page, 'Mangueiras e abraçadeiras').getByRole('button', { name: 'Recomendação' }).click();
  await expect(info(page).getByText('Recomendação', { exact: true })).toBeVisible();
  await expect(info(page).getByText('Sem recomendação')).toBeVisible();
  await info(page).getByRole('button', { name: 'CANCELAR' }).click();
  await item(page, 'Colmeia do radiador').getByRole('radio', { name: 'Ajuste' }).click();
  // The outer blanks are deliberate: the comment must come back exactly as typed, untrimmed.
  await comentar(page, 'Colmeia do radiador', '  limpar na próxima visita ');
  // Reopened, the comment is there; blanks do not clear it.
  await item(page, 'Colmeia do radiador').getByRole('button', { name: 'Recomendação' }).click();
  await expect(info(page).getByText('Limpar com ar comprimido de dentro para fora.')).toBeVisible();
  await expect(info(page).locator('textarea')).toHaveValue('  limpar na próxima visita ');
  await page.screenshot({ path: test.info().outputPath('inspecoes-comentario.png') });
  await info(page).locator('textarea').fill('   ');
  await info(page).getByRole('button', { name: 'OK' }).click();
  await item(page, 'Colmeia do radiador').getByRole('button', { name: 'Recomendação' }).click();
  await expect(info(page).locator('textarea')).toHaveValue('  limpar na próxima visita ');
  await info(page).getByRole('button', { name: 'CANCELAR' }).click();

  // Closed and opened again, a category shows the choices made in it.
  await categoria(page, 'Motor').click();
  // Locators are looked up again at each use, so oleo and vazamento still work after the category
  // has been closed and redrawn.
  await expect(oleo).toHaveCount(0);
  await abrirCategoria(page, 'Motor');
  await expect(oleo.getByRole('radio', { name: 'Troca' })).toHaveAttribute('aria-checked', 'true');
  await expect(vazamento.getByRole('radio', { name: 'Ok' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('inspecoes.png'), animations: 'disabled' });

  await tela.getByText('Enviar Inspeção').scrollIntoViewIfNeeded();
  await tela.getByText('Enviar Inspeção').click();
  // The wait starts before the client is chosen and is awaited afterwards, because the download
  // may begin while escolherCliente is still running.
  const download = page.waitForEvent('download');
  const cliente = {
    nome: 'JOSE DA SILVA',
    telefone: '67 99999-0000',
    email: CONSULTOR.email,
    fazenda: 'FAZENDA BOA VISTA',
  };
  await escolherCliente(page, cliente, 'MARIA SOUZA');
  const d = await download;
  expect(d.suggestedFilename()).toMatch(NOME_PDF);
  await d.saveAs(test.info().outputPath('inspecao.pdf'));
  const texto = await textoDoPdf(d);
  expect(texto).toContain('PROGRAMA DE INSPEÇÕES DEDA ZEVED');
  expect(texto).toContain('JOSE DA SILVA');
  expect(texto).toContain('MARIA SOUZA');
  expect(texto).toContain(`Atualização de software da série ${serie}`);
  // One table per category, in the screen's order.
  const posicoes = ['Arrefecimento', 'Elétrica', 'Motor', 'Transmissão', 'Óleos e Filtros'].map((c) =>
    texto.indexOf(c),
  );
  // Elétrica, Transmissão and Óleos e Filtros were not opened above, yet they must be in the PDF.
  // This check comes before the order check because indexOf gives -1 for a missing text: positions
  // such as -1, 40, 90 are in order and would pass there.
  expect(posicoes.every((p) => p >= 0)).toBe(true);
  // Sorts a copy, since sort works in place and the array would otherwise be compared with itself.
  // The comparator is needed too: the default order compares as text and puts 1000 before 200.
  expect([...posicoes].sort((a, b) => a - b)).toEqual(posicoes);
  // Unlike the screen check made with the categories closed, this one does not depend on what was
  // opened.
  expect(texto).not.toContain('Antena do receptor');

  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await expect(mensagem(page).getByRole('button', { name: 'Abrir' })).toHaveCount(0);
  await expect(visiblePage(page)).toHaveId('inspecoes-page');

  const [uso] = await usosRecebidos(request, 1);
  // The client's address is the consultant's: listed once.
  expect(uso).toMatchObject({
    orcamentoVenda: 'I',
    servicoTipo: 'Inspecao',
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie,
    kit: '',
    valor: 0,
    clienteEmail: `${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'JOSE DA SILVA',
  });
  // String() accepts the number as text or as a numeral; either way it must have exactly ten
  // digits.
  expect(String(uso!['numeroPedido'])).toMatch(/^\d{10}$/);
});

test('a machine without inspection items shows only that, with nothing to send', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  // Has to follow the synchronisation, which fills the table. The PV rows stay, so the table is
  // not empty, yet the TR machine opened next finds nothing of its own.
  await dbExecute(page, "DELETE FROM inspecao WHERE equipamento <> 'PV'");
  await abrirInspecoes(page, '');
  await expect(visiblePage(page).getByText('Nenhum item encontrado para este equipamento.')).toBeVisible();
  await expect(visiblePage(page).getByText('Enviar Inspeção')).toHaveCount(0);
});

test('a stored item without its comment tells what mends it, never the field and its kinds', async ({
  page,
}) => {
  await iniciar(page);
  await sincronizar(page);
  const serie = await serieDeTrator(page);
  // The serial is read before this update, and just the TR rows with that serial lose their
  // comment. That is enough for the message to replace the programme and its send button.
  await dbExecute(page, "UPDATE inspecao SET comentario = NULL WHERE equipamento = 'TR' AND serie = ?", [
    serie,
  ]);
  await abrirInspecoes(page, serie);
  await expect(
    visiblePage(page).getByText(
      'Não foi possível ler o programa de inspeções desta máquina. ' +
        'Alguns dados estão incompletos; uma nova sincronização pode corrigi-los.',
    ),
  ).toBeVisible();
  await expect(visiblePage(page).getByText('Enviar Inspeção')).toHaveCount(0);
  await semTextoDeFora(page);
});

// Markup inside a text (typed, from the server or from the store) shows as the text it is:
// no element is made from it and no script of it runs, on every screen and dialog that shows it.
import type { APIRequestContext, Page } from '@playwright/test';

import { dbExecute, visiblePage } from './helpers';
import { preferencia, ui } from './partes';
import { abrirEntradaDePerdas, abrirTela, busca, iniciar, mensagem, sincronizar } from './telas';
import { expect, test } from './test';
import { CONSULTOR, entrarFuncionario } from './vendas';

/**
 * Two traps in one text: the image's failed load would run a script that sets window.__xss, and
 * the bold element would betray markup that was parsed without running anything.
 */
const MARCA = '<img src=x data-xss onerror="window.__xss=1"><b data-xss>negrito</b>';
const tela = (page: Page) => visiblePage(page);

/** Shows the text as typed (upper-casing allowed) and finds nothing made of it. */
async function soTexto(page: Page, onde: ReturnType<Page['locator']>) {
  await expect(onde).toContainText(MARCA, { ignoreCase: true });
  // Searched in the whole page, not just in the given place, so an element made from the text
  // anywhere else fails too.
  await expect(page.locator('[data-xss]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
}

/** Answers a download with the given list instead of the stand-in's data. */
async function servir(request: APIRequestContext, path: string, corpo: unknown) {
  // The list is turned into JSON text here, and only GET requests to the path get it.
  const r = await request.post('/__control/faults', {
    data: { path, method: 'GET', body: JSON.stringify(corpo) },
  });
  expect(r.ok()).toBe(true);
}

/** The reference tables downloaded with markup in the localities, option tables and machine groups. */
async function sincronizarComMarcacao(page: Page, request: APIRequestContext) {
  // The genuine options are read before the fault replaces that address; read afterwards, they
  // would be the replaced answer. They are kept behind the two marked rows so the other option
  // tables stay filled.
  const opcoes = (await (await request.get('/Mesholt/opcoes')).json()) as unknown[];
  await servir(request, '/Mesholt/opcoes', [
    { codigo: 'XSS1', descricao: MARCA, tabela: 'APMOD' },
    { codigo: 'XSS2', descricao: MARCA, tabela: 'PLANT' },
    ...opcoes,
  ]);
  // The marked locality is put first because the tests pick the first item of the sheet.
  await servir(request, '/api/v1/localidades/estados/MS/municipios', [
    { id: 1, nome: MARCA },
    { id: 2, nome: 'Dourados' },
  ]);
  // The trailing space makes the second group's code differ from the first, giving one marked
  // group without series and one with a marked series. The group screen test reads the first card
  // for the code and the second for its series.
  await servir(request, '/ValdrinPacotes/WS/equipamentos', [
    { grupo: MARCA, series: [] },
    { grupo: `${MARCA} `, series: [MARCA] },
    { grupo: 'TR', series: ['6J'] },
  ]);
  // Comes last, since the synchronisation must find all three replaced answers already in place.
  await sincronizar(page);
}

test.beforeEach(async ({ page, request }) => {
  // The order matters: the server is put back to a known state before the app opens, and sign-in
  // goes through the test hook that iniciar waits for.
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
  await iniciar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await entrarFuncionario(page);
  await sincronizarComMarcacao(page, request);
});

test.afterEach(async ({ request }) => {
  // The replaced lists live on the server and would otherwise be served to tests in other files.
  await request.delete('/__control/faults');
});

test('the harvest-loss screen shows typed team names, localities and machine models as text, also once stored', async ({
  page,
}) => {
  await abrirEntradaDePerdas(page, 'Perdas em Colheita');
  await tela(page).getByText('Soja', { exact: true }).click();
  await expect(tela(page)).toHaveId('analise-perdas-page');

  await tela(page).locator('#equipe').getByRole('button', { name: 'Incluir' }).click();
  const nome = page.locator('#string-dialog');
  // The keyboard types into whatever has the focus, so without this wait the first characters
  // could be lost.
  await expect(nome.locator('input')).toBeFocused();
  await page.keyboard.type(MARCA);
  await nome.getByRole('button', { name: 'OK' }).click();
  await soTexto(page, tela(page).locator('#equipe ion-chip'));

  await tela(page).locator('#campo-cidade button').click();
  const cidades = page.locator('#municipio-sheet');
  await soTexto(page, cidades.locator('ion-item').first());
  await cidades.locator('ion-item').first().click();
  // Waits until the sheet is gone, so the next check reads the field on the screen with the chosen
  // locality.
  await expect(cidades).toHaveCount(0);
  await soTexto(page, tela(page).locator('#campo-cidade'));

  await tela(page).locator('#campo-modelo button').click();
  const modelos = page.locator('#modelos-dialog');
  await soTexto(page, modelos.locator('ion-item').first());
  await modelos.locator('ion-item').first().click();
  await expect(modelos).toHaveCount(0);
  await soTexto(page, tela(page).locator('#campo-modelo'));
  await page.screenshot({ path: test.info().outputPath('perdas-marcacao.png'), fullPage: true });

  // Left by the back arrow the analysis is stored; opened again its team comes from the store.
  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(tela(page)).toHaveId('home-page');
  await abrirEntradaDePerdas(page, 'Perdas em Colheita');
  await expect(tela(page)).toHaveId('analise-perdas-page');
  // The same check as after typing, now on a chip built from stored data, which is a separate way
  // for the text to reach the screen.
  await soTexto(page, tela(page).locator('#equipe ion-chip'));
});

test('the planting report shows a stored evaluation, the localities and the planter models as text', async ({
  page,
}) => {
  // The evaluation goes straight into the store, dated one minute ago, with the markup as client,
  // farm and locality; no form has handled these texts before the report reads them.
  await dbExecute(
    page,
    `INSERT INTO plantio (data, distancia, sementesMetro, cultura, cliente, fazenda, municipio, plantadeira,
       profundidade, velocidade, status, espacamentoLinhas) VALUES (?, 5, 13, 'SOJA', ?, ?, ?, '', 0, 0, 'P', 50)`,
    [Date.now() - 60_000, MARCA, MARCA, MARCA],
  );
  // max(id) ties the row to the evaluation just inserted; its three measurements are held in one
  // text, separated by bars.
  await dbExecute(
    page,
    "INSERT INTO linha (plantio, medicoes) VALUES ((SELECT max(id) FROM plantio), '0.000|8.000|16.000')",
  );
  await abrirEntradaDePerdas(page, 'Perdas em Plantio');
  await expect(tela(page)).toHaveId('plantio-linhas-page');
  await tela(page).getByRole('button', { name: 'GERAR RELATÓRIO', exact: true }).click();
  await expect(tela(page)).toHaveId('plantio-relatorio-page');
  // An input's value is not part of the element's text, so soTexto could not see it and the value
  // is compared directly.
  await expect(tela(page).locator('[data-campo="cliente"] input')).toHaveValue(MARCA);

  await tela(page).locator('[data-campo="municipio"]').click();
  const sheet = page.locator('#municipio-sheet');
  await soTexto(page, sheet.locator('ion-item').first());
  await sheet.locator('ion-item').first().click();
  await expect(sheet).toHaveCount(0);
  await soTexto(page, tela(page).locator('[data-campo="municipio"]'));

  await tela(page).locator('[data-campo="modelo"]').click();
  await soTexto(page, page.locator('ion-popover ion-item').first());
  await page.locator('ion-popover ion-item').first().click();
  await soTexto(page, tela(page).locator('[data-campo="modelo"]'));
});

test('the machine-group screen shows unknown group codes and their series as text', async ({ page }) => {
  await abrirTela(page, 'grupo', 'selecionar-grupo-page', false);
  const grupos = tela(page).locator('ion-card');
  await soTexto(page, grupos.nth(0));
  // The second card is used because the first group was served with no series to show.
  await grupos.nth(1).locator('ion-item').first().click();
  await soTexto(page, grupos.nth(1).getByText('Série', { exact: false }));
  await page.screenshot({ path: test.info().outputPath('grupos-marcacao.png') });
});

test('messages, questions and search lists show markup as text', async ({ page }) => {
  await ui(page, 'alerta', MARCA, 10);
  await soTexto(page, mensagem(page));
  // Not awaited yet: the promise settles only once the dialog is answered, so waiting here would
  // block the click on NÃO that gives the answer N.
  const resposta = ui(page, 'simNao', MARCA);
  const pergunta = page.locator('#dialogo-sim-nao');
  await soTexto(page, pergunta);
  await pergunta.getByRole('button', { name: 'NÃO' }).click();
  expect((await resposta).resposta).toBe('N');
  // The markup is in both the title and the subtitle; the entry's value, 1, is what the search
  // answers when the item is chosen.
  const escolha = ui(page, 'busca', [{ title: MARCA, altTitle: '', subtitle: MARCA, value: 1 }]);
  const dialogo = busca(page);
  await soTexto(page, dialogo);
  await dialogo.getByRole('listitem').first().click();
  expect((await escolha).resposta).toBe(1);
});

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type FileChooser, type Locator, type Page } from './test';

import { arquivosEm, dbExecute, dbQuery, visiblePage } from './helpers';
import { CONTAS_DEMO } from '../server/contas';
import { preferencia } from './partes';
import { abrir, abrirEntradaDePerdas, busca, camadaDeEspera, iniciar, mensagem } from './telas';
import { limiteDeSilencio } from './pessoa';

/**
 * Taken from the server's own demo accounts, so the login typed here and the `id` and `nome`
 * expected later in the posted reports, actions and usage come from one source.
 */
const { consultor } = CONTAS_DEMO;
/**
 * Stored as JSON under the `CONSULTOR` preference before the sign-in. These are settings on the
 * device, separate from the account that signs in.
 */
const CONSULTOR = {
  nome: 'Ana Lima',
  email: 'ana.lima@valdrin.com.br',
  emailSupervisor: 'sup@valdrin.com.br',
};

/**
 * Playwright resolves a locator again at each use, so an assertion on `tela(page)` keeps retrying
 * while one screen gives way to the next. That is why the tests wait with `toHaveId` after a
 * navigation and not with a pause.
 */
const tela = (page: Page) => visiblePage(page);
const campo = (page: Page, id: string) => tela(page).locator(`#${id} input`);
/**
 * The name must match exactly and on the visible screen only. Dialogs, menus and popovers are
 * looked up from `page` instead.
 */
const botao = (page: Page, nome: string) => tela(page).getByRole('button', { name: nome, exact: true });
const simNao = (page: Page) => page.locator('#dialogo-sim-nao');
const menuAberto = (page: Page) => page.getByRole('menu');

/** The value of a read-only figure by its label, inside a section of the rows screen. */
const figura = (secao: Locator, label: string) =>
  secao
    .getByRole('group', { name: label, exact: true })
    .getByText(/./)
    .filter({ hasNotText: new RegExp(`^${label}$`) });
/** A measured position's card, named by its number from 1. */
const medicao = (page: Page, numero: number) =>
  tela(page).getByRole('group', { name: `Medição (Nº ${numero})` });
/** The photos of the summary, one list entry each. */
const fotos = (secao: Locator) => secao.getByRole('listitem');

const home = (page: Page) => page.locator('#home-page');

/** The demo employee signed in, with consultant settings so the menu lets the entry through. */
async function iniciarComUsuario(page: Page, request: APIRequestContext) {
  await request.post('/__control/reset');
  await iniciar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  // Not awaited here: the promise settles with the dialog's answer, so awaiting it before the form
  // is filled would hang the test. It is collected after the click on ENTRAR.
  const resposta = abrir<boolean>(page, 'login');
  const dialogo = page.locator('#login-dialog');
  await dialogo.locator('ion-input').first().locator('input').fill(consultor.login);
  await dialogo.getByLabel('Senha', { exact: true }).fill(consultor.senha);
  await dialogo.getByRole('button', { name: 'ENTRAR' }).click();
  expect(await resposta).toBe(true);
  // The synchronisation every opening of the home screen starts.
  await expect(
    home(page).locator('ion-toolbar').getByRole('button', { name: 'Sincronizar Dados' }),
  ).toBeVisible({
    timeout: 30_000,
  });
}

/** "Perdas em Plantio" from the home menu. */
async function perdasEmPlantio(page: Page) {
  // The menu entry exists on the home screen only, so a caller that has just left another screen
  // is held here until the way back is over.
  await expect(tela(page)).toHaveId('home-page');
  await abrirEntradaDePerdas(page, 'Perdas em Plantio');
}

/** Types one position (in tenths of a centimetre, as the digits fill from the right) and adds it. */
async function medir(page: Page, decimos: number) {
  // Keys are added to what the field holds, so a series of calls relies on the field being empty
  // again after each Enter. For 75 the keys 7 and 5 give 7,5 cm. Zero types nothing and presses
  // Enter on the empty field, which the screen takes as position 0.
  const entrada = campo(page, 'campo-medicao');
  if (decimos > 0) await entrada.pressSequentially(String(decimos));
  await entrada.press('Enter');
}

/** A JPEG of the given size drawn in the page, as a file the chooser takes. */
async function fotoGrande(page: Page, largura: number, altura: number) {
  // The drawing happens in the browser because Node has no canvas. The result crosses back as
  // base64 text, since `evaluate` can return only serialisable values, and becomes bytes again in
  // the `Buffer`.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w!;
      c.height = h!;
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w!, h!);
      g.addColorStop(0, '#367C2B');
      g.addColorStop(1, '#FFDE00');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w!, h!);
      // A data URL is a header, a comma and the base64 content; only the part after the comma is
      // image data.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [largura, altura],
  );
  return { name: 'campo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/** The size of a JPEG stored on the device. */
async function tamanhoFoto(page: Page, path: string) {
  return page.evaluate(async (p) => {
    // The bytes come as plain numbers and are wrapped in a `Uint8Array` for the `Blob`.
    // `createImageBitmap` really decodes the picture, so a file that is no readable image rejects
    // here and fails the test.
    const bytes = await window.__valdrinTest.arquivo(p);
    const img = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    return { largura: img.width, altura: img.height, tipo: bytes.slice(0, 2) };
  }, path);
}

/**
 * Reads a stored PDF back as text, which lets a test check what the document says and not just
 * that it exists. It needs the `pdftotext` command on the machine; `execFileSync` throws when the
 * command is absent or exits with an error.
 */
async function textoPdf(page: Page, path: string): Promise<string> {
  const bytes = await page.evaluate((p) => window.__valdrinTest.arquivo(p), path);
  // `mkdtempSync` makes a new folder for each call, so tests running in parallel can use the same
  // file name without overwriting one another.
  const file = join(mkdtempSync(join(tmpdir(), 'vp-plantio-')), 'plantio.pdf');
  writeFileSync(file, Buffer.from(bytes));
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

async function adicionarFoto(page: Page, arquivo: Parameters<FileChooser['setFiles']>[0]) {
  // The wait is set up before the click, because the chooser event may fire before the click
  // resolves and would then be missed. The function returns once the file is handed over, not once
  // the app has saved it, so callers wait for the photo list or the message themselves.
  const escolha = page.waitForEvent('filechooser');
  await botao(page, 'Câmera').click();
  await (await escolha).setFiles(arquivo);
}

/**
 * The columns of `plantio` that the tests read. The query selects all columns, and this type is
 * only a cast over them, so a renamed column shows up as `undefined` and not as a type error.
 */
interface PlantioArmazenado {
  id: number;
  /**
   * Milliseconds since the epoch. It also names the evaluation's photo folder and goes out as
   * `data` in the report, so it ties the row, the files and the post together.
   */
  data: number;
  /**
   * `P` while the evaluation is unfinished and offered again by the menu, `F` once its report is
   * done.
   */
  status: string;
  cultura: string;
  /**
   * In metres: the digits 10 in the form are stored as 1, and 20 as 2.
   */
  distancia: number;
  sementesMetro: number;
  cliente: string;
  fazenda: string;
  municipio: string;
  /**
   * Either the code of a listed model or, for a typed model, brand and model in capitals joined by
   * " - ", as in `KUHN - SEGUNDA`. It stays empty until the report is finished.
   */
  plantadeira: string;
  consideracoes: string;
  recomendacoes: string;
}

/**
 * Ordered by id, so the first element is the oldest evaluation and destructuring `[criado]` is
 * stable between calls.
 */
const plantios = (page: Page) => dbQuery<PlantioArmazenado>(page, 'SELECT * FROM plantio ORDER BY id');

/** Fills the report form of the stand-in's first client and municipality. */
async function preencherRelatorio(page: Page, o: { marca?: string; modelo?: string } = {}) {
  // The form has to be on screen before the query below, so that the fields are ready when the
  // values arrive.
  await tela(page).locator('[data-campo="cliente"] input').waitFor();
  // Skips three clients and takes the next, so the database needs at least four; with fewer,
  // `cliente` is undefined and the next step throws.
  const [cliente] = await dbQuery<{ nome: string; fazenda: string }>(
    page,
    'SELECT nome, fazenda FROM cliente LIMIT 1 OFFSET 3',
  );
  // Searches by the first word of the name and then picks the result by its full trimmed name,
  // because one word may match several clients.
  await tela(page).locator('[data-campo="cliente"] input').fill(cliente!.nome.split(' ')[0]!);
  await botao(page, 'Buscar cliente').click();
  await busca(page).getByText(cliente!.nome.trim(), { exact: true }).first().click();
  // The farm is not typed: choosing the client fills it. Waiting for the value makes sure the
  // choice has reached the form before the other fields are touched.
  await expect(tela(page).locator('[data-campo="fazenda"] input')).toHaveValue(cliente!.fazenda);

  await tela(page).locator('[data-campo="municipio"]').click();
  const sheet = page.locator('#municipio-sheet');
  await sheet.locator('input').fill('dour');
  await page.screenshot({ path: test.info().outputPath('plantio-municipio.png') });
  await sheet.getByText('Dourados', { exact: true }).click();
  await expect(tela(page).locator('[data-campo="municipio"]')).toContainText('Dourados');

  // With `marca` the model is free text; without it the first model of the list is chosen, and
  // `modelo` is ignored. The brand goes into an anchored regular expression, so it matches the
  // whole item and not a longer name containing it. It is not escaped, so pass plain words.
  if (o.marca) {
    await tela(page).locator('[data-campo="marca"]').click();
    await page
      .locator('ion-popover ion-item')
      .filter({ hasText: new RegExp(`^${o.marca}$`) })
      .click();
    await tela(page)
      .locator('[data-campo="modeloTexto"] input')
      .fill(o.modelo ?? '');
  } else {
    await tela(page).locator('[data-campo="modelo"]').click();
    await page.locator('ion-popover ion-item').first().click();
  }
  await tela(page).locator('[data-campo="consideracoes"] textarea').fill('Boa distribuição nas linhas');
  await tela(page).locator('[data-campo="recomendacoes"] textarea').fill('Regular a pressão dos discos');
  // Callers need the name and farm as the database has them, to compare with the capitals stored
  // in the evaluation and used in the PDF's file name.
  return cliente!;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.afterEach(async ({ request }) => {
  await request.delete('/__control/faults');
  await limiteDeSilencio(request, undefined);
});

// One evaluation is carried through every screen, so each block depends on the data left by the
// one before it; the numbers expected at the end come from the positions measured in the middle.
test('runs a new evaluation from its initial data to the report sent online', async ({ page, request }) => {
  await iniciarComUsuario(page, request);
  await perdasEmPlantio(page);

  await expect(tela(page)).toHaveId('selecionar-cultura-page');
  await tela(page).getByText('Soja').click();

  await expect(tela(page)).toHaveId('plantio-dados-page');
  await expect(campo(page, 'campo-distancia')).toHaveValue('5,0m');
  await expect(campo(page, 'campo-sementes')).toHaveValue('13,0');
  await expect(campo(page, 'campo-espacamento')).toHaveValue('7,7');
  await expect(campo(page, 'campo-espacamento-linhas')).toHaveValue('50,0cm');
  // The digits 40 read as 4,0 seeds per metre, and 100 cm / 4 gives a spacing of 25,0. The 13,0
  // above gives 100 / 13 = 7,7 in the same way.
  await campo(page, 'campo-sementes').fill('40');
  await expect(campo(page, 'campo-espacamento')).toHaveValue('25,0');
  // Zero seeds has no spacing, so the field keeps the last valid result, 25,0. The refusal comes
  // at CONFIRMAR, which must neither leave the screen nor store a row.
  await campo(page, 'campo-sementes').fill('0');
  await expect(campo(page, 'campo-espacamento')).toHaveValue('25,0');
  await botao(page, 'CONFIRMAR').click();
  await expect(page.getByText('As sementes por metro devem ser maiores que zero.')).toBeVisible();
  await expect(tela(page)).toHaveId('plantio-dados-page');
  expect(await plantios(page)).toEqual([]);
  await campo(page, 'campo-sementes').fill('130');
  await campo(page, 'campo-distancia').fill('10');
  await campo(page, 'campo-profundidade').pressSequentially('45');
  await campo(page, 'campo-velocidade').pressSequentially('62');
  await expect(campo(page, 'campo-profundidade')).toHaveValue('4,5cm');
  await page.screenshot({ path: test.info().outputPath('plantio-dados.png') });
  await botao(page, 'CONFIRMAR').click();

  await expect(tela(page)).toHaveId('plantio-linhas-page');
  // The evaluation is stored as soon as its initial data are confirmed, before any row exists.
  // That early record is what lets the menu reopen it later.
  const [criado] = await plantios(page);
  expect(criado).toMatchObject({ status: 'P', cultura: 'SOJA', distancia: 1, sementesMetro: 13 });

  // Row 1: the worked example over 1 m, with a correction and a deletion on the way.
  await botao(page, 'INCLUIR LINHA').click();
  await expect(tela(page)).toHaveId('plantio-nova-page');
  await expect(tela(page).getByText('Medindo Linha Nº 1')).toBeVisible();
  await expect(tela(page).getByText('Nenhum lançamento realizado.')).toBeVisible();
  await medir(page, 0);
  // Nine positions follow the zero-based start in tenths, up to 99 cm; the newest is listed first,
  // so `first()` is the one typed last.
  for (const d of [80, 160, 180, 260, 440, 530, 610, 990]) await medir(page, d);
  const cartoes = tela(page).getByRole('group', { name: /^Medição / });
  await expect(cartoes.first()).toContainText('99 cm');
  await cartoes.first().getByRole('button', { name: 'Ações' }).click();
  await menuAberto(page).getByText('Deletar').click();
  // The same locator now finds a different card, the one at 61 cm. A card shows its position and
  // the gap to the next one, and the last position has no next, hence 0 cm.
  await expect(cartoes.first()).toContainText('61 cm');
  await expect(cartoes.first()).toContainText('0 cm');
  // The sixth position, 44, becomes 45; beyond the 100 cm measured is refused.
  await medicao(page, 6).getByRole('button', { name: 'Ações' }).click();
  await menuAberto(page).getByText('Editar').click();
  const dialogo = page.locator('#medicao-dialog');
  await expect(dialogo).toContainText('Medição (Nº 6)');
  await expect(dialogo.locator('input')).toHaveValue('44cm');
  // This dialog takes whole centimetres, unlike the measuring field: 150 here is 150 cm, while
  // there it would be 15,0.
  await dialogo.locator('input').fill('150');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo.getByText('Valor inválido.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('plantio-medicao-dialogo.png') });
  await dialogo.locator('input').fill('45');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(medicao(page, 6)).toContainText('45 cm');
  // Moving position 6 changes the card before it: position 5 lies at 26 cm, so its gap becomes 45
  // - 26 = 19.
  await expect(medicao(page, 5)).toContainText('19 cm');
  await page.screenshot({ path: test.info().outputPath('plantio-medindo.png') });
  await botao(page, 'CONCLUIR').click();

  // Row 2: 0, 7,5 and 15.
  await expect(tela(page)).toHaveId('plantio-linhas-page');
  await botao(page, 'INCLUIR LINHA').click();
  await expect(tela(page).getByText('Medindo Linha Nº 2')).toBeVisible();
  for (const d of [0, 75, 150]) await medir(page, d);
  await botao(page, 'CONCLUIR').click();
  await expect(tela(page)).toHaveId('plantio-linhas-page');

  const linhas = await dbQuery<{ medicoes: string }>(page, 'SELECT medicoes FROM linha ORDER BY id');
  // Positions are stored in centimetres with three decimals, in measuring order and joined by a
  // bar. The corrected 45 is there and the deleted 99 is not.
  expect(linhas.map((l) => l.medicoes)).toEqual([
    '0.000|8.000|16.000|18.000|26.000|45.000|53.000|61.000',
    '0.000|7.500|15.000',
  ]);

  const resumo = tela(page).locator('#resumo-geral');
  await resumo.getByText('RESUMO GERAL').click();
  await expect(figura(resumo, 'Distância')).toHaveText('1m');
  await expect(figura(resumo, 'Espaçamento 1M')).toHaveText('7,7cm');
  await expect(figura(resumo, 'Profundidade')).toHaveText('4,5cm');
  await expect(figura(resumo, 'Velocidade')).toHaveText('6,2Km/h');
  // The summary agrees with a plain mean of the two rows: 61 / 8 = 7,625 and 15 / 3 = 5 give 6,3.
  // Likewise the coefficients 65,5% and 117,9% checked further down give 91,7%. A short row
  // therefore weighs as much as a long one.
  await expect(figura(resumo, 'Média por Metro')).toHaveText('6,3cm');
  await expect(figura(resumo, 'Desvio Padrão')).toHaveText('4,4');
  await expect(figura(resumo, 'Coeficiente de Variação')).toHaveText('91,7%');
  await expect(figura(resumo, 'Sacas Perdidas/Ha')).toHaveText('3 (9,1%)');
  await expect(resumo.getByText('Nenhuma foto selecionada.')).toBeVisible();

  // A photo from the camera, scaled to 640 wide; a closed chooser adds none.
  await adicionarFoto(page, await fotoGrande(page, 1600, 1200));
  await expect(resumo.getByRole('img', { name: 'Foto da avaliação' })).toHaveCount(1);
  const pasta = `/Valdrin Pacotes/fotos_plantio/${criado!.data}`;
  const [nomeFoto] = await arquivosEm(page, pasta);
  expect(nomeFoto).toMatch(/^foto_\d{13}\.jpg$/);
  // Scaling 1600 x 1200 to a width of 640 keeps the proportion, so the height is 480. The bytes
  // 255 and 216 are the marker that opens a JPEG, which shows the stored file was encoded as one.
  expect(await tamanhoFoto(page, `${pasta}/${nomeFoto}`)).toEqual({
    largura: 640,
    altura: 480,
    tipo: [255, 216],
  });
  await adicionarFoto(page, []);
  // An absence cannot be waited for, so a late write gets 300 ms to appear before the files are
  // counted again.
  await page.waitForTimeout(300);
  expect(await arquivosEm(page, pasta)).toHaveLength(1);

  const linha1 = tela(page).locator('[data-linha="1"]');
  await linha1.getByText('LINHA 1').click();
  // Planned is the distance times the seeds per metre: 1 m x 13 = 13.
  await expect(figura(linha1, 'Medições')).toHaveText('8 de 13 planejadas');
  // The gaps of this row are 8, 8, 2, 8, 19, 8 and 8 cm against a planned 7,7: the 2 is the double
  // and the 19 the miss.
  await expect(figura(linha1, 'Duplas')).toHaveText('1.0');
  await expect(figura(linha1, 'Falhas')).toHaveText('1.0');
  await expect(figura(linha1, 'Coeficiente de Variação')).toHaveText('65,5%');
  const linha2 = tela(page).locator('[data-linha="2"]');
  await linha2.getByText('LINHA 2').click();
  await expect(figura(linha2, 'Medições')).toHaveText('3 de 13 planejadas');
  await expect(figura(linha2, 'Média por Metro')).toHaveText('5cm');
  await expect(figura(linha2, 'Coeficiente de Variação')).toHaveText('117,9%');
  await page.screenshot({ path: test.info().outputPath('plantio-linhas.png'), fullPage: true });

  // Leaving keeps everything: the menu opens the same evaluation again.
  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(tela(page)).toHaveId('home-page');
  await perdasEmPlantio(page);
  await expect(tela(page)).toHaveId('plantio-linhas-page');
  await tela(page).locator('#resumo-geral').getByText('RESUMO GERAL').click();
  await expect(figura(tela(page).locator('#resumo-geral'), 'Sacas Perdidas/Ha')).toHaveText('3 (9,1%)');
  await expect(tela(page).getByRole('img', { name: 'Foto da avaliação' })).toHaveCount(1);
  await expect(tela(page).locator('[data-linha]')).toHaveCount(2);

  await botao(page, 'GERAR RELATÓRIO').click();
  await expect(tela(page)).toHaveId('plantio-relatorio-page');
  await botao(page, 'CONFIRMAR').click();
  await expect(tela(page).getByText('Este campo é obrigatório.')).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('plantio-relatorio-erros.png'), fullPage: true });
  const cliente = await preencherRelatorio(page);
  await page.screenshot({ path: test.info().outputPath('plantio-relatorio.png'), fullPage: true });
  // Registered before the click, as the popup may open before the click resolves.
  const popup = page.waitForEvent('popup');
  await botao(page, 'CONFIRMAR').click();
  await popup;
  await expect(tela(page)).toHaveId('home-page');

  const [feito] = await plantios(page);
  const [modelo] = await dbQuery<{ codigo: string }>(
    page,
    "SELECT codigo FROM opcao_selecionavel WHERE tabela = 'PLANT' LIMIT 1",
  );
  expect(feito).toMatchObject({
    status: 'F',
    cliente: cliente.nome.toUpperCase(),
    fazenda: cliente.fazenda.toUpperCase(),
    municipio: 'Dourados',
    plantadeira: modelo!.codigo,
    consideracoes: 'BOA DISTRIBUIÇÃO NAS LINHAS',
  });
  const relatados = async () =>
    (await (await request.get('/__control/posted/reports')).json()) as { desc: string; dados: string }[];
  // Relayed from the queue without being waited for.
  await expect.poll(async () => (await relatados()).map((r) => r.desc)).toEqual(['PLANTABILIDADE']);
  const reports = await relatados();
  const dados = JSON.parse(reports[0]!.dados) as Record<string, unknown>;
  // `data` is the value stored when the evaluation was created, so the post can be matched to it
  // even though `id` goes out as null.
  expect(dados).toMatchObject({
    id: null,
    data: criado!.data,
    status: 'F',
    user: consultor.id,
    municipio: 'Dourados',
  });
  const calculo = dados.calculo as Record<string, number>;
  // Eleven seeds are the 8 of row 1 and the 3 of row 2; one miss in eleven is the 9,1% shown in
  // the summary.
  expect(calculo).toMatchObject({ totalSementes: 11, totalFalhas: 1, totalDuplas: 1 });
  expect(calculo.sacasPerdidas).toBeCloseTo(3, 10);
  // Only the calculated totals travel; the rows themselves stay on the device.
  expect(Object.keys(dados)).not.toContain('linhas');
  const acoes = (await (await request.get('/__control/posted/actions')).json()) as {
    acao: string;
    usuario: number;
  }[];
  // Other actions may be posted in the same run, so the list is filtered first; the comparison
  // then also proves that this one was posted exactly once.
  expect(acoes.filter((a) => a.acao === 'KVL_PLANT')).toEqual([
    expect.objectContaining({ usuario: consultor.id }),
  ]);
  await expect
    .poll(async () =>
      ((await (await request.get('/__control/posted/usage')).json()) as { json: object }[]).map(
        (u) => u.json,
      ),
    )
    .toEqual([
      expect.objectContaining({ orcamentoVenda: 'P', servicoTipo: 'Plantabilidade', nome: consultor.nome }),
    ]);

  const [pdf] = await arquivosEm(page, '/Valdrin Pacotes/pdfs');
  // The name carries the client in capitals with each space turned into an underscore, then the
  // crop. The rest is left open, as it varies.
  expect(pdf).toMatch(
    new RegExp(`^PLANTABILIDADE_${cliente.nome.toUpperCase().replace(/ /g, '_')}_SOJA_.*\\.pdf$`),
  );
  const texto = await textoPdf(page, `/Valdrin Pacotes/pdfs/${pdf}`);
  expect(texto).toContain('RELATÓRIO DE AVALIAÇÃO DE DISTRIBUIÇÃO DE SEMENTES');
  expect(texto).toContain('Dourados');

  // Finished, it is no longer offered: the menu starts a new one, and leaving the crop choice stores none.
  await perdasEmPlantio(page);
  await expect(tela(page)).toHaveId('selecionar-cultura-page');
  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(tela(page)).toHaveId('home-page');
  expect(await plantios(page)).toHaveLength(1);
});

/** A stored unfinished evaluation of 5 m with one row, as the menu would find it. */
async function pendente(page: Page): Promise<number> {
  // Serves as the key to find the row again below, since the insert gives no id back here. It is
  // returned because it names the photo folder. Call this after the app has started and before the
  // menu entry is opened.
  const data = Date.now() - 60_000;
  await dbExecute(
    page,
    `INSERT INTO plantio (data, distancia, sementesMetro, cultura, cliente, fazenda, municipio, plantadeira,
       profundidade, velocidade, status, espacamentoLinhas) VALUES (?, 5, 13, 'SOJA', '', '', '', '', 0, 0, 'P', 50)`,
    [data],
  );
  const [p] = await dbQuery<{ id: number }>(page, 'SELECT id FROM plantio WHERE data = ?', [data]);
  await dbExecute(page, "INSERT INTO linha (plantio, medicoes) VALUES (?, '0.000|8.000|16.000')", [p!.id]);
  return data;
}

test('corrects a stored row and the measuring inputs, then sends nothing and queues nothing offline', async ({
  page,
  request,
}) => {
  await iniciarComUsuario(page, request);
  await pendente(page);
  await perdasEmPlantio(page);
  await expect(tela(page)).toHaveId('plantio-linhas-page');

  const linha1 = tela(page).locator('[data-linha="1"]');
  await linha1.getByText('LINHA 1').click();
  await linha1.getByRole('button', { name: 'Ver/Editar' }).click();
  await expect(tela(page).getByText('Medindo Linha Nº 1')).toBeVisible();
  await medir(page, 240);
  await botao(page, 'CONCLUIR').click();
  // Three stored positions and the new one at 24,0 cm make 4; 5 m x 13 seeds make 65 planned.
  await expect(figura(tela(page).locator('[data-linha="1"]'), 'Medições')).toHaveText('4 de 65 planejadas');
  const [linha] = await dbQuery<{ medicoes: string }>(page, 'SELECT medicoes FROM linha');
  expect(linha?.medicoes).toBe('0.000|8.000|16.000|24.000');

  const resumo = tela(page).locator('#resumo-geral');
  await resumo.getByText('RESUMO GERAL').click();
  await resumo.getByRole('button', { name: 'Editar' }).click();
  await expect(tela(page)).toHaveId('plantio-dados-page');
  await campo(page, 'campo-distancia').fill('20');
  await botao(page, 'CONFIRMAR').click();
  await expect(figura(tela(page).locator('#resumo-geral'), 'Distância')).toHaveText('2m');
  expect((await plantios(page))[0]).toMatchObject({ distancia: 2, status: 'P', cultura: 'SOJA' });

  await botao(page, 'GERAR RELATÓRIO').click();
  await preencherRelatorio(page, { marca: 'OUTRA', modelo: 'xyz 10' });

  // With the ping dropped, the app takes itself to be offline when the report is confirmed.
  await request.post('/__control/faults', { data: { path: '/ping', drop: true } });
  // Clears the record of requests made so far, such as the sign-in, so that the list read
  // afterwards holds only what the confirmation caused. It has to come before the click.
  await request.delete('/__control/requests');
  const popup = page.waitForEvent('popup');
  await botao(page, 'CONFIRMAR').click();
  await popup;
  await expect(tela(page)).toHaveId('home-page');

  const [feito] = await plantios(page);
  // The brand OUTRA is stored as a single space in front of the " - " separator, which gives two
  // leading spaces.
  expect(feito).toMatchObject({ status: 'F', plantadeira: '  - XYZ 10', municipio: 'Dourados' });
  expect(await dbQuery(page, 'SELECT * FROM relatorio')).toEqual([]);
  const recebidas = (await (await request.get('/__control/requests')).json()) as { path: string }[];
  // The pings themselves are expected, since the app has to try the network to find it absent.
  // Beyond them nothing may be sent, yet the PDF is still made.
  expect(recebidas.map((r) => r.path).filter((p) => !p.startsWith('/ping'))).toEqual([]);
  expect(await arquivosEm(page, '/Valdrin Pacotes/pdfs')).toHaveLength(1);
});

test('measuring screen: a correction in whole centimetres, leaving only after a yes', async ({ page }) => {
  await iniciar(page);
  // Opens the screen directly with its parameters, without a user or a stored evaluation. The
  // promise settles only when the screen closes, so it is awaited after the last answer.
  const resposta = abrir(page, 'plantioNova', {
    numero: 2,
    distancia: 5,
    linha: { id: 1, medicoes: [12.5, 20] },
  });
  await expect(tela(page).getByText('Medindo Linha Nº 2')).toBeVisible();
  await medicao(page, 1).getByRole('button', { name: 'Ações' }).click();
  await menuAberto(page).getByText('Editar').click();
  const dialogo = page.locator('#medicao-dialog');
  // The stored 12,5 is offered as 13, and OK without typing anything keeps that rounded value. The
  // gap to the next position then becomes 20 - 13 = 7 instead of 7,5.
  await expect(dialogo.locator('input')).toHaveValue('13cm');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(medicao(page, 1)).toContainText('13 cm');
  await expect(medicao(page, 1)).toContainText('7 cm');

  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(simNao(page)).toContainText('Tem certeza que deseja sair desta tela?');
  await simNao(page).getByRole('button', { name: 'NÃO' }).click();
  await expect(tela(page)).toHaveId('plantio-nova-page');
  await expect(medicao(page, 1)).toContainText('13 cm');
  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await simNao(page).getByRole('button', { name: 'SIM' }).click();
  // Leaving answers null, while concluding without positions answers an empty list, as checked
  // below. A caller must tell the two apart: the first means nothing was decided, the second is a
  // result.
  expect(await resposta).toBeNull();

  const vazia = abrir(page, 'plantioNova', { numero: 1, distancia: 5 });
  await botao(page, 'CONCLUIR').click();
  expect(await vazia).toEqual([]);
});

test('rows screen: five photos at most, no report without rows, and the whole evaluation deleted', async ({
  page,
  request,
}) => {
  await iniciarComUsuario(page, request);
  const data = await pendente(page);
  // Done before the rows screen opens, so that it loads an evaluation without rows.
  await dbExecute(page, 'DELETE FROM linha');
  await perdasEmPlantio(page);
  await expect(tela(page)).toHaveId('plantio-linhas-page');

  await botao(page, 'GERAR RELATÓRIO').click();
  await expect(page.getByText('Por favor adicione uma ou mais linhas.')).toBeVisible();
  await expect(tela(page)).toHaveId('plantio-linhas-page');

  const resumo = tela(page).locator('#resumo-geral');
  await resumo.getByText('RESUMO GERAL').click();
  // Without rows there are no seeds to divide by, and the figures must still read as zero.
  await expect(figura(resumo, 'Sacas Perdidas/Ha')).toHaveText('0 (0%)');
  const foto = await fotoGrande(page, 320, 240);
  for (let i = 0; i < 5; i++) {
    await adicionarFoto(page, foto);
    // Waiting for each photo to be listed keeps the next choice from starting while the previous
    // one is still being saved.
    await expect(fotos(resumo)).toHaveCount(i + 1);
  }
  await expect(botao(page, 'Câmera')).toHaveCount(0);
  await expect(botao(page, 'Galeria')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('plantio-cinco-fotos.png'), fullPage: true });
  const pasta = `/Valdrin Pacotes/fotos_plantio/${data}`;
  // Read before the removal, because afterwards `first()` points at the photo that moved up. The
  // attribute is a path, so only its last part is compared with the file names.
  const removida = await fotos(resumo).first().getAttribute('data-foto');
  await fotos(resumo).first().getByRole('button', { name: 'Remover foto' }).click();
  await expect(fotos(resumo)).toHaveCount(4);
  await expect(botao(page, 'Câmera')).toBeVisible();
  expect(await arquivosEm(page, pasta)).not.toContain(removida!.split('/').pop());
  expect(await arquivosEm(page, pasta)).toHaveLength(4);

  await botao(page, 'EXCLUIR ANÁLISE').click();
  await expect(simNao(page)).toContainText('Tem certeza que deseja cancelar esta análise?');
  await simNao(page).getByRole('button', { name: 'NÃO' }).click();
  // A NÃO must leave the evaluation stored. The SIM that follows has to remove both the record and
  // its photos, which live apart in the database and in the file system.
  expect(await plantios(page)).toHaveLength(1);
  await botao(page, 'EXCLUIR ANÁLISE').click();
  await simNao(page).getByRole('button', { name: 'SIM' }).click();
  await expect(tela(page)).toHaveId('home-page');
  expect(await plantios(page)).toEqual([]);
  expect(await arquivosEm(page, pasta)).toEqual([]);
  expect(await arquivosEm(page, '/Valdrin Pacotes/fotos_plantio')).toEqual([]);
});

for (const { caso, falha } of [
  { caso: 'dropped', falha: { drop: true } },
  // Held once: the action hears nothing and runs out of the silence bound (2 s here).
  { caso: 'hung', falha: { hold: true, times: 1 } },
]) {
  // The first send fails with one set of values and the second succeeds with another, so a trace
  // of the first attempt in the database or in the posts shows up by name.
  test(`a ${caso} send leaves the evaluation pending as it was; "Editar" and a good send finish it once, with the good values`, async ({
    page,
    request,
  }) => {
    await iniciarComUsuario(page, request);
    if (falha.hold) {
      // The bound is read at start: opened again under it.
      await limiteDeSilencio(request, 2000);
      await iniciar(page);
    }
    await pendente(page);
    await perdasEmPlantio(page);
    await expect(tela(page)).toHaveId('plantio-linhas-page');

    await botao(page, 'GERAR RELATÓRIO').click();
    await preencherRelatorio(page, { marca: 'CASE', modelo: 'primeira' });
    // Set only once the form is filled, so that nothing before the confirmation meets it. The held
    // variant applies to one request, which lets the second send through while the first is still
    // hanging.
    await request.post('/__control/faults', { data: { path: '/Mesholt/log/*', ...falha } });
    await botao(page, 'CONFIRMAR').click();
    await expect(mensagem(page)).toBeVisible();
    // After the failure the waiting layer must go and the form must stay, or the user could not
    // try again.
    await expect(camadaDeEspera(tela(page))).toHaveCount(0);
    await expect(tela(page)).toHaveId('plantio-relatorio-page');
    // A held request stays held till the test ends: let go now, the stand-in would still take it.
    if (!falha.hold) await request.delete('/__control/faults');
    await tela(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(tela(page)).toHaveId('plantio-linhas-page');

    // The summary's "Editar" stores the evaluation the rows screen holds: still pending.
    const resumo = tela(page).locator('#resumo-geral');
    await resumo.getByText('RESUMO GERAL').click();
    await resumo.getByRole('button', { name: 'Editar' }).click();
    await expect(tela(page)).toHaveId('plantio-dados-page');
    await campo(page, 'campo-distancia').fill('20');
    await botao(page, 'CONFIRMAR').click();
    await expect(figura(tela(page).locator('#resumo-geral'), 'Distância')).toHaveText('2m');
    // The values of the failed attempt must not have reached the stored evaluation, neither
    // directly nor through the copy that "Editar" has just saved: the planter is still empty and
    // the status still `P`.
    expect((await plantios(page))[0]).toMatchObject({ status: 'P', plantadeira: '', distancia: 2 });

    await botao(page, 'GERAR RELATÓRIO').click();
    await preencherRelatorio(page, { marca: 'KUHN', modelo: 'segunda' });
    const popup = page.waitForEvent('popup');
    await botao(page, 'CONFIRMAR').click();
    await popup;
    await expect(tela(page)).toHaveId('home-page');

    expect(await plantios(page)).toEqual([
      expect.objectContaining({ status: 'F', plantadeira: 'KUHN - SEGUNDA', distancia: 2 }),
    ]);
    const relatados = async () =>
      (await (await request.get('/__control/posted/reports')).json()) as { dados: string }[];
    await expect.poll(async () => (await relatados()).length).toBe(1);
    expect(JSON.parse((await relatados())[0]!.dados)).toMatchObject({
      status: 'F',
      plantadeira: 'KUHN - SEGUNDA',
      distancia: 2,
    });
    const acoes = (await (await request.get('/__control/posted/actions')).json()) as { acao: string }[];
    // Also proves that the failed attempt left no second action behind.
    expect(acoes.filter((a) => a.acao === 'KVL_PLANT')).toHaveLength(1);
    await expect
      .poll(async () => ((await (await request.get('/__control/posted/usage')).json()) as unknown[]).length)
      .toBe(1);
    // The poll above stops at the first report, so a duplicate relayed a little later would go
    // unseen; the pause gives it time to arrive before the final count.
    await page.waitForTimeout(500);
    expect(await relatados()).toHaveLength(1);
  });
}

test('an empty photo file is left out of the report, the user is told which, and the send goes on once', async ({
  page,
  request,
}) => {
  await iniciarComUsuario(page, request);
  const data = await pendente(page);
  // What a photo write cut short by an older version left: a listed file with no bytes.
  await page.evaluate(async (d) => {
    // Builds the file straight in the browser's origin private file system, creating each folder
    // on the way. A handle made with `create` and never written to is a file of zero bytes. It
    // must exist before the rows screen opens.
    let dir = await navigator.storage.getDirectory();
    for (const p of ['Valdrin Pacotes', 'fotos_plantio', String(d)])
      dir = await dir.getDirectoryHandle(p, { create: true });
    await dir.getFileHandle('foto_1.jpg', { create: true });
  }, data);
  await perdasEmPlantio(page);
  await expect(tela(page)).toHaveId('plantio-linhas-page');
  await botao(page, 'GERAR RELATÓRIO').click();
  await preencherRelatorio(page);
  const popup = page.waitForEvent('popup');
  await botao(page, 'CONFIRMAR').click();
  // The unreadable photo is reported but does not stop the report: the popup, the finished status
  // and the single action are still expected below.
  await expect(mensagem(page)).toHaveText('A foto 1 não pôde ser lida e ficou fora do documento.');
  await popup;
  await expect(tela(page)).toHaveId('home-page');
  expect(await plantios(page)).toEqual([expect.objectContaining({ status: 'F' })]);
  const acoes = (await (await request.get('/__control/posted/actions')).json()) as { acao: string }[];
  expect(acoes.filter((a) => a.acao === 'KVL_PLANT')).toHaveLength(1);
  const [pdf] = await arquivosEm(page, '/Valdrin Pacotes/pdfs');
  expect(await textoPdf(page, `/Valdrin Pacotes/pdfs/${pdf}`)).toContain(
    'RELATÓRIO DE AVALIAÇÃO DE DISTRIBUIÇÃO DE SEMENTES',
  );
});

test('a photo whose write is cut short leaves no file behind, and the next one is kept', async ({
  page,
  request,
}) => {
  await iniciarComUsuario(page, request);
  const data = await pendente(page);
  await perdasEmPlantio(page);
  await expect(tela(page)).toHaveId('plantio-linhas-page');
  const resumo = tela(page).locator('#resumo-geral');
  await resumo.getByText('RESUMO GERAL').click();
  const foto = await fotoGrande(page, 320, 240);

  // The write ends before its bytes are committed, as when the app is closed mid-write.
  await page.evaluate(() => {
    // Bytes written to such a stream reach the file only when `close` succeeds, so a rejected
    // `close` loses them. The replacement puts the original back on its first call, so just one
    // write fails and the next photo is saved normally.
    const proto = FileSystemWritableFileStream.prototype;
    const fechar = proto.close;
    proto.close = function () {
      proto.close = fechar;
      return Promise.reject(new DOMException('interrompida', 'AbortError'));
    };
  });
  await adicionarFoto(page, foto);
  // The message is awaited first because it shows that the app has dealt with the failure; only
  // then does an empty folder mean that the unfinished file was removed.
  await expect(mensagem(page)).toHaveText(/^Não foi possível incluir a foto\./);
  const pasta = `/Valdrin Pacotes/fotos_plantio/${data}`;
  expect(await arquivosEm(page, pasta)).toEqual([]);
  await expect(fotos(resumo)).toHaveCount(0);

  // The same picture is used again, so the different outcome comes from the write and not from the
  // file.
  await adicionarFoto(page, foto);
  await expect(fotos(resumo)).toHaveCount(1);
  expect(await arquivosEm(page, pasta)).toEqual([expect.stringMatching(/^foto_\d{13}\.jpg$/)]);
});

/*
 * Drives the diagnostics screen in a browser from an empty selection to the finished PDF. The
 * locator functions look elements up again on each call, so a test can keep using them while the
 * screen redraws. The long test builds up one state step by step: a catalogue choice, free entries
 * and photos, whose sum and pictures are then checked on the screen, in the PDF and in the usage
 * record the server received. Its steps therefore depend on their order. The shorter tests cover a
 * signed-in sale, the photo limit and an empty catalogue.
 */
import { execFileSync } from 'node:child_process';

import { expect, test, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { abrirTela, calendario, escolherDia, iniciar, sincronizar } from './telas';
import {
  CLIENTE,
  CONSULTOR,
  digitarEmails,
  escolherCliente,
  incluirDiagnostico,
  iniciarVenda,
  mensagem,
  moeda,
  textoDoPdf,
  usosRecebidos,
} from './vendas';

/**
 * One row of the catalogue query, holding just the three columns it selects. The value is a plain
 * number in reais, since the test adds it to 12345.67 and formats the sum.
 */
interface DiagnosticoLinha {
  id: string;
  descricao: string;
  valor: number;
}

/**
 * Closing takes the dialog out of the document, so a count of zero is how the tests know that it
 * has closed.
 */
const dialogo = (page: Page) => page.locator('#incluir-diagnostico-dialog');
/** A catalogue diagnostic: a row that ticks it, announced as selected or not. */
const linha = (page: Page, descricao: string) => visiblePage(page).getByRole('button', { name: descricao });
/**
 * Anchored and case-sensitive, so "Não selecionado ..." does not match: it starts with another
 * word and has a small "s".
 */
const SELECIONADO = /^Selecionado /;
/**
 * Takes rows in either state, so the count stays the same whatever is ticked, and buttons without
 * that prefix are left out.
 */
const linhasDoCatalogo = (page: Page) =>
  visiblePage(page).getByRole('button', { name: /^(Não selecionado|Selecionado) / });
/** The diagnostics typed in: rows of figures, each named by its description. */
const livres = (page: Page) => visiblePage(page).getByRole('group');
/**
 * Matched by its prefix alone, because the amount after it changes with each choice.
 */
const total = (page: Page) => visiblePage(page).getByText(/^Total: /);
/** The photos taken, as their list shows them. */
const miniaturas = (page: Page) => visiblePage(page).getByRole('listitem');
/**
 * The header's text carries the running count, as in "Fotos (3/30)", so only the fixed start is
 * matched.
 */
const secaoFotos = (page: Page) => visiblePage(page).getByRole('button', { name: /^Fotos / });
/**
 * Uses local date parts, and getMonth counts from zero: 5 March 2026 gives month 2, plus 1, padded
 * to "05/03/2026".
 */
const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * The department, group and series here must stay the same as those in the catalogue query below,
 * or the row count compared with the screen no longer fits.
 */
const abrirDiagnosticos = (page: Page) =>
  abrirTela(page, 'diagnosticos', 'diagnosticos-page', { departamento: 'SAP', grupo: 'TR', serie: '5E' });

/** The tractor's diagnostics in the store's order. */
const catalogo = (page: Page) =>
  dbQuery<DiagnosticoLinha>(
    page,
    "SELECT id, descricao, valor FROM diagnostico WHERE departamento IN ('SAP', '') AND equipamento IN ('TR', '') AND serie IN ('5E', '')",
  );

/** A 960 × 480 JPEG drawn in the page: wider than the picker keeps. */
async function fotoDeTeste(page: Page, cor: string): Promise<Buffer> {
  // The callback runs in the page and cannot see variables of the test, so the colour is handed
  // over as an argument.
  const bytes = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(960, 480);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 960, 480);
    ctx.fillStyle = '#fff';
    // A white square in the exact middle: 380 + 100 = 480 and 140 + 100 = 240, half of the width
    // and of the height.
    ctx.fillRect(380, 140, 200, 200);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    // A Blob cannot come back from the page as a value, so the bytes travel as a plain array of
    // numbers and become a Buffer again outside.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, cor);
  return Buffer.from(bytes);
}

/** Picks a photo through the file chooser that the picker opens in a browser. */
async function foto(page: Page, botao: 'Galeria' | 'Câmera', bytes: Buffer): Promise<void> {
  // Read before the click, so that the last line can wait for exactly one more thumbnail.
  const antes = await miniaturas(page).count();
  // The wait starts before the click that causes the event and is awaited only after it. Awaiting
  // it here would block for ever, since nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: botao }).click();
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: bytes });
  // As a person waits to see the photo before taking the next: a touch while it is still being
  // taken in is dropped.
  await expect(miniaturas(page)).toHaveCount(antes + 1);
}

// The usage records are counted from zero in each test, so what an earlier test posted must be
// gone.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('a quote without sign-in: catalogue and free diagnostics, photos, the document and the usage record', async ({
  page,
  context,
  request,
}) => {
  await iniciarVenda(page);
  const lista = await catalogo(page);
  const [a, b] = lista;
  // The test needs two different rows: the first is chosen, the second is opened and cancelled.
  // Failing here gives a clearer message than a missing description later on.
  if (!a || !b) throw new Error('sem diagnósticos sincronizados');
  await abrirDiagnosticos(page);
  const tela = visiblePage(page);
  await expect(tela.getByText('SAP', { exact: true })).toBeVisible();
  await expect(linhasDoCatalogo(page)).toHaveCount(lista.length);
  await expect(tela.getByText('Diagnóstico do sistema hidráulico')).toHaveCount(0);
  await expect(total(page)).toHaveText(`Total: ${moeda(0)}`);
  await expect(tela.getByText('Solicitar Orçamento')).toBeVisible();
  await expect(tela.getByText('Autorizar Venda')).toBeVisible();
  await expect(linha(page, a.descricao)).toContainText('Última Calibração: - - -');
  await tela.getByText('Solicitar Orçamento').click();
  // With nothing chosen the request stops at this message, before any recipients are asked for.
  await expect(mensagem(page)).toHaveText('Por favor inclua ou selecione um ou mais diagnósticos.');

  // A catalogue diagnostic: description and price fixed, date and version asked for.
  await linha(page, a.descricao).click();
  await expect(dialogo(page).getByText('Editar Diagnóstico')).toBeVisible();
  await expect(dialogo(page).locator('[data-campo="descricao"] textarea')).toBeDisabled();
  await expect(dialogo(page).locator('[data-campo="descricao"] textarea')).toHaveValue(a.descricao);
  // The field shows the sign and the figure with no gap: slice(3) drops "R$" and the character
  // after it from the formatted text, and "R$" is put back in front.
  await expect(dialogo(page).locator('#campo-valor input')).toHaveValue(`R$${moeda(a.valor).slice(3)}`);
  await expect(dialogo(page).locator('#campo-valor input')).toHaveAttribute('readonly');
  const data = dialogo(page).locator('[data-campo="data"] input');
  await expect(data).toHaveValue(ddmmyyyy(new Date()));
  await dialogo(page).getByRole('button', { name: 'Limpar data' }).click();
  await expect(data).toHaveValue('');
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // One message for the date just cleared and one for the version never filled in. Description and
  // value come from the catalogue, so they raise none.
  await expect(dialogo(page).getByText('Este campo é obrigatório.')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('diagnosticos-obrigatorios.png') });
  await data.click();
  const hoje = new Date();
  // Every month has a 15th, so the day can be picked in the current month without turning the
  // calendar's pages.
  const dia15 = new Date(hoje.getFullYear(), hoje.getMonth(), 15);
  await escolherDia(page, dia15);
  await page.screenshot({ path: test.info().outputPath('diagnosticos-calendario.png') });
  await calendario(page).getByRole('button', { name: 'OK' }).click();
  await expect(data).toHaveValue(ddmmyyyy(dia15));
  await dialogo(page).locator('[data-campo="versao"] input').fill('V10.2');
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // This time both required fields are filled, so OK closes the dialog and the row takes over the
  // date and version.
  await expect(dialogo(page)).toHaveCount(0);
  await expect(linha(page, a.descricao)).toContainText(`Última Calibração: ${ddmmyyyy(dia15)}`);
  await expect(linha(page, a.descricao)).toContainText('Versão: V10.2');
  await expect(linha(page, a.descricao)).toHaveAccessibleName(SELECIONADO);

  // Tapped again it is unchosen and forgets date and version; cancelling leaves it so.
  await linha(page, b.descricao).click();
  await dialogo(page).getByRole('button', { name: 'CANCELAR' }).click();
  await expect(linha(page, b.descricao)).not.toHaveAccessibleName(SELECIONADO);
  // Tapping a chosen row clears it at once, with no dialog in between; the next tap opens the
  // dialog again with an empty version.
  await linha(page, a.descricao).click();
  await expect(linha(page, a.descricao)).toContainText('Versão: - - -');
  await linha(page, a.descricao).click();
  await expect(dialogo(page).locator('[data-campo="versao"] input')).toHaveValue('');
  await dialogo(page).locator('[data-campo="versao"] input').fill('V11');
  await dialogo(page).getByRole('button', { name: 'OK' }).click();

  // Two equal free diagnostics, one deleted; the value fills from the right.
  await incluirDiagnostico(page, 'CALIBRAÇÃO DO RADAR', 'R2', '1234567');
  await incluirDiagnostico(page, 'CALIBRAÇÃO DO RADAR', 'R2', '1234567');
  await incluirDiagnostico(page, 'AJUSTE DA ANTENA', 'A1', '9900');
  await expect(livres(page)).toHaveCount(3);
  await expect(livres(page).nth(0)).toContainText(`Última Calibração: ${ddmmyyyy(new Date())}`);
  await expect(livres(page).nth(0).getByText(moeda(12345.67), { exact: true })).toBeVisible();
  // Deletes the second of the two equal entries. The checks after it show that its twin stays and
  // the third moves up, so deletion goes by entry and not by description.
  await livres(page).nth(1).getByRole('button', { name: 'Excluir' }).click();
  await expect(livres(page)).toHaveCount(2);
  await expect(livres(page).nth(0)).toHaveAccessibleName('CALIBRAÇÃO DO RADAR');
  await expect(livres(page).nth(1)).toHaveAccessibleName('AJUSTE DA ANTENA');
  // Only what is still chosen counts: the first catalogue row, one radar entry and the antenna
  // entry. The deleted twin and the cancelled row add nothing.
  const valor = a.valor + 12345.67 + 99;
  await expect(total(page)).toHaveText(`Total: ${moeda(valor)}`);
  await page.screenshot({ path: test.info().outputPath('diagnosticos.png') });

  // Photos: one from each source, then one removed.
  const secao = secaoFotos(page);
  await secao.scrollIntoViewIfNeeded();
  await expect(secao).toHaveText('Fotos (0/30)');
  await secao.click();
  // The two pictures differ in colour, so they are different files and not one file picked twice.
  const [azul, vermelha] = [await fotoDeTeste(page, '#1565c0'), await fotoDeTeste(page, '#c62828')];
  await foto(page, 'Galeria', azul);
  await expect(miniaturas(page)).toHaveCount(1);
  await foto(page, 'Câmera', vermelha);
  // The blue picture is added a second time and still gets an entry of its own, which makes three.
  await foto(page, 'Galeria', azul);
  await expect(miniaturas(page)).toHaveCount(3);
  await expect(secao).toHaveText('Fotos (3/30)');
  await expect(miniaturas(page).locator('img')).toHaveCount(3);
  // Takes out the middle entry, so the two left are both the blue picture.
  await miniaturas(page).nth(1).getByRole('button', { name: 'Remover foto' }).click();
  await expect(secao).toHaveText('Fotos (2/30)');
  const fotos = await miniaturas(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-foto')));
  expect(fotos).toHaveLength(2);
  // Each thumbnail carries the path of its stored file. The name is made by the app from digits
  // and does not keep the "foto.jpg" given to the chooser.
  for (const f of fotos) expect(f).toMatch(/^\/Valdrin Pacotes\/fotos_diagnostico\/foto_\d+\.jpg$/);
  await page.screenshot({ path: test.info().outputPath('diagnosticos-fotos.png'), animations: 'disabled' });
  // A thumbnail opens its photo in the viewer, a new tab in a browser.
  const aba = context.waitForEvent('page');
  await miniaturas(page).nth(0).getByRole('button', { name: 'Abrir foto' }).click();
  const visor = await aba;
  // The photo is shown from an object URL made in the browser, not from an address on the server.
  expect(visor.url()).toMatch(/^blob:/);
  await visor.close();

  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const download = await page.waitForEvent('download');
  // Without a client the name goes straight from the prefix to department and group, followed by
  // day, month, year, hour and minute.
  expect(download.suggestedFilename()).toMatch(/^DIAG_SAP_TR_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/);
  const pdf = test.info().outputPath('diagnostico.pdf');
  // Saved under a known path because pdfimages is a separate program and reads the document from
  // disk.
  await download.saveAs(pdf);
  const texto = await textoDoPdf(download);
  expect(texto).toContain('PREVISÃO DE VENDA DE SERVIÇOS');
  expect(texto).toContain(a.descricao);
  // The version typed when the row was chosen the second time, after the first choice had been
  // dropped.
  expect(texto).toContain('V11');
  expect(texto).toContain('CALIBRAÇÃO DO RADAR');
  expect(texto).toContain(ddmmyyyy(new Date()));
  expect(texto).not.toContain(b.descricao);
  // In a pattern a bare "$" means the end of the text, so the one in the currency sign is escaped.
  // The \s+ accepts whatever spacing the text extraction leaves.
  expect(texto).toMatch(new RegExp(`TOTAL\\s+${moeda(valor).replace('$', '\\$')}`));
  // The two photos kept, on a page after the diagnostics, as the picker scaled them (960 to 800 wide).
  const fotosNoPdf = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' })
    .split('\n')
    .filter((l) => /\bjpeg\b/.test(l))
    .map((l) => {
      // The columns of the listing are page, number, type, width and height, so two are skipped:
      // "2 0 image 800 400" becomes "página 2: 800x400".
      const [pagina, , , largura, altura] = l.trim().split(/\s+/);
      return `página ${pagina}: ${largura}x${altura}`;
    });
  // The scaling keeps the proportions: 960 / 800 = 1.2 and 480 / 1.2 = 400.
  expect(fotosNoPdf).toEqual(['página 2: 800x400', 'página 2: 800x400']);
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await expect(mensagem(page).getByRole('button', { name: 'Abrir' })).toBeVisible();

  const [uso] = await usosRecebidos(request, 1);
  // Without sign-in the record goes out under "anonimo" with empty client fields, and "O" marks a
  // quote where the sale below sends "V".
  expect(uso).toMatchObject({
    nome: 'anonimo',
    orcamentoVenda: 'O',
    servicoTipo: 'Diagnostico',
    clienteEmail: 'compras@fazenda.com.br',
    departamento: 'SAP',
    equipamento: 'TR',
    serie: '5E',
    kit: '',
    nomeCliente: '',
    cpfCliente: '',
  });
  // The sum is made of binary fractions, so it is compared to six decimals and not for exact
  // equality.
  expect(uso!['valor']).toBeCloseTo(valor, 6);
  // The screen keeps its choices for a further hand-over.
  await expect(livres(page)).toHaveCount(2);
  await expect(miniaturas(page)).toHaveCount(2);
});

test('a sale by a signed-in employee for a client, recipients listed once each', async ({
  page,
  request,
}) => {
  await iniciarVenda(page, { entrar: true });
  await abrirDiagnosticos(page);
  const tela = visiblePage(page);
  // After sign-in the quote button reads "Enviar Orçamento" in place of "Solicitar Orçamento".
  await expect(tela.getByText('Enviar Orçamento')).toBeVisible();
  await tela.getByText('Autorizar Venda').click();
  await expect(mensagem(page)).toHaveText('Por favor inclua ou selecione um ou mais diagnósticos.');
  await expect(visiblePage(page)).toHaveId('diagnosticos-page');
  await incluirDiagnostico(page, 'DIAGNÓSTICO DO PILOTO', 'P7', '45000');

  await tela.getByText('Autorizar Venda').click();
  // Listening starts before the client is chosen, because that choice is what sets off the
  // document.
  const download = page.waitForEvent('download');
  await escolherCliente(page, CLIENTE, 'MARIA SOUZA');
  const d = await download;
  // The client's name comes into the file name, with underscores for its spaces, between the
  // prefix and the department.
  expect(d.suggestedFilename()).toMatch(/^DIAG_JOSE_DA_SILVA_SAP_TR_/);
  const texto = await textoDoPdf(d);
  expect(texto).toContain('AUTORIZAÇÃO DE VENDA DE SERVIÇOS');
  expect(texto).toContain('DIAGNÓSTICO DO PILOTO');
  expect(texto).toContain('MARIA SOUZA');
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');

  const [uso] = await usosRecebidos(request, 1);
  // The recipients are one string joined by semicolons and compared whole, so an address listed
  // twice would fail here. The value typed as "45000" arrives as 450.
  expect(uso).toMatchObject({
    orcamentoVenda: 'V',
    servicoTipo: 'Diagnostico',
    clienteEmail: `jose@fazenda.com.br;${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'JOSE DA SILVA',
    valor: 450,
  });
  expect(uso!['nome']).not.toBe('anonimo');
});

test('thirty photos take the picker buttons away until one is removed', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  await abrirDiagnosticos(page);
  const secao = secaoFotos(page);
  await secao.click();
  const azul = await fotoDeTeste(page, '#1565c0');
  // Even turns use the gallery and odd ones the camera, 15 each. The wait inside foto keeps the
  // turns from overlapping.
  for (let i = 0; i < 30; i++) await foto(page, i % 2 ? 'Câmera' : 'Galeria', azul);
  await expect(secao).toHaveText('Fotos (30/30)');
  // At the limit the buttons are removed, not just disabled, hence the count of zero.
  await expect(visiblePage(page).getByRole('button', { name: 'Galeria' })).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'Câmera' })).toHaveCount(0);
  // Positions count from zero, so 29 is the thirtieth and last photo.
  await miniaturas(page).nth(29).getByRole('button', { name: 'Remover foto' }).click();
  await expect(secao).toHaveText('Fotos (29/30)');
  await expect(visiblePage(page).getByRole('button', { name: 'Galeria' })).toBeVisible();
});

test('an empty catalogue shows only its message', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  // Emptied after the synchronisation, which would fill it, and before the screen opens and reads
  // it.
  await dbExecute(page, 'DELETE FROM diagnostico');
  await abrirDiagnosticos(page);
  await expect(visiblePage(page).getByText('Nenhum item encontrado para este equipamento.')).toBeVisible();
  // With no catalogue there is no way to hand over or to add a free diagnostic either.
  await expect(visiblePage(page).getByText('Solicitar Orçamento')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'Incluir' })).toHaveCount(0);
});

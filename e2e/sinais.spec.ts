/*
 * Tests the screen that collects precision signal lines and turns them into a quote or a sale.
 * Lines are added through a dialog, mostly by the incluir helper, and the same lines are then
 * followed into the total, the PDF and the usage record. Signed out, the screen hides prices that
 * the document still carries; signed in, it shows them and offers the sale once a line exists. The
 * last test holds the hand-over open to check that nothing can be added meanwhile.
 */
import { expect, test, type Page } from './test';

import { visiblePage } from './helpers';
import { compartilhamentoSegurado, tocar } from './pessoa';
import { abrirTela, camadaDeEspera, iniciar, sincronizar } from './telas';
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
 * The middle part is optional and takes capitals and underscores: a sale gives
 * SINAIS_JOSE_DA_SILVA_ before the digits, a quote may go straight to them. The digit groups have
 * 2, 2, 4, 2 and 2 places.
 */
const NOME_PDF = /^SINAIS(_[A-Z_]+)?_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/;

// The stand-in's signal offers of precision agriculture.
const SF2 = 'Sinal SF2 - precisão de 5 cm';
const SF1 = 'Sinal SF1 - precisão de 15 cm';
const RTK = 'Sinal RTK móvel - precisão de 2,5 cm';

/**
 * Looked up on the page and not in the visible screen, because the dialog is an overlay.
 */
const dialogo = (page: Page) => page.locator('#incluir-sinal-dialog');
/** The signal lines, each a group named by its offer and term. */
const linhas = (page: Page) => visiblePage(page).getByRole('group');
/** The prices the lines show, signed in. */
const precos = (page: Page) => linhas(page).getByText(/^R\$/);

/** Picks an entry of one of the dialog's drop-downs. */
async function escolher(page: Page, campo: 'sinal' | 'meses', texto: string): Promise<void> {
  await dialogo(page).locator(`[data-campo="${campo}"]`).click();
  const lista = page.locator('ion-popover');
  await lista.getByRole('radio', { name: texto, exact: true }).click();
  await expect(lista).toHaveCount(0);
}

/**
 * Reads the text the closed drop-down displays, not its value. The element lies in the component's
 * shadow root, which Playwright's CSS selectors pierce when it is open.
 */
const mostrado = (page: Page, campo: 'sinal' | 'meses') =>
  dialogo(page).locator(`[data-campo="${campo}"]`).locator('.select-text');

/**
 * Adds one line through the dialog and touches only what differs from its defaults: SF2 with '3
 * meses' opens no drop-down, SF2 with '12 meses' only the months.
 */
async function incluir(page: Page, sinal: string, meses: string, chassi: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Incluir' }).click();
  // Waits for the default signal, so that the comparisons below start from a filled dialog.
  await expect(mostrado(page, 'sinal')).toHaveText(SF2);
  if (sinal !== SF2) await escolher(page, 'sinal', sinal);
  // The signal must be settled first, because changing it can change the months. textContent reads
  // once, without the retries of an expect.
  if ((await mostrado(page, 'meses').textContent()) !== meses) await escolher(page, 'meses', meses);
  await dialogo(page).locator('[data-campo="chassi"] input').fill(chassi);
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // Also proves that the line was accepted, since a refused OK leaves the dialog open.
  await expect(dialogo(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('a quote without sign-in: the add dialog, lines without prices, the document and the usage record', async ({
  page,
  context,
  request,
}) => {
  // The browser fallback of the share sheet: no file sharing, so the document is downloaded.
  await iniciarVenda(page);
  await abrirTela(page, 'sinais', 'sinais-page');
  const tela = visiblePage(page);
  await expect(tela.getByText('Nenhum sinal selecionado.')).toBeVisible();
  await expect(tela.getByText(/^Total:/)).toHaveCount(0);
  await expect(tela.getByText('Autorizar Venda')).toHaveCount(0);
  // An empty list stops the request at a message, before the e-mail dialog.
  await tela.getByText('Solicitar Orçamento').click();
  await expect(mensagem(page)).toHaveText('Por favor inclua um ou mais sinais.');
  await expect(page.locator('#dialogo-email')).toHaveCount(0);

  // The dialog opens on SF2 for 3 months; a code without 3 months falls to its first months.
  await tela.getByRole('button', { name: 'Incluir' }).click();
  await expect(mostrado(page, 'sinal')).toHaveText(SF2);
  await expect(mostrado(page, 'meses')).toHaveText('3 meses');
  await dialogo(page).locator('[data-campo="meses"]').click();
  await expect(page.locator('ion-popover').getByRole('radio')).toHaveText([
    '1 mês',
    '3 meses',
    '6 meses',
    '12 meses',
  ]);
  await page.screenshot({ path: test.info().outputPath('sinais-meses.png') });
  // The popover is already open from the check above, so the entry is tapped directly; escolher
  // would try to open it again.
  await page.locator('ion-popover').getByRole('radio', { name: '1 mês' }).click();
  await expect(mostrado(page, 'meses')).toHaveText('1 mês');
  // From 1 month, RTK moves the term to 12 months. Going on to SF1 keeps those 12, although SF1
  // also offers the 3 months picked afterwards.
  await escolher(page, 'sinal', RTK);
  await expect(mostrado(page, 'meses')).toHaveText('12 meses');
  await escolher(page, 'sinal', SF1);
  await expect(mostrado(page, 'meses')).toHaveText('12 meses');
  await escolher(page, 'meses', '3 meses');

  const chassi = dialogo(page).locator('[data-campo="chassi"] input');
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialogo(page).getByText('Este campo é obrigatório.')).toBeVisible();
  // Typed key by key, so the field filters as it would for a user. Only digits stay:
  // '1BM-5075a123' loses 'BM-' and 'a' and leaves 15075123.
  await chassi.pressSequentially('1BM-5075a123');
  await expect(chassi).toHaveValue('15075123');
  await page.screenshot({ path: test.info().outputPath('sinais-dialogo.png') });
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialogo(page)).toHaveCount(0);

  // The same offer and chassis again: a line of its own, on top.
  await incluir(page, SF2, '12 meses', '8800145');
  await incluir(page, SF2, '12 meses', '8800145');
  await expect(linhas(page)).toHaveCount(3);
  // The newest line comes first, so the SF1 line, added before the two equal ones, ends up last.
  for (const [i, nome] of [`${SF2} - 12 meses`, `${SF2} - 12 meses`, `${SF1} - 3 meses`].entries())
    await expect(linhas(page).nth(i)).toHaveAccessibleName(nome);
  await expect(linhas(page).nth(2)).toContainText('Chassi: 15075123');
  await expect(tela.getByText(/R\$/)).toHaveCount(0);
  // Removes one of two identical lines. The other must stay, so deletion goes by line and not by
  // offer and chassis.
  await linhas(page).nth(0).getByRole('button', { name: 'Excluir' }).click();
  await expect(linhas(page)).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('sinais-anonimo.png') });

  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const download = await page.waitForEvent('download');
  expect(download.suggestedFilename()).toMatch(NOME_PDF);
  await download.saveAs(test.info().outputPath('sinais-orcamento.pdf'));
  const texto = await textoDoPdf(download);
  expect(texto).toContain('PREVISÃO DE VENDA DE SINAIS');
  expect(texto).toContain('8800145');
  expect(texto).toContain('15075123');
  // The remaining lines add up to 7990 + 1450 = 9440. The '$' of the currency is escaped because
  // in a pattern it would mean the end of the text.
  expect(texto).toMatch(new RegExp(`TOTAL\\s+${moeda(7990 + 1450).replace('$', '\\$')}`));
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');

  // A quote lists only the typed address, and carries the prices the screen did not show.
  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({
    nome: 'anonimo',
    orcamentoVenda: 'O',
    servicoTipo: 'Sinais',
    clienteEmail: 'compras@fazenda.com.br',
    departamento: 'ISG',
    equipamento: '',
    serie: '',
    kit: '',
    valor: 7990 + 1450,
    nomeCliente: '',
    cpfCliente: '',
  });
  expect(String(uso!['numeroPedido'])).toMatch(/^\d{10}$/);

  // The listener is set before the tap, as the new tab could otherwise open unnoticed. The
  // document opens from a blob URL, and the lines stay on the screen behind it.
  const aba = context.waitForEvent('page');
  await mensagem(page).getByRole('button', { name: 'Abrir' }).click();
  expect((await aba).url()).toMatch(/^blob:/);
  await expect(linhas(page)).toHaveCount(2);
});

test('signed in: the total, a sale disabled until a line exists, and the sale for a client', async ({
  page,
  request,
}) => {
  await iniciarVenda(page, { entrar: true });
  await abrirTela(page, 'sinais', 'sinais-page');
  const tela = visiblePage(page);
  const total = tela.getByText(/^Total: /);
  const venda = tela.getByRole('button', { name: 'Autorizar Venda' });
  await expect(tela.getByText('Enviar Orçamento')).toBeVisible();
  await expect(total).toHaveText(`Total: ${moeda(0)}`);
  // Disabled, not merely refused: a tap shows neither the empty-list alert nor the client choice.
  await expect(venda).toBeDisabled();
  // force is required: a normal click would wait for the button to become enabled until it timed
  // out.
  await venda.click({ force: true });
  // Read once, not awaited to vanish: the empty-list alert of an enabled row lasts 3 s.
  await page.waitForTimeout(500);
  expect(await mensagem(page).count()).toBe(0);
  await expect(visiblePage(page)).toHaveId('sinais-page');
  // Unlike the sale, the quote button stays enabled on an empty list and answers with the message.
  await tela.getByText('Enviar Orçamento').click();
  await expect(mensagem(page)).toHaveText('Por favor inclua um ou mais sinais.');
  await page.screenshot({ path: test.info().outputPath('sinais-vazio.png') });

  await incluir(page, SF2, '3 meses', '4455');
  await expect(venda).toBeEnabled();
  await incluir(page, SF2, '6 meses', '4456');
  await expect(total).toHaveText(`Total: ${moeda(2490.5 + 4380)}`);
  // Prices follow the line order, newest first: 4380 was added after 2490.5. Their sum above is
  // 6870.5.
  await expect(precos(page)).toHaveText([moeda(4380), moeda(2490.5)]);
  // Index 0 is the 6-month line, so the total falls back from 6870.5 to 2490.5; the RTK line then
  // raises it to 17390.5.
  await linhas(page).nth(0).getByRole('button', { name: 'Excluir' }).click();
  await expect(total).toHaveText(`Total: ${moeda(2490.5)}`);
  await incluir(page, RTK, '12 meses', '4457');
  await expect(total).toHaveText(`Total: ${moeda(2490.5 + 14900)}`);
  await page.screenshot({ path: test.info().outputPath('sinais-funcionario.png') });

  await tela.getByText('Autorizar Venda').click();
  // The client's address is the supervisor's: listed once.
  const cliente = { ...CLIENTE, email: CONSULTOR.emailSupervisor };
  // Set up before the client is chosen, because that choice sets off the download.
  const download = page.waitForEvent('download');
  await escolherCliente(page, cliente, 'MARIA SOUZA');
  const d = await download;
  expect(d.suggestedFilename()).toMatch(NOME_PDF);
  expect(d.suggestedFilename()).toContain('SINAIS_JOSE_DA_SILVA_');
  const texto = await textoDoPdf(d);
  expect(texto).toContain('AUTORIZAÇÃO DE VENDA DE SINAIS');
  expect(texto).toContain('JOSE DA SILVA');
  expect(texto).toContain('MARIA SOUZA');
  expect(texto).toContain('4457');
  // 4456 was the chassis of the deleted line, which must not reach the document.
  expect(texto).not.toContain('4456');
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await expect(mensagem(page).getByRole('button', { name: 'Abrir' })).toBeVisible();

  const [uso] = await usosRecebidos(request, 1);
  // With the client sharing the supervisor's address, three recipients shrink to two, and the
  // shared one keeps the client's place at the front.
  expect(uso).toMatchObject({
    orcamentoVenda: 'V',
    servicoTipo: 'Sinais',
    departamento: 'ISG',
    clienteEmail: `${CONSULTOR.emailSupervisor};${CONSULTOR.email}`,
    nomeCliente: 'JOSE DA SILVA',
    valor: 2490.5 + 14900,
  });
  expect(uso!['nome']).not.toBe('anonimo');
});

test('while the quote is handed over, "Incluir" is hidden and a touch on its place adds nothing', async ({
  page,
}) => {
  // Installed before the app starts, so that it is in place when the quote is shared. The
  // hand-over then stays pending between chegou and soltar.
  const folha = await compartilhamentoSegurado(page);
  await iniciar(page);
  await sincronizar(page);
  await abrirTela(page, 'sinais', 'sinais-page');
  await incluir(page, SF2, '3 meses', '8800145');
  const tela = visiblePage(page);
  const botao = tela.getByRole('button', { name: 'Incluir' });
  // Measured while the button is visible, since a hidden element has no box to return.
  const caixa = (await botao.boundingBox())!;

  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  await folha.chegou();
  await expect(camadaDeEspera(tela)).toBeVisible();
  await expect(botao).toBeHidden();
  // Touches raw coordinates, the middle of the old box: x 300 with width 56 gives 328. A tap
  // through the locator would wait for the hidden button instead of hitting whatever covers its
  // place.
  await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await expect(dialogo(page)).toHaveCount(0);

  await folha.soltar();
  await expect(camadaDeEspera(tela)).toHaveCount(0);
  // With file sharing available the message speaks of a sent e-mail, not of a saved and downloaded
  // PDF as in the tests above.
  await expect(mensagem(page)).toContainText('E-mail enviado com sucesso!');
  await expect(linhas(page)).toHaveCount(1);
  // The same button must work again after the release, which shows that it was hidden only for the
  // wait.
  await tocar(page, botao);
  await expect(dialogo(page)).toBeVisible();
});

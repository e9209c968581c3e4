/*
 * Checks the two dose calculators by typing into their fields and comparing the derived figures
 * with worked examples. Keys go in through the field helpers, the screen recalculates, and valores
 * reads the results back as formatted text. Two tests go on to the parts order and compare the
 * products, the usage record and the posted action with the calculation. The others cover input
 * rules: masked fields take the digits alone and fill from the right, while whole-number fields
 * keep what was typed and hold the last figures until the text is valid.
 */
import { expect, test, type APIRequestContext, type Page } from './test';

import { visiblePage } from './helpers';
import { digitar as digitarPessoa } from './pessoa';
import { abrir, iniciar, mensagem, sincronizar } from './telas';
import { digitarEmails, textoDoPdf, usosRecebidos } from './vendas';
import { CALCULO_G } from '../test/support/fixtures_vendas';

/**
 * Looks only in the visible page, since the calculator stays open beneath the parts order and both
 * calculators are open at once in one test.
 */
const campo = (page: Page, nome: string) => visiblePage(page).locator(`[data-campo="${nome}"] input`);

/** Types into a field as a user does: a tap, then the keys one by one. */
async function digitar(page: Page, nome: string, teclas: string): Promise<void> {
  await campo(page, nome).click();
  // Sends separate key events because a masked field reformats after each one. Typing 20000 into
  // tanque ends as 2.000,0, the last digit being the decimal. The keys add to what the field
  // already holds; nothing is cleared first.
  await campo(page, nome).pressSequentially(teclas);
}

async function valores(page: Page, esperados: Record<string, string>): Promise<void> {
  // Each check retries until the text matches or the time runs out, so callers need no wait for
  // the recalculation.
  for (const [nome, valor] of Object.entries(esperados)) await expect(campo(page, nome)).toHaveValue(valor);
}

/** The synchronised reference data and a fresh parts catalogue, so the order opens without asking. */
async function preparar(page: Page): Promise<void> {
  await iniciar(page);
  await sincronizar(page);
  await page.evaluate(() => window.__valdrinTest.bench.pecas());
}

interface Acao {
  acao: string;
  texto: string;
}

/**
 * Waits until exactly one action of the given kind has reached the server, then returns it. Other
 * kinds are filtered out, so they neither satisfy nor disturb the count, which relies on the reset
 * before each test.
 */
async function acaoRecebida(request: APIRequestContext, acao: string): Promise<Acao[]> {
  const ler = async () =>
    ((await (await request.get('/__control/posted/actions')).json()) as Acao[]).filter(
      (a) => a.acao === acao,
    );
  await expect.poll(async () => (await ler()).length).toBe(1);
  return ler();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('two-product calculator: the example worked through, then the parts order with its products and calculation', async ({
  page,
  request,
}) => {
  // Has to be registered before preparar loads the app. With canShare undefined a check for file
  // sharing finds none, and the PDF is awaited as a download further down.
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await preparar(page);
  abrir(page, 'calculadoraDoveZoror').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('calculadora-dovezoror-page');
  const tela = visiblePage(page);
  await expect(tela.locator('ion-title')).toHaveText('Calculadora DoveZoror');
  await valores(page, {
    tanque: '0,0',
    vazao: '0,00',
    autonomia: '0,0000',
    doseAller: '0,00',
    preco: 'R$0,00',
    aplicacoesSafra: '',
    valorTotal: 'R$0,00',
  });
  // The order is refused while the figures are still zero.
  await tela.getByText('Gerar Pedido').click();
  await expect(mensagem(page)).toHaveText('Por favor realize o cálculo antes de continuar.');

  // 20000 reads as 2.000,0 litres and 5000 as 50,00 per hectare, so one tank covers 2000 / 50 = 40
  // hectares.
  await digitar(page, 'tanque', '20000');
  await digitar(page, 'vazao', '5000');
  await valores(page, {
    tanque: '2.000,0',
    vazao: '50,00',
    autonomia: '40,0000',
    doseAller: '1,50',
    doseDozureda: '3,00',
  });
  // The price becomes R$100,00 and the area 100,0. A tank costs 1,50 x 100 = R$150,00, or 150 / 40
  // = R$3,75 per hectare. The area takes 100 / 40 = 2,5 tanks, and 2,5 x 1,50 = 3,75 kits.
  await digitar(page, 'preco', '10000');
  await digitar(page, 'area', '1000');
  await valores(page, { precoTanque: 'R$150,00', precoHa: 'R$3,75', aplicacoes: '2,5000', kits: '3,75' });
  // The season figures stay at zero until the number of applications is given, although the price
  // per hectare is already known.
  await valores(page, { kitsTotal: '0,00', valor1: 'R$0,00' });
  // Two applications double the kits to 7,50. One application costs 100 x 3,75 = R$375,00 and the
  // season R$750,00.
  await digitar(page, 'aplicacoesSafra', '2');
  await valores(page, {
    aplicacoesSafra: '2',
    kitsTotal: '7,50',
    valor1: 'R$375,00',
    valorTotal: 'R$750,00',
  });
  await page.screenshot({ path: test.info().outputPath('calculadora-dovezoror.png'), fullPage: true });
  // ion-content scrolls inside itself, so a full-page screenshot does not reach its lower part;
  // the second picture is taken after scrolling there.
  await tela.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await page.screenshot({ path: test.info().outputPath('calculadora-dovezoror-fim.png') });

  await tela.getByText('Gerar Pedido').click();
  await expect(visiblePage(page)).toHaveId('pecas-page');
  const pedido = visiblePage(page);
  // An array of patterns checks number and order too: exactly these five products, in this
  // sequence.
  await expect(pedido.getByRole('group')).toHaveText([/FQ36601/, /FQ37115/, /FQ29842/, /FQ29843/, /FQ36738/]);

  const [uso] = await usosRecebidos(request, 1);
  // The record marks a calculation with C and carries a value of 0, not the R$750,00 worked out on
  // screen.
  expect(uso).toMatchObject({
    orcamentoVenda: 'C',
    servicoTipo: 'DoveZoror',
    departamento: 'PEÇAS',
    equipamento: '',
    clienteEmail: '',
    nomeCliente: '',
    valor: 0,
    numeroPedido: '',
  });
  const [acao] = await acaoRecebida(request, 'KVL_FORQUIMICA');

  // Comparing entries as arrays makes the order of the keys count, which a plain object comparison
  // would ignore.
  expect(Object.entries(JSON.parse(acao!.texto) as object)).toEqual(Object.entries(CALCULO_G));

  // The order's document carries the calculation in the two-product layout.
  await pedido.getByText('Enviar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const texto = await textoDoPdf(await page.waitForEvent('download'));
  expect(texto).toContain('Cálculo Realizado');
  expect(texto).toContain('Dose DOZUREDA®');
  expect(texto).toContain('2.000,0 L');
  expect(texto).toContain('40,0000 Ha/Tanque');
  expect(texto).toContain('R$750,00');

  // Back on the calculator, its figures are as they were.
  await pedido.getByRole('button', { name: 'Voltar' }).click();
  await expect(visiblePage(page)).toHaveId('calculadora-dovezoror-page');
  await valores(page, { tanque: '2.000,0', valorTotal: 'R$750,00' });
});

test('one-product calculator: the rate by flow, one application by default, the order with seven products', async ({
  page,
  request,
}) => {
  await preparar(page);
  abrir(page, 'calculadora').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('calculadora-page');
  const tela = visiblePage(page);
  await expect(tela.locator('ion-title')).toHaveText('Calculadora Zirereza 1DAD');
  // Here the season starts with one application, where the two-product calculator starts with an
  // empty field.
  await valores(page, { tanque: '0,0', vazao: '0', dose: '0,00', aplicacoesSafra: '1' });

  await digitar(page, 'tanque', '30000');
  // The flow is a plain whole number without a mask, so 100 means 100. A tank of 3.000,0 covers 30
  // hectares, and the dose of 3,60 is 0,12 for each of them.
  await campo(page, 'vazao').fill('100');
  await valores(page, { tanque: '3.000,0', autonomia: '30,0000', dose: '3,60' });
  await digitar(page, 'preco', '5000');
  await digitar(page, 'area', '3000');
  // With R$50,00 and 300 hectares: 3,60 x 50 = 180 per tank, 180 / 30 = 6 per hectare, 300 / 30 =
  // 10 tanks, 10 x 3,60 = 36 kits, and 300 x 6 = 1.800 in total.
  await valores(page, {
    precoTanque: 'R$180,00',
    precoHa: 'R$6,00',
    aplicacoes: '10,0000',
    kits: '36,00',
    kitsTotal: '36,00',
    valor1: 'R$1.800,00',
    valorTotal: 'R$1.800,00',
  });
  // A flow that is no whole number freezes every figure.
  await campo(page, 'vazao').fill('');
  // The extra 0 shifts R$50,00 to R$500,00. Recalculated, a tank would cost R$1.800,00; it stays
  // at R$180,00 because the flow is empty.
  await digitar(page, 'preco', '0');
  await valores(page, { preco: 'R$500,00', precoTanque: 'R$180,00', valor1: 'R$1.800,00' });
  await page.screenshot({ path: test.info().outputPath('calculadora-one.png'), fullPage: true });

  await tela.getByText('Gerar Pedido').click();
  await expect(visiblePage(page)).toHaveId('pecas-page');
  await expect(visiblePage(page).getByRole('group')).toHaveText(
    ['SW48031', 'FQ37115', 'FQ29842', 'FQ29843', 'FQ36738', 'SW43749', 'SW52356'].map((c) => new RegExp(c)),
  );
  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({
    orcamentoVenda: 'C',
    servicoTipo: 'Rurorevi One',
    departamento: 'PEÇAS',
    valor: 0,
  });
  const [acao] = await acaoRecebida(request, 'KVL_DOVEZORORONE');
  // An empty flow does not block the order, unlike invalid text. The action takes the fields as
  // they stand: a bare unit for the flow, the new price, and the total frozen at the old one.
  expect(JSON.parse(acao!.texto)).toMatchObject({
    tanque: '3.000,0 L',
    vazao: ' L/Ha',
    dose: '3,60',
    preco: 'R$500,00',
    ap_safra: '1',
    valor_1: 'R$1.800,00',
  });
});

/** A whole-number field's text, the sentence under it, and the figures that must not have moved. */
async function naoInteiro(page: Page, nome: string, teclas: string): Promise<void> {
  // Clears the field, then types key by key, so the screen also sees each valid beginning such as
  // the 3 of 3,5. The error is read as the input's accessible description, which ties the sentence
  // to this field.
  await campo(page, nome).fill('');
  await digitarPessoa(campo(page, nome), teclas);
  await expect(campo(page, nome)).toHaveValue(teclas);
  await expect(campo(page, nome)).toHaveAccessibleDescription('Digite um número inteiro.');
}

test('whole-number fields typed key by key never join the digits around a key that is not one', async ({
  page,
}) => {
  await preparar(page);
  abrir(page, 'calculadora').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('calculadora-page');
  const tela = visiblePage(page);
  await digitar(page, 'tanque', '30000');
  await digitar(page, 'preco', '5000');
  await digitar(page, 'area', '3000');

  // "3" reads as a flow of 3 (rate 60); "3," and "3,5" hold the figures there, never a flow of 35.
  for (const teclas of ['3,5', '3.5', '1e3', '-2', '3x']) {
    await naoInteiro(page, 'vazao', teclas);
    // "1" of "1e3" is a flow of 1; "-" keeps the autonomy of the flow before it.
    const umPorTanque = teclas === '1e3' || teclas === '-2';
    // A tank of 3000 gives 1000 at a flow of 3 and 3000 at a flow of 1. The case -2 must come
    // straight after 1e3, as it expects the figure that one left.
    await valores(page, { autonomia: umPorTanque ? '3.000,0000' : '1.000,0000' });
  }
  // The flow still holds 3x, so the order is refused.
  await tela.getByText('Gerar Pedido').click();
  await expect(mensagem(page)).toHaveText('Digite um número inteiro.');
  await expect(visiblePage(page)).toHaveId('calculadora-page');

  // Leading zeros are dropped: 3000 / 7 = 428,5714. A dot before a group of three digits separates
  // thousands, so 1.250 is 1250 and 3000 / 1250 = 2,4, whereas 3.5 was refused above.
  for (const [teclas, autonomia, dose] of [
    ['007', '428,5714', '25,71'],
    ['1.250', '2,4000', '0,72'],
  ] as const) {
    await campo(page, 'vazao').fill('');
    await digitarPessoa(campo(page, 'vazao'), teclas);
    await expect(campo(page, 'vazao')).not.toHaveAttribute('aria-invalid');
    await valores(page, { autonomia, dose });
  }

  await campo(page, 'vazao').fill('');
  await digitarPessoa(campo(page, 'vazao'), '100');
  // The calculated dose can be edited: a 0 after 3,60 makes 36,00, and ten tanks then take 360
  // kits.
  await digitar(page, 'dose', '0');
  await valores(page, { dose: '36,00', kits: '360,00', kitsTotal: '360,00' });
  // "3" gives three applications; "3,5" keeps them, never 35.
  await naoInteiro(page, 'aplicacoesSafra', '3,5');
  // 360 kits x 3 applications = 1.080, at R$50,00 each R$54.000,00.
  await valores(page, { kitsTotal: '1.080,00', valorTotal: 'R$54.000,00' });
  await page.screenshot({ path: test.info().outputPath('calculadora-inteiros.png'), fullPage: true });

  abrir(page, 'calculadoraDoveZoror').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('calculadora-dovezoror-page');
  await digitar(page, 'tanque', '20000');
  await digitar(page, 'vazao', '5000');
  await digitar(page, 'preco', '10000');
  await digitar(page, 'area', '1000');
  // The 2 typed first is taken and stays in force: 3,75 x 2 = 7,50 kits.
  await naoInteiro(page, 'aplicacoesSafra', '2,5');
  await valores(page, { kitsTotal: '7,50', valorTotal: 'R$750,00' });
  await visiblePage(page).getByText('Gerar Pedido').click();
  await expect(mensagem(page)).toHaveText('Digite um número inteiro.');
  await expect(visiblePage(page)).toHaveId('calculadora-dovezoror-page');
});

test('masked figures typed key by key as a person writes them fill from the right', async ({ page }) => {
  await iniciar(page);
  abrir(page, 'calculadoraDoveZoror').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('calculadora-dovezoror-page');
  // Only the digits count here, so 1.5 becomes 15 and shows as 0,15, and 1e3 becomes 13 and shows
  // as 1,3. That is the opposite of the whole-number fields, which must not join digits around
  // another key.
  for (const [nome, teclas, mostrado] of [
    ['doseAller', '1.5', '0,15'],
    ['tanque', '2.000,0', '2.000,0'],
    ['vazao', '3,5', '0,35'],
    ['area', '1e3', '1,3'],
    ['preco', '-2', 'R$0,02'],
  ] as const) {
    await digitarPessoa(campo(page, nome), teclas);
    await expect(campo(page, nome)).toHaveValue(mostrado);
  }
});

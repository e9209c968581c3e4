/*
 * Checks the pricing and the sale on the isgLogistica screen. The total is the price of the area's
 * tier plus the remote support value times the units, and the tests follow it from typed keys to
 * the PDF and the usage record. One test covers the tier edges and a full sale, one the units that
 * must be refused, and one a sale with the starting values untouched. The screen opens without
 * waiting for its answer, and the download wait is set up before the client is chosen.
 */
import { expect, test, type Page } from './test';

import { visiblePage } from './helpers';
import { preferencia } from './partes';
import { abrir, iniciar, mensagem } from './telas';
import { digitar as digitarPessoa } from './pessoa';
import { escolherCliente, textoDoPdf, usosRecebidos } from './vendas';

const CONSULTOR = { nome: 'Ana Prado', email: 'ana@valdrin.com.br', emailSupervisor: 'chefe@valdrin.com.br' };
/**
 * Intl puts a non-breaking space after R$; it becomes a plain one here, so moeda(21) gives "R$
 * 21,00". The masked money field differs, showing R$0,00 with no space.
 */
const moeda = (v: number) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(v).replace(/\u00a0/g, ' ');
/**
 * Finds the field by its data attribute, so these steps do not depend on labels or on the mask's
 * current text.
 */
const campo = (page: Page, nome: string) => visiblePage(page).locator(`[data-campo="${nome}"] input`);
const total = (page: Page) => visiblePage(page).getByText(/^Total: /);

/** Types into a masked field as a user does: focus, then the digits one by one. */
async function digitar(page: Page, nome: string, digitos: string): Promise<void> {
  // Keys go in one by one so that the mask can reformat after each. Existing digits are not
  // cleared: empty a field that holds a value first. The starting zeros may stay, as 15000 typed
  // over R$0,00 gives R$150,00.
  await campo(page, nome).click();
  await campo(page, nome).pressSequentially(digitos);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('prices the area by its tier plus the remote support and sells it for a client', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await iniciar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  abrir(page, 'isgLogistica').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('isg-logistica-page');
  const tela = visiblePage(page);
  await expect(tela.locator('ion-title')).toHaveText('Projetos de Sistematização');
  await expect(campo(page, 'area')).toHaveValue('0,00');
  await expect(campo(page, 'rda')).toHaveValue('R$0,00');
  await expect(campo(page, 'qtd')).toHaveValue('1');
  // An area of zero already pays the first tier: 27 + 0 × 1 = 27.
  await expect(total(page)).toHaveText(`Total: ${moeda(27)}`);
  // Without a user the sale is still the only action.
  await expect(tela.getByText('Solicitar Orçamento')).toHaveCount(0);
  await expect(tela.getByText('Autorizar Venda')).toBeVisible();

  // Each tier's edge, typed as digits filling from the right.
  for (const [digitos, mostrado, preco] of [
    ['29999', '299,99', 27],
    ['30000', '300,00', 25],
    ['50000', '500,00', 23],
    ['99999', '999,99', 23],
    ['100000', '1.000,00', 21],
  ] as const) {
    // Without this the digits of the previous round would stay in the field and shift left into a
    // larger area.
    await campo(page, 'area').fill('');
    await digitar(page, 'area', digitos);
    await expect(campo(page, 'area')).toHaveValue(mostrado);
    // The lower edge belongs to the new tier: 299,99 still costs 27 while 300,00 costs 25. From
    // 500,00 to 999,99 it is 23, and 1.000,00 brings 21. The support value is still zero, so the
    // total is the tier price alone.
    await expect(total(page)).toHaveText(`Total: ${moeda(preco)}`);
  }
  await campo(page, 'area').fill('');
  await digitar(page, 'area', '125000');
  await digitar(page, 'rda', '15000');
  await expect(campo(page, 'rda')).toHaveValue('R$150,00');
  await campo(page, 'qtd').fill('');
  // Empty units count as zero and are not an error: 21 + 150 × 0 = 21.
  await expect(total(page)).toHaveText(`Total: ${moeda(21)}`);
  await campo(page, 'qtd').pressSequentially('2');
  // 21 + 150 × 2 = 321.
  await expect(total(page)).toHaveText(`Total: ${moeda(321)}`);
  // Leading zeros read as the number they stand before.
  await campo(page, 'qtd').fill('003');
  await expect(total(page)).toHaveText(`Total: ${moeda(471)}`);
  // Back to two units, the quantity that the PDF and the usage record are checked against.
  await campo(page, 'qtd').fill('2');
  await page.screenshot({ path: test.info().outputPath('isg-logistica.png') });

  await tela.getByText('Autorizar Venda').click();
  const download = page.waitForEvent('download');
  await escolherCliente(
    page,
    {
      nome: 'AGRO SUL LTDA',
      telefone: '67 99999-0000',
      email: 'compras@agrosul.com.br',
      fazenda: 'FAZENDA SUL',
    },
    'MARIA SOUZA',
  );
  const d = await download;
  expect(d.suggestedFilename()).toMatch(/^SAPLOGI_AGRO_SUL_LTDA_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/);
  await d.saveAs(test.info().outputPath('isg-logistica.pdf'));
  const texto = await textoDoPdf(d);
  expect(texto).toContain('PACOTE DE LOGÍSTICA OPERACIONAL');
  expect(texto).toContain('AGRO SUL LTDA');
  expect(texto).toContain('MARIA SOUZA');
  // The chosen tier under "Valor", the remote support with its units.
  expect(texto).toMatch(/1\.250,00 Ha\s+R\$ 21,00/);
  // The line break right after the 2 makes it the whole number of units, so 20 would not match.
  expect(texto).toMatch(/R\$ 150,00\s+2\n/);
  expect(texto).toMatch(/TOTAL\s+R\$ 321,00/);
  expect(texto).toContain(CONSULTOR.nome);
  // The statements close the document, after the signature.
  expect(texto.indexOf('Pacote contratado por hectares.')).toBeGreaterThan(texto.indexOf('MARIA SOUZA'));
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await expect(mensagem(page).getByRole('button', { name: 'Abrir' })).toBeVisible();

  // The record values the tier price per unit, not the total shown.
  const [uso] = await usosRecebidos(request, 1);
  // Here valor is 21 × 2 = 42, while the screen shows 321 with the support included. The addresses
  // are joined in the order client, consultant, supervisor.
  expect(uso).toMatchObject({
    nome: 'anonimo',
    orcamentoVenda: 'V',
    servicoTipo: 'Sistematizacao',
    departamento: 'ISG',
    equipamento: '',
    serie: '',
    kit: '',
    clienteEmail: `compras@agrosul.com.br;${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'AGRO SUL LTDA',
    valor: 42,
  });
  expect(String(uso!['numeroPedido'])).toMatch(/^\d{10}$/);
  // The screen keeps its figures for another sale.
  await expect(total(page)).toHaveText(`Total: ${moeda(321)}`);
});

test('units typed key by key are read whole: a key that is not a digit holds the total and the sale', async ({
  page,
}) => {
  await iniciar(page);
  abrir(page, 'isgLogistica').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('isg-logistica-page');
  const tela = visiblePage(page);
  const qtd = tela.getByRole('textbox', { name: 'Qtd.' });
  // The digits fill from the right, so 10000 is R$ 100,00. One unit then adds 100 to the first
  // tier's 27, and a misread quantity shows up plainly in the total.
  await digitarPessoa(tela.getByRole('textbox', { name: 'Suporte remoto RDA' }), '10000');
  await expect(total(page)).toHaveText(`Total: ${moeda(127)}`);

  for (const teclas of ['3,5', '3.5', '1e3', '-2', '2x']) {
    await qtd.fill('');
    await digitarPessoa(qtd, teclas);
    // The field must keep the keys as typed. Dropping the comma silently would turn 3,5 into 35
    // units.
    await expect(qtd).toHaveValue(teclas);
    await expect(qtd).toHaveAccessibleDescription('Digite um número inteiro.');
    // Nothing is computed from it: never R$ 3.527,00 for "3,5".
    await expect(total(page)).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath('isg-qtd-invalida.png') });
  // The loop leaves 2x in the field, so this tries to sell with invalid units: the message appears
  // and the screen stays.
  await tela.getByText('Autorizar Venda').click();
  await expect(mensagem(page)).toHaveText('Digite um número inteiro.');
  await expect(visiblePage(page)).toHaveId('isg-logistica-page');

  // A dot is accepted as a thousands separator, though 3.5 was refused above. The totals are 27 +
  // 1250 × 100 = 125027 and 27 + 7 × 100 = 727.
  for (const [teclas, unidades] of [
    ['1.250', 1250],
    ['007', 7],
  ] as const) {
    await qtd.fill('');
    await digitarPessoa(qtd, teclas);
    await expect(qtd).not.toHaveAttribute('aria-invalid');
    await expect(total(page)).toHaveText(`Total: ${moeda(27 + unidades * 100)}`);
  }
  await qtd.fill('');
  // One above the limit of 999.999. It is all digits, so the description names the limit this
  // time, and the total disappears just as for a malformed number.
  await digitarPessoa(qtd, '1000000');
  await expect(qtd).toHaveAccessibleDescription('Digite um número inteiro de até 999.999.');
  await expect(total(page)).toHaveCount(0);

  // The masked area, typed as a person writes it, fills from the right as before.
  await qtd.fill('1');
  await digitarPessoa(tela.getByRole('textbox', { name: 'Área' }), '1.250,00');
  await expect(tela.getByRole('textbox', { name: 'Área' })).toHaveValue('1.250,00');
  // 1.250,00 falls in the last tier, so 21 + 100 × 1 = 121. The total is back because the units
  // are valid again.
  await expect(total(page)).toHaveText(`Total: ${moeda(121)}`);
});

test('a sale with every field at its start: area 0,00 Ha, the first tier, one unit at zero', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await iniciar(page);
  // With no consultant stored, the record must list the client's address alone, with no stray
  // separator.
  await preferencia(page, 'CONSULTOR', null);
  abrir(page, 'isgLogistica').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('isg-logistica-page');
  await visiblePage(page).getByText('Autorizar Venda').click();
  const download = page.waitForEvent('download');
  await escolherCliente(
    page,
    { nome: 'JOSE DA SILVA', telefone: '67 99999-0000', email: 'jose@fazenda.com.br', fazenda: 'BOA VISTA' },
    'JOSE DA SILVA',
  );
  const texto = await textoDoPdf(await download);
  // The line start is part of the pattern because 0,00 Ha is also the tail of a larger area such
  // as 1.250,00 Ha.
  expect(texto).toMatch(/\n\s*0,00 Ha\s+R\$ 27,00/);
  expect(texto).toMatch(/R\$ 0,00\s+1\n/);
  expect(texto).toMatch(/TOTAL\s+R\$ 27,00/);
  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({ orcamentoVenda: 'V', clienteEmail: 'jose@fazenda.com.br', valor: 27 });
});

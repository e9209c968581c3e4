/*
 * Drives the one-off services screen in a browser, from ticking rows to the quote that gets saved.
 * The expected rows come from the app's local table, queried with the same department, group and
 * series that the screen is opened with, and prices, totals and PDF text are checked against them.
 * The first test follows quantities and the running total through to a downloaded PDF and its
 * usage record. The second makes sharing fail and checks that the run still counts as done. Both
 * expect one usage record, so the server is reset before each.
 */
import { expect, test, type Locator, type Page } from './test';

import { arquivosEm, dbQuery, visiblePage } from './helpers';
import { compartilhamentoQueFalha } from './pessoa';
import { abrir, abrirTela, iniciar, sincronizar } from './telas';
import { digitarEmails, iniciarVenda, mensagem, moeda, textoDoPdf, usosRecebidos } from './vendas';

interface AvulsoLinha {
  id: string;
  descricao: string;
  valor: number;
}

/**
 * Holds the mouse button for 700 ms so that the screen takes it as a long press and not a click.
 * In the first test one such press on the increase button moves a quantity from 1 to 11, where a
 * click adds 1.
 */
async function pressionarLongo(botao: Locator, page: Page): Promise<void> {
  await botao.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('one-off services: ticks, quantities never below 1, the running total and a quote with them', async ({
  page,
  request,
}) => {
  await iniciarVenda(page, { consultor: false });
  const [{ serie } = { serie: '' }] = await dbQuery<{ serie: string }>(
    page,
    "SELECT serie FROM avulso WHERE departamento = 'SERVICOS' AND equipamento = 'TR' AND exclusivo = 'N' LIMIT 1",
  );
  // A blank departamento, equipamento or serie matches as well as the exact value, so general
  // services are listed beside those of the series. Rows are later compared by position, so this
  // query and the screen must yield the same order.
  const lista = await dbQuery<AvulsoLinha>(
    page,
    `SELECT id, descricao, valor FROM avulso WHERE (departamento = 'SERVICOS' OR departamento = '')
       AND (equipamento = 'TR' OR equipamento = '') AND (serie = ? OR serie = '') AND exclusivo = 'N'`,
    [serie],
  );
  // The steps below work on three separate rows, which have to exist.
  expect(lista.length).toBeGreaterThan(3);
  await abrirTela(page, 'avulsos', 'avulsos-page', { departamento: 'SERVICOS', grupo: 'TR', serie });
  const tela = visiblePage(page);
  await expect(tela.getByText('Serviços Avulsos')).toBeVisible();
  const linhas = tela.getByRole('listitem');
  await expect(linhas).toHaveCount(lista.length);
  await expect(linhas.first()).toContainText(lista[0]!.descricao);
  await expect(linhas.first()).toContainText(moeda(lista[0]!.valor));
  const total = tela.getByText(/^Total: /);
  await expect(total).toHaveText(`Total: ${moeda(0)}`);
  // Nobody signed in: prices, the total and the sale all show.
  await expect(tela.getByText('Solicitar Orçamento')).toBeVisible();
  await expect(tela.getByText('Autorizar Venda')).toBeVisible();

  // With nothing ticked the sale is refused with a message and the screen stays open.
  await tela.getByText('Autorizar Venda').click();
  await expect(mensagem(page)).toHaveText('Por favor selecione um ou mais serviços avulsos.');
  await expect(visiblePage(page)).toHaveId('avulsos-page');

  const [a, b, c] = [0, 1, 2].map((i) => linhas.nth(i));
  // The row's quantity: its one text that is a bare number.
  const valor = (l: Locator) => l.getByText(/^\d+$/);
  const mais = (l: Locator) => l.getByRole('button', { name: 'Aumentar' });
  const menos = (l: Locator) => l.getByRole('button', { name: 'Diminuir' });

  // A quantity set before ticking counts only once the service is ticked.
  await pressionarLongo(mais(a!), page);
  await expect(valor(a!)).toHaveText('11');
  await expect(total).toHaveText(`Total: ${moeda(0)}`);
  await expect(a!).toHaveAttribute('data-marcado', 'false');
  await a!.getByText(lista[0]!.descricao).click();
  await expect(a!).toHaveAttribute('data-marcado', 'true');
  await expect(total).toHaveText(`Total: ${moeda(lista[0]!.valor * 11)}`);

  await b!.getByText(lista[1]!.descricao).click();
  await mais(b!).click();
  await expect(valor(b!)).toHaveText('2');
  // Eleven of the first service and two of the second. The sum is floating point, which is why the
  // usage record's value is compared with a tolerance further down.
  const esperado = 0 + lista[0]!.valor * 11 + lista[1]!.valor * 2;
  await expect(total).toHaveText(`Total: ${moeda(esperado)}`);

  // Never below 1; a step neither ticks nor unticks.
  await menos(c!).click();
  // The lower limit has to hold for a long press as well as for a click.
  await pressionarLongo(menos(c!), page);
  await expect(valor(c!)).toHaveText('1');
  await mais(c!).click();
  await expect(valor(c!)).toHaveText('2');
  await expect(c!).toHaveAttribute('data-marcado', 'false');

  // Unticking keeps the quantity; ticking again uses it.
  await b!.getByText(lista[1]!.descricao).click();
  await expect(total).toHaveText(`Total: ${moeda(lista[0]!.valor * 11)}`);
  await b!.getByText(lista[1]!.descricao).click();
  await expect(valor(b!)).toHaveText('2');
  await expect(total).toHaveText(`Total: ${moeda(esperado)}`);
  await page.screenshot({ path: test.info().outputPath('avulsos.png'), animations: 'disabled' });

  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const download = await page.waitForEvent('download');
  // The name carries the department and the group but not the series; of the digits after them
  // only the shape is checked.
  expect(download.suggestedFilename()).toMatch(/^AVULSOS_SERVICOS_TR_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/);
  const texto = await textoDoPdf(download);
  expect(texto).toContain('PREVISÃO DE VENDA DE SERVIÇOS');
  // moeda gives a text with a dollar sign, which a regular expression would read as the end of the
  // input, so it is escaped to match literally. The number after the price is the quantity.
  expect(texto).toMatch(
    new RegExp(`${lista[0]!.descricao}\\s+${moeda(lista[0]!.valor).replace('$', '\\$')}\\s+11`),
  );
  expect(texto).toMatch(
    new RegExp(`${lista[1]!.descricao}\\s+${moeda(lista[1]!.valor).replace('$', '\\$')}\\s+2`),
  );
  // The third service has a quantity of 2 but was never ticked, so it must not be printed.
  expect(texto).not.toContain(lista[2]!.descricao);
  expect(texto).toMatch(new RegExp(`TOTAL\\s+${moeda(esperado).replace('$', '\\$')}`));
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');

  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({
    orcamentoVenda: 'O',
    servicoTipo: 'Avulso',
    clienteEmail: 'compras@fazenda.com.br',
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie,
    kit: '',
    nomeCliente: '',
  });
  // Kept out of the object match, which compares numbers exactly; here a difference below
  // 0.0000005 passes.
  expect(uso!['valor']).toBeCloseTo(esperado, 6);
  // The screen stays with its choices for another run.
  await expect(a!).toHaveAttribute('data-marcado', 'true');
  await expect(valor(a!)).toHaveText('11');
});

test('a share sheet that fails ends as a closed one: the document saved, with "Abrir"; the usage record still went', async ({
  page,
  request,
}) => {
  await compartilhamentoQueFalha(page, 'DataError');
  await iniciar(page);
  await sincronizar(page);
  // The promise is not awaited, because the test goes on working in the screen it opens. The empty
  // catch stops a rejection from surfacing as an unhandled one.
  abrir(page, 'avulsos', { departamento: 'SAP', grupo: 'PV', serie: '' }).catch(() => undefined);
  const tela = visiblePage(page);
  await tela
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: /^Não selecionado / })
    .click();
  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  // Not a failure: the document exists and the record went, so a retry would make a second one.
  await expect(mensagem(page)).toHaveText(/^O arquivo PDF foi salvo\.\s*Abrir$/);
  // A progress bar left behind would mean that the failed share never ended the run.
  await expect(tela.getByRole('progressbar')).toHaveCount(0);
  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({ orcamentoVenda: 'O', servicoTipo: 'Avulso', departamento: 'SAP', serie: '' });
  const [arquivo] = await arquivosEm(page, '/Valdrin Pacotes/pdfs');
  expect(arquivo).toMatch(/^AVULSO.*\.pdf$/);
  // "Abrir" opens the saved document in the viewer.
  const aba = page.context().waitForEvent('page');
  // The wait for the new tab is registered before this click; set up afterwards, it could miss the
  // tab opening.
  await mensagem(page).getByRole('button', { name: 'Abrir' }).click();
  expect((await aba).url()).toMatch(/^blob:/);
  // The screen is usable again: a second run starts.
  await tela.getByText('Solicitar Orçamento').click();
  await expect(page.locator('#dialogo-email')).toBeVisible();
});

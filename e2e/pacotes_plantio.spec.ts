/*
 * Walks through the planting checklist, where sections are ticked per model and type and end up in
 * a PDF and a usage record. The first test ticks, unticks and switches models as an anonymous
 * user, then checks that the quote lists only what is ticked for the model on view. The second
 * signs in and authorises a sale with nothing ticked, which must still yield both document and
 * record. Small locators find the rows and selectors on the visible page, while selector choices
 * are made in a popover searched for on the whole page.
 */
import { expect, test, type Page } from './test';

import { visiblePage } from './helpers';
import { abrirTela } from './telas';
import {
  CONSULTOR,
  digitarEmails,
  escolherCliente,
  iniciarVenda,
  mensagem,
  textoDoPdf,
  usosRecebidos,
} from './vendas';

/**
 * Only the end is anchored, because the type part of these names keeps its accents, which \w would
 * not match. The beginning is checked separately in each test.
 */
const NOME_PDF = /_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/;

/**
 * A plain string name matches as a case-insensitive substring, so a section name passed here must
 * not be contained in another row's name.
 */
const linha = (page: Page, secao: string) => visiblePage(page).getByRole('checkbox', { name: secao });

/**
 * Picks an option and returns once the popover is gone, so that the next tap cannot land on it.
 * The exact match keeps a short name from also hitting a longer one that contains it.
 */
async function escolher(page: Page, campo: 'modelo' | 'tipo', texto: string): Promise<void> {
  await visiblePage(page).locator(`[data-campo="${campo}"]`).click();
  const lista = page.locator('ion-popover');
  await lista.getByRole('radio', { name: texto, exact: true }).click();
  await expect(lista).toHaveCount(0);
}

const mostrado = (page: Page, campo: 'modelo' | 'tipo') =>
  visiblePage(page).locator(`[data-campo="${campo}"]`).locator('.select-text');

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('a quote of the ticked sections of the model and type shown, ticks kept across models', async ({
  page,
  request,
}) => {
  await iniciarVenda(page);
  await abrirTela(page, 'pacotesPlantio', 'pacotes-plantio-page');
  const tela = visiblePage(page);
  // Nothing has been chosen yet: the screen starts with this model and type preselected, and the
  // later file name depends on them.
  await expect(mostrado(page, 'modelo')).toHaveText('1100');
  await expect(mostrado(page, 'tipo')).toHaveText('A VÁCUO');
  // An array compares number, order and text of the headings together, so an extra group would
  // fail as well.
  await expect(tela.getByRole('heading')).toHaveText([
    'Inspeção',
    'Distribuição',
    'Linha de Plantio',
    'Adubação',
  ]);
  await expect(tela.getByText('Solicitar Orçamento')).toBeVisible();
  await expect(tela.getByText('Autorizar Venda')).toHaveCount(0);

  // Both lists hold every model and every type once, whatever the model.
  await tela.locator('[data-campo="tipo"]').click();
  await expect(page.locator('ion-popover').getByRole('radio')).toHaveText(['A VÁCUO', 'MECÂNICA']);
  // Closes the list without choosing, so the type stays "A VÁCUO" for the document below.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await linha(page, 'Dosador de sementes').click();
  await linha(page, 'Facão sulcador').click();
  await linha(page, 'Roda compactadora').click();
  // The second tap takes the tick away again, so this section must be absent from the document.
  await linha(page, 'Roda compactadora').click();
  await expect(linha(page, 'Dosador de sementes')).toHaveAttribute('aria-checked', 'true');
  await expect(linha(page, 'Roda compactadora')).toHaveAttribute('aria-checked', 'false');

  await visiblePage(page)
    .getByRole('group', { name: 'Sistema de vácuo' })
    .getByRole('button', { name: 'Serviços a Realizar' })
    .click();
  const dialogo = page.locator('#servicos-dialog');
  await expect(dialogo).toContainText('Serviços a Realizar');
  await expect(dialogo).toContainText('Verificar ventilador, mangueiras e vedação das carcaças.');
  await page.screenshot({ path: test.info().outputPath('plantio-servicos.png') });
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
  // The services button belongs to the section's group, yet using it must leave the section itself
  // unticked.
  await expect(linha(page, 'Sistema de vácuo')).toHaveAttribute('aria-checked', 'false');

  // Another model has its own ticks; coming back shows the earlier ones again.
  await escolher(page, 'modelo', '1700');
  await expect(linha(page, 'Dosador de sementes')).toHaveAttribute('aria-checked', 'false');
  // Ticked under 1700 only; it must appear neither on the 1100 checklist nor in its document.
  await linha(page, 'Chassi e barra porta-ferramentas').click();
  await escolher(page, 'modelo', '1100');
  await expect(linha(page, 'Dosador de sementes')).toHaveAttribute('aria-checked', 'true');
  await expect(linha(page, 'Facão sulcador')).toHaveAttribute('aria-checked', 'true');
  await expect(linha(page, 'Chassi e barra porta-ferramentas')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: test.info().outputPath('plantio-checklist.png') });

  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const d = await page.waitForEvent('download');
  // The type loses its space in the file name: "A VÁCUO" becomes "AVÁCUO".
  expect(d.suggestedFilename()).toMatch(/^PLANTIO_1100_AVÁCUO/);
  expect(d.suggestedFilename()).toMatch(NOME_PDF);
  await d.saveAs(test.info().outputPath('plantio-orcamento.pdf'));
  const texto = await textoDoPdf(d);
  expect(texto).toContain('PREVISÃO DE VENDA DE SERVIÇOS');
  expect(texto).toContain('Plantadeira 1100 A VÁCUO');
  expect(texto).toContain('Dosador de sementes');
  expect(texto).toContain('Substituir ponteiras gastas.');
  // Each of the three is absent for a different reason: one was ticked and unticked, one was
  // ticked under another model, and one only had its services dialog opened.
  for (const fora of ['Roda compactadora', 'Chassi e barra porta-ferramentas', 'Sistema de vácuo'])
    expect(texto).not.toContain(fora);
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await expect(mensagem(page).getByRole('button', { name: 'Abrir' })).toBeVisible();

  const [uso] = await usosRecebidos(request, 1);
  // This checklist records no price, equipment or series, so valor is 0 and those texts are empty.
  expect(uso).toMatchObject({
    nome: 'anonimo',
    orcamentoVenda: 'O',
    servicoTipo: 'Pacotes Plantio',
    departamento: 'SERVICOS',
    equipamento: '',
    serie: '',
    kit: '',
    clienteEmail: 'compras@fazenda.com.br',
    nomeCliente: '',
    cpfCliente: '',
    valor: 0,
  });
});

test('signed in: a sale with nothing ticked still makes the document and records it', async ({
  page,
  request,
}) => {
  await iniciarVenda(page, { entrar: true });
  await abrirTela(page, 'pacotesPlantio', 'pacotes-plantio-page');
  const tela = visiblePage(page);
  await expect(tela.getByText('Enviar Orçamento')).toBeVisible();
  await escolher(page, 'tipo', 'MECÂNICA');
  // The sections depend on the type: the vacuum system is gone for "MECÂNICA", while the seed
  // meter remains.
  await expect(linha(page, 'Sistema de vácuo')).toHaveCount(0);
  await expect(linha(page, 'Dosador de sementes')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('plantio-funcionario.png') });

  await tela.getByText('Autorizar Venda').click();
  // The wait is set up before the client is chosen, because a download that starts earlier than
  // the listener would go unnoticed.
  const download = page.waitForEvent('download');
  await escolherCliente(
    page,
    { nome: 'JOSE DA SILVA', telefone: '67 99999-0000', email: CONSULTOR.email, fazenda: 'BOA VISTA' },
    'MARIA SOUZA',
  );
  const d = await download;
  // The client's name leads, followed by model and type. The model is still the preselected 1100,
  // as only the type was changed.
  expect(d.suggestedFilename()).toMatch(/^PLANTIO_JOSE_DA_SILVA_1100_MECÂNICA_/);
  const texto = await textoDoPdf(d);
  expect(texto).toContain('AUTORIZAÇÃO DE VENDA DE SERVIÇOS');
  expect(texto).toContain('JOSE DA SILVA');
  expect(texto).toContain('MARIA SOUZA');
  // The section is offered on screen but was not ticked, so the document leaves it out.
  expect(texto).not.toContain('Dosador de sementes');
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');

  // The client's address is the consultant's: listed once, then the supervisor's.
  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({
    orcamentoVenda: 'V',
    servicoTipo: 'Pacotes Plantio',
    departamento: 'SERVICOS',
    clienteEmail: `${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'JOSE DA SILVA',
    valor: 0,
  });
  expect(uso!['nome']).not.toBe('anonimo');
});

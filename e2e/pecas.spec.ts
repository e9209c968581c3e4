import { expect, test, type APIRequestContext, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { dbExecute, dbQuery, semTextoDeFora, visiblePage } from './helpers';
import { digitar, processadorLento, tocar } from './pessoa';
import { preferencia } from './partes';
import { abrir, abrirTela, busca, iniciar, modaisPresentes } from './telas';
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
  usosRecebidos,
} from './vendas';

// The app writes "R$" and the figure with a non-breaking space; the screen's text has it too.
const naTela = (v: number) => moeda(v).replace(' ', '\u00a0');
const DIA = 86_400_000;
// Calculator parts, always in the stand-in's catalogue.
const BICO = { cod: 'FQ29842', descricao: 'BICO PULVERIZADOR LEQUE 110-02', valor: 38 };
const KIT = { cod: 'FQ36738', descricao: 'KIT DE CALIBRAÇÃO DE VAZÃO', valor: 254 };

const dialogoSync = (page: Page) => page.locator('#sync-pecas-dialog');
/** The order's lines, each a group named by its part. */
const linhas = (page: Page) => visiblePage(page).getByRole('group');
const total = (page: Page) => visiblePage(page).locator('[data-total]');
/** A tap beside the dialog, once it has come in (a tap during its entrance reaches no backdrop). */
async function fecharDialogo(page: Page): Promise<void> {
  await expect(modaisPresentes(page)).toHaveCount(1);
  await page.mouse.click(10, 10);
}

/**
 * Starts the app with a last catalogue download stored. A new database's first opening clears
 * that time, so the app starts once before it is written and again after.
 */
async function iniciarComUltimaSync(page: Page, ms: number): Promise<void> {
  await iniciar(page);
  await page.evaluate((v) => localStorage.setItem('CapacitorStorage.PECAS_SYNC', JSON.stringify(v)), ms);
  await iniciar(page);
}

const pedidosPecas = async (request: APIRequestContext) =>
  (await (await request.get('/__control/requests?path=/ValdrinPacotes/WS/pecas')).json()) as unknown[];

const doDia = (n: number) => String(n).padStart(2, '0');
/** A download time as the dialog writes it. */
function textoUltima(ms: number): string {
  const d = new Date(ms);
  return `${doDia(d.getDate())}/${doDia(d.getMonth() + 1)}/${d.getFullYear()} - ${doDia(d.getHours())}:${doDia(d.getMinutes())}`;
}

async function acoes(request: APIRequestContext, acao: string): Promise<unknown[]> {
  const todas = (await (await request.get('/__control/posted/actions')).json()) as { acao: string }[];
  return todas.filter((a) => a.acao === acao);
}

/** Picks a part in the search dialog by a text of its description. */
async function incluirPeca(page: Page, texto: string, descricao: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Incluir peça' }).click();
  const dialogo = busca(page);
  // The first search, with the empty query, lists the first 20 parts.
  await expect(dialogo.getByRole('listitem')).toHaveCount(20);
  await dialogo.getByRole('textbox', { name: 'Busca' }).fill(texto);
  await dialogo.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(dialogo.getByRole('listitem').first()).toContainText(texto.toUpperCase());
  await dialogo.getByRole('listitem').filter({ hasText: descricao }).first().click();
  await expect(dialogo).toHaveCount(0);
}

async function segurar(page: Page, botao: ReturnType<Page['locator']>): Promise<void> {
  await botao.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('first opening from the menu downloads the catalogue; parts, quantities, a discount, a quote and a sale', async ({
  page,
  request,
}) => {
  // The consultant is stored before the sign-in, so the menu's consultant guard lets the entry through.
  await iniciarVenda(page);
  await entrarFuncionario(page);
  expect(await dbQuery(page, 'SELECT count(*) AS n FROM peca')).toEqual([{ n: 0 }]);

  // The menu entry opens the screen; never downloaded, the dialog downloads at once.
  await page.locator('[data-entrada="pedido-pecas"]').click();
  await expect(visiblePage(page)).toHaveId('pecas-page');
  await expect(dialogoSync(page)).toBeVisible();
  await expect(dialogoSync(page).locator('[data-ultima-sync]')).toHaveText(
    /^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/,
  );
  await expect(dialogoSync(page)).toContainText(
    'Para realizar a busca de peças, é necessário sincronizar os dados regularmente.',
  );
  await page.screenshot({ path: test.info().outputPath('pecas-sync.png') });
  expect(await dbQuery(page, 'SELECT count(*) AS n FROM peca')).toEqual([{ n: 400 }]);
  await expect.poll(async () => (await acoes(request, 'SYNC_PECAS')).length).toBe(1);
  await fecharDialogo(page);
  await expect(dialogoSync(page)).toHaveCount(0);

  // An empty order: its text, a zero total and both actions refused.
  const tela = visiblePage(page);
  await expect(tela.getByText('Nenhum item selecionado.')).toBeVisible();
  await expect(total(page)).toHaveText(`Total: ${naTela(0)}`);
  for (const acao of ['Enviar Orçamento', 'Autorizar Venda']) {
    await tela.getByText(acao).click();
    await expect(mensagem(page)).toHaveText('Por favor inclua um ou mais produtos.');
    await mensagem(page).getByRole('button', { name: 'Fechar' }).click();
  }

  // Two parts from the search, the later one on top; the same part again is a line of its own.
  await incluirPeca(page, 'calibra', KIT.descricao);
  await incluirPeca(page, 'bico', BICO.descricao);
  await incluirPeca(page, 'bico', BICO.descricao);
  await expect(linhas(page)).toHaveCount(3);
  await expect(linhas(page)).toHaveText([BICO.cod, BICO.cod, KIT.cod].map((c) => new RegExp(c)));
  await expect(linhas(page).nth(2)).toContainText(`${KIT.cod}\n(${naTela(KIT.valor)})`);

  // Quantities stay within 1 and 999: minus at 1 keeps 1, plus and a long press add 1 and 10.
  const primeira = linhas(page).first();
  // The line's quantity: its one text that is a bare number.
  const valor = primeira.getByText(/^\d+$/);
  await primeira.getByRole('button', { name: 'Diminuir' }).click();
  await expect(valor).toHaveText('1');
  await primeira.getByRole('button', { name: 'Aumentar' }).click();
  await segurar(page, primeira.getByRole('button', { name: 'Aumentar' }));
  await expect(valor).toHaveText('12');
  await segurar(page, primeira.getByRole('button', { name: 'Diminuir' }));
  await segurar(page, primeira.getByRole('button', { name: 'Diminuir' }));
  await expect(valor).toHaveText('1');
  await primeira.getByRole('button', { name: 'Aumentar' }).click();
  await expect(valor).toHaveText('2');

  // 10 % off the kit's catalogue price.
  const kit = linhas(page).nth(2);
  await kit.getByRole('button', { name: 'Editar preço' }).click();
  const preco = page.locator('#preco-dialog');
  const percentual = preco.getByLabel('Porcentagem de Desconto');
  const campoPreco = preco.getByLabel('Preço', { exact: true });
  await expect(percentual).toHaveValue('0,0%');
  await expect(campoPreco).toHaveValue('R$254,00');
  await percentual.click();
  await percentual.pressSequentially('100');
  await expect(percentual).toHaveValue('10,0%');
  await expect(campoPreco).toHaveValue('R$228,60');
  await expect(preco.locator('[data-desconto]')).toHaveText('- R$25,40');
  // A typed price keeps the percentage and shows what it takes off.
  await campoPreco.click();
  await page.keyboard.press('Control+A');
  await campoPreco.pressSequentially('20000');
  await expect(campoPreco).toHaveValue('R$200,00');
  await expect(preco.locator('[data-desconto]')).toHaveText('- R$54,00');
  await expect(percentual).toHaveValue('10,0%');
  await page.screenshot({ path: test.info().outputPath('pecas-preco.png') });
  await preco.getByRole('button', { name: 'OK' }).click();
  await expect(preco).toHaveCount(0);
  await expect(kit).toContainText(`(${naTela(200)})`);

  // Reopened, the dialog starts again from the catalogue price; cancelled, nothing changes.
  await kit.getByRole('button', { name: 'Editar preço' }).click();
  await expect(percentual).toHaveValue('0,0%');
  await expect(campoPreco).toHaveValue('R$254,00');
  await preco.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(kit).toContainText(`(${naTela(200)})`);

  // The second line of the nozzle goes; the order is two nozzles and the discounted kit.
  await linhas(page).nth(1).getByRole('button', { name: 'Remover' }).click();
  await expect(linhas(page)).toHaveCount(2);
  const totalPedido = 2 * BICO.valor + 200;
  await expect(total(page)).toHaveText(`Total: ${naTela(totalPedido)}`);
  await page.screenshot({ path: test.info().outputPath('pecas-pedido.png') });

  // The quote copies the consultant, not the supervisor.
  await tela.getByText('Enviar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
  const orcamento = await textoDoPdf(await page.waitForEvent('download'));
  expect(orcamento).toContain('PEDIDO DE PEÇAS');
  expect(orcamento).not.toContain('Cálculo Realizado');
  expect(orcamento).toMatch(new RegExp(`${BICO.cod}\\s+${BICO.descricao}\\s+2\\s+R\\$ 38,00\\s+R\\$ 76,00`));
  expect(orcamento).toMatch(new RegExp(`${KIT.cod}\\s+${KIT.descricao}\\s+1\\s+R\\$ 200,00\\s+R\\$ 200,00`));
  expect(orcamento).toMatch(/TOTAL\s+R\$ 276,00/);
  await expect(mensagem(page)).toContainText('O arquivo PDF foi salvo e baixado.');
  await expect(linhas(page)).toHaveCount(2);

  // The sale lists the client, the consultant and the supervisor.
  await tela.getByText('Autorizar Venda').click();
  const download = page.waitForEvent('download');
  await escolherCliente(page, CLIENTE, 'MARIA SOUZA');
  const venda = await textoDoPdf(await download);
  expect(venda).toContain('JOSE DA SILVA');
  expect(venda).toMatch(/TOTAL\s+R\$ 276,00/);

  const [o, v] = await usosRecebidos(request, 2);
  const comum = {
    servicoTipo: 'Pedido',
    departamento: 'PECAS',
    equipamento: '',
    serie: '',
    kit: '',
    valor: totalPedido,
  };
  expect(o).toMatchObject({
    ...comum,
    orcamentoVenda: 'O',
    clienteEmail: `compras@fazenda.com.br;${CONSULTOR.email}`,
    nomeCliente: '',
    nome: CONTAS_DEMO.consultor.nome,
  });
  expect(v).toMatchObject({
    ...comum,
    orcamentoVenda: 'V',
    clienteEmail: `jose@fazenda.com.br;${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'JOSE DA SILVA',
  });
  expect(o!['numeroPedido']).not.toBe(v!['numeroPedido']);
});

test('a quote lists each recipient once, however the addresses were typed', async ({ page, request }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await iniciarComUltimaSync(page, Date.now());
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await dbExecute(page, 'INSERT INTO peca (cod, descricao, valor) VALUES (?, ?, ?)', [
    KIT.cod,
    KIT.descricao,
    KIT.valor,
  ]);
  await abrirTela(page, 'pecas', 'pecas-page', { codigos: [KIT.cod] });
  await expect(linhas(page)).toHaveCount(1);

  // The consultant's own address typed among the others, in capitals; another typed twice.
  await visiblePage(page).getByText('Enviar Orçamento').click();
  await digitarEmails(page, ['a@x.com', CONSULTOR.email.toUpperCase(), 'A@X.com']);
  await page.waitForEvent('download');
  const [uso] = await usosRecebidos(request, 1);
  expect(uso).toMatchObject({
    orcamentoVenda: 'O',
    clienteEmail: `a@x.com;${CONSULTOR.email.toUpperCase()}`,
  });
});

test('the e-mail dialog never moves the focus while the user types, even on a slow phone', async ({
  page,
}) => {
  await iniciarComUltimaSync(page, Date.now());
  await dbExecute(page, 'INSERT INTO peca (cod, descricao, valor) VALUES (?, ?, ?)', [
    KIT.cod,
    KIT.descricao,
    KIT.valor,
  ]);
  await abrirTela(page, 'pecas', 'pecas-page', { codigos: [KIT.cod] });
  await processadorLento(page, 6);
  await visiblePage(page).getByText('Enviar Orçamento').click();
  const dialogo = page.locator('#dialogo-email');
  const campo = (i: number) => dialogo.locator('ion-input').nth(i).locator('input');
  const adicionar = dialogo.getByRole('button', { name: 'Adicionar E-mail' });

  // Back in the first field at once after adding one, the user goes on typing there: the two
  // touches come one right after the other, as a person's do, before the new field is drawn.
  await digitar(campo(0), 'ana@');
  const primeiro = await campo(0).boundingBox();
  const botao = await adicionar.boundingBox();
  if (!primeiro || !botao) throw new Error('O diálogo não está na tela.');
  await page.touchscreen.tap(botao.x + botao.width / 2, botao.y + botao.height / 2);
  await page.touchscreen.tap(primeiro.x + primeiro.width - 8, primeiro.y + primeiro.height / 2);
  await page.keyboard.type('xavier.com', { delay: 40 });
  await expect(campo(0)).toHaveValue('ana@xavier.com');
  await expect(campo(1)).toHaveValue('');

  // Left alone, the field just added takes the keys.
  await tocar(page, adicionar);
  await expect(campo(2)).toBeFocused();
  await page.keyboard.type('b@y.com', { delay: 40 });
  await expect(campo(2)).toHaveValue('b@y.com');
  await expect(campo(0)).toHaveValue('ana@xavier.com');
  await expect(campo(1)).toHaveValue('');
});

test.describe('the catalogue gate', () => {
  test('opens nothing for a download 2 days and 23 hours old; the app bar shows the last time and downloads on request', async ({
    page,
    request,
  }) => {
    const ultima = Date.now() - 3 * DIA + 3_600_000;
    await iniciarComUltimaSync(page, ultima);
    await abrirTela(page, 'pecas', 'pecas-page');
    await page.waitForTimeout(1000);
    await expect(dialogoSync(page)).toHaveCount(0);

    // The home screen's synchronisation has ended, so the dialog shows its content at once.
    await visiblePage(page).getByRole('button', { name: 'Sincronizar Dados' }).click();
    await expect(dialogoSync(page).locator('[data-ultima-sync]')).toHaveText(textoUltima(ultima), {
      timeout: 20_000,
    });
    expect(await acoes(request, 'SYNC_PECAS')).toHaveLength(0);
    await dialogoSync(page).getByRole('button', { name: 'Sincronizar Dados' }).click();
    await expect.poll(async () => (await acoes(request, 'SYNC_PECAS')).length).toBe(1);
    await expect(dialogoSync(page).locator('[data-ultima-sync]')).not.toHaveText(/^$/);
    expect(await dbQuery(page, 'SELECT count(*) AS n FROM peca')).toEqual([{ n: 400 }]);
  });

  test("the app bar's dialog shows only a failure of its own download, not the full synchronisation's", async ({
    page,
    request,
  }) => {
    await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/inspecao', status: 500 } });
    await iniciarComUltimaSync(page, Date.now() - DIA);
    await expect(mensagem(page)).toContainText('Falha ao sincronizar os dados.', { timeout: 30_000 });
    await abrirTela(page, 'pecas', 'pecas-page');
    await visiblePage(page).getByRole('button', { name: 'Sincronizar Dados' }).click();
    const botao = dialogoSync(page).getByRole('button', { name: 'Sincronizar Dados' });
    const falha = dialogoSync(page).getByRole('alert');
    await expect(botao).toBeVisible();
    await expect(falha).toHaveCount(0);

    await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/pecas', status: 500 } });
    await botao.click();
    await expect(falha).toHaveText('Falha ao sincronizar os dados.');
  });

  test('a failed download says so, keeps the old catalogue and can be tried again; the calculator parts fill the order', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
    const ultima = Date.now() - 3 * DIA;
    await iniciarComUltimaSync(page, ultima);
    // The catalogue as an earlier download left it.
    await dbExecute(page, 'INSERT INTO peca (cod, descricao, valor) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)', [
      ...[KIT.cod, KIT.descricao, KIT.valor],
      ...[BICO.cod, BICO.descricao, BICO.valor],
      ...['SW43749', 'FILTRO DE LINHA 80 MESH', 96.4],
    ]);
    await request.post('/__control/faults', {
      data: { path: '/ValdrinPacotes/WS/pecas', status: 500, body: 'falhou' },
    });
    const calculo = {
      tanque: '2.000,0 L',
      vazao: '100,00 L/ha',
      autonomia: '20,0000 ha',
      dose: '1,00 L/ha',
      preco: 'R$ 2.150,00',
      preco_tanque: 'R$ 43.000,00',
      preco_ha: 'R$ 2.150,00',
      area: '100,0 ha',
      '1_passada': '5',
      ap_safra: '2',
      kits: '10',
      kits_total: '20',
      valor_1: 'R$ 215.000,00',
      valor_t: 'R$ 430.000,00',
    };
    abrir(page, 'pecas', {
      codigos: [KIT.cod, 'XX0000', BICO.cod],
      calculoRealizado: calculo,
      modo: 'C',
    }).catch(() => undefined);
    // Exactly 3 days old: the gate downloads, which fails; the dialog says so and offers the button.
    const falha = dialogoSync(page).getByRole('alert');
    const espera = dialogoSync(page).getByRole('progressbar', { name: 'Sincronizando' });
    const botao = dialogoSync(page).getByRole('button', { name: 'Sincronizar Dados' });
    await expect(falha).toHaveText('Falha ao sincronizar os dados.');
    await expect(espera).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pecas-sync-falha.png') });
    // Tried again from the same dialog with the connection dropped: the same failure.
    await request.delete('/__control/faults');
    await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/pecas', drop: true } });
    const pedidos = (await pedidosPecas(request)).length;
    await botao.click();
    await expect.poll(async () => (await pedidosPecas(request)).length).toBeGreaterThan(pedidos);
    await expect(falha).toHaveText('Falha ao sincronizar os dados.');
    await expect(botao).toBeVisible();
    expect(await dbQuery(page, 'SELECT count(*) AS n FROM peca')).toEqual([{ n: 3 }]);
    const prefs = await page.evaluate(() => localStorage.getItem('CapacitorStorage.PECAS_SYNC'));
    expect(prefs).toBe(JSON.stringify(ultima));
    await expect(linhas(page)).toHaveCount(0);

    // Dismissed, the preset parts are looked up in their order; the unknown code is named.
    await fecharDialogo(page);
    await expect(linhas(page)).toHaveCount(2);
    await expect(linhas(page)).toHaveText([new RegExp(KIT.cod), new RegExp(BICO.cod)]);
    await expect(mensagem(page)).toHaveText('Peça não encontrada no catálogo: XX0000.');
    await expect(total(page)).toHaveText(`Total: ${naTela(KIT.valor + BICO.valor)}`);
    // The app bar's dialog still shows the failure; with the network back its button fills the catalogue.
    await visiblePage(page).getByRole('button', { name: 'Sincronizar Dados' }).click();
    await expect(falha).toHaveText('Falha ao sincronizar os dados.');
    await request.delete('/__control/faults');
    await botao.click();
    await expect(falha).toHaveCount(0);
    await expect(dialogoSync(page).locator('[data-ultima-sync]')).not.toHaveText(textoUltima(ultima));
    expect(await dbQuery(page, 'SELECT count(*) AS n FROM peca')).toEqual([{ n: 400 }]);
    await expect.poll(async () => (await acoes(request, 'SYNC_PECAS')).length).toBe(1);
    await fecharDialogo(page);

    await visiblePage(page).getByText('Enviar Orçamento').click();
    await digitarEmails(page, ['compras@fazenda.com.br']);
    const texto = await textoDoPdf(await page.waitForEvent('download'));
    expect(texto).toContain('Cálculo Realizado');
    expect(texto).toContain('Dose Zirereza 1DAD (L/ha)');
    expect(texto).toContain('R$ 430.000,00');
    expect(texto).toMatch(/TOTAL\s+R\$ 292,00/);
    const [uso] = await usosRecebidos(request, 1);
    expect(uso).toMatchObject({ orcamentoVenda: 'O', servicoTipo: 'Pedido', valor: KIT.valor + BICO.valor });
  });
});

test('a pasted search past what the store can match searches what fits, without a failure', async ({
  page,
}) => {
  await iniciarComUltimaSync(page, Date.now());
  await dbExecute(page, 'INSERT INTO peca (cod, descricao, valor) VALUES (?, ?, ?)', [
    BICO.cod,
    BICO.descricao,
    BICO.valor,
  ]);
  await abrirTela(page, 'pecas', 'pecas-page');
  await visiblePage(page).getByRole('button', { name: 'Incluir peça' }).click();
  const dialogo = busca(page);
  await expect(dialogo.getByRole('listitem')).toHaveCount(1);
  // A paste of 60,000 characters, over SQLite's 50,000-byte pattern: its start still finds the part.
  await dialogo.getByRole('textbox', { name: 'Busca' }).fill('bico' + '%'.repeat(60_000));
  await dialogo.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(dialogo.getByRole('listitem')).toHaveText([new RegExp(BICO.descricao)]);
  await dialogo.getByRole('textbox', { name: 'Busca' }).fill('ç'.repeat(60_000));
  await dialogo.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(dialogo.getByRole('listitem')).toHaveCount(0);
  await expect(mensagem(page)).toHaveCount(0);
  await semTextoDeFora(page);
});

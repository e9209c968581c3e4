// Networks that hang: a request the stand-in holds open hears nothing, and after the silence
// bound (2 s here, set through config.json) it ends as a dropped connection would, each path
// with its own message. Nothing waits for it longer, and what it carried is kept.
import { expect, test, type APIRequestContext, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { limiteDeSilencio, segurar } from './pessoa';
import { abrirTela, iniciar, mensagem, preferencia, sincronizar } from './telas';
import { iniciarVenda, orcamentoDeSinal } from './vendas';

const FALHA_SYNC = 'Falha ao sincronizar os dados.';
const DIA = 86_400_000;

const home = (page: Page) => page.locator('#home-page');
const botaoDaBarra = (page: Page, nome: string) =>
  home(page).locator('ion-toolbar').getByRole('button', { name: nome });

const postados = async <T = Record<string, unknown>>(request: APIRequestContext, tipo: string) =>
  (await (await request.get(`/__control/posted/${tipo}`)).json()) as T[];
const fila = async (page: Page) =>
  (await dbQuery<{ dados: string }>(page, 'SELECT dados FROM relatorio ORDER BY rowid')).map((r) => r.dados);

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await limiteDeSilencio(request, 2000);
});

test.afterEach(async ({ request }) => {
  // Releases whatever is still held, so no request outlives its test.
  await request.delete('/__control/faults');
  await limiteDeSilencio(request, undefined);
});

/** A first start whose synchronisation hangs on the clients' download; answers the hold. */
async function iniciarComClientesParados(page: Page, request: APIRequestContext) {
  const clientes = await segurar(request, '/ValdrinPacotes/WS/clientes');
  await iniciar(page);
  await clientes.chegou();
  return clientes;
}

test('a first start whose client download hears nothing says so and offers the synchronisation again', async ({
  page,
  request,
}) => {
  const clientes = await iniciarComClientesParados(page, request);
  await expect(mensagem(page)).toContainText(FALHA_SYNC);
  await expect(botaoDaBarra(page, 'Sincronizar Dados')).toBeVisible();
  await expect(home(page).getByRole('progressbar', { name: 'Sincronizando' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sync-sem-resposta.png') });
  expect(await preferencia(page, 'SYNC')).toBeUndefined();

  // The network back, the button runs it through.
  await clientes.soltar();
  await botaoDaBarra(page, 'Sincronizar Dados').click();
  await expect.poll(() => preferencia(page, 'SYNC'), { timeout: 30_000 }).toBeDefined();
  expect(await dbQuery(page, 'SELECT count(*) AS n FROM cliente')).not.toEqual([{ n: 0 }]);
});

test('a parts download asked for while the synchronisation hangs goes through once the bound ends it', async ({
  page,
  request,
}) => {
  await iniciarComClientesParados(page, request);
  // No catalogue yet: the parts screen asks for one, queued behind the hanging run.
  await abrirTela(page, 'pecas', 'pecas-page');
  await expect
    .poll(async () => (await dbQuery(page, 'SELECT count(*) AS n FROM peca'))[0])
    .toEqual({ n: 400 });
  expect(await preferencia(page, 'SYNC')).toBeUndefined();
});

test('the parts dialog whose download hears nothing shows the failure and its button, and keeps the catalogue', async ({
  page,
  request,
}) => {
  await iniciar(page);
  await expect(botaoDaBarra(page, 'Sincronizar Dados')).toBeVisible({ timeout: 30_000 });
  // A catalogue four days old, so opening the parts screen downloads it first.
  await page.evaluate(
    (v) => localStorage.setItem('CapacitorStorage.PECAS_SYNC', JSON.stringify(v)),
    Date.now() - 4 * DIA,
  );
  await iniciar(page);
  await expect(botaoDaBarra(page, 'Sincronizar Dados')).toBeVisible({ timeout: 30_000 });
  await dbExecute(page, "INSERT INTO peca (cod, descricao, valor) VALUES ('FQ29842', 'BICO', 38)");
  const pecas = await segurar(request, '/ValdrinPacotes/WS/pecas');

  await abrirTela(page, 'pecas', 'pecas-page');
  const dialogo = page.locator('#sync-pecas-dialog');
  await pecas.chegou();
  await expect(dialogo.getByRole('alert')).toHaveText(FALHA_SYNC);
  await expect(dialogo.getByRole('progressbar', { name: 'Sincronizando' })).toHaveCount(0);
  const botao = dialogo.getByRole('button', { name: 'Sincronizar Dados' });
  await expect(botao).toBeVisible();
  expect(await dbQuery(page, 'SELECT count(*) AS n FROM peca')).toEqual([{ n: 1 }]);

  await pecas.soltar();
  await botao.click();
  await expect(dialogo.getByRole('alert')).toHaveCount(0);
  await expect
    .poll(async () => (await dbQuery(page, 'SELECT count(*) AS n FROM peca'))[0])
    .toEqual({ n: 400 });
});

const reabrir = async (page: Page) => {
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
};

test('a report post that hears nothing stays queued, and a usage record made meanwhile goes out', async ({
  page,
  request,
}) => {
  await iniciarVenda(page, { consultor: false });
  await page.evaluate(() => window.__valdrinTest.enfileirarRelatorio('PERDAS', '{"id":"a"}'));
  const relay = await segurar(request, '/Mesholt/relatorio', { times: 1 });
  // Each opening posts the queue; this one's post hangs.
  await reabrir(page);
  await relay.chegou();

  const baixado = page.waitForEvent('download');
  await orcamentoDeSinal(page);
  await baixado;
  await expect.poll(async () => (await postados(request, 'usage')).length).toBe(1);
  expect(await fila(page)).toEqual(['{"id":"a"}']);
  expect(await postados(request, 'reports')).toEqual([]);

  // Delivered by the next opening; the held post, let go late, may repeat it.
  await relay.soltar();
  await reabrir(page);
  await expect.poll(() => fila(page)).toEqual([]);
  const dados = (await postados<{ dados: string }>(request, 'reports')).map((r) => r.dados);
  expect(new Set(dados)).toEqual(new Set(['{"id":"a"}']));
});

const PAGINA = '<html><body><h1>Entre na rede Wi-Fi</h1></body></html>';
const REGISTRO = JSON.stringify({ nome: 'anonimo', numeroPedido: '77' });

const pendentes = async (page: Page) => {
  const v = await preferencia(page, 'LOG_PENDENTE');
  return v === undefined ? [] : (JSON.parse(v as string) as unknown[]);
};

for (const caso of ['a Wi-Fi sign-in page', 'a redirect to another address'] as const) {
  test(`a report or usage record answered by ${caso} is not delivered and stays kept`, async ({
    page,
    request,
  }) => {
    await iniciar(page);
    await sincronizar(page);
    for (const d of ['a', 'b'])
      await page.evaluate((v) => window.__valdrinTest.enfileirarRelatorio('PERDAS', v), `{"id":"${d}"}`);
    await page.evaluate(
      (r) =>
        localStorage.setItem(
          'CapacitorStorage.LOG_PENDENTE',
          JSON.stringify(JSON.stringify([{ id: 'r1', usuario: 34, registro: r, acaoEnviada: true }])),
        ),
      REGISTRO,
    );
    if (caso === 'a Wi-Fi sign-in page') {
      const pagina = { body: PAGINA, contentType: 'text/html; charset=utf-8' };
      await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/log', ...pagina } });
      await request.post('/__control/faults', { data: { path: '/Mesholt/relatorio', times: 1, ...pagina } });
    } else {
      // The answer comes from the address redirected to, 200 and no page: only the redirect tells.
      const desvio = { status: 302, headers: { location: '/ping?portal' } };
      await page.route('**/ValdrinPacotes/WS/log', (route) => route.fulfill(desvio));
      let primeiro = true;
      await page.route('**/Mesholt/relatorio', (route) => {
        if (!primeiro) return route.fallback();
        primeiro = false;
        return route.fulfill(desvio);
      });
    }
    // The opening flushes the record, then the reports in order: once "b" is in, all were tried.
    await reabrir(page);
    await expect
      .poll(async () => (await postados<{ dados: string }>(request, 'reports')).map((r) => r.dados))
      .toEqual(['{"id":"b"}']);
    expect(await fila(page)).toEqual(['{"id":"a"}']);
    expect(await pendentes(page)).toHaveLength(1);
    expect(await postados(request, 'usage')).toEqual([]);

    await page.unrouteAll();
    await request.delete('/__control/faults');
    await reabrir(page);
    await expect.poll(() => fila(page)).toEqual([]);
    await expect.poll(() => pendentes(page)).toEqual([]);
    expect((await postados<{ body: string }>(request, 'usage')).map((u) => u.body)).toEqual([REGISTRO]);
  });
}

test('with a stored configuration, a config.json that hangs barely delays the start, and the copy that comes later is kept', async ({
  page,
  request,
}) => {
  const guardada = async () =>
    (
      JSON.parse(((await preferencia(page, 'CONFIG_SERVIDOR')) as string | undefined) ?? '{}') as {
        silenceLimitMs?: number;
      }
    ).silenceLimitMs;
  const abrirDeNovo = async () => {
    const t = Date.now();
    await reabrir(page);
    return Date.now() - t;
  };
  await iniciar(page);
  await expect.poll(guardada).toBe(2000);
  const livre = await abrirDeNovo();

  const config = await segurar(request, '/config.json');
  await limiteDeSilencio(request, 3000);
  const segurada = await abrirDeNovo();
  await config.chegou();
  // At most a second of waiting for it: a start used to wait five.
  expect(segurada - livre).toBeLessThan(3000);
  expect(await guardada()).toBe(2000);
  await config.soltar();
  await expect.poll(guardada).toBe(3000);
});

// What a send leaves behind when the network fails: usage records kept on the device until
// the server takes them, a report flush cut short by a reload, and the closing message of
// a hand-over that says only what happened.
import { expect, test, type APIRequestContext, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { iniciar, preferencia, sincronizar } from './telas';
import { iniciarVenda, mensagem, orcamentoDeSinal } from './vendas';

/**
 * Reads back what the test server has received of one kind, such as "usage", "actions" or
 * "reports". The type parameter is only a claim about the JSON; nothing checks it.
 */
const postados = async <T = Record<string, unknown>>(request: APIRequestContext, tipo: string) =>
  (await (await request.get(`/__control/posted/${tipo}`)).json()) as T[];

/**
 * Other actions may be posted as well, so only those that go with a usage record are kept.
 */
const acoesKvlLog = async (request: APIRequestContext) =>
  (await postados<{ acao: string }>(request, 'actions')).filter((a) => a.acao === 'KVL_LOG');

/**
 * The queue is kept as JSON text in a preference. A preference that was never written counts as an
 * empty queue, so callers can compare with [] in both cases.
 */
const pendentes = async (page: Page) => {
  const v = await preferencia(page, 'LOG_PENDENTE');
  return v === undefined ? [] : (JSON.parse(v as string) as { acaoEnviada: boolean }[]);
};

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

// Runs after a failed test too, so a dropped or delayed path cannot spill over into the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/__control/faults');
});

// A send has two posts, the action and the record. Offline neither arrives, so no action is there
// beforehand; with only the record's path dropped, the action has already arrived once.
for (const caso of [
  { nome: 'made offline', offline: true, acoesAntes: 0 },
  { nome: 'whose record post was dropped', offline: false, acoesAntes: 1 },
]) {
  test(`the usage record of a sale ${caso.nome} is posted once when the app next opens online`, async ({
    page,
    request,
  }) => {
    await iniciarVenda(page, { consultor: false });
    if (caso.offline) await page.context().setOffline(true);
    else await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/log', drop: true } });
    const baixado = page.waitForEvent('download');
    await orcamentoDeSinal(page);
    await baixado;
    await expect(mensagem(page)).toBeVisible();
    // One record waits, and it remembers whether its action went out: false when offline, true
    // when only the record was dropped.
    await expect
      .poll(() => pendentes(page))
      .toEqual([expect.objectContaining({ acaoEnviada: !caso.offline })]);
    expect(await postados(request, 'usage')).toEqual([]);
    expect(await acoesKvlLog(request)).toHaveLength(caso.acoesAntes);

    // Both hindrances are lifted whichever case is running, before the reload that makes the app
    // try again.
    await page.context().setOffline(false);
    await request.delete('/__control/faults');
    await page.reload();
    await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
    await expect.poll(async () => (await postados(request, 'usage')).length).toBe(1);
    await expect.poll(() => pendentes(page)).toEqual([]);
    // One action in either case: sent now if it was made offline, and not repeated if it had
    // already gone out.
    expect(await acoesKvlLog(request)).toHaveLength(1);
    const [uso] = await postados<{ json: Record<string, unknown> }>(request, 'usage');
    expect(uso?.json).toMatchObject({ servicoTipo: 'Sinais', clienteEmail: 'compras@fazenda.com.br' });

    // Delivered: the next opening posts nothing again.
    await page.reload();
    await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
    // That nothing is posted cannot be polled for, so a second is allowed for a stray post to show
    // up.
    await page.waitForTimeout(1000);
    expect(await postados(request, 'usage')).toHaveLength(1);
    expect(await acoesKvlLog(request)).toHaveLength(1);
  });
}

test('a flush cut short by a reload posts again at most the report that was in flight', async ({
  page,
  request,
}) => {
  await iniciar(page);
  // Synchronised first, so the flush after the reload does not wait on the table writes.
  await sincronizar(page);
  for (const d of ['a', 'b', 'c']) await dbExecute(page, "INSERT INTO relatorio VALUES ('PERDAS', ?)", [d]);
  // Each answer is held back for a second and a half, which leaves time to reload between one
  // answer and the next.
  await request.post('/__control/faults', { data: { path: '/Mesholt/relatorio', delayMs: 1500 } });
  await page.reload();
  // The first was answered and left the queue; the second is in flight.
  await expect
    .poll(async () => (await dbQuery(page, 'SELECT * FROM relatorio')).length, { timeout: 15_000 })
    .toBe(2);
  // Cuts off the second report: the server may have it already while its row is still in the
  // queue.
  await page.reload();
  await request.delete('/__control/faults');
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await expect
    .poll(async () => (await dbQuery(page, 'SELECT * FROM relatorio')).length, { timeout: 15_000 })
    .toBe(0);
  await page.waitForTimeout(2000);
  const dados = (await postados<{ dados: string }>(request, 'reports')).map((r) => r.dados);
  expect(new Set(dados)).toEqual(new Set(['a', 'b', 'c']));
  // Three reports and at most one repeat, for example a, b, b, c. The set above shows that none
  // was lost.
  expect(dados.length).toBeLessThanOrEqual(4);
});

/**
 * Each function is turned into text and run inside the page, so it must not use anything from this
 * module. The properties are defined on navigator itself and hide the browser's own.
 */
const SHARES = {
  completed: () => {
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', { value: async () => undefined });
  },
  // Rejects with AbortError, as a browser does when the person closes the share sheet.
  cancelled: () => {
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
  },
  // With no canShare the document is downloaded instead, which is why only that message says
  // "baixado".
  unavailable: () => Object.defineProperty(navigator, 'canShare', { value: undefined }),
};

for (const [share, texto] of [
  ['completed', 'E-mail enviado com sucesso!\nO arquivo PDF foi salvo.'],
  ['cancelled', 'O arquivo PDF foi salvo.'],
  ['unavailable', 'O arquivo PDF foi salvo e baixado.'],
] as const) {
  test(`after a ${share} share the closing message says only what happened, with "Abrir"`, async ({
    page,
    context,
  }) => {
    // Must come before the page is opened, since the script takes effect only on later loads.
    await page.addInitScript(SHARES[share]);
    await iniciar(page);
    await sincronizar(page);
    await orcamentoDeSinal(page);
    await expect(mensagem(page)).toBeVisible();
    await expect(mensagem(page).getByText(texto, { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`mensagem-${share}.png`) });
    const aba = context.waitForEvent('page');
    await mensagem(page).getByRole('button', { name: 'Abrir' }).click();
    const viewer = await aba;
    expect(viewer.url()).toMatch(/^blob:/);
    // Shown whole under the app's content policy, which the fixture checks in every tab.
    await viewer.waitForLoadState();
  });
}

/*
 * Checks how the app opens: normally, offline after an earlier online visit, and with start-up
 * data it cannot use. Pages are driven through the browser, while server misbehaviour is set up by
 * posting faults to the test server's control address. The offline tests pass through visitaOnline
 * once and then reabrir, which swaps the window but keeps the browser context, so stored data and
 * the service worker carry over from visit to visit.
 */
import { expect, test, type BrowserContext, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { preferencia } from './telas';

test('shows the splash, then the home screen about three seconds later', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveId('splash-page');
  const shown = Date.now();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  // The clock starts when the splash is seen, a little after it appeared, so the bound is 2500 ms
  // and not the full 3000.
  expect(Date.now() - shown).toBeGreaterThan(2500);
  await expect(visiblePage(page).getByText('Valdrin Pacotes')).toBeVisible();
  await expect(page.locator('#splash-page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home.png' });
});

/** The installed app's one online visit: it ends once the service worker controls the page. */
async function visitaOnline(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  // A first load begins with no controller; leaving before the worker takes over could leave
  // nothing to answer the later offline opening.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** Opens the app again in a new window of the same profile and waits for the home screen. */
async function reabrir(context: BrowserContext, anterior: Page): Promise<Page> {
  await anterior.close();
  const page = await context.newPage();
  await page.goto('/');
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 15_000 });
  return page;
}

const SEM_REDE = { path: '*', drop: true };

for (const { caso, entre } of [
  { caso: 'nothing', entre: undefined },
  {
    caso: 'a captive portal page answered 200 for the configuration',
    entre: { status: 200, body: '<html><body>Entre na rede</body></html>', contentType: 'text/html' },
  },
  { caso: 'a server error for the configuration', entre: { status: 500 } },
]) {
  test(`starts offline after one online visit, with ${caso} between the visits`, async ({
    page,
    context,
    request,
  }) => {
    await request.delete('/__control/faults');
    await visitaOnline(page);
    // The opening's own synchronisation rewrites the cities: mark the store only after it.
    await expect.poll(() => preferencia(page, 'SYNC'), { timeout: 20_000 }).toBeDefined();
    // This row serves as a marker: finding it after a reopening shows that the store survived and
    // that the cities were not replaced.
    await dbExecute(page, 'INSERT INTO cidade (nome, estado) VALUES (?, ?)', ['Vila Marcada do Teste', 'MS']);
    try {
      if (entre) {
        // The spread adds the answer to the path, so the last case posts path /config.json with
        // status 500.
        await request.post('/__control/faults', { data: { path: '/config.json', ...entre } });
        page = await reabrir(context, page);
        expect(await dbQuery(page, "SELECT nome FROM cidade WHERE nome = 'Vila Marcada do Teste'")).toEqual([
          { nome: 'Vila Marcada do Teste' },
        ]);
      }
      // Offline for the browser, and nothing from the server should it ask all the same.
      await request.post('/__control/faults', { data: SEM_REDE });
      await context.setOffline(true);
      page = await reabrir(context, page);
      await expect(page.locator('#startup-error')).toHaveCount(0);
      expect(await dbQuery(page, "SELECT nome FROM cidade WHERE nome = 'Vila Marcada do Teste'")).toEqual([
        { nome: 'Vila Marcada do Teste' },
      ]);
    } finally {
      // Faults are held by the server, not the page, so they are cleared even when an expectation
      // fails, or they would reach the next test.
      await context.setOffline(false);
      await request.delete('/__control/faults');
    }
  });
}

test('shows the failure when start-up cannot finish, not a blank page', async ({ page, request }) => {
  await request.post('/__control/reset');
  // The body is valid JSON with a number where a colour belongs, so the expected message is about
  // primaryColor and not about unreadable JSON.
  await request.post('/__control/faults', {
    data: {
      path: '/res/appainter_theme.json',
      status: 200,
      body: '{"primaryColor": 12}',
      contentType: 'application/json',
    },
  });
  await page.goto('/');
  await expect(page.locator('#startup-error')).toContainText('Não foi possível iniciar o Valdrin Pacotes');
  await expect(page.locator('#startup-error')).toContainText(
    'O tema do aplicativo tem uma cor inválida: primaryColor.',
  );
  await request.delete('/__control/faults');
});

import { expect, test } from '@playwright/test';

import { dbExecute, dbQuery, visiblePage } from './helpers';

test('shows the splash, then the home screen about three seconds later', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveId('splash-page');
  const shown = Date.now();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  expect(Date.now() - shown).toBeGreaterThan(2500);
  await expect(visiblePage(page).getByText('Valdrin Pacotes')).toBeVisible();
  await expect(page.locator('#splash-page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home.png' });
});

test('keeps the database across reloads and starts again with the network cut', async ({ page, context }) => {
  await page.goto('/');
  const tables = await dbQuery<{ name: string }>(
    page,
    "SELECT name FROM sqlite_master WHERE type='table' ORDER BY rowid",
  );
  expect(tables.map((t) => t.name)).toContain('cidade');
  await dbExecute(page, 'INSERT INTO cidade (nome, estado) VALUES (?, ?)', ['Dourados', 'MS']);
  await page.evaluate(() => navigator.serviceWorker.ready);

  await page.reload();
  expect(await dbQuery(page, 'SELECT nome, estado FROM cidade')).toEqual([
    { nome: 'Dourados', estado: 'MS' },
  ]);

  await context.setOffline(true);
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  expect(await dbQuery(page, 'SELECT nome FROM cidade')).toEqual([{ nome: 'Dourados' }]);
});

test('shows the failure when start-up cannot finish, not a blank page', async ({ page, request }) => {
  await request.post('/__control/reset');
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

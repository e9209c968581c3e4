import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from './test';

import { iniciar, sincronizar } from './telas';

/**
 * A second deployment of the test build: every hashed file under a new name and the old names
 * gone, as a release that changed them all; the service worker's precache list changes with them.
 */
function novaVersao(): string {
  const pasta = join(mkdtempSync(join(tmpdir(), 'vp-deploy-')), 'dist');
  cpSync('dist-e2e', pasta, { recursive: true });
  const nomes = new Map<string, string>();
  for (const n of readdirSync(join(pasta, 'assets'))) nomes.set(n, n.replace(/(\.\w+)$/, '-v2$1'));
  for (const n of readdirSync(pasta))
    if (/^workbox-.*\.js$/.test(n)) nomes.set(n, n.replace(/\.js$/, '-v2.js'));
  const velho = new RegExp(
    [...nomes.keys()].map((n) => n.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|'),
    'g',
  );
  const textos = (p: string): string[] =>
    readdirSync(p).flatMap((n) => {
      const f = join(p, n);
      return statSync(f).isDirectory() ? textos(f) : /\.(js|html|css|webmanifest)$/.test(n) ? [f] : [];
    });
  for (const f of textos(pasta)) {
    let texto = readFileSync(f, 'utf8').replace(velho, (n) => nomes.get(n)!);
    if (f.endsWith('sw.js')) texto = texto.replace(/(url:"index.html",revision:")[^"]+/, '$1nova-versao');
    writeFileSync(f, texto);
  }
  for (const [de, para] of nomes) {
    const dir = de.startsWith('workbox-') ? pasta : join(pasta, 'assets');
    renameSync(join(dir, de), join(dir, para));
  }
  return pasta;
}

const controlada = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 30_000,
  });

const entrada = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? '');

test('a new deployment waits while an old page is open, which still makes its documents', async ({
  context,
  page,
  request,
}) => {
  await request.post('/__control/reset');
  await iniciar(page);
  // The first install takes control of the page it came from, with no reload.
  await controlada(page);
  await sincronizar(page);
  const pdfmakeVelho = (await request.get('/sw.js').then((r) => r.text())).match(
    /assets\/pdfmake-[\w-]+\.js/,
  )?.[0];
  expect(pdfmakeVelho).toBeTruthy();

  const pasta = novaVersao();
  expect((await request.post('/__control/app', { data: { dist: pasta } })).ok()).toBe(true);
  // The old chunks are gone from the server: the open page can only have them from its cache.
  expect((await request.get(`/${pdfmakeVelho}`)).status()).toBe(404);
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg?.update();
  });
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
    undefined,
    { timeout: 30_000 },
  );

  const { bytes } = await page.evaluate(() => window.__valdrinTest.pdfSinais());
  expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
  expect(await entrada(page)).not.toContain('-v2');

  // Once the old page is closed, the waiting version takes over and serves the next start.
  await page.close();
  const nova = await context.newPage();
  await expect
    .poll(
      async () => {
        await nova.goto('/');
        return entrada(nova);
      },
      { timeout: 30_000 },
    )
    .toContain('-v2');
  await expect(nova.locator('#home-page')).toBeVisible({ timeout: 15_000 });
});

import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './test';

import { dbExecute, visiblePage } from './helpers';
import { iniciar, sincronizar } from './telas';

/**
 * A second deployment of the test build: every chunk under a new name and the old names gone, as
 * a release that changed them all; the service worker's precache list changes with them. The
 * workbox runtime keeps its name, as it does between releases on one workbox version (sw.js
 * loads it by that name without its extension).
 */
function novaVersao(): string {
  const pasta = join(mkdtempSync(join(tmpdir(), 'vp-deploy-')), 'dist');
  cpSync('dist-e2e', pasta, { recursive: true });
  const nomes = new Map<string, string>();
  for (const n of readdirSync(join(pasta, 'assets'))) nomes.set(n, n.replace(/(\.\w+)$/, '-v2$1'));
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
  for (const [de, para] of nomes) renameSync(join(pasta, 'assets', de), join(pasta, 'assets', para));
  return pasta;
}

const controlada = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 30_000,
  });

const entrada = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? '');

/**
 * Has the page's registration fetch the new sw.js and waits until that worker has installed
 * (its precache filled). Answers the worker's state then and which worker controls the page.
 */
const instalarNovaVersao = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    if (!reg) throw new Error('sem registro');
    const antigo = reg.active;
    await reg.update();
    const novo = reg.installing;
    if (!novo) throw new Error('sw.js não mudou');
    await new Promise<void>((pronto, falhou) => {
      const ver = () => {
        if (novo.state === 'redundant') falhou(new Error('a nova versão não instalou'));
        else if (novo.state !== 'installing') pronto();
      };
      novo.addEventListener('statechange', ver);
      ver();
    });
    // The browser settles whether the new worker takes over before it answers a later check.
    await reg.update();
    return {
      novo: novo.state,
      esperando: reg.waiting === novo,
      controladaPelaAntiga: navigator.serviceWorker.controller === antigo,
    };
  });

/** Every response a page gets, and whether the service worker answered it. */
function respostas(page: Page) {
  const lista: { caminho: string; status: number; doServiceWorker: boolean }[] = [];
  page.on('response', (r) =>
    lista.push({
      caminho: new URL(r.url()).pathname,
      status: r.status(),
      doServiceWorker: r.fromServiceWorker(),
    }),
  );
  page.on('requestfailed', (r) =>
    lista.push({ caminho: new URL(r.url()).pathname, status: 0, doServiceWorker: false }),
  );
  return (caminho: string) => lista.filter((r) => r.caminho === caminho);
}

test('a new deployment waits while an old page is open, which still loads the chunks it had not needed yet', async ({
  context,
  page,
  request,
}) => {
  const antigas = respostas(page);
  await request.post('/__control/reset');
  await iniciar(page);
  // The first install takes control of the page it came from, with no reload.
  await controlada(page);
  await sincronizar(page);
  const trabalhador = `/${(await request.get('/sw.js').then((r) => r.text())).match(/assets\/pdf_worker-[\w-]+\.js/)?.[0]}`;
  expect(trabalhador).toMatch(/^\/assets\/pdf_worker-/);
  // The documents' worker, with the PDF library, starts with the first document: this page has not needed it yet.
  expect(antigas(trabalhador)).toEqual([]);

  const pasta = novaVersao();
  try {
    expect((await request.post('/__control/app', { data: { dist: pasta } })).ok()).toBe(true);
    // The old chunks are gone from the server: the open page can only have them from its cache.
    expect((await request.get(trabalhador)).status()).toBe(404);
    const instalada = await instalarNovaVersao(page);

    // A version that took over now would have dropped the old chunks from the cache.
    const documento = await page.evaluate(async () => {
      try {
        const { bytes } = await window.__valdrinTest.pdfSinais();
        return String.fromCharCode(...bytes.slice(0, 5));
      } catch (e) {
        return `falhou: ${String(e)}`;
      }
    });
    expect(documento).toBe('%PDF-');
    expect(antigas(trabalhador)).toEqual([{ caminho: trabalhador, status: 200, doServiceWorker: true }]);
    expect(instalada).toEqual({ novo: 'installed', esperando: true, controladaPelaAntiga: true });
    expect(await entrada(page)).not.toContain('-v2');

    // Once the old page is closed, the waiting version takes over and serves the next start
    // from its own cache.
    await page.close();
    const nova = await context.newPage();
    const novas = respostas(nova);
    await nova.goto('/');
    const script = await entrada(nova);
    expect(script).toContain('-v2');
    await expect(nova.locator('#home-page')).toBeVisible({ timeout: 15_000 });
    expect(novas(script)).toEqual([{ caminho: script, status: 200, doServiceWorker: true }]);
    await controlada(nova);
  } finally {
    // The next tests get the first build back before its stand-in folder goes.
    await request.post('/__control/reset');
    rmSync(dirname(pasta), { recursive: true, force: true });
  }
});

/** Starts the first build, installed and in control, then deploys the second and has it installed and waiting. */
async function comVersaoEsperando(page: Page, request: APIRequestContext): Promise<string> {
  await request.post('/__control/reset');
  await iniciar(page);
  await controlada(page);
  const pasta = novaVersao();
  expect((await request.post('/__control/app', { data: { dist: pasta } })).ok()).toBe(true);
  expect(await instalarNovaVersao(page)).toMatchObject({ esperando: true, controladaPelaAntiga: true });
  return pasta;
}

/** How many times the page's document loads from now on. */
function carregamentos(page: Page): () => number {
  let n = 0;
  page.on('load', () => n++);
  return () => n;
}

test('a reload of the only window takes up the waiting version once, and the new build reads what the old one stored', async ({
  page,
  request,
}) => {
  const pasta = await comVersaoEsperando(page, request);
  try {
    // A report the old build queued while its relay could not go.
    await dbExecute(page, 'INSERT INTO relatorio (desc, dados) VALUES (?, ?)', [
      'PERDAS',
      '{"marca":"da versão antiga"}',
    ]);
    const cargas = carregamentos(page);
    const naoAchados: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) naoAchados.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await expect(visiblePage(page)).toHaveId('home-page', { timeout: 15_000 });
    expect(await entrada(page)).toContain('-v2');
    // The new version took over at once: the old build never went on to ask for its files.
    expect(naoAchados).toEqual([]);
    // The reload the test made and the one the start made: no more.
    expect(cargas()).toBe(2);
    await expect
      .poll(async () =>
        ((await (await request.get('/__control/posted/reports')).json()) as { dados: string }[]).map(
          (r) => r.dados,
        ),
      )
      .toEqual(['{"marca":"da versão antiga"}']);
    await sincronizar(page);
  } finally {
    await request.post('/__control/reset');
    rmSync(dirname(pasta), { recursive: true, force: true });
  }
});

for (const { caso, preparar } of [
  {
    caso: 'another window of the app is open',
    preparar: async (context: BrowserContext) => {
      const outra = await context.newPage();
      await outra.goto('/');
      await expect(outra.locator('#outra-janela')).toBeVisible();
    },
  },
  { caso: 'the device is offline', preparar: (context: BrowserContext) => context.setOffline(true) },
]) {
  test(`a reload while ${caso} starts the build at hand, the new version still waiting`, async ({
    context,
    page,
    request,
  }) => {
    const pasta = await comVersaoEsperando(page, request);
    try {
      await preparar(context);
      await page.reload();
      // With two windows, the other one may have taken the store meanwhile: this one then waits.
      await expect(page.locator('#home-page').or(page.locator('#outra-janela'))).toBeVisible({
        timeout: 15_000,
      });
      expect(await entrada(page)).not.toContain('-v2');
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      ).toBe('installed');
    } finally {
      await context.setOffline(false);
      await request.post('/__control/reset');
      rmSync(dirname(pasta), { recursive: true, force: true });
    }
  });
}

// What a first visit downloads before the home screen shows: each JavaScript file the page
// (not the SQLite worker) fetched, gzip-compressed as a server would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

export interface Arquivo {
  caminho: string;
  gzip: number;
}

export interface DownloadInicial {
  /** JavaScript fetched before the home screen, without the SQLite worker and its WebAssembly. */
  inicial: Arquivo[];
  /** The SQLite worker's scripts and WebAssembly. */
  sqlite: Arquivo[];
}

const gzip = (dist: string, caminho: string) => gzipSync(readFileSync(join(dist, caminho))).length;

const doSqlite = (caminho: string) => /sqlite/.test(caminho) || caminho.endsWith('.wasm');

export async function medirDownloadInicial(
  browser: Browser,
  base: string,
  dist: string,
): Promise<DownloadInicial> {
  // A fresh context: no service-worker cache, nothing in the HTTP cache.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const caminhos = new Set<string>();
  context.on('request', (r) => {
    if (r.serviceWorker()) return; // the service worker's precaching is not the page's download
    const p = new URL(r.url()).pathname;
    if (/\.(js|wasm)$/.test(p)) caminhos.add(p.replace(/^\//, ''));
  });
  await page.goto(base);
  await page.locator('#home-page').waitFor({ state: 'visible', timeout: 60_000 });
  const vistos = [...caminhos];
  await context.close();
  const arquivos = vistos
    .filter((p) => p !== 'sw.js' && !p.startsWith('workbox-'))
    .map((caminho) => ({ caminho, gzip: gzip(dist, caminho) }));
  return {
    inicial: arquivos.filter((a) => !doSqlite(a.caminho)),
    sqlite: arquivos.filter((a) => doSqlite(a.caminho)),
  };
}

import type { Page } from '@playwright/test';

import type { SqlValue } from '../src/platform/sqlite';

/** The Ionic page on top of the stack: hidden pages stay in the DOM below it. */
export const visiblePage = (page: Page) =>
  page.locator('#ion-view-container-root > .ion-page:not(.ion-page-hidden)');

export async function dbQuery<T = Record<string, unknown>>(page: Page, sql: string, args: SqlValue[] = []) {
  await page.waitForFunction(() => '__valdrinTest' in window);
  return page.evaluate(([s, a]) => window.__valdrinTest.rawQuery(s as string, a as SqlValue[]), [
    sql,
    args,
  ] as const) as Promise<T[]>;
}

export async function dbExecute(page: Page, sql: string, args: SqlValue[] = []) {
  await page.waitForFunction(() => '__valdrinTest' in window);
  await page.evaluate(([s, a]) => window.__valdrinTest.execute(s as string, a as SqlValue[]), [
    sql,
    args,
  ] as const);
}

// Words of the browser's and the libraries' messages, which never belong on our Portuguese screens.
const TEXTO_DE_FORA =
  /\b(the|was|were|could not|cannot|failed|error|exception|expected|requested|supplied|undefined|null|position)\b|Failed to|at .+:\d+:\d+/i;

/** The whole page reads as ours: no English message, no library's report. */
export async function semTextoDeFora(page: Page): Promise<void> {
  const texto = await page.locator('body').innerText();
  if (TEXTO_DE_FORA.test(texto)) throw new Error(`Texto de fora na tela: ${texto}`);
}

/** Names of the files in a folder of the browser's origin-private storage. */
export async function arquivosEm(page: Page, pasta: string): Promise<string[]> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const parte of p.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(parte);
    } catch {
      return [];
    }
    const nomes: string[] = [];
    for await (const nome of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) nomes.push(nome);
    return nomes.sort();
  }, pasta);
}

/**
 * Resolves once the app has had an answer to a POST to `path`: the moment a background send
 * is over, however long a busy machine makes it take (up to the test's own limit).
 */
export const respostaAoPost = (page: Page, path: string) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path, {
    timeout: 0,
  });

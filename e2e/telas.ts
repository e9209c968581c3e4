import { expect, type Page } from '@playwright/test';

import { visiblePage } from './helpers';

/** Starts the app and waits for the home screen, so a screen pushed now stays on top. */
export async function iniciar(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await page.waitForFunction(() => '__valdrinTest' in window);
}

/** Opens a screen through the test hook; the promise answers what the screen answered. */
export function abrir<T = unknown>(page: Page, tela: string, arg?: unknown): Promise<T> {
  return page.evaluate(([t, a]) => window.__valdrinTest.abrir(t as string, a), [
    tela,
    arg,
  ] as const) as Promise<T>;
}

/** Opens a screen that stays open past the test's end (its pending answer is of no interest) and waits for it. */
export async function abrirTela(page: Page, tela: string, id: string, arg?: unknown): Promise<void> {
  abrir(page, tela, arg).catch(() => undefined);
  await expect(visiblePage(page)).toHaveId(id);
}

/** A full synchronisation of the reference tables from the stand-in. */
export async function sincronizar(page: Page): Promise<void> {
  await page.evaluate(() => window.__valdrinTest.bench.completo());
}

/** A preference as the app stored it (Capacitor keeps them JSON-encoded in localStorage). */
export async function preferencia(page: Page, chave: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), chave);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

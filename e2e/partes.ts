import type { Page } from '@playwright/test';

type Chamada = [grupo: 'ui' | 'documentos', nome: string, args: unknown[]];

async function chamar<T>(page: Page, c: Chamada): Promise<T> {
  await page.waitForFunction(() => '__valdrinTest' in window);
  return page.evaluate(([grupo, nome, args]) => {
    // Reached by name: the caller's arguments and answer type stand for the hook's own.
    const h = window.__valdrinTest as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>;
    return h[grupo]![nome]!(...args);
  }, c) as Promise<T>;
}

/**
 * Shows a shared part or dialog through the test hooks; the promise answers `{ resposta }`
 * once it has closed (a screen or dialog left open keeps it pending).
 */
export const ui = <T = unknown>(page: Page, nome: string, ...args: unknown[]) =>
  chamar<{ resposta: T | undefined }>(page, ['ui', nome, args]);

/** Writes a file into the report folder (or makes a sub-folder: nome without a text); answers its path. */
export const noPastaPdfs = (page: Page, nome: string, texto?: string) =>
  chamar<string>(page, ['documentos', texto === undefined ? 'criarPasta' : 'escrever', [nome, texto]]);

export async function preferencia(page: Page, chave: string, valor: string | null): Promise<void> {
  await page.evaluate(([k, v]) => window.__valdrinTest.preferencia(k as string, v), [chave, valor] as const);
}

// The browser tests' `test`: every test fails when the page reports a Content-Security-Policy
// violation, so the app is checked under the policy it is served with; a page that crashes says
// how much memory the machine had left, the usual cause on a busy machine (e2e/README.md).
import { readFileSync } from 'node:fs';

import { expect, test as base, type Page } from '@playwright/test';

export * from '@playwright/test';

/** The machine's free memory and load, as the kernel reports them. */
function estadoDaMaquina(): string {
  try {
    const livre = /MemAvailable:\s+(\d+)/.exec(readFileSync('/proc/meminfo', 'utf8'))?.[1];
    const carga = readFileSync('/proc/loadavg', 'utf8').trim();
    return `memória livre ${Math.round(Number(livre) / 1024)} MB, carga ${carga}`;
  } catch {
    return 'estado da máquina indisponível';
  }
}

export const test = base.extend<{ violacoesCsp: string[]; quedaDaPagina: void }>({
  quedaDaPagina: [
    async ({ context }, use, info) => {
      const anotar = (p: Page) =>
        p.on('crash', () => {
          const estado = estadoDaMaquina();
          info.annotations.push({ type: 'página caiu', description: estado });
          console.error(`A página caiu em "${info.title}": ${estado}`);
        });
      context.pages().forEach(anotar);
      context.on('page', anotar);
      await use();
    },
    { auto: true },
  ],
  violacoesCsp: [
    async ({ context }, use) => {
      const violacoes: string[] = [];
      await context.exposeFunction('__vpViolacaoCsp', (v: string) => violacoes.push(v));
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { __vpViolacaoCsp(v: string): void }).__vpViolacaoCsp(
            `${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
          ),
        ),
      );
      // Workers and blocked loads report only to the console.
      const ouvir = (p: Page) =>
        p.on('console', (m) => {
          if (m.text().includes('Content Security Policy')) violacoes.push(m.text());
        });
      context.pages().forEach(ouvir);
      context.on('page', ouvir);
      await use(violacoes);
      expect(violacoes, 'violações da política de conteúdo').toEqual([]);
    },
    { auto: true },
  ],
});

// The browser tests' `test`: every test fails when the page reports a Content-Security-Policy
// violation, so the app is checked under the policy it is served with.
import { expect, test as base, type Page } from '@playwright/test';

export * from '@playwright/test';

export const test = base.extend<{ violacoesCsp: string[] }>({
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

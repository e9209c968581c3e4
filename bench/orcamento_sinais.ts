// A first signal quote as a new user makes it on a phone-class processor: the production build,
// nobody signed in, the page's CPU slowed four times, Pixel 7 size. Answers the longest
// main-thread task from the e-mail dialog's "OK" to the download, the document library's
// loading included.
import type { Browser } from '@playwright/test';

export async function medirOrcamentoSinais(
  browser: Browser,
  base: string,
): Promise<{ maior: number; ms: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
  const page = await context.newPage();
  // No file sharing: the quote is downloaded, as in a desktop browser.
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await page.addInitScript(() => {
    const w = window as unknown as { __tarefas: number[] };
    w.__tarefas = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tarefas.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // The first opening synchronises the offers; the bar's button also stands there before that
  // synchronisation starts, so the offers' answer comes first.
  const ofertas = page.waitForResponse((r) => r.url().endsWith('/WS/sinais'), { timeout: 120_000 });
  await page.goto(base);
  const home = page.locator('#home-page');
  await ofertas;
  await home
    .locator('ion-toolbar')
    .getByRole('button', { name: 'Sincronizar Dados' })
    .waitFor({ timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fechados = home.getByRole('button', { expanded: false });
  for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
  await home.locator('[data-entrada="sinais"]').click();
  const tela = page.locator('#sinais-page');
  await tela.getByRole('button', { name: 'Incluir' }).click();
  const dialogo = page.locator('#incluir-sinal-dialog');
  await dialogo
    .locator('[data-campo="sinal"] .select-text')
    .getByText('Sinal SF2', { exact: false })
    .waitFor();
  await dialogo.locator('[data-campo="chassi"] input').pressSequentially('8800145');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await dialogo.waitFor({ state: 'detached' });
  await tela.getByText('Solicitar Orçamento').click();
  const email = page.locator('#dialogo-email');
  await email.locator('ion-input input').first().pressSequentially('compras@fazenda.com.br');
  const baixado = page.waitForEvent('download', { timeout: 120_000 });
  await page.evaluate(() => ((window as unknown as { __tarefas: number[] }).__tarefas = []));
  const inicio = Date.now();
  await email.getByRole('button', { name: 'OK' }).click();
  await baixado;
  const ms = Date.now() - inicio;
  await page.waitForTimeout(200);
  const tarefas = await page.evaluate(() => (window as unknown as { __tarefas: number[] }).__tarefas);
  await context.close();
  return { maior: Math.max(0, ...tarefas), ms };
}

// What a person does, as the browser tests make it: keys typed one at a time, touches of a
// finger at human gaps, a network that holds a request (not only fails it), a share sheet that
// fails. Tests of input, taps and networks go through these rather than through fill() and
// dblclick(), which a person never makes.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Types a text one key at a time, as a person on a phone keyboard does. */
export async function digitar(campo: Locator, texto: string, { intervalo = 40 } = {}): Promise<void> {
  await campo.click();
  await campo.pressSequentially(texto, { delay: intervalo });
}

/** The centre of what a finger would touch. */
async function centro(alvo: Locator): Promise<{ x: number; y: number }> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('O alvo do toque não está na tela.');
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

/**
 * One touch of a finger at the centre of `alvo`, once it can take one: a person touches what
 * they see ready, so this waits out a screen's quiet spell after a back or an action (the app
 * lets no touch through then).
 */
export async function tocar(page: Page, alvo: Locator): Promise<void> {
  await quandoTomaToques(alvo);
  const { x, y } = await centro(alvo);
  await page.touchscreen.tap(x, y);
}

/**
 * Waits until the screen or dialog `alvo` lies in takes touches again (nothing is scrolled, as a
 * finger scrolls nothing).
 */
export async function quandoTomaToques(alvo: Locator): Promise<void> {
  await expect
    .poll(() =>
      alvo.evaluate((el) => {
        for (let n: Node | null = el; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
          if (n instanceof Element && n.matches('.vp-quieta, .vp-modal-quieto')) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/**
 * Two touches on the same point of the screen, `intervaloMs` apart (a person's double tap is
 * 100-300 ms). The point is fixed by the first touch: the second lands on whatever is there then,
 * as a finger's does when a back or a replaced button has changed what lies under it.
 */
export async function doisToques(page: Page, alvo: Locator, intervaloMs: number): Promise<void> {
  const { x, y } = await centro(alvo);
  await page.touchscreen.tap(x, y);
  // The gap is the person's, not a guess at when the app is ready.
  await page.waitForTimeout(intervaloMs);
  await page.touchscreen.tap(x, y);
}

/** The gaps of a person's double tap that the touch tests try. */
export const INTERVALOS_DE_TOQUE = [100, 150, 200, 300] as const;

/** The system back (Android's back button, the browser's back). */
export async function voltarDoSistema(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

export interface Segurada {
  /** Waits until the stand-in holds at least `n` requests of this fault. */
  chegou(n?: number): Promise<void>;
  /** Lets the held requests go on, answered as if no fault had been set. */
  soltar(): Promise<void>;
}

/**
 * Holds every request to `path` (a path, a prefix ending in "*", or "*") at the stand-in until
 * released: the connection stays open and nothing comes back, as on a weak signal or behind a
 * Wi-Fi sign-in page.
 */
export async function segurar(
  request: APIRequestContext,
  path: string,
  o: { method?: string; times?: number } = {},
): Promise<Segurada> {
  const r = await request.post('/__control/faults', { data: { path, hold: true, ...o } });
  expect(r.ok()).toBe(true);
  const { id } = (await r.json()) as { id: number };
  return {
    async chegou(n = 1) {
      await expect
        .poll(async () => {
          const faltas = (await (await request.get('/__control/faults')).json()) as {
            id: number;
            hits: number;
          }[];
          return faltas.find((f) => f.id === id)?.hits ?? 0;
        })
        .toBeGreaterThanOrEqual(n);
    },
    async soltar() {
      await request.delete(`/__control/faults/${id}`);
    },
  };
}

/** Sets one fault of the stand-in (status, delayMs, drop, malformed, body…) and answers its id. */
export async function falhar(
  request: APIRequestContext,
  falha: { path: string } & Record<string, unknown>,
): Promise<number> {
  const r = await request.post('/__control/faults', { data: falha });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { id: number }).id;
}

/**
 * A share sheet that takes files and then fails with `nome` (a DOMException name: "AbortError"
 * is the person's cancel, "NotAllowedError" or "DataError" a failure of the sheet). Call before
 * the page loads.
 */
export async function compartilhamentoQueFalha(page: Page, nome = 'NotAllowedError'): Promise<void> {
  await page.addInitScript((n) => {
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async () => Promise.reject(new DOMException('share failed', n)),
    });
  }, nome);
}

/**
 * A share sheet that takes files and stays open until released, as while the person picks an
 * app; it then returns as a completed share. Call before the page loads.
 */
export async function compartilhamentoSegurado(page: Page): Promise<Segurada> {
  await page.addInitScript(() => {
    const w = window as unknown as { __folhas: (() => void)[] };
    w.__folhas = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: () => new Promise<void>((fim) => w.__folhas.push(fim)),
    });
  });
  const abertas = () => page.evaluate(() => (window as unknown as { __folhas: unknown[] }).__folhas.length);
  return {
    async chegou(n = 1) {
      await expect.poll(abertas).toBeGreaterThanOrEqual(n);
    },
    async soltar() {
      await page.evaluate(() => {
        const w = window as unknown as { __folhas: (() => void)[] };
        for (const fim of w.__folhas.splice(0)) fim();
      });
    },
  };
}

/** Slows the page's processor `vezes` times, as a phone-class processor is. */
export async function processadorLento(page: Page, vezes = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: vezes });
}

/**
 * Makes the stand-in's config.json give the app a silence bound of `ms` (a request that hears
 * nothing that long fails); undefined goes back to the app's own default. Set before the page
 * loads: the app reads it at start.
 */
export async function limiteDeSilencio(request: APIRequestContext, ms: number | undefined): Promise<void> {
  const r = await request.post('/__control/config', { data: ms === undefined ? {} : { silenceLimitMs: ms } });
  expect(r.ok()).toBe(true);
}

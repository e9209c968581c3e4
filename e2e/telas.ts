import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './helpers';
import { tocar } from './pessoa';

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

/**
 * The message bar: a refusal or failure is announced as an alert, an outcome as a status. It
 * always carries its close or action button, which a dialog's own alert (the sign-in refusal) has not.
 */
export const mensagem = (page: Page) =>
  page
    .getByRole('alert')
    .or(page.getByRole('status'))
    .filter({ has: page.getByRole('button') });

/**
 * An open dialog, found by the title it is announced with. The named box lies in the modal's
 * shadow tree, apart from the content, so the modal holding it is what the content is found in.
 */
export const dialogo = (page: Page, nome: string | RegExp) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: nome }) });

/** The "Buscar" dialog. */
export const busca = (page: Page) => dialogo(page, 'Buscar');

/** The home menu's groups still closed, by their headers. */
export const gruposFechados = (home: Locator) => home.getByRole('button', { expanded: false });

/** The layer that covers a screen while it is busy. */
export const camadaDeEspera = (dentro: Locator) => dentro.getByRole('progressbar', { name: 'Aguarde' });

/** Whatever shows that something is still loading: the covering layer or the animated logo. */
export const carregando = (dentro: Locator) =>
  camadaDeEspera(dentro).or(dentro.getByRole('img', { name: 'Carregando' }));

/** An entry of the home menu's "Quantificadores de Perdas" group, the group opened first if closed. */
export async function abrirEntradaDePerdas(
  page: Page,
  entrada: 'Perdas em Colheita' | 'Perdas em Plantio',
): Promise<void> {
  const home = page.locator('#home-page');
  const grupo = home.getByRole('button', { name: 'Quantificadores de Perdas', expanded: false });
  if ((await grupo.count()) > 0) await grupo.click();
  await home.getByRole('button', { name: entrada }).click();
}

/** The calendar a date field opens. */
export const calendario = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });

/**
 * Touches a day of the month the date picker opened on, as a finger does, once the picker is
 * ready, still and shows that day whole. A click() would first scroll the day "into view" and
 * the picker, whose months lie side by side, takes that scroll for a swipe to the next month.
 */
export async function escolherDia(page: Page, dia: Date): Promise<void> {
  const seletor = calendario(page).locator('ion-datetime.datetime-ready');
  await expect(seletor).toBeVisible();
  // The picker's entrance has run to its end: a finger touches a point, not an element.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  const celula = seletor.locator(
    `.calendar-day[data-day="${dia.getDate()}"][data-month="${dia.getMonth() + 1}"][data-year="${dia.getFullYear()}"]`,
  );
  await expect(celula).toBeInViewport({ ratio: 1 });
  await tocar(page, celula);
  await expect(celula).toHaveClass(/calendar-day-active/);
}

/** The headers of the sections that open and close (closed or open). */
export const cabecalhosDeSecao = (dentro: Locator) =>
  dentro.getByRole('button', { expanded: false }).or(dentro.getByRole('button', { expanded: true }));

/** The modals that have come in (a tap beside one then reaches its backdrop), until they start to close. */
export const modaisPresentes = (page: Page) => page.locator('ion-modal.vp-presente');

/** A dialog, by its title, once it has come in. */
export const dialogoPresente = (page: Page, nome: string | RegExp) =>
  modaisPresentes(page).filter({ has: page.getByRole('dialog', { name: nome }) });

/** A machine group and series of the stand-in's data. */
export const MAQUINA = { departamento: 'SERVICOS', grupo: 'TR', serie: '5E' };
/** The client the optimisation evaluation opens for (the sales tests' client). */
export const CLIENTE_OTIMIZACAO = {
  nome: 'JOSE DA SILVA',
  telefone: '67 99999-0000',
  email: 'jose@fazenda.com.br',
  fazenda: 'FAZENDA BOA VISTA',
};

/**
 * Each screen with a back arrow as its menu entry opens it: hook name, page id, argument,
 * whether leaving asks.
 */
export const TELAS_COM_SETA: [string, string, unknown, boolean?][] = [
  ['cultura', 'selecionar-cultura-page', ['SOJA']],
  ['grupo', 'selecionar-grupo-page', false],
  ['pacotes', 'pacotes-page', MAQUINA],
  ['avulsos', 'avulsos-page', MAQUINA],
  ['sinais', 'sinais-page', undefined],
  ['isgLogistica', 'isg-logistica-page', undefined],
  ['pacotesPlantio', 'pacotes-plantio-page', undefined],
  ['inspecoes', 'inspecoes-page', MAQUINA],
  ['diagnosticos', 'diagnosticos-page', { ...MAQUINA, departamento: 'SAP' }],
  ['revisaoOpcoes', 'revisao-opcoes-page', { grupo: 'TR' }],
  ['calculadoraDoveZoror', 'calculadora-dovezoror-page', undefined],
  ['calculadora', 'calculadora-page', undefined],
  ['cliente', 'cliente-page', undefined],
  ['assinatura', 'assinatura-page', 'Fulano'],
  ['plantioNova', 'plantio-nova-page', { numero: 1, distancia: 5 }, true],
  ['avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE_OTIMIZACAO],
];

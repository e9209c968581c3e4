// What a screen-reader user, a thumb and an installing browser meet on every screen: no
// serious or critical axe-core finding, tap targets of at least 48 x 48 px, the install
// icons, and a session that never asks for something the app does not ship.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { CONTAS_DEMO } from '../server/contas';
import { visiblePage } from './helpers';
import { preferencia, ui } from './partes';
import { abrirTela, iniciar, sincronizar } from './telas';
import { CLIENTE, CONSULTOR, entrarFuncionario } from './vendas';

const home = (page: Page) => page.locator('#home-page');
const barra = (page: Page, nome: string) =>
  home(page).locator('ion-toolbar').getByRole('button', { name: nome });

/** Every request that failed or was answered with an error, as "status url". */
function falhasDe(page: Page): string[] {
  const falhas: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) falhas.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // The connectivity probe drops the body of its answer on purpose.
    const erro = r.failure()?.errorText ?? 'falhou';
    if (erro !== 'net::ERR_ABORTED') falhas.push(`${erro} ${r.url()}`);
  });
  return falhas;
}

/** The controls a finger taps, drawn and not under a hidden screen. */
const TOCAVEIS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  'ion-button',
  'ion-item[button]',
  'ion-item.item-has-interactive-control',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-select',
  'ion-fab-button',
].join(', ');

/** Tap targets under 48 x 48 px; `dentro` limits the search to one screen or dialog. */
async function alvosPequenos(dentro: Locator): Promise<string[]> {
  return dentro.evaluate((raiz, sel) => {
    const pequenos: string[] = [];
    for (const el of raiz.querySelectorAll(sel)) {
      // A native button inside an Ionic control is measured through its host.
      if (el.closest('[data-tamanho-fixo], .ion-page-hidden, [aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      if (b.width < 47.5 || b.height < 47.5) {
        const nome = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        pequenos.push(`${el.tagName.toLowerCase()} "${nome}" ${Math.round(b.width)}x${Math.round(b.height)}`);
      }
    }
    return pequenos;
  }, TOCAVEIS);
}

/** axe-core's serious and critical findings, each with the first elements it names. */
async function violacoes(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.failureSummary ?? ''})`)
          .join(' | ')}`,
    );
}

/** Checks the screen or dialog as it stands now. */
async function auditar(page: Page, nome: string, dentro: Locator = visiblePage(page)): Promise<void> {
  await expect(dentro).toBeVisible();
  // Colours are judged once fades have ended (the logo's endless pulse aside).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `/tmp/a11y/${nome}.png` });
  expect.soft(await violacoes(page), `axe em ${nome}`).toEqual([]);
  expect.soft(await alvosPequenos(dentro), `alvos pequenos em ${nome}`).toEqual([]);
}

/** Leaves the screen by its back arrow, checking the leave question when it asks one. */
async function voltarParaHome(page: Page, pergunta = false): Promise<void> {
  await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Voltar' }).click();
  if (pergunta) {
    const dialogo = page.locator('#dialogo-sim-nao');
    await auditar(page, 'pergunta ao sair', dialogo);
    await dialogo.getByRole('button', { name: 'SIM' }).click();
  }
  await expect(visiblePage(page)).toHaveId('home-page');
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

test('the home screen passes signed out and as each demo account', async ({ page }) => {
  const falhas = falhasDe(page);
  await iniciar(page);
  await expect(barra(page, 'Sincronizar Dados')).toBeVisible({ timeout: 30_000 });
  await auditar(page, 'início sem usuário');

  const contas = [
    { nome: 'consultor', login: CONTAS_DEMO.consultor.login, senha: CONTAS_DEMO.consultor.senha },
    {
      nome: 'afastada',
      login: CONTAS_DEMO.consultorAfastado.login,
      senha: CONTAS_DEMO.consultorAfastado.senha,
    },
    { nome: 'representante', login: CONTAS_DEMO.representante.login, senha: CONTAS_DEMO.representante.senha },
    { nome: 'cliente', login: CONTAS_DEMO.cliente.cpfCnpj, senha: CONTAS_DEMO.cliente.senha, externo: true },
    {
      nome: 'empresa',
      login: CONTAS_DEMO.clienteEmpresa.cpfCnpj,
      senha: CONTAS_DEMO.clienteEmpresa.senha,
      externo: true,
    },
  ];
  for (const c of contas) {
    await barra(page, 'Acessar').click();
    const dlg = page.locator('#login-dialog');
    if (c.externo) await dlg.getByRole('switch').click();
    await dlg.locator('ion-input').first().locator('input').fill(c.login);
    await dlg.getByLabel('Senha', { exact: true }).fill(c.senha);
    await dlg.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dlg).toHaveCount(0);
    await expect(barra(page, 'Sair')).toBeVisible();
    // Every group open, so its entries are checked too.
    const fechados = home(page).locator('[data-grupo]:not(.vp-home-grupo-aberto) > ion-item');
    for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
    await auditar(page, `início como ${c.nome}`);
    await barra(page, 'Sair').click();
    await expect(barra(page, 'Acessar')).toBeVisible();
  }
  expect(falhas).toEqual([]);
});

const MAQUINA = { departamento: 'SERVICOS', grupo: 'TR', serie: '5E' };

/** Each screen as its menu entry opens it: hook name, page id, argument, whether leaving asks. */
const TELAS: [string, string, unknown, boolean?][] = [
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
  ['avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE],
];

test('every workflow screen passes, and visiting them all asks for nothing missing', async ({ page }) => {
  test.setTimeout(180_000);
  const falhas = falhasDe(page);
  await iniciar(page);
  await sincronizar(page);
  await entrarFuncionario(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  for (const [tela, id, arg, pergunta] of TELAS) {
    await abrirTela(page, tela, id, arg);
    // Open every expandable group or row, so what it holds is checked as well.
    if (tela === 'grupo') {
      for (const cab of await visiblePage(page).locator('ion-accordion > ion-item[slot="header"]').all())
        await cab.click();
    }
    await auditar(page, tela);
    await voltarParaHome(page, pergunta);
  }
  ui(page, 'documentos').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  await auditar(page, 'documentos');
  await voltarParaHome(page);
  expect(falhas).toEqual([]);
});

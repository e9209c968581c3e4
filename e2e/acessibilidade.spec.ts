// What a screen-reader user, a thumb and an installing browser meet on every screen: no
// serious or critical axe-core finding, tap targets of at least 48 x 48 px, the install
// icons, and a session that never asks for something the app does not ship.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { visiblePage } from './helpers';
import { preferencia, ui } from './partes';
import {
  abrirEntradaDePerdas,
  abrirTela,
  busca,
  calendario,
  carregando,
  gruposFechados,
  iniciar,
  MAQUINA,
  sincronizar,
  TELAS_COM_SETA,
} from './telas';
import { CLIENTE, CONSULTOR, entrarFuncionario, preencherCliente } from './vendas';

/**
 * Locators are looked up anew on each use, so this one can be made before the page has loaded and
 * stays good across sign-ins and returns to the home screen.
 */
const home = (page: Page) => page.locator('#home-page');
const barra = (page: Page, nome: string) =>
  home(page).locator('ion-toolbar').getByRole('button', { name: nome });

/** Every request that failed or was answered with an error, as "status url". */
function falhasDe(page: Page): string[] {
  // The array is handed back while still empty and the listeners go on filling it, so a test calls
  // this before its first navigation and compares the array at its end; a failure that comes
  // before the call is not recorded.
  const falhas: string[] = [];
  page.on('response', (r) => {
    // Redirects and "not modified" answers are below 400 and pass; 404, 401 and 500 alike are
    // recorded.
    if (r.status() >= 400) falhas.push(`${r.status()} ${r.url()}`);
  });
  // A request that got no answer has no status, so its network error text takes the status's place
  // in the entry.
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
  // The function runs inside the page and cannot see this module's constants, so the selector list
  // goes in as an argument. querySelectorAll looks at descendants only: the root itself is not
  // measured, nor is anything inside a component's shadow tree.
  return dentro.evaluate((raiz, sel) => {
    const pequenos: string[] = [];
    for (const el of raiz.querySelectorAll(sel)) {
      // closest climbs from the control through its ancestors, so a button deep inside a hidden
      // screen is skipped although nothing on the button itself says it is hidden.
      if (el.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      // Visibility is inherited, so the computed style also tells of a hidden ancestor. Display is
      // not: a control under an undisplayed ancestor gets past this line and is dropped below for
      // its empty box.
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      // Half a pixel of tolerance lets fractional layout through: 47.6 px passes and rounds to 48,
      // while a control of 120 x 47.4 is reported as "120x47". One short side is enough to be
      // reported.
      if (b.width < 47.5 || b.height < 47.5) {
        // The text content is used only where the aria-label attribute is absent; an empty label
        // stays empty in the report. Thirty characters are enough to find the control.
        const nome = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        pequenos.push(`${el.tagName.toLowerCase()} "${nome}" ${Math.round(b.width)}x${Math.round(b.height)}`);
      }
    }
    return pequenos;
  }, TOCAVEIS);
}

/** axe-core's serious and critical findings, each with the first elements it names. */
async function violacoes(page: Page, doKit: readonly string[] = []): Promise<string[]> {
  // The analysis covers the whole page, not just the dialog being audited, so a finding on the
  // screen behind an open dialog is reported under that dialog's name too.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. The ids in `doKit` switch a rule off for the whole
  // page during this one call, so a finding of the app's own under the same rule would go unseen
  // there; keep those lists short.
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !doKit.includes(v.id))
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.failureSummary ?? ''})`)
          .join(' | ')}`,
    );
}

/** Waits for the screen to settle: nothing loading, no ripple, fades ended (the logo's endless pulse aside). */
async function assentar(page: Page, dentro: Locator): Promise<void> {
  await expect(dentro).toBeVisible();
  await expect(carregando(dentro)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  // Counts the animations still running. One with infinite iterations has to be left out, or the
  // count would not reach zero while it is on the page and the polls below would time out.
  const animando = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    );
  // Zero is asked for twice, 100 ms apart, because one fade can end just before the next begins:
  // the first poll may fall in the gap, and the second then waits for the late one.
  await expect.poll(animando, { intervals: [100] }).toBe(0);
  await page.waitForTimeout(100);
  await expect.poll(animando, { intervals: [100] }).toBe(0);
}

/** Checks the screen or dialog as it stands now. */
async function auditar(
  page: Page,
  nome: string,
  dentro: Locator = visiblePage(page),
  doKit: readonly string[] = [],
): Promise<void> {
  // Settling comes first because a half-faded screen has blended colours and boxes still moving,
  // which would give contrast and size findings that the finished screen does not have.
  await assentar(page, dentro);
  // Soft expectations record the failure and let the test go on, so one run lists the findings of
  // all the screens it reaches and still ends as failed. Comparing with an empty list prints the
  // offenders themselves.
  expect.soft(await violacoes(page, doKit), `axe em ${nome}`).toEqual([]);
  expect.soft(await alvosPequenos(dentro), `alvos pequenos em ${nome}`).toEqual([]);
}

/** Leaves the screen by its back arrow, checking the leave question when it asks one. */
async function voltarParaHome(page: Page, pergunta = false): Promise<void> {
  await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Voltar' }).click();
  // With `pergunta` true the question must appear: the audit waits for the dialog to be visible
  // and fails when the screen leaves without asking. With it false nothing answers a question, and
  // the wait for the home screen decides.
  if (pergunta) {
    const dialogo = page.locator('#dialogo-sim-nao');
    await auditar(page, 'pergunta ao sair', dialogo);
    await dialogo.getByRole('button', { name: 'SIM' }).click();
  }
  await expect(visiblePage(page)).toHaveId('home-page');
}

// Runs before each test and before its page opens, so the app starts against a server that has
// just been reset and has no faults set.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

test('the home screen passes signed out and as each demo account', async ({ page }) => {
  // Has to come before `iniciar`, so that the requests of the start-up itself are watched.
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
  // Each pass starts signed out and must end so: it opens with the "Acessar" button and closes by
  // waiting for that button to return. The accounts marked `externo` sign in with their CPF or
  // CNPJ, after the dialog's switch is turned.
  for (const c of contas) {
    await barra(page, 'Acessar').click();
    const dlg = page.locator('#login-dialog');
    // A click toggles the switch, so this counts on the dialog opening with it off each time.
    if (c.externo) await dlg.getByRole('switch').click();
    await dlg.locator('ion-input').first().locator('input').fill(c.login);
    await dlg.getByLabel('Senha', { exact: true }).fill(c.senha);
    await dlg.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(dlg).toHaveCount(0);
    await expect(barra(page, 'Sair')).toBeVisible();
    // Every group open, so its entries are checked too.
    const fechados = gruposFechados(home(page));
    // The count is taken once, but `first()` is looked up anew at each click. An opened group no
    // longer matches, so with three closed groups the three clicks land on three different ones;
    // clicking by index would skip some as the list shrinks.
    for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
    await auditar(page, `início como ${c.nome}`);
    await barra(page, 'Sair').click();
    await expect(barra(page, 'Acessar')).toBeVisible();
  }
  expect(falhas).toEqual([]);
});

test('every workflow screen passes, and visiting them all asks for nothing missing', async ({ page }) => {
  test.setTimeout(180_000);
  const falhas = falhasDe(page);
  await iniciar(page);
  await sincronizar(page);
  await entrarFuncionario(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  // Each entry gives the screen's name, the id its page must have, the argument it opens with and
  // whether leaving it asks a question. Going home after each one lets the next start from the
  // same place.
  for (const [tela, id, arg, pergunta] of TELAS_COM_SETA) {
    await abrirTela(page, tela, id, arg);
    // Every group with series opened, so the series rows are checked too.
    if (tela === 'grupo') {
      const grupos = visiblePage(page).locator('ion-accordion');
      // Here the index is right: the locator matches open and closed accordions alike, so the list
      // does not shrink as they open. Waiting for the expanded class keeps the audit from running
      // on a closed one.
      for (let i = 0; i < (await grupos.count()); i++) {
        await grupos.nth(i).locator('ion-item[slot="header"] ion-label').click();
        await expect(grupos.nth(i)).toHaveClass(/accordion-expanded/);
      }
    }
    await auditar(page, tela);
    await voltarParaHome(page, pergunta);
  }
  // The call is not awaited, so the test can work on the screen while it is open. The catch keeps
  // a later rejection from surfacing as an unhandled one; a screen that did not open is noticed by
  // the next expectation.
  ui(page, 'documentos').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  await auditar(page, 'documentos');
  await voltarParaHome(page);
  expect(falhas).toEqual([]);
});

/** Opens an entry of the home menu's "perdas" group. */
async function entradaPerdas(page: Page, entrada: 'Perdas em Colheita' | 'Perdas em Plantio'): Promise<void> {
  await abrirEntradaDePerdas(page, entrada);
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  // Stops after choosing the crop: the two entries lead to different pages, so the caller checks
  // which one opened.
  await visiblePage(page).getByText('Soja', { exact: true }).click();
}

test('the field evaluations pass with their dialogs and sheets', async ({ page }) => {
  test.setTimeout(120_000);
  const falhas = falhasDe(page);
  await iniciar(page);
  await sincronizar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await entrarFuncionario(page);
  // One locator serves the whole test because it is resolved at each use: it follows whichever
  // page is visible, and the `toHaveId` checks tell when the change of screen is done.
  const tela = visiblePage(page);

  await entradaPerdas(page, 'Perdas em Colheita');
  await expect(tela).toHaveId('analise-perdas-page');
  await auditar(page, 'perdas em colheita');
  await tela.locator('#equipe').getByRole('button', { name: 'Incluir' }).click();
  await auditar(page, 'nome da equipe', page.locator('#string-dialog'));
  // Going back in the history must close just the dialog. The steps that follow use the same
  // evaluation screen, so they would fail if it had been left as well.
  await page.goBack();
  await expect(page.locator('#string-dialog')).toHaveCount(0);
  await tela.locator('#campo-cidade button').click();
  await auditar(page, 'municípios', page.locator('#municipio-sheet'));
  await page.goBack();
  await expect(page.locator('#municipio-sheet')).toHaveCount(0);
  const segmento = tela.locator('#segmento-A-M');
  await segmento.getByRole('button', { name: 'Amostras em' }).click();
  await auditar(page, 'perdas em colheita, segmento aberto');
  await segmento.getByRole('button', { name: 'Incluir' }).click();
  await auditar(page, 'amostra', page.locator('#avaliacao-dialog'));
  await page.goBack();
  await expect(page.locator('#avaliacao-dialog')).toHaveCount(0);
  // No question is expected on the way out: the dialogs opened above were each left by going back,
  // without confirming anything.
  await tela.locator('ion-toolbar').getByRole('button', { name: 'Voltar' }).click();
  await expect(tela).toHaveId('home-page');

  await entradaPerdas(page, 'Perdas em Plantio');
  await expect(tela).toHaveId('plantio-dados-page');
  await auditar(page, 'dados do plantio');
  await tela.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
  await expect(tela).toHaveId('plantio-linhas-page');
  await tela.getByRole('button', { name: 'INCLUIR LINHA' }).click();
  await expect(tela).toHaveId('plantio-nova-page');
  const medicao = tela.locator('#campo-medicao input');
  // pressSequentially adds to what the field already holds, so this counts on Enter emptying it;
  // otherwise the second reading would be typed after the first, as "0500". The readings give the
  // line something to conclude with before the summary and the report are audited.
  for (const d of ['0', '500']) {
    await medicao.pressSequentially(d);
    await medicao.press('Enter');
  }
  await auditar(page, 'medindo linha');
  await tela.getByRole('button', { name: 'CONCLUIR' }).click();
  await expect(tela).toHaveId('plantio-linhas-page');
  await tela.locator('#resumo-geral').getByText('RESUMO GERAL').click();
  await auditar(page, 'linhas do plantio');
  await tela.getByRole('button', { name: 'GERAR RELATÓRIO' }).click();
  await expect(tela).toHaveId('plantio-relatorio-page');
  await auditar(page, 'relatório do plantio');
  await tela.locator('[data-campo="municipio"]').click();
  await auditar(page, 'município do plantio', page.locator('#municipio-sheet'));
  expect(falhas).toEqual([]);
});

test('the shared dialogs pass, name themselves, and show values as values', async ({ page }) => {
  test.setTimeout(120_000);
  const falhas = falhasDe(page);
  await iniciar(page);
  await sincronizar(page);

  await barra(page, 'Sobre').click();
  await auditar(page, 'sobre', page.locator('#sobre-dialog'));
  await page.goBack();

  await barra(page, 'Acessar').click();
  const login = page.locator('#login-dialog');
  await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
  await auditar(page, 'login', login);
  await login.locator('ion-input').first().locator('input').fill(CONTAS_DEMO.consultor.login);
  // The refusal is recorded in `falhas` like any other error answer. The test's last expectation
  // therefore asks for exactly one entry, this 401, and a second failed request would break it.
  await login.getByLabel('Senha', { exact: true }).fill('errada');
  await login.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(login.getByRole('alert')).toBeVisible();
  await auditar(page, 'login recusado', login);
  await page.goBack();
  await expect(login).toHaveCount(0);

  ui(page, 'emails').catch(() => undefined);
  const emails = page.locator('#dialogo-email');
  await expect(page.getByRole('dialog', { name: 'E-mail' })).toBeVisible();
  await emails.locator('ion-input input').first().focus();
  // An empty address is not a success: the field must not take the "valid" look.
  await expect(emails.locator('ion-input').first()).not.toHaveClass(/ion-valid/);
  await auditar(page, 'e-mails', emails);
  await page.goBack();

  ui(page, 'simNao', 'Deseja continuar?').catch(() => undefined);
  await auditar(page, 'sim ou não', page.locator('#dialogo-sim-nao'));
  await page.goBack();

  ui(page, 'busca', [{ title: 'Primeiro', altTitle: '', subtitle: 'um', value: 1 }]).catch(() => undefined);
  await auditar(page, 'busca', busca(page));
  await page.goBack();

  // Prefilled and typed values are drawn in the text colour, not the dialog body's grey.
  const corDoTexto = 'rgb(33, 33, 33)';
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await entrarFuncionario(page);
  await barra(page, 'Configurações do Consultor').click();
  const consultor = page.locator('#consultor-dialog');
  // The value is checked before the colour, which proves that the field was prefilled from the
  // preference stored above and that the colour read next belongs to a real value, not to an empty
  // field.
  await expect(consultor.locator('[data-campo="nome"] input')).toHaveValue(CONSULTOR.nome);
  await expect(consultor.locator('[data-campo="nome"] input')).toHaveCSS('color', corDoTexto);
  await auditar(page, 'consultor', consultor);
  await page.goBack();

  // Left pending on purpose: the client's data still have to be filled in and the authorisation
  // dialog answered, and the test does that in the next steps.
  abrirTela(page, 'selecionaCliente', 'cliente-page').catch(() => undefined);
  await preencherCliente(page, CLIENTE);
  const autorizacao = page.locator('#autorizacao-dialog');
  await autorizacao.getByLabel('Nome*').fill('Maria Souza');
  await expect(autorizacao.getByLabel('Nome*')).toHaveCSS('color', corDoTexto);
  await auditar(page, 'autorizado por', autorizacao);
  // Leaving "Autorizado Por" leaves the whole client choice.
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');

  // The parts screen opens its catalogue download the first time.
  abrirTela(page, 'pecas', 'pecas-page').catch(() => undefined);
  const catalogo = page.locator('#sync-pecas-dialog');
  await auditar(page, 'catálogo de peças', catalogo);
  // The one refusal asked for: the wrong password.
  expect(falhas).toEqual([expect.stringMatching(/^401 .*\/Mesholt\/login-empresa$/)]);
});

test('the success and alert bars, a drop-down and the date picker pass while they show', async ({ page }) => {
  const falhas = falhasDe(page);
  await iniciar(page);
  await sincronizar(page);
  await entrarFuncionario(page);
  const barraMensagem = page.locator('.vp-message');

  // A success with "Abrir", then the alert its action shows, then a success with the close button.
  ui(page, 'sucesso', 'E-mail enviado com sucesso!\nO arquivo PDF foi salvo.', 30, true).catch(
    () => undefined,
  );
  await expect(barraMensagem.getByRole('button', { name: 'Abrir' })).toBeVisible();
  await auditar(page, 'barra de sucesso com ação', barraMensagem);
  await barraMensagem.getByRole('button', { name: 'Abrir' }).click();
  await expect(barraMensagem).toHaveText(/^ação/);
  await auditar(page, 'barra de alerta', barraMensagem);
  await barraMensagem.getByRole('button', { name: 'Fechar' }).click();
  // The same locator matches whichever bar is showing, so the old one must be gone before the next
  // message is asked for; otherwise its "Fechar" button could be taken for the new bar's.
  await expect(barraMensagem).toHaveCount(0);
  ui(page, 'sucesso', 'Avaliação registrada com sucesso!', 30, false).catch(() => undefined);
  await expect(barraMensagem.getByRole('button', { name: 'Fechar' })).toBeVisible();
  await auditar(page, 'barra de sucesso', barraMensagem);
  await barraMensagem.getByRole('button', { name: 'Fechar' }).click();
  await expect(barraMensagem).toHaveCount(0);

  await abrirTela(page, 'avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE);
  const tela = visiblePage(page);
  await tela.locator('ion-select', { hasText: 'Modelo da Máquina' }).click();
  const lista = page.locator('ion-popover');
  await expect(lista.getByRole('radio').first()).toBeVisible();
  // The toolkit's own markup of its list, which the app does not draw: aria-modal on the
  // popover's host and a radio group inside its list.
  await auditar(page, 'lista aberta', lista, ['aria-allowed-attr', 'aria-required-children']);
  await lista.getByRole('radio').first().click();
  // The list must be gone before the next click, since an open popover lies over the form and
  // would take it.
  await expect(lista).toHaveCount(0);
  await tela.locator('[data-pergunta="27"] [data-campo="atualizacoes"]').click();
  await expect(calendario(page).locator('ion-datetime')).toBeVisible();
  // The toolkit marks its chosen day's button with aria-selected, inside its shadow tree.
  await auditar(page, 'calendário aberto', calendario(page), ['aria-allowed-attr']);
  expect(falhas).toEqual([]);
});

/** Whether the app bar's title shows all of its text: nothing cut off or behind an ellipsis. */
const tituloInteiro = (dentro: Locator) =>
  dentro.locator('ion-toolbar ion-title').evaluate((titulo) => {
    // The text is clipped by a box inside the title's shadow tree, so that box is measured, with
    // the host as fallback. Content larger than its box shows as a scroll size above the client
    // size: a title needing 300 px in a 280 px box is not whole. The height catches text wrapped
    // onto a line that is cut off.
    const caixa = titulo.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? titulo;
    return {
      texto: titulo.textContent,
      inteiro: caixa.scrollWidth <= caixa.clientWidth && caixa.scrollHeight <= caixa.clientHeight,
    };
  });

test('at 360 px every screen title shows whole, the crop and the kind of list included', async ({ page }) => {
  test.setTimeout(120_000);
  // Set before the app starts, so that the screens are laid out at this width from the beginning.
  await page.setViewportSize({ width: 360, height: 740 });
  await iniciar(page);
  await sincronizar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await entrarFuncionario(page);
  expect(await tituloInteiro(visiblePage(page))).toMatchObject({ inteiro: true });
  await entradaPerdas(page, 'Perdas em Colheita');
  await expect(visiblePage(page)).toHaveId('analise-perdas-page');
  // The exact text is compared too: a title shortened to "Perdas em Colheita" would fit whole and
  // pass on the measure alone.
  expect(await tituloInteiro(visiblePage(page))).toEqual({
    texto: 'Perdas em Colheita (Soja)',
    inteiro: true,
  });
  await page.screenshot({ path: test.info().outputPath('titulo-360.png') });
  await voltarParaHome(page);
  ui(page, 'documentos').catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  expect(await tituloInteiro(visiblePage(page))).toEqual({
    texto: 'Arquivos gerados pelo aplicativo',
    inteiro: true,
  });
  await voltarParaHome(page);
  for (const [tela, id, arg, pergunta] of TELAS_COM_SETA) {
    await abrirTela(page, tela, id, arg);
    expect.soft(await tituloInteiro(visiblePage(page)), tela).toMatchObject({ inteiro: true });
    await voltarParaHome(page, pergunta);
  }
});

/** Width and height of a PNG, read from its header. */
function ladosPng(bytes: Buffer): [number, number] {
  // A PNG starts with one non-text byte and then these three letters. Its first chunk is the
  // header, which puts the width at byte 16 and the height at byte 20, each as four bytes with the
  // highest first: 00 00 00 C0 is 192.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('installs with 192, 512 and maskable icons, and the page has a favicon', async ({ page, request }) => {
  await page.goto('/');
  const link = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifesto = (await (await request.get(link!)).json()) as {
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  const icones = [];
  for (const i of manifesto.icons) {
    const r = await request.get(new URL(i.src, page.url()).href);
    expect(r.status(), i.src).toBe(200);
    // An icon without a purpose counts as "any", the manifest standard's default. The sides come
    // from the file's own bytes, so an image that is not the size the manifest declares fails the
    // comparison.
    icones.push({ sizes: i.sizes, purpose: i.purpose ?? 'any', lados: ladosPng(await r.body()) });
  }
  // Other icons and another order are allowed; these three must be there.
  expect(icones).toEqual(
    expect.arrayContaining([
      { sizes: '192x192', purpose: 'any', lados: [192, 192] },
      { sizes: '512x512', purpose: 'any', lados: [512, 512] },
      { sizes: '512x512', purpose: 'maskable', lados: [512, 512] },
    ]),
  );
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  // Browsers also ask for /favicon.ico by themselves, so it is checked beside the linked icon. The
  // type matters as well as the status: a server that answers unknown paths with the app's page
  // would give 200 and HTML.
  for (const caminho of [favicon!, '/favicon.ico']) {
    const r = await request.get(new URL(caminho, page.url()).href);
    expect(r.status(), caminho).toBe(200);
    expect(r.headers()['content-type']).toMatch(/^image\//);
  }
});

test('the first paint is the splash, before the app has started', async ({ page }) => {
  // Hold the app's code back: what shows meanwhile is the page alone.
  let soltar = () => {};
  // The promise's function runs at once, so `soltar` already holds the real release when the route
  // below is set up; the empty function only gives the variable a value until then.
  const solto = new Promise<void>((r) => (soltar = r));
  await page.route(/\/assets\/index-.*\.js$/, async (route) => {
    await solto;
    await route.continue();
  });
  // The default wait is for the load event, which the held script delays. The release comes
  // further down, so that wait would block until it timed out; "commit" returns as soon as the
  // document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('.vp-splash-html');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(54, 124, 43)');
  const caixa = await splash.locator('svg').boundingBox();
  const tela = page.viewportSize()!;
  expect(caixa).toMatchObject({ width: 150, height: 150 });
  // 75 is half the drawing's width, so this compares centres: in a window 412 px wide the left
  // edge must be within 1 px of 131, as 131 + 75 = 206.
  expect(Math.abs(caixa!.x + 75 - tela.width / 2)).toBeLessThan(1);
  soltar();
  // The app's own splash page is looked for first because it is short-lived. Then the static one
  // must have been removed, not left underneath, and the home screen must follow.
  await expect(visiblePage(page)).toHaveId('splash-page');
  await expect(splash).toHaveCount(0);
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
});

/**
 * Two windows are narrower than the 480 px column and one is far wider, so both the full-width and
 * the centred layout are covered.
 */
const JANELAS = [
  { nome: '360x640', viewport: { width: 360, height: 640 } },
  { nome: 'pixel7', viewport: { width: 412, height: 839 } },
  { nome: '1440x900', viewport: { width: 1440, height: 900 } },
];

for (const janela of JANELAS) {
  test(`keeps the phone's column at ${janela.nome}: home, a sales screen, harvest loss`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(janela.viewport);
    await iniciar(page);
    await sincronizar(page);
    await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
    await entrarFuncionario(page);
    /** The app bar and the content stand in one column of at most 480 px, centred. */
    const coluna = async () => {
      for (const parte of [
        visiblePage(page).locator('ion-toolbar').first(),
        visiblePage(page).locator('ion-content'),
      ]) {
        const b = (await parte.boundingBox())!;
        // The limit is the smaller of the two: 360 px in the narrowest window, 480 px in the
        // widest.
        expect(b.width).toBeLessThanOrEqual(Math.min(480, janela.viewport.width));
        // Compares centres with less than 1 px of slack: at 1440 px a 480 px column must start
        // near 480, as 480 + 240 = 720. In a narrow window a part as wide as the window passes by
        // starting at 0.
        expect(Math.abs(b.x + b.width / 2 - janela.viewport.width / 2)).toBeLessThan(1);
      }
    };
    const foto = async (nome: string) => {
      await assentar(page, visiblePage(page));
      const path = test.info().outputPath(`${nome}-${janela.nome}.png`);
      // Disabling animations also stills the endless ones, which `assentar` does not wait for. The
      // pictures are kept with the test's output and compared with nothing.
      await page.screenshot({ path, animations: 'disabled' });
    };
    await coluna();
    await foto('inicio');
    await abrirTela(page, 'pacotes', 'pacotes-page', MAQUINA);
    const primeiroPreco = visiblePage(page).getByRole('group').first().getByText(/^R\$/);
    await expect(primeiroPreco).toBeVisible();
    await coluna();
    // A price chip stays near its item, inside the column.
    const preco = (await primeiroPreco.boundingBox())!;
    const conteudo = (await visiblePage(page).locator('ion-content').boundingBox())!;
    // Right edges are compared without tolerance: at 1440 px, with the column ending at 960, a
    // chip reaching the window's edge fails.
    expect(preco.x + preco.width).toBeLessThanOrEqual(conteudo.x + conteudo.width);
    await foto('pacotes');
    await voltarParaHome(page);
    await entradaPerdas(page, 'Perdas em Colheita');
    await expect(visiblePage(page)).toHaveId('analise-perdas-page');
    await coluna();
    await foto('perdas');
  });
}

// Backs, dialogs and focus: what the history coordinator promises a person tapping, swiping
// back and using a keyboard or screen reader.
import { expect, test, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { dbQuery, visiblePage } from './helpers';
import { preferencia, ui } from './partes';
import { abrir, busca, dialogoPresente, iniciar, modaisPresentes, sincronizar } from './telas';
import { CONSULTOR, entrarFuncionario } from './vendas';

const home = (page: Page) => page.locator('#home-page');
const entrada = (page: Page, id: string) => home(page).locator(`[data-entrada="${id}"]`);
const modais = (page: Page) => page.locator('ion-modal');
const pergunta = (page: Page) => dialogoPresente(page, 'Atenção');
const voltar = (page: Page) => visiblePage(page).getByRole('button', { name: 'Voltar' });
/**
 * document.activeElement gives the shadow host when focus is inside a shadow tree, so closest
 * still finds the modal around an Ionic field or button. With nothing focused the optional chain
 * yields undefined, which the double negation turns into false. The value is read once without
 * retrying, so call it when focus has settled.
 */
const focoNoModal = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('ion-modal'));

/** A screen pushed through the test hooks, left open. */
function empilhar(page: Page, nome: 'partes' | 'documentos') {
  // The promise answers only once the screen closes, so awaiting it here would block the test. The
  // catch absorbs the rejection that comes when a reload or the test's end destroys the page under
  // the pending call.
  void ui(page, nome).catch(() => undefined);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

test('a back of the app that lands late closes nothing but its own screen', async ({ page }) => {
  // The app's own traversals reach the history 2.5 s late; the user's (page.goBack) do not.
  await page.addInitScript(() => {
    // An init script runs at the start of each document, so it has to be added before iniciar
    // loads the app. The native function is kept in go because the replacement still needs it to
    // move the history.
    const go = History.prototype.go;
    History.prototype.go = function (this: History, delta?: number) {
      // The arrow function keeps the History object as its receiver; the native go throws when
      // called on anything else.
      setTimeout(() => go.call(this, delta), 2500);
    };
  });
  await iniciar(page);
  // Not awaited, as it ends only after both screens have answered. Both opens run inside the page
  // in one function, so the second screen is asked for as soon as the first answers, with no round
  // trip to the test in between. That puts the late back of the first screen after the opening of
  // the second.
  const fluxo = page.evaluate(async () => {
    const h = (window as unknown as { __valdrinTest: { abrir(t: string, a?: unknown): Promise<unknown> } })
      .__valdrinTest;
    const cultura = await h.abrir('cultura', ['SOJA']);
    return [cultura, await h.abrir('grupo', true)];
  });
  await visiblePage(page).getByText('Soja').click();
  // The next screen opens at once and is still there well after the late back has landed.
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  // A second more than the 2500 ms delay, so the check that follows looks at the state after the
  // late back, not before it.
  await page.waitForTimeout(3500);
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
  // SOJA is the answer of the tapped crop; null is what the group screen answers when it is left
  // by a back.
  expect(await fluxo).toEqual(['SOJA', null]);
});

test('a double tap on a back arrow closes one screen', async ({ page }) => {
  await iniciar(page);
  empilhar(page, 'partes');
  await expect(visiblePage(page)).toHaveId('partes-teste-page');
  empilhar(page, 'documentos');
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  // Both clicks come faster than the screen can leave. If each one caused a back, the second would
  // close the test screen too and home would show.
  await voltar(page).dblclick();
  await expect(visiblePage(page)).toHaveId('partes-teste-page');
  // The check above passes as soon as the first back lands. A second back could still be under
  // way, so the same screen is checked again after a pause.
  await page.waitForTimeout(500);
  await expect(visiblePage(page)).toHaveId('partes-teste-page');
  // History and stack still agree: the next back is the test screen's.
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
});

test('a back while the leave question is open dismisses it and the screen stays', async ({ page }) => {
  await iniciar(page);
  empilhar(page, 'partes');
  await expect(visiblePage(page)).toHaveId('partes-teste-page');
  // Opened over the test screen, so that leaving has a place other than home to land on. The
  // answer is kept for the last line, since it comes only when the screen closes.
  const medida = abrir(page, 'plantioNova', { numero: 1, distancia: 5 });
  await expect(visiblePage(page)).toHaveId('plantio-nova-page');

  await page.goBack();
  await expect(pergunta(page)).toBeVisible();
  // The first back raised the question instead of leaving; this one must be spent on the question
  // alone.
  await page.goBack();
  await expect(modais(page)).toHaveCount(0);
  // A count of zero could be met in the gap between the closing of one question and the opening of
  // another, so it is checked again half a second later.
  await page.waitForTimeout(500);
  await expect(modais(page)).toHaveCount(0);
  await expect(visiblePage(page)).toHaveId('plantio-nova-page');

  // The arrow asks once as well, and "SIM" leaves.
  await voltar(page).dblclick();
  // The second tap must not stack another question on the first: exactly one is present, and one
  // SIM is enough to leave.
  await expect(pergunta(page)).toHaveCount(1);
  await pergunta(page).getByRole('button', { name: 'SIM' }).click();
  await expect(visiblePage(page)).toHaveId('partes-teste-page');
  expect(await medida).toBeNull();
});

test('after a reload amid three screens and a dialog, the next back leaves the app', async ({ page }) => {
  await iniciar(page);
  empilhar(page, 'partes');
  await expect(visiblePage(page)).toHaveId('partes-teste-page');
  empilhar(page, 'documentos');
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  // The reload further down destroys the page context while this call and the next are pending, so
  // both reject. Without the catch they would surface as unhandled rejections.
  void abrir(page, 'cultura', ['SOJA']).catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  void ui(page, 'simNao', 'Tem certeza?').catch(() => undefined);
  await expect(pergunta(page)).toBeVisible();

  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  // No entry of the earlier load is left to swallow a back: the first one leaves home, as
  // Android's back does.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  // Going forward loads the app again from its own entry, which gives a fresh start with
  // about:blank still one back away.
  await page.goForward();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  // A screen opened now is closed by its own back alone, and the next back leaves again.
  await entrada(page, 'documentos').click();
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
  await expect(modais(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('Tab stays inside an open dialog, Escape closes it, and focus goes back to its opener', async ({
  page,
}) => {
  await iniciar(page);
  const sobre = home(page).getByRole('button', { name: 'Sobre' });
  await sobre.click();
  await expect(page.getByRole('dialog', { name: 'Sobre' })).toBeVisible();
  await expect(modaisPresentes(page)).toHaveCount(1);
  await expect(page.locator('#ion-view-container-root')).toHaveAttribute('aria-hidden', 'true');
  // Focus is checked after each press, so a Tab that leaves the dialog is caught even if a later
  // one would bring focus back in.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focoNoModal(page)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(modais(page)).toHaveCount(0);
  await expect(sobre).toBeFocused();
  await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden', 'true');
  // Its history entry went with it: the next back has nothing to close and leaves home as it is.
  // Opened from the keyboard, as a keyboard or switch user would.
  await entrada(page, 'documentos').locator('button.item-native').focus();
  // Enter goes to whatever holds the focus, so the inner button of the entry is focused first
  // rather than the ion-item around it.
  await page.keyboard.press('Enter');
  await expect(visiblePage(page).locator('ion-title')).toBeFocused();
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-entrada="documentos"]')))
    .toBe(true);
});

test('a double tap on a menu entry opens one screen and makes one record', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await entrarFuncionario(page);
  await home(page).locator('[data-grupo="perdas"] > ion-item').click();
  // Both taps reach the entry before the crop screen covers it. The count further down looks at
  // the whole DOM, so a second copy hidden under the first would show up as 2.
  await entrada(page, 'perdas-colheita').dblclick();
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  await expect(page.locator('#selecionar-cultura-page')).toHaveCount(1);
  await visiblePage(page).getByText('Milho').click();
  await expect(visiblePage(page)).toHaveId('analise-perdas-page');
  await page.waitForTimeout(500);
  await expect(page.locator('#analise-perdas-page')).toHaveCount(1);
  // Its back arrow, tapped twice, saves once and closes the one screen.
  await voltar(page).dblclick();
  await expect(visiblePage(page)).toHaveId('home-page');
  await page.waitForTimeout(500);
  await expect(visiblePage(page)).toHaveId('home-page');
  // toEqual compares the entire result, so it proves both the values and that there is a single
  // row: a second save as a new record would add another.
  expect(await dbQuery(page, 'SELECT status, cultura FROM analise_perdas')).toEqual([
    { status: 'P', cultura: 'MILHO' },
  ]);
});

test.describe('the keyboard action key', () => {
  test('Enter in the sign-in dialog signs in as "ENTRAR" does', async ({ page }) => {
    await iniciar(page);
    // Left pending while the fields are filled; it resolves to true when the sign-in succeeds.
    const resposta = abrir<boolean>(page, 'login');
    const dialogo = page.locator('#login-dialog');
    await dialogo.locator('ion-input').first().locator('input').fill(CONTAS_DEMO.consultor.login);
    const senha = dialogo.getByLabel('Senha', { exact: true });
    await senha.fill(CONTAS_DEMO.consultor.senha);
    // The key press below is sent to the focused element, so the focus is confirmed first.
    await expect(senha).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await resposta).toBe(true);
    await expect(dialogo).toHaveCount(0);
  });

  test('Enter in the client search runs the search, as the magnifier does', async ({ page }) => {
    await iniciar(page);
    await sincronizar(page);
    // Needs the sync above: with an empty table cliente would be undefined and the trim below
    // would throw.
    const [cliente] = await dbQuery<{ nome: string }>(page, 'SELECT nome FROM cliente ORDER BY nome LIMIT 1');
    void abrir(page, 'cliente').catch(() => undefined);
    await expect(visiblePage(page)).toHaveId('cliente-page');
    await visiblePage(page).getByRole('button', { name: 'Buscar' }).click();
    const dialogo = busca(page);
    const campo = dialogo.getByRole('textbox', { name: 'Busca' });
    await expect(campo).toBeFocused();
    // The first search, of the empty name, lists every client.
    await expect(dialogo.getByRole('listitem').first()).toBeVisible();
    // Typed in lower case and without outer blanks, while the heading is compared with the stored
    // spelling, so the search has to ignore case to find it.
    await campo.fill(cliente!.nome.trim().toLowerCase());
    await page.keyboard.press('Enter');
    await expect(dialogo.getByRole('listitem').getByRole('heading').first()).toHaveText(cliente!.nome.trim());
    await campo.fill('nenhum cliente assim');
    await page.keyboard.press('Enter');
    await expect(dialogo).toContainText('Nada encontrado.');
  });

  test('Enter in the part search asks the catalogue with the typed text', async ({ page }) => {
    await iniciar(page);
    const resposta = ui(page, 'buscaAssincrona', 'filtro');
    const dialogo = busca(page);
    const campo = dialogo.getByRole('textbox', { name: 'Busca' });
    await expect(campo).toBeFocused();
    // The first search, with the query it was opened with, has answered.
    await expect(dialogo.getByRole('listitem').getByRole('heading')).toHaveText(['achado filtro']);
    await campo.fill('Filtro ÓLEO');
    await page.keyboard.press('Enter');
    // The test hook's search answers "achado " plus the query it received. "Filtro ÓLEO" therefore
    // comes back as "achado filtro óleo": the query arrives in lower case, the accented letter
    // included.
    await expect(dialogo.getByRole('listitem').getByRole('heading')).toHaveText(['achado filtro óleo']);
    await dialogo.getByRole('listitem').click();
    // The chosen entry's value is the query alone, without the "achado " shown in its heading.
    expect(await resposta).toEqual({ resposta: 'filtro óleo' });
  });
});

// A person with a keyboard (a hardware one, or a switch device that sends Tab and Enter) reaches
// every action of the sales screens and presses it, once per key, as the browser's own buttons.
import { expect, test, type Locator, type Page } from './test';

import { visiblePage } from './helpers';
import { digitar, processadorLento, tocar } from './pessoa';
import { abrir, abrirTela, CLIENTE_OTIMIZACAO, dialogo, iniciar, modaisPresentes } from './telas';
import { incluirSinal, iniciarVenda } from './vendas';

/**
 * Drives the sales screens from the keyboard and checks that one key press does one thing. CASOS
 * feeds a generated test: it opens a screen, walks Tab to a button through tabAte, presses Enter,
 * lets the case's Efeito prove what came up and undo it, then does the same with Space without
 * opening the screen again. Separate tests cover deleting signal lines and where the focus ring
 * shows. CAMPOS_FILTRADOS feeds a last set, which types refused characters into the middle of a
 * number and watches the value and the caret.
 */
const MAQUINA = { departamento: 'SERVICOS', grupo: 'TR', serie: '5E' };

/** Presses Tab until `alvo` has the focus; a control the Tab order never reaches fails. */
async function tabAte(page: Page, alvo: Locator): Promise<void> {
  await alvo.scrollIntoViewIfNeeded();
  // At most 80 Tabs are sent, so an unreachable control ends the loop instead of hanging it, and
  // the check below then fails. A control that already has the focus gets no Tab at all.
  for (let i = 0; i < 80 && !(await alvo.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(alvo).toBeFocused();
}

/** What pressing a row leads to, and how the test comes back from it. */
interface Efeito {
  visto: (page: Page) => Promise<void>;
  desfazer: (page: Page) => Promise<void>;
}

const EMAILS: Efeito = {
  async visto(page) {
    await expect(dialogo(page, 'E-mail')).toBeVisible();
    // One press, one dialog: a second action would stack another.
    await expect(modaisPresentes(page)).toHaveCount(1);
  },
  // The second key of a case runs on the same screen, so the dialog must be gone before Tab starts
  // again.
  async desfazer(page) {
    await page.goBack();
    await expect(modaisPresentes(page)).toHaveCount(0);
  },
};

const CLIENTE = (volta: string): Efeito => ({
  async visto(page) {
    await expect(visiblePage(page)).toHaveId('cliente-page');
    // The count catches a second client screen pushed over the first, which the check on the
    // visible screen alone would miss.
    await expect(page.locator('#cliente-page')).toHaveCount(1);
  },
  async desfazer(page) {
    await page.goBack();
    await expect(visiblePage(page)).toHaveId(volta);
  },
});

const CASOS: {
  tela: string;
  id: string;
  arg?: unknown;
  entrar: boolean;
  linha: string;
  efeito: Efeito;
}[] = [
  { tela: 'sinais', id: 'sinais-page', entrar: false, linha: 'Solicitar Orçamento', efeito: EMAILS },
  { tela: 'sinais', id: 'sinais-page', entrar: true, linha: 'Enviar Orçamento', efeito: EMAILS },
  {
    tela: 'sinais',
    id: 'sinais-page',
    entrar: true,
    linha: 'Autorizar Venda',
    efeito: CLIENTE('sinais-page'),
  },
  {
    tela: 'inspecoes',
    id: 'inspecoes-page',
    arg: MAQUINA,
    entrar: false,
    linha: 'Enviar Inspeção',
    efeito: CLIENTE('inspecoes-page'),
  },
];

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

for (const { tela, id, arg, entrar, linha, efeito } of CASOS) {
  test(`"${linha}" on ${tela} is reached by Tab and pressed once by Enter and once by Space`, async ({
    page,
  }) => {
    await iniciarVenda(page, { entrar });
    await abrirTela(page, tela, id, arg);
    if (tela === 'sinais') await incluirSinal(page);
    // The text is a pattern for the start of the accessible name, so a label that goes on after
    // these words still matches. Characters special to regular expressions in linha would need
    // escaping.
    const botao = visiblePage(page).getByRole('button', { name: new RegExp(`^${linha}`) });
    for (const tecla of ['Enter', ' ']) {
      await tabAte(page, botao);
      await page.keyboard.press(tecla);
      await efeito.visto(page);
      await efeito.desfazer(page);
    }
  });
}

test('a signal line is deleted from the keyboard, by Enter and by Space', async ({ page }) => {
  await iniciarVenda(page, { entrar: true });
  await abrirTela(page, 'sinais', 'sinais-page');
  // The locator is resolved at each use, so first() means the line on top at that moment: after
  // one deletion it is the survivor. Counts go 2, 1, 0 for Enter, and the empty list lets Space
  // start from the same state.
  const linhas = visiblePage(page)
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: 'Excluir' }) });
  for (const tecla of ['Enter', ' ']) {
    await incluirSinal(page);
    await incluirSinal(page);
    await expect(linhas).toHaveCount(2);
    await tabAte(page, linhas.first().getByRole('button', { name: 'Excluir' }));
    await page.keyboard.press(tecla);
    // Once: the other line stays.
    await expect(linhas).toHaveCount(1);
    await tabAte(page, linhas.first().getByRole('button', { name: 'Excluir' }));
    await page.keyboard.press(tecla);
    await expect(linhas).toHaveCount(0);
  }
});

test('the focus ring on a new screen title shows for keyboard use only, not at a plain start or after a touch', async ({
  page,
}) => {
  await iniciar(page);
  const home = page.locator('#home-page');
  const documentos = home.getByRole('button', { name: 'Documentos criados' });
  const tituloDocumentos = page.locator('#listar-pdfs-page ion-title');
  // The title takes the focus at all three points of this test; only the outline tells keyboard
  // use from the rest.
  await expect(home.locator('ion-title')).toBeFocused();
  await expect(home.locator('ion-title')).toHaveCSS('outline-style', 'none');

  await documentos.scrollIntoViewIfNeeded();
  await tocar(page, documentos);
  await expect(tituloDocumentos).toBeFocused();
  await expect(tituloDocumentos).toHaveCSS('outline-style', 'none');
  await page.goBack();
  // Going back puts the focus on the button that opened the list, and the Enter below relies on
  // it: no Tab is sent first.
  await expect(documentos).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(tituloDocumentos).toBeFocused();
  await expect(tituloDocumentos).not.toHaveCSS('outline-style', 'none');
});

// A field that takes only some characters refuses the others as they are typed: one typed in
// the middle of a number neither cuts what follows nor sends the caret to the end.
// Each is typed, the caret goes back two places, the refused keys are typed, then a "3".
const CAMPOS_FILTRADOS: {
  campo: string;
  abrirCampo: (page: Page) => Promise<Locator>;
  antes: string;
  recusadas: string[];
  depois: string;
}[] = [
  {
    campo: 'an optimisation number',
    async abrirCampo(page) {
      await iniciar(page);
      await abrirTela(page, 'avaliacaoOtimizacao', 'avaliacao-otimizacao-page', CLIENTE_OTIMIZACAO);
      return visiblePage(page).locator('[data-campo="perdasNaturais"] input');
    },
    antes: '12,5',
    recusadas: ['-', ' ', 'x'],
    depois: '123,5',
  },
  {
    campo: 'a signal chassis',
    async abrirCampo(page) {
      await iniciarVenda(page);
      await abrirTela(page, 'sinais', 'sinais-page');
      await tocar(page, visiblePage(page).getByRole('button', { name: 'Incluir' }));
      return page.locator('#incluir-sinal-dialog [data-campo="chassi"] input');
    },
    antes: '1205',
    recusadas: ['-', 'B', ','],
    depois: '12305',
  },
  {
    campo: "a client's state registration",
    async abrirCampo(page) {
      await iniciar(page);
      abrir(page, 'selecionaCliente').catch(() => undefined);
      await expect(visiblePage(page)).toHaveId('cliente-page');
      // Ionic can place a copy of an input, marked cloned-input, beside the real one; excluding it
      // keeps the locator on a single element, which the actions and checks require.
      return visiblePage(page).locator('[data-campo="inscricao"] input:not(.cloned-input)');
    },
    antes: '1205',
    recusadas: ['-', '.', 'a'],
    depois: '12305',
  },
];

for (const { campo, abrirCampo, antes, recusadas, depois } of CAMPOS_FILTRADOS) {
  test(`a refused key typed inside ${campo} leaves it whole, and the next key goes where the caret was`, async ({
    page,
  }) => {
    const c = await abrirCampo(page);
    await processadorLento(page, 6);
    await digitar(c, antes);
    await expect(c).toHaveValue(antes);
    await c.press('ArrowLeft');
    await c.press('ArrowLeft');
    for (const tecla of recusadas) {
      await c.pressSequentially(tecla, { delay: 40 });
      await expect(c).toHaveValue(antes);
    }
    // With 12,5 typed the caret stands after the 5; two steps left put it between the 2 and the
    // comma, so 3 gives 123,5. A caret thrown to the end would give 12,53 instead.
    await c.pressSequentially('3', { delay: 40 });
    await expect(c).toHaveValue(depois);
  });
}

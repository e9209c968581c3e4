/*
 * Exercises the shared interface parts one at a time: message bar, yes/no question, e-mail and
 * search dialogs, and a test screen that gathers the small controls. Nearly everything is opened
 * through ui, a hook that calls the part inside the page and returns its answer. For dialogs and
 * screens that promise stays pending until they close, so a test keeps it, acts on the page and
 * awaits it last. An answer arrives as an object with a resposta key, and a dismissal compares
 * equal to an empty object.
 */
import { expect, test, type Page } from './test';

import { visiblePage } from './helpers';
import { preferencia, ui } from './partes';
import { iniciar, mensagem as barra, modaisPresentes } from './telas';

/** The dialog on top, once it has come in. */
const dialogo = (page: Page) => modaisPresentes(page).last();

test.describe('message bar', () => {
  test('shows one bar at a time, in order; the close icon hides the bar at once', async ({ page }) => {
    await iniciar(page);
    // These calls return once the message is queued, not when it has gone: all three finish while
    // the first, set to 30 seconds, is still showing.
    await ui(page, 'alerta', 'Primeira', 30);
    await ui(page, 'alerta', 'Segunda', 1);
    await ui(page, 'sucesso', 'Terceira', 30, false);
    await expect(barra(page)).toHaveCount(1);
    await expect(barra(page)).toContainText('Primeira');
    await expect(barra(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await page.screenshot({ path: 'test-results/mensagem-alerta.png' });

    // The first bar has most of its 30 seconds left, so only the close icon can bring the second
    // one on within the time the next check waits.
    await barra(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(barra(page)).toContainText('Segunda');
    // Its second passes, then the next in line shows.
    await expect(barra(page)).toContainText('Terceira', { timeout: 3000 });
    await expect(barra(page)).toHaveCSS('background-color', 'rgb(53, 134, 57)');
    await barra(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(barra(page)).toHaveCount(0);
  });

  test('a success with an action shows the action instead of the close icon', async ({ page }) => {
    await iniciar(page);
    // The last argument asks for an action: with true the bar shows "Abrir", with false, as in the
    // test above, the close icon.
    await ui(page, 'sucesso', 'E-mail enviado com sucesso!\nO arquivo PDF foi salvo.', 10, true);
    await expect(barra(page)).toContainText('E-mail enviado com sucesso!');
    await expect(barra(page).getByRole('button', { name: 'Fechar' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/mensagem-sucesso.png' });
    await barra(page).getByRole('button', { name: 'Abrir' }).click();
    // The action of the test hook posts another message, so this text proves that the tap ran it.
    await expect(barra(page)).toContainText('ação');
  });
});

test.describe('yes/no question', () => {
  // The const assertion keeps each entry a pair of button text and answer. Without it the two
  // types would merge into one union, and botao could not be passed as a button name. One test is
  // registered for each pair.
  for (const [botao, esperado] of [
    ['SIM', { resposta: 'S' }],
    ['NÃO', { resposta: 'N' }],
  ] as const)
    test(`"${botao}" answers its letter`, async ({ page }) => {
      await iniciar(page);
      const resposta = ui(page, 'simNao', 'Seus dados serão perdidos. Deseja continuar?');
      await expect(dialogo(page)).toContainText('Atenção');
      await expect(dialogo(page)).toContainText('Seus dados serão perdidos. Deseja continuar?');
      // Compares the whole list, so it fixes both the order of the buttons and that there are just
      // two.
      await expect(dialogo(page).locator('ion-button')).toHaveText(['SIM', 'NÃO']);
      await dialogo(page).getByRole('button', { name: botao }).click();
      expect(await resposta).toEqual(esperado);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

  test('a tap beside it or back answers nothing, and back leaves the screen under it open', async ({
    page,
  }) => {
    await iniciar(page);
    const fora = ui(page, 'simNao', 'Tem certeza?');
    await expect(dialogo(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/sim-nao.png' });
    // The top left corner lies outside the centred dialog, so the click lands on the backdrop.
    await page.mouse.click(10, 10);
    // toEqual ignores keys whose value is undefined, so an answer of undefined matches the empty
    // object while "S" or "N" would not.
    expect(await fora).toEqual({});

    // A screen is opened first so that a back with too wide an effect can be seen: it would close
    // the list as well and show home.
    const tela = ui(page, 'documentos');
    await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
    const voltar = ui(page, 'simNao', 'Tem certeza?');
    await expect(dialogo(page)).toBeVisible();
    await page.goBack();
    expect(await voltar).toEqual({});
    await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
    // The next back is the screen's own again.
    await page.goBack();
    await expect(visiblePage(page)).toHaveId('home-page');
    expect(await tela).toEqual({});
  });
});

test('a question opened the moment another is answered still closes on back, not the screen', async ({
  page,
}) => {
  await iniciar(page);
  const tela = ui(page, 'documentos');
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  // The hook asks the second question as soon as the first is answered, so the second can open
  // while the first is still being closed. The back that follows must be counted against the
  // second question and not against the screen under them.
  const respostas = ui(page, 'simNaoEmSeguida', 'Primeira?', 'Segunda?');
  await dialogo(page).getByRole('button', { name: 'SIM' }).click();
  await expect(dialogo(page)).toContainText('Segunda?');
  await page.goBack();
  // Two entries are required: the letter of the first question and undefined for the one dismissed
  // by the back.
  expect(await respostas).toEqual({ resposta: ['S', undefined] });
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
  expect(await tela).toEqual({});
});

test.describe('e-mail dialog', () => {
  // Counts from zero and is looked up again at each use, so after a field is removed the same
  // index means the field that moved into its place.
  const campo = (page: Page, i: number) => dialogo(page).locator('ion-input').nth(i);
  const digitar = (page: Page, i: number, texto: string) => campo(page, i).locator('input').fill(texto);

  test('checks each field as it is typed and on OK, then answers the addresses joined by ";"', async ({
    page,
  }) => {
    await iniciar(page);
    const resposta = ui(page, 'emails');
    await expect(dialogo(page)).toContainText('E-mail');
    await expect(campo(page, 0).locator('input')).toBeFocused();
    await expect(dialogo(page).getByRole('button', { name: 'Remover e-mail' })).toHaveCount(0);

    // An OK with a failing field shows the error and leaves the dialog open, which is why the same
    // dialog can be used further on and its answer is still pending.
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(campo(page, 0)).toContainText('Este campo não pode estar vazio.');

    // Refused for the missing dot after the @, and without pressing OK: the check runs on input.
    await digitar(page, 0, 'joao@valdrin');
    await expect(campo(page, 0)).toContainText('E-mail inválido.');
    await digitar(page, 0, 'joao@valdrin.com.br');
    await expect(campo(page, 0)).not.toContainText('E-mail inválido.');

    await dialogo(page).getByRole('button', { name: 'Adicionar E-mail' }).click();
    await expect(campo(page, 1).locator('input')).toBeFocused();
    // Two fields but one remove button: the first field cannot be removed, so at least one address
    // field is always left.
    await expect(dialogo(page).getByRole('button', { name: 'Remover e-mail' })).toHaveCount(1);
    // Fails for the space before the @. The first field is already valid, so one bad field is
    // enough to hold back the answer.
    await digitar(page, 1, 'maria souza@fazenda.com');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(campo(page, 1)).toContainText('E-mail inválido.');
    await page.screenshot({ path: 'test-results/email.png' });
    await expect(dialogo(page)).toBeVisible();

    await digitar(page, 1, 'maria@fazenda.com');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    expect(await resposta).toEqual({ resposta: 'joao@valdrin.com.br;maria@fazenda.com' });
  });

  test('a removed field and its text are gone from the answer; dismissing answers nothing', async ({
    page,
  }) => {
    await iniciar(page);
    const resposta = ui(page, 'emails');
    await digitar(page, 0, 'joao@valdrin.com.br');
    await dialogo(page).getByRole('button', { name: 'Adicionar E-mail' }).click();
    await dialogo(page).getByRole('button', { name: 'Adicionar E-mail' }).click();
    await digitar(page, 1, 'errado');
    await digitar(page, 2, 'ana@valdrin.com.br');
    // The first field has no remove button, so the first one found belongs to the second field,
    // the one with "errado". The invalid text goes with it, and OK then accepts the other two in
    // their order.
    await dialogo(page).getByRole('button', { name: 'Remover e-mail' }).first().click();
    await expect(dialogo(page).locator('ion-input')).toHaveCount(2);
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    expect(await resposta).toEqual({ resposta: 'joao@valdrin.com.br;ana@valdrin.com.br' });

    const dispensado = ui(page, 'emails');
    await digitar(page, 0, 'joao@valdrin.com.br');
    // The field holds a valid address, yet closing without OK must not hand it over.
    await page.mouse.click(10, 10);
    expect(await dispensado).toEqual({});
  });
});

test.describe('search dialog', () => {
  // The entries cover the display rules: a filled altTitle is shown in place of the title, an
  // empty one falls back to it, and an empty subtitle draws no second line. The value is what the
  // dialog answers when its entry is chosen.
  const clientes = [
    { title: 'Fazenda Boa Vista', altTitle: '', subtitle: '12345678901', value: { id: 1 } },
    { title: 'Maria Souza', altTitle: 'Maria S. (Sítio)', subtitle: '', value: { id: 2 } },
    { title: 'José Lima', altTitle: '', subtitle: '98765432100', value: { id: 3 } },
  ];
  const linhas = (page: Page) => dialogo(page).locator('ion-item');

  test('shows every entry for an empty query, filters on the search button and answers the chosen value', async ({
    page,
  }) => {
    await iniciar(page);
    const resposta = ui(page, 'busca', clientes, '');
    await expect(dialogo(page)).toContainText('Buscar');
    await expect(linhas(page).locator('h2')).toHaveText([
      'Fazenda Boa Vista',
      'Maria S. (Sítio)',
      'José Lima',
    ]);
    await expect(linhas(page).nth(1).locator('p')).toHaveCount(0);
    await expect(linhas(page).nth(0).locator('p')).toHaveText('12345678901');
    await page.screenshot({ path: 'test-results/busca.png' });

    const campo = dialogo(page).locator('ion-input input');
    await expect(campo).toBeFocused();
    // Matches "Maria S. (Sítio)" through its altTitle and whatever the case; the plain title
    // "Maria Souza" does not contain it.
    await campo.fill('SÍTIO');
    // No search while typing.
    await expect(linhas(page)).toHaveCount(3);
    await dialogo(page).getByRole('button', { name: 'Pesquisar' }).click();
    await expect(linhas(page).locator('h2')).toHaveText(['Maria S. (Sítio)']);

    await campo.fill('zzz');
    await dialogo(page).getByRole('button', { name: 'Pesquisar' }).click();
    await expect(dialogo(page)).toContainText('Nada encontrado.');

    // Found through the subtitle: of the two numbers only 98765432100 contains 987, which leaves
    // the entry with id 3.
    await campo.fill('987');
    await dialogo(page).getByRole('button', { name: 'Pesquisar' }).click();
    // The previous search left no rows, so the first row can only come from the new result and the
    // click waits for it.
    await linhas(page).first().click();
    expect(await resposta).toEqual({ resposta: { id: 3 } });
  });

  test('a search function gets the query in lower case while the field keeps it as given', async ({
    page,
  }) => {
    await iniciar(page);
    const resposta = ui(page, 'buscaAssincrona', 'Filtro ÓLEO');
    // The hook builds the heading from the query it was given, so the lower-case text shows what
    // reached the search function; the next line shows that the field was not rewritten.
    await expect(linhas(page).locator('h2')).toHaveText(['achado filtro óleo']);
    await expect(dialogo(page).locator('ion-input input')).toHaveValue('Filtro ÓLEO');
    await page.goBack();
    expect(await resposta).toEqual({});
  });

  test('an empty list shows "Nada encontrado."', async ({ page }) => {
    await iniciar(page);
    const resposta = ui(page, 'busca', [], 'x');
    await expect(dialogo(page)).toContainText('Nada encontrado.');
    await page.mouse.click(5, 5);
    expect(await resposta).toEqual({});
  });
});

test('the shared parts: option bar, chips, step control, busy row, rights gate, expansion tile, overlay', async ({
  page,
}) => {
  await iniciar(page);
  // The test screen stays open to the end, so its answer is never awaited, and the catch absorbs
  // the rejection when the page closes.
  void ui(page, 'partes').catch(() => {});
  const tela = visiblePage(page);
  await expect(tela).toHaveId('partes-teste-page');

  const opcoes = tela.getByRole('radio');
  await expect(tela.locator('[aria-checked="true"]')).toHaveCount(0);
  await opcoes.nth(2).click();
  // The element lists the reported indexes in order. A tap on the radio at position 2 reports 0
  // and marks position 0; the tap on position 1 then adds 1, giving "0,1".
  await expect(tela.locator('#opcoes')).toHaveText('0');
  await expect(opcoes.nth(0)).toHaveAttribute('aria-checked', 'true');
  await opcoes.nth(1).click();
  await expect(tela.locator('#opcoes')).toHaveText('0,1');
  await expect(opcoes.nth(1)).toHaveCSS('color', 'rgb(255, 255, 255)');

  // An exact match, since "0%" as a part of a text would also be found in one like "10%".
  const chip = (texto: string) => tela.getByText(texto, { exact: true });
  // The colour follows the sign: grey for zero, red for a negative number, green for a positive
  // one.
  await expect(chip('0%')).toHaveCSS('color', 'rgb(97, 97, 97)');
  await expect(chip('-1,26 Kg/Ha')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(chip('2,5 Sc./Ha')).toHaveCSS('color', 'rgb(56, 142, 60)');

  await tela.getByRole('button', { name: 'Diminuir' }).click();
  const mais = tela.getByRole('button', { name: 'Aumentar' });
  // mouse.down acts where the pointer already is, so the hover has to place it on the button
  // first.
  await mais.hover();
  await page.mouse.down();
  // Long enough to count as a long press, which reports 10 once instead of 1. With the single tap
  // before it and the one after it the list reads -1, 10, 1.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await mais.click();
  await expect(tela.locator('#passos')).toHaveText('-1,10,1');
  // It only reported the steps: the value shown is still the one it was given.
  await expect(tela.getByText('5', { exact: true })).toBeVisible();

  const linha = tela.getByRole('button', { name: /^Linha demorada/ });
  await linha.click();
  await expect(linha.locator('ion-spinner')).toBeVisible();
  // Force skips the wait for the row to be ready, so the second tap is delivered while the first
  // is still running. It must be ignored: the row counts one tap after the spinner has gone.
  await linha.click({ force: true });
  await expect(linha.locator('ion-spinner')).toHaveCount(0, { timeout: 3000 });
  await expect(linha).toContainText('Toques: 1');

  await expect(tela.locator('#permitido')).toHaveCount(0);
  // Storing the user does not redraw the screen by itself. The gate is hidden until the tap on
  // #redesenhar makes the screen draw again with a stored user present.
  await preferencia(
    page,
    'USER',
    JSON.stringify({
      id: 7,
      login: 'ana.lima',
      nome: 'Ana Lima',
      email: 'ana@valdrin.com.br',
      cpfCnpj: '12345678901',
      dataCriacao: '20260101',
      ativo: true,
      tipo: [{ codMat: '123', tipo: 'F' }],
    }),
  );
  await tela.locator('#redesenhar').click();
  await expect(tela.locator('#permitido')).toBeVisible();

  const secao = tela.getByRole('button', { name: 'Seção', exact: true });
  const item = tela.getByText('Item da seção');
  await expect(item).toHaveCount(0);
  await secao.click();
  await expect(item).toBeVisible();
  await page.screenshot({ path: 'test-results/partes.png', animations: 'disabled' });
  // Remounting builds the section anew. It was open before and must come back open, so its state
  // has to live outside the component itself.
  await tela.locator('#remontar').click();
  await expect(item).toBeVisible();
  await secao.click();
  await expect(item).toHaveCount(0);

  await tela.locator('#carregar').click();
  const camada = tela.getByRole('progressbar', { name: 'Aguarde' });
  await expect(camada).toBeVisible();
  await page.screenshot({ path: 'test-results/carregando.png' });
  // Without force Playwright would wait until the overlay had gone and then tap the button itself.
  // Forced, the click goes to the same point at once and meets the overlay. Had the next tap got
  // through, the list of options would read "0,1,0".
  await tela.locator('#redesenhar').click({ force: true });
  await opcoes.nth(2).click({ force: true });
  await expect(tela.locator('#opcoes')).toHaveText('0,1');
  await expect(camada).toHaveCount(0, { timeout: 3000 });
});

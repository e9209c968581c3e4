/*
 * Drives the home screen in a real browser: the menu each kind of user gets, the synchronisation,
 * the queued reports, the consultant settings, signing in and out, and the re-check of a stored
 * user. A test opens the app, acts through locators scoped to the home page or a dialog, then
 * compares the screen with the app's database, its stored preferences and the requests the server
 * recorded. Server state is shared between tests, so it is reset before each one. Faults and held
 * requests have to be in place before the action that triggers the call, or the app gets the
 * normal answer.
 */
import { expect, test, type Locator, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { dbExecute, dbQuery, visiblePage } from './helpers';
import { segurar } from './pessoa';
import { gruposFechados, iniciar, mensagem, preferencia } from './telas';

/**
 * The accounts come from the server's own module, so the credentials typed here and the names,
 * e-mails and ids expected later share one definition.
 */
const { consultor, cliente, clienteEmpresa } = CONTAS_DEMO;

const home = (page: Page) => page.locator('#home-page');
const barra = (page: Page, nome: string) =>
  home(page).locator('ion-toolbar').getByRole('button', { name: nome });
const cartao = (page: Page, id: string) => home(page).locator(`[data-cartao="${id}"]`);
const entrada = (page: Page, id: string) => home(page).locator(`[data-entrada="${id}"]`);
/**
 * The child combinator picks the group's own row, the one that opens it, and leaves out the rows
 * of entries nested deeper.
 */
const grupo = (page: Page, id: string) => home(page).locator(`[data-grupo="${id}"] > ion-item`);
/** The texts of a card's rows, groups included, as shown. */
const linhas = (c: Locator) => c.locator('ion-item ion-label').allInnerTexts();
/**
 * The ring exists only while a run is going on, so a count of 0 is how the tests tell that it has
 * stopped.
 */
const anel = (page: Page) => home(page).getByRole('progressbar', { name: 'Sincronizando' });

async function abrirGrupos(page: Page) {
  // The locator is resolved again at each click: a group that has opened no longer matches, so the
  // first match moves on to the next closed one. The count is therefore taken once, before the
  // clicks; with 3 closed groups the loop clicks three times, and with none it does nothing.
  const fechados = gruposFechados(home(page));
  for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
}

/** Waits for the synchronisation that every opening starts to end. */
async function aposSync(page: Page) {
  // The button comes back after a failed run as well as a good one, so this proves the end and not
  // the success. Tests that need a successful run also wait for the SYNC preference.
  await expect(barra(page, 'Sincronizar Dados')).toBeVisible({ timeout: 30_000 });
}

/**
 * The dialog opens in employee mode, so the switch is touched only for a customer, who signs in
 * with a CPF or CNPJ. Returning only after the dialog is gone and the bar shows Sair lets callers
 * read the menu of the signed-in user straight away.
 */
async function entrarComo(page: Page, login: string, senha: string, colaborador = true) {
  await barra(page, 'Acessar').click();
  const dlg = page.locator('#login-dialog');
  if (!colaborador) await dlg.getByRole('switch').click();
  await dlg.locator('ion-input').first().locator('input').fill(login);
  // Exact matching keeps out any other control whose label merely contains the word.
  await dlg.getByLabel('Senha', { exact: true }).fill(senha);
  await dlg.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(dlg).toHaveCount(0);
  await expect(barra(page, 'Sair')).toBeVisible();
}

const dialogoConsultor = (page: Page) => page.locator('#consultor-dialog');
/**
 * The keys are the property names of the stored settings: nome, email and emailSupervisor. The
 * same key finds a field's input here and its error text below.
 */
const campo = (page: Page, k: string) => dialogoConsultor(page).locator(`[data-campo="${k}"] input`);
const erroDe = (page: Page, k: string) => dialogoConsultor(page).locator(`[data-campo="${k}"] .error-text`);

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  // Some tests end with a fault still set, such as the option download and the directory ones;
  // left in place it would answer the next test's calls.
  await request.delete('/__control/faults');
});

test('shows nobody the public menu, without the parts card, and the about dialog', async ({ page }) => {
  await iniciar(page);
  await expect(barra(page, 'Acessar')).toBeVisible();
  await expect(barra(page, 'Sair')).toHaveCount(0);
  await expect(barra(page, 'Configurações do Consultor')).toHaveCount(0);
  await aposSync(page);
  await page.screenshot({ path: test.info().outputPath('home-anonimo.png') });

  await abrirGrupos(page);
  expect(await linhas(cartao(page, 'servicos'))).toEqual(['Pacotes', 'Pacotes de Plantio', 'Revisões']);
  expect(await linhas(cartao(page, 'agricultura-precisao'))).toEqual([
    'Pacotes',
    'Otimização',
    'Gestão de Dados',
    'Sinais',
    'Quantificadores de Perdas',
  ]);
  // The card itself stays for nobody signed in; what is missing is its region, where the entries
  // are listed.
  await expect(cartao(page, 'pecas').getByRole('region')).toHaveCount(0);
  expect(await linhas(cartao(page, 'outros'))).toEqual(['Documentos criados']);
  await expect(cartao(page, 'servicos').getByRole('heading', { name: 'Serviços' })).toBeVisible();

  // Nobody is never held back by the consultant guard: an entry goes on to its screen.
  await entrada(page, 'pacotes').click();
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');

  await barra(page, 'Sobre').click();
  const sobre = page.locator('#sobre-dialog');
  await expect(sobre.getByText('Sobre', { exact: true })).toBeVisible();
  for (const t of ['Desenvolvido Por:', 'Valdrin Pacotes', 'v1.0.0', 'Desenvolvedores'])
    await expect(sobre.getByText(t, { exact: true })).toBeVisible();
  // A broken image reports a natural width of 0, so this shows that the picture was really loaded,
  // not just that its element is there.
  await expect(sobre.locator('img')).toHaveJSProperty('naturalWidth', 437);
  await expect(sobre.getByRole('button', { name: /@valdrin\.com\.br$/ })).toHaveCount(2);
  // The address hands a mailto: link to the platform; the app and the dialog stay as they were.
  await sobre
    .getByRole('button', { name: /@valdrin\.com\.br$/ })
    .first()
    .click();
  await expect(sobre).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.screenshot({ path: test.info().outputPath('sobre.png') });
  await sobre.getByRole('button', { name: 'OK' }).click();
  await expect(sobre).toHaveCount(0);
});

test('opens the document list from the menu', async ({ page }) => {
  await iniciar(page);
  await entrada(page, 'documentos').click();
  await expect(visiblePage(page)).toHaveId('listar-pdfs-page');
  await expect(visiblePage(page).getByText('Arquivos gerados pelo aplicativo')).toBeVisible();
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
});

test('shows the synchronisation filling at start, and the button runs it again inside the 48 hours', async ({
  page,
  request,
}) => {
  // Slow packages: the ring waits at two steps (clients downloaded and written).
  await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/pacote', delayMs: 2500 } });
  // The fault is already set at this point because the opening starts the synchronisation by
  // itself; set later, it could miss the packages request.
  await iniciar(page);
  // The value is a fraction of 21 steps, and attributes compare as text: 2 / 21 has to be turned
  // into the same long decimal, 0.095238…, that the app writes. The 2.5 s delay is what keeps the
  // ring at this step long enough to be seen.
  await expect(anel(page)).toHaveAttribute('aria-valuenow', String(2 / 21), { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('home-sincronizando.png') });
  await aposSync(page);
  await expect(anel(page)).toHaveCount(0);
  expect(await dbQuery<{ n: number }>(page, 'SELECT count(*) n FROM cidade')).toEqual([{ n: 79 }]);
  // SYNC holds the time of the last good run in milliseconds, so it is compared with the clock
  // here and with the second run's time further down.
  const sync = Number(await preferencia(page, 'SYNC'));
  expect(Date.now() - sync).toBeLessThan(60_000);

  // Without the delay the second run goes at normal speed; the ring is still expected to show.
  await request.delete('/__control/faults');
  await barra(page, 'Sincronizar Dados').click();
  await expect(anel(page)).toBeVisible();
  await aposSync(page);
  const clientes = (await (
    await request.get('/__control/requests?path=/ValdrinPacotes/WS/clientes')
  ).json()) as unknown[];
  // One download from the opening and one from the button make 2. A count of 1 would mean that the
  // button's run had been skipped because the last one was recent.
  expect(clientes).toHaveLength(2);
  expect(Number(await preferencia(page, 'SYNC'))).toBeGreaterThan(sync);
});

test('a connectivity test that hangs does not hold the first synchronisation back', async ({
  page,
  request,
}) => {
  // The hold is placed before the app opens, and its arrival is awaited next, so the downloads are
  // known to be checked while the test is truly pending.
  const sonda = await segurar(request, '/ping');
  await iniciar(page);
  await sonda.chegou();
  // The downloads start while the test still waits for its answer, which it gives up on at 30 s.
  const clientes = async () =>
    ((await (await request.get('/__control/requests?path=/ValdrinPacotes/WS/clientes')).json()) as []).length;
  // The 20 s allowed here must stay below the 30 s after which the app gives up on the test. With
  // a longer wait, a synchronisation that did wait for the answer would pass too.
  await expect.poll(clientes, { timeout: 20_000 }).toBe(1);
  await sonda.soltar();
  await aposSync(page);
  expect(await dbQuery<{ n: number }>(page, 'SELECT count(*) n FROM cidade')).toEqual([{ n: 79 }]);
});

test('a failed synchronisation says so and offers the button again', async ({ page, request }) => {
  // Here a 500 fails the whole run, unlike a 500 from the option download in the tests below,
  // which the run survives.
  await request.post('/__control/faults', { data: { path: '/ValdrinPacotes/WS/inspecao', status: 500 } });
  await iniciar(page);
  await expect(mensagem(page)).toContainText('Falha ao sincronizar os dados.', { timeout: 30_000 });
  await aposSync(page);
  // A failed run leaves no time behind, so nothing marks the data as recent.
  expect(await preferencia(page, 'SYNC')).toBeUndefined();

  await request.delete('/__control/faults');
  await barra(page, 'Sincronizar Dados').click();
  await expect.poll(() => preferencia(page, 'SYNC'), { timeout: 30_000 }).toBeDefined();
});

// How the run ends depends on the kind of failure: a 500 for the options lets the rest finish,
// while a dropped connection or an unreadable answer fails the run. The option lists must survive
// all three; termina only selects which ending is checked.
for (const { caso, falha, termina } of [
  { caso: 'a 500 answer', falha: { status: 500 }, termina: 'SyncDone' },
  { caso: 'a dropped connection', falha: { drop: true }, termina: 'SyncError' },
  { caso: 'a malformed answer', falha: { malformed: true }, termina: 'SyncError' },
] as const) {
  test(`a failed option download (${caso}) after a good synchronisation keeps the option lists`, async ({
    page,
    request,
  }) => {
    // Reading in rowid order gives both snapshots a fixed order, which the comparison of whole
    // lists at the end relies on.
    const opcoes = () =>
      dbQuery(page, 'SELECT tabela, codigo, descricao FROM opcao_selecionavel ORDER BY rowid');
    await iniciar(page);
    // The end of the run alone would not do: after a failed first run there might be no lists to
    // keep, and no time to compare with.
    await expect.poll(() => preferencia(page, 'SYNC'), { timeout: 30_000 }).toBeDefined();
    await aposSync(page);
    const antes = await opcoes();
    // Guards the final comparison: two empty lists would also be equal, so the first snapshot has
    // to hold known tables.
    expect(antes.map((o) => o['tabela'])).toEqual(expect.arrayContaining(['APMOD', 'PLANT']));
    const sync = Number(await preferencia(page, 'SYNC'));

    await request.post('/__control/faults', { data: { path: '/Mesholt/opcoes', ...falha } });
    await barra(page, 'Sincronizar Dados').click();
    if (termina === 'SyncDone') {
      // The rest of the run goes on: it ends well and records its time.
      await expect
        .poll(async () => Number(await preferencia(page, 'SYNC')), { timeout: 30_000 })
        .toBeGreaterThan(sync);
    } else {
      await expect(mensagem(page)).toContainText('Falha ao sincronizar os dados.', { timeout: 30_000 });
      // The button took the last time away so the run would go; a failed run records none.
      expect(await preferencia(page, 'SYNC')).toBeUndefined();
    }
    await aposSync(page);
    // Equality covers codes, descriptions and order, so a list emptied or half replaced by the
    // failed download would show up here.
    expect(await opcoes()).toEqual(antes);
  });
}

test('posts the queued reports when the home screen opens, and keeps them while offline', async ({
  page,
  context,
  request,
}) => {
  await iniciar(page);
  // The offline reload further down can only be served by the service worker, so it has to be
  // active before the network goes.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Once more online, so the app's configuration is cached for the offline start.
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  // The reload may have cut the first synchronisation short: offline, only a recorded one is
  // recent enough to be skipped without a failure to show.
  await expect.poll(() => preferencia(page, 'SYNC'), { timeout: 30_000 }).toBeDefined();
  await aposSync(page);
  await page.evaluate(() =>
    window.__valdrinTest.enfileirarRelatorio('Perdas Fazenda Boa Vista', '{"calculo":{}}'),
  );

  // Offline the flush cannot post: the report stays queued and no failure is shown.
  await context.setOffline(true);
  // Opening the home screen is what triggers the flush, and the network is already off, so this
  // reload makes the attempt fail instead of delivering the report.
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await expect(barra(page, 'Acessar')).toBeVisible();
  // The checks that follow are for things that must not happen, and they already hold right after
  // the reload. Polling would pass at once, so a fixed pause gives the flush time to run and fail
  // first.
  await page.waitForTimeout(1500);
  expect(await dbQuery(page, 'SELECT desc FROM relatorio')).toEqual([{ desc: 'Perdas Fazenda Boa Vista' }]);
  expect(await mensagem(page).count()).toBe(0);

  await context.setOffline(false);
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await expect
    .poll(async () => (await (await request.get('/__control/posted/reports')).json()) as { desc: string }[])
    .toEqual([expect.objectContaining({ desc: 'Perdas Fazenda Boa Vista', dados: '{"calculo":{}}' })]);
  // The row leaves the queue only after the server has the report, so it may still be there for a
  // moment when the post is seen; hence the poll.
  await expect.poll(() => dbQuery(page, 'SELECT desc FROM relatorio')).toEqual([]);
});

test('an employee signs in from the app bar, sets the consultant settings and signs out', async ({
  page,
}) => {
  await iniciar(page);
  // The dialog starts in employee mode, so no switch argument is needed; the customer tests pass
  // false.
  await entrarComo(page, consultor.login, consultor.senha);
  await expect(barra(page, 'Acessar')).toHaveCount(0);
  await expect(barra(page, 'Configurações do Consultor')).toBeVisible();

  await abrirGrupos(page);
  expect(await linhas(cartao(page, 'servicos'))).toEqual([
    'Pacotes',
    'Pacotes de Plantio',
    'Revisões',
    'Avulsos',
    'Inspeções',
  ]);
  expect(await linhas(cartao(page, 'agricultura-precisao'))).toEqual([
    'Pacotes',
    'Otimização',
    'Gestão de Dados',
    'Avulsos',
    'Diagnóstico',
    'Sinais',
    'Projetos de Sistematização',
    'Quantificadores de Perdas',
    'Perdas em Plantio',
    'Perdas em Colheita',
    'Avaliação de otimização',
  ]);
  expect(await linhas(cartao(page, 'pecas'))).toEqual([
    'Zodorudare',
    'Calculadora DoveZoror',
    'Calculadora Zirereza 1DAD',
    'Pedido de Peças',
  ]);
  await page.screenshot({ path: test.info().outputPath('home-consultor.png'), fullPage: true });

  // Without settings the guarded entries only ask for them; the others still open.
  for (const id of ['pacotes', 'sinais', 'perdas-colheita']) {
    await entrada(page, id).click();
    await expect(mensagem(page)).toHaveText('Por favor configure os dados do consultor.');
    await expect(visiblePage(page)).toHaveId('home-page');
    // Closing the message makes the next round prove its own: left open, the text from the
    // previous entry would satisfy the check.
    await mensagem(page).getByRole('button', { name: 'Fechar' }).click();
  }
  await entrada(page, 'otimizacao').click();
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  await page.goBack();
  await entrada(page, 'avaliacao-otimizacao').click();
  await expect(visiblePage(page)).toHaveId('cliente-page');
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');

  // The dialog starts from the signed-in employee; each field is checked on SALVAR.
  await barra(page, 'Configurações do Consultor').click();
  await expect(dialogoConsultor(page).getByText('Consultor', { exact: true })).toBeVisible();
  // Name and e-mail are filled in from the account, but the supervisor's address has no source
  // there and starts empty.
  await expect(campo(page, 'nome')).toHaveValue(consultor.nome);
  await expect(campo(page, 'email')).toHaveValue(consultor.email);
  await expect(campo(page, 'emailSupervisor')).toHaveValue('');
  await expect(campo(page, 'nome')).toBeFocused();
  await expect(campo(page, 'email')).toHaveAttribute('inputmode', 'email');
  const salvar = dialogoConsultor(page).getByRole('button', { name: 'SALVAR' });
  await campo(page, 'nome').fill('');
  // Each round of SALVAR tries different rules. First an empty name, an address without a domain
  // and an untouched supervisor; then a single-word name and a domain without a dot, while the
  // consultant's own address is already valid.
  await campo(page, 'email').fill('joao.silva@');
  await salvar.click();
  await expect(erroDe(page, 'nome')).toHaveText('Este campo não pode estar vazio.');
  await expect(erroDe(page, 'email')).toHaveText('E-mail inválido.');
  await expect(erroDe(page, 'emailSupervisor')).toHaveText('Este campo não pode estar vazio.');
  await page.screenshot({ path: test.info().outputPath('consultor-erros.png') });
  await campo(page, 'nome').fill('João');
  await campo(page, 'email').fill('joao.silva@valdrin.com.br');
  await campo(page, 'emailSupervisor').fill('supervisor@valdrin');
  await salvar.click();
  await expect(erroDe(page, 'nome')).toHaveText('Digite o nome completo.');
  await expect(erroDe(page, 'emailSupervisor')).toHaveText('E-mail inválido.');
  // One field in error is enough to store nothing: the e-mail was valid in the second attempt and
  // still was not saved.
  expect(await preferencia(page, 'CONSULTOR')).toBeUndefined();
  // The trailing space is deliberate: the name passes the full-name check and is stored exactly as
  // typed, as the JSON below shows.
  await campo(page, 'nome').fill('João Silva ');
  await campo(page, 'emailSupervisor').fill('marta.lima@valdrin.com.br');
  await salvar.click();
  await expect(dialogoConsultor(page)).toHaveCount(0);
  // The preference is compared as raw text, so the order of the keys counts as well as their
  // values.
  expect(await preferencia(page, 'CONSULTOR')).toBe(
    '{"nome":"João Silva ","email":"joao.silva@valdrin.com.br","emailSupervisor":"marta.lima@valdrin.com.br"}',
  );

  // With the settings stored the guarded entries go on at once.
  await entrada(page, 'pacotes').click();
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  await page.goBack();

  // The saved settings come back; cancelling stores nothing.
  await barra(page, 'Configurações do Consultor').click();
  await expect(campo(page, 'nome')).toHaveValue('João Silva ');
  await expect(campo(page, 'emailSupervisor')).toHaveValue('marta.lima@valdrin.com.br');
  await campo(page, 'nome').fill('Outro Nome');
  await dialogoConsultor(page).getByRole('button', { name: 'CANCELAR' }).click();
  await expect(dialogoConsultor(page)).toHaveCount(0);
  expect(await preferencia(page, 'CONSULTOR')).toContain('João Silva ');

  await barra(page, 'Sair').click();
  await expect(barra(page, 'Acessar')).toBeVisible();
  await expect(barra(page, 'Configurações do Consultor')).toHaveCount(0);
  await expect(entrada(page, 'avulsos-servicos')).toHaveCount(0);
  await expect(cartao(page, 'pecas').getByRole('region')).toHaveCount(0);
  // Signing out removes the consultant settings along with the user, so the next employee on the
  // device does not inherit them.
  expect(await preferencia(page, 'CONSULTOR')).toBeUndefined();
  expect(await preferencia(page, 'USER')).toBeUndefined();
});

test('signs out at once while the sign-out action takes 20 s, and signs in again without waiting for it', async ({
  page,
  request,
}) => {
  await iniciar(page);
  await entrarComo(page, consultor.login, consultor.senha);
  // Empties the request log after the sign-in, so that what is counted below comes from the
  // sign-out.
  await request.delete('/__control/requests');
  const saida = await segurar(request, '/Mesholt/log/*');
  // Once the bar takes touches again after the sign-in: two taps before the screen redraws, one sign-out.
  await barra(page, 'Sair').click({ trial: true });
  // Both clicks run in one script inside the page, with no redraw between them. Two ordinary
  // clicks would each wait for the button, and the first could already have removed it.
  await barra(page, 'Sair').evaluate((b) => {
    (b as HTMLElement).click();
    (b as HTMLElement).click();
  });
  // Signed out while the action is still unanswered.
  await expect(barra(page, 'Acessar')).toBeVisible();
  await expect(entrada(page, 'avulsos-servicos')).toHaveCount(0);
  expect(await preferencia(page, 'USER')).toBeUndefined();
  const saidas = async () =>
    (
      (await (await request.get('/__control/requests?path=/Mesholt/log/')).json()) as { path: string }[]
    ).filter((r) => r.path.endsWith('/SAIR'));
  // The screen changes without waiting for the action, so its request may reach the server a
  // little later than the bar redraws.
  await expect.poll(saidas).toHaveLength(1);
  expect((await saidas())[0]?.path).toBe(`/Mesholt/log/${consultor.id}/3071/SAIR`);

  // Signs in again while the sign-out action is still held.
  await entrarComo(page, consultor.login, consultor.senha);
  // Released only after the second sign-in has completed, which proves that the sign-in did not
  // depend on this answer.
  await saida.soltar();
});

test('a customer sees the entries of its codes, without guard or consultant button', async ({ page }) => {
  await iniciar(page);
  await entrarComo(page, cliente.cpfCnpj, cliente.senha, false);
  await expect(barra(page, 'Configurações do Consultor')).toHaveCount(0);
  await abrirGrupos(page);
  expect(await linhas(cartao(page, 'servicos'))).toEqual([
    'Pacotes',
    'Pacotes de Plantio',
    'Revisões',
    'Avulsos',
    'Inspeções',
  ]);
  // The menu follows the customer's codes card by card: Avulsos shows under services but not here,
  // and the employee's loss evaluations are absent.
  expect(await linhas(cartao(page, 'agricultura-precisao'))).toEqual([
    'Pacotes',
    'Otimização',
    'Gestão de Dados',
    'Diagnóstico',
    'Sinais',
    'Quantificadores de Perdas',
  ]);
  expect(await linhas(cartao(page, 'pecas'))).toEqual(['Pedido de Peças']);
  await page.screenshot({ path: test.info().outputPath('home-cliente.png'), fullPage: true });

  // A customer is never held back by the consultant guard.
  await entrada(page, 'avulsos-servicos').click();
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  await page.goBack();
  await expect(visiblePage(page)).toHaveId('home-page');
});

test('a customer with the loss codes starts a harvest-loss analysis that stays pending', async ({ page }) => {
  await iniciar(page);
  await entrarComo(page, clienteEmpresa.cpfCnpj, clienteEmpresa.senha, false);
  // Both loss entries sit inside this group, so it has to be opened before they can be clicked,
  // and again after the reload.
  await grupo(page, 'perdas').click();
  const colheita = entrada(page, 'perdas-colheita');
  const plantio = entrada(page, 'perdas-plantio');
  await expect(colheita.getByText('PENDENTE')).toHaveCount(0);
  await expect(plantio.getByText('PENDENTE')).toHaveCount(0);

  // Leaving the crop choice stores nothing; a planting evaluation offers soy alone.
  await plantio.click();
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  // The other crops stay on screen as disabled cards, so the filter leaves just the ones that can
  // be chosen.
  await expect(visiblePage(page).locator('ion-card:not(.card-disabled)')).toHaveText(['Soja']);
  await page.goBack();
  await colheita.click();
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  await page.goBack();
  // One query covers both tables: backing out of the planting choice and of the harvest choice
  // must each leave no row.
  expect(await dbQuery(page, 'SELECT id FROM analise_perdas UNION ALL SELECT id FROM plantio')).toEqual([]);

  // The new analysis is stored before its screen opens.
  await colheita.click();
  await visiblePage(page).getByText('Milho').click();
  await expect(visiblePage(page)).not.toHaveId('selecionar-cultura-page');
  // The date is built in the page, so it uses the browser's time zone as the app does. Months
  // count from 0 and are padded: 5 March gives 2 + 1 = 3, then 03, and ends in 0305 after the
  // year.
  const hoje = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(await dbQuery(page, 'SELECT status, cultura, dataAnalise FROM analise_perdas')).toEqual([
    { status: 'P', cultura: 'MILHO', dataAnalise: hoje },
  ]);
  // The pending planting evaluation is written straight to the database with status P, so that
  // both badges can be checked without going through its screens.
  await dbExecute(
    page,
    `INSERT INTO plantio (data, distancia, sementesMetro, cliente, fazenda, municipio, plantadeira,
       profundidade, velocidade, status, espacamentoLinhas) VALUES (?, 5.0, 13.0, '', '', '', '', 0.0, 0.0, 'P', 50.0)`,
    [Date.now()],
  );

  // The row was added behind the app's back, so the home screen is loaded afresh to read it. The
  // locators made before the reload still work, as they are resolved at each use.
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await grupo(page, 'perdas').click();
  await expect(colheita.getByText('PENDENTE')).toBeVisible();
  await expect(plantio.getByText('PENDENTE')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-pendentes.png'), animations: 'disabled' });
});

test('a failed sign-in shows its message while the dialog stays open', async ({ page }) => {
  await iniciar(page);
  await barra(page, 'Acessar').click();
  const dlg = page.locator('#login-dialog');
  await dlg.locator('ion-input').first().locator('input').fill(consultor.login);
  await dlg.getByLabel('Senha', { exact: true }).fill('errada');
  await dlg.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(mensagem(page)).toHaveText('Falha ao realizar o login. Usuário ou senha inválidos.');
  await expect(dlg).toBeVisible();
  await expect(dlg.getByRole('alert')).toHaveText('Falha ao realizar o login. Usuário ou senha inválidos.');
  await dlg.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(barra(page, 'Acessar')).toBeVisible();
  // Opened again, the dialog does not carry the earlier failure.
  await barra(page, 'Acessar').click();
  // The alert element stays in the dialog when there is nothing to say, so its text is checked and
  // not its absence.
  await expect(dlg.getByRole('alert')).toHaveText('');
});

test('after a re-check the bar and the menu agree with the stored user, and the sign-in dialog opens clean', async ({
  page,
  request,
}) => {
  await iniciar(page);
  await entrarComo(page, consultor.login, consultor.senha);

  /** Opens the app again with the directory answering so; answers once its re-check has spoken. */
  const reabrirComDiretorio = async (resposta: { status: number; body: string }, aviso: string) => {
    // The previous answer is removed first, so that the second call's refusal is not mixed with
    // the first call's 503.
    await request.delete('/__control/faults');
    await request.post('/__control/faults', {
      data: { path: '/CentralValdrin/WS/funcionario/*', ...resposta },
    });
    await page.reload();
    await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
    // The warning is the sign that the re-check is over. Reading the bar or the store earlier
    // could see the state from before it.
    await expect(mensagem(page)).toHaveText(aviso);
  };

  // The directory cannot be reached: the employee stays signed in, in the bar and in the menu.
  await reabrirComDiretorio(
    { status: 503, body: 'indisponível' },
    'Falha ao recuperar dados. Tente novamente mais tarde.',
  );
  await expect(barra(page, 'Sair')).toBeVisible();
  await expect(barra(page, 'Configurações do Consultor')).toBeVisible();
  await expect(barra(page, 'Acessar')).toHaveCount(0);
  expect(await preferencia(page, 'USER')).toBeDefined();
  // Closed so that the message expected after the click on the packages entry is clearly a new
  // one.
  await mensagem(page).getByRole('button', { name: 'Fechar' }).click();
  await abrirGrupos(page);
  await expect(entrada(page, 'avulsos-servicos')).toBeVisible();
  await expect(entrada(page, 'avaliacao-otimizacao')).toBeVisible();
  // An employee without consultant settings, as before the re-check.
  await entrada(page, 'pacotes').click();
  await expect(mensagem(page)).toHaveText('Por favor configure os dados do consultor.');
  await expect(visiblePage(page)).toHaveId('home-page');

  // The directory refuses: the user is gone from the store, the bar and the menu; the sign-in
  // dialog then opens without that refusal.
  await reabrirComDiretorio(
    { status: 200, body: '{"status": "D"}' },
    'Você não tem permissão para acessar o sistema.',
  );
  await expect(barra(page, 'Acessar')).toBeVisible();
  await expect(entrada(page, 'avulsos-servicos')).toHaveCount(0);
  // An unreachable directory and a refusal differ here: the 503 kept the stored user, while a 200
  // with status D removes it.
  expect(await preferencia(page, 'USER')).toBeUndefined();
  await barra(page, 'Acessar').click();
  const dlg = page.locator('#login-dialog');
  await expect(dlg.getByRole('alert')).toHaveText('');
  await expect(dlg.getByText('Você não tem permissão')).toHaveCount(0);
});

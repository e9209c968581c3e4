/*
 * Browser tests that drive the harvest-loss analysis end to end: filling the form, adding weighed
 * samples and photos, sending, and then checking what reached the screen, the local database, the
 * device's files and the test server. Small helpers each perform one user gesture and wait for its
 * visible effect, so the tests can chain them without pauses. A test opens the analysis from the
 * home menu, changes it through the helpers, and compares the result with rows read by SQL or with
 * the posts the server recorded. The server's recorded posts and injected faults are shared state,
 * cleared around each test.
 */
import { execFileSync } from 'node:child_process';

import { expect, test, type APIRequestContext, type Download, type Locator, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { arquivosEm, dbExecute, dbQuery, respostaAoPost, semTextoDeFora, visiblePage } from './helpers';
import { preferencia } from './partes';
import { abrirEntradaDePerdas, busca, iniciar, mensagem, sincronizar } from './telas';
import { compartilhamentoQueFalha } from './pessoa';
import { entrarFuncionario } from './vendas';

const FOTO = 'public/res/pecas.jpg';
/**
 * Both addresses come back in the usage record of a sending, each preceded by a semicolon, so the
 * first test that sends builds its expected value from these fields.
 */
const CONSULTOR = { nome: 'Rui Prado', email: 'rui@valdrin.com.br', emailSupervisor: 'sup@valdrin.com.br' };

/**
 * The locator is resolved again at each use, so one built from it before a screen is closed still
 * works when that screen is reopened.
 */
const tela = (page: Page) => visiblePage(page);
/**
 * The lookup goes through the `data-campo` wrapper down to the native control, because `fill` and
 * `toHaveValue` need a real input or textarea. `first()` keeps Playwright's strict mode from
 * failing if a wrapper holds more than one.
 */
const campo = (page: Page, nome: string) =>
  tela(page).locator(`[data-campo="${nome}"]`).locator('input, textarea').first();

const home = (page: Page) => page.locator('#home-page');
/**
 * The name matches as a substring, so the button is found both with and without the "PENDENTE"
 * suffix that the tests look for.
 */
const entradaColheita = (page: Page) => home(page).getByRole('button', { name: 'Perdas em Colheita' });

/** "Perdas em Colheita" from the home menu: the pending analysis, or a new one of the crop. */
async function abrirAnalise(page: Page, cultura?: 'Soja' | 'Milho') {
  await expect(tela(page)).toHaveId('home-page');
  await abrirEntradaDePerdas(page, 'Perdas em Colheita');
  // Pass a crop only when no analysis is pending: the crop screen is then required to appear.
  // Without one, the menu must lead straight to the analysis, so a pending one has to exist.
  if (cultura) {
    await expect(tela(page)).toHaveId('selecionar-cultura-page');
    await tela(page).getByText(cultura, { exact: true }).click();
  }
  await expect(tela(page)).toHaveId('analise-perdas-page');
}

/** The screen closed: the home screen is back on top. */
async function fechou(page: Page) {
  await expect(tela(page)).toHaveId('home-page');
}

/** The demo employee, with consultant settings so the menu lets the entry through. */
async function entrarConsultor(page: Page): Promise<void> {
  // The settings are stored before the login so that they are already there when the home menu is
  // used.
  await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
  await entrarFuncionario(page);
}

/** A segment card's header: its title, "Amostras em …" and the number of samples, which opens it. */
const cabecalhoSegmento = (cartao: Locator) => cartao.getByRole('button', { name: 'Amostras em' });

/** The header of the segment card shows `n` samples. */
const contagem = (cartao: Locator, n: number) =>
  expect(cabecalhoSegmento(cartao)).toHaveAccessibleName(new RegExp(`Amostras em \\S+ ${n}$`));

async function abrirSegmento(page: Page, tipo: 'A' | 'C', seg: string) {
  const cartao = tela(page).locator(`#segmento-${tipo}-${seg}`);
  const cabecalho = cabecalhoSegmento(cartao);
  // The header is a toggle, so it is clicked only while closed; a second click would hide the
  // samples. A missing attribute counts as closed.
  if ((await cabecalho.getAttribute('aria-expanded')) !== 'true') await cabecalho.click();
  return cartao;
}

/** Adds one sample by typing its digits into "Incluir Avaliação" (they fill from the right). */
async function incluirAmostra(page: Page, tipo: 'A' | 'C', seg: string, digitos: string) {
  const cartao = await abrirSegmento(page, tipo, seg);
  // Each sample listed has its own remove button.
  const antes = await cartao.getByRole('button', { name: 'Remover' }).count();
  // `count()` does not wait, so the header must first agree with the listed rows. Otherwise a list
  // still being drawn would give a wrong base for the `antes + 1` checks below.
  await contagem(cartao, antes);
  await cartao.getByRole('button', { name: 'Incluir' }).click();
  const dialogo = page.locator('#avaliacao-dialog');
  // `keyboard.type` sends keys to whatever has the focus, so typing before the dialog's input is
  // focused would lose digits. With one decimal place, "360" becomes 36,0 g and "1200" becomes 120
  // g.
  await expect(dialogo.locator('input')).toBeFocused();
  await page.keyboard.type(digitos);
  await dialogo.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next gesture, and the header and the list are then both
  // checked, since each shows the sample in its own way.
  await expect(dialogo).toHaveCount(0);
  await contagem(cartao, antes + 1);
  await expect(cartao.getByRole('button', { name: 'Remover' })).toHaveCount(antes + 1);
}

async function digitarNumero(page: Page, id: string, digitos: string) {
  const input = tela(page).locator(`#${id} input`);
  // The digits are typed as keystrokes instead of set with `fill`, because the field formats them
  // as they come: "36000" ends up as "3.600,0Kg/Ha".
  await input.click();
  await page.keyboard.type(digitos);
}

/**
 * Inside this function `busca` is the search text and hides the imported helper of the same name.
 * The search may be a fragment such as "mara", while `nome` must match the listed city exactly.
 */
async function escolherCidade(page: Page, busca: string, nome: string) {
  await tela(page).locator('#campo-cidade button').click();
  const sheet = page.locator('#municipio-sheet');
  await sheet.locator('input').fill(busca);
  await sheet.getByText(nome, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

async function escolherModelo(page: Page, descricao: string) {
  await tela(page).locator('#campo-modelo button').click();
  // The list is searched by the full description, but the analysis stores the short code:
  // "Colheitadeira S780" is saved as `equipamento` "S780".
  await page.locator('#modelos-dialog').getByText(descricao, { exact: true }).click();
  await expect(page.locator('#modelos-dialog')).toHaveCount(0);
}

async function incluirNome(page: Page, nome: string) {
  await tela(page).locator('#equipe').getByRole('button', { name: 'Incluir' }).click();
  const dialogo = page.locator('#string-dialog');
  // As with the samples, the keys go to the focused element, so the input must have the focus
  // first.
  await expect(dialogo.locator('input')).toBeFocused();
  await page.keyboard.type(nome);
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

/** The titled card around the photo grid of that id. */
const cartaoDeFotos = (page: Page, id: string) =>
  tela(page)
    .getByRole('region')
    .filter({ has: page.locator(`#${id}`) });

/** The photos of a card, one delete button each. */
const fotosEm = (card: Locator) => card.getByRole('button', { name: 'Excluir foto' });

async function incluirFoto(page: Page, cartao: string) {
  const card = cartaoDeFotos(page, cartao);
  const antes = await fotosEm(card).count();
  // The wait is started before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const escolha = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Câmera' }).click();
  await (await escolha).setFiles(FOTO);
  // The delete button proves the photo is in the list, and the visible image proves it was drawn.
  // Waiting for both lets calls run one after another with a correct `antes`.
  await expect(fotosEm(card)).toHaveCount(antes + 1);
  await expect(card.locator('img').last()).toBeVisible();
}

async function ligar(page: Page, rotulo: string, ligado = true) {
  const t = tela(page).locator('ion-toggle').filter({ hasText: rotulo });
  // The state is read from the element's `checked` property, and the click happens only when it
  // differs, because a click flips the switch. Asking for the state it already has is therefore
  // harmless.
  if ((await t.evaluate((e) => (e as HTMLIonToggleElement).checked)) !== ligado) await t.click();
  await expect(t).toHaveJSProperty('checked', ligado);
}

/** The part of the analysis every sending needs, a soy analysis weighed in grams. */
async function preencherSoja(page: Page) {
  // These values clear every "Este campo é obrigatório." message of a soy analysis. Team, photos
  // and samples are left out, since the sending checks them separately afterwards.
  await campo(page, 'cliente').fill('Ana Souza');
  await campo(page, 'fazenda').fill('Santa Fé');
  await campo(page, 'talhao').fill('T3');
  await escolherCidade(page, 'mara', 'Maracaju');
  await escolherModelo(page, 'Colheitadeira S780');
  await tela(page).getByRole('radio', { name: 'DRAPER' }).click();
  await campo(page, 'configuracoes').fill('Côncavo 12 mm');
  await campo(page, 'objetivo').fill('Reduzir as perdas');
  await campo(page, 'recomendacoes').fill('Baixar a velocidade');
  await ligar(page, 'Calcular por peso (Gramas)');
  await digitarNumero(page, 'campo-kgha', '36000');
}

async function enviar(page: Page) {
  // This only clicks and does not wait for an outcome. A caller that expects a download or a post
  // must start listening before calling it.
  await tela(page).getByText('Enviar Relatório', { exact: true }).click();
}

/** An alert shows; it is closed so the next one need not wait its 5 seconds. */
async function alerta(page: Page, texto: string) {
  const barra = mensagem(page).filter({ hasText: texto });
  await expect(barra).toBeVisible();
  await barra.getByRole('button', { name: 'Fechar' }).click();
  await expect(barra).toHaveCount(0);
}

function textoDoPdf(path: string): string {
  // Needs the `pdftotext` command on the machine; a missing command or a failed conversion throws.
  // The final "-" sends the text to standard output, and no shell is involved, so spaces in the
  // path do no harm.
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
}

interface Relatorio {
  desc: string;
  /**
   * A JSON text, not an object. Parsed, it still holds `fotos` and `equipe` as JSON texts of their
   * own, while `calculo` is a plain nested object, so reading the photos takes two parses.
   */
  dados: string;
}

const relatorios = async (request: APIRequestContext) =>
  (await (await request.get('/__control/posted/reports')).json()) as Relatorio[];

async function usos(request: APIRequestContext, n: number) {
  const ler = async () =>
    (
      (await (await request.get('/__control/posted/usage')).json()) as { json: Record<string, unknown> }[]
    ).map((u) => u.json);
  // The post can arrive after the screen has closed, so the count is polled. It must equal `n`
  // exactly, which also catches a record posted twice before the check.
  await expect.poll(async () => (await ler()).length).toBe(n);
  return ler();
}

async function documentoBaixado(d: Download): Promise<string> {
  // `path()` waits for the download to finish, so the PDF is complete when its text is extracted.
  const path = await d.path();
  if (!path) throw new Error('download sem arquivo');
  return textoDoPdf(path);
}

test.beforeEach(async ({ request }) => {
  // The tests expect exact numbers of posted reports and usage records, so each one has to start
  // from a reset server.
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

test.afterEach(async ({ request }) => {
  // Faults live in the server and outlast the page, so they are removed here even when a test
  // stops halfway through with a delay or a drop active.
  await request.delete('/__control/faults');
});

test('a new soy analysis keeps its samples as they change and its fields when left by the back arrow', async ({
  page,
}) => {
  await iniciar(page);
  await entrarConsultor(page);
  await sincronizar(page);
  // The crop screen appears only because the fresh start leaves no analysis pending.
  await abrirAnalise(page, 'Soja');
  await expect(tela(page).locator('ion-title')).toHaveText('Perdas em Colheita (Soja)');
  await expect(tela(page).locator('ion-toggle').filter({ hasText: 'Realizar Ajustes' })).toHaveJSProperty(
    'checked',
    false,
  );

  await preencherSoja(page);
  await incluirAmostra(page, 'A', 'P', '360');
  await incluirAmostra(page, 'A', 'M', '1200');
  await incluirAmostra(page, 'A', 'M', '185');
  await incluirAmostra(page, 'A', 'N', '120');
  const maquina = tela(page).locator('#segmento-A-M');
  // The average is taken over the two machine samples: (120 + 18,5) / 2 = 69,25 g, and at 12 g per
  // sack that gives 5,77 sacks per hectare.
  await expect(
    maquina.getByRole('group', { name: 'Média' }).getByText('5,77 Sacas/Ha - 69,25g', { exact: true }),
  ).toBeVisible();
  await expect(maquina.getByText('1,54 Sacas/Ha - 18,5g', { exact: true })).toBeVisible();
  let amostras = await dbQuery(page, 'SELECT plataforma, gramas, sacasHa, tipo FROM avaliacao ORDER BY id');
  // Ordering by id gives the order of insertion. The third yield is written as the expression
  // `18.5 * 10000 / 120000`, about 1,54, because `toEqual` compares the unrounded number.
  expect(amostras).toEqual([
    { plataforma: 'P', gramas: 36, sacasHa: 3, tipo: 'A' },
    { plataforma: 'M', gramas: 120, sacasHa: 10, tipo: 'A' },
    { plataforma: 'M', gramas: 18.5, sacasHa: (18.5 * 10000) / 120000, tipo: 'A' },
    { plataforma: 'N', gramas: 12, sacasHa: 1, tipo: 'A' },
  ]);

  // Removed at once from the store, before anything else is saved.
  await maquina
    .getByRole('group', { name: '1,54 Sacas/Ha - 18,5g' })
    .getByRole('button', { name: 'Remover' })
    .click();
  // Waiting for the header to drop to one sample comes before the query, which reads the table
  // once and does not retry.
  await contagem(maquina, 1);
  amostras = await dbQuery(page, 'SELECT plataforma, gramas FROM avaliacao ORDER BY id');
  expect(amostras).toEqual([
    { plataforma: 'P', gramas: 36 },
    { plataforma: 'M', gramas: 120 },
    { plataforma: 'N', gramas: 12 },
  ]);

  const resultado = tela(page).locator('#resultado-avaliacoes');
  await resultado.scrollIntoViewIfNeeded();
  const linha = (titulo: string) => resultado.getByRole('group', { name: titulo, exact: true });
  // The averages are now 3, 10 and 1 sacks. The platform loss is 3 − 1 = 2, the machine loss 10 −
  // 3 − 1 = 6 and the natural loss 1, which total 9; a sack is 60 kg, so 540 kg. The percentages
  // correspond to the averages before subtraction, against 3600 / 60 = 60 sacks harvested: 3/60 =
  // 5%, 10/60 = 16,67% and 1/60 = 1,67%.
  await expect(linha('Perdas (Plataforma)')).toContainText('2 Sc./Ha (120 Kg/Ha)');
  await expect(linha('Perdas (Plataforma)')).toContainText('5%');
  await expect(linha('Perdas (Máquina)')).toContainText('6 Sc./Ha (360 Kg/Ha)');
  await expect(linha('Perdas (Máquina)')).toContainText('16,67%');
  await expect(linha('Perdas (Natural)')).toContainText('1 Sc./Ha (60 Kg/Ha)');
  await expect(linha('Perdas (Natural)')).toContainText('1,67%');
  await expect(linha('Total')).toContainText('9 Sc./Ha (540 Kg/Ha)');
  await page.screenshot({ path: test.info().outputPath('resultado.png') });

  // The arrow stores the form fields, unlike the system back tried further down. The row is read
  // only after the home screen is back.
  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await fechou(page);
  await expect(entradaColheita(page)).toHaveAccessibleName(/PENDENTE$/);
  const [salva] = await dbQuery(page, 'SELECT * FROM analise_perdas');
  // The yield is stored as a number, 3600, without the mask's formatting, and choosing grams is
  // stored as unit "G". Status "P" is what makes the menu entry end in "PENDENTE".
  expect(salva).toMatchObject({
    cliente: 'Ana Souza',
    fazenda: 'Santa Fé',
    talhao: 'T3',
    cidade: 'Maracaju',
    equipamento: 'S780',
    tipoPlataforma: 'DRAPER',
    objetivo: 'Reduzir as perdas',
    kghaColhido: 3600,
    unidadeCalculo: 'G',
    status: 'P',
    cultura: 'SOJA',
  });

  // Coming back: everything there, the adjustments switch on since the analysis was stored.
  await abrirAnalise(page);
  await expect(campo(page, 'cliente')).toHaveValue('Ana Souza');
  await expect(campo(page, 'objetivo')).toHaveValue('Reduzir as perdas');
  await expect(tela(page).locator('#campo-kgha input')).toHaveValue('3.600,0Kg/Ha');
  await expect(
    tela(page).locator('ion-toggle').filter({ hasText: 'Calcular por peso (Gramas)' }),
  ).toHaveJSProperty('checked', true);
  await expect(tela(page).locator('ion-toggle').filter({ hasText: 'Realizar Ajustes' })).toHaveJSProperty(
    'checked',
    true,
  );
  // One sample per segment is expected, since the second machine sample was removed before
  // leaving.
  for (const seg of ['P', 'M', 'N']) {
    await contagem(tela(page).locator(`#segmento-A-${seg}`), 1);
  }
  await expect(tela(page).locator('#resultado-avaliacoes')).toContainText('9 Sc./Ha (540 Kg/Ha)');
  // The drop-downs ask again: nothing shows chosen.
  await expect(tela(page).getByRole('button', { name: 'Município', exact: true })).toBeVisible();

  // The system back leaves without saving what was typed since.
  await campo(page, 'talhao').fill('T9');
  await page.goBack();
  await fechou(page);
  expect((await dbQuery(page, 'SELECT talhao FROM analise_perdas'))[0]).toEqual({ talhao: 'T3' });

  // "Descartar" answered "NÃO" changes nothing; "SIM" deletes the pending analysis and leaves.
  await abrirAnalise(page);
  // The same locator serves both rounds of the question, as it is resolved anew each time.
  const pergunta = page.locator('#dialogo-sim-nao');
  await tela(page).getByRole('button', { name: 'Descartar' }).click();
  await expect(pergunta).toContainText('Seus dados serão perdidos. Deseja continuar?');
  await pergunta.getByRole('button', { name: 'NÃO' }).click();
  await expect(tela(page)).toHaveId('analise-perdas-page');
  // The screen staying open is not enough: the row must also survive the "NÃO", still with the
  // value saved by the arrow.
  expect(await dbQuery(page, 'SELECT talhao FROM analise_perdas')).toEqual([{ talhao: 'T3' }]);
  await tela(page).getByRole('button', { name: 'Descartar' }).click();
  await pergunta.getByRole('button', { name: 'SIM' }).click();
  await fechou(page);
  expect(await dbQuery(page, 'SELECT id FROM analise_perdas')).toEqual([]);
  await expect(entradaColheita(page)).not.toHaveAccessibleName(/PENDENTE/);
});

async function prepararEnvio(page: Page) {
  // The order matters: the app is started, then the consultant logs in, then the data is
  // synchronized. The tests then pick cities, models and stored clients from the local data.
  await iniciar(page);
  await entrarConsultor(page);
  await sincronizar(page);
}

/**
 * Reads the first row only, which suits tests that keep a single analysis. An empty table gives
 * undefined, so a comparison with status "F" fails if the analysis was deleted.
 */
const analiseLida = async (page: Page) => (await dbQuery(page, 'SELECT status FROM analise_perdas'))[0];

test('sending checks the analysis step by step, then relays it, makes the report and hands it to the share sheet', async ({
  page,
  request,
}) => {
  await prepararEnvio(page);
  await abrirAnalise(page, 'Soja');

  await enviar(page);
  // Sending an untouched form marks all eight required fields at once, and filling them clears the
  // messages without another send.
  await expect(tela(page).getByText('Este campo é obrigatório.', { exact: true })).toHaveCount(8);
  await preencherSoja(page);
  await expect(tela(page).getByText('Este campo é obrigatório.', { exact: true })).toHaveCount(0);

  // From here each send stops at the first unmet condition, in this order: team, photos, samples,
  // averages, calibration samples, calibration photos. Each step supplies just one thing, so the
  // next alert shows that the previous check passed.
  await enviar(page);
  await alerta(page, 'Por favor informe a equipe de trabalho.');
  await incluirNome(page, '  maria lima ');
  // The name is trimmed and put in capitals when it is added, and the report below carries that
  // form.
  await expect(tela(page).locator('#equipe ion-chip')).toHaveText(['MARIA LIMA']);

  await enviar(page);
  await alerta(page, 'Por favor inclua uma ou mais fotos.');
  await incluirFoto(page, 'fotos');

  await enviar(page);
  await alerta(page, 'Por favor inclua pelo menos uma avaliação de cada segmento.');
  await incluirAmostra(page, 'A', 'P', '360');
  await incluirAmostra(page, 'A', 'N', '120');
  await incluirAmostra(page, 'A', 'M', '120');
  // Platform 3 sacks against machine 1 + natural 1.
  const aviso = 'A média de sacas da plataforma não pode ser maior que a média de sacas da máquina.';
  // The warning shows on the machine card as soon as the averages conflict, before any send; the
  // alert repeats it with the section's name appended.
  await expect(tela(page).locator('#segmento-A-M').getByText(aviso)).toBeVisible();
  await enviar(page);
  await alerta(page, `${aviso} [Sessão avaliações]`);
  // 228 g is 19 sacks, so the machine average rises from 1 to (1 + 19) / 2 = 10, above the
  // platform's 3 plus the natural 1.
  await incluirAmostra(page, 'A', 'M', '2280');
  await expect(tela(page).locator('#segmento-A-M').getByText(aviso)).toHaveCount(0);

  // Switching the adjustments on adds two conditions to the sending: a calibration sample for each
  // segment and photos of the adjustments.
  await ligar(page, 'Realizar Ajustes');
  await enviar(page);
  await alerta(page, 'Por favor inclua pelo menos uma avaliação de calibração de cada segmento.');
  await incluirAmostra(page, 'C', 'P', '240');
  await incluirAmostra(page, 'C', 'M', '600');
  await incluirAmostra(page, 'C', 'N', '120');
  await enviar(page);
  await alerta(page, 'Por favor inclua uma ou mais fotos dos ajustes.');
  await incluirFoto(page, 'fotos-depois');

  const calibracao = tela(page).locator('#resultado-calibracao');
  await calibracao.scrollIntoViewIfNeeded();
  // The calibration averages are 2, 5 and 1 sacks for platform, machine and natural. The machine
  // loss is 5 − 2 − 1 = 2, and with 1 for the platform and 1 natural the total is 4 sacks, or 240
  // kg.
  await expect(calibracao.getByRole('group', { name: 'Perdas (Máquina)', exact: true })).toContainText(
    '2 Sc./Ha (120 Kg/Ha)',
  );
  await expect(calibracao.getByRole('group', { name: 'Total', exact: true })).toContainText(
    '4 Sc./Ha (240 Kg/Ha)',
  );
  // The gain is the first loss minus the calibrated one: 2 − 1 = 1 for the platform, 6 − 2 = 4 for
  // the machine and 1 − 1 = 0 natural. Their average is 5 / 3 = 1,67 sacks, which times 60 is 100
  // kg.
  await expect(
    calibracao.getByRole('group', { name: 'Média de Ganho de Sacas/Ha', exact: true }),
  ).toContainText('1,67 Sc./Ha');
  await expect(calibracao.getByRole('group', { name: 'Média de Ganho de Kg/Ha', exact: true })).toContainText(
    '100 Kg/Ha',
  );
  await page.screenshot({ path: test.info().outputPath('calibracao.png') });

  // The listener is set before sending, or a quick download could be missed.
  const baixado = page.waitForEvent('download');
  await enviar(page);
  const documento = await baixado;
  // Spaces in the client's name become underscores, and the groups of digits are checked by shape
  // only.
  expect(documento.suggestedFilename()).toMatch(/^ANALISE_Ana_Souza_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/);
  const textoPdf = await documentoBaixado(documento);
  expect(textoPdf).toContain('RELATÓRIO DE QUANTIFICAÇÃO DE PERDAS');
  expect(textoPdf).toContain('Ana Souza');
  await fechou(page);
  // The status turns to "F" on a successful send, which also removes "PENDENTE" from the menu.
  expect(await analiseLida(page)).toEqual({ status: 'F' });
  await expect(entradaColheita(page)).not.toHaveAccessibleName(/PENDENTE/);

  // The report may reach the server after the screen has closed, so its arrival is polled.
  await expect.poll(async () => (await relatorios(request)).length).toBe(1);
  const [relatorio] = await relatorios(request);
  expect(relatorio?.desc).toBe('PERDAS');
  // The empty-object fallback keeps the types simple: with no report, the comparison below fails
  // on the missing fields.
  const dados = JSON.parse(relatorio?.dados ?? '{}') as Record<string, unknown>;
  expect(dados).toMatchObject({
    cliente: 'Ana Souza',
    cidade: 'Maracaju',
    equipamento: 'S780',
    equipe: '["MARIA LIMA"]',
    status: 'F',
    unidadeCalculo: 'G',
    tipoPlataforma: 'DRAPER',
    cultura: 'SOJA',
    assinatura: '',
    user: CONTAS_DEMO.consultor.id,
  });
  expect(JSON.parse(dados['fotos'] as string)).toHaveLength(1);
  const calculo = dados['calculo'] as {
    calibra: boolean;
    ganhoResult: Record<string, { ganhoSacasHa: number }>;
    avaliacoes: Record<string, unknown[]>;
    calibracoes: Record<string, { tipo: string }[]>;
  };
  expect(calculo.calibra).toBe(true);
  // The machine gain, 6 − 2 = 4, comes from divisions, so it is compared with a tolerance instead
  // of exactly.
  expect(calculo.ganhoResult['M']?.ganhoSacasHa).toBeCloseTo(4, 9);
  // The two machine samples, of 1 and 19 sacks, stay under `avaliacoes`; those of type "C" are
  // kept apart under `calibracoes`.
  expect(calculo.avaliacoes['M']).toHaveLength(2);
  expect(calculo.calibracoes['P']?.[0]?.tipo).toBe('C');

  const [uso] = await usos(request, 1);
  expect(uso).toMatchObject({
    orcamentoVenda: 'O',
    servicoTipo: 'Perdas',
    departamento: 'ISG',
    clienteEmail: `;${CONSULTOR.email};${CONSULTOR.emailSupervisor}`,
    nomeCliente: 'Ana Souza',
    cpfCliente: '',
    valor: 0,
  });
});

test('offline, a corn analysis is queued for the relay and posted by the next flush, the report made all the same', async ({
  page,
  request,
}) => {
  await prepararEnvio(page);
  await abrirAnalise(page, 'Milho');
  await expect(tela(page).locator('ion-title')).toHaveText('Perdas em Colheita (Milho)');
  // Corn offers no choice of weighing, yet the queued report further down still carries unit "G".
  await expect(
    tela(page).locator('ion-toggle').filter({ hasText: 'Calcular por peso (Gramas)' }),
  ).toHaveCount(0);

  // "Buscar" fills the name and the farm from the stored clients.
  const [cliente] = await dbQuery<{ nome: string; fazenda: string }>(
    page,
    'SELECT nome, fazenda FROM cliente ORDER BY nome LIMIT 1',
  );
  if (!cliente) throw new Error('sem clientes sincronizados');
  // What "Nome" holds is the dialog's first query.
  await campo(page, 'cliente').fill(cliente.nome);
  await tela(page).getByRole('button', { name: 'Buscar' }).click();
  const dialogo = busca(page);
  // Several clients may match the farm's name, so the first is taken; its name and farm are
  // checked right after.
  await dialogo.getByRole('listitem').filter({ hasText: cliente.fazenda }).first().click();
  await expect(dialogo).toHaveCount(0);
  await expect(campo(page, 'cliente')).toHaveValue(cliente.nome);
  await expect(campo(page, 'fazenda')).toHaveValue(cliente.fazenda);
  await campo(page, 'talhao').fill('Norte');
  await escolherCidade(page, 'dour', 'Dourados');
  await escolherModelo(page, 'Colheitadeira S680');
  // The corn platform is free text, where soy has radio buttons. It is stored trimmed and in
  // capitals, as "DRAPER 45".
  await campo(page, 'plataforma').fill(' draper 45 ');
  await campo(page, 'configuracoes').fill('Rotor 900');
  await campo(page, 'objetivo').fill('Medir perdas');
  await campo(page, 'recomendacoes').fill('Ajustar o rotor');
  await incluirNome(page, 'Caio');
  // Four photos at most: the add buttons go with the fourth and come back when one is deleted.
  const fotos = cartaoDeFotos(page, 'fotos');
  // The photos are added strictly in turn, because each call counts the existing ones before
  // adding its own.
  for (let i = 0; i < 4; i++) await incluirFoto(page, 'fotos');
  await expect(fotos.getByRole('button', { name: 'Câmera' })).toHaveCount(0);
  await expect(fotos.getByRole('button', { name: 'Galeria' })).toHaveCount(0);
  await fotos.getByRole('button', { name: 'Excluir foto' }).first().click();
  await expect(fotosEm(fotos)).toHaveCount(3);
  await expect(fotos.getByRole('button', { name: 'Câmera' })).toBeVisible();
  // Corn samples are weighed: 24 g on the platform and 60 g at the machine.
  await incluirAmostra(page, 'A', 'P', '240');
  await incluirAmostra(page, 'A', 'M', '600');
  // At 12 g per sack, 60 g gives 5 sacks and the platform's 24 g gives 2, so the machine loss is 5
  // − 2 = 3 sacks, or 180 kg. No natural sample is added, and the send still goes through.
  await expect(tela(page).locator('#segmento-A-M').getByRole('group', { name: 'Média' })).toContainText(
    '5 Sacas/Ha - 60g',
  );
  await expect(
    tela(page).locator('#resultado-avaliacoes').getByRole('group', { name: 'Perdas (Máquina)' }),
  ).toContainText('3 Sc./Ha (180 Kg/Ha)');

  // Only `/ping` is dropped, and that is enough for the report to be queued. Other requests still
  // get through, as the usage record checked below shows.
  await request.post('/__control/faults', { data: { path: '/ping', drop: true } });
  const baixado = page.waitForEvent('download');
  await enviar(page);
  expect((await baixado).suggestedFilename()).toMatch(
    new RegExp(`^ANALISE_${cliente.nome.trim().replace(/ /g, '_')}_.*\\.pdf$`),
  );
  await fechou(page);
  expect(await analiseLida(page)).toEqual({ status: 'F' });

  // The row is read while the fault is still on, so its text can later be compared with what the
  // server receives.
  const fila = await dbQuery<{ desc: string; dados: string }>(page, 'SELECT * FROM relatorio');
  expect(fila).toHaveLength(1);
  expect(fila[0]?.desc).toBe('PERDAS');
  const corpo = JSON.parse(fila[0]?.dados ?? '{}') as Record<string, unknown>;
  // The three photos kept are sent.
  const enviadas = JSON.parse(corpo['fotos'] as string) as string[];
  expect(enviadas).toHaveLength(3);
  expect(corpo).toMatchObject({
    cliente: cliente.nome,
    cultura: 'MILHO',
    tipoPlataforma: 'DRAPER 45',
    unidadeCalculo: 'G',
    calculo: { calibra: false },
  });
  expect(await relatorios(request)).toEqual([]);
  await usos(request, 1);

  // The next opening of the app flushes the queue.
  await request.delete('/__control/faults');
  await page.reload();
  await expect(tela(page)).toHaveId('home-page', { timeout: 10_000 });
  await expect.poll(async () => (await relatorios(request)).length).toBe(1);
  const enviados = await relatorios(request);
  expect(enviados.map((r) => r.desc)).toEqual(['PERDAS']);
  // The texts are compared whole: the flush posts the queued body exactly as it was stored.
  expect(enviados[0]?.dados).toBe(fila[0]?.dados);
  // The row is deleted only around the time the server answers, so an empty queue is polled for
  // instead of read once.
  await expect.poll(() => dbQuery(page, 'SELECT * FROM relatorio')).toEqual([]);
});

test('a refused send brings the first field with an error into view', async ({ page }) => {
  await prepararEnvio(page);
  await abrirAnalise(page, 'Soja');
  await tela(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  // Being out of sight first is what gives the later check its meaning: only the refused send can
  // have brought the field back. The scroll takes 0 ms, so no animation is left running.
  await expect(campo(page, 'cliente')).not.toBeInViewport();
  await enviar(page);
  await expect(tela(page).getByText('Este campo é obrigatório.', { exact: true })).toHaveCount(8);
  await expect(campo(page, 'cliente')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('primeiro-erro.png') });
});

test('a photo gone from the device is left out, and the send refuses with a sentence of ours', async ({
  page,
}) => {
  await prepararEnvio(page);
  await abrirAnalise(page, 'Soja');
  await preencherSoja(page);
  // The team is checked before the photos, so without a name the send would stop at another
  // message.
  await incluirNome(page, 'Maria Lima');
  await incluirFoto(page, 'fotos');
  await incluirAmostra(page, 'A', 'P', '360');
  await incluirAmostra(page, 'A', 'N', '120');
  await incluirAmostra(page, 'A', 'M', '2280');
  // The folder is deleted from the browser's private file system behind the app's back, while the
  // screen still lists the photo.
  await page.evaluate(async () => {
    const app = await (await navigator.storage.getDirectory()).getDirectoryHandle('Valdrin Pacotes');
    await app.removeEntry('fotos_perdas', { recursive: true });
  });
  await enviar(page);
  // The photo whose file is gone is dropped, so none is left for the report.
  await expect(mensagem(page)).toHaveText('Por favor inclua uma ou mais fotos.');
  await expect(tela(page).locator('#fotos')).toContainText('Nenhuma foto selecionada.');
  await semTextoDeFora(page);
  await expect(tela(page)).toHaveId('analise-perdas-page');
});

/** An analysis ready to go: every field, the team, a photo and samples that pass the checks. */
async function prontaParaEnviar(page: Page) {
  // No photo is added here, so callers must include one beforehand or the send is refused. The
  // samples give averages of 3, 20 and 1 sacks, which satisfies the comparison between platform
  // and machine.
  await preencherSoja(page);
  // A reopened analysis opens with the adjustments on; these sends go without them.
  await ligar(page, 'Realizar Ajustes', false);
  await incluirNome(page, 'Maria');
  await incluirAmostra(page, 'A', 'P', '360');
  await incluirAmostra(page, 'A', 'M', '2400');
  await incluirAmostra(page, 'A', 'N', '120');
}

/**
 * The column holds a JSON list of file paths. A missing row or a null value is read as an empty
 * list.
 */
const fotosGuardadas = async (page: Page) =>
  JSON.parse(
    (await dbQuery<{ fotos: string }>(page, 'SELECT fotos FROM analise_perdas'))[0]?.fotos ?? '[]',
  ) as string[];

test('a removed photo leaves the stored analysis at once, and a missing file is dropped: one relay, one document', async ({
  page,
  request,
}) => {
  await prepararEnvio(page);
  await abrirAnalise(page, 'Soja');
  const fotos = cartaoDeFotos(page, 'fotos');
  await incluirFoto(page, 'fotos');
  await incluirFoto(page, 'fotos');
  await expect(fotosEm(fotos)).toHaveCount(2);
  await expect(fotos.locator('img')).toHaveCount(2);
  // Stored the moment they were added.
  expect(await fotosGuardadas(page)).toHaveLength(2);
  await fotos.getByRole('button', { name: 'Excluir foto' }).first().click();
  await expect(fotosEm(fotos)).toHaveCount(1);
  await expect.poll(() => fotosGuardadas(page)).toHaveLength(1);
  // The path of the surviving photo is kept here, to be recognized in the database and in the
  // relayed report.
  const [ficou] = await fotosGuardadas(page);

  // Left by the system back; meanwhile another photo's file went missing from the device.
  await page.goBack();
  // The table is edited only once the screen has closed, so the change cannot clash with the
  // analysis held by an open screen. The update has no condition because there is just one row.
  await fechou(page);
  await dbExecute(page, 'UPDATE analise_perdas SET fotos = ?', [
    JSON.stringify([ficou, '/Valdrin Pacotes/fotos_perdas/sumiu/foto_1.jpg']),
  ]);

  await abrirAnalise(page);
  // The one photo left is drawn from its file.
  await expect(fotosEm(fotos)).toHaveCount(1);
  await expect(fotos.locator('img')).toBeVisible();
  // Opening the analysis also rewrites the stored list, so the path without a file is gone before
  // anything is sent.
  await expect.poll(() => fotosGuardadas(page)).toEqual([ficou]);

  await prontaParaEnviar(page);
  const baixado = page.waitForEvent('download');
  // Both waits are registered before the send, since the download and the post may happen in
  // either order.
  const relayado = respostaAoPost(page, '/Mesholt/relatorio');
  await enviar(page);
  expect(await documentoBaixado(await baixado)).toContain('RELATÓRIO DE QUANTIFICAÇÃO DE PERDAS');
  await fechou(page);
  await relayado;
  // Delivered and out of the queue: nothing is left that could be relayed again.
  await expect.poll(() => dbQuery(page, 'SELECT * FROM relatorio')).toEqual([]);
  const recebidos = await relatorios(request);
  expect(recebidos).toHaveLength(1);
  // Two parses are needed, the report's body and then its list of photos. The list holds just the
  // surviving path, so the missing one did not travel.
  expect(JSON.parse((JSON.parse(recebidos[0]!.dados) as { fotos: string }).fotos)).toEqual([ficou]);
  // Exactly one PDF shows that the dropped photo did not lead to a second document.
  expect(await arquivosEm(page, '/Valdrin Pacotes/pdfs')).toHaveLength(1);
  expect(await analiseLida(page)).toEqual({ status: 'F' });
});

// Both waits are shorter than the 8000 ms delay put on `/ping`, so the reload comes while that
// answer is still outstanding. Either outcome is accepted, but not a mixture of the two.
for (const ms of [300, 3000]) {
  test(`a reload ${ms} ms after "Enviar Relatório" with a slow network leaves a pending analysis or a finished one with its report and document`, async ({
    page,
    request,
  }) => {
    await prepararEnvio(page);
    await abrirAnalise(page, 'Soja');
    await incluirFoto(page, 'fotos');
    await prontaParaEnviar(page);
    await request.post('/__control/faults', { data: { path: '/ping', delayMs: 8000 } });
    await enviar(page);
    await page.waitForTimeout(ms);
    await page.reload();
    await expect(tela(page)).toHaveId('home-page', { timeout: 15_000 });
    await request.delete('/__control/faults');

    // With no row the status falls back to an empty text, which goes to the second branch and
    // fails there against "P". Losing the analysis is therefore caught.
    const [{ status } = { status: '' }] = await dbQuery<{ status: string }>(
      page,
      'SELECT status FROM analise_perdas',
    );
    const documentos = await arquivosEm(page, '/Valdrin Pacotes/pdfs');
    if (status === 'F') {
      // Finished: its document exists and its report is queued or already relayed.
      expect(documentos.length).toBeGreaterThan(0);
      const fila = await dbQuery(page, 'SELECT desc FROM relatorio');
      // The report may be in the queue or already on the server, so the two are added up: 0 would
      // mean it was lost and 2 that it was duplicated.
      expect(fila.length + (await relatorios(request)).length).toBe(1);
      // Opening the app again flushes a report that is still queued.
      await page.reload();
    } else {
      // Still pending: it is offered again and goes out once.
      expect(status).toBe('P');
      expect(await dbQuery(page, 'SELECT desc FROM relatorio')).toEqual([]);
      await abrirAnalise(page);
      // The photo is not added again, because it was stored the moment it was included. The
      // samples are counted from whatever the reopened analysis already holds.
      await prontaParaEnviar(page);
      const baixado = page.waitForEvent('download');
      await enviar(page);
      await baixado;
      await fechou(page);
    }
    // Both branches meet here: one report delivered, nothing queued and the analysis finished.
    await expect.poll(async () => (await relatorios(request)).length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => dbQuery(page, 'SELECT * FROM relatorio')).toEqual([]);
    expect(await analiseLida(page)).toEqual({ status: 'F' });
    // Records in the test report which of the two outcomes this run took, since both pass.
    test.info().annotations.push({ type: 'estado após recarregar', description: status });
  });
}

test('a share sheet that fails after the report was made closes the screen saying the document was saved, with "Abrir"', async ({
  page,
  request,
}) => {
  // The failing share is installed before the app is prepared, so it is in place by the time the
  // report is handed over.
  await compartilhamentoQueFalha(page, 'DataError');
  await prepararEnvio(page);
  await abrirAnalise(page, 'Soja');
  await incluirFoto(page, 'fotos');
  await prontaParaEnviar(page);
  await enviar(page);
  await fechou(page);
  // The pattern covers the whole message, so no text of the underlying error can appear beside the
  // sentence.
  await expect(mensagem(page)).toHaveText(/^O arquivo PDF foi salvo\.\s*Abrir$/);
  expect(await analiseLida(page)).toEqual({ status: 'F' });
  expect(await arquivosEm(page, '/Valdrin Pacotes/pdfs')).toHaveLength(1);
  await expect.poll(async () => (await relatorios(request)).length).toBe(1);
  // The new tab is awaited from before the click, and its `blob:` address shows that the document
  // is opened from the browser's memory.
  const aba = page.context().waitForEvent('page');
  await mensagem(page).getByRole('button', { name: 'Abrir' }).click();
  expect((await aba).url()).toMatch(/^blob:/);
});

test('a photo file that holds no picture is dropped with a sentence naming it, and the report still goes', async ({
  page,
  request,
}) => {
  await prepararEnvio(page);
  await abrirAnalise(page, 'Soja');
  const fotos = cartaoDeFotos(page, 'fotos');
  await incluirFoto(page, 'fotos');
  await expect(fotosEm(fotos)).toHaveCount(1);
  const [ficou] = await fotosGuardadas(page);
  await page.goBack();
  await fechou(page);
  const vazia = await page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    // Each folder is created if absent while walking down. The file is created but never written,
    // so it exists with zero bytes, unlike the missing file of the earlier test.
    for (const p of ['Valdrin Pacotes', 'fotos_perdas', 'vazia'])
      dir = await dir.getDirectoryHandle(p, { create: true });
    await dir.getFileHandle('foto_1.jpg', { create: true });
    return '/Valdrin Pacotes/fotos_perdas/vazia/foto_1.jpg';
  });
  // The empty file is put first in the list, which is why the message speaks of photo 1.
  await dbExecute(page, 'UPDATE analise_perdas SET fotos = ?', [JSON.stringify([vazia, ficou])]);

  await abrirAnalise(page);
  await expect(mensagem(page)).toHaveText('A foto 1 não pôde ser lida e ficou fora do documento.');
  await expect(fotosEm(fotos)).toHaveCount(1);
  // The unreadable path is also removed from the stored list, so the send below works with the
  // good photo alone.
  await expect.poll(() => fotosGuardadas(page)).toEqual([ficou]);

  await prontaParaEnviar(page);
  const baixado = page.waitForEvent('download');
  await enviar(page);
  expect(await documentoBaixado(await baixado)).toContain('RELATÓRIO DE QUANTIFICAÇÃO DE PERDAS');
  await fechou(page);
  await expect.poll(async () => (await relatorios(request)).length).toBe(1);
});

import { expect, test, type Page } from './test';

import { semTextoDeFora, visiblePage } from './helpers';
import { limiteDeSilencio, segurar } from './pessoa';
import {
  abrir,
  calendario,
  camadaDeEspera,
  escolherDia,
  gruposFechados,
  iniciar,
  mensagem,
  sincronizar,
} from './telas';
import { entrarFuncionario, textoDoPdf } from './vendas';

const OTM = '/ValdrinPacotes/WS/otimizacao/';
const CLIENTE = {
  nome: 'AGRO SUL',
  cpfcnpj: '12345678000199',
  telefone: '67999990000',
  email: '',
  fazenda: 'Fazenda Boa Vista',
  inscricao: '',
  chassi: '1CQS550ACK0123456',
  horimetro: 1520,
  observacao: 'Cliente desde 2010',
};

const campo = (page: Page, nome: string) => visiblePage(page).locator(`[data-campo="${nome}"] input`);
const pergunta = (page: Page, n: number | string) => visiblePage(page).locator(`[data-pergunta="${n}"]`);
const cartao = (page: Page, c: string) => visiblePage(page).locator(`[data-cartao="${c}"]`);
const JUSTIFICATIVA = 'Justificativa dos campos não respondidos.';
/** The card's request for a reason why questions were left unanswered. */
const justificativa = (page: Page, c: string) => cartao(page, c).getByText(JUSTIFICATIVA, { exact: true });
const escolhida = (page: Page, n: number | string) => pergunta(page, n).getByRole('radio', { checked: true });
const escolher = (page: Page, n: number | string, texto: string) =>
  pergunta(page, n).getByRole('radio', { name: texto, exact: true }).click();
const enviar = (page: Page) => visiblePage(page).getByText('Enviar Avaliação').click();

interface Requisicao {
  method: string;
  path: string;
  body: string | null;
}

/** Opens the screen for the client; the promise answers what it answered once it closed. */
async function abrirAvaliacao(page: Page): Promise<{ resposta: Promise<unknown> }> {
  const resposta = abrir(page, 'avaliacaoOtimizacao', CLIENTE);
  await expect(visiblePage(page)).toHaveId('avaliacao-otimizacao-page');
  return { resposta };
}

async function preparar(page: Page): Promise<void> {
  // The browser fallback of the share sheet: no file sharing, so the report is downloaded.
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await iniciar(page);
  await sincronizar(page);
  await entrarFuncionario(page);
}

async function alerta(page: Page, texto: string): Promise<void> {
  await expect(mensagem(page)).toHaveText(texto);
  await mensagem(page).getByRole('button').click();
  await expect(mensagem(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('fills the questionnaire card by card, sends it question by question and shares the report with its answers', async ({
  page,
  request,
}) => {
  await preparar(page);
  const { resposta } = await abrirAvaliacao(page);
  const tela = visiblePage(page);

  // The machine models of the option table; no toggle shows as chosen at first.
  // Named by its label and the model shown; its own button lies hidden under the field, which takes the tap.
  const seletor = tela.getByRole('button', { name: /^Modelo da Máquina/ });
  await tela.locator('ion-select', { hasText: 'Modelo da Máquina' }).click();
  const modelos = page.locator('ion-popover').getByRole('radio');
  await expect(modelos.first()).toBeVisible();
  const modelo = (await modelos.first().textContent()) ?? '';
  expect(modelo).toMatch(/^Colheitadeira /);
  await modelos.first().click();
  await expect(seletor).toHaveAccessibleName(`Modelo da Máquina, ${modelo}`);
  await expect(tela.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(tela.getByText(JUSTIFICATIVA, { exact: true })).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('otimizacao-inicio.png') });

  // Only the first incomplete card is reported.
  await enviar(page);
  await alerta(page, 'Por favor preencha todos os campos da sessão Avaliação.');

  // Number fields keep the leading run of digits, points and commas.
  await campo(page, 'perdasNaturais').fill('0,8');
  // Pasted text keeps its leading run; a typed letter is refused.
  await campo(page, 'perdasPlataforma').fill('12a3');
  await expect(campo(page, 'perdasPlataforma')).toHaveValue('12');
  await campo(page, 'perdasNaturais').press('End');
  await campo(page, 'perdasNaturais').pressSequentially('x');
  await expect(campo(page, 'perdasNaturais')).toHaveValue('0,8');
  await campo(page, 'perdasMaquina').fill('1.2,3');
  await campo(page, 'perdasTotais').fill('2,6');
  await campo(page, 'umidade').fill('a13');
  await expect(campo(page, 'umidade')).toHaveValue('');
  await expect(justificativa(page, 'AV')).toHaveCount(1);
  await campo(page, 'umidade').fill('13.5');
  await expect(justificativa(page, 'AV')).toHaveCount(0);
  await expect(pergunta(page, 5)).toContainText('%');
  // A justification typed while a field was empty stays, hidden, once the card is complete.
  await campo(page, 'perdasTotais').fill('');
  await campo(page, 'justificativaAvaliacao').fill('Sem lona no talhão');
  await campo(page, 'perdasTotais').fill('2,6');
  await expect(justificativa(page, 'AV')).toHaveCount(0);

  await page.screenshot({ path: test.info().outputPath('otimizacao-avaliacao.png') });
  await enviar(page);
  await alerta(page, 'Por favor preencha todos os campos da sessão Máquina.');
  for (const [nome, v] of <[string, string][]>[
    ['velocidadeColheita', '6,5'],
    ['pressaoMotor', '310'],
    ['arameFino', '2'],
    ['arameGrosso', '1'],
    ['barraRedonda', '3'],
    ['aberturaConcavos', '12'],
    ['peneirasSuperiores', '16'],
    ['peneirasInferiores', '9'],
    ['rotacaoVentilador', '1050'],
  ])
    await campo(page, nome).fill(v);
  await expect(justificativa(page, 'MA')).toHaveCount(1);
  await campo(page, 'justificativaMaquina').fill('Rotor sem sensor');
  await escolher(page, 8, 'Baixa');
  await expect(escolhida(page, 8)).toHaveText('Baixa');
  // Tapping the chosen button keeps it chosen.
  await escolher(page, 8, 'Baixa');
  await expect(escolhida(page, 8)).toHaveText('Baixa');

  // CARACOL swaps the belt questions for the auger position.
  await expect(pergunta(page, 22)).toBeVisible();
  await expect(pergunta(page, 24)).toHaveCount(0);
  await escolher(page, 'plataforma', 'CARACOL');
  await expect(pergunta(page, 22)).toHaveCount(0);
  await expect(pergunta(page, 23)).toHaveCount(0);
  await expect(pergunta(page, 24)).toContainText('Posição do Caracol');
  await campo(page, 'posicaoCaracol').fill('40');
  await enviar(page);
  await alerta(page, 'Por favor preencha todos os campos da sessão Plataforma.');
  await campo(page, 'pressaoBarraCorte').fill('35');
  await expect(justificativa(page, 'PL')).toHaveCount(0);
  await escolher(page, 21, 'BAR');
  await escolher(page, 19, 'Lento');
  await campo(page, 'obsVelocidadeMolinete').fill('Molinete rápido demais');

  await pergunta(page, 19).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('otimizacao-plataforma.png') });
  await escolher(page, 26, 'Não');
  await campo(page, 'obsDocumentacao').fill('Manual na cabine');
  const hoje = new Date();
  const dd = (n: number) => String(n).padStart(2, '0');
  const mes = `${hoje.getFullYear()}-${dd(hoje.getMonth() + 1)}`;
  await pergunta(page, 27).locator('[data-campo="atualizacoes"]').click();
  await escolherDia(page, new Date(hoje.getFullYear(), hoje.getMonth(), 15));
  await page.screenshot({ path: test.info().outputPath('otimizacao-calendario.png') });
  await calendario(page).getByRole('button', { name: 'OK' }).click();
  await expect(pergunta(page, 27)).toContainText(`15/${dd(hoje.getMonth() + 1)}/${hoje.getFullYear()}`);
  await campo(page, 'prioridades').fill('Perdas, depois velocidade');
  await page.screenshot({ path: test.info().outputPath('otimizacao-preenchida.png'), fullPage: true });

  const download = page.waitForEvent('download');
  await enviar(page);
  const arquivo = await download;
  expect(await resposta).toBe(1);
  expect(arquivo.suggestedFilename()).toMatch(
    /^OTIM_AGRO_SUL_1CQS550ACK0123456_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/,
  );
  await expect(visiblePage(page)).toHaveId('home-page');

  // What the server received: the header, then one look-up and one answer per question.
  const feitas = (await (await request.get(`/__control/requests?path=${OTM}`)).json()) as Requisicao[];
  const nossas = feitas.slice(0, 68).map((r) => `${r.method} ${r.path.slice(OTM.length)}`);
  expect(nossas.slice(0, 4)).toEqual([
    'POST registracabecalho',
    'GET getcabecalho',
    'GET getitem',
    'POST registraavaliacao',
  ]);
  expect(nossas.filter((r) => r === 'POST registraavaliacao')).toHaveLength(33);
  expect(JSON.parse(feitas[0]?.body ?? '')).toEqual({
    chassi: CLIENTE.chassi,
    cliente: 'AGRO SUL',
    fazenda: 'Fazenda Boa Vista',
    horimetro: 1520,
    observacao: 'Cliente desde 2010',
    tecnico: expect.any(String),
    usuario: 'joao.silva',
  });
  const respostas = feitas
    .filter((r) => r.path.endsWith('registraavaliacao'))
    .map(
      (r) =>
        JSON.parse(r.body ?? '') as { avaliacao: string | null; observacao: string; justificativa: string },
    );
  expect(respostas.map((r) => r.avaliacao)).toEqual([
    ...['0,8', '12', '1.2,3', '2,6', '13.5'],
    ...['6,5', '310', 'Baixa', '', 'Fino: 2 - Grosso: 1 - Barra Redonda: 3', '12', 'Nivelado', 'Aberto'],
    ...['16', '9', '1050', 'Grão finos'],
    ...['Ok', 'Lento', 'Novo', '35BAR', null, null, '40'],
    ...[
      'Ok',
      'Não',
      `${mes}-15 00:00:00.000`,
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    ],
    ...['On', 'On', 'On', 'Definido', 'Perdas, depois velocidade'],
  ]);
  expect(respostas[27]?.avaliacao).not.toMatch(/ 00:00:00\.000$/);
  expect(respostas.map((r) => r.justificativa)).toEqual([
    ...Array(5).fill('Sem lona no talhão'),
    ...Array(12).fill('Rotor sem sensor'),
    ...Array(7).fill(''),
    ...Array(9).fill(''),
  ]);
  expect(respostas[18]?.observacao).toBe('Molinete rápido demais');
  expect(respostas[24]?.observacao).toBe('Manual na cabine');

  // The report read the answers back.
  const texto = await textoDoPdf(arquivo);
  for (const t of [
    'AGRO SUL',
    '0,8 sc/ha',
    'Justificativa: Rotor sem sensor',
    'Fino: 2 - Grosso: 1 - Barra Redonda: 3',
    '35BAR',
    '40 mm',
    `${mes}-15 00:00:00.000`,
    'Observação: Manual na cabine',
    'Perdas, depois velocidade',
  ])
    expect(texto).toContain(t);
});

test('a header the server refuses keeps the screen with its answers and says so; sending again registers it', async ({
  page,
  request,
}) => {
  await preparar(page);
  const { resposta } = await abrirAvaliacao(page);
  await campo(page, 'justificativaAvaliacao').fill('Sem lona');
  await campo(page, 'justificativaMaquina').fill('Sem acesso');
  await campo(page, 'justificativaPlataforma').fill('Sem sensor');
  await campo(page, 'perdasNaturais').fill('0,8');
  await request.post('/__control/faults', {
    data: { path: `${OTM}registracabecalho`, status: 500, delayMs: 1500, times: 1 },
  });

  await enviar(page);
  // Busy: the whole screen, app bar included, is covered.
  const camada = camadaDeEspera(visiblePage(page));
  await expect(camada).toBeVisible();
  const barra = await visiblePage(page).locator('ion-header').boundingBox();
  const coberta = await camada.boundingBox();
  expect(coberta?.y).toBeLessThanOrEqual(barra?.y ?? 0);
  await page.screenshot({ path: test.info().outputPath('otimizacao-enviando.png') });
  await expect(mensagem(page)).toHaveText(
    'O servidor recusou o cabeçalho da avaliação. Nenhuma resposta foi enviada; tente novamente.',
  );
  await expect(camada).toHaveCount(0);
  await expect(visiblePage(page)).toHaveId('avaliacao-otimizacao-page');
  await expect(campo(page, 'perdasNaturais')).toHaveValue('0,8');
  await page.screenshot({ path: test.info().outputPath('otimizacao-recusada.png') });
  const postado = async () =>
    ((await (await request.get('/__control/posted/optimisation')).json()) as { answers: unknown[] }).answers;
  expect(await postado()).toEqual([]);
  await mensagem(page).getByRole('button').click();

  const download = page.waitForEvent('download');
  await enviar(page);
  await download;
  expect(await resposta).toBe(1);
  expect(await postado()).toHaveLength(33);
});

test('the exchange says which answer it registers, and one that hears nothing ends it with the failure', async ({
  page,
  request,
}) => {
  await limiteDeSilencio(request, 2000);
  try {
    await preparar(page);
    // The screen stays open past the test: what it answers is of no interest.
    (await abrirAvaliacao(page)).resposta.catch(() => undefined);
    for (const j of ['justificativaAvaliacao', 'justificativaMaquina', 'justificativaPlataforma'])
      await campo(page, j).fill('Sem acesso');
    // The sixth registration hangs: the hold applies once the five pass-throughs set after it are used.
    const registro = await segurar(request, `${OTM}registraavaliacao`);
    await request.post('/__control/faults', {
      data: { path: `${OTM}registraavaliacao`, delayMs: 1, times: 5 },
    });

    await enviar(page);
    const camada = camadaDeEspera(visiblePage(page));
    await expect(camada).toContainText('Registrando resposta 6 de 33');
    await registro.chegou();
    await page.screenshot({ path: test.info().outputPath('otimizacao-progresso.png') });
    await expect(mensagem(page)).toContainText('Não foi possível conectar ao servidor');
    await expect(camada).toHaveCount(0);
    await expect(visiblePage(page)).toHaveId('avaliacao-otimizacao-page');
    await expect(campo(page, 'justificativaMaquina')).toHaveValue('Sem acesso');
    const { answers } = (await (await request.get('/__control/posted/optimisation')).json()) as {
      answers: unknown[];
    };
    expect(answers).toHaveLength(5);
  } finally {
    await request.delete('/__control/faults');
    await limiteDeSilencio(request, undefined);
  }
});

test('leaving with the back button answers nothing and sends nothing', async ({ page, request }) => {
  await preparar(page);
  const { resposta } = await abrirAvaliacao(page);
  await campo(page, 'perdasNaturais').fill('0,8');
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  expect(await resposta).toBeNull();
  const feitas = (await (await request.get(`/__control/requests?path=${OTM}`)).json()) as Requisicao[];
  expect(feitas).toEqual([]);
});

test('from the home menu: a client without chassis is refused; a sent evaluation is announced on the home screen, a failed report alone', async ({
  page,
  request,
}) => {
  await preparar(page);
  const home = page.locator('#home-page');
  await expect(home.locator('ion-toolbar').getByRole('button', { name: 'Sincronizar Dados' })).toBeVisible({
    timeout: 30_000,
  });
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  const fechados = gruposFechados(home);
  for (let n = await fechados.count(); n > 0; n--) await fechados.first().click();
  const entrada = home.locator('[data-entrada="avaliacao-otimizacao"]');

  const cliente = async (chassi: string) => {
    await entrada.click();
    await expect(visiblePage(page)).toHaveId('cliente-page');
    const campoCliente = (nome: string) => visiblePage(page).locator(`[data-campo="${nome}"] input`);
    await campoCliente('nome').fill('AGRO SUL');
    await campoCliente('telefone').fill('67999990000');
    await campoCliente('fazenda').fill('Fazenda Boa Vista');
    if (chassi) await campoCliente('chassi').fill(chassi);
    await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
  };
  await cliente('');
  await alerta(page, 'Por favor selecione o cliente epreencha o chassi.');
  await expect(visiblePage(page)).toHaveId('home-page');

  await cliente('958123');
  await expect(visiblePage(page)).toHaveId('avaliacao-otimizacao-page');
  await campo(page, 'justificativaAvaliacao').fill('Sem lona');
  await campo(page, 'justificativaMaquina').fill('Sem acesso');
  await campo(page, 'justificativaPlataforma').fill('Sem sensor');
  const download = page.waitForEvent('download');
  await enviar(page);
  expect((await download).suggestedFilename()).toMatch(/^OTIM_AGRO_SUL_958123_/);
  await expect(visiblePage(page)).toHaveId('home-page');
  await expect(mensagem(page)).toHaveText('Avaliação registrada com sucesso!');
  await page.screenshot({ path: test.info().outputPath('otimizacao-home.png') });
  await mensagem(page).getByRole('button').click();

  // Registered, but its report cannot read the answers back: that failure is the one message.
  await request.post('/__control/faults', {
    data: { path: `${OTM}getitempcategoria`, status: 500, body: 'falhou' },
  });
  await cliente('958123');
  await expect(visiblePage(page)).toHaveId('avaliacao-otimizacao-page');
  await campo(page, 'justificativaAvaliacao').fill('Sem lona');
  await campo(page, 'justificativaMaquina').fill('Sem acesso');
  await campo(page, 'justificativaPlataforma').fill('Sem sensor');
  await enviar(page);
  await expect(visiblePage(page)).toHaveId('home-page');
  await expect(mensagem(page)).toHaveText(
    'A avaliação foi registrada, mas o relatório falhou: Falha ao carregar respostas',
  );
  await mensagem(page).getByRole('button').click();
  await expect(mensagem(page)).toHaveCount(0);
  // Read once: a retried absence would also pass once a second message had come and gone.
  await page.waitForTimeout(500);
  expect(await mensagem(page).count()).toBe(0);
});

test('an answer that is no JSON is told in Portuguese, without the parser report', async ({
  page,
  request,
}) => {
  await preparar(page);
  // The screen stays open: its answer never comes.
  (await abrirAvaliacao(page)).resposta.catch(() => undefined);
  await campo(page, 'justificativaAvaliacao').fill('Sem lona');
  await campo(page, 'justificativaMaquina').fill('Sem acesso');
  await campo(page, 'justificativaPlataforma').fill('Sem sensor');
  await request.post('/__control/faults', { data: { path: `${OTM}getcabecalho`, malformed: true } });
  await enviar(page);
  await expect(mensagem(page)).toHaveText('A resposta do servidor não pôde ser lida.');
  await semTextoDeFora(page);
  await expect(visiblePage(page)).toHaveId('avaliacao-otimizacao-page');
});

/*
 * Exercises the optimisation evaluation from its answers down to the finished report. The first
 * groups call the pure functions directly: how a questionnaire becomes 33 numbered answers, what
 * the number fields keep, and which card refuses the sending. The last group runs enviarAvaliacao
 * against a local test server that records requests and can be told to refuse, drop or hold one.
 * There the order matters: header registered, header read for its id, then a look-up and a
 * registration per question, then the report's reads, the PDF and the share. Server, share
 * recorder and PDF folder are shared by those cases, so they are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Usuario } from '../../api/model/usuario';
import { Cliente } from '../../models/cliente';
import { textoDoPdf } from '../../../test/support/pdf_texto';
import { baseName, files } from '../../platform';
import { share, type RecordingShare } from '../../platform/share';
import { cabecalho, iniciarStandIn, type StandInTeste } from '../../../test/support/stand_in';
import { pdfsDir } from '../../util';
import {
  CABECALHO_NAO_LIDO,
  CABECALHO_RECUSADO,
  CARTOES,
  corpoCabecalho,
  enviarAvaliacao,
  faltaResposta,
  numberFormat,
  perguntaNaoEncontrada,
  PERGUNTAS,
  progressoRegistro,
  RECUSA_CARTAO,
  recusaEnvio,
  respostaRecusada,
  respostasDasPerguntas,
  respostasIniciais,
  SEM_USUARIO,
  textoData,
  type CampoTexto,
  type RespostasOtimizacao,
  type TipoPlataforma,
} from './avaliacao_otimizacao_envio';

/**
 * Month 4 is May, as Date counts months from zero. The time has odd seconds and 41 milliseconds so
 * that a default date cut to the minute or the second would show: it must come out as "2024-05-02
 * 14:37:09.041".
 */
const ABERTA = new Date(2024, 4, 2, 14, 37, 9, 41);

/**
 * Lays the given texts over the initial answers. Fields not named keep their defaults, and both
 * dates stay at ABERTA, so a case depends on nothing but the fields it names.
 */
function respostas(textos: Partial<Record<CampoTexto, string>> = {}): RespostasOtimizacao {
  const r = respostasIniciais(ABERTA);
  return { ...r, textos: { ...r.textos, ...textos } };
}

/** Every required input of the three checked cards filled. */
const COMPLETAS: Partial<Record<CampoTexto, string>> = {
  perdasNaturais: '0,8',
  perdasPlataforma: '1,2',
  perdasMaquina: '0,6',
  perdasTotais: '2,6',
  umidade: '13.5',
  velocidadeColheita: '6,5',
  pressaoMotor: '310',
  velocidadeRotor: '950',
  arameFino: '2',
  arameGrosso: '1',
  barraRedonda: '3',
  aberturaConcavos: '12',
  peneirasSuperiores: '16',
  peneirasInferiores: '9',
  rotacaoVentilador: '1050',
  pressaoBarraCorte: '35',
  tensaoEsteira: '2.1',
  velocidadeEsteira: '8',
  posicaoCaracol: '40',
};

/**
 * Keyed by question number, so a case can ask for question 21 without knowing its index, which is
 * 20. Two answers with the same number would collapse into one here; the numbering test is what
 * rules that out.
 */
const porNumero = (r: RespostasOtimizacao, tipo: TipoPlataforma = 'DRAPER') =>
  new Map(respostasDasPerguntas(r, tipo).map((x) => [x.numeracao, x]));

describe('the questions and their answers', () => {
  it('numbers 33 questions card after card, as the server numbers them', () => {
    // Comparing with the list 1 to 33 in order catches a gap, a repeated number and a swapped pair
    // alike.
    expect(PERGUNTAS.map((p) => p.numero)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    const cartoes = CARTOES.map(({ cartao }) =>
      PERGUNTAS.filter((p) => p.cartao === cartao).map((p) => p.numero),
    );
    // First and last are enough: the numbers ascend and the four ranges touch without overlapping,
    // so a question moved to another of these cards would shift one of the bounds.
    expect(cartoes.map((ns) => [ns[0], ns.at(-1)])).toEqual([
      [1, 5],
      [6, 17],
      [18, 24],
      [25, 33],
    ]);
  });

  it('sends an untouched questionnaire with every choice at its default and both dates at the opening', () => {
    const r = respostasDasPerguntas(respostas(), 'DRAPER');
    // The rows follow the cards: 5 answers, then 12 (eleven on one line and 'Grão finos'), then 7,
    // then 9. Joined answers keep their fixed parts when the inputs are empty, hence 'PSI' alone
    // for question 21 and the bare labels for question 10. The null is question 24, the auger
    // position, which does not apply to DRAPER; an unanswered question that does apply goes as an
    // empty string.
    expect(r.map((x) => x.avaliacao)).toEqual([
      ...['', '', '', '', ''],
      ...['', '', 'Alta', '', 'Fino:  - Grosso:  - Barra Redonda: ', '', 'Nivelado', 'Aberto', '', '', ''],
      'Grão finos',
      ...['Ok', 'Ok', 'Novo', 'PSI', '', '', null],
      ...['Ok', 'Ok', '2024-05-02 14:37:09.041', '2024-05-02 14:37:09.041', 'On', 'On', 'On', 'Definido', ''],
    ]);
    expect(r.every((x) => x.observacao === '' && x.justificativa === '')).toBe(true);
  });

  it.each<[TipoPlataforma, (string | null)[]]>([
    ['DRAPER', ['2.1', '8', null]],
    ['CARACOL', [null, null, '40']],
  ])('with %s sends the other type’s platform questions as null', (tipo, esperado) => {
    // COMPLETAS fills the fields of both platform types, so a null here comes from the type and
    // not from an empty input. With CARACOL the typed belt figures 2.1 and 8 are left out and 40
    // is sent.
    const r = porNumero(respostas(COMPLETAS), tipo);
    expect([22, 23, 24].map((n) => r.get(n)?.avaliacao)).toEqual(esperado);
  });

  it('joins the concave fields, the pressure with its unit and reads the chosen buttons and observations', () => {
    const r = porNumero(
      respostas({
        ...COMPLETAS,
        unidadePressao: 'BAR',
        velocidadeMolinete: 'Lento',
        obsPosicaoMolinete: 'recuado',
        obsVelocidadeMolinete: 'rápido demais',
        obsDocumentacao: 'manual',
        obsConfiguracaoCultura: 'soja',
        obsAtualizacoes: 'v24',
        obsCalibracoes: 'feita',
        prioridades: 'perdas, depois velocidade',
      }),
    );
    expect(r.get(10)?.avaliacao).toBe('Fino: 2 - Grosso: 1 - Barra Redonda: 3');
    expect(r.get(21)?.avaliacao).toBe('35BAR');
    expect(r.get(19)?.avaliacao).toBe('Lento');
    expect(r.get(33)?.avaliacao).toBe('perdas, depois velocidade');
    // The map keeps question order, so this list also proves that no other question picked up a
    // remark. The priorities text is the answer of question 33, not a remark, and so 33 is absent.
    const comObservacao = [...r.values()].filter((x) => x.observacao !== '').map((x) => x.numeracao);
    expect(comObservacao).toEqual([18, 19, 25, 26, 27, 28]);
    expect(r.get(27)?.observacao).toBe('v24');
  });

  it('sends each card’s justification with every one of its questions, answered or not, and none with Monitor', () => {
    // CARACOL makes questions 22 and 23 null, which shows that a question without an answer still
    // carries its card's justification.
    const r = respostasDasPerguntas(
      respostas({
        ...COMPLETAS,
        justificativaAvaliacao: 'sem lona',
        justificativaMaquina: 'sem acesso',
        justificativaPlataforma: 'sem sensor',
      }),
      'CARACOL',
    );
    // Groups the question numbers by justification text. Each card needs its own text for this, as
    // equal texts would merge two cards. Map entries come out in the order first met, so the
    // comparison checks the card order too. The range helper includes both ends: faixa(18, 24)
    // gives seven numbers.
    const grupos = new Map<string, number[]>();
    for (const x of r) grupos.set(x.justificativa, [...(grupos.get(x.justificativa) ?? []), x.numeracao]);
    const faixa = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect([...grupos]).toEqual([
      ['sem lona', faixa(1, 5)],
      ['sem acesso', faixa(6, 17)],
      ['sem sensor', faixa(18, 24)],
      ['', faixa(25, 33)],
    ]);
  });

  it('writes a moment with its milliseconds, a picked day at midnight', () => {
    // A day picked in the calendar has no time, yet the text keeps its full length. The second
    // date has one-digit parts throughout, to check the padding: 7 milliseconds become "007".
    expect(textoData(new Date(2024, 4, 2))).toBe('2024-05-02 00:00:00.000');
    expect(textoData(new Date(1900, 0, 1, 9, 5, 3, 7))).toBe('1900-01-01 09:05:03.007');
  });

  it('puts the client’s own remark in the header, null when the client has none', () => {
    const u = new Usuario({ id: 1, login: 'ana', nome: 'Ana', email: '', cpfCnpj: '', dataCriacao: '' });
    const c = (observacao?: string) =>
      new Cliente({
        nome: 'N',
        cpfcnpj: '',
        telefone: '',
        email: '',
        fazenda: 'F',
        inscricao: '',
        chassi: 'CH',
        horimetro: 7,
        observacao,
      });
    // Compared as text because that pins the key order, the hour meter as a number and the
    // explicit null. An undefined remark would make JSON.stringify drop the key altogether.
    expect(JSON.stringify(corpoCabecalho(c(), u))).toBe(
      '{"chassi":"CH","cliente":"N","fazenda":"F","horimetro":7,"observacao":null,"tecnico":"Ana","usuario":"ana"}',
    );
    expect(corpoCabecalho(c('cliente antigo'), u).observacao).toBe('cliente antigo');
  });
});

describe('the number fields', () => {
  // Only the leading run of digits, points and commas survives: '12a3' stops at the letter and
  // gives '12', while 'a12' and '-4' fail at their first character and give nothing. Separators
  // are kept as typed, not converted, and '1.2,3' is not checked for being a valid number.
  it.each([
    ['1,5', '1,5'],
    ['12a3', '12'],
    ['a12', ''],
    ['1.2,3', '1.2,3'],
    ['-4', ''],
    ['7 ', '7'],
    ['', ''],
  ])('keep %j as %j', (digitado, fica) => {
    expect(numberFormat.filtrar(digitado)).toBe(fica);
  });
});

describe('the card checks', () => {
  // Apart from the empty questionnaire, each row starts from COMPLETAS and changes a few fields,
  // so the expected refusal can be traced to them. Bar pressure is required with both platform
  // types, the belt figures with DRAPER alone and the auger position with CARACOL alone. Monitor
  // has no required field, so leaving it empty refuses nothing.
  it.each<[string, Partial<Record<CampoTexto, string>>, TipoPlataforma, string | undefined]>([
    ['all complete', COMPLETAS, 'DRAPER', undefined],
    ['both first cards empty: only the first is reported', {}, 'DRAPER', RECUSA_CARTAO.AV],
    [
      'an empty card with its justification passes',
      { ...COMPLETAS, perdasNaturais: '', perdasTotais: '', justificativaAvaliacao: 'x' },
      'DRAPER',
      undefined,
    ],
    ['one concave field empty', { ...COMPLETAS, barraRedonda: '' }, 'DRAPER', RECUSA_CARTAO.MA],
    ['pressure empty with DRAPER', { ...COMPLETAS, pressaoBarraCorte: '' }, 'DRAPER', RECUSA_CARTAO.PL],
    ['pressure empty with CARACOL', { ...COMPLETAS, pressaoBarraCorte: '' }, 'CARACOL', RECUSA_CARTAO.PL],
    [
      'CARACOL without belt figures',
      { ...COMPLETAS, tensaoEsteira: '', velocidadeEsteira: '' },
      'CARACOL',
      undefined,
    ],
    ['CARACOL without auger position', { ...COMPLETAS, posicaoCaracol: '' }, 'CARACOL', RECUSA_CARTAO.PL],
    ['DRAPER without auger position', { ...COMPLETAS, posicaoCaracol: '' }, 'DRAPER', undefined],
    ['Monitor left empty', { ...COMPLETAS, prioridades: '', obsDocumentacao: '' }, 'DRAPER', undefined],
  ])('%s', (_caso, textos, tipo, esperado) => {
    expect(recusaEnvio(respostas(textos), tipo)).toBe(esperado);
  });

  it('shows a card’s justification line while any required input has no characters', () => {
    const cheias = respostas(COMPLETAS);
    expect(CARTOES.map(({ cartao }) => faltaResposta(cheias, cartao, 'DRAPER'))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(faltaResposta(respostas({ ...COMPLETAS, umidade: '' }), 'AV', 'DRAPER')).toBe(true);
    expect(faltaResposta(respostas({ ...COMPLETAS, pressaoMotor: '' }), 'MA', 'DRAPER')).toBe(true);
    // The belt tension is missing but does not apply to CARACOL, so no justification is asked for.
    expect(faltaResposta(respostas({ ...COMPLETAS, tensaoEsteira: '' }), 'PL', 'CARACOL')).toBe(false);
  });
});

describe('the exchange with the server', () => {
  const OTM = '/ValdrinPacotes/WS/otimizacao/';
  let s: StandInTeste;
  const gravado = () => share() as RecordingShare;
  const usuario = new Usuario({
    id: 12,
    login: 'joao.silva',
    nome: 'João Carlos da Silva',
    email: 'joao@valdrin.com',
    cpfCnpj: '12345678901',
    dataCriacao: '20200101',
  });
  // The space, slash, ampersand, plus sign and ç each break a query that is not properly encoded,
  // and the slash cannot stay in a file name.
  const chassi = '9BM 958/04&X+ç';
  const cliente = new Cliente({
    nome: 'AGRO SUL',
    cpfcnpj: '12345678000199',
    telefone: '',
    email: '',
    fazenda: 'Fazenda Boa Vista',
    inscricao: '',
    chassi,
    horimetro: 1520,
    observacao: 'Cliente desde 2010',
  });
  const envio = (
    textos: Partial<Record<CampoTexto, string>> = COMPLETAS,
    tipo: TipoPlataforma = 'DRAPER',
  ) => ({
    cliente,
    usuario,
    respostas: respostas(textos),
    tipoPlataforma: tipo,
  });
  const rapido = { pausaMs: 0 };
  const pdfs = async () => (await files().list(await pdfsDir())).map((f) => f.path);
  // Gives method and endpoint without the common prefix. The list holds what reached the server,
  // refused requests included, and also the reads made for the report.
  const otm = async () => (await s.requisicoes(OTM)).map((r) => `${r.method} ${r.path.slice(OTM.length)}`);
  // Reads what the server stored, as opposed to what it was asked: a refused registration appears
  // in otm() but not among these answers.
  const postado = async () =>
    (await (await fetch(`${s.url}/__control/posted/optimisation`)).json()) as {
      headers: unknown[];
      answers: Record<string, unknown>[];
    };

  beforeAll(async () => {
    s = await iniciarStandIn();
  });
  afterAll(() => s.close());
  // The share recorder and the PDF folder outlive a case. Without this clearing, the checks for no
  // report and no share would trip over what an earlier case left behind.
  beforeEach(async () => {
    await s.reset();
    gravado().shared.length = 0;
    gravado().failWith = undefined;
    for (const p of await pdfs()) await files().delete(p);
  });

  it('registers the header, then looks up and answers each question in order, and shares the report read back', async () => {
    const r = await enviarAvaliacao(
      envio({ ...COMPLETAS, unidadePressao: 'BAR', justificativaMaquina: 'oculta' }),
      rapido,
    );

    const feitas = await s.requisicoes(OTM);
    const basic = 'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`, 'utf8').toString('base64');
    // 68 is the header's POST and GET plus a look-up and a registration for each of the 33
    // questions (2 + 33 × 2). What follows belongs to the report.
    const nossas = feitas.slice(0, 68);
    for (const q of nossas) {
      expect([cabecalho(q, 'content-type'), cabecalho(q, 'authorization')]).toEqual([
        expect.stringMatching(/^application\/json\b/),
        basic,
      ]);
    }
    // Asked directly from the server after the exchange's requests were fetched, so these look-ups
    // are not counted among them. Filled from 1 to 33, the map gives its ids in question order,
    // which the comparison of the registered items relies on.
    const ids = new Map<number, number>();
    for (let n = 1; n <= 33; n++) ids.set(n, Number(await s.bruto(`${OTM}getitem?numeracao=${n}`)));
    const idCab = (
      JSON.parse(await s.bruto(`${OTM}getcabecalho?chassi=${encodeURIComponent(chassi)}`)) as { id: number }
    ).id;
    // The chassis is compared with its raw value, so it must have survived the encoding of the
    // query. The flat() opens the pairs of look-up and registration by one level and leaves each
    // request's own triple whole.
    expect(nossas.map((q) => [q.method, q.path.slice(OTM.length), q.query])).toEqual([
      ['POST', 'registracabecalho', {}],
      ['GET', 'getcabecalho', { chassi }],
      ...Array.from({ length: 33 }, (_, i) => [
        ['GET', 'getitem', { numeracao: String(i + 1) }],
        ['POST', 'registraavaliacao', {}],
      ]).flat(),
    ]);
    expect(nossas[0]?.body).toBe(
      JSON.stringify({
        chassi,
        cliente: 'AGRO SUL',
        fazenda: 'Fazenda Boa Vista',
        horimetro: 1520,
        observacao: 'Cliente desde 2010',
        tecnico: 'João Carlos da Silva',
        usuario: 'joao.silva',
      }),
    );
    const corpos = nossas.filter((q) => q.path.endsWith('registraavaliacao')).map((q) => q.body ?? '');
    // Index 20 is question 21: the pressure 35 joined with BAR. Its justification is empty
    // although the machine card has one, as the two cards do not share it.
    expect(corpos[20]).toBe(
      `{"avaliacao":"35BAR","idcabecalho":${idCab},"iditem":${ids.get(21)},"observacao":"","status":"P","justificativa":""}`,
    );
    expect(corpos.map((c) => (JSON.parse(c) as { iditem: number }).iditem)).toEqual([...ids.values()]);
    // Indexes 5 to 16 are questions 6 to 17. The machine card is complete here, yet a
    // justification already typed still goes with all twelve.
    expect(
      corpos.map((c) => (JSON.parse(c) as { justificativa: string }).justificativa).slice(5, 17),
    ).toEqual(Array(12).fill('oculta'));
    // Only then the report's own reads.
    expect(feitas.slice(68).every((q) => q.method === 'GET' && !q.path.endsWith('getitem'))).toBe(true);

    expect(r.falhaRelatorio).toBeUndefined();
    // The client's space becomes an underscore and so does the slash of the chassis, while the
    // chassis keeps its own space, '&', '+' and 'ç'. The digits after it vary with the clock,
    // hence a pattern.
    expect(r.arquivo && baseName(r.arquivo)).toMatch(
      /^OTIM_AGRO_SUL_9BM 958_04&X\+ç_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/,
    );
    expect(gravado().shared).toEqual([{ paths: [r.arquivo] }]);
    const texto = await textoDoPdf(r.arquivo ?? '');
    for (const t of [
      '35BAR',
      'Fino: 2 - Grosso: 1 - Barra Redonda: 3',
      '2.1 km/h',
      '2024-05-02 14:37:09.041',
    ])
      expect(texto).toContain(t);
  });

  // Each row gives the failure, the message and the exact requests expected. A question is looked
  // up three times before it counts as not found, whereas a refused answer is not repeated: its
  // failure lasts for one request, so a second POST would get through and show up in the list. A
  // web page in place of the server's reply counts as a refusal too.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a refused header',
      { path: `${OTM}registracabecalho`, status: 500 },
      CABECALHO_RECUSADO,
      ['POST registracabecalho'],
    ],
    [
      'a header read that fails',
      { path: `${OTM}getcabecalho`, status: 503 },
      CABECALHO_NAO_LIDO,
      ['POST registracabecalho', 'GET getcabecalho'],
    ],
    [
      'a header read without an id',
      { path: `${OTM}getcabecalho`, body: '{"id":null,"chassi":"x"}' },
      CABECALHO_NAO_LIDO,
      ['POST registracabecalho', 'GET getcabecalho'],
    ],
    [
      'a question that is never found',
      { path: `${OTM}getitem`, status: 404 },
      perguntaNaoEncontrada(1),
      ['POST registracabecalho', 'GET getcabecalho', 'GET getitem', 'GET getitem', 'GET getitem'],
    ],
    [
      'a refused answer',
      { path: `${OTM}registraavaliacao`, status: 500, times: 1 },
      respostaRecusada(1),
      ['POST registracabecalho', 'GET getcabecalho', 'GET getitem', 'POST registraavaliacao'],
    ],
    [
      'an answer taken by a Wi-Fi sign-in page instead of the server',
      {
        path: `${OTM}registraavaliacao`,
        body: '<html><body>Entre na rede</body></html>',
        contentType: 'text/html; charset=utf-8',
        times: 1,
      },
      respostaRecusada(1),
      ['POST registracabecalho', 'GET getcabecalho', 'GET getitem', 'POST registraavaliacao'],
    ],
  ])(
    'stops at %s with its message, sends nothing after it and makes no report',
    async (_c, falha, msg, pedidos) => {
      await s.falha(falha);
      await expect(enviarAvaliacao(envio(), rapido)).rejects.toThrow(msg);
      expect(await otm()).toEqual(pedidos);
      expect((await postado()).answers).toEqual([]);
      expect(await pdfs()).toEqual([]);
      expect(gravado().shared).toEqual([]);
    },
  );

  it('tells before each registration which answer of the 33 goes out', async () => {
    const ditos: string[] = [];
    await enviarAvaliacao(envio(), {
      ...rapido,
      aoRegistrar: (n, total) => ditos.push(progressoRegistro(n, total)),
    });
    expect(ditos).toEqual(PERGUNTAS.map((p) => `Registrando resposta ${p.numero} de 33`));
  });

  it.each([
    ['refused', 2, { status: 500 }],
    ['refused', 33, { status: 500 }],
    ['dropped', 17, { drop: true }],
  ] as const)(
    'an answer %s at question %i ends the exchange there: the ones before stay registered, no report',
    async (_t, n, f) => {
      // Fails the nth registration and lets the earlier ones pass. With n = 17, 17 registrations
      // are sent and 16 are stored; those 16 are not undone.
      await s.noPost(n, `${OTM}registraavaliacao`, f);
      await expect(enviarAvaliacao(envio(), rapido)).rejects.toThrow(
        'drop' in f ? /Não foi possível conectar ao servidor/ : respostaRecusada(n),
      );
      const pedidos = await otm();
      expect(pedidos.filter((p) => p === 'POST registraavaliacao')).toHaveLength(n);
      expect(pedidos.at(-1)).toBe('POST registraavaliacao');
      expect((await postado()).answers).toHaveLength(n - 1);
      expect(await pdfs()).toEqual([]);
      expect(gravado().shared).toEqual([]);
    },
  );

  it('waits on a held answer, sending nothing after it, and goes on once it is answered', async () => {
    const id = await s.noPost(20, `${OTM}registraavaliacao`, { hold: true });
    // Left without await on purpose, since it cannot finish while answer 20 is held. The poll
    // below waits until that request has arrived; checking earlier would catch the exchange at
    // some arbitrary question.
    const envioFeito = enviarAvaliacao(envio(), rapido);
    await expect.poll(() => s.vezes(id)).toBe(1);
    expect((await postado()).answers).toHaveLength(19);
    expect((await otm()).at(-1)).toBe('POST registraavaliacao');
    await s.soltar(id);
    const r = await envioFeito;
    expect((await postado()).answers).toHaveLength(33);
    expect(gravado().shared).toEqual([{ paths: [r.arquivo] }]);
  });

  it('asks again for a question whose look-up failed and goes on once it is found', async () => {
    // Two failures are the most a look-up survives, as the third attempt is the last. The three
    // look-ups in the expected list are therefore all for question 1.
    await s.falha({ path: `${OTM}getitem`, status: 500, times: 2 });
    const r = await enviarAvaliacao(envio(), rapido);
    const pedidos = await otm();
    expect(pedidos.slice(0, 6)).toEqual([
      'POST registracabecalho',
      'GET getcabecalho',
      'GET getitem',
      'GET getitem',
      'GET getitem',
      'POST registraavaliacao',
    ]);
    expect((await postado()).answers).toHaveLength(33);
    expect(r.falhaRelatorio).toBeUndefined();
  });

  it('refuses to start without a signed-in user', async () => {
    await expect(enviarAvaliacao({ ...envio(), usuario: undefined })).rejects.toThrow(SEM_USUARIO);
    // No request at all has gone out, so the user is checked before the header is registered.
    expect(await otm()).toEqual([]);
  });

  it('passes a lost connection to the caller', async () => {
    await s.falha({ path: `${OTM}registracabecalho`, drop: true });
    // The connection's own message must reach the user, not the one for a refused header.
    await expect(enviarAvaliacao(envio(), rapido)).rejects.toThrow(/Não foi possível conectar ao servidor/);
    expect((await postado()).answers).toEqual([]);
  });

  it.each([
    ['refused', { status: 500 }, 'Falha ao carregar respostas'],
    ['answered with broken JSON', { malformed: true }, 'A resposta do servidor não pôde ser lida.'],
  ])(
    'counts a fully registered evaluation as sent when its report read is %s, and tells why',
    async (_, f, motivo) => {
      await s.falha({ path: `${OTM}getitempcategoria`, ...f });
      const r = await enviarAvaliacao(envio(), rapido);
      expect((await postado()).answers).toHaveLength(33);
      // The call resolves instead of rejecting because the answers are already on the server. The
      // page closes on a returned report failure but stays open on a thrown error, where the user
      // could send the whole evaluation a second time.
      expect(r.falhaRelatorio).toBe(`A avaliação foi registrada, mas o relatório falhou: ${motivo}`);
      expect(gravado().shared).toEqual([]);
    },
  );

  it('a share sheet that fails after the report was written ends as a closed sheet, not as a failed report', async () => {
    gravado().failWith = new Error('Compartilhamento indisponível.');
    // The failure is expected to be logged, so the spy keeps it out of the test output and lets
    // the case check it. It is restored in the finally block, or a failed check here would leave
    // console.error silenced for later cases.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await enviarAvaliacao(envio(), rapido);
      expect(r.arquivo).toBeDefined();
      expect(await pdfs()).toEqual([r.arquivo]);
      expect(r.falhaRelatorio).toBeUndefined();
      expect(erro).toHaveBeenCalledWith(expect.any(String), gravado().failWith);
    } finally {
      erro.mockRestore();
    }
  });
});

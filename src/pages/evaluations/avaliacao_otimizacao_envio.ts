// The optimisation questionnaire without its screen: the 33 questions with their inputs, the
// answers as the screen holds them, the card checks, the bodies the server takes and the
// exchange that registers the evaluation question by question and then makes its report.
// The device keeps nothing of an evaluation; the server does.
import { format } from 'date-fns';

import { Globais } from '../../api';
import type { Usuario } from '../../api/model/usuario';
import { aceitoPeloServidor, basicAuth, RespostaInvalida } from '../../api/utils/helpers';
import { inteiro, inteiroOpcional, lerJson, objeto } from '../../models/campos';
import type { Cliente } from '../../models/cliente';
import { gerarPdfAvaliacao } from '../../pdf/avaliacao_otimizacao_pdf';
import { http } from '../../platform';
import { httpGet, httpPost, type HttpResponse } from '../../platform/http';
import { enviarEmailPDF } from '../../util/compartilhar';
import { mensagemDeErro } from '../../util/erros';

export type TipoPlataforma = 'DRAPER' | 'CARACOL';
export const TIPOS_PLATAFORMA: readonly TipoPlataforma[] = ['DRAPER', 'CARACOL'];

/** The questionnaire's cards, in the screen's order (the server's categories). */
export type Cartao = 'AV' | 'MA' | 'PL' | 'MO';
export const CARTOES: ReadonlyArray<{ cartao: Cartao; titulo: string }> = [
  { cartao: 'AV', titulo: 'Avaliação' },
  { cartao: 'MA', titulo: 'Máquina' },
  { cartao: 'PL', titulo: 'Plataforma' },
  { cartao: 'MO', titulo: 'Monitor' },
];

export const CAMPOS_TEXTO = [
  'perdasNaturais',
  'perdasPlataforma',
  'perdasMaquina',
  'perdasTotais',
  'umidade',
  'justificativaAvaliacao',
  'velocidadeColheita',
  'pressaoMotor',
  'velocidadeAlimentador',
  'velocidadeRotor',
  'arameFino',
  'arameGrosso',
  'barraRedonda',
  'aberturaConcavos',
  'nivelamentoConcavos',
  'tuchosGralhas',
  'peneirasSuperiores',
  'peneirasInferiores',
  'rotacaoVentilador',
  'defletoresPalha',
  'justificativaMaquina',
  'posicaoMolinete',
  'obsPosicaoMolinete',
  'velocidadeMolinete',
  'obsVelocidadeMolinete',
  'barraCorte',
  'pressaoBarraCorte',
  'unidadePressao',
  'tensaoEsteira',
  'velocidadeEsteira',
  'posicaoCaracol',
  'justificativaPlataforma',
  'documentacao',
  'obsDocumentacao',
  'configuracaoCultura',
  'obsConfiguracaoCultura',
  'obsAtualizacoes',
  'obsCalibracoes',
  'harvestSmart',
  'ata',
  'autoManter',
  'alvoPerdas',
  'prioridades',
] as const;
export type CampoTexto = (typeof CAMPOS_TEXTO)[number];
export type CampoData = 'atualizacoes' | 'calibracoes';

export type Entrada =
  /** A number as typed; `plataforma` for the questions of one platform type only. */
  | { tipo: 'numero'; campo: CampoTexto; unidade: string; dica?: string; plataforma?: TipoPlataforma }
  | { tipo: 'concavos'; campos: readonly [CampoTexto, CampoTexto, CampoTexto] }
  | { tipo: 'escolha'; campo: CampoTexto; opcoes: readonly string[]; padrao: string; observacao?: CampoTexto }
  /** The pressure as typed, then the choice of its unit. */
  | { tipo: 'pressao'; campo: CampoTexto; unidade: CampoTexto; opcoes: readonly string[]; padrao: string }
  | { tipo: 'data'; campo: CampoData; observacao: CampoTexto }
  | { tipo: 'texto'; campo: CampoTexto; dica: string };

export interface Pergunta {
  /** The question's number on the server. */
  numero: number;
  cartao: Cartao;
  rotulo: string;
  entrada: Entrada;
}

const num = (campo: CampoTexto, unidade: string, plataforma?: TipoPlataforma): Entrada => ({
  tipo: 'numero',
  campo,
  unidade,
  plataforma,
});
const escolha = (campo: CampoTexto, opcoes: string[], padrao: string, observacao?: CampoTexto): Entrada => ({
  tipo: 'escolha',
  campo,
  opcoes,
  padrao,
  observacao,
});
const OK_NAO = ['Ok', 'Não'];
const ON_OFF = ['On', 'Off'];

const LISTA: ReadonlyArray<[Cartao, string, Entrada]> = [
  ['AV', 'Avaliação de perdas naturais', num('perdasNaturais', 'sc/ha')],
  ['AV', 'Avaliação de perdas na plataforma', num('perdasPlataforma', 'sc/ha')],
  ['AV', 'Avaliação de perdas da máquina', num('perdasMaquina', 'sc/ha')],
  ['AV', 'Perdas totais', num('perdasTotais', 'sc/ha')],
  ['AV', 'Umidade dos grãos', { tipo: 'numero', campo: 'umidade', unidade: '%', dica: '0.0' }],
  ['MA', 'Velocidade de colheita', num('velocidadeColheita', 'km/h')],
  ['MA', 'Pressão alvo do motor', num('pressaoMotor', 'Kw')],
  ['MA', 'Velocidade do alimentador', escolha('velocidadeAlimentador', ['Alta', 'Baixa'], 'Alta')],
  ['MA', 'Velocidade do rotor', num('velocidadeRotor', 'RPM')],
  ['MA', 'Côncavos utilizados', { tipo: 'concavos', campos: ['arameFino', 'arameGrosso', 'barraRedonda'] }],
  ['MA', 'Abertura dos côncavos', num('aberturaConcavos', 'mm')],
  [
    'MA',
    'Nivelamento dos côncavos',
    escolha('nivelamentoConcavos', ['Nivelado', 'Não nivelado'], 'Nivelado'),
  ],
  ['MA', 'Tuchos das gralhas de separação', escolha('tuchosGralhas', ['Aberto', 'Fechado'], 'Aberto')],
  ['MA', 'Aberturas das peneiras superiores', num('peneirasSuperiores', 'mm')],
  ['MA', 'Abertura das peneiras inferiores', num('peneirasInferiores', 'mm')],
  ['MA', 'Rotação do ventilador', num('rotacaoVentilador', 'RPM')],
  ['MA', 'Defletores de palha', escolha('defletoresPalha', ['Grão finos', 'Grão graúdos'], 'Grão finos')],
  ['PL', 'Posição do molinete', escolha('posicaoMolinete', OK_NAO, 'Ok', 'obsPosicaoMolinete')],
  [
    'PL',
    'Velocidade do molinete',
    escolha('velocidadeMolinete', ['Rapido', 'Ok', 'Lento'], 'Ok', 'obsVelocidadeMolinete'),
  ],
  ['PL', 'Condição da barra de corte', escolha('barraCorte', ['Novo', 'Trocar'], 'Novo')],
  [
    'PL',
    'Pressão na barra de corte',
    {
      tipo: 'pressao',
      campo: 'pressaoBarraCorte',
      unidade: 'unidadePressao',
      opcoes: ['PSI', 'BAR'],
      padrao: 'PSI',
    },
  ],
  ['PL', 'Tensão da esteira', num('tensaoEsteira', 'km/h', 'DRAPER')],
  ['PL', 'Velocidade da esteira', num('velocidadeEsteira', 'km/h', 'DRAPER')],
  ['PL', 'Posição do Caracol', num('posicaoCaracol', 'mm', 'CARACOL')],
  ['MO', 'Documentação', escolha('documentacao', OK_NAO, 'Ok', 'obsDocumentacao')],
  ['MO', 'Configuração de cultura', escolha('configuracaoCultura', OK_NAO, 'Ok', 'obsConfiguracaoCultura')],
  ['MO', 'Atualizações', { tipo: 'data', campo: 'atualizacoes', observacao: 'obsAtualizacoes' }],
  ['MO', 'Calibrações', { tipo: 'data', campo: 'calibracoes', observacao: 'obsCalibracoes' }],
  ['MO', 'HarvestSmart', escolha('harvestSmart', ON_OFF, 'On')],
  ['MO', 'ATA', escolha('ata', ON_OFF, 'On')],
  ['MO', 'Auto Manter', escolha('autoManter', ON_OFF, 'On')],
  ['MO', 'Alvo de perdas', escolha('alvoPerdas', ['Definido', 'Não definido'], 'Definido')],
  ['MO', 'Prioridades', { tipo: 'texto', campo: 'prioridades', dica: 'Ordem das prioridades' }],
];

/** The questions numbered from 1, as the server numbers them. */
export const PERGUNTAS: readonly Pergunta[] = LISTA.map(([cartao, rotulo, entrada], i) => ({
  numero: i + 1,
  cartao,
  rotulo,
  entrada,
}));

/** The card's justification, which goes with every one of its questions. */
export const JUSTIFICATIVA: Readonly<Record<Cartao, CampoTexto | undefined>> = {
  AV: 'justificativaAvaliacao',
  MA: 'justificativaMaquina',
  PL: 'justificativaPlataforma',
  MO: undefined,
};

export const RECUSA_CARTAO: Readonly<Record<Cartao, string | undefined>> = {
  AV: 'Por favor preencha todos os campos da sessão Avaliação.',
  MA: 'Por favor preencha todos os campos da sessão Máquina.',
  PL: 'Por favor preencha todos os campos da sessão Plataforma.',
  MO: undefined,
};

export interface RespostasOtimizacao {
  textos: Readonly<Record<CampoTexto, string>>;
  datas: Readonly<Record<CampoData, Date>>;
}

/** Every text empty but the choices, which hold their defaults; both dates at the given moment. */
export function respostasIniciais(agora: Date): RespostasOtimizacao {
  const textos = Object.fromEntries(CAMPOS_TEXTO.map((c) => [c, ''])) as Record<CampoTexto, string>;
  for (const { entrada: e } of PERGUNTAS) {
    if (e.tipo === 'escolha') textos[e.campo] = e.padrao;
    if (e.tipo === 'pressao') textos[e.unidade] = e.padrao;
  }
  return { textos, datas: { atualizacoes: agora, calibracoes: agora } };
}

/** Number fields keep the leading run of digits, points and commas; nothing converts them. */
export const numberFormat = {
  padrao: /^[0123456789.,]+/,
  filtrar(texto: string): string {
    return this.padrao.exec(texto)?.[0] ?? '';
  },
};

const valePara = (e: Entrada, tipo: TipoPlataforma): boolean =>
  e.tipo !== 'numero' || e.plataforma === undefined || e.plataforma === tipo;

/** The questions the card shows for the platform type. */
export const perguntasDoCartao = (cartao: Cartao, tipo: TipoPlataforma): Pergunta[] =>
  PERGUNTAS.filter((p) => p.cartao === cartao && valePara(p.entrada, tipo));

/** The inputs the card's check looks at: its number fields and the cutter-bar pressure. */
export function obrigatorios(cartao: Cartao, tipo: TipoPlataforma): CampoTexto[] {
  return perguntasDoCartao(cartao, tipo).flatMap(({ entrada: e }): CampoTexto[] => {
    if (e.tipo === 'numero' || e.tipo === 'pressao') return [e.campo];
    if (e.tipo === 'concavos') return [...e.campos];
    return [];
  });
}

/** Whether the card shows its justification line: one of its required inputs has no characters. */
export const faltaResposta = (r: RespostasOtimizacao, cartao: Cartao, tipo: TipoPlataforma): boolean =>
  obrigatorios(cartao, tipo).some((c) => r.textos[c] === '');

/** The first card that is neither complete nor justified, as its message; nothing when all pass. */
export function recusaEnvio(r: RespostasOtimizacao, tipo: TipoPlataforma): string | undefined {
  const cartao = cartaoRecusado(r, tipo);
  return cartao === undefined ? undefined : RECUSA_CARTAO[cartao];
}

/** The first card with an unanswered question and no justification, whose field the screen shows. */
export function cartaoRecusado(r: RespostasOtimizacao, tipo: TipoPlataforma): Cartao | undefined {
  return CARTOES.find(({ cartao }) => {
    const justificativa = JUSTIFICATIVA[cartao];
    return justificativa !== undefined && faltaResposta(r, cartao, tipo) && r.textos[justificativa] === '';
  })?.cartao;
}

/** A moment as the server keeps dates: "2024-05-02 00:00:00.000". */
export const textoData = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

export interface RespostaPergunta {
  numeracao: number;
  avaliacao: string | null;
  observacao: string;
  justificativa: string;
}

function avaliacaoDe(e: Entrada, r: RespostasOtimizacao, tipo: TipoPlataforma): string | null {
  const t = r.textos;
  switch (e.tipo) {
    case 'numero':
      // The other platform type's questions go out unanswered.
      return valePara(e, tipo) ? t[e.campo] : null;
    case 'concavos': {
      const [fino, grosso, barra] = e.campos;
      return `Fino: ${t[fino]} - Grosso: ${t[grosso]} - Barra Redonda: ${t[barra]}`;
    }
    case 'pressao':
      return t[e.campo] + t[e.unidade];
    case 'data':
      return textoData(r.datas[e.campo]);
    case 'escolha':
    case 'texto':
      return t[e.campo];
  }
}

const observacaoDe = (e: Entrada, r: RespostasOtimizacao): string =>
  (e.tipo === 'escolha' || e.tipo === 'data') && e.observacao !== undefined ? r.textos[e.observacao] : '';

/** One answer per question number, 1 to 33, each with its card's justification. */
export function respostasDasPerguntas(r: RespostasOtimizacao, tipo: TipoPlataforma): RespostaPergunta[] {
  return PERGUNTAS.map((p) => {
    const justificativa = JUSTIFICATIVA[p.cartao];
    return {
      numeracao: p.numero,
      avaliacao: avaliacaoDe(p.entrada, r, tipo),
      observacao: observacaoDe(p.entrada, r),
      justificativa: justificativa === undefined ? '' : r.textos[justificativa],
    };
  });
}

/** The evaluation's header: who and which machine; the client's own remark, or null. */
export function corpoCabecalho(cliente: Cliente, usuario: Usuario) {
  return {
    chassi: cliente.chassi ?? '',
    cliente: cliente.nome,
    fazenda: cliente.fazenda,
    horimetro: cliente.horimetro,
    observacao: cliente.observacao ?? null,
    tecnico: usuario.nome,
    usuario: usuario.login,
  };
}

export function corpoResposta(r: RespostaPergunta, idCabecalho: number, idItem: number) {
  return {
    avaliacao: r.avaliacao,
    idcabecalho: idCabecalho,
    iditem: idItem,
    observacao: r.observacao,
    status: 'P',
    justificativa: r.justificativa,
  };
}

// --- the exchange ---------------------------------------------------------------------------

export const SEM_USUARIO = 'Faça o login para enviar a avaliação.';
export const CABECALHO_RECUSADO =
  'O servidor recusou o cabeçalho da avaliação. Nenhuma resposta foi enviada; tente novamente.';
export const CABECALHO_NAO_LIDO =
  'Falha ao ler o cabeçalho da avaliação no servidor. Nenhuma resposta foi enviada; tente novamente.';
export const perguntaNaoEncontrada = (n: number): string =>
  `Falha ao buscar a pergunta ${n} no servidor. A avaliação ficou incompleta; envie novamente.`;
export const respostaRecusada = (n: number): string =>
  `O servidor recusou a resposta da pergunta ${n}. A avaliação ficou incompleta; envie novamente.`;
export const relatorioFalhou = (erro: unknown): string =>
  `A avaliação foi registrada, mas o relatório falhou: ${mensagemDeErro(erro, 'Não foi possível gerar o documento.')}`;

/** A failure of the exchange, whose text the screen shows as it is. */
export class FalhaEnvio extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'FalhaEnvio';
  }
}

const cabecalhos = (): Record<string, string> => ({
  'Content-Type': 'application/json',
  Authorization: basicAuth(),
});
const endereco = (operacao: string): string => `${Globais.webService}/otimizacao/${operacao}`;
const ler = (operacao: string): Promise<HttpResponse> => httpGet(http(), endereco(operacao), cabecalhos());
const gravar = (operacao: string, corpo: unknown): Promise<HttpResponse> =>
  httpPost(http(), endereco(operacao), JSON.stringify(corpo), cabecalhos());

/** The answer's JSON read with the shared field readers; what does not fit is an unreadable answer. */
function lerResposta<T>(body: string, ler: (v: unknown) => T): T {
  try {
    return ler(lerJson(body));
  } catch (e) {
    throw new RespostaInvalida({ cause: e });
  }
}

async function idCabecalho(chassi: string): Promise<number> {
  const res = await ler(`getcabecalho?chassi=${encodeURIComponent(chassi)}`);
  if (res.status !== 200) throw new FalhaEnvio(CABECALHO_NAO_LIDO);
  // No id: the header just registered is not there, and answers without it would be lost.
  const id = lerResposta(res.body, (v) => inteiroOpcional(objeto(v, 'cabeçalho'), 'id'));
  if (id === undefined) throw new FalhaEnvio(CABECALHO_NAO_LIDO);
  return id;
}

export interface OpcoesEnvio {
  /** Look-ups of one question before the exchange gives up. */
  tentativas?: number;
  pausaMs?: number;
  /** Told before each answer is registered, so a long exchange can say how far it is. */
  aoRegistrar?: (numero: number, total: number) => void;
}

/** What the screen shows while answer `numero` of `total` is registered. */
export const progressoRegistro = (numero: number, total: number): string =>
  `Registrando resposta ${numero} de ${total}`;

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The question's server id; a look-up that fails is asked again a few times, then given up. */
async function idPergunta(numero: number, { tentativas = 3, pausaMs = 500 }: OpcoesEnvio): Promise<number> {
  for (let i = 1; i <= tentativas; i++) {
    const res = await ler(`getitem?numeracao=${numero}`);
    if (res.status === 200) {
      return lerResposta(res.body, (v) => inteiro({ [`pergunta ${numero}`]: v }, `pergunta ${numero}`));
    }
    if (i < tentativas) await esperar(pausaMs);
  }
  throw new FalhaEnvio(perguntaNaoEncontrada(numero));
}

export interface EnvioOtimizacao {
  cliente: Cliente;
  usuario: Usuario | undefined;
  respostas: RespostasOtimizacao;
  tipoPlataforma: TipoPlataforma;
}

export interface ResultadoEnvio {
  /** The report handed to the share sheet, when it was made. */
  arquivo?: string;
  /** What went wrong making the report, after every answer was registered. */
  falhaRelatorio?: string;
}

/**
 * Registers the header, then each question's answer in number order, each request awaited
 * (a registration answered by anything but the server, a sign-in page say, is a refusal);
 * then makes the report, which reads them back, and hands it to the share sheet. A refused
 * or failed registration ends in `FalhaEnvio` (or the request's own error), and what the
 * server accepted until then stays there. Once every answer is registered the evaluation
 * counts as sent: a report that fails is answered in `falhaRelatorio`.
 */
export async function enviarAvaliacao(e: EnvioOtimizacao, opcoes: OpcoesEnvio = {}): Promise<ResultadoEnvio> {
  const { cliente, usuario } = e;
  if (!usuario) throw new FalhaEnvio(SEM_USUARIO);
  const respostas = respostasDasPerguntas(e.respostas, e.tipoPlataforma);
  const cab = await gravar('registracabecalho', corpoCabecalho(cliente, usuario));
  if (!aceitoPeloServidor(cab)) throw new FalhaEnvio(CABECALHO_RECUSADO);
  const id = await idCabecalho(cliente.chassi ?? '');
  for (const r of respostas) {
    opcoes.aoRegistrar?.(r.numeracao, respostas.length);
    const iditem = await idPergunta(r.numeracao, opcoes);
    const res = await gravar('registraavaliacao', corpoResposta(r, id, iditem));
    if (!aceitoPeloServidor(res)) throw new FalhaEnvio(respostaRecusada(r.numeracao));
  }
  return gerarRelatorio(cliente, usuario);
}

async function gerarRelatorio(cliente: Cliente, usuario: Usuario): Promise<ResultadoEnvio> {
  let arquivo: string;
  try {
    arquivo = await gerarPdfAvaliacao(cliente, usuario);
  } catch (err) {
    return { falhaRelatorio: relatorioFalhou(err) };
  }
  // The report is saved: a share sheet that fails ends as a closed one, not as a failed report.
  await enviarEmailPDF(arquivo).catch((err: unknown) =>
    console.error('O compartilhamento falhou; o relatório ficou salvo', err),
  );
  return { arquivo };
}

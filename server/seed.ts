// Deterministic sample data of the stand-in: the same size and seed always give the same data,
// so tests can count on it. Reals are plain numbers here; the answers add their fraction part.
import {
  MUNICIPIOS_MS,
  NOMES_FAZENDA,
  PECA_DESTINOS,
  PECA_DETALHES,
  PECA_NOMES,
  PECA_PREFIXOS,
  PRENOMES,
  RAZOES_EMPRESA,
  SOBRENOMES,
} from './seed_nomes';

export type Tamanho = 'small' | 'large';

/**
 * cpfcnpj holds bare digits, 11 for a person or 14 for a company, and is unique within a seed.
 * telefone and email may be empty.
 */
export interface ClienteSeed {
  nome: string;
  cpfcnpj: string;
  telefone: string;
  email: string;
  fazenda: string;
  inscricao: string;
}

/**
 * One line of a package. ouro, prata and bronze are text marks, not flags: "X", now and then "x",
 * or empty. pacoteID repeats the id of the package that holds the item.
 */
export interface ItemPacoteSeed {
  id: number;
  categoria: string;
  condicao: string | null;
  medida: string | null;
  valor: number;
  descricao: string;
  ouro: string;
  prata: string;
  bronze: string;
  qtd: number;
  /**
   * Id of a service with exclusivo "S", or null. Within a package just the first item can carry
   * one.
   */
  avulsoID: string | null;
  pacoteID: string;
}

/**
 * kit is null or "GESDADOS". serie is empty for a package that covers a whole machine group.
 */
export interface PacoteSeed {
  id: string;
  kit: string | null;
  descricao: string;
  serie: string;
  equipamento: string;
  valor_bronze: number;
  valor_ouro: number;
  valor_prata: number;
  departamento: string;
  itens: ItemPacoteSeed[];
}

/**
 * exclusivo is "S" for a service sold inside packages and "N" for one sold alone. Empty
 * equipamento and serie mean it is not tied to a machine.
 */
export interface AvulsoSeed {
  id: string;
  exclusivo: string;
  departamento: string;
  equipamento: string;
  serie: string;
  descricao: string;
  valor: number;
}

/**
 * avulsoId, when set, names a precision service with exclusivo "N" of the same machine group.
 */
export interface DiagnosticoSeed {
  id: string;
  departamento: string;
  equipamento: string;
  serie: string;
  descricao: string;
  avulsoId: string | null;
  valor: number;
}

/**
 * recomendacao may be empty or just blanks, so test its trimmed text. comentario is generated
 * empty.
 */
export interface InspecaoSeed {
  id: string;
  categoria: string;
  recomendacao: string;
  descricao: string;
  serie: string;
  equipamento: string;
  departamento: string;
  comentario: string;
}

/**
 * One offer of a signal for a number of months. The same sinal occurs with several lengths, so
 * codigo is what identifies an offer.
 */
export interface SinalSeed {
  codigo: number;
  meses: number;
  valor: number;
  departamento: string;
  sinal: string;
  descricao: string;
}

/**
 * Item ids run on across reviews; revisaoID points back to the review that holds the item.
 */
export interface ItemRevisaoSeed {
  id: number;
  revisaoID: number;
  categoria: string;
  descricao: string;
  /** One letter per hour mark ("S"/"N"); one per year for an optimisation. */
  opcoes: string;
}

/**
 * A review of one series at one hour interval. REV, OTM and FVM come as triplets that agree on
 * machine, hours, characteristic and hour marks, and differ in id, prices and items.
 */
export interface RevisaoSeed {
  id: number;
  horas: number;
  grupo: string;
  serie: string;
  modelo: string[];
  caracteristica: string;
  tipo: 'REV' | 'OTM' | 'FVM';
  valorAno1: number;
  valorAno2: number;
  valorAno3: number;
  /**
   * Hour marks as text, two per year, such as "250" and "500".
   */
  opcoesAno1: string[];
  opcoesAno2: string[];
  opcoesAno3: string[];
  obs: string | null;
  itens: ItemRevisaoSeed[];
}

/**
 * series may be an empty list, as for IMPL, or hold a single empty name, as for FOR. Code that
 * loops over it has to cope with both.
 */
export interface EquipamentoSeed {
  grupo: string;
  series: string[];
}

/**
 * ordem is the section's place in the full section table, so it can skip a number for a type that
 * lacks a section.
 */
export interface ItemPacotePlantioSeed {
  id: number;
  ordem: number;
  modelo: string;
  tipo: string;
  secao: string;
  categoria: string;
  servico: string;
}

/**
 * cod and descricao may end in blanks. Trim cod before comparing it or using it as a key.
 */
export interface PecaSeed {
  cod: string;
  descricao: string;
  valor: number;
}

/**
 * The three option lists share one array; tabela tells them apart.
 */
export interface OpcaoSeed {
  codigo: string;
  descricao: string;
  tabela: string;
}

export interface PerguntaSeed {
  /** The question's number in the questionnaire, 1 to 33. */
  numeracao: number;
  id: number;
  /** "AV", "MA", "PL" or "MO". */
  categoria: string;
  equipamento: string;
  serie: string;
  sessao: string;
  descricao: string;
  unidade: string;
  observacao: string;
  tipoPlataforma: string;
}

/**
 * One complete data set. Tables refer to each other by id: package items and diagnostics point
 * into avulsos, so those lists must come from the same generation run.
 */
export interface Seed {
  tamanho: Tamanho;
  clientes: ClienteSeed[];
  pacotes: PacoteSeed[];
  avulsos: AvulsoSeed[];
  diagnosticos: DiagnosticoSeed[];
  inspecoes: InspecaoSeed[];
  sinais: SinalSeed[];
  revisoes: RevisaoSeed[];
  equipamentos: EquipamentoSeed[];
  plantio: ItemPacotePlantioSeed[];
  pecas: PecaSeed[];
  opcoes: OpcaoSeed[];
  municipios: string[];
  perguntas: PerguntaSeed[];
}

/**
 * Changing this value redraws the random tables, and with them the cases the tests expect to find.
 */
export const SEMENTE_PADRAO = 20240517;

/** The part codes the two spray calculators order; always in the catalogue. */
export const PECAS_CALCULADORAS: readonly PecaSeed[] = [
  { cod: 'FQ36601', descricao: 'DOVID AVI® HERBICIDA 5 L', valor: 1289.9 },
  { cod: 'FQ37115', descricao: 'DOZUREDA® ADJUVANTE 5 L', valor: 412.5 },
  { cod: 'FQ29842', descricao: 'BICO PULVERIZADOR LEQUE 110-02', valor: 38.0 },
  { cod: 'FQ29843', descricao: 'BICO PULVERIZADOR LEQUE 110-03', valor: 39.5 },
  { cod: 'FQ36738', descricao: 'KIT DE CALIBRAÇÃO DE VAZÃO', valor: 254.0 },
  { cod: 'SW48031', descricao: 'DOVEZOROR 1DAD 10 L', valor: 2150.0 },
  { cod: 'SW43749', descricao: 'FILTRO DE LINHA 80 MESH', valor: 96.4 },
  { cod: 'SW52356', descricao: 'ESPALHANTE ADESIVO 1 L', valor: 74.9 },
];

/**
 * pecas counts the calculators' own parts too. seriesPorGrupo is the length a series list is
 * filled up to, so 0 leaves the base lists alone; seriesComRevisao caps how many series of a group
 * get reviews.
 */
const TAMANHOS = {
  small: { clientes: 60, pecas: 400, seriesPorGrupo: 0, seriesComRevisao: 3 },
  large: { clientes: 5000, pecas: 50000, seriesPorGrupo: 250, seriesComRevisao: 30 },
} as const;

/** mulberry32: small, fast and good enough for sample data. */
export function prng(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer: fractions are dropped, and seeds 2^32 apart
  // give the same stream.
  let a = seed >>> 0;
  return () => {
    // The sum is cut back to 32 bits on each call. Math.imul below does the same for products,
    // which plain multiplication would round once they pass 2^53.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and below 1. The index in pick and the upper bound in int rely on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps one random stream. The helpers all advance the same stream, so adding, removing or moving
 * a call changes what is drawn after it.
 */
class Sorteio {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = prng(seed);
  }
  num = (): number => this.next();
  /**
   * Both ends are included: int(1, 4) with a draw of 0.99 gives 1 + floor(3.96) = 4.
   */
  int = (min: number, max: number): number => min + Math.floor(this.next() * (max - min + 1));
  /**
   * An empty list gives undefined and throws. A null element is a valid pick, which the review
   * notes make use of.
   */
  pick = <T>(xs: readonly T[]): T => {
    const x = xs[Math.floor(this.next() * xs.length)];
    if (x === undefined) throw new Error('Lista vazia.');
    return x;
  };
  chance = (p: number): boolean => this.next() < p;
  /** A price in reais with cents; about a quarter come out as whole reais. */
  preco = (min: number, max: number): number => {
    // Uses two draws, one for the value and one for the rounding. 1234.567 becomes 1235 or
    // 1234.57.
    const v = min + this.next() * (max - min);
    return this.chance(0.25) ? Math.round(v) : Math.round(v * 100) / 100;
  };
  /**
   * Built as text so that leading zeros survive.
   */
  digitos = (n: number): string => Array.from({ length: n }, () => String(this.int(0, 9))).join('');
}

// --- documents ---------------------------------------------------------------------------

function digitoVerificador(digits: string, pesos: number[]): number {
  // Reads as many leading digits as there are weights, so the validators can pass the whole
  // number. A sum of 162 leaves 8 and gives digit 3; a sum of 155 leaves 1 and gives 0, because 11
  // - 1 would not fit in one digit.
  const soma = pesos.reduce((s, p, i) => s + p * Number(digits[i]), 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

export function cpfValido(cpf: string): boolean {
  // Eleven equal digits satisfy the check digit arithmetic, so they are refused separately.
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const d1 = digitoVerificador(cpf, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  // Covers the first ten digits, including the stored first check digit. If that one is wrong, the
  // comparison with d1 fails anyway.
  const d2 = digitoVerificador(cpf, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return cpf.endsWith(`${d1}${d2}`);
}

export function cnpjValido(cnpj: string): boolean {
  // Fourteen zeros would pass the arithmetic below; the repeated digit test is what refuses them.
  if (!/^\d{14}$/.test(cnpj) || /^(\d)\1{13}$/.test(cnpj)) return false;
  // The weights fall to 2 and start again at 9. The second list has one more weight in front, for
  // the extra digit it covers.
  const d1 = digitoVerificador(cnpj, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = digitoVerificador(cnpj, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return cnpj.endsWith(`${d1}${d2}`);
}

/**
 * Builds the number with the same weights cpfValido uses; the two sets have to stay equal or
 * generated customers stop being valid.
 */
function gerarCpf(s: Sorteio): string {
  const base = s.digitos(9);
  const d1 = digitoVerificador(base, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  // base is text, so + appends the first check digit instead of adding it.
  const d2 = digitoVerificador(base + d1, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${base}${d1}${d2}`;
}

function gerarCnpj(s: Sorteio): string {
  // Eight random digits identify the company; 0001 is the branch part, the number of a head
  // office.
  const base = s.digitos(8) + '0001';
  const d1 = digitoVerificador(base, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = digitoVerificador(base + d1, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${base}${d1}${d2}`;
}

/**
 * NFD splits an accented letter into the letter and a combining mark, and the marks are then
 * removed: "Conceição" becomes "conceicao". Both apostrophe forms are dropped as well.
 */
const semAcento = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, '')
    .toLowerCase();

// --- clients -------------------------------------------------------------------------------

function gerarClientes(s: Sorteio, n: number): ClienteSeed[] {
  const vistos = new Set<string>();
  const clientes: ClienteSeed[] = [];
  while (clientes.length < n) {
    // About one customer in five is a company, which decides the kind of name, the document and
    // the registration below.
    const empresa = s.chance(0.2);
    const sobrenome = s.pick(SOBRENOMES);
    const nome = empresa
      ? `${s.pick(RAZOES_EMPRESA)} ${sobrenome} ${s.pick(['Ltda', 'S/A', 'Eireli', 'Ltda ME'])}`
      : `${s.pick(PRENOMES)} ${s.chance(0.4) ? s.pick(SOBRENOMES) + ' ' : ''}${sobrenome}`;
    const cpfcnpj = empresa ? gerarCnpj(s) : gerarCpf(s);
    if (vistos.has(cpfcnpj)) continue;
    vistos.add(cpfcnpj);
    // Takes the first two words of the cleaned name: "Agropecuária Horizonte Ltda" gives
    // agropecuaria.horizonte. The number added later makes clashes rarer but does not rule them
    // out.
    const usuarioEmail = semAcento(nome)
      .replace(/[^a-z ]/g, '')
      .trim()
      .split(/\s+/)
      .slice(0, 2)
      .join('.');
    // The fields draw in the order they are written, and a branch that is not taken draws nothing,
    // so reordering them changes the data. Companies skip the "ISENTO" draw and get a number.
    clientes.push({
      nome,
      cpfcnpj,
      telefone: s.chance(0.05) ? '' : `(67) 9${s.digitos(4)}-${s.digitos(4)}`,
      email: s.chance(0.08)
        ? ''
        : `${usuarioEmail}${s.int(1, 99)}@${s.pick(['gmail.com', 'hotmail.com', 'uol.com.br', 'terra.com.br', 'yahoo.com.br'])}`,
      fazenda: `Fazenda ${s.pick(NOMES_FAZENDA)}${s.chance(0.15) ? ' II' : ''}`,
      inscricao: !empresa && s.chance(0.3) ? 'ISENTO' : `28${s.digitos(7)}`,
    });
  }
  return clientes;
}

// --- machine groups ------------------------------------------------------------------------

const SERIES_BASE: Record<string, string[]> = {
  TR: ['5E', '6J', '6M', '7J', '8R'],
  PL: ['1100', '1700', 'DB'],
  PV: ['M4030', 'R4040', '4730'],
  PC: ['600F', '700FD'],
  PM: ['600C', '700C'],
  CA: ['S430', 'S550', 'S700'],
  CH: ['CH570', 'CH670'],
  TRJD: ['X300', 'Z500'],
  IMPL: [],
  FOR: [''],
};

/**
 * Makes the extra series names for the large size from a running index: for TR, 0 gives 5050E and
 * 1 gives 5060J. IMPL and FOR have no entry and keep their base lists.
 */
const SERIE_EXTRA: Record<string, (i: number) => string> = {
  TR: (i) => `${5050 + 10 * i}${['E', 'J', 'M', 'R'][i % 4]}`,
  PL: (i) => `${1105 + 5 * i}`,
  PV: (i) => `M${4005 + 5 * i}`,
  PC: (i) => `${605 + i}${i % 2 ? 'FD' : 'F'}`,
  PM: (i) => `${605 + i}C`,
  CA: (i) => `S${431 + i}`,
  CH: (i) => `CH${571 + i}`,
  TRJD: (i) => `X${301 + i}`,
};

/**
 * Uses no random draws. The groups come out in the key order of SERIES_BASE, and later generators
 * draw in that order, so moving a key changes their data too.
 */
function gerarEquipamentos(seriesPorGrupo: number): EquipamentoSeed[] {
  return Object.entries(SERIES_BASE).map(([grupo, base]) => {
    // Copied because names are pushed below; otherwise the shared base table would grow from call
    // to call.
    const series = [...base];
    const extra = SERIE_EXTRA[grupo];
    // A target of 0 extends nothing. With 250, TR keeps its 5 base names and gains 245.
    if (extra && seriesPorGrupo > series.length) {
      const vistas = new Set(series);
      // The loop ends on the length, not on i, because a made-up name may already be in the base
      // list: PV index 5 gives M4030, which is skipped, and one more turn makes up for it.
      for (let i = 0; series.length < seriesPorGrupo; i++) {
        const serie = extra(i);
        if (!vistas.has(serie)) {
          vistas.add(serie);
          series.push(serie);
        }
      }
    }
    return { grupo, series };
  });
}

const NOME_GRUPO: Record<string, string> = {
  TR: 'Trator',
  PL: 'Plantadeira',
  PV: 'Pulverizador',
  PC: 'Plataforma de Corte',
  PM: 'Plataforma de Milho',
  CA: 'Colheitadeira',
  CH: 'Colhedeira de Cana',
  TRJD: 'Trator de Jardim',
  IMPL: 'Implementos',
  FOR: 'Forrageira',
};

// --- one-off services ----------------------------------------------------------------------

const SERVICOS_OFICINA = [
  'Troca de óleo e filtros do motor',
  'Regulagem de válvulas',
  'Limpeza do sistema de arrefecimento',
  'Revisão do sistema de freios',
  'Alinhamento e balanceamento',
  'Higienização do ar-condicionado',
  'Diagnóstico eletrônico completo',
  'Troca do fluido da transmissão',
  'Revisão da bomba injetora',
  'Lavagem técnica com desengraxante',
];

/**
 * Groups take a run from the top of this list, at least two entries long, so the first two are
 * offered for every group and the later ones less often.
 */
const SERVICOS_SAP = [
  'Instalação de receptor GNSS',
  'Calibração do piloto automático',
  'Configuração do monitor de rendimento',
  'Ativação de licença de correção de sinal',
  'Treinamento de operador em agricultura de precisão',
  'Mapeamento de talhões',
];

/**
 * Builds the services that packages and diagnostics refer to. Ids follow the order of the add
 * calls, so a service inserted early shifts the ids after it. For each machine group it leaves at
 * least two precision services with exclusivo "N", which gerarDiagnosticos depends on.
 */
function gerarAvulsos(s: Sorteio, equipamentos: EquipamentoSeed[]): AvulsoSeed[] {
  const avulsos: AvulsoSeed[] = [];
  let n = 0;
  // Counts up before formatting, so the first id is AV0001. A number longer than four digits would
  // be kept whole, not cut.
  const add = (a: Omit<AvulsoSeed, 'id'>) => avulsos.push({ id: `AV${String(++n).padStart(4, '0')}`, ...a });
  // Services that apply to any machine of the workshop.
  for (const descricao of SERVICOS_OFICINA.slice(0, 3)) {
    add({
      exclusivo: 'N',
      departamento: 'SERVICOS',
      equipamento: '',
      serie: '',
      descricao,
      valor: s.preco(150, 900),
    });
  }
  for (const { grupo, series } of equipamentos) {
    // At most three series per group get workshop services, even in the large size. IMPL has no
    // series and gets none here; FOR gets services with an empty serie.
    for (const serie of series.slice(0, 3)) {
      // Starts after the three general services, so those are not repeated per machine. A draw of
      // 3 takes entries 3, 4 and 5.
      for (const descricao of SERVICOS_OFICINA.slice(3, 3 + s.int(2, 4))) {
        add({
          exclusivo: 'N',
          departamento: 'SERVICOS',
          equipamento: grupo,
          serie,
          descricao,
          valor: s.preco(200, 4500),
        });
      }
      // Sold only inside a package; the packages' items refer to it.
      add({
        exclusivo: 'S',
        departamento: 'SERVICOS',
        equipamento: grupo,
        serie,
        descricao: `Mão de obra de revisão programada - ${NOME_GRUPO[grupo] ?? grupo}`,
        valor: s.preco(300, 1800),
      });
    }
    // The length is drawn once, when the slice is made, not on each turn of the loop.
    for (const descricao of SERVICOS_SAP.slice(0, s.int(2, SERVICOS_SAP.length))) {
      add({
        exclusivo: 'N',
        departamento: 'SAP',
        equipamento: grupo,
        serie: '',
        descricao,
        valor: s.preco(250, 6000),
      });
    }
    // The precision counterpart of the package labour above, one per group, which gerarPacotes
    // attaches to SAP packages. Its price is fixed and takes no draw.
    add({
      exclusivo: 'S',
      departamento: 'SAP',
      equipamento: grupo,
      serie: '',
      descricao: 'Visita técnica de agricultura de precisão',
      valor: 480,
    });
  }
  add({
    exclusivo: 'N',
    departamento: 'SAP',
    equipamento: '',
    serie: '',
    descricao: 'Suporte remoto (hora técnica)',
    valor: 180,
  });
  return avulsos;
}

// --- service packages ----------------------------------------------------------------------

const ITENS_PACOTE_SERVICOS: { categoria: string; descricao: string; medida: string | null }[] = [
  { categoria: 'Motor', descricao: 'Óleo do motor 15W40', medida: 'L' },
  { categoria: 'Motor', descricao: 'Filtro de óleo do motor', medida: null },
  { categoria: 'Motor', descricao: 'Filtro de combustível primário', medida: null },
  { categoria: 'Motor', descricao: 'Filtro de combustível secundário', medida: null },
  { categoria: 'Motor', descricao: 'Elemento do filtro de ar', medida: null },
  { categoria: 'Transmissão', descricao: 'Óleo hidráulico e de transmissão', medida: 'L' },
  { categoria: 'Transmissão', descricao: 'Filtro da transmissão', medida: null },
  { categoria: 'Arrefecimento', descricao: 'Líquido de arrefecimento', medida: 'L' },
  { categoria: 'Arrefecimento', descricao: 'Correia do ventilador', medida: null },
  { categoria: 'Cabine', descricao: 'Filtro de ar da cabine', medida: null },
  { categoria: 'Lubrificação', descricao: 'Graxa de lítio', medida: 'kg' },
  { categoria: 'Mão de obra', descricao: 'Horas de mão de obra especializada', medida: 'h' },
  { categoria: 'Mão de obra', descricao: 'Deslocamento do técnico', medida: 'km' },
  { categoria: 'Inspeção', descricao: 'Inspeção de 50 pontos', medida: null },
  { categoria: 'Inspeção', descricao: 'Análise de óleo em laboratório', medida: null },
  { categoria: 'Elétrica', descricao: 'Teste de bateria e alternador', medida: null },
];

const ITENS_PACOTE_SAP: { categoria: string; descricao: string; medida: string | null }[] = [
  { categoria: 'Configuração', descricao: 'Configuração do monitor e do receptor', medida: null },
  { categoria: 'Configuração', descricao: 'Calibração do piloto automático', medida: null },
  { categoria: 'Sinal', descricao: 'Licença de sinal de correção', medida: 'mês' },
  { categoria: 'Treinamento', descricao: 'Treinamento do operador', medida: 'h' },
  { categoria: 'Dados', descricao: 'Organização de mapas de colheita e plantio', medida: null },
  { categoria: 'Dados', descricao: 'Relatório agronômico de safra', medida: null },
  { categoria: 'Dados', descricao: 'Configuração da central de operações', medida: null },
  { categoria: 'Suporte', descricao: 'Suporte remoto prioritário', medida: 'h' },
  { categoria: 'Suporte', descricao: 'Visita técnica na propriedade', medida: null },
];

/** Plan marks, from the cheapest plan up; the odd ones occur now and then. */
const MARCAS: readonly [string, string, string][] = [
  ['X', 'X', 'X'],
  ['X', 'X', 'X'],
  ['', 'X', 'X'],
  ['', 'X', 'X'],
  ['', '', 'X'],
  ['', '', 'X'],
];
/**
 * Breaks the rule that a dearer plan includes what a cheaper one has: a mark missing from ouro,
 * lower case marks, no plan at all, or bronze alone. Code that reads the marks cannot infer one
 * from another.
 */
const MARCAS_RARAS: readonly [string, string, string][] = [
  ['X', 'X', ''],
  ['', 'x', 'x'],
  ['', '', ''],
  ['X', '', ''],
];

/**
 * An object rather than a number, so that gerarItensPacote can advance it and item ids run on from
 * one package to the next.
 */
interface Contador {
  item: number;
}

/**
 * Picks the items of one package from modelos, keeping their order. The result is a random subset
 * and may in principle be empty, in which case avulsoID is not used.
 */
function gerarItensPacote(
  s: Sorteio,
  pacoteID: string,
  modelos: typeof ITENS_PACOTE_SERVICOS,
  avulsoID: string | null,
  cont: Contador,
): ItemPacoteSeed[] {
  // The choice is drawn for the whole list before the details of the first item are drawn.
  const escolhidos = modelos.filter(() => s.chance(0.7));
  return escolhidos.map((m, i) => {
    // The mark tables run from bronze to ouro, the reverse of the field order below, so the names
    // here must follow the tables.
    const [bronze, prata, ouro] = s.chance(0.1) ? s.pick(MARCAS_RARAS) : s.pick(MARCAS);
    // About 15% of the items get a price of 0. Items measured in litres get 8 to 40 units and the
    // rest 1 to 4. The first item kept carries the service reference.
    return {
      id: ++cont.item,
      categoria: m.categoria,
      condicao: s.chance(0.2) ? s.pick(['Troca', 'Verificação', 'Ajuste']) : null,
      medida: m.medida,
      valor: s.chance(0.15) ? 0 : s.preco(20, 1500),
      descricao: m.descricao,
      ouro,
      prata,
      bronze,
      qtd: m.medida === 'L' ? s.int(8, 40) : s.int(1, 4),
      avulsoID: i === 0 ? avulsoID : null,
      pacoteID,
    };
  });
}

/**
 * Makes one workshop package per series and two precision packages per group, except for TRJD and
 * IMPL. In the large size that is 8 groups of 250 series, one package each for IMPL and FOR, and
 * 16 precision packages: 2018 in total.
 */
function gerarPacotes(s: Sorteio, equipamentos: EquipamentoSeed[], avulsos: AvulsoSeed[]): PacoteSeed[] {
  const pacotes: PacoteSeed[] = [];
  const cont: Contador = { item: 0 };
  // Matches on department and group, not on series, and takes the first hit, so the workshop
  // packages of a group share one service. A group without such a service, as IMPL in the
  // workshop, gives null.
  const exclusivo = (dep: string, grupo: string) =>
    avulsos.find((a) => a.exclusivo === 'S' && a.departamento === dep && a.equipamento === grupo)?.id ?? null;
  const add = (p: Omit<PacoteSeed, 'id' | 'itens' | 'valor_bronze' | 'valor_prata' | 'valor_ouro'>) => {
    // Taken from the length before the push, so ids start at 5000 and follow the list order.
    const id = String(5000 + pacotes.length);
    const bronze = s.preco(900, 6000);
    // prata is 1.3 to 1.6 times bronze, and ouro 1.25 to 1.55 times prata, so the prices rise with
    // the plan. Bronze 1000 with two draws of 0.5 gives 1450 and then 2030.
    const prata = Math.round(bronze * (1.3 + s.num() * 0.3) * 100) / 100;
    const ouro = Math.round(prata * (1.25 + s.num() * 0.3) * 100) / 100;
    const modelos = p.departamento === 'SAP' ? ITENS_PACOTE_SAP : ITENS_PACOTE_SERVICOS;
    const itens = gerarItensPacote(s, id, modelos, exclusivo(p.departamento, p.equipamento), cont);
    pacotes.push({ id, ...p, valor_bronze: bronze, valor_prata: prata, valor_ouro: ouro, itens });
  };
  for (const { grupo, series } of equipamentos) {
    const nome = NOME_GRUPO[grupo] ?? grupo;
    // A group with no series still gets one workshop package, with an empty serie.
    for (const serie of series.length ? series : ['']) {
      add({
        kit: null,
        descricao: `Pacote de manutenção ${nome}${serie ? ' série ' + serie : ''}`,
        serie,
        equipamento: grupo,
        departamento: 'SERVICOS',
      });
    }
    // These two groups get no precision packages; gerarDiagnosticos skips the same two.
    if (grupo === 'TRJD' || grupo === 'IMPL') continue;
    add({
      kit: null,
      descricao: `Otimização de agricultura de precisão - ${nome}`,
      serie: '',
      equipamento: grupo,
      departamento: 'SAP',
    });
    add({
      kit: 'GESDADOS',
      descricao: `Gestão de dados agronômicos - ${nome}`,
      serie: '',
      equipamento: grupo,
      departamento: 'SAP',
    });
  }
  return pacotes;
}

// --- diagnostics, inspections, signals -----------------------------------------------------

const DIAGNOSTICOS = [
  'Diagnóstico do receptor GNSS',
  'Diagnóstico do piloto automático',
  'Diagnóstico do monitor de rendimento',
  'Diagnóstico do controlador de taxa variável',
  'Diagnóstico do sensor de umidade',
  'Diagnóstico do corte de seções',
];

/**
 * Builds one general entry, then two to six per machine group, then one from the workshop. It
 * needs the avulsos made for the same equipment list, because it copies their ids.
 */
function gerarDiagnosticos(
  s: Sorteio,
  equipamentos: EquipamentoSeed[],
  avulsos: AvulsoSeed[],
): DiagnosticoSeed[] {
  const lista: DiagnosticoSeed[] = [];
  // The id is worked out before the push, so length + 1 is the new entry's own position, starting
  // at DG001.
  const add = (d: Omit<DiagnosticoSeed, 'id'>) =>
    lista.push({ id: `DG${String(lista.length + 1).padStart(3, '0')}`, ...d });
  add({
    departamento: '',
    equipamento: '',
    serie: '',
    descricao: 'Verificação geral de conectividade',
    avulsoId: null,
    valor: 250,
  });
  for (const { grupo } of equipamentos) {
    if (grupo === 'TRJD' || grupo === 'IMPL') continue;
    // Not empty for a group from gerarEquipamentos, since gerarAvulsos gives each at least two
    // such services; pick would throw on an empty list.
    const sap = avulsos.filter(
      (a) => a.departamento === 'SAP' && a.equipamento === grupo && a.exclusivo === 'N',
    );
    for (const descricao of DIAGNOSTICOS.slice(0, s.int(2, DIAGNOSTICOS.length))) {
      // About 40% are linked to a service. The price below is drawn separately and does not follow
      // the linked service.
      const avulso = s.chance(0.4) ? s.pick(sap) : undefined;
      add({
        departamento: 'SAP',
        equipamento: grupo,
        serie: '',
        descricao,
        avulsoId: avulso?.id ?? null,
        valor: s.preco(180, 1500),
      });
    }
  }
  // Not of precision agriculture: the app's filter must leave it out.
  add({
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie: '',
    descricao: 'Diagnóstico do sistema hidráulico',
    avulsoId: null,
    valor: 320.5,
  });
  return lista;
}

/**
 * The order is categoria, descricao, recomendacao. Empty and blank recommendations are passed on
 * as they stand, so that both cases occur in the data.
 */
const INSPECAO_GERAL: [string, string, string][] = [
  ['Motor', 'Nível e aspecto do óleo do motor', 'Completar ou trocar conforme o horímetro.'],
  ['Motor', 'Vazamentos no cabeçote e no cárter', 'Reapertar e substituir juntas com vazamento.'],
  ['Arrefecimento', 'Colmeia do radiador', 'Limpar com ar comprimido de dentro para fora.'],
  ['Arrefecimento', 'Mangueiras e abraçadeiras', ''],
  ['Elétrica', 'Bateria e terminais', 'Limpar os terminais e aplicar vaselina.'],
  ['Elétrica', 'Faróis e sinalização', '  '],
  ['Segurança', 'Extintor de incêndio', 'Verificar validade e carga.'],
  ['Segurança', 'Cinto de segurança', 'Substituir se houver desgaste.'],
  ['Óleos e Filtros', 'Filtro de ar primário', 'Trocar a cada 500 horas ou quando indicado.'],
  ['Óleos e Filtros', 'Filtro de combustível', 'Drenar a água do separador diariamente.'],
];

/**
 * Same tuple order as the general list. Groups without an entry here get no checks of their own
 * beyond the one for their first series.
 */
const INSPECAO_GRUPO: Record<string, [string, string, string][]> = {
  TR: [
    ['Transmissão', 'Folga da embreagem', 'Ajustar conforme o manual.'],
    ['Rodados', 'Pressão e desgaste dos pneus', 'Calibrar conforme a carga de trabalho.'],
    ['Hidráulico', 'Levante de três pontos', ''],
  ],
  CA: [
    ['Trilha', 'Desgaste das barras do côncavo', 'Substituir barras com cantos arredondados.'],
    ['Trilha', 'Folga do rotor', 'Ajustar a folga conforme a cultura.'],
    ['Limpeza', 'Peneiras superior e inferior', 'Remover palha acumulada.'],
    ['Alimentação', 'Corrente do alimentador', 'Tensionar e lubrificar.'],
  ],
  PL: [
    ['Distribuição', 'Discos de sementes', 'Trocar discos trincados ou empenados.'],
    ['Linha', 'Disco de corte', 'Verificar diâmetro mínimo.'],
    ['Linha', 'Roda compactadora', ''],
  ],
  PV: [
    ['Barras', 'Bicos e filtros de linha', 'Limpar e substituir bicos com vazão fora da tabela.'],
    ['Bomba', 'Vazão da bomba de calda', 'Aferir com copo graduado.'],
  ],
};

/**
 * Uses no random draws and looks at just the first series of a group, so both sizes give the same
 * list.
 */
function gerarInspecoes(equipamentos: EquipamentoSeed[]): InspecaoSeed[] {
  const lista: InspecaoSeed[] = [];
  const add = (i: Omit<InspecaoSeed, 'id' | 'comentario'>) =>
    lista.push({ id: `IN${String(lista.length + 1).padStart(4, '0')}`, ...i, comentario: '' });
  for (const [categoria, descricao, recomendacao] of INSPECAO_GERAL) {
    add({ categoria, recomendacao, descricao, serie: '', equipamento: '', departamento: 'SERVICOS' });
  }
  for (const { grupo, series } of equipamentos) {
    for (const [categoria, descricao, recomendacao] of INSPECAO_GRUPO[grupo] ?? []) {
      add({ categoria, recomendacao, descricao, serie: '', equipamento: grupo, departamento: 'SERVICOS' });
    }
    const primeira = series[0];
    // Skips IMPL, whose list is empty, and FOR, whose one series name is empty; the texts below
    // need a name.
    if (primeira) {
      add({
        categoria: 'Específicos da série',
        recomendacao: `Conferir o boletim técnico da série ${primeira}.`,
        descricao: `Atualização de software da série ${primeira}`,
        serie: primeira,
        equipamento: grupo,
        departamento: 'SERVICOS',
      });
    }
  }
  add({
    categoria: 'Precisão',
    recomendacao: '',
    descricao: 'Antena do receptor',
    serie: '',
    equipamento: '',
    departamento: 'SAP',
  });
  return lista;
}

/**
 * A fixed list without draws. Codes follow the position, 101 to 109, so new offers belong at the
 * end if existing codes are to stay.
 */
function gerarSinais(): SinalSeed[] {
  const ofertas: [string, string, number, number][] = [
    ['SF1', 'Sinal SF1 - precisão de 15 cm', 3, 1450],
    ['SF1', 'Sinal SF1 - precisão de 15 cm', 12, 4200],
    ['SF2', 'Sinal SF2 - precisão de 5 cm', 1, 890.9],
    ['SF2', 'Sinal SF2 - precisão de 5 cm', 3, 2490.5],
    ['SF2', 'Sinal SF2 - precisão de 5 cm', 6, 4380],
    ['SF2', 'Sinal SF2 - precisão de 5 cm', 12, 7990],
    ['SF3', 'Sinal SF3 - precisão de 3 cm', 3, 3290],
    ['SF3', 'Sinal SF3 - precisão de 3 cm', 12, 10450.75],
    ['RTK', 'Sinal RTK móvel - precisão de 2,5 cm', 12, 14900],
  ];
  const sinais = ofertas.map(([sinal, descricao, meses, valor], i) => ({
    codigo: 101 + i,
    meses,
    valor,
    departamento: 'SAP',
    sinal,
    descricao,
  }));
  // Repeats the SF2 name and the 12 months under another department, so a search by sinal and
  // meses alone finds two offers.
  sinais.push({
    codigo: 201,
    meses: 12,
    valor: 5200,
    departamento: 'ISG',
    sinal: 'SF2',
    descricao: 'Sinal SF2 (frota ISG)',
  });
  return sinais;
}

// --- machine reviews -----------------------------------------------------------------------

const ITENS_REVISAO: [string, string, string][] = [
  ['Motor', 'Troca de óleo do motor', 'SSSSSS'],
  ['Motor', 'Troca do filtro de óleo', 'SSSSSS'],
  ['Combustível', 'Troca dos filtros de combustível', 'NSNSNS'],
  ['Ar', 'Troca do elemento do filtro de ar', 'NNNSNN'],
  ['Transmissão', 'Troca do óleo da transmissão', 'NSNNNS'],
  ['Arrefecimento', 'Troca do líquido de arrefecimento', 'NNNNNS'],
  ['Geral', 'Inspeção geral e lubrificação', 'SSSSSS'],
  ['Geral', 'Atualização de software dos controladores', 'NNSNNS'],
];

/**
 * Three letters, one per year: "SNS" marks years one and three. The length has to stay at three.
 */
const ITENS_OTIMIZACAO: [string, string, string][] = [
  ['Otimização', 'Calibração do piloto automático', 'SSS'],
  ['Otimização', 'Ajuste fino da trilha e limpeza', 'SNS'],
  ['Otimização', 'Treinamento de operador', 'SNN'],
];

/**
 * Six letters, one for each hour mark that marcas produces, as in the review items.
 */
const ITENS_FVM: [string, string, string][] = [
  ['Diário', 'Verificar nível do óleo do motor', 'SSSSSS'],
  ['Diário', 'Drenar água do separador de combustível', 'SSSSSS'],
  ['Semanal', 'Limpar a colmeia do radiador', 'SSSSSS'],
  ['Semanal', 'Engraxar os pontos de lubrificação', 'NSNSNS'],
];

const GRUPOS_REVISAO = ['TR', 'CA', 'PV', 'PL', 'CH'];

/**
 * Gives the model names a review covers. A short tractor series such as 8R expands to 8110R, 8125R
 * and 8135R, while 5050E does not match the pattern and stands for itself.
 */
function modelosDaSerie(grupo: string, serie: string): string[] {
  // Planters are reviewed by series alone; their reviews list no models.
  if (grupo === 'PL') return [];
  const familia = /^(\d)([A-Z]+)$/.exec(serie);
  if (grupo === 'TR' && familia) return ['110', '125', '135'].map((p) => `${familia[1]}${p}${familia[2]}`);
  return [serie];
}

/**
 * PL is absent on purpose of the lookup below, which falls back to a single empty characteristic.
 */
const CARACTERISTICAS: Record<string, string[]> = {
  TR: ['Cabinado', 'Plataformado'],
  CA: ['Com picador de palha', 'Com espalhador de palha'],
  PV: ['Barra de 30 m', 'Barra de 36 m'],
  CH: ['Esteira', 'Pneu'],
};

/**
 * Splits the interval in two and lists six marks over three years. For 500 hours: 250 and 500, 750
 * and 1000, 1250 and 1500.
 */
function marcas(horas: number): [string[], string[], string[]] {
  const m = (k: number) => String((horas / 2) * k);
  return [
    [m(1), m(2)],
    [m(3), m(4)],
    [m(5), m(6)],
  ];
}

/**
 * Walks group, series, characteristic and hours, and writes three reviews for each combination. A
 * series with no characteristic gives 6 reviews and one with two gives 12. Prices and notes are
 * drawn once per combination, so the triplet stays consistent.
 */
function gerarRevisoes(s: Sorteio, equipamentos: EquipamentoSeed[], seriesComRevisao: number): RevisaoSeed[] {
  const revisoes: RevisaoSeed[] = [];
  // Lives outside the loops so that item ids stay unique across reviews.
  let item = 0;
  const itens = (revisaoID: number, modelos: [string, string, string][]) =>
    modelos.map(([categoria, descricao, opcoes]) => ({
      id: ++item,
      revisaoID,
      categoria,
      descricao,
      opcoes,
    }));
  for (const { grupo, series } of equipamentos) {
    if (!GRUPOS_REVISAO.includes(grupo)) continue;
    // Base series stand first in the list, so they are the first to get reviews in either size.
    series.slice(0, seriesComRevisao).forEach((serie, si) => {
      // This array, like the hour marks below, is shared by several reviews. Changing it in place
      // on one would change its twins.
      const modelo = modelosDaSerie(grupo, serie);
      // Every other series offers a choice of characteristic; the rest have none.
      const caracteristicas = si % 2 === 1 ? (CARACTERISTICAS[grupo] ?? ['']) : [''];
      for (const caracteristica of caracteristicas) {
        for (const horas of [500, 1000]) {
          const [a1, a2, a3] = marcas(horas);
          // The 1000-hour review starts from twice the drawn price.
          const base = s.preco(1800, 9000) * (horas / 500);
          // Drawn for the triplet but kept by REV alone. Moving the draw inside the loop would
          // shift the data that follows.
          const obs = s.pick([
            null,
            'Valores sem deslocamento.|Peças conforme tabela vigente.',
            '   ',
            'Inclui óleo original.',
          ]);
          for (const tipo of ['REV', 'OTM', 'FVM'] as const) {
            const id = 9000 + revisoes.length;
            // With a base of 4000, REV costs 4000, 7600 and 11000 over the three years and OTM
            // 1400, 2660 and 3850. FVM has factor 0, so its prices are zero.
            const fator = tipo === 'REV' ? 1 : tipo === 'OTM' ? 0.35 : 0;
            // The item table has to match the type, because the length of its letters differs
            // between OTM and the other two.
            const modelosItens =
              tipo === 'REV' ? ITENS_REVISAO : tipo === 'OTM' ? ITENS_OTIMIZACAO : ITENS_FVM;
            revisoes.push({
              id,
              horas,
              grupo,
              serie,
              modelo,
              caracteristica,
              tipo,
              valorAno1: Math.round(base * fator * 100) / 100,
              valorAno2: Math.round(base * fator * 1.9 * 100) / 100,
              valorAno3: Math.round(base * fator * 2.75 * 100) / 100,
              opcoesAno1: a1,
              opcoesAno2: a2,
              opcoesAno3: a3,
              obs: tipo === 'REV' ? obs : null,
              itens: itens(id, modelosItens),
            });
          }
        }
      }
    });
  }
  return revisoes;
}

// --- planting packages, options, parts -----------------------------------------------------

const SECOES_PLANTIO: [string, string, string][] = [
  ['INSPEÇÃO', 'Chassi e barra porta-ferramentas', 'Verificar trincas, soldas e parafusos de fixação.'],
  ['INSPEÇÃO', 'Pneus e rodas de transporte', 'Calibrar e conferir desgaste.'],
  ['DISTRIBUIÇÃO', 'Dosador de sementes', 'Revisar discos, escovas e defletores; testar em bancada.'],
  ['DISTRIBUIÇÃO', 'Sistema de vácuo', 'Verificar ventilador, mangueiras e vedação das carcaças.'],
  ['DISTRIBUIÇÃO', 'Tubo condutor de sementes', 'Limpar e verificar sensores de fluxo.'],
  ['LINHA DE PLANTIO', 'Disco duplo de semente', 'Medir diâmetro e ajustar contato entre os discos.'],
  ['LINHA DE PLANTIO', 'Rodas limitadoras de profundidade', 'Verificar rolamentos e folgas.'],
  ['LINHA DE PLANTIO', 'Roda compactadora', 'Ajustar pressão e alinhamento.'],
  ['ADUBAÇÃO', 'Dosador de adubo', 'Limpar, lubrificar e calibrar a dosagem.'],
  ['ADUBAÇÃO', 'Facão sulcador', 'Substituir ponteiras gastas.'],
];

/**
 * Lists the ten sections for four combinations of model and type, leaving the vacuum section out
 * of the mechanical one: 39 lines in total.
 */
function gerarPlantio(): ItemPacotePlantioSeed[] {
  const linhas: ItemPacotePlantioSeed[] = [];
  const combinacoes: [string, string][] = [
    ['1100', 'A VÁCUO'],
    ['1100', 'MECÂNICA'],
    ['1700', 'A VÁCUO'],
    ['DB', 'A VÁCUO'],
  ];
  for (const [modelo, tipo] of combinacoes) {
    SECOES_PLANTIO.forEach(([categoria, secao, servico], ordem) => {
      // Skips just this line, since return only leaves the callback. The ids stay consecutive, but
      // ordem goes from 3 to 5.
      if (tipo === 'MECÂNICA' && secao === 'Sistema de vácuo') return;
      linhas.push({ id: linhas.length + 1, ordem: ordem + 1, modelo, tipo, secao, categoria, servico });
    });
  }
  return linhas;
}

/**
 * Puts harvesters, planters and units into one list. A planter code is not a series name: 1715 is
 * the 1700 series with 15 rows.
 */
function gerarOpcoes(): OpcaoSeed[] {
  const colheitadeiras = ['S430', 'S440', 'S540', 'S550', 'S660', 'S680', 'S700', 'S760', 'S780', 'S790'];
  const plantadeiras: [string, string][] = [
    ['1111', '1100 - 11 linhas'],
    ['1113', '1100 - 13 linhas'],
    ['1715', '1700 - 15 linhas'],
    ['1720', '1700 - 20 linhas'],
    ['DB40', 'DB - 40 linhas'],
    ['DB50', 'DB - 50 linhas'],
  ];
  return [
    ...colheitadeiras.map((m) => ({ codigo: m, descricao: `Colheitadeira ${m}`, tabela: 'APMOD' })),
    ...plantadeiras.map(([codigo, descricao]) => ({ codigo, descricao, tabela: 'PLANT' })),
    { codigo: 'KG', descricao: 'Quilogramas', tabela: 'UNID' },
  ];
}

/**
 * Starts with the calculators' parts and fills up with random ones until there are n. An n below
 * the number of fixed parts still returns them all.
 */
function gerarPecas(s: Sorteio, n: number): PecaSeed[] {
  const pecas: PecaSeed[] = [];
  // Holds codes without padding, so a random part cannot repeat a calculator code, even the padded
  // one.
  const vistos = new Set(PECAS_CALCULADORAS.map((p) => p.cod));
  PECAS_CALCULADORAS.forEach((p, i) => {
    // The original object is pushed, but the padded entry replaces it with a copy, so the exported
    // constant keeps its clean code.
    pecas.push(p);
    // Catalogue codes come from fixed-width columns: some arrive padded with blanks.
    if (i === 1) pecas[pecas.length - 1] = { ...p, cod: `${p.cod}   ` };
  });
  while (pecas.length < n) {
    const cod = `${s.pick(PECA_PREFIXOS)}${s.int(10000, 999999)}`;
    if (vistos.has(cod)) continue;
    // Recorded before padding is added, so the same code cannot appear once with blanks and once
    // without.
    vistos.add(cod);
    // The detail is drawn before the name and the destination. An empty detail adds no trailing
    // blank of its own.
    const detalhe = s.pick(PECA_DETALHES);
    let descricao = `${s.pick(PECA_NOMES)} ${s.pick(PECA_DESTINOS)}${detalhe ? ' ' + detalhe : ''}`;
    // About one description in twenty ends in blanks, independently of the padding of the code.
    if (s.chance(0.05)) descricao = `${descricao}    `;
    pecas.push({ cod: s.chance(0.05) ? `${cod}  ` : cod, descricao, valor: s.preco(2, 8000) });
  }
  return pecas;
}

// --- the optimisation questionnaire --------------------------------------------------------

const PERGUNTAS: [string, string, string, string, string][] = [
  // categoria, descricao, unidade, observacao, tipoPlataforma
  ['AV', 'Avaliação de perdas naturais', 'sc/ha', 'N', ''],
  ['AV', 'Avaliação de perdas na plataforma', 'sc/ha', 'N', ''],
  ['AV', 'Avaliação de perdas da máquina', 'sc/ha', 'N', ''],
  ['AV', 'Perdas totais', 'sc/ha', 'N', ''],
  ['AV', 'Umidade dos grãos', '%', 'N', ''],
  ['MA', 'Velocidade de colheita', 'km/h', 'N', ''],
  ['MA', 'Pressão alvo do motor', 'Kw', 'N', ''],
  ['MA', 'Velocidade do alimentador', '', 'N', ''],
  ['MA', 'Velocidade do rotor', 'RPM', 'N', ''],
  ['MA', 'Côncavos utilizados', '', 'N', ''],
  ['MA', 'Abertura dos côncavos', 'mm', 'N', ''],
  ['MA', 'Nivelamento dos côncavos', '', 'N', ''],
  ['MA', 'Tuchos das gralhas de separação', '', 'N', ''],
  ['MA', 'Aberturas das peneiras superiores', 'mm', 'N', ''],
  ['MA', 'Abertura das peneiras inferiores', 'mm', 'N', ''],
  ['MA', 'Rotação do ventilador', 'RPM', 'N', ''],
  ['MA', 'Defletores de palha', '', 'N', ''],
  ['PL', 'Posição do molinete', '', 'S', ''],
  ['PL', 'Velocidade do molinete', '', 'S', ''],
  ['PL', 'Condição da barra de corte', '', 'N', ''],
  ['PL', 'Pressão na barra de corte', '', 'N', ''],
  ['PL', 'Tensão da esteira', 'km/h', 'N', 'DRAPER'],
  ['PL', 'Velocidade da esteira', 'km/h', 'N', 'DRAPER'],
  ['PL', 'Posição do Caracol', 'mm', 'N', 'CARACOL'],
  ['MO', 'Documentação', '', 'S', ''],
  ['MO', 'Configuração de cultura', '', 'S', ''],
  ['MO', 'Atualizações', '', 'S', ''],
  ['MO', 'Calibrações', '', 'S', ''],
  ['MO', 'HarvestSmart', '', 'N', ''],
  ['MO', 'ATA', '', 'N', ''],
  ['MO', 'Auto Manter', '', 'N', ''],
  ['MO', 'Alvo de perdas', '', 'N', ''],
  ['MO', 'Prioridades', '', 'N', ''],
];

/**
 * Section titles by category; a category missing here would show its own code as the title.
 */
const SESSOES: Record<string, string> = { AV: 'Avaliação', MA: 'Máquina', PL: 'Plataforma', MO: 'Monitor' };

/**
 * The position in PERGUNTAS sets both number and id, so inserting a question renumbers the ones
 * after it. Question 1 gets id 4101 and question 33 gets 4101 + 32 * 3 = 4197.
 */
function gerarPerguntas(): PerguntaSeed[] {
  return PERGUNTAS.map(([categoria, descricao, unidade, observacao, tipoPlataforma], i) => ({
    numeracao: i + 1,
    // The server's ids are its own, not the question numbers.
    id: 4101 + i * 3,
    categoria,
    equipamento: 'CA',
    serie: '',
    sessao: SESSOES[categoria] ?? categoria,
    descricao,
    unidade,
    observacao,
    tipoPlataforma,
  }));
}

/**
 * Builds the whole data set. Stream numbers run from 1 to 6, below the factor 31, so neighbouring
 * seeds do not share a stream: seed 7 uses 218 to 223 and seed 8 uses 249 to 254. A new table
 * should take an unused number.
 */
export function gerarSeed(tamanho: Tamanho = 'small', semente: number = SEMENTE_PADRAO): Seed {
  const t = TAMANHOS[tamanho];
  // One stream per table, so a change in one table leaves the others as they were.
  const s = (k: number) => new Sorteio(semente * 31 + k);
  // Equipment and services come first, because packages, diagnostics and reviews are built from
  // them.
  const equipamentos = gerarEquipamentos(t.seriesPorGrupo);
  const avulsos = gerarAvulsos(s(1), equipamentos);
  // Each generator that draws gets a new stream, so the order of the fields here does not affect
  // the data. The municipality list is copied, so changing a seed leaves the shared one alone.
  return {
    tamanho,
    clientes: gerarClientes(s(2), t.clientes),
    pacotes: gerarPacotes(s(3), equipamentos, avulsos),
    avulsos,
    diagnosticos: gerarDiagnosticos(s(4), equipamentos, avulsos),
    inspecoes: gerarInspecoes(equipamentos),
    sinais: gerarSinais(),
    revisoes: gerarRevisoes(s(5), equipamentos, t.seriesComRevisao),
    equipamentos,
    plantio: gerarPlantio(),
    pecas: gerarPecas(s(6), t.pecas),
    opcoes: gerarOpcoes(),
    municipios: [...MUNICIPIOS_MS],
    perguntas: gerarPerguntas(),
  };
}

// The figures of the spray calculators, apart from drawing them. Every figure is held as its
// field shows it (rounded to the field's decimals), and each step reads the figures before it
// back as shown, so what the user sees is what the next step computes with.
import { mensagemInteiro, valorInteiro } from './inteiro';
import { digitosDoValor, formatarDigitos, type Decimais } from './masked_number';

/** Dose of DOVID AVI® per tank: by tank size in litres, one dose per flow class 0 to 5. */
export const tabelaDosagem: ReadonlyMap<number, readonly number[]> = new Map([
  [600, [2.0, 1.25, 0.75, 0.5, 0.3, 0.25]],
  [1000, [3.5, 1.75, 1.0, 0.75, 0.5, 0.4]],
  [2000, [7.0, 3.5, 2.0, 1.5, 1.0, 0.8]],
  [3000, [10.5, 5.25, 3.0, 2.25, 1.5, 1.2]],
  [4000, [14.0, 7.0, 4.0, 3.0, 2.0, 1.6]],
]);

/** A masked field refuses a figure whose whole part reaches 13 digits. */
const LIMITE_CAMPO = 1e12;

/** A figure as its field holds it. */
export function arredondar(valor: number, decimais: Decimais): number {
  return Number(valor.toFixed(decimais));
}

/**
 * What a field holds once `valor` is written into it: the figure rounded, or the previous
 * figure when the field cannot hold it (too large, or no number at all).
 */
export function noCampo(anterior: number, valor: number, decimais: Decimais): number {
  if (!Number.isFinite(valor)) return anterior;
  const v = arredondar(valor, decimais);
  return Math.abs(v) >= LIMITE_CAMPO ? anterior : v;
}

/** A field's text as shown: "." between thousands, "," before the decimals, the prefix glued on. */
export function textoCampo(valor: number, decimais: Decimais, prefixo = ''): string {
  return prefixo + formatarDigitos(digitosDoValor(valor, decimais), decimais);
}

export const textoMoeda = (valor: number): string => textoCampo(valor, 2, 'R$');

/** The calculators' whole-number fields hold at most twelve digits, as the masked ones do. */
export const MAXIMO_INTEIRO_CALCULO = 999_999_999_999;

/** A whole-number field of the calculators as a number; nothing while it holds none. */
export const inteiroDoTexto = (texto: string): number | undefined =>
  valorInteiro(texto, MAXIMO_INTEIRO_CALCULO);

/** The sentence of the first of these whole-number fields that holds no whole number. */
export const inteiroPendente = (textos: readonly string[]): string | undefined =>
  textos.map((t) => mensagemInteiro(t, MAXIMO_INTEIRO_CALCULO)).find((m) => m !== undefined);

/** Flow class by litres per hectare; a flow of 0 (or above 100) takes the last class. */
export function classeVazao(vazao: number): number {
  if (vazao > 0 && vazao <= 12) return 0;
  if (vazao > 12 && vazao <= 25) return 1;
  if (vazao > 25 && vazao <= 40) return 2;
  if (vazao > 40 && vazao <= 70) return 3;
  if (vazao > 70 && vazao <= 100) return 4;
  return 5;
}

/** The table's tank key; a tank below 600 litres falls to the largest key, as do 4000 and up. */
export function chaveTanque(tanque: number): number {
  if (tanque >= 600 && tanque < 1000) return 600;
  if (tanque >= 1000 && tanque < 2000) return 1000;
  if (tanque >= 2000 && tanque < 3000) return 2000;
  if (tanque >= 3000 && tanque < 4000) return 3000;
  return 4000;
}

/** The table's dose of DOVID AVI® for one tank. */
export function dose(tanque: number, vazao: number): number {
  const d = tabelaDosagem.get(chaveTanque(tanque))?.[classeVazao(vazao)];
  if (d === undefined) throw new Error('Tabela de dosagem incompleta.');
  return d;
}

/** The figures both calculators derive from the autonomy on. */
export interface Custos {
  precoTanque: number;
  precoHa: number;
  /** Tanks for one pass over the area. */
  aplicacoes: number;
  /** Plain text, digits only; empty until the user types a number. */
  aplicacoesSafra: string;
  kits: number;
  kitsTotal: number;
  valor1: number;
  valorTotal: number;
}

export interface Entradas {
  autonomia: number;
  /** The dose that prices a tank (DOVID AVI®, or the single product). */
  dose: number;
  preco: number;
  area: number;
}

/**
 * Cost per tank and hectare, applications, kits and values. While the applications per
 * season hold no number, the kits for every application and both values keep their figures.
 */
export function calcularCustos(e: Entradas, c: Custos): Custos {
  const precoTanque = noCampo(c.precoTanque, e.preco * e.dose, 2);
  const precoHa = e.autonomia > 0 ? noCampo(c.precoHa, precoTanque / e.autonomia, 2) : c.precoHa;
  const n = e.autonomia > 0 ? e.area / e.autonomia : 0;
  const aplicacoes = noCampo(c.aplicacoes, n, 4);
  // The kits come from the unrounded number of tanks.
  const kits = noCampo(c.kits, n * e.dose, 2);
  const parcial = { ...c, precoTanque, precoHa, aplicacoes, kits };
  const porSafra = inteiroDoTexto(c.aplicacoesSafra);
  if (porSafra === undefined) return parcial;
  const kitsTotal = noCampo(c.kitsTotal, porSafra * kits, 2);
  const valor1 = noCampo(c.valor1, e.preco * kits, 2);
  const valorTotal = noCampo(c.valorTotal, e.preco * kitsTotal, 2);
  return { ...parcial, kitsTotal, valor1, valorTotal };
}

export const CUSTOS_INICIAIS: Custos = {
  precoTanque: 0,
  precoHa: 0,
  aplicacoes: 0,
  aplicacoesSafra: '',
  kits: 0,
  kitsTotal: 0,
  valor1: 0,
  valorTotal: 0,
};

/** The two-product calculator's figures, in the order of its fields. */
export interface CalculoDoveZoror extends Custos {
  tanque: number;
  vazao: number;
  autonomia: number;
  doseAller: number;
  doseDozureda: number;
  preco: number;
  area: number;
}

export const CALCULO_DOVEZOROR_INICIAL: CalculoDoveZoror = {
  tanque: 0,
  vazao: 0,
  autonomia: 0,
  doseAller: 0,
  doseDozureda: 0,
  preco: 0,
  area: 0,
  ...CUSTOS_INICIAIS,
};

/** Hectares one tank covers; a flow of 0 leaves the autonomy as it was. */
export function calcularAutonomia(s: CalculoDoveZoror): CalculoDoveZoror {
  if (!(s.vazao > 0)) return s;
  return { ...s, autonomia: noCampo(s.autonomia, s.tanque / s.vazao, 4) };
}

/** After a change of tank or flow: the autonomy and both doses, nothing priced. */
export function calcularDose(s: CalculoDoveZoror): CalculoDoveZoror {
  const a = calcularAutonomia(s);
  const d = dose(a.tanque, a.vazao);
  return {
    ...a,
    doseAller: noCampo(a.doseAller, d, 2),
    doseDozureda: noCampo(a.doseDozureda, 2 * d, 2),
  };
}

/** After a change of a dose, the price, the area or the applications: every derived figure. */
export function calcular(s: CalculoDoveZoror): CalculoDoveZoror {
  const a = calcularAutonomia(s);
  return { ...a, ...calcularCustos({ ...a, dose: a.doseAller }, a) };
}

/** The figures from the autonomy on, as a results map shows them (keys after the doses). */
export function resultadosCustos(s: Entradas & Custos): [string, string][] {
  return [
    ['preco', textoMoeda(s.preco)],
    ['preco_tanque', textoMoeda(s.precoTanque)],
    ['preco_ha', textoMoeda(s.precoHa)],
    ['area', `${textoCampo(s.area, 1)} Ha`],
    ['1_passada', textoCampo(s.aplicacoes, 4)],
    ['ap_safra', s.aplicacoesSafra],
    ['kits', textoCampo(s.kits, 2)],
    ['kits_total', textoCampo(s.kitsTotal, 2)],
    ['valor_1', textoMoeda(s.valor1)],
    ['valor_t', textoMoeda(s.valorTotal)],
  ];
}

/** The results map handed to the parts order, keys in the order the document reads them. */
export function resultadosDoveZoror(s: CalculoDoveZoror): Record<string, string> {
  return Object.fromEntries<string>([
    ['tanque', `${textoCampo(s.tanque, 1)} L`],
    ['vazao', `${textoCampo(s.vazao, 2)} L/Ha`],
    ['autonomia', `${textoCampo(s.autonomia, 4)} Ha/Tanque`],
    ['aller', textoCampo(s.doseAller, 2)],
    ['dozureda', textoCampo(s.doseDozureda, 2)],
    ...resultadosCustos({ ...s, dose: s.doseAller }),
  ]);
}

export const SEM_CALCULO = 'Por favor realize o cálculo antes de continuar.';

/** Below R$ 1,00 for one application counts as no calculation. */
export const calculoFeito = (valor1: number): boolean => Math.trunc(valor1) !== 0;

/** What a calculator hands to the parts order. */
export interface PedidoCalculadora {
  codigos: readonly string[];
  calculoRealizado: Record<string, string>;
  modo: 'G' | 'C';
}

/** One calculator's way into the parts order. */
export interface PedidoConfig {
  servicoTipo: string;
  /** The usage action, carrying the results map as JSON. */
  acao: string;
  codigos: readonly string[];
  modo: 'G' | 'C';
}

export const PEDIDO_DOVEZOROR: PedidoConfig = {
  servicoTipo: 'DoveZoror',
  acao: 'KVL_FORQUIMICA',
  codigos: ['FQ36601', 'FQ37115', 'FQ29842', 'FQ29843', 'FQ36738'],
  modo: 'G',
};

// The harvest-loss figures: what the analysis screen shows as samples come in, and what the
// sending hands to the relay and the loss report. Pure functions, no screen code, so the
// report and Node tests can load them.
//
// A division whose divisor is zero (no samples, no harvested yield, no segments) answers 0:
// these figures travel in JSON bodies and reports, where NaN or Infinity would be garbage.
import { segmentosDe, type SegmentosPerda } from './analise_perdas_tipos';

/** Kilograms of grain in one sample to kilograms per hectare. */
const FATOR_HA = 5000;
/** Kilograms in one sack. */
const KG_SACA = 60;

/** A crop's calculation settings. */
export class Calculo {
  /** Whether the crop lets the user choose between weighing the samples and entering sacks. */
  readonly permiteGramas: boolean;

  constructor(permiteGramas: boolean) {
    this.permiteGramas = permiteGramas;
  }

  /** Kilograms per hectare from the kilograms collected in one sample. */
  getPerdasKgHa(x: number): number {
    return ((x * FATOR_HA) / KG_SACA) * KG_SACA;
  }
}

/** Crop to the maker of its settings; a new `Calculo` at each look-up. */
export const calculosCultura: ReadonlyMap<string, () => Calculo> = new Map([
  ['SOJA', () => new Calculo(true)],
  ['MILHO', () => new Calculo(false)],
]);

/** A segment's own loss from the uncorrected natural, machine and platform losses. */
export type FuncaoSecao = (natural: number, maquina: number, plataforma: number) => number;

// The machine measures what passed the platform too, and the platform what lay on the
// ground before the harvest; each segment keeps only what it lost itself. The soy machine
// subtracts the platform before its own correction, and only the platform stops at 0.
export const calculosSecao: ReadonlyMap<string, ReadonlyMap<string, FuncaoSecao>> = new Map([
  [
    'SOJA',
    new Map<string, FuncaoSecao>([
      ['P', (n, _m, p) => Math.max(p - n, 0)],
      ['M', (n, m, p) => m - n - p],
      ['N', (n) => n],
    ]),
  ],
  [
    'MILHO',
    new Map<string, FuncaoSecao>([
      ['P', (_n, _m, p) => p],
      ['M', (_n, m, p) => m - p],
    ]),
  ],
]);

/** The platform types a soy analysis offers, in this order. */
export const tipoPlataforma: readonly string[] = ['DRAPER', 'CARACOL'];

/** The settings of a crop; a crop without them is an error, never figures of nothing. */
export function calculoDe(cultura: string): Calculo {
  const criar = calculosCultura.get(cultura);
  if (!criar) throw new Error(`Cultura sem cálculo de perdas: "${cultura}".`);
  return criar();
}

/** The figures of one segment and kind of samples. */
export type ResultadoSegmento = {
  perdaSacasHa: number;
  perdaKgHa: number;
  porcPerda: number;
  mediaSacas: number;
  mediaGramas: number;
};

/** What the adjustments gained in one segment: evaluation minus calibration. */
export type GanhoSegmento = {
  ganhoSacasHa: number;
  ganhoKgHa: number;
  porcPerdaCalib: number;
};

/** Segment key to its figures, in the order of the crop's segments. */
export type ResultadoPerdas = Record<string, ResultadoSegmento>;
export type GanhoPerdas = Record<string, GanhoSegmento>;

/** The two means of a segment's samples of one kind. */
export interface MediasAmostras {
  readonly mediaGramas: number;
  readonly mediaSacas: number;
}

export interface EntradaPerdas {
  cultura: string;
  /** The samples are weighed in grams and computed by weight. */
  gramas: boolean;
  /** "Kg/Ha Colhido". */
  kghaColhido: number;
  /** Segment key to the means of its evaluation samples; a missing segment has none. */
  avaliacoes: (segmento: string) => MediasAmostras | undefined;
  calibracoes: (segmento: string) => MediasAmostras | undefined;
}

export type CalculoResultado = {
  avaliacaoResult: ResultadoPerdas;
  calibracaoResult: ResultadoPerdas;
  ganhoResult: GanhoPerdas;
};

const SEM_AMOSTRAS: MediasAmostras = { mediaGramas: 0, mediaSacas: 0 };

/** The mean of the values in list order; 0 for none. */
export function media(valores: readonly number[]): number {
  if (valores.length === 0) return 0;
  let soma = 0;
  for (const v of valores) soma += v;
  return soma / valores.length;
}

function figurasSegmento(
  medias: MediasAmostras,
  porPeso: boolean,
  kghaColhido: number,
  calculo: Calculo,
): ResultadoSegmento {
  const mg = medias.mediaGramas;
  const ms = medias.mediaSacas;
  const kg = mg / 1000;
  const sc = (kg * FATOR_HA) / KG_SACA;
  return {
    perdaSacasHa: porPeso ? sc : ms,
    perdaKgHa: ((kg * FATOR_HA) / KG_SACA) * KG_SACA,
    porcPerda: kghaColhido > 0 ? (calculo.getPerdasKgHa(kg) / kghaColhido) * 100 : 0,
    mediaSacas: ms,
    mediaGramas: mg,
  };
}

/** Rewrites both loss figures of every segment with its own loss, all read before any is written. */
function corrigir(resultado: ResultadoPerdas, cultura: string, segmentos: SegmentosPerda): void {
  const funcoes = calculosSecao.get(cultura);
  if (!funcoes) throw new Error(`Cultura sem correção de perdas: "${cultura}".`);
  for (const chave of ['perdaSacasHa', 'perdaKgHa'] as const) {
    const valor = (seg: string) => resultado[seg]?.[chave] ?? 0;
    const [natural, maquina, plataforma] = [valor('N'), valor('M'), valor('P')];
    const novos = [...segmentos.keys()].map((seg) => {
      const f = funcoes.get(seg);
      if (!f) throw new Error(`Segmento sem correção de perdas: "${seg}".`);
      return [seg, f(natural, maquina, plataforma)] as const;
    });
    for (const [seg, v] of novos) {
      const r = resultado[seg];
      if (r) r[chave] = v;
    }
  }
}

function resultadoDoTipo(
  e: EntradaPerdas,
  amostras: (segmento: string) => MediasAmostras | undefined,
  segmentos: SegmentosPerda,
  calculo: Calculo,
): ResultadoPerdas {
  const porPeso = e.gramas && calculo.permiteGramas;
  const resultado: ResultadoPerdas = {};
  for (const seg of segmentos.keys()) {
    resultado[seg] = figurasSegmento(amostras(seg) ?? SEM_AMOSTRAS, porPeso, e.kghaColhido, calculo);
  }
  corrigir(resultado, e.cultura, segmentos);
  return resultado;
}

/** The three result maps of one calculation; it changes and stores nothing. */
export function calcularPerdas(e: EntradaPerdas): CalculoResultado {
  const segmentos = segmentosDe(e.cultura);
  const calculo = calculoDe(e.cultura);
  const avaliacaoResult = resultadoDoTipo(e, e.avaliacoes, segmentos, calculo);
  const calibracaoResult = resultadoDoTipo(e, e.calibracoes, segmentos, calculo);
  const ganhoResult: GanhoPerdas = {};
  for (const seg of segmentos.keys()) {
    const a = avaliacaoResult[seg];
    const c = calibracaoResult[seg];
    if (!a || !c) continue;
    ganhoResult[seg] = {
      ganhoSacasHa: a.perdaSacasHa - c.perdaSacasHa,
      ganhoKgHa: a.perdaKgHa - c.perdaKgHa,
      porcPerdaCalib: a.porcPerda - c.porcPerda,
    };
  }
  return { avaliacaoResult, calibracaoResult, ganhoResult };
}

/** The total line of a kind: the corrected losses summed over the segments. */
export function totalPerdas(resultado: ResultadoPerdas): { sacasHa: number; kgHa: number } {
  const r = Object.values(resultado);
  return {
    sacasHa: r.reduce((s, x) => s + x.perdaSacasHa, 0),
    kgHa: r.reduce((s, x) => s + x.perdaKgHa, 0),
  };
}

/** Each gain summed over the segments, as the loss report prints them; 0 without segments. */
export function somaGanhos(ganho: GanhoPerdas): GanhoSegmento {
  const g = Object.values(ganho);
  return {
    ganhoSacasHa: g.reduce((s, x) => s + x.ganhoSacasHa, 0),
    ganhoKgHa: g.reduce((s, x) => s + x.ganhoKgHa, 0),
    porcPerdaCalib: g.reduce((s, x) => s + x.porcPerdaCalib, 0),
  };
}

/** Each gain averaged over the segments; 0 without segments. */
export function mediasGanho(ganho: GanhoPerdas): GanhoSegmento {
  const n = Object.keys(ganho).length;
  const soma = somaGanhos(ganho);
  const porSegmento = (v: number) => (n === 0 ? 0 : v / n);
  return {
    ganhoSacasHa: porSegmento(soma.ganhoSacasHa),
    ganhoKgHa: porSegmento(soma.ganhoKgHa),
    porcPerdaCalib: porSegmento(soma.porcPerdaCalib),
  };
}

/**
 * The platform check: fails (true) when the mean sacks of the platform samples exceed those
 * of every other segment together. It reads the uncorrected means whatever the unit.
 */
export function plataformaExcede(resultado: ResultadoPerdas, cultura: string): boolean {
  const segmentos = segmentosDe(cultura);
  let plataforma = 0;
  let outros = 0;
  for (const [seg, nome] of segmentos) {
    const ms = resultado[seg]?.mediaSacas ?? 0;
    if (nome === 'Plataforma') plataforma += ms;
    else outros += ms;
  }
  return plataforma > outros;
}

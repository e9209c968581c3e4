// The texts of the planting rows screen, computed afresh from the evaluation at each redraw.
import { format } from 'date-fns';

import { formatarNumero } from '../util/numeros';
import { calculaDadosTotais, calculaMedias, type PlantioMedido } from './plantio_linhas_calculos';

/**
 * One decimal place at most: 7.69 becomes 7,7 and 13 stays 13.
 */
const fmt = (v: number): string => formatarNumero(v, 1);

export interface PlantioResumido extends PlantioMedido {
  /**
   * Epoch milliseconds; without it the date text is empty.
   */
  readonly data?: number;
  readonly profundidade: number;
  readonly velocidade: number;
}

export interface Resumo {
  dataHora: string;
  distancia: string;
  sementesMetro: string;
  /**
   * The planned spacing between seeds, 100 / sementesMetro, not a measured one.
   */
  espacamento: string;
  espacamentoLinhas: string;
  profundidade: string;
  velocidade: string;
  /**
   * The mean gap in centimetres, averaged over the rows.
   */
  mediaMetro: string;
  desvioPadrao: string;
  coeficiente: string;
  /**
   * Sacks per hectare, then their share of the expected yield in brackets.
   */
  sacasPerdidas: string;
}

/**
 * Rows weigh the same however many positions they hold. The empty case avoids 0 / 0, which would
 * show as NaN.
 */
const media = (valores: readonly number[]): number =>
  valores.length === 0 ? 0 : valores.reduce((s, v) => s + v, 0) / valores.length;

export function resumo(p: PlantioResumido): Resumo {
  const linhas = p.linhas.map((_, i) => calculaMedias(i, p));
  const totais = calculaDadosTotais(p);
  // The date is compared with undefined and not tested for truth, so a timestamp of 0 still gets
  // its text.
  return {
    dataHora: p.data === undefined ? '' : format(new Date(p.data), 'dd/MM/yyyy - HH:mm'),
    distancia: `${fmt(p.distancia)}m`,
    sementesMetro: fmt(p.sementesMetro),
    espacamento: `${fmt(p.sementesMetro > 0 ? 100 / p.sementesMetro : 0)}cm`,
    espacamentoLinhas: `${fmt(p.espacamentoLinhas)}cm`,
    profundidade: `${fmt(p.profundidade)}cm`,
    velocidade: `${fmt(p.velocidade)}Km/h`,
    mediaMetro: `${fmt(media(linhas.map((l) => l.media)))}cm`,
    desvioPadrao: fmt(media(linhas.map((l) => l.desvioPadrao))),
    coeficiente: `${fmt(media(linhas.map((l) => l.coef)))}%`,
    sacasPerdidas: `${fmt(totais.sacasPerdidas)} (${fmt(totais.porcentagemPerdas)}%)`,
  };
}

export interface CartaoLinha {
  titulo: string;
  medicoes: string;
  duplas: string;
  falhas: string;
  mediaMetro: string;
  desvioPadrao: string;
  coeficiente: string;
}

/** A count as a real's plain text: 2 is "2.0". */
const contagem = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The card of the row at place `i` (from 0). */
export function cartaoLinha(p: PlantioMedido, i: number): CartaoLinha {
  // Throws a RangeError when there is no row at `i`, so the fallback to 0 on the next line is
  // never what a card shows.
  const m = calculaMedias(i, p);
  const registradas = p.linhas[i]?.medicoes.length ?? 0;
  // Planned seeds are metres times seeds per metre, 5 * 13 = 65. Counts keep a decimal point
  // ("1.0") while the other figures use a comma.
  return {
    titulo: `LINHA ${i + 1}`,
    medicoes: `${registradas} de ${fmt(p.distancia * p.sementesMetro)} planejadas`,
    duplas: contagem(m.duplas),
    falhas: contagem(m.falhas),
    mediaMetro: `${fmt(m.media)}cm`,
    desvioPadrao: fmt(m.desvioPadrao),
    coeficiente: `${fmt(m.coef)}%`,
  };
}

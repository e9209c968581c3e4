// The signal offers screen's arithmetic: the codes and months its add dialog offers, the
// lines and their total. No screen code, so Node tests reach it.
import type { Sinal } from '../models/sinal';
import type { SinalItem } from '../models/sinal_item';

export const SEM_SINAIS = 'Por favor inclua um ou mais sinais.';
export const NENHUM_SINAL = 'Nenhum sinal selecionado.';
export const SEM_OFERTAS = 'Nenhum sinal disponível.';

/** The add dialog opens on this code and number of months. */
export const SINAL_INICIAL = 'SF2';
export const MESES_INICIAIS = 3;

export const unidadeMeses = (meses: number): string => (meses === 1 ? 'mês' : 'meses');

/** "1 mês", "12 meses". */
export const textoMeses = (meses: number): string => `${meses} ${unidadeMeses(meses)}`;

/** A line's title: the offer and its months. */
export const tituloLinha = (item: SinalItem): string =>
  `${item.sinal.descricao} - ${textoMeses(item.sinal.meses)}`;

export interface CodigoSinal {
  /** The code as stored; the offers are grouped and looked up by it. */
  codigo: string;
  /** The description of the code's first offer. */
  descricao: string;
}

/** One entry per signal code, in the order in which each code first occurs. */
export function codigosSinais(ofertas: readonly Sinal[]): CodigoSinal[] {
  const vistos = new Map<string, CodigoSinal>();
  for (const o of ofertas) {
    if (!vistos.has(o.sinal)) vistos.set(o.sinal, { codigo: o.sinal, descricao: o.descricao });
  }
  return [...vistos.values()];
}

/** The months offered for a code, each once, in the order of the offers. */
export function mesesDoCodigo(ofertas: readonly Sinal[], codigo: string): number[] {
  const meses: number[] = [];
  for (const o of ofertas) if (o.sinal === codigo && !meses.includes(o.meses)) meses.push(o.meses);
  return meses;
}

/**
 * The code the dialog starts on: the stored code that reads "SF2" once its blanks are gone,
 * else the first code; nothing when no offer is stored.
 */
export function codigoInicial(ofertas: readonly Sinal[]): string | undefined {
  const codigos = codigosSinais(ofertas);
  return (codigos.find((c) => c.codigo.trim() === SINAL_INICIAL) ?? codigos[0])?.codigo;
}

/** The chosen months when the code offers them, else the code's first months. */
export function mesesValidos(ofertas: readonly Sinal[], codigo: string, meses: number): number | undefined {
  const opcoes = mesesDoCodigo(ofertas, codigo);
  return opcoes.includes(meses) ? meses : opcoes[0];
}

/** The first listed offer with the code and months. */
export function ofertaEscolhida(ofertas: readonly Sinal[], codigo: string, meses: number): Sinal | undefined {
  return ofertas.find((o) => o.sinal === codigo && o.meses === meses);
}

/** A new line goes to the top; equal lines are kept apart. */
export const incluirLinha = (itens: readonly SinalItem[], item: SinalItem): SinalItem[] => [item, ...itens];

export const removerLinha = (itens: readonly SinalItem[], posicao: number): SinalItem[] =>
  itens.filter((_, i) => i !== posicao);

/** The sum of the lines' prices; 0 for no line. */
export const totalSinais = (itens: readonly SinalItem[]): number =>
  itens.reduce((t, i) => t + i.sinal.valor, 0);

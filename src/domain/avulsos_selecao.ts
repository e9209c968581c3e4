// What the one-off services screen keeps while the user chooses: a flag and a quantity per
// service id. Held by id, so a fresh read of the services keeps every choice.
import type { Avulso } from '../models/avulso';

export interface SelecaoAvulsos {
  readonly selecionados: Readonly<Record<string, boolean>>;
  readonly quantidades: Readonly<Record<string, number>>;
}

export const SELECAO_VAZIA: SelecaoAvulsos = { selecionados: {}, quantidades: {} };
export const QTD_MINIMA = 1;
export const QTD_MAXIMA = 999;
export const SELECIONE_AVULSOS = 'Por favor selecione um ou mais serviços avulsos.';

export const quantidadeDe = (s: SelecaoAvulsos, id: string): number => s.quantidades[id] ?? QTD_MINIMA;

export const selecionado = (s: SelecaoAvulsos, id: string): boolean => s.selecionados[id] === true;

/** Turns the flag over; a service ticked for the first time gets the quantity 1. */
export function alternar(s: SelecaoAvulsos, id: string): SelecaoAvulsos {
  return {
    selecionados: { ...s.selecionados, [id]: !selecionado(s, id) },
    quantidades: id in s.quantidades ? s.quantidades : { ...s.quantidades, [id]: QTD_MINIMA },
  };
}

/** Adds the step to the shown quantity, held within 1 and 999; the flag stays as it was. */
export function mudarQuantidade(s: SelecaoAvulsos, id: string, passo: number): SelecaoAvulsos {
  const q = Math.min(QTD_MAXIMA, Math.max(QTD_MINIMA, quantidadeDe(s, id) + passo));
  return { selecionados: s.selecionados, quantidades: { ...s.quantidades, [id]: q } };
}

export const algumSelecionado = (s: SelecaoAvulsos): boolean => Object.values(s.selecionados).some(Boolean);

/** The ticked services, in the list's order, each given its quantity for the document. */
export function escolhidos(avulsos: readonly Avulso[], s: SelecaoAvulsos): Avulso[] {
  const lista = avulsos.filter((a) => selecionado(s, a.id));
  for (const a of lista) a.qtd = quantidadeDe(s, a.id);
  return lista;
}

/** Quantity times price over the ticked services. */
export const totalSelecionado = (avulsos: readonly Avulso[], s: SelecaoAvulsos): number =>
  avulsos.reduce((t, a) => (selecionado(s, a.id) ? t + a.valor * quantidadeDe(s, a.id) : t), 0);

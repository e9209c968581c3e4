// The inspection programme's lists: items sorted and grouped by category, and the
// conditions and comments the user set, kept by item id apart from the records.
import { Condicao, condicoes, type Inspecao } from '../models/inspecao';

export const NENHUM_ITEM = 'Nenhum item encontrado para este equipamento.';
export const SEM_RECOMENDACAO = 'Sem recomendação';

/** The option texts of the condition selector, in the order of `condicoes`. */
export const OPCOES_CONDICAO: readonly string[] = condicoes.map((c) => c.valueOf());

/** Character-code order: capitals before small letters, accented letters after both. */
const porCodigo = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The items by category; items of one category keep their stored order. */
export const ordenarPorCategoria = (itens: readonly Inspecao[]): Inspecao[] =>
  [...itens].sort((a, b) => porCodigo(a.categoria, b.categoria));

/** An ordered map from category to its items, in the order of the (sorted) list. */
export function agruparPorCategoria(itens: readonly Inspecao[]): Map<string, Inspecao[]> {
  const grupos = new Map<string, Inspecao[]>();
  for (const i of itens) {
    const lista = grupos.get(i.categoria);
    if (lista) lista.push(i);
    else grupos.set(i.categoria, [i]);
  }
  return grupos;
}

/** The stored items as the screen lists them; an empty programme is a failure with its text. */
export function programa(itens: readonly Inspecao[]): Map<string, Inspecao[]> {
  if (itens.length === 0) throw new Error(NENHUM_ITEM);
  return agruparPorCategoria(ordenarPorCategoria(itens));
}

export type Condicoes = ReadonlyMap<string, Condicao>;
export type Comentarios = ReadonlyMap<string, string>;

export const condicaoDe = (c: Condicoes, id: string): Condicao => c.get(id) ?? Condicao.Ok;

/** The condition at the selector's position (0 Ok, 1 Ajuste, 2 Troca). */
export function comCondicao(c: Condicoes, id: string, posicao: number): Map<string, Condicao> {
  const condicao = condicoes[posicao];
  if (condicao === undefined) throw new Error(`Condição desconhecida: ${posicao}`);
  return new Map(c).set(id, condicao);
}

export const comComentario = (c: Comentarios, id: string, texto: string): Map<string, string> =>
  new Map(c).set(id, texto);

/** Gives freshly read items the user's conditions (Ok when untouched) and comments. */
export function aplicarEscolhas(itens: readonly Inspecao[], c: Condicoes, comentarios: Comentarios): void {
  for (const i of itens) {
    i.condicao = condicaoDe(c, i.id);
    i.comentario = comentarios.get(i.id) ?? '';
  }
}

/** What the recommendation dialog shows: the trimmed text, or that there is none. */
export const textoRecomendacao = (recomendacao: string): string =>
  recomendacao.trim() === '' ? SEM_RECOMENDACAO : recomendacao.trim();

/** A comment as typed, or nothing when it is blank: a comment is replaced, never cleared. */
export const comentarioDigitado = (texto: string): string | undefined =>
  texto.trim() === '' ? undefined : texto;

// The amounts of the sales documents, shared by the screens and the documents.
import type { DiagnosticoItem } from '../models/diagnostico_item';
import type { ItemPeca } from '../models/peca';
import type { SinalItem } from '../models/sinal_item';

export const somaValores = (a: number, b: number): number => a + b;

/** The total of the chosen items' amounts; a document that sums its items needs one at least. */
export function totalDe(valores: readonly number[]): number {
  if (valores.length === 0) throw new Error('Nenhum item foi escolhido para o documento.');
  return valores.reduce(somaValores);
}

export const valorSinalItem = (item: SinalItem): number => item.sinal.valor;

export const valorDiagnosticoItem = (item: DiagnosticoItem): number => item.valor;

export const totalItemPeca = (item: Pick<ItemPeca, 'valor' | 'quantidade'>): number =>
  item.valor * item.quantidade;

import type { Escrita, SqlValue } from '../platform/sqlite';

interface Pai<I> {
  id: SqlValue;
  itens: readonly I[];
}

/**
 * Queues the replacement of child rows parent by parent: the end state is that of deleting
 * each parent's rows and inserting its items, in order. The child tables have no index, so a
 * delete per parent would scan the whole table once per parent (thousands of times in a
 * download); one delete of every parent's rows, then the inserts that no later parent's
 * delete would have removed, gives the same rows with one scan.
 */
export function substituirFilhos<I extends { toJson(): Record<string, SqlValue> }>(
  batch: Escrita,
  tabela: string,
  coluna: string,
  pais: readonly Pai<I>[],
): void {
  if (pais.length === 0) return;
  const ultimo = new Map<SqlValue, number>();
  pais.forEach((p, i) => ultimo.set(p.id, i));
  batch.execute(`DELETE FROM ${tabela} WHERE ${coluna} IN (SELECT value FROM json_each(?))`, [
    JSON.stringify([...ultimo.keys()]),
  ]);
  pais.forEach((p, i) => {
    for (const item of p.itens) {
      const row = item.toJson();
      const dono = ultimo.get(row[coluna] ?? null);
      if (dono === undefined || dono <= i) batch.insert(tabela, row);
    }
  });
}

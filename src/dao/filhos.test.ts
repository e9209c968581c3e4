/*
 * Checks substituirFilhos against the plain procedure it must equal: deleting and inserting one
 * parent at a time. Both ways start from the same seeded rows in separate databases, and their
 * final rows are compared.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { openDatabase, type SqlExecutor, type SqlValue } from '../platform/sqlite';
import { substituirFilhos } from './filhos';

const item = (pai: string, nome: string) => ({ toJson: (): Record<string, SqlValue> => ({ pai, nome }) });

/**
 * Each call makes its own temporary folder, so the two databases compared below share no rows.
 */
async function banco(): Promise<SqlExecutor> {
  const db = await openDatabase(join(mkdtempSync(join(tmpdir(), 'vp-filhos-')), 'f.db'), {
    version: 1,
    onUpgrade: async (d) => d.execute('CREATE TABLE filho (pai TEXT, nome TEXT)'),
  });
  const velhos: [string, string][] = [
    ['A', 'velho-a'],
    ['B', 'velho-b'],
    ['Z', 'velho-z'],
  ];
  for (const [pai, nome] of velhos) await db.insert('filho', { pai, nome });
  return db;
}

const linhas = async (db: SqlExecutor) =>
  (await db.rawQuery('SELECT pai, nome FROM filho ORDER BY pai, nome')).map((r) => `${r.pai}:${r.nome}`);

describe('substituirFilhos', () => {
  // Traced in order: a1 and solto-em-a go in, B's delete removes solto-em-a, then the second A
  // removes a1. Only a2 and b1 remain of the new rows, and C adds nothing.
  it('ends with the rows of deleting and inserting parent by parent, with repeated parents and stray items', async () => {
    const pais = [
      { id: 'A', itens: [item('A', 'a1'), item('B', 'solto-em-a')] },
      { id: 'B', itens: [item('B', 'b1')] },
      { id: 'A', itens: [item('A', 'a2')] },
      { id: 'C', itens: [] },
    ];
    const emOrdem = await banco();
    for (const p of pais) {
      const b = emOrdem.batch();
      b.delete('filho', 'pai = ?', [p.id]);
      for (const i of p.itens) b.insert('filho', i.toJson());
      await b.commit();
    }
    const deUmaVez = await banco();
    const b = deUmaVez.batch();
    substituirFilhos(b, 'filho', 'pai', pais);
    await b.commit();
    expect(await linhas(deUmaVez)).toEqual(await linhas(emOrdem));
    // The literal rows guard against both ways being wrong alike; Z is not among the parents, so
    // its old row stays.
    expect(await linhas(deUmaVez)).toEqual(['A:a2', 'B:b1', 'Z:velho-z']);
  });
});

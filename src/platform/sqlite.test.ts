/*
 * Checks the SQLite layer through its public calls: single statements, batches, transactions,
 * opening and name checks. Most cases get their handle from a helper that makes a new path with
 * one empty table, so row ids start at 1 in each. The failed-open case builds its own path and
 * options because it opens the same path three times.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { openDatabase } from './sqlite';

const newPath = () => join(mkdtempSync(join(tmpdir(), 'vp-sql-')), 't.db');

async function open() {
  return openDatabase(newPath(), {
    version: 1,
    // Runs because a new file's user_version is 0, below version 1.
    onUpgrade: async (db) => {
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, nome TEXT, n REAL)');
    },
  });
}

describe('sqlite access layer', () => {
  it('queries by table with where, arguments, order and limit, and inserts answer the row id', async () => {
    const db = await open();
    expect(await db.insert('t', { nome: 'b', n: 2.5 })).toBe(1);
    expect(await db.insert('t', { nome: 'a', n: 1 })).toBe(2);
    await db.insert('t', { nome: 'c', n: 3 });
    // n > 1 leaves b (2.5) and c (3); descending nome puts c first and the limit keeps it alone.
    const rows = await db.query('t', { where: 'n > ?', whereArgs: [1], orderBy: 'nome DESC', limit: 1 });
    expect(rows).toEqual([{ id: 3, nome: 'c', n: 3 }]);
    expect(await db.update('t', { nome: 'z' }, 'id = ?', [1])).toBe(1);
    expect(await db.delete('t', 'nome = ?', ['a'])).toBe(1);
    expect((await db.rawQuery('SELECT nome FROM t ORDER BY id')).map((r) => r.nome)).toEqual(['z', 'c']);
  });

  it('commits a batch as one transaction: a failing statement undoes the whole batch', async () => {
    const db = await open();
    const b = db.batch();
    b.insert('t', { nome: 'x' });
    // There is no table nada, so the batch fails after its insert was queued ahead of this.
    b.execute('INSERT INTO nada VALUES (1)');
    await expect(b.commit()).rejects.toThrow();
    expect(await db.query('t')).toEqual([]);
    const ok = db.batch();
    ok.insert('t', { nome: 'x' });
    ok.rawQuery('SELECT count(*) AS c FROM t');
    // The insert answers id 1, as the undone row left no id taken; BEGIN and COMMIT add no
    // entries.
    expect(await ok.commit()).toEqual([1, [{ c: 1 }]]);
  });

  it('runs a failed batch inside a transaction as a savepoint, keeping the outer work', async () => {
    const db = await open();
    await db.transaction(async (txn) => {
      await txn.insert('t', { nome: 'fora' });
      const b = txn.batch();
      b.insert('t', { nome: 'dentro' });
      b.execute('INSERT INTO nada VALUES (1)');
      // Catching the rejection here lets the callback return normally, so the outer transaction
      // commits; if it escaped, "fora" would be rolled back too.
      await expect(b.commit()).rejects.toThrow();
    });
    expect((await db.query('t')).map((r) => r.nome)).toEqual(['fora']);
  });

  it('rolls a transaction back when its work throws, and serialises other callers behind it', async () => {
    const db = await open();
    const order: string[] = [];
    const txn = db
      .transaction(async (t) => {
        await t.insert('t', { nome: 'perdida' });
        // Holds the transaction open while the query below is already waiting in line.
        await new Promise((r) => setTimeout(r, 20));
        order.push('txn');
        throw new Error('falhou');
      })
      .catch(() => order.push('rollback'));
    const outside = db.query('t').then((rows) => order.push(`fora:${rows.length}`));
    await Promise.all([txn, outside]);
    expect(order).toEqual(['txn', 'rollback', 'fora:0']);
  });

  it('forgets a failed open so the next open tries again', async () => {
    const path = newPath();
    let fail = true;
    const opts = {
      version: 2,
      onUpgrade: async () => {
        if (fail) throw new Error('não');
      },
    };
    // The throw undoes the opening transaction, so user_version stays 0 and the next open runs the
    // upgrade again.
    await expect(openDatabase(path, opts)).rejects.toThrow('não');
    fail = false;
    const db = await openDatabase(path, opts);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await openDatabase(path, opts)).toBe(db);
  });

  it('refuses table or column names that are not plain identifiers', async () => {
    const db = await open();
    await expect(db.insert('t; DROP TABLE t', { nome: 'x' })).rejects.toThrow('Nome SQL inválido');
  });
});

/*
 * Runs SQL steps on better-sqlite3. A connection is known by its index in `conns`, and the same
 * index finds its statement cache in `caches`, so the two arrays must grow together. `open` hands
 * out that number, and `run` passes each step to `runStep`, which calls itself for the steps of a
 * batch.
 */
import Database from 'better-sqlite3';

import {
  passosDoLote,
  type Conversoes,
  type Row,
  type SqliteDriver,
  type Step,
  type StepResult,
} from '../sqlite';

/** better-sqlite3 behind the driver contract; prepared statements are cached per SQL text. */
export function nodeSqliteDriver(conversoes: Conversoes = {}): SqliteDriver & { closeAll(): void } {
  const conns: Database.Database[] = [];
  const byPath = new Map<string, number>();
  const caches: Map<string, Database.Statement>[] = [];

  const prepare = (conn: number, sql: string): Database.Statement => {
    const cache = caches[conn]!;
    let st = cache.get(sql);
    if (!st) {
      st = conns[conn]!.prepare(sql);
      cache.set(sql, st);
    }
    return st;
  };

  const runStep = (conn: number, step: Step): StepResult => {
    if (step.lote) {
      let changes = 0;
      for (const s of passosDoLote(conversoes, step.lote)) {
        const r = runStep(conn, s);
        // Row results add nothing to the total: steps changing 2 and 3 rows around a query give 5.
        if (!Array.isArray(r)) changes += r.changes;
      }
      return { changes, lastInsertRowid: 0 };
    }
    const params = (step.params ?? []) as unknown[];
    const st = prepare(conn, step.sql);
    // `reader` marks statements that return rows, which better-sqlite3 refuses to execute through
    // `run`.
    if (step.rows || st.reader) return st.all(...params) as Row[];
    const info = st.run(...params);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  };

  return {
    async open(path) {
      const known = byPath.get(path);
      // Opening a path again gives the number already assigned, not a second connection.
      if (known !== undefined) return known;
      const db = new Database(path);
      conns.push(db);
      caches.push(new Map());
      byPath.set(path, conns.length - 1);
      return conns.length - 1;
    },
    async run(conn, steps) {
      if (!conns[conn]) throw new Error('Conexão SQLite desconhecida.');
      return steps.map((s) => runStep(conn, s));
    },
    closeAll() {
      for (const c of conns) if (c.open) c.close();
    },
  };
}

/// <reference lib="webworker" />
// Runs SQLite (wasm) on the opfs-sahpool VFS in a dedicated worker, so the database
// persists across reloads without COOP/COEP headers and never blocks the screen.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { Row, Step, StepResult } from '../sqlite';

type Db = {
  exec(o: { sql: string; bind?: unknown[]; returnValue: 'resultRows'; rowMode: 'object' }): Row[];
  prepare(sql: string): Stmt;
  changes(): number;
};
type Stmt = {
  bind(v: unknown[]): Stmt;
  step(): boolean;
  get(o: object): Row;
  reset(clear?: boolean): Stmt;
  clearBindings(): Stmt;
  columnCount: number;
  finalize(): void;
};

let lastRowid: (db: Db) => number = () => 0;

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'valdrin-pool', directory: '.valdrin-sqlite' });
  lastRowid = (db) =>
    Number(sqlite3.capi.sqlite3_last_insert_rowid((db as unknown as { pointer: number }).pointer));
  return { sqlite3, pool };
})();

const conns: { db: Db; cache: Map<string, Stmt> }[] = [];
const byPath = new Map<string, number>();

function runStep(conn: { db: Db; cache: Map<string, Stmt> }, step: Step): StepResult {
  let st = conn.cache.get(step.sql);
  if (!st) {
    st = conn.db.prepare(step.sql);
    conn.cache.set(step.sql, st);
  }
  try {
    if (step.params && step.params.length) st.bind(step.params.map((p) => p));
    if (step.rows || st.columnCount > 0) {
      const rows: Row[] = [];
      while (st.step()) rows.push(st.get({}));
      return rows;
    }
    st.step();
    const changes = conn.db.changes();
    const lastInsertRowid = lastRowid(conn.db);
    return { changes, lastInsertRowid };
  } finally {
    st.reset(true);
  }
}

self.onmessage = async (ev: MessageEvent) => {
  const { id, op, path, conn, steps } = ev.data as {
    id: number;
    op: 'open' | 'run';
    path?: string;
    conn?: number;
    steps?: Step[];
  };
  try {
    const { pool } = await ready;
    let result: unknown;
    if (op === 'open') {
      const known = byPath.get(path!);
      if (known !== undefined) result = known;
      else {
        const db = new (pool as unknown as { OpfsSAHPoolDb: new (p: string) => Db }).OpfsSAHPoolDb(path!);
        conns.push({ db, cache: new Map() });
        byPath.set(path!, conns.length - 1);
        result = conns.length - 1;
      }
    } else {
      const c = conns[conn!];
      if (!c) throw new Error('Conexão SQLite desconhecida.');
      result = steps!.map((s) => runStep(c, s));
    }
    self.postMessage({ id, result });
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};

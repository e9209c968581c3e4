/// <reference lib="webworker" />
// Runs SQLite (wasm) on the opfs-sahpool VFS in a dedicated worker, so the database
// persists across reloads without COOP/COEP headers and never blocks the screen. The worker
// script itself (`servirSqlite`) is started by the app, which hands it the conversions of
// downloaded texts, so a large download is decoded here, where it is written.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { passosDoLote, type Conversoes, type Row, type Step, type StepResult } from '../sqlite';
import { clonarErro } from '../worker';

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

// A page that went away (a reload, a closed tab) releases the pool's file handles only once its
// worker has stopped, which can be a moment after this page got the store's lock. Until then
// opening the pool fails as busy; it is tried again for a while instead of failing the start.
const OCUPADO = new Set(['NoModificationAllowedError', 'InvalidStateError']);
const ESPERA_MAXIMA_MS = 20_000;

async function instalarPool() {
  const sqlite3 = await sqlite3InitModule();
  const inicio = Date.now();
  for (let pausa = 50; ; pausa = Math.min(pausa * 2, 1000)) {
    try {
      // A failed start must never delete the pool's files (the default does), and may be retried.
      const opcoes = {
        name: 'valdrin-pool',
        directory: '.valdrin-sqlite',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(opcoes);
      lastRowid = (db) =>
        Number(sqlite3.capi.sqlite3_last_insert_rowid((db as unknown as { pointer: number }).pointer));
      return { sqlite3, pool };
    } catch (e) {
      const nome = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (!OCUPADO.has(nome) || Date.now() - inicio > ESPERA_MAXIMA_MS) throw e;
      await new Promise((r) => setTimeout(r, pausa));
    }
  }
}

// Started on the first request, not when the worker loads; a failed start is tried again later.
let ready: ReturnType<typeof instalarPool> | undefined;
function iniciar(): ReturnType<typeof instalarPool> {
  if (!ready) {
    const p = instalarPool();
    ready = p;
    p.catch(() => {
      if (ready === p) ready = undefined;
    });
  }
  return ready;
}

const conns: { db: Db; cache: Map<string, Stmt> }[] = [];
const byPath = new Map<string, number>();

function runStep(conn: { db: Db; cache: Map<string, Stmt> }, step: Step, conversoes: Conversoes): StepResult {
  if (step.lote) {
    let changes = 0;
    for (const s of passosDoLote(conversoes, step.lote)) {
      const r = runStep(conn, s, conversoes);
      if (!Array.isArray(r)) changes += r.changes;
    }
    return { changes, lastInsertRowid: 0 };
  }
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

/** The body of the SQLite worker script. */
export function servirSqlite(conversoes: Conversoes): void {
  self.onmessage = async (ev: MessageEvent) => {
    const { id, op, path, conn, steps } = ev.data as {
      id: number;
      op: 'open' | 'run';
      path?: string;
      conn?: number;
      steps?: Step[];
    };
    try {
      const { pool } = await iniciar();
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
        result = steps!.map((s) => runStep(c, s, conversoes));
      }
      self.postMessage({ id, result });
    } catch (e) {
      self.postMessage({ id, error: clonarErro(e) });
    }
  };
}

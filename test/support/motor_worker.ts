/// <reference lib="webworker" />
// The benchmark's engine floor: the rows a synchronisation writes, already in this worker's
// memory, written by sqlite-wasm itself on the same kind of storage (an OPFS pool of its own,
// as the app's file is held by the app's worker), one prepared statement reused per table,
// all in one transaction. What the app takes beyond this is our own code's cost.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Valor = string | number | null | Uint8Array;
export interface TabelaMotor {
  nome: string;
  colunas: string[];
  linhas: Valor[][];
}
export type PedidoMotor =
  { op: 'carregar'; esquema: string[]; tabelas: TabelaMotor[] } | { op: 'gravar'; nomes: string[] };

type Stmt = { bind(v: Valor[]): Stmt; stepReset(): Stmt; finalize(): void };
type Db = { exec(sql: string): void; prepare(sql: string): Stmt };

const db: Promise<Db> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'valdrin-motor', directory: '.valdrin-motor' });
  return new (pool as unknown as { OpfsSAHPoolDb: new (p: string) => Db }).OpfsSAHPoolDb('/MOTOR.db');
})();
const tabelas = new Map<string, TabelaMotor>();

function gravar(d: Db, nomes: string[]): number {
  const inicio = performance.now();
  d.exec('BEGIN IMMEDIATE');
  for (const nome of nomes) {
    const t = tabelas.get(nome);
    if (!t) throw new Error(`tabela não carregada: ${nome}`);
    d.exec(`DELETE FROM ${t.nome}`);
    const st = d.prepare(
      `INSERT INTO ${t.nome} (${t.colunas.join(', ')}) VALUES (${t.colunas.map(() => '?').join(', ')})`,
    );
    for (const l of t.linhas) st.bind(l).stepReset();
    st.finalize();
  }
  d.exec('COMMIT');
  return performance.now() - inicio;
}

self.onmessage = async (ev: MessageEvent<PedidoMotor>) => {
  try {
    const d = await db;
    const p = ev.data;
    if (p.op === 'carregar') {
      for (const t of p.tabelas) d.exec(`DROP TABLE IF EXISTS ${t.nome}`);
      for (const sql of p.esquema) d.exec(sql);
      for (const t of p.tabelas) tabelas.set(t.nome, t);
      self.postMessage({ ok: true, valor: 0 });
    } else self.postMessage({ ok: true, valor: gravar(d, p.nomes) });
  } catch (e) {
    self.postMessage({ ok: false, erro: e instanceof Error ? e.message : String(e) });
  }
};

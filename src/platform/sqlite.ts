// The asynchronous SQLite access layer every data-access object uses. The semantics
// (one handle per path, versioning inside one exclusive transaction, batches, savepoints)
// live here once, above a tiny driver that only runs lists of statements: better-sqlite3
// in Node, sqlite-wasm in a worker in the browser.

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface Step {
  sql: string;
  params?: readonly SqlValue[];
  /** true when the statement answers rows (SELECT, PRAGMA reads). */
  rows?: boolean;
  /** In place of the SQL: the statements the driver's conversion of this kind builds from the text. */
  lote?: Lote;
}

/** A downloaded text that the driver turns into statements where it runs them. */
export interface Lote {
  tipo: string;
  texto: string;
}

/** Each kind of lote: the statements its text stands for. */
export type Conversoes = Readonly<Record<string, (texto: string) => Step[]>>;

/** The statements a lote stands for; an unknown kind is an error, never a silent no-op. */
export function passosDoLote(conversoes: Conversoes, lote: Lote): Step[] {
  const converter = conversoes[lote.tipo];
  if (!converter) throw new Error(`Conversão desconhecida: ${lote.tipo}`);
  return converter(lote.texto);
}

export interface RunInfo {
  changes: number;
  lastInsertRowid: number;
}

export type StepResult = Row[] | RunInfo;

/** What a platform must offer: open a file and run statements on it, in order. */
export interface SqliteDriver {
  open(path: string): Promise<number>;
  /** Runs the steps in order on one connection; stops at the first failure. */
  run(conn: number, steps: readonly Step[]): Promise<StepResult[]>;
}

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** The writes a table replacement queues: what a batch and a step collector share. */
export type Escrita = Pick<Batch, 'insert' | 'delete' | 'execute'>;

export interface Batch {
  /** Queues a downloaded text that the driver decodes and writes where it runs (see `Lote`). */
  lote(tipo: string, texto: string): void;
  insert(table: string, values: Record<string, SqlValue>): void;
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): void;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void;
  execute(sql: string, args?: readonly SqlValue[]): void;
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  /** Commits every statement together; answers one result per statement unless noResult. */
  commit(options?: { noResult?: boolean }): Promise<unknown[]>;
}

export interface SqlExecutor {
  readonly path: string;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  batch(): Batch;
  /** Runs fn inside one transaction (a savepoint when already inside one). */
  transaction<T>(fn: (txn: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface OpenOptions {
  version: number;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

function ident(name: string): string {
  // Table and column names come from our own declarations; refuse anything else so a
  // name can never carry SQL.
  if (!IDENT.test(name)) throw new Error(`Nome SQL inválido: ${name}`);
  return name;
}

export function insertStep(table: string, values: Record<string, SqlValue>): Step {
  const cols = Object.keys(values).map(ident);
  const params = cols.map((c) => values[c] ?? null);
  const sql =
    cols.length === 0
      ? `INSERT INTO ${ident(table)} DEFAULT VALUES`
      : `INSERT INTO ${ident(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return { sql, params };
}

function updateStep(
  table: string,
  values: Record<string, SqlValue>,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): Step {
  const cols = Object.keys(values).map(ident);
  const sets = cols.map((c) => `${c} = ?`).join(', ');
  const sql = `UPDATE ${ident(table)} SET ${sets}${where ? ` WHERE ${where}` : ''}`;
  return { sql, params: [...cols.map((c) => values[c] ?? null), ...whereArgs] };
}

function deleteStep(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Step {
  return { sql: `DELETE FROM ${ident(table)}${where ? ` WHERE ${where}` : ''}`, params: whereArgs };
}

function queryStep(table: string, o: QueryOptions = {}): Step {
  const cols = o.columns ? o.columns.map(ident).join(', ') : '*';
  let sql = `SELECT ${cols} FROM ${ident(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  const params = [...(o.whereArgs ?? [])];
  if (o.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(Math.trunc(o.limit));
  }
  return { sql, params, rows: true };
}

/** Collects the statements of writes instead of running them, for a conversion to answer. */
export function coletorDePassos(): Escrita & { passos: Step[] } {
  const passos: Step[] = [];
  return {
    passos,
    insert: (t, v) => void passos.push(insertStep(t, v)),
    delete: (t, w, a) => void passos.push(deleteStep(t, w, a)),
    execute: (sql, args = []) => void passos.push({ sql, params: args }),
  };
}

const isRows = (r: StepResult | undefined): r is Row[] => Array.isArray(r);

function rowsOf(r: StepResult | undefined): Row[] {
  if (!isRows(r)) throw new Error('A consulta não respondeu linhas.');
  return r;
}

function infoOf(r: StepResult | undefined): RunInfo {
  if (!r || isRows(r)) return { changes: 0, lastInsertRowid: 0 };
  return r;
}

/** Serialises work on one connection: a transaction holds the line until it ends. */
class Line {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.tail.then(fn, fn);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

class Executor implements SqlExecutor {
  private savepoints = 0;

  constructor(
    readonly path: string,
    private readonly driver: SqliteDriver,
    private readonly conn: number,
    private readonly line: Line,
    /** Inside a transaction the line is already held; steps go straight to the driver. */
    private readonly inTxn: boolean,
  ) {}

  private send(steps: readonly Step[]): Promise<StepResult[]> {
    return this.inTxn
      ? this.driver.run(this.conn, steps)
      : this.line.run(() => this.driver.run(this.conn, steps));
  }

  private async one(step: Step): Promise<StepResult | undefined> {
    const [r] = await this.send([step]);
    return r;
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return rowsOf(await this.one(queryStep(table, options)));
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return rowsOf(await this.one({ sql, params: args, rows: true }));
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return infoOf(await this.one(insertStep(table, values))).lastInsertRowid;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ) {
    return infoOf(await this.one(updateStep(table, values, where, whereArgs))).changes;
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return infoOf(await this.one(deleteStep(table, where, whereArgs))).changes;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.one({ sql, params: args });
  }

  batch(): Batch {
    const steps: { step: Step; kind: 'insert' | 'change' | 'rows' | 'exec' }[] = [];
    const commit = async ({ noResult = false } = {}): Promise<unknown[]> => {
      // The whole batch travels to the driver as one message, wrapped in its transaction,
      // so a failure anywhere rolls every statement back.
      const name = `vp_batch_${++this.savepoints}`;
      const [open, close, undo] = this.inTxn
        ? [`SAVEPOINT ${name}`, `RELEASE ${name}`, `ROLLBACK TO ${name}; RELEASE ${name}`]
        : ['BEGIN IMMEDIATE', 'COMMIT', 'ROLLBACK'];
      const all: Step[] = [{ sql: open }, ...steps.map((s) => s.step), { sql: close }];
      const exec = async () => {
        try {
          return await this.driver.run(this.conn, all);
        } catch (e) {
          await this.driver
            .run(
              this.conn,
              undo.split('; ').map((sql) => ({ sql })),
            )
            .catch(() => undefined);
          throw e;
        }
      };
      const results = this.inTxn ? await exec() : await this.line.run(exec);
      if (noResult) return [];
      return steps.map((s, i) => {
        const r = results[i + 1];
        if (s.kind === 'insert') return infoOf(r).lastInsertRowid;
        if (s.kind === 'change') return infoOf(r).changes;
        if (s.kind === 'rows') return rowsOf(r);
        return null;
      });
    };
    return {
      lote: (tipo, texto) => void steps.push({ step: { sql: '', lote: { tipo, texto } }, kind: 'exec' }),
      insert: (t, v) => void steps.push({ step: insertStep(t, v), kind: 'insert' }),
      update: (t, v, w, a) => void steps.push({ step: updateStep(t, v, w, a), kind: 'change' }),
      delete: (t, w, a) => void steps.push({ step: deleteStep(t, w, a), kind: 'change' }),
      execute: (sql, args = []) => void steps.push({ step: { sql, params: args }, kind: 'exec' }),
      rawQuery: (sql, args = []) =>
        void steps.push({ step: { sql, params: args, rows: true }, kind: 'rows' }),
      commit,
    };
  }

  transaction<T>(
    fn: (txn: SqlExecutor) => Promise<T>,
    mode: 'IMMEDIATE' | 'EXCLUSIVE' = 'IMMEDIATE',
  ): Promise<T> {
    if (this.inTxn) {
      const name = `vp_txn_${++this.savepoints}`;
      return this.wrap(
        fn,
        [`SAVEPOINT ${name}`],
        [`RELEASE ${name}`],
        [`ROLLBACK TO ${name}`, `RELEASE ${name}`],
      );
    }
    return this.line.run(() => this.wrap(fn, [`BEGIN ${mode}`], ['COMMIT'], ['ROLLBACK']));
  }

  private async wrap<T>(
    fn: (txn: SqlExecutor) => Promise<T>,
    open: string[],
    close: string[],
    undo: string[],
  ): Promise<T> {
    const toSteps = (l: string[]) => l.map((sql) => ({ sql }));
    await this.driver.run(this.conn, toSteps(open));
    const txn = new Executor(this.path, this.driver, this.conn, this.line, true);
    let result: T;
    try {
      result = await fn(txn);
    } catch (e) {
      await this.driver.run(this.conn, toSteps(undo)).catch(() => undefined);
      throw e;
    }
    await this.driver.run(this.conn, toSteps(close));
    return result;
  }
}

let driver: SqliteDriver | undefined;
const handles = new Map<string, Promise<SqlExecutor>>();

export function installSqliteDriver(d: SqliteDriver): void {
  driver = d;
  handles.clear();
}

async function openOnce(path: string, options: OpenOptions): Promise<SqlExecutor> {
  if (!driver) throw new Error('SQLite não está disponível nesta plataforma.');
  const conn = await driver.open(path);
  const db = new Executor(path, driver, conn, new Line(), false);
  // The version check, the upgrade and the new version are committed together or not at all.
  await db.transaction(async (txn) => {
    const [row] = await txn.rawQuery('PRAGMA user_version');
    const stored = Number(row?.user_version ?? 0);
    if (stored < options.version) await options.onUpgrade?.(txn, stored, options.version);
    if (stored !== options.version) await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  }, 'EXCLUSIVE');
  return db;
}

/** One handle per path: a second open, also while the first runs, answers the same handle. */
export function openDatabase(path: string, options: OpenOptions): Promise<SqlExecutor> {
  let handle = handles.get(path);
  if (!handle) {
    handle = openOnce(path, options);
    handles.set(path, handle);
    // A failed open is forgotten so the next use tries again.
    handle.catch(() => {
      if (handles.get(path) === handle) handles.delete(path);
    });
  }
  return handle;
}

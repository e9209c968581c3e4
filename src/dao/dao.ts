import type { SqlExecutor } from '../platform/sqlite';
import { DataBase } from './database';

export type Field = readonly [name: string, type: string];

// SQLite refuses a LIKE pattern longer than this many bytes of UTF-8 ("LIKE or GLOB pattern too
// complex"); a pasted text can reach it.
const MAX_PADRAO_LIKE = 50_000;

const bytesUtf8 = (c: number): number => (c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4);

/**
 * The LIKE pattern "%" + texto + "%", the text cut at a whole character where the pattern would
 * pass SQLite's limit: a search too long to run searches for what fits.
 */
export function padraoContendo(texto: string): string {
  let bytes = 2;
  let fim = 0;
  for (const c of texto) {
    // A lone surrogate is written as U+FFFD, three bytes, which codePointAt also answers.
    const n = bytesUtf8(c.codePointAt(0) ?? 0);
    if (bytes + n > MAX_PADRAO_LIKE) break;
    bytes += n;
    fim += c.length;
  }
  return '%' + texto.slice(0, fim) + '%';
}

const instances = new WeakMap<object, DAO>();

/**
 * Base of every data-access object. Each subclass has one process-wide instance: its
 * constructor answers the same object every time, so `new AvulsoDAO()` is a look-up.
 */
export abstract class DAO {
  abstract readonly tableName: string;
  abstract readonly tableFields: readonly Field[];

  constructor() {
    const existing = instances.get(new.target);
    if (existing) return existing;
    instances.set(new.target, this);
  }

  protected get db(): Promise<SqlExecutor> {
    return new DataBase().db;
  }
}

import type { SqlExecutor } from '../platform/sqlite';
import { DataBase } from './database';

export type Field = readonly [name: string, type: string];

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

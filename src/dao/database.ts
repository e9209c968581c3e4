import { files, joinPath, preferences } from '../platform';
import { openDatabase, type SqlExecutor } from '../platform/sqlite';
import type { DAO } from './dao';

export const DB_NAME = 'KVL_DATA.db';
export const DB_VERSION = 60;

/** The one local database: its handle, opened on first use, and the registered tables. */
export class DataBase {
  private static instance: DataBase | undefined;
  readonly daos: DAO[] = [];
  private handle: SqlExecutor | undefined;

  constructor() {
    if (DataBase.instance) return DataBase.instance;
    DataBase.instance = this;
  }

  get db(): Promise<SqlExecutor> {
    if (this.handle) return Promise.resolve(this.handle);
    // No lock of our own: concurrent callers each start _initDB and the access layer's
    // one-handle-per-path rule hands them all the same handle, upgraded once.
    return this._initDB().then((h) => (this.handle = h));
  }

  private async _initDB(): Promise<SqlExecutor> {
    const dir = await files().documentsDir();
    const path = joinPath(dir, DB_NAME);
    console.debug(path);
    return openDatabase(path, { version: DB_VERSION, onUpgrade: (db) => this.upgrade(db) });
  }

  /** Every upgrade is the same full rebuild from the registered declarations. */
  private async upgrade(db: SqlExecutor): Promise<void> {
    const prefs = preferences();
    // The synchronisation times go with the tables, so the next synchronisation is full.
    if (prefs.containsKey('PECAS_SYNC')) void prefs.remove('PECAS_SYNC');
    if (prefs.containsKey('SYNC')) void prefs.remove('SYNC');

    const drop = db.batch();
    for (const dao of this.daos) drop.execute('DROP TABLE IF EXISTS ' + dao.tableName + ';');
    await drop.commit();

    const create = db.batch();
    for (const dao of this.daos) {
      const columns = dao.tableFields.map(([name, type]) => name + ' ' + type).join(',');
      create.execute('CREATE TABLE IF NOT EXISTS ' + dao.tableName + ' (' + columns + ');');
    }
    await create.commit();
  }
}

// The app's SQLite worker: the engine, and the decoding of the reference downloads it writes.
import { servirSqlite } from '../platform/browser/sqlite_worker';
import { CONVERSOES } from './lotes';

servirSqlite(CONVERSOES);

/*
 * Turns each database call into a worker message and settles its promise when the answer with the
 * same id arrives, in whatever order answers come.
 */
import type { SqliteDriver, StepResult } from '../sqlite';
import { erroRecebido, type ErroClonado } from '../worker';

/**
 * Talks to the SQLite worker over postMessage; one request in flight per id. The app starts
 * the worker script (one that calls `servirSqlite` with its conversions).
 */
export function browserSqliteDriver(criarWorker: () => Worker): SqliteDriver {
  const worker = criarWorker();
  let next = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.onmessage = (ev: MessageEvent<{ id: number; result?: unknown; error?: ErroClonado }>) => {
    const p = pending.get(ev.data.id);
    // An id that is no longer waiting, such as one already rejected by onerror, is ignored.
    if (!p) return;
    pending.delete(ev.data.id);
    if (ev.data.error !== undefined) p.reject(erroRecebido(ev.data.error));
    else p.resolve(ev.data.result);
  };
  worker.onerror = (ev) => {
    console.error('O worker do SQLite parou', ev.message);
    const err = new Error('O banco de dados do aparelho parou de responder. Feche e abra o aplicativo.');
    // Rejects everything in flight so no caller waits for an answer that may not come.
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };
  const call = <T>(msg: object): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = ++next;
      // Registered before posting, so the answer finds its entry; ids start at 1 and are not
      // reused.
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, ...msg });
    });
  return {
    open: (path) => call<number>({ op: 'open', path }),
    run: (conn, steps) => call<StepResult[]>({ op: 'run', conn, steps }),
  };
}

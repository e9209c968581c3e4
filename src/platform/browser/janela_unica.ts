// The device's store opens in one page at a time: its SQLite pool holds exclusive handles on
// its files. A Web Lock, held for as long as the page lives, says which page has the store; a
// second tab or window waits for it and starts by itself once the first one is gone.

const TRAVA = 'valdrin-pacotes-armazenamento';
// A reload finds the old page's lock for a moment while that page goes away: only a wait longer
// than that is another page, worth telling the user about.
const AVISAR_APOS_MS = 1000;

/**
 * Resolves once this page holds the store's lock; `aoEsperar` runs if another page keeps it.
 * Answers whether another page did (a wait longer than a reload's).
 */
export function aguardarArmazenamento(aoEsperar: () => void): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(false);
  return new Promise<boolean>((resolve, reject) => {
    let esperou = false;
    const aviso = setTimeout(() => {
      esperou = true;
      aoEsperar();
    }, AVISAR_APOS_MS);
    locks
      .request(TRAVA, () => {
        clearTimeout(aviso);
        resolve(esperou);
        // Held until the page is closed or reloaded.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        clearTimeout(aviso);
        reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}

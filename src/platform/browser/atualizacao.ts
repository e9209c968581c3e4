// Takes up a new version of the installed app at the start of a page that is the only window,
// once it holds the store's lock (the page a reload replaces is gone by then), before the store
// is opened and before any screen exists: the page reloads into it once. The browser alone
// would keep the new version waiting until every window of the app is closed (its worker's side
// is public/sw-atualizar.js). Offline, with another window open, or when the version has not
// taken over within the time bound, the build at hand starts.

// Set for the start that our own reload makes, so a start reloads at most once.
const MARCA = 'vp-atualizacao-recarregou';
export const LIMITE_ATUALIZACAO_MS = 3000;

const nunca = () => new Promise<never>(() => undefined);

/** Resolves when the build at hand should start; while the page reloads, it never resolves. */
export async function adotarVersaoEsperando(limiteMs = LIMITE_ATUALIZACAO_MS): Promise<void> {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!sw) return;
  if (sessionStorage.getItem(MARCA) !== null) {
    sessionStorage.removeItem(MARCA);
    return;
  }
  if (!navigator.onLine || !sw.controller) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<'seguir'>((r) => (timer = setTimeout(() => r('seguir'), limiteMs)));
  const fim = await Promise.race([pedirParaAssumir(sw), limite]).finally(() => clearTimeout(timer));
  if (fim === 'recarregando') await nunca();
}

/**
 * Asks a fully installed waiting version to take over; answers "seguir" when there is none or
 * another window is open, "recarregando" once it has taken over and the page reloads.
 */
async function pedirParaAssumir(sw: ServiceWorkerContainer): Promise<'seguir' | 'recarregando'> {
  const esperando = (await sw.getRegistration())?.waiting;
  if (!esperando) return 'seguir';
  return new Promise((resolve) => {
    // Also after the time bound: the new version then serves this page, whose build's files
    // it has dropped from the cache, so the page goes on only as the new build.
    sw.addEventListener(
      'controllerchange',
      () => {
        sessionStorage.setItem(MARCA, '1');
        location.reload();
        resolve('recarregando');
      },
      { once: true },
    );
    const canal = new MessageChannel();
    canal.port1.onmessage = (e) => {
      if (e.data !== true) resolve('seguir');
    };
    esperando.postMessage({ type: 'ATIVAR_SE_SOZINHA' }, [canal.port2]);
  });
}

// Takes up a new version of the installed app at the start of a page that is the only window,
// before the store is opened and before any screen exists: the page reloads into it once. The
// browser alone would keep the new version waiting until every window of the app is closed
// (its worker's side is public/sw-atualizar.js). Offline, with another window open, or when the
// version does not take over within the time bound, the build at hand starts.

// Set for the start that our own reload makes, so a start reloads at most once.
const MARCA = 'vp-atualizacao-recarregou';
export const LIMITE_ATUALIZACAO_MS = 3000;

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
  const limite = new Promise<false>((r) => (timer = setTimeout(() => r(false), limiteMs)));
  const assumiu = await Promise.race([pedirParaAssumir(sw), limite]).finally(() => clearTimeout(timer));
  if (!assumiu) return;
  sessionStorage.setItem(MARCA, '1');
  location.reload();
  await new Promise<never>(() => undefined);
}

/** Whether a fully installed waiting version took control of this page. */
async function pedirParaAssumir(sw: ServiceWorkerContainer): Promise<boolean> {
  const esperando = (await sw.getRegistration())?.waiting;
  if (!esperando) return false;
  return new Promise<boolean>((resolve) => {
    sw.addEventListener('controllerchange', () => resolve(true), { once: true });
    const canal = new MessageChannel();
    canal.port1.onmessage = (e) => {
      if (e.data !== true) resolve(false);
    };
    esperando.postMessage({ type: 'ATIVAR_SE_SOZINHA' }, [canal.port2]);
  });
}

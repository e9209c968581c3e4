// The one owner of the browser history. Every open screen above the first and every open
// dialog is a layer, and each layer owns one history entry above the entry the app started
// on; the entry's state says which page load made it and its place in the stack, so a
// popstate says by itself how many layers it takes away. Layers change at once; the history
// follows one step at a time: while a back of ours is still on its way, nothing is pushed,
// since the browser would take that back from the new entry instead.

export interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

interface Chave {
  vp: string;
  n: number;
}

export interface Camada {
  /** The user went back from this layer (history back, Escape, the screen's arrow). */
  aoVoltar: () => void;
}

export interface Coordenador {
  /** Adds a layer on top; its history entry follows as soon as the history is settled. */
  abrir(camada: Camada): number;
  /** Removes the layer (anywhere in the stack) and one history entry with it. */
  fechar(id: number): void;
  /** Whether the layer is the top one. */
  noTopo(id: number): boolean;
  aberta(id: number): boolean;
  /** Called with each popstate. */
  aoMudarHistorico(state: unknown): void;
}

/** Positions in entries of another page load (or of none) count as the first entry. */
function posicao(state: unknown, carga: string): number {
  const c = state as Partial<Chave> | null;
  return c && c.vp === carga && typeof c.n === 'number' ? c.n : 0;
}

export function criarCoordenador(h: HistoryLike, carga: string): Coordenador {
  let proximo = 1;
  const camadas: { id: number; camada: Camada }[] = [];
  // The entry the history stands on once our own traversal (if any) has landed.
  let atual = 0;
  let aCaminho: number | undefined;
  // While the layers above a popstate hear their back, the history waits for all of them.
  let ouvindo = false;

  // Started on an entry that an earlier page load pushed (the system reloaded the app deep in
  // it): the entries under it are dead to this load, so the history first goes back to that
  // load's first entry and makes it ours, and the next back leaves the app, as from home.
  const antes = h.state as Partial<Chave> | null;
  const acima = antes && antes.vp !== carga && typeof antes.n === 'number' ? antes.n : 0;
  let rebobinando = acima > 0 && acima < h.length;
  if (rebobinando) {
    aCaminho = 0;
    h.go(-acima);
  } else h.replaceState({ vp: carga, n: 0 } satisfies Chave, '');

  // Brings the history to one entry per layer, one step at a time.
  const acertar = () => {
    if (aCaminho !== undefined || ouvindo) return;
    while (atual < camadas.length) {
      atual++;
      h.pushState({ vp: carga, n: atual } satisfies Chave, '');
    }
    if (atual > camadas.length) {
      aCaminho = camadas.length;
      h.go(camadas.length - atual);
    }
  };

  return {
    abrir(camada) {
      const id = proximo++;
      camadas.push({ id, camada });
      acertar();
      return id;
    },
    fechar(id) {
      const i = camadas.findIndex((c) => c.id === id);
      if (i < 0) return;
      camadas.splice(i, 1);
      acertar();
    },
    noTopo: (id) => camadas[camadas.length - 1]?.id === id,
    aberta: (id) => camadas.some((c) => c.id === id),
    aoMudarHistorico(state) {
      const n = posicao(state, carga);
      if (aCaminho !== undefined) {
        const nossa = n === aCaminho;
        aCaminho = undefined;
        atual = n;
        if (rebobinando) {
          rebobinando = false;
          h.replaceState({ vp: carga, n: 0 } satisfies Chave, '');
        }
        if (nossa) {
          acertar();
          return;
        }
      }
      atual = n;
      ouvindo = true;
      try {
        // Each layer above the entry the user went back to hears its back, top first; one
        // that stays (a leave check, a busy screen) keeps the ones under it.
        while (camadas.length > n) {
          const topo = camadas[camadas.length - 1]!;
          topo.camada.aoVoltar();
          if (camadas[camadas.length - 1] === topo) break;
        }
      } finally {
        ouvindo = false;
      }
      // A layer that stayed gets its entry back; a forward step onto an entry whose layer has
      // gone is taken back.
      acertar();
    },
  };
}

let unico: Coordenador | undefined;

/** The app's one coordinator, listening to the window's history. */
export function coordenador(): Coordenador {
  if (!unico) {
    const carga =
      typeof crypto !== 'undefined' && 'randomUUID' in crypto
        ? crypto.randomUUID()
        : `${Date.now()}-${Math.random()}`;
    const c = criarCoordenador(window.history, carga);
    window.addEventListener('popstate', (e) => c.aoMudarHistorico(e.state));
    unico = c;
  }
  return unico;
}

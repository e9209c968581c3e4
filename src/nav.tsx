// A stack of screens. A caller pushes a screen and awaits what it answers when it closes;
// the browser's (and Android's) back pops the top screen. Each screen above the first is a
// layer of the history coordinator, which owns the history entries.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { coordenador } from './historico';
import { GuardaToque } from './widgets/guarda_toque';

type LeaveCheck = () => boolean | Promise<boolean>;

interface Entry {
  key: number;
  /** The coordinator's layer; the first screen has none. */
  camada?: number;
  node: ReactNode;
  fade: boolean;
  resolve: (answer: unknown) => void;
  /** Asked before a back pops the screen; false keeps it. */
  canLeave?: LeaveCheck;
  /** A leave check or the screen's own back action is running: further backs do nothing. */
  ocupada: boolean;
  /** The control that opened the screen, focused again when it closes. */
  opener: Element | null;
  /** Set when the screen above closed: what takes the focus once this one shows again. */
  foco?: Element | null;
  /** The screen's touches: one tap's action at a time, none just after a back revealed it. */
  guarda: GuardaToque;
}

export interface Navigator {
  push<T = unknown>(node: ReactNode): Promise<T | undefined>;
  /** Replaces the top screen; the replaced one answers nothing. */
  replace(node: ReactNode, options?: { fade?: boolean }): void;
  /** Closes the top screen with an answer. */
  pop(answer?: unknown): void;
  depth(): number;
}

interface PageContext {
  hidden: boolean;
  fade: boolean;
  close: (answer?: unknown) => void;
  setCanLeave: (fn: LeaveCheck | undefined) => void;
  /** The screen's back arrow: a back, as the device's would be, once per tap. */
  voltar: () => void;
  /** The screen's own back action (saving first, say): runs once at a time, holding backs meanwhile. */
  voltarCom: (acao: () => Promise<void>) => void;
  /** Once: the control to focus now that the screen above has closed. */
  tomarFoco: () => Element | null | undefined;
  /** The screen's touch guard; none outside a screen (in a dialog). */
  guarda?: GuardaToque;
}

const PageCtx = createContext<PageContext>({
  hidden: false,
  fade: false,
  close: () => {},
  setCanLeave: () => {},
  voltar: () => {},
  voltarCom: () => {},
  tomarFoco: () => undefined,
});

let global: Navigator | undefined;

/** The navigator of the running app, for code that has no screen at hand. */
export function nav(): Navigator {
  if (!global) throw new Error('A navegação ainda não começou.');
  return global;
}

export const usePage = (): PageContext => useContext(PageCtx);

/**
 * Runs a tap's action through the screen's touch guard: while one runs (reading the store before
 * it opens a screen, say), further taps on any of the screen's guarded buttons do nothing, and
 * so does a touch just after a back revealed the screen or an action ended, so a double tap
 * opens one screen, makes one record and never lands on what took the button's place. Outside
 * a screen (in a dialog) the caller's own guard does the same.
 */
export function useUmToque(): (acao: () => unknown) => void {
  const { guarda } = usePage();
  const [propria] = useState(() => new GuardaToque());
  const g = guarda ?? propria;
  return useCallback((acao) => g.executar(acao), [g]);
}

export function NavigatorHost({ initial }: { initial: ReactNode }) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [
    {
      key: 0,
      node: initial,
      fade: false,
      resolve: () => {},
      ocupada: false,
      opener: null,
      guarda: new GuardaToque(),
    },
  ]);
  const stackRef = useRef(stack);

  const ctl = useMemo(() => {
    const set = (s: Entry[]) => {
      stackRef.current = s;
      setStack(s);
    };
    const topo = () => stackRef.current[stackRef.current.length - 1]!;
    // Top of the stack, with no dialog over it.
    const livre = (e: Entry) => topo() === e && e.camada !== undefined && coordenador().noTopo(e.camada);

    const fechar = (e: Entry, answer: unknown) => {
      if (!stackRef.current.includes(e)) return;
      const resto = stackRef.current.filter((x) => x !== e);
      const revelada = resto[resto.length - 1]!;
      if (topo() === e) revelada.guarda.revelar();
      revelada.foco = e.opener;
      set(resto);
      if (e.camada !== undefined) {
        porCamada.delete(e.camada);
        coordenador().fechar(e.camada);
      }
      e.resolve(answer);
    };

    // A back reached this screen: leave unless a check says no or one is running.
    const aoVoltar = (e: Entry) => {
      if (e.ocupada) return;
      const check = e.canLeave;
      if (!check) {
        fechar(e, undefined);
        return;
      }
      e.ocupada = true;
      Promise.resolve()
        .then(check)
        .then(
          (ok) => {
            e.ocupada = false;
            if (ok) fechar(e, undefined);
          },
          (err: unknown) => {
            e.ocupada = false;
            console.error('Falha ao verificar a saída da tela', err);
          },
        );
    };

    // Layers outlive a replace: the new screen takes over the old one's history entry.
    const porCamada = new Map<number, Entry>();
    const abrirCamada = (e: Entry) => {
      const id = coordenador().abrir({
        aoVoltar: () => {
          const atual = porCamada.get(id);
          if (atual) aoVoltar(atual);
        },
      });
      porCamada.set(id, e);
      e.camada = id;
    };

    const navigator: Navigator = {
      push: <T,>(node: ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            key: nextKey.current++,
            node,
            fade: false,
            resolve: resolve as (a: unknown) => void,
            ocupada: false,
            opener: document.activeElement,
            guarda: new GuardaToque(),
          };
          abrirCamada(entry);
          set([...stackRef.current, entry]);
        }),
      replace(node, { fade = false } = {}) {
        const old = topo();
        const entry: Entry = {
          key: nextKey.current++,
          camada: old.camada,
          node,
          fade,
          resolve: () => {},
          ocupada: false,
          opener: old.opener,
          guarda: new GuardaToque(),
        };
        if (entry.camada !== undefined) porCamada.set(entry.camada, entry);
        set([...stackRef.current.slice(0, -1), entry]);
        old.resolve(undefined);
      },
      pop: (answer) => {
        const e = topo();
        if (e.camada !== undefined) fechar(e, answer);
      },
      depth: () => stackRef.current.length,
    };
    return { fechar, aoVoltar, livre, navigator };
  }, []);

  useEffect(() => {
    global = ctl.navigator;
    // The history is ours from the start, so the very first back already finds its entries.
    coordenador();
  }, [ctl]);

  // A screen revealed by a back has settled once its first frame is drawn.
  useEffect(() => {
    const topo = stack[stack.length - 1]!;
    requestAnimationFrame(() => topo.guarda.assentar());
  }, [stack]);

  return (
    <div id="ion-view-container-root">
      {stack.map((e, i) => (
        <PageCtx.Provider
          key={e.key}
          value={{
            hidden: i !== stack.length - 1,
            fade: e.fade,
            close: (answer) => {
              if (stackRef.current[stackRef.current.length - 1] === e) ctl.fechar(e, answer);
            },
            setCanLeave: (fn) => {
              e.canLeave = fn;
            },
            voltar: () => {
              if (ctl.livre(e) && !e.guarda.quieta()) ctl.aoVoltar(e);
            },
            guarda: e.guarda,
            tomarFoco: () => {
              const f = e.foco;
              e.foco = undefined;
              return f;
            },
            voltarCom: (acao) => {
              if (!ctl.livre(e) || e.ocupada) return;
              e.ocupada = true;
              acao()
                .catch((err: unknown) => console.error('Falha ao voltar', err))
                .finally(() => {
                  e.ocupada = false;
                });
            },
          }}
        >
          {e.node}
        </PageCtx.Provider>
      ))}
    </div>
  );
}

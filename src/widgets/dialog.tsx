// Dialogs shown from code: `showDialog` puts a dialog over every screen and answers what it
// closes with, or nothing when it is dismissed (tap beside it, Escape, browser/Android back).
// Each one is an Ionic modal (which traps focus, hides the screens from assistive technology
// and gives focus back to its opener) and a layer of the history coordinator; every way of
// closing goes through `close`, so the dialog's history entry goes with it.
import { IonButton, IonModal } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { coordenador } from '../historico';
import { nav } from '../nav';
import { GuardaToque } from './guarda_toque';
import { seguirSobreposicoes } from './sobreposicoes';
import './widgets.css';

export interface DialogOptions {
  /** Whether a tap beside the dialog (or Escape) dismisses it; back always does. */
  dismissible?: boolean;
  /** A bottom sheet instead of a centred dialog. */
  sheet?: boolean;
}

type Close<T> = (answer?: T) => void;

interface Open {
  id: number;
  camada: number;
  node: ReactNode;
  dismissible: boolean;
  sheet: boolean;
  /** Set once it closes; the modal then plays its way out and leaves. */
  closing: boolean;
  close: Close<unknown>;
  /** Run as it closes, however it closes. */
  aoFechar: Set<() => void>;
}

let nextId = 1;
let open: Open[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

const DialogCtx = createContext<{
  close: Close<unknown>;
  tituloId?: string;
  aoFechar?: Set<() => void>;
}>({ close: () => {} });

/** Inside a dialog: closes it with the answer (nothing = dismissed). */
export function useDialog<T = unknown>(): { close: Close<T> } {
  return { close: useContext(DialogCtx).close as Close<T> };
}

/**
 * Inside a dialog: calls `fn` the moment the dialog closes, by whatever way, before its caller
 * hears of it; for work the dialog started that must end with it.
 */
export function useAoFechar(fn: () => void): void {
  const { aoFechar } = useContext(DialogCtx);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    const chamar = () => ref.current();
    aoFechar?.add(chamar);
    return () => void aoFechar?.delete(chamar);
  }, [aoFechar]);
}

/** Shows a dialog and answers what it closes with, or nothing when it is dismissed. */
export function showDialog<T = unknown>(
  content: ReactNode | ((close: Close<T>) => ReactNode),
  { dismissible = true, sheet = false }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const aoFechar = new Set<() => void>();
    const close: Close<T> = (answer) => {
      const d = open.find((x) => x.id === id);
      if (!d || d.closing) return;
      open = open.map((x) => (x.id === id ? { ...x, closing: true } : x));
      for (const f of aoFechar) {
        try {
          f();
        } catch (e) {
          console.error('Falha ao fechar o diálogo', e);
        }
      }
      notify();
      coordenador().fechar(d.camada);
      resolve(answer);
    };
    const camada = coordenador().abrir({ aoVoltar: () => close(undefined) });
    const node = typeof content === 'function' ? content(close) : content;
    open = [
      ...open,
      { id, camada, node, dismissible, sheet, closing: false, close: close as Close<unknown>, aoFechar },
    ];
    notify();
  });
}

/** Closes the dialog on top, or the screen on top when no dialog is open, without a result. */
export function fecharDialogo(): void {
  const top = open.filter((d) => !d.closing).pop();
  if (top) top.close(undefined);
  else nav().pop();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

// The modal's dialog element lies in its shadow tree, where an id in the page cannot name it:
// it gets its title's text as its label.
function Nome({ tituloId }: { tituloId: string }) {
  useLayoutEffect(() => {
    const titulo = document.getElementById(tituloId);
    const caixa = titulo?.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    const texto = titulo?.textContent?.trim();
    if (caixa && texto) caixa.setAttribute('aria-label', texto);
  });
  return null;
}

const QUIETO = 'vp-modal-quieto';

// A dialog still in its quiet spell takes no tap, on its backdrop (in its shadow tree, beyond
// the reach of a style) or on its content; a key's click (no pointer: detail 0) still acts.
function semToqueQuieto(ev: MouseEvent) {
  if (ev.detail > 0 && ev.target instanceof Element && ev.target.closest(`ion-modal.${QUIETO}`)) {
    ev.stopPropagation();
    ev.preventDefault();
  }
}

// The quiet spell of a modal: from `abrindo` (or from the start, `desdeJa`) until
// `apresentado` (its onDidPresent), and `classe` marks the modal while it lasts.
function useQuietude(desdeJa: boolean) {
  const [guarda] = useState(() => {
    const g = new GuardaToque();
    if (desdeJa) g.revelar();
    return g;
  });
  const quieto = useSyncExternalStore(guarda.ouvir, guarda.quieta);
  return {
    quieto,
    abrindo: () => guarda.revelar(),
    apresentado: () => guarda.assentar(),
    classe: quieto ? QUIETO : '',
  };
}

/**
 * A toolkit modal a screen opens itself (a calendar) over what the finger just touched: `abrir`
 * from the opener, `fechar` once it has its answer, and `props` spread on the modal, which then
 * has our dialogs' quiet spell.
 */
export function useModalProprio(classe: string) {
  const [aberto, setAberto] = useState(false);
  const q = useQuietude(false);
  return {
    abrir: () => {
      q.abrindo();
      setAberto(true);
    },
    fechar: () => setAberto(false),
    props: {
      isOpen: aberto,
      onDidDismiss: () => setAberto(false),
      onDidPresent: q.apresentado,
      className: [classe, q.classe].filter(Boolean).join(' '),
    },
  };
}

function Modal({ d }: { d: Open }) {
  const tituloId = useId();
  // Marked from the moment it has come in and its quiet spell has passed (a tap beside it then
  // reaches its backdrop) until it starts to close. Until then a touch on it does nothing: the
  // finger that opened it may still be coming down where its backdrop or a button now is.
  const [presente, setPresente] = useState(false);
  const { quieto, apresentado, classe } = useQuietude(true);
  const sheet = d.sheet
    ? { breakpoints: [0, 1], initialBreakpoint: 1, backdropBreakpoint: 0, handle: true }
    : {};
  return (
    <IonModal
      // It comes in as the platform's do, and goes at once, so that what follows (the next
      // dialog, the focus back on its opener) does not wait for it.
      animated={!d.closing}
      isOpen={!d.closing}
      className={[
        d.sheet ? 'vp-modal-sheet' : 'vp-modal-dialogo',
        presente && !quieto && !d.closing ? 'vp-presente' : '',
        classe,
      ].join(' ')}
      onDidPresent={(e) => {
        setPresente(true);
        apresentado();
        // A field focused while the modal came in was refused (the modal is inert until then).
        const m = e.target as HTMLElement;
        const ativo = document.activeElement;
        if (ativo && ativo !== m && m.contains(ativo)) return;
        const alvo = m.querySelector<HTMLElement>('[data-autofocus]');
        if (alvo && 'setFocus' in alvo) void (alvo as HTMLIonInputElement).setFocus();
        else alvo?.focus();
      }}
      backdropDismiss={d.dismissible}
      {...sheet}
      // Ionic dismissed it by itself (backdrop, Escape, a swipe down): same path as a back.
      onWillDismiss={() => d.close(undefined)}
      onDidDismiss={() => {
        // Ionic takes the element out itself once its dismissal has run to the end.
        queueMicrotask(() => {
          open = open.filter((x) => x.id !== d.id);
          notify();
        });
      }}
    >
      <DialogCtx.Provider value={{ close: d.close, tituloId, aoFechar: d.aoFechar }}>
        {d.node}
        <Nome tituloId={tituloId} />
      </DialogCtx.Provider>
    </IonModal>
  );
}

// Our dialogs' modals are layers already.
const CLASSES_PROPRIAS = ['vp-modal-dialogo', 'vp-modal-sheet'];
const propria = (el: HTMLElement) => CLASSES_PROPRIAS.some((c) => el.classList.contains(c));

export function DialogHost() {
  useEffect(() => seguirSobreposicoes(propria), []);
  useEffect(() => {
    document.addEventListener('click', semToqueQuieto, true);
    return () => document.removeEventListener('click', semToqueQuieto, true);
  }, []);
  const dialogs = useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
  return (
    <>
      {dialogs.map((d) => (
        <Modal key={d.id} d={d} />
      ))}
    </>
  );
}

/** The id that names the open dialog: give it to the dialog's title. */
export const useTituloDialogo = (): string | undefined => useContext(DialogCtx).tituloId;

export interface DialogProps {
  title?: ReactNode;
  children?: ReactNode;
  /** The buttons at the foot, right-aligned (see `DialogButton`). */
  actions?: ReactNode;
  className?: string;
  id?: string;
  /** The keyboard's Enter (Go, Search) in a single-line field: the dialog's confirming action. */
  onEnter?: () => void;
}

/** The card of an alert dialog: title, content and the action buttons. */
export function Dialog({ title, children, actions, className, id, onEnter }: DialogProps) {
  const tituloId = useTituloDialogo();
  return (
    <div
      className={['vp-dialog', className].filter(Boolean).join(' ')}
      id={id}
      onKeyDown={(e) => {
        // A multi-line field keeps Enter for a new line; a composing keyboard is not done yet.
        if (e.key !== 'Enter' || !onEnter || e.nativeEvent.isComposing) return;
        if (!(e.target instanceof HTMLInputElement)) return;
        e.preventDefault();
        onEnter();
      }}
    >
      {title !== undefined && (
        <h2 className="vp-dialog-title" id={tituloId}>
          {title}
        </h2>
      )}
      {children !== undefined && <div className="vp-dialog-content">{children}</div>}
      {actions !== undefined && <div className="vp-dialog-actions">{actions}</div>}
    </div>
  );
}

/** A flat text button in the primary colour, as dialogs carry them. */
export function DialogButton({
  children,
  onClick,
  disabled,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <IonButton fill="clear" color="primary" onClick={onClick} disabled={disabled}>
      {children}
    </IonButton>
  );
}

// Dialogs shown from code: `showDialog` puts a dialog over every screen and answers what it
// closes with, or nothing when it is dismissed (tap beside it, browser/Android back). One
// host at the root draws them; a dialog opened from another stacks on top of it.
import { IonButton } from '@ionic/react';
import { createContext, useContext, useId, useSyncExternalStore, type ReactNode } from 'react';

import { nav } from '../nav';
import './widgets.css';

export interface DialogOptions {
  /** Whether a tap beside the dialog dismisses it (back always does). */
  dismissible?: boolean;
}

type Close<T> = (answer?: T) => void;

interface Open {
  id: number;
  node: ReactNode;
  dismissible: boolean;
  /** Closes from code: the dialog's history entry goes too. */
  close: Close<unknown>;
  /** The user's back already took the history entry; only the answer is left. */
  backed: () => void;
}

let nextId = 1;
let open: Open[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());
// Backs we issued ourselves when a dialog closed from code, oldest first. Each one's answer
// waits for its popstate: a screen or dialog the caller opens next pushes its history entry
// only after the back has landed, or the browser would take the back from the new entry.
const ownBacks: (() => void)[] = [];
const ESPERA_BACK_MS = 1000;
// History entries of dialogs opened while one of our backs was still on its way.
let afterBacks: (() => void)[] = [];

function whenBacksLanded(fn: () => void): void {
  if (ownBacks.length === 0) fn();
  else afterBacks.push(fn);
}

function remove(id: number): boolean {
  if (!open.some((d) => d.id === id)) return false;
  open = open.filter((d) => d.id !== id);
  notify();
  return true;
}

function onPopState(e: PopStateEvent): void {
  const own = ownBacks.shift();
  if (own) {
    e.stopImmediatePropagation();
    own();
    if (ownBacks.length === 0) {
      const fns = afterBacks;
      afterBacks = [];
      fns.forEach((f) => f());
    }
    return;
  }
  const top = open[open.length - 1];
  if (!top) return;
  // The back belonged to the dialog's history entry, not to the screen under it.
  e.stopImmediatePropagation();
  if (remove(top.id)) top.backed();
}

// Listeners on the window run in the order they were added: this one is added when the
// module loads, before the navigator's, so a back with a dialog open stops here.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, { capture: true });

const DialogCtx = createContext<Close<unknown>>(() => {});

/** Inside a dialog: closes it with the answer (nothing = dismissed). */
export function useDialog<T = unknown>(): { close: Close<T> } {
  return { close: useContext(DialogCtx) as Close<T> };
}

/** Shows a dialog and answers what it closes with, or nothing when it is dismissed. */
export function showDialog<T = unknown>(
  content: ReactNode | ((close: Close<T>) => ReactNode),
  { dismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const finish = (answer: T | undefined) => {
      if (done) return;
      done = true;
      resolve(answer);
    };
    let pushed = false;
    let cancelled = false;
    const close: Close<T> = (answer) => {
      if (!remove(id)) return;
      if (!pushed) {
        // Closed before its history entry was made: there is nothing to go back from.
        cancelled = true;
        finish(answer);
        return;
      }
      // Should the popstate never come (history changed under us), answer all the same.
      const timer = setTimeout(() => finish(answer), ESPERA_BACK_MS);
      ownBacks.push(() => {
        clearTimeout(timer);
        finish(answer);
      });
      history.back();
    };
    const node = typeof content === 'function' ? content(close) : content;
    whenBacksLanded(() => {
      if (cancelled) return;
      history.pushState({ vpDialog: id }, '');
      pushed = true;
    });
    open = [
      ...open,
      { id, node, dismissible, close: close as Close<unknown>, backed: () => finish(undefined) },
    ];
    notify();
  });
}

/** Closes the dialog on top, or the screen on top when no dialog is open, without a result. */
export function fecharDialogo(): void {
  const top = open[open.length - 1];
  if (top) top.close(undefined);
  else nav().pop();
}

/** How many dialogs are open; for code that must not act under one. */
export const dialogosAbertos = (): number => open.length;

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

let pressedOnBarrier = false;

export function DialogHost() {
  const dialogs = useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
  return (
    <>
      {dialogs.map((d) => (
        <div
          key={d.id}
          className="vp-dialog-barrier"
          onPointerDown={(e) => {
            pressedOnBarrier = e.target === e.currentTarget;
          }}
          onClick={(e) => {
            // A press that began inside the dialog (a text selection, say) and ended beside it
            // is not a tap beside it.
            if (e.target === e.currentTarget && pressedOnBarrier && d.dismissible) d.close(undefined);
          }}
        >
          <DialogCtx.Provider value={d.close}>{d.node}</DialogCtx.Provider>
        </div>
      ))}
    </>
  );
}

export interface DialogProps {
  title?: ReactNode;
  children?: ReactNode;
  /** The buttons at the foot, right-aligned (see `DialogButton`). */
  actions?: ReactNode;
  className?: string;
  id?: string;
}

/** The card of an alert dialog: title, content and the action buttons. */
export function Dialog({ title, children, actions, className, id }: DialogProps) {
  const tituloId = useId();
  return (
    <div
      className={['vp-dialog', className].filter(Boolean).join(' ')}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? tituloId : undefined}
      id={id}
    >
      {title !== undefined && (
        <div className="vp-dialog-title" id={tituloId}>
          {title}
        </div>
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

import { IonButton, IonButtons, IonIcon, IonPage, IonTitle } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

import { usePage } from '../nav';
import './widgets.css';

const nuncaQuieta = { ouvir: () => () => {}, quieta: () => false };

/** An Ionic page that knows its place on the stack: screens below the top are hidden. */
export function Page({ id, children }: { id: string; children: ReactNode }) {
  const { hidden, fade, tomarFoco, guarda = nuncaQuieta } = usePage();
  const ref = useRef<HTMLDivElement>(null);
  // While quiet, a touch lands on nothing rather than on a control under the finger.
  const quieta = useSyncExternalStore(guarda.ouvir, guarda.quieta);
  const cls = [hidden ? 'ion-page-hidden' : '', fade ? 'vp-fade-in' : '', quieta ? 'vp-quieta' : '']
    .filter(Boolean)
    .join(' ');

  // Back on top after the screen above closed, the control that opened that screen takes the
  // focus again; a screen new on top starts at its title, unless the screen (or a dialog over
  // it) has already taken the focus.
  useEffect(() => {
    if (hidden) return;
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      const volta = tomarFoco();
      if (el && volta instanceof HTMLElement && el.contains(volta)) {
        // A toolkit control keeps its focusable part in its shadow tree.
        const alvo = volta.shadowRoot?.querySelector<HTMLElement>('button, a[href], input') ?? volta;
        alvo.focus({ preventScroll: true });
        return;
      }
      const ativo = document.activeElement;
      if (!el || el.contains(ativo) || ativo?.closest('ion-modal, ion-alert, ion-popover')) return;
      const titulo = el.querySelector<HTMLElement>('ion-title');
      if (!titulo) return;
      titulo.tabIndex = -1;
      titulo.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
    // Only when the screen comes on top; `tomarFoco` is new at every redraw of the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hidden]);

  return (
    <IonPage ref={ref} id={id} className={cls} aria-hidden={hidden || undefined}>
      {children}
    </IonPage>
  );
}

/** The light grey behind the choice cards. */
export const FUNDO_SELECAO = { '--background': '#EEEEEE' } as CSSProperties;

/** Goes back as the device's back would, so a screen's leave check runs; once per tap. */
export function BotaoVoltar() {
  const { voltar } = usePage();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Voltar" onClick={voltar}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}

/**
 * A screen's title in its app bar. One too long for the bar wraps rather than hide its end,
 * which is often what tells two screens apart (the crop, the kind of list).
 */
export function TituloTela({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonTitle className={className}>
      <span className="vp-titulo-tela">{children}</span>
    </IonTitle>
  );
}

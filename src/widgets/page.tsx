import { IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';

import { usePage } from '../nav';

/** An Ionic page that knows its place on the stack: screens below the top are hidden. */
export function Page({ id, children }: { id: string; children: ReactNode }) {
  const { hidden, fade } = usePage();
  const ref = useRef<HTMLDivElement>(null);
  const cls = [hidden ? 'ion-page-hidden' : '', fade ? 'vp-fade-in' : ''].filter(Boolean).join(' ');

  // On top, focus starts at the screen's title, unless the screen (or a dialog over it) has
  // already taken it, or the control that opened the screen above got it back.
  useEffect(() => {
    if (hidden) return;
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      const ativo = document.activeElement;
      if (!el || el.contains(ativo) || ativo?.closest('ion-modal, ion-alert, ion-popover')) return;
      const titulo = el.querySelector<HTMLElement>('ion-title');
      if (!titulo) return;
      titulo.tabIndex = -1;
      titulo.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [hidden]);

  return (
    <IonPage ref={ref} id={id} className={cls} aria-hidden={hidden || undefined}>
      {children}
    </IonPage>
  );
}

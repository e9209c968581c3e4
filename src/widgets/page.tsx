import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { usePage } from '../nav';

/** An Ionic page that knows its place on the stack: screens below the top are hidden. */
export function Page({ id, children }: { id: string; children: ReactNode }) {
  const { hidden, fade } = usePage();
  const cls = [hidden ? 'ion-page-hidden' : '', fade ? 'vp-fade-in' : ''].filter(Boolean).join(' ');
  return (
    <IonPage id={id} className={cls} aria-hidden={hidden || undefined}>
      {children}
    </IonPage>
  );
}

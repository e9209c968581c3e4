import { IonCard } from '@ionic/react';
import { useId, type ReactNode } from 'react';

import './widgets.css';

/** A card under a bar in the primary colour that carries its title (and an optional action). */
export function TitleCard({
  title,
  children = [],
  trailing,
}: {
  title: string;
  children?: ReactNode;
  trailing?: ReactNode;
}) {
  const tituloId = useId();
  // A section of its screen, named by its title, so it can be reached by either. The card itself
  // takes its aria attributes away from its host, so the section is the box inside it.
  const titulado = title !== '';
  return (
    <IonCard className="vp-title-card">
      <div role={titulado ? 'region' : undefined} aria-labelledby={titulado ? tituloId : undefined}>
        <div className="vp-title-card-bar">
          <span
            className="vp-title-card-title"
            role={titulado ? 'heading' : undefined}
            aria-level={titulado ? 2 : undefined}
            id={tituloId}
          >
            {title}
          </span>
          {trailing !== undefined && <span className="vp-title-card-trailing">{trailing}</span>}
        </div>
        <div className="vp-title-card-body">{children}</div>
      </div>
    </IonCard>
  );
}

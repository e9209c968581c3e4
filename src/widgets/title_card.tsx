import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';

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
  return (
    <IonCard className="vp-title-card">
      <div className="vp-title-card-bar">
        <span className="vp-title-card-title">{title}</span>
        {trailing !== undefined && <span className="vp-title-card-trailing">{trailing}</span>}
      </div>
      <div className="vp-title-card-body">{children}</div>
    </IonCard>
  );
}

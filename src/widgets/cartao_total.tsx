// The card of an order's lines: a primary bar with the total chip, a note while there are no
// lines, then the lines.
import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';

import './cartao_total.css';

export interface CartaoTotalProps {
  /** The total chip; without it there is no bar. */
  total?: ReactNode;
  /** Shown in place of the lines while there are none. */
  vazio?: string;
  children: ReactNode;
}

export function CartaoTotal({ total, vazio, children }: CartaoTotalProps) {
  return (
    <IonCard className="vp-total-card">
      {total !== undefined && <div className="vp-total-barra">{total}</div>}
      {vazio !== undefined && <div className="vp-total-vazio">{vazio}</div>}
      {children}
    </IonCard>
  );
}

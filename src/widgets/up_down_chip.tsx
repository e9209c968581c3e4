import { IonChip, IonIcon } from '@ionic/react';
import { mdiArrowDownBold, mdiArrowUpBold, mdiMinus } from '@mdi/js';

import { aparenciaUpDown } from './up_down';
import './widgets.css';
import { mdi } from './icone_mdi';

const ICONES = {
  alta: mdi(mdiArrowUpBold),
  baixa: mdi(mdiArrowDownBold),
  neutra: mdi(mdiMinus),
};

/** A signed figure ("###.##" and its unit) in green going up, red going down, grey at zero. */
export function UpDownChip({ value, suffix }: { value: number; suffix: string }) {
  const { texto, tendencia, cor } = aparenciaUpDown(value, suffix);
  return (
    <IonChip className="vp-up-down-chip" data-tendencia={tendencia} style={{ color: cor }}>
      <IonIcon icon={ICONES[tendencia]} aria-hidden="true" />
      <span className="vp-up-down-chip-label">{texto}</span>
    </IonChip>
  );
}

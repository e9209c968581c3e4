import { IonChip, IonIcon } from '@ionic/react';
import { mdiArrowDownBold, mdiArrowUpBold, mdiMinus } from '@mdi/js';

import { aparenciaUpDown } from './up_down';
import './widgets.css';

// Ionicons reads a ";utf8," data address as the SVG text itself.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 24 24'><path d='${path}'/></svg>`;

const ICONES = { alta: svg(mdiArrowUpBold), baixa: svg(mdiArrowDownBold), neutra: svg(mdiMinus) };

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

// Whether a package plan or a review year holds an item: a white check on the colour when it
// does, a faint cross when not.
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';

import './marca_inclusao.css';

export function MarcaInclusao({ incluido, cor }: { incluido: boolean; cor: string }) {
  return (
    <span
      className={`vp-marca ${incluido ? 'vp-marca-sim' : 'vp-marca-nao'}`}
      style={incluido ? { background: cor } : undefined}
    >
      <IonIcon icon={incluido ? checkmark : close} aria-label={incluido ? 'Incluído' : 'Não incluído'} />
    </span>
  );
}

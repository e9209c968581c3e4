// The frame of the sales screens: the primary toolbar with the back button and the title,
// and the content on the selection background under the hand-over's loading overlay.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Page } from '../../widgets/page';
import { BotaoVoltar, FUNDO_SELECAO } from '../shell/selecionar_grupo';

export interface TelaVendaProps {
  id: string;
  titulo: string;
  carregando: boolean;
  children: ReactNode;
}

export function TelaVenda({ id, titulo, carregando, children }: TelaVendaProps) {
  return (
    <Page id={id}>
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <IonTitle>{titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <LoadingOverlay loading={carregando}>
        <IonContent style={FUNDO_SELECAO}>{children}</IonContent>
      </LoadingOverlay>
    </Page>
  );
}

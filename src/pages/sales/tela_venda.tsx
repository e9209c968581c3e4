// The frame of the sales and calculator screens: the primary toolbar with the back button,
// the title and any buttons of the screen's own, and the content on the selection
// background, under the hand-over's loading overlay where the screen hands documents over.
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Page, TituloTela } from '../../widgets/page';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';

export interface TelaVendaProps {
  id: string;
  titulo: string;
  /** The hand-over's busy flag; a screen without one has no overlay. */
  carregando?: boolean;
  /** The toolbar's own buttons (an `IonButtons` at its end). */
  botoes?: ReactNode;
  children: ReactNode;
}

export function TelaVenda({ id, titulo, carregando, botoes, children }: TelaVendaProps) {
  const conteudo = <IonContent style={FUNDO_SELECAO}>{children}</IonContent>;
  return (
    <Page id={id}>
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>{titulo}</TituloTela>
          {botoes}
        </IonToolbar>
      </IonHeader>
      {carregando === undefined ? conteudo : <LoadingOverlay loading={carregando}>{conteudo}</LoadingOverlay>}
    </Page>
  );
}

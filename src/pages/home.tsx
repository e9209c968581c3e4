/*
 * Draws the landing screen: a titled toolbar above a padded content area that is empty and reads
 * no state.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { Page } from '../widgets/page';

export function HomePage() {
  return (
    <Page id="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Valdrin Pacotes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </Page>
  );
}

import {
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, documentOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { useUmToque } from '../../nav';
import type { FileEntry } from '../../platform';
import { Page, TituloTela } from '../../widgets/page';
import { BotaoVoltar } from '../../widgets/page';
import '../../widgets/widgets.css';
import { dataDocumento, listarDocumentos } from './listar_pdfs_lista';
import { abrirArquivo } from '../../widgets/abrir_arquivo';

/** The documents the app has written, newest first; a tap shows one in the device's viewer. */
export function ListarPDFs() {
  const [entradas, setEntradas] = useState<FileEntry[]>([]);

  useEffect(() => {
    let vivo = true;
    // Read once per opening; a failure leaves the list empty, as an empty folder would.
    listarDocumentos().then(
      (l) => vivo && setEntradas(l),
      (e: unknown) => console.error('Falha ao listar os documentos', e),
    );
    return () => {
      vivo = false;
    };
  }, []);

  // The list tells nothing of a failed opening.
  const umToque = useUmToque();
  const abrir = (path: string) => umToque(() => abrirArquivo(path));

  return (
    <Page id="listar-pdfs-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Arquivos gerados pelo aplicativo</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="none" className="vp-documentos">
          {entradas.map((e) => (
            <IonCard key={e.path} className="vp-documento">
              <IonItem button detail={false} lines="none" onClick={() => abrir(e.path)}>
                <IonIcon
                  aria-hidden="true"
                  slot="start"
                  icon={documentOutline}
                  className="vp-documento-icone"
                />
                <IonLabel>
                  <h2 className="vp-documento-nome">
                    {/* Isolated, so a direction mark in one name cannot reorder what is around it. */}
                    <bdi>{e.name}</bdi>
                  </h2>
                  <p>{dataDocumento(e.modified)}</p>
                </IonLabel>
                <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
              </IonItem>
            </IonCard>
          ))}
        </IonList>
      </IonContent>
    </Page>
  );
}

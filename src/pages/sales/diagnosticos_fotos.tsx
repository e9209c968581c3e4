// The photos card of the diagnostics screen: up to 30 photos, each opened in the viewer.
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { cameraOutline, closeOutline, imagesOutline } from 'ionicons/icons';

import { useUmToque } from '../../nav';
import type { FonteImagem } from '../../platform';
import { mensagemDeErro as textoErro } from '../../util/erros';
import { abrirArquivo } from '../../widgets/abrir_arquivo';
import { CustomExpansionTile } from '../../widgets/custom_expansion_tile';
import { FotoMiniatura } from '../../widgets/foto_miniatura';
import { Message } from '../../widgets/message';
import { tirarFotoDiagnostico } from './diagnosticos_dados';
import { comFoto, MAX_FOTOS, semFoto, tituloFotos } from './diagnosticos_selecao';

/** A photo: tapped, it opens in the device's viewer; its mark removes it from the list (the file stays). */
function Miniatura({ path, remover }: { path: string; remover: () => void }) {
  // The text is the message for a photo that cannot be opened.
  const abrir = () => abrirArquivo(path, 'Não foi possível abrir a foto.');
  return (
    <div className="vp-foto" role="listitem" data-foto={path}>
      <button type="button" className="vp-foto-imagem" aria-label="Abrir foto" onClick={abrir}>
        <FotoMiniatura path={path} />
      </button>
      <button type="button" className="vp-foto-remover" aria-label="Remover foto" onClick={remover}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}

/**
 * The card holds no list of its own: it draws the paths it is given and asks the owner to change
 * them. Its title, its buttons and its thumbnails all follow from that one list.
 */
export function CartaoFotos({
  fotos,
  setFotos,
}: {
  fotos: readonly string[];
  /**
   * Accepts only a function of the current list. Picking a photo takes time, and a finished list
   * prepared beforehand would undo changes made meanwhile.
   */
  setFotos: (f: (l: readonly string[]) => readonly string[]) => void;
}) {
  const umToque = useUmToque();
  // The limit holds when the photo is added (`comFoto`), as the list may fill meanwhile.
  const escolher = (source: FonteImagem) =>
    umToque(async () => {
      // The failure is handled inside the tap's own function, so the user gets a message and the
      // list stays as it was.
      try {
        const path = await tirarFotoDiagnostico(source);
        // No path means that no photo was picked, which is not an error and passes without a
        // message.
        if (path) setFotos((l) => comFoto(l, path));
      } catch (e) {
        console.error('Foto não incluída', e);
        // Shows the error's own text where `textoErro` finds one for the user; the second argument
        // is the general wording.
        Message.alert(textoErro(e, 'Não foi possível incluir a foto.'), 3).show();
      }
    });
  // Both buttons leave the card once the list reaches `MAX_FOTOS`, and removing a photo brings
  // them back. Thumbnails are keyed by path, so the remaining ones keep their identity when one
  // before them goes.
  return (
    <IonCard className="vp-diagnosticos-fotos">
      <CustomExpansionTile
        storageKey="fotos"
        title={tituloFotos(fotos.length)}
        headerColor="#FFFFFF"
        backgroundColor="#FFFFFF"
      >
        {fotos.length < MAX_FOTOS && (
          <div className="vp-fotos-botoes">
            <IonButton fill="outline" onClick={() => escolher('gallery')}>
              <IonIcon aria-hidden="true" slot="start" icon={imagesOutline} />
              Galeria
            </IonButton>
            <IonButton fill="outline" onClick={() => escolher('camera')}>
              <IonIcon aria-hidden="true" slot="start" icon={cameraOutline} />
              Câmera
            </IonButton>
          </div>
        )}
        <div className="vp-fotos" role={fotos.length > 0 ? 'list' : undefined}>
          {fotos.map((f, i) => (
            <Miniatura key={f} path={f} remover={() => umToque(() => setFotos((l) => semFoto(l, i)))} />
          ))}
        </div>
      </CustomExpansionTile>
    </IonCard>
  );
}

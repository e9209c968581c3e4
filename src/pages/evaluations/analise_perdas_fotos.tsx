// A photo card of the harvest-loss screen: "Fotos" or "Fotos (Após Ajustes)", at most four.
import { IonButton, IonIcon } from '@ionic/react';
import { camera as iconeCamera, closeCircle, image } from 'ionicons/icons';

import { useUmToque } from '../../nav';
import type { FonteImagem } from '../../platform';
import { mensagemDeErro as texto } from '../../util/erros';
import { FotoMiniatura } from '../../widgets/foto_miniatura';
import { Message } from '../../widgets/message';
import { TitleCard } from '../../widgets/title_card';
import { apagarFoto, tirarFotoPerdas } from './analise_perdas_dados';

/** A photo list holds at most this many. */
const MAX_FOTOS = 4;

export function FotosCard({
  id,
  titulo,
  fotos,
  mudar,
  pasta,
}: {
  id: string;
  titulo: string;
  fotos: readonly string[];
  /** Stores the changed list, then shows it; answers the list stored. */
  mudar: (m: (atual: string[]) => string[]) => Promise<readonly string[]>;
  pasta: string;
}) {
  const umToque = useUmToque();
  // The limit holds when the photo is added: the list may have filled while it was taken.
  const adicionar = async (fonte: FonteImagem) => {
    const path = await tirarFotoPerdas(fonte, pasta);
    if (!path) return;
    const lista = await mudar((f) => (f.length < MAX_FOTOS ? [...f, path] : f));
    if (!lista.includes(path)) await apagarFoto(path);
  };
  // The list is stored before the file goes: cut short in between, a stray file is left,
  // never a listed photo without its file.
  const remover = async (path: string) => {
    await mudar((f) => f.filter((p) => p !== path));
    await apagarFoto(path);
  };
  const falha = (e: unknown) => {
    console.error('Falha com a foto', e);
    Message.alert(texto(e, 'Não foi possível alterar as fotos.'), 3).show();
  };
  return (
    <TitleCard
      title={titulo}
      trailing={
        fotos.length < MAX_FOTOS ? (
          <>
            <IonButton
              fill="clear"
              className="vp-perdas-acao-titulo"
              aria-label="Galeria"
              onClick={() => umToque(() => adicionar('gallery').catch(falha))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={image} />
            </IonButton>
            <IonButton
              fill="clear"
              className="vp-perdas-acao-titulo"
              aria-label="Câmera"
              onClick={() => umToque(() => adicionar('camera').catch(falha))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={iconeCamera} />
            </IonButton>
          </>
        ) : undefined
      }
    >
      <div className="vp-perdas-fotos" id={id}>
        {fotos.length === 0 ? (
          <div className="vp-perdas-sem-fotos">Nenhuma foto selecionada.</div>
        ) : (
          fotos.map((p) => (
            <div className="vp-perdas-foto" key={p}>
              <FotoMiniatura path={p} vazia={<div className="vp-perdas-foto-vazia" />} />
              <button
                type="button"
                className="vp-perdas-foto-excluir"
                aria-label="Excluir foto"
                onClick={() => umToque(() => remover(p).catch(falha))}
              >
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            </div>
          ))
        )}
      </div>
    </TitleCard>
  );
}

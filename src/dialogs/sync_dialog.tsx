// The parts catalogue download: a dialog that follows the synchronisation machine, showing
// when the catalogue was last downloaded and starting a download on request (or at once,
// when the parts order's opening gate asks for one). A failed download says so and offers
// the button again, so the dialog never waits on a spinner for a download that has ended; a
// failed full synchronisation is the home screen's to report, not this dialog's.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { mdiSync } from '@mdi/js';

import { mdi } from '../widgets/icone_mdi';
import { useEffect, useState } from 'react';

import { useSyncBloc } from '../bloc/app_blocs';
import { useBlocListener, useBlocState } from '../bloc/bloc_react';
import { CHAVE_PECAS_SYNC } from '../bloc/sync_bloc';
import { SyncPecas } from '../bloc/sync_event';
import { SyncError, SyncLoading, SyncMessage } from '../bloc/sync_state';
import { useUmToque } from '../nav';
import { preferences } from '../platform';
import { Dialog, showDialog } from '../widgets/dialog';
import { SmallListTile } from '../widgets/small_list_tile';
import { precisaBaixarPecas, textoUltimaSync } from './sync_dialog_prazo';
import './sync_dialog.css';

export const TITULO_SYNC = 'Sincronizar Dados';
export const FALHA_SYNC = 'Falha ao sincronizar os dados.';
export const AVISO_SYNC = 'Para realizar a busca de peças, é necessário sincronizar os dados regularmente.';

const lerUltima = (): number | undefined => preferences().getInt(CHAVE_PECAS_SYNC);

export function SyncDialog({ sincronizarAoAbrir }: { sincronizarAoAbrir: boolean }) {
  const bloc = useSyncBloc();
  const estado = useBlocState(bloc);
  // Until the spinner has taken its place, a second touch would ask for the catalogue again.
  const umToque = useUmToque();
  const [ultimaSync, setUltimaSync] = useState<number | undefined>(undefined);

  const atualizarUltima = () => {
    const v = lerUltima();
    if (v !== undefined) setUltimaSync(v);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      atualizarUltima();
      if (sincronizarAoAbrir) bloc.add(new SyncPecas());
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A finished download has just stored its time.
  useBlocListener(bloc, atualizarUltima);

  return (
    <Dialog title={TITULO_SYNC} id="sync-pecas-dialog">
      {estado instanceof SyncLoading || estado instanceof SyncMessage ? (
        <div className="vp-sync-pecas-espera" role="progressbar" aria-label="Sincronizando">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : (
        <div className="vp-sync-pecas">
          {estado instanceof SyncError && estado.pecas && (
            <p className="vp-sync-pecas-falha" role="alert">
              {FALHA_SYNC}
            </p>
          )}
          <p className="vp-sync-pecas-aviso">{AVISO_SYNC}</p>
          <hr className="vp-divider" />
          <SmallListTile
            title="Última Sincronização"
            subtitle={<span data-ultima-sync>{textoUltimaSync(ultimaSync)}</span>}
            trailing={
              <IonButton
                fill="clear"
                className="vp-sync-pecas-botao"
                title={TITULO_SYNC}
                aria-label={TITULO_SYNC}
                onClick={() => umToque(() => bloc.add(new SyncPecas()))}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={mdi(mdiSync)} />
              </IonButton>
            }
          />
        </div>
      )}
    </Dialog>
  );
}

/** Shows the dialog; answers once the user has dismissed it. */
export async function abrirSyncDialog(sincronizarAoAbrir: boolean): Promise<void> {
  await showDialog(<SyncDialog sincronizarAoAbrir={sincronizarAoAbrir} />);
}

/**
 * The parts order's opening gate: with no download stored, or the last 3 or more whole days
 * old, opens the dialog downloading at once and ends when it is dismissed.
 */
export async function portaoCatalogo(agora = Date.now()): Promise<void> {
  if (precisaBaixarPecas(lerUltima(), agora)) await abrirSyncDialog(true);
}

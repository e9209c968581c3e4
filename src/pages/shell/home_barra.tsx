// The home screen's app bar: the about dialog, the synchronisation indicator, the consultant
// settings, and sign-in or sign-out.
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { TituloTela } from '../../widgets/page';
import { mdiAccountCog, mdiLogin, mdiLogout, mdiSync, mdiSyncAlert } from '@mdi/js';
import { informationCircleOutline } from 'ionicons/icons';

import { useLoginBloc, useSyncBloc } from '../../bloc/app_blocs';
import { useBlocListener, useBlocState } from '../../bloc/bloc_react';
import { SairEvent } from '../../bloc/login_event';
import { SyncBegin } from '../../bloc/sync_event';
import { SyncError, SyncLoading, SyncMessage, type SyncState } from '../../bloc/sync_state';
import { abrirConsultor } from '../../dialogs/consultor_dialog';
import { alertSobre } from '../../dialogs/sobre_dialog';
import { FALHA_SYNC } from '../../dialogs/sync_dialog';
import { temConsultor } from '../../util/consultor';
import { useUmToque } from '../../nav';
import { mensagemDeErro as texto } from '../../util/erros';
import { TipoUsuario, tipoUsuario } from '../../util/usuario';
import { mdi } from '../../widgets/icone_mdi';
import { Message } from '../../widgets/message';
import { esquecerUltimaSincronizacao } from './home_dados';
import { logar } from './login';

/** The progress ring of a full synchronisation; 1 and above draw the whole ring. */
function Anel({ progresso }: { progresso: number }) {
  const r = 10;
  const volta = 2 * Math.PI * r;
  const fracao = Math.max(0, Math.min(1, progresso));
  return (
    <span className="vp-home-sync" role="progressbar" aria-label="Sincronizando" aria-valuenow={progresso}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={r} fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth={3} />
        <circle
          cx={12}
          cy={12}
          r={r}
          fill="none"
          stroke="rgba(255,255,255,0.54)"
          strokeWidth={3}
          strokeDasharray={`${volta * fracao} ${volta}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
    </span>
  );
}

function BotaoBarra({ rotulo, icone, onClick }: { rotulo: string; icone: string; onClick: () => void }) {
  return (
    <IonButton aria-label={rotulo} title={rotulo} onClick={onClick}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={icone} />
    </IonButton>
  );
}

// The parts screen reports its own download; a full synchronisation has only this screen.
const falhouCompleta = (s: SyncState) => s instanceof SyncError && !s.pecas;

/** Follows the synchronisation machine: button when idle, spinner for the parts, ring for the rest. */
function IndicadorSync() {
  const bloc = useSyncBloc();
  const umToque = useUmToque();
  const estado = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    if (falhouCompleta(s)) Message.alert(FALHA_SYNC, 5).show();
  });

  if (estado instanceof SyncLoading)
    return (
      <span className="vp-home-sync" role="progressbar" aria-label="Sincronizando">
        <IonSpinner name="circular" />
      </span>
    );
  if (estado instanceof SyncMessage) return <Anel progresso={estado.progress} />;
  const sincronizar = () =>
    umToque(() => {
      esquecerUltimaSincronizacao();
      bloc.add(new SyncBegin());
    });
  return (
    <BotaoBarra
      rotulo="Sincronizar Dados"
      icone={mdi(falhouCompleta(estado) ? mdiSyncAlert : mdiSync)}
      onClick={sincronizar}
    />
  );
}

interface BarraProps {
  tipo: TipoUsuario;
  /** After a sign-in, with the kind of the user now signed in. */
  aoEntrar: (tipo: TipoUsuario) => void;
  /** After the consultant settings closed, with whether they are stored. */
  aoConfigurar: (temConsultor: boolean) => void;
}

/** The bar; sign-out goes to the sign-in machine, whose listener on the screen follows it. */
export function BarraHome({ tipo, aoEntrar, aoConfigurar }: BarraProps) {
  const loginBloc = useLoginBloc();
  const umToque = useUmToque();
  const falhou = (e: unknown) => Message.alert(texto(e, 'Não foi possível abrir a janela.'), 5).show();
  // Each runs through the screen's touch guard: "Acessar" takes the place of "Sair" under the finger.
  const acao = (f: () => Promise<unknown>) => () => umToque(() => f().catch(falhou));
  const acessar = acao(async () => {
    if (await logar()) aoEntrar(await tipoUsuario());
  });
  const configurar = acao(async () => {
    await abrirConsultor();
    aoConfigurar(temConsultor());
  });
  // The sign-out's own request may take long: the screen is not held for it, and "Acessar",
  // shown at once, falls within the quiet spell that follows.
  const sair = acao(async () => loginBloc.add(new SairEvent()));

  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BotaoBarra rotulo="Sobre" icone={informationCircleOutline} onClick={acao(alertSobre)} />
        </IonButtons>
        <TituloTela>Valdrin Pacotes</TituloTela>
        <IonButtons slot="end">
          <IndicadorSync />
          {tipo === TipoUsuario.consultor && (
            <BotaoBarra rotulo="Configurações do Consultor" icone={mdi(mdiAccountCog)} onClick={configurar} />
          )}
          {tipo === TipoUsuario.anonimo ? (
            <BotaoBarra rotulo="Acessar" icone={mdi(mdiLogin)} onClick={acessar} />
          ) : (
            <BotaoBarra rotulo="Sair" icone={mdi(mdiLogout)} onClick={sair} />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

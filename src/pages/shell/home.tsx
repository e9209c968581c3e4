// The home screen: the workflow menu by the user's rights, and the app bar with the
// synchronisation, the sign-in and the consultant settings.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { mdiAccountCog, mdiAlert, mdiLogin, mdiLogout, mdiSync, mdiSyncAlert } from '@mdi/js';
import { chevronDown, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useLoginBloc, useSyncBloc } from '../../bloc/app_blocs';
import { useBlocListener, useBlocState } from '../../bloc/bloc_react';
import { LoginCheck, SairEvent } from '../../bloc/login_event';
import { LoginErro, LoginOk, SairOk, type LoginState } from '../../bloc/login_state';
import { CHAVE_SYNC } from '../../bloc/sync_bloc';
import { SyncBegin } from '../../bloc/sync_event';
import { SyncError, SyncLoading, SyncMessage, type SyncState } from '../../bloc/sync_state';
import { temConsultor } from '../../util/consultor';
import { abrirConsultor } from '../../dialogs/consultor_dialog';
import { alertSobre } from '../../dialogs/sobre_dialog';
import { FALHA_SYNC } from '../../dialogs/sync_dialog';
import type { Cliente } from '../../models/cliente';
import { nav, useUmToque } from '../../nav';
import { preferences } from '../../platform';
import { connected, sincronizarRelatorios } from '../../util/requests';
import { TipoUsuario, tipoUsuario } from '../../util/usuario';
import { Message } from '../../widgets/message';
import { Page } from '../../widgets/page';
import { Permissao } from '../../widgets/permissao';
import { Texto } from '../../widgets/texto';
import {
  colheitaPendente,
  executar,
  ICONE_CALCULADORA,
  MENU,
  plantioPendente,
  visibilidade,
  type Ambiente,
  type Entrada,
  type Grupo,
  type Item,
  type Pendencia,
} from './home_menu';
import { abrirTela } from './home_telas';
import { logar } from './login';
import { SelecionarCulturaPage } from './selecionar_cultura';
import { Imagem } from '../../widgets/imagem';
import { SelecionarGrupoPage } from './selecionar_grupo';
import type { EscolhaGrupo } from '../../domain/selecionar_grupo_lista';
import './home.css';
import { mensagemDeErro as texto } from '../../util/erros';

// Ionicons reads a ";utf8," data address as the SVG text itself.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 24 24'><path d='${path}'/></svg>`;

function Icone({ icone }: { icone: Entrada['icone'] }) {
  if (typeof icone === 'string')
    return <IonIcon icon={svg(icone)} className="vp-home-icone" aria-hidden="true" />;
  return <Imagem src={icone.imagem} largura={24} icone={ICONE_CALCULADORA} />;
}

/** A menu card: the picture with its title over a dark fade, the entries under it. */
export function AppTile({ title, image, entries }: { title: string; image: string; entries: ReactNode[] }) {
  if (entries.length === 0) return null;
  return (
    <section className="vp-app-tile" aria-label={title}>
      <div className="vp-app-tile-header">
        <img src={import.meta.env.BASE_URL + image} alt="" />
        <div className="vp-app-tile-fade" />
        <h2 className="vp-app-tile-title">{title}</h2>
      </div>
      <div className="vp-app-tile-entries">{entries}</div>
    </section>
  );
}

interface Menu {
  tipo: TipoUsuario;
  tocar: (e: Entrada) => void;
}

const MenuCtx = createContext<Menu>({ tipo: TipoUsuario.anonimo, tocar: () => {} });

/** Amber "PENDENTE" while a field evaluation is unfinished; the arrow otherwise and until known. */
function MarcaPendente({ pendencia }: { pendencia: Pendencia }) {
  const [pendente, setPendente] = useState(false);
  // Asked again at every redraw of the home screen, e.g. after an evaluation screen closed.
  useEffect(() => {
    let vivo = true;
    (pendencia === 'plantio' ? plantioPendente() : colheitaPendente()).then(
      (p) => vivo && setPendente(p),
      (e: unknown) => {
        console.error('Falha ao ler as avaliações pendentes', e);
        if (vivo) setPendente(false);
      },
    );
    return () => {
      vivo = false;
    };
  });
  if (!pendente)
    return <IonIcon aria-hidden="true" icon={chevronForward} slot="end" className="vp-home-seta" />;
  return (
    <span slot="end" className="vp-home-pendente">
      <IonIcon icon={svg(mdiAlert)} aria-hidden="true" />
      PENDENTE
    </span>
  );
}

function LinhaEntrada({ entrada }: { entrada: Entrada }) {
  const { tocar } = useContext(MenuCtx);
  return (
    <>
      {entrada.regraAcima && <hr className="vp-home-regra" />}
      <IonItem
        button
        detail={false}
        lines="none"
        className="vp-home-entrada"
        data-entrada={entrada.id}
        onClick={() => tocar(entrada)}
      >
        <span slot="start" className="vp-home-inicio">
          <Icone icone={entrada.icone} />
        </span>
        <IonLabel>
          <Texto>{entrada.texto}</Texto>
        </IonLabel>
        {entrada.pendencia ? (
          <MarcaPendente pendencia={entrada.pendencia} />
        ) : (
          <IonIcon aria-hidden="true" icon={chevronForward} slot="end" className="vp-home-seta" />
        )}
      </IonItem>
    </>
  );
}

function GrupoMenu({ grupo }: { grupo: Grupo }) {
  const [aberto, setAberto] = useState(false);
  return (
    <div className={`vp-home-grupo${aberto ? ' vp-home-grupo-aberto' : ''}`} data-grupo={grupo.id}>
      <IonItem
        button
        detail={false}
        lines="none"
        className="vp-home-entrada"
        aria-expanded={aberto}
        onClick={() => setAberto((a) => !a)}
      >
        <span slot="start" className="vp-home-inicio">
          <Icone icone={grupo.icone} />
        </span>
        <IonLabel>
          <Texto>{grupo.texto}</Texto>
        </IonLabel>
        <IonIcon
          aria-hidden="true"
          icon={chevronDown}
          slot="end"
          className="vp-home-seta vp-home-seta-grupo"
        />
      </IonItem>
      {aberto && (
        <div className="vp-home-subentradas">
          {grupo.itens.map((i) => (
            <ItemMenu key={i.id} item={i} />
          ))}
        </div>
      )}
    </div>
  );
}

function ItemMenu({ item }: { item: Item }) {
  const { tipo } = useContext(MenuCtx);
  const v = visibilidade(item, tipo);
  if (v === 'oculta') return null;
  const conteudo =
    item.tipo === 'entrada' ? (
      <LinhaEntrada entrada={item} />
    ) : item.tipo === 'grupo' ? (
      <GrupoMenu grupo={item} />
    ) : (
      item.itens.map((i) => <ItemMenu key={i.id} item={i} />)
    );
  return v === 'livre' ? <>{conteudo}</> : <Permissao codigos={v.codigos}>{conteudo}</Permissao>;
}

const chave = (i: Item, n: number) => (i.tipo === 'bloco' ? `bloco-${n}` : i.id);

function Cartoes() {
  const { tipo } = useContext(MenuCtx);
  return MENU.map((c, n) => {
    const tile = (
      <AppTile
        title={c.titulo}
        image={c.imagem}
        entries={c.itens.map((i, k) => (
          <ItemMenu key={chave(i, k)} item={i} />
        ))}
      />
    );
    const v = visibilidade(c, tipo);
    return (
      <div key={c.id} className="vp-home-cartao" data-cartao={c.id}>
        {v === 'livre' ? tile : v !== 'oculta' && <Permissao codigos={v.codigos}>{tile}</Permissao>}
        {n === 0 && <div className="vp-home-espaco" />}
      </div>
    );
  });
}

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

/** Follows the synchronisation machine: button when idle, spinner for the parts, ring for the rest. */
function IndicadorSync() {
  const bloc = useSyncBloc();
  const estado = useBlocState(bloc);
  const anterior = useRef<SyncState>(estado);
  useBlocListener(bloc, (s) => {
    // The parts screen reports its own download; a full synchronisation has only this screen.
    if (s instanceof SyncError && anterior.current instanceof SyncMessage)
      Message.alert(FALHA_SYNC, 5).show();
    anterior.current = s;
  });

  if (estado instanceof SyncLoading)
    return (
      <span className="vp-home-sync" role="progressbar" aria-label="Sincronizando">
        <IonSpinner name="circular" />
      </span>
    );
  if (estado instanceof SyncMessage) return <Anel progresso={estado.progress} />;
  const sincronizar = () => {
    const prefs = preferences();
    // Without the last time the 48-hour gate lets the full synchronisation run.
    if (prefs.containsKey(CHAVE_SYNC)) void prefs.remove(CHAVE_SYNC);
    bloc.add(new SyncBegin());
  };
  return (
    <BotaoBarra
      rotulo="Sincronizar Dados"
      icone={svg(estado instanceof SyncError ? mdiSyncAlert : mdiSync)}
      onClick={sincronizar}
    />
  );
}

/** Shows nothing; brings the home screen in line with every sign-in state, whoever caused it. */
function OuvinteLogin({ aoMudar }: { aoMudar: (s: LoginState) => void }) {
  useBlocListener(useLoginBloc(), aoMudar);
  return null;
}

export function HomePage() {
  const loginBloc = useLoginBloc();
  const syncBloc = useSyncBloc();
  const [tipo, setTipo] = useState(TipoUsuario.anonimo);
  const [consultor, setConsultor] = useState(false);
  const [, setVez] = useState(0);

  const lerUsuario = async () => {
    setTipo(await tipoUsuario());
    setConsultor(temConsultor());
  };

  useEffect(() => {
    const abertura = async () => {
      const online = await connected();
      try {
        if (online) loginBloc.add(new LoginCheck());
        await lerUsuario();
        syncBloc.add(new SyncBegin());
        await sincronizarRelatorios();
      } catch (e) {
        console.error('Falha na abertura', e);
        // Offline the queued reports cannot go out; they stay queued for the next opening.
        if (online) Message.alert(texto(e, 'Não foi possível preparar a tela inicial.'), 5).show();
      }
    };
    const frame = requestAnimationFrame(() => void abertura());
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame; the machines live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const aoLogin = (s: LoginState) => {
    const releitura = () =>
      lerUsuario().catch((e: unknown) =>
        Message.alert(texto(e, 'Não foi possível ler o usuário conectado.'), 5).show(),
      );
    if (s instanceof LoginOk) void releitura();
    else if (s instanceof SairOk) setTipo(TipoUsuario.anonimo);
    else if (s instanceof LoginErro) {
      // The store says who is signed in: a refused re-check removed the user, a directory
      // that could not be reached kept them, and bar and menu show the same.
      void releitura();
      Message.alert(s.mensagem, 5).show();
    }
  };

  const ambiente: Ambiente = {
    tipo,
    temConsultor: consultor,
    abrir: abrirTela,
    selecionarGrupo: (grupoSomente) =>
      nav().push<EscolhaGrupo>(<SelecionarGrupoPage grupoSomente={grupoSomente} />),
    selecionarCultura: (culturas) => nav().push<string>(<SelecionarCulturaPage culturas={culturas} />),
    selecionarCliente: async () => {
      const { SelecionarClientePage } = await import('./cliente');
      return nav().push<Cliente>(<SelecionarClientePage />);
    },
    alerta: (t, s) => void Message.alert(t, s).show(),
    sucesso: (t, s) => void Message.success(t, s).show(),
    redesenhar: () => setVez((v) => v + 1),
  };
  const umToque = useUmToque();
  const tocar = (e: Entrada) =>
    umToque(() =>
      executar(e, ambiente).catch((err: unknown) => {
        console.error(`Falha em ${e.texto}`, err);
        Message.alert(texto(err, 'Não foi possível abrir a tela.'), 5).show();
      }),
    );

  const acessar = async () => {
    if (await logar()) setTipo(await tipoUsuario());
  };
  const configurar = async () => {
    await abrirConsultor();
    setConsultor(temConsultor());
  };
  const falhou = (e: unknown) => Message.alert(texto(e, 'Não foi possível abrir a janela.'), 5).show();

  return (
    <Page id="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BotaoBarra
              rotulo="Sobre"
              icone={informationCircleOutline}
              onClick={() => void alertSobre().catch(falhou)}
            />
          </IonButtons>
          <IonTitle>Valdrin Pacotes</IonTitle>
          <IonButtons slot="end">
            <IndicadorSync />
            {tipo === TipoUsuario.consultor && (
              <BotaoBarra
                rotulo="Configurações do Consultor"
                icone={svg(mdiAccountCog)}
                onClick={() => void configurar().catch(falhou)}
              />
            )}
            {tipo === TipoUsuario.anonimo ? (
              <BotaoBarra
                rotulo="Acessar"
                icone={svg(mdiLogin)}
                onClick={() => void acessar().catch(falhou)}
              />
            ) : (
              <BotaoBarra
                rotulo="Sair"
                icone={svg(mdiLogout)}
                onClick={() => loginBloc.add(new SairEvent())}
              />
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vp-home">
        <div className="vp-home-lista">
          <OuvinteLogin aoMudar={aoLogin} />
          <MenuCtx.Provider value={{ tipo, tocar }}>
            <Cartoes />
          </MenuCtx.Provider>
        </div>
      </IonContent>
    </Page>
  );
}

// The home screen: the app bar (home_barra) over the workflow menu (home_cartoes). The screen
// holds the user's kind and the consultant flag, runs the opening and follows the sign-in.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useLoginBloc, useSyncBloc } from '../../bloc/app_blocs';
import { useBlocListener } from '../../bloc/bloc_react';
import { LoginCheck } from '../../bloc/login_event';
import { LoginErro, LoginOk, SairOk, type LoginState } from '../../bloc/login_state';
import { SyncBegin } from '../../bloc/sync_event';
import type { EscolhaGrupo } from '../../domain/selecionar_grupo_lista';
import type { Cliente } from '../../models/cliente';
import { nav, useUmToque } from '../../nav';
import { temConsultor } from '../../util/consultor';
import { mensagemDeErro as texto } from '../../util/erros';
import { connected, sincronizarRelatorios } from '../../util/requests';
import { TipoUsuario, tipoUsuario } from '../../util/usuario';
import { Message } from '../../widgets/message';
import { Page } from '../../widgets/page';
import { BarraHome } from './home_barra';
import { MenuHome } from './home_cartoes';
import { executar, type Ambiente, type Entrada } from './home_menu';
import { abrirTela } from './home_telas';
import { SelecionarCulturaPage } from './selecionar_cultura';
import { SelecionarGrupoPage } from './selecionar_grupo';
import {} from '../../widgets/page';
import './home.css';

export { AppTile } from './home_cartoes';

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
  const releitura = () =>
    lerUsuario().catch((e: unknown) =>
      Message.alert(texto(e, 'Não foi possível ler o usuário conectado.'), 5).show(),
    );

  useEffect(() => {
    const abertura = async () => {
      // The stored user, their menu and "Sair" show at once; the connectivity test can take 30 s.
      await releitura();
      // The synchronisation does not use the test's answer: a test that hangs must not hold it.
      syncBloc.add(new SyncBegin());
      const online = await connected();
      try {
        if (online) loginBloc.add(new LoginCheck());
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

  return (
    <Page id="home-page">
      <BarraHome tipo={tipo} aoEntrar={setTipo} aoConfigurar={setConsultor} />
      <IonContent className="vp-home">
        <div className="vp-home-lista">
          <OuvinteLogin aoMudar={aoLogin} />
          <MenuHome tipo={tipo} tocar={tocar} />
        </div>
      </IonContent>
    </Page>
  );
}

// The optimisation evaluation of one client's harvester: the platform type, then the four
// cards of numbered questions, and one action that checks the cards and registers the whole
// evaluation on the server. Nothing of it is kept on the device.
import { IonCard, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { clipboardOutline, sendOutline } from 'ionicons/icons';
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Usuario } from '../../api/model/usuario';
import type { Cliente } from '../../models/cliente';
import { usePage } from '../../nav';
import { FALHA_LEITURA, mensagemDeErro as texto } from '../../util/erros';
import { usuarioAtual } from '../../util/usuario';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Message } from '../../widgets/message';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { Page, TituloTela } from '../../widgets/page';
import { SmallListTile } from '../../widgets/small_list_tile';
import { useOpcoes } from '../../widgets/use_opcoes';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';
import type { Edicao } from './avaliacao_otimizacao_campos';
import { CartaoEquipamento, CartaoPerguntas } from './avaliacao_otimizacao_cartoes';
import {
  CARTOES,
  cartaoRecusado,
  enviarAvaliacao,
  progressoRegistro,
  JUSTIFICATIVA,
  recusaEnvio,
  respostasIniciais,
  type TipoPlataforma,
} from './avaliacao_otimizacao_envio';
import './avaliacao_otimizacao.css';

export interface AvaliacaoOtimizacaoPageProps {
  /** The client whose machine is evaluated; its chassis is not empty. */
  cliente: Cliente;
}

export function AvaliacaoOtimizacaoPage({ cliente }: AvaliacaoOtimizacaoPageProps) {
  const { close, setCanLeave } = usePage();
  const [tipoPlataforma, setTipoPlataforma] = useState<TipoPlataforma>('DRAPER');
  const [carregando, setCarregando] = useState(false);
  const [progresso, setProgresso] = useState<string>();
  const opcoes = useOpcoes('APMOD', { segundos: 5 });
  const [usuario, setUsuario] = useState<Usuario>();
  const [respostas, setRespostas] = useState(() => respostasIniciais(new Date()));
  const ocupado = useRef(false);
  const mostrarErro = useMostrarErro('#avaliacao-otimizacao-page');

  useEffect(() => {
    let vivo = true;
    usuarioAtual().then(
      (u) => vivo && setUsuario(u),
      (e: unknown) => {
        console.error('Falha ao ler o usuário', e);
        if (vivo) Message.alert(texto(e, FALHA_LEITURA), 5).show();
      },
    );
    return () => {
      vivo = false;
    };
  }, []);

  // A back while the evaluation goes out would leave it half sent behind a closed screen.
  // In place before the screen is first drawn, so that no back can come before it.
  useLayoutEffect(() => {
    setCanLeave(() => !ocupado.current);
    return () => setCanLeave(undefined);
  }, [setCanLeave]);

  const edicao: Edicao = {
    respostas,
    mudarTexto: (campo, valor) => setRespostas((r) => ({ ...r, textos: { ...r.textos, [campo]: valor } })),
    mudarData: (campo, valor) => setRespostas((r) => ({ ...r, datas: { ...r.datas, [campo]: valor } })),
  };

  const ocupar = (sim: boolean) => {
    ocupado.current = sim;
    setCarregando(sim);
    setProgresso(undefined);
  };

  const enviar = async () => {
    if (ocupado.current) return;
    ocupar(true);
    try {
      const recusa = recusaEnvio(respostas, tipoPlataforma);
      if (recusa !== undefined) {
        const cartao = cartaoRecusado(respostas, tipoPlataforma);
        if (cartao !== undefined) mostrarErro(`[data-campo="${JUSTIFICATIVA[cartao]}"]`);
        Message.alert(recusa, 5).show();
        return;
      }
      const r = await enviarAvaliacao(
        { cliente, usuario, respostas, tipoPlataforma },
        { aoRegistrar: (n, total) => setProgresso(progressoRegistro(n, total)) },
      );
      // One outcome, one message: a failed report says so here, and without a result the
      // home screen adds no success of its own.
      if (r.falhaRelatorio === undefined) close(1);
      else {
        Message.alert(r.falhaRelatorio, 5).show();
        close();
      }
    } catch (e) {
      Message.alert(texto(e, 'Não foi possível enviar a avaliação.'), 5).show();
    } finally {
      ocupar(false);
    }
  };

  return (
    <Page id="avaliacao-otimizacao-page">
      <LoadingOverlay loading={carregando} progresso={progresso}>
        <IonHeader>
          <IonToolbar color="primary">
            <BotaoVoltar />
            <TituloTela>Avaliação Otimização</TituloTela>
          </IonToolbar>
        </IonHeader>
        <IonContent style={FUNDO_SELECAO}>
          <form noValidate onSubmit={(e) => e.preventDefault()} className="vp-otm">
            <CartaoEquipamento opcoes={opcoes ?? []} mudarTipo={setTipoPlataforma} />
            {CARTOES.map(({ cartao, titulo }) => (
              <Fragment key={cartao}>
                <hr className="vp-divider vp-otm-separador" />
                <CartaoPerguntas cartao={cartao} titulo={titulo} tipo={tipoPlataforma} edicao={edicao} />
              </Fragment>
            ))}
            <hr className="vp-divider vp-otm-separador" />
            <IonCard className="vp-otm-enviar">
              <SmallListTile
                title="Enviar Avaliação"
                leading={<IonIcon aria-hidden="true" icon={clipboardOutline} />}
                trailing={<IonIcon aria-hidden="true" icon={sendOutline} />}
                onTap={enviar}
              />
            </IonCard>
          </form>
        </IonContent>
      </LoadingOverlay>
    </Page>
  );
}

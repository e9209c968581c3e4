// The frame and the ending that the sales screens share: the signed-in user read after the
// first frame, the list read from the store, the machine header, the actions card and the
// run from the check to the closing message.
import { IonCard, IonChip, IonIcon } from '@ionic/react';
import { mdiTractor } from '@mdi/js';
import { chevronForward, clipboardOutline, createOutline, mailOutline, sendOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import type { Usuario } from '../../api/model/usuario';
import { pedirEmails } from '../../dialogs/email_dialog';
import { selecionaCliente } from '../shell/cliente';
import { nomeGrupo } from '../../domain/selecionar_grupo_lista';
import {
  DURACAO_SUCESSO,
  entregarDocumento,
  textoEntrega,
  AUTORIZAR_VENDA,
  ENVIAR_INSPECAO,
  type Destino,
  type EntregaDocumento,
  type LinhasVenda,
} from '../../util/entrega_venda';
import { geraNumero } from '../../util/format';
import { usuarioAtual } from '../../util/usuario';
import { Imagem } from '../../widgets/imagem';
import { imagemEquipamento } from '../../widgets/imagens';
import { LoadingLogo } from '../../widgets/loading_logo';
import { Message } from '../../widgets/message';
import { SmallListTile } from '../../widgets/small_list_tile';
import { type StoreRead } from '../../widgets/use_store_read';
import './sales_hand_over.css';
import { mensagemDeErro as textoErro } from '../../util/erros';
import { avisarDocumentoSalvo } from '../../widgets/abrir_arquivo';

/** The signed-in user, read once after the first frame; nothing until then and for nobody. */
export function useSignedInUser(): Usuario | undefined {
  const [usuario, setUsuario] = useState<Usuario | undefined>(undefined);
  useEffect(() => {
    let vivo = true;
    usuarioAtual()
      .then((u) => vivo && setUsuario(u))
      .catch((e: unknown) => console.warn('Usuário salvo ilegível', e));
    return () => {
      vivo = false;
    };
  }, []);
  return usuario;
}

/**
 * The list's place: the grey logo while the first read runs, the failure's text, or the
 * content. `vazio` is shown when the read answered nothing.
 */
export function ListArea<T>({
  leitura,
  vazio,
  children,
}: {
  leitura: StoreRead<T>;
  vazio?: string;
  children: (valor: T) => ReactNode;
}) {
  if (leitura.estado === 'lendo' || (leitura.estado === 'pronto' && leitura.valor === undefined && !vazio))
    return (
      <div className="vp-venda-centro">
        <LoadingLogo size={80} grey />
      </div>
    );
  if (leitura.estado === 'falha')
    return <div className="vp-venda-centro vp-venda-falha">{leitura.texto}</div>;
  if (leitura.valor === undefined) return <div className="vp-venda-centro vp-venda-falha">{vazio}</div>;
  return <>{children(leitura.valor)}</>;
}

/** The machine picture: a tractor shows its series' own picture when it has one, other groups the group's. */
export const imagemMaquina = (grupo: string, serie: string): string =>
  grupo === 'TR' ? imagemEquipamento(serie, grupo) : imagemEquipamento(grupo);

/** Machine picture, group name and series, a line of the screen's own and the department chip. */
export function MachineHeaderCard({
  grupo,
  serie,
  subtitulo,
  departamento,
}: {
  grupo: string;
  serie: string;
  subtitulo: ReactNode;
  departamento?: string;
}) {
  return (
    <IonCard className="vp-venda-cabecalho">
      <div className="vp-venda-imagem">
        <Imagem src={imagemMaquina(grupo, serie)} largura={72} icone={mdiTractor} />
      </div>
      <div className="vp-venda-titulos">
        <div className="vp-venda-titulo">{`${nomeGrupo(grupo)} ${serie}`}</div>
        <div className="vp-venda-subtitulo">{subtitulo}</div>
      </div>
      {departamento !== undefined && (
        <IonChip className="vp-venda-departamento" outline={false}>
          {departamento}
        </IonChip>
      )}
    </IonCard>
  );
}

/** The rows that start the hand-over, at the foot of a sales screen's list. */
export function SalesActionsCard({
  linhas,
  onOrcamento,
  onVenda,
  onInspecao,
  vendaDesabilitada = false,
}: {
  linhas: LinhasVenda;
  onOrcamento?: () => Promise<unknown>;
  onVenda?: () => Promise<unknown>;
  onInspecao?: () => Promise<unknown>;
  /** Shown but not tappable (the signal offers with an empty list). */
  vendaDesabilitada?: boolean;
}) {
  const seta = <IonIcon aria-hidden="true" icon={chevronForward} />;
  return (
    <IonCard className="vp-venda-acoes">
      {linhas.orcamento !== undefined && (
        <SmallListTile
          title={linhas.orcamento}
          leading={<IonIcon aria-hidden="true" icon={mailOutline} />}
          trailing={<IonIcon aria-hidden="true" icon={sendOutline} />}
          onTap={onOrcamento}
        />
      )}
      {linhas.venda && (
        <>
          {linhas.orcamento !== undefined && <hr className="vp-divider vp-venda-divisor" />}
          <div
            className={vendaDesabilitada ? 'vp-venda-desabilitada' : undefined}
            aria-disabled={vendaDesabilitada || undefined}
          >
            <SmallListTile
              title={AUTORIZAR_VENDA}
              leading={<IonIcon aria-hidden="true" icon={createOutline} />}
              trailing={seta}
              onTap={onVenda}
              disabled={vendaDesabilitada}
            />
          </div>
        </>
      )}
      {linhas.inspecao && (
        <SmallListTile
          title={ENVIAR_INSPECAO}
          leading={<IonIcon aria-hidden="true" icon={clipboardOutline} />}
          trailing={seta}
          onTap={onInspecao}
        />
      )}
    </IonCard>
  );
}

/** One screen's way through the hand-over. */
export interface SalesRun extends Pick<EntregaDocumento, 'gerar' | 'consultorNoOrcamento'> {
  /** Answers the alert's text when the screen is not ready to hand over. */
  verificar?: () => string | undefined;
}

export interface SalesHandOver {
  /** Set while the document step runs; the screen's overlay follows it. */
  carregando: boolean;
  /** The quote row: check, e-mail dialog, document step. */
  orcamento(run: SalesRun): Promise<void>;
  /** The sale row: check, client choice, document step. */
  venda(run: SalesRun): Promise<void>;
  /** The inspection row: client choice, document step, a closing message without "Abrir". */
  inspecao(run: SalesRun): Promise<void>;
}

/**
 * The hand-over of a sales screen. A failed step clears the overlay and shows its text;
 * nothing after it runs, so a document that was never made is never recorded.
 */
export function useSalesHandOver(): SalesHandOver {
  const [carregando, setCarregando] = useState(false);

  const executar = useCallback(
    async (run: SalesRun, escolher: () => Promise<Destino | undefined>, inspecao: boolean) => {
      try {
        const recusa = run.verificar?.();
        if (recusa !== undefined) {
          Message.alert(recusa, 3).show();
          return;
        }
        const destino = await escolher();
        if (!destino) return;
        const numero = geraNumero();
        setCarregando(true);
        const { arquivo, entrega } = await entregarDocumento({ ...run, numero, destino, inspecao });
        const texto = textoEntrega(entrega);
        if (inspecao) Message.success(texto, DURACAO_SUCESSO).show();
        else avisarDocumentoSalvo(texto, arquivo);
      } catch (e) {
        console.error('Falha ao gerar ou enviar o documento', e);
        Message.alert(textoErro(e, 'Não foi possível gerar ou enviar o documento.'), 3).show();
      } finally {
        setCarregando(false);
      }
    },
    [],
  );

  const porEmail = async (): Promise<Destino | undefined> => {
    const email = await pedirEmails();
    return email === undefined ? undefined : { email };
  };
  const porCliente = async (): Promise<Destino | undefined> => {
    const cliente = await selecionaCliente();
    return cliente ? { cliente } : undefined;
  };

  return {
    carregando,
    orcamento: (run) => executar(run, porEmail, false),
    venda: (run) => executar(run, porCliente, false),
    inspecao: (run) => executar(run, porCliente, true),
  };
}

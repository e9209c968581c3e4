// The optimisation evaluation of one client's harvester: the platform type, then the four
// cards of numbered questions, and one action that checks the cards and registers the whole
// evaluation on the server. Nothing of it is kept on the device.
import { IonCard, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { mdiWaterPercent } from '@mdi/js';
import { format } from 'date-fns';
import { alertCircle, calendarOutline, clipboardOutline, sendOutline } from 'ionicons/icons';
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { Usuario } from '../../api/model/usuario';
import { OpcaoDAO } from '../../dao/opcao_dao';
import type { Cliente } from '../../models/cliente';
import type { Opcao } from '../../api/model/opcao';
import { usePage } from '../../nav';
import { usuarioAtual } from '../../util/usuario';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Message } from '../../widgets/message';
import { OptionBar } from '../../widgets/option_bar';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { Page } from '../../widgets/page';
import { SmallListTile } from '../../widgets/small_list_tile';
import { TitleCard } from '../../widgets/title_card';
import {
  CARTOES,
  cartaoRecusado,
  enviarAvaliacao,
  faltaResposta,
  JUSTIFICATIVA,
  numberFormat,
  perguntasDoCartao,
  recusaEnvio,
  respostasIniciais,
  TIPOS_PLATAFORMA,
  type CampoData,
  type CampoTexto,
  type Cartao,
  type Entrada,
  type Pergunta,
  type RespostasOtimizacao,
  type TipoPlataforma,
} from './avaliacao_otimizacao_envio';
import { BotaoVoltar, FUNDO_SELECAO } from '../shell/selecionar_grupo';
import './avaliacao_otimizacao.css';
import { FALHA_LEITURA, mensagemDeErro as texto } from '../../util/erros';
import { IonDatetime, IonSelect, IonSelectOption } from '../../widgets/ionic_telas';

export interface AvaliacaoOtimizacaoPageProps {
  /** The client whose machine is evaluated; its chassis is not empty. */
  cliente: Cliente;
}

interface Edicao {
  respostas: RespostasOtimizacao;
  mudarTexto: (campo: CampoTexto, valor: string) => void;
  mudarData: (campo: CampoData, valor: Date) => void;
}

function Mdi({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

interface CampoProps {
  campo: CampoTexto;
  edicao: Edicao;
  dica?: string;
  unidade?: string;
  /** Digits, points and commas only, with the keyboard's decimal key. */
  numerico?: boolean;
  /** The numeric keyboard without the filter. */
  teclado?: 'decimal';
  rotulo?: string;
  /** What a screen reader calls a field that shows no label of its own. */
  nome?: string;
  icone?: ReactNode;
  className?: string;
}

/** A text field drawn as Material's underlined field, with the unit right after the value. */
function Campo({
  campo,
  edicao,
  dica,
  unidade,
  numerico,
  teclado,
  rotulo,
  nome,
  icone,
  className,
}: CampoProps) {
  const valor = edicao.respostas.textos[campo];
  return (
    <label className={['vp-otm-campo', className].filter(Boolean).join(' ')} data-campo={campo}>
      {rotulo !== undefined && <span className="vp-otm-campo-rotulo">{rotulo}</span>}
      <span className="vp-otm-campo-linha">
        {icone !== undefined && <span className="vp-otm-campo-icone">{icone}</span>}
        <input
          className="vp-otm-campo-input"
          type="text"
          inputMode={numerico || teclado ? 'decimal' : 'text'}
          placeholder={dica}
          aria-label={rotulo === undefined ? nome : undefined}
          value={valor}
          autoComplete="off"
          onChange={(e) =>
            edicao.mudarTexto(campo, numerico ? numberFormat.filtrar(e.target.value) : e.target.value)
          }
        />
        {unidade !== undefined && <span className="vp-otm-campo-unidade">{unidade}</span>}
      </span>
    </label>
  );
}

const mostrarData = (d: Date): string => format(d, 'dd/MM/yyyy');
const isoDia = (d: Date): string => format(d, 'yyyy-MM-dd');
function diaDoIso(iso: string): Date {
  const [a = 1900, m = 1, d = 1] = iso.slice(0, 10).split('-').map(Number);
  return new Date(a, m - 1, d);
}

/** The date shown as "dd/MM/yyyy"; a tap opens the calendar, whose day counts from midnight. */
function CampoData({ campo, edicao }: { campo: CampoData; edicao: Edicao }) {
  const [aberto, setAberto] = useState(false);
  const valor = edicao.respostas.datas[campo];
  return (
    <>
      <button
        type="button"
        className="vp-otm-campo vp-otm-data"
        data-campo={campo}
        onClick={() => setAberto(true)}
      >
        <span className="vp-otm-campo-linha">
          <span className="vp-otm-data-valor">{mostrarData(valor)}</span>
          <IonIcon aria-hidden="true" icon={calendarOutline} className="vp-otm-data-icone" />
        </span>
      </button>
      <IonModal isOpen={aberto} onDidDismiss={() => setAberto(false)} className="vp-otm-data-modal">
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          min="1900-01-01"
          max="2100-01-01"
          value={isoDia(valor)}
          showDefaultButtons
          doneText="OK"
          cancelText="CANCELAR"
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') edicao.mudarData(campo, diaDoIso(v));
            setAberto(false);
          }}
        />
      </IonModal>
    </>
  );
}

function Escolha({ opcoes, mudar }: { opcoes: readonly string[]; mudar: (valor: string) => void }) {
  // No button shows as chosen at first, while the answer already holds its default.
  return (
    <div className="vp-otm-escolha">
      <OptionBar options={opcoes} initialIndex={-1} onChange={(i) => mudar(opcoes[i] ?? '')} />
    </div>
  );
}

function Observacao({ campo, edicao }: { campo: CampoTexto; edicao: Edicao }) {
  return <Campo campo={campo} edicao={edicao} dica="Observações" />;
}

function EntradaPergunta({
  entrada: e,
  edicao,
  rotulo,
}: {
  entrada: Entrada;
  edicao: Edicao;
  rotulo: string;
}) {
  switch (e.tipo) {
    case 'numero':
      return <Campo campo={e.campo} edicao={edicao} dica={e.dica ?? '0'} unidade={e.unidade} numerico />;
    case 'concavos':
      return (
        <div className="vp-otm-concavos">
          {e.campos.map((c, i) => (
            <Campo key={c} campo={c} edicao={edicao} dica={DICAS_CONCAVOS[i]} numerico />
          ))}
        </div>
      );
    case 'escolha':
      return (
        <>
          <Escolha opcoes={e.opcoes} mudar={(v) => edicao.mudarTexto(e.campo, v)} />
          {e.observacao !== undefined && <Observacao campo={e.observacao} edicao={edicao} />}
        </>
      );
    case 'pressao':
      return (
        <>
          <Campo campo={e.campo} edicao={edicao} teclado="decimal" nome={rotulo} />
          <Escolha opcoes={e.opcoes} mudar={(v) => edicao.mudarTexto(e.unidade, v)} />
        </>
      );
    case 'data':
      return (
        <>
          <CampoData campo={e.campo} edicao={edicao} />
          <Observacao campo={e.observacao} edicao={edicao} />
        </>
      );
    case 'texto':
      return <Campo campo={e.campo} edicao={edicao} dica={e.dica} />;
  }
}

const DICAS_CONCAVOS = ['Arame fino', 'Arame grosso', 'Barra redonda'];

function LinhaPergunta({ pergunta, edicao }: { pergunta: Pergunta; edicao: Edicao }) {
  const e = pergunta.entrada;
  // The moisture question carries its label inside the field, with an icon before the value.
  const propria = e.tipo === 'numero' && e.campo === 'umidade';
  return (
    <div className="vp-otm-pergunta" data-pergunta={pergunta.numero}>
      {propria ? (
        <Campo
          campo={e.campo}
          edicao={edicao}
          rotulo={pergunta.rotulo}
          icone={<Mdi path={mdiWaterPercent} />}
          dica={e.dica}
          unidade={e.unidade}
          numerico
        />
      ) : (
        <>
          <div className="vp-otm-rotulo">{pergunta.rotulo}</div>
          <EntradaPergunta entrada={e} edicao={edicao} rotulo={pergunta.rotulo} />
        </>
      )}
    </div>
  );
}

function Justificativa({ campo, edicao }: { campo: CampoTexto; edicao: Edicao }) {
  return (
    <div className="vp-otm-justificativa">
      <div className="vp-otm-justificativa-aviso">Justificativa dos campos não respondidos.</div>
      <Campo
        campo={campo}
        edicao={edicao}
        dica="Justificativa"
        icone={<IonIcon aria-hidden="true" icon={alertCircle} className="vp-otm-justificativa-icone" />}
      />
    </div>
  );
}

function CartaoPerguntas({
  cartao,
  titulo,
  tipo,
  edicao,
}: {
  cartao: Cartao;
  titulo: string;
  tipo: TipoPlataforma;
  edicao: Edicao;
}) {
  const justificativa = JUSTIFICATIVA[cartao];
  return (
    <TitleCard title={titulo}>
      <div className="vp-otm-cartao" data-cartao={cartao}>
        {perguntasDoCartao(cartao, tipo).map((p) => (
          <Fragment key={p.numero}>
            <LinhaPergunta pergunta={p} edicao={edicao} />
            <hr className="vp-divider" />
          </Fragment>
        ))}
        {justificativa !== undefined && faltaResposta(edicao.respostas, cartao, tipo) && (
          <Justificativa campo={justificativa} edicao={edicao} />
        )}
      </div>
    </TitleCard>
  );
}

function CartaoEquipamento({
  opcoes,
  mudarTipo,
}: {
  opcoes: readonly Opcao[];
  mudarTipo: (t: TipoPlataforma) => void;
}) {
  // Shown only: the model goes into no request and no document.
  const [modelo, setModelo] = useState<string>();
  return (
    <TitleCard title="Equipamento">
      <div className="vp-otm-cartao">
        <IonSelect
          className="vp-otm-modelo"
          label="Modelo da Máquina"
          labelPlacement="floating"
          interface="popover"
          value={modelo}
          onIonChange={(e) => setModelo(String(e.detail.value))}
        >
          {opcoes.map((o, i) => (
            <IonSelectOption key={`${o.codigo}-${i}`} value={o.codigo}>
              {o.descricao}
            </IonSelectOption>
          ))}
        </IonSelect>
        <hr className="vp-divider" />
        <div className="vp-otm-pergunta" data-pergunta="plataforma">
          <Escolha opcoes={TIPOS_PLATAFORMA} mudar={(v) => mudarTipo(v as TipoPlataforma)} />
        </div>
      </div>
    </TitleCard>
  );
}

export function AvaliacaoOtimizacaoPage({ cliente }: AvaliacaoOtimizacaoPageProps) {
  const { close, setCanLeave } = usePage();
  const [tipoPlataforma, setTipoPlataforma] = useState<TipoPlataforma>('DRAPER');
  const [carregando, setCarregando] = useState(false);
  const [opcoes, setOpcoes] = useState<Opcao[]>([]);
  const [usuario, setUsuario] = useState<Usuario>();
  const [respostas, setRespostas] = useState(() => respostasIniciais(new Date()));
  const ocupado = useRef(false);
  const mostrarErro = useMostrarErro('#avaliacao-otimizacao-page');

  useEffect(() => {
    let vivo = true;
    (async () => {
      const lidas = await new OpcaoDAO().listar('APMOD');
      const u = await usuarioAtual();
      if (!vivo) return;
      setOpcoes(lidas);
      setUsuario(u);
    })().catch((e: unknown) => Message.alert(texto(e, FALHA_LEITURA), 5).show());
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
      const r = await enviarAvaliacao({ cliente, usuario, respostas, tipoPlataforma });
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
      <LoadingOverlay loading={carregando}>
        <IonHeader>
          <IonToolbar color="primary">
            <BotaoVoltar />
            <IonTitle>Avaliação Otimização</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent style={FUNDO_SELECAO}>
          <form noValidate onSubmit={(e) => e.preventDefault()} className="vp-otm">
            <CartaoEquipamento opcoes={opcoes} mudarTipo={setTipoPlataforma} />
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

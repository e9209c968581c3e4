// The priced machine review for one, two or three years: the review items with the hour
// marks at which each is done, the do-it-yourself items and the optional optimisations,
// quoted or sold through the shared hand-over.
import { IonButton, IonCard, IonChip, IonIcon } from '@ionic/react';
import { mdiCalendarCheck, mdiCheckboxBlankOutline, mdiCheckboxMarked, mdiInformationOutline } from '@mdi/js';
import { chevronDown } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';

import type { ItemRevisao, Revisao } from '../../models/revisao';
import { gerarPdfRevisao } from '../../pdf/revisao_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { AbasCartao, Mdi } from '../../widgets/abas_cartao';
import { useAriaInterno } from '../../widgets/aria_interno';
import {
  ListArea,
  MachineHeaderCard,
  SalesActionsCard,
  useSalesHandOver,
  useSignedInUser,
} from './sales_hand_over';
import { useStoreRead } from '../../widgets/use_store_read';
import {
  ABAS_ANOS,
  anosValidos,
  corDoAno,
  equipamentoRegistro,
  marcasFeitas,
  observacoes,
  otimizacaoNoAno,
  precoDosAnos,
  SELECIONE_OPCAO,
  totalRevisao,
  type RevisoesDaTela,
} from '../../domain/revisoes_anos';
import type { ArgsRevisoes } from '../../domain/revisao_opcoes_escolhas';
import { MarcaInclusao } from './marca_inclusao';
import { TelaVenda } from './tela_venda';
import { lerRevisoesDaMaquina } from './revisoes_dados';
import './revisoes.css';

/**
 * The same type that argumentosRevisoes builds on the options screen, so what is pushed there and
 * what is read here change together.
 */
export type RevisoesPageProps = ArgsRevisoes;

/** The badge of one hour mark: a white check on the year's colour when done, a faint cross when not. */
const _getCheck = (letra: string, ano: number): ReactNode => (
  <MarcaInclusao incluido={letra === 'S'} cor={corDoAno(ano)} />
);

/** A row that opens to show what is under it; closed at first. */
function Expansivel({
  titulo,
  subtitulo,
  className,
  children,
}: {
  titulo: ReactNode;
  /**
   * When undefined, the subtitle element is left out altogether.
   */
  subtitulo?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  // Each row keeps its own open state. The body is mounted only while open, so closing an outer
  // row discards the rows inside it, and they are closed again when it is reopened.
  const [aberto, setAberto] = useState(false);
  return (
    <div
      className={['vp-rev-expansivel', aberto ? 'vp-rev-aberto' : '', className].filter(Boolean).join(' ')}
    >
      <button
        type="button"
        className="vp-rev-expansivel-cabeca"
        aria-expanded={aberto}
        onClick={() => setAberto((a) => !a)}
      >
        <span className="vp-rev-expansivel-textos">
          <span className="vp-rev-expansivel-titulo">{titulo}</span>
          {subtitulo !== undefined && <span className="vp-rev-expansivel-subtitulo">{subtitulo}</span>}
        </span>
        <IonIcon aria-hidden="true" icon={chevronDown} className="vp-rev-seta" />
      </button>
      {aberto && <div className="vp-rev-expansivel-corpo">{children}</div>}
    </div>
  );
}

/**
 * Builds the row of one item with its hour marks for the given number of years. It is called as a
 * plain function, not used as a component, because Lista drops null children: a component element
 * would not be null even when it draws nothing. Keep it free of hooks for the same reason.
 */
function _itemRevisao(revisao: Revisao, item: ItemRevisao, anos: number, chave: string): ReactNode {
  const marcas = marcasFeitas(revisao, item, anos);
  // An item with no marks done in these years gets no row.
  if (marcas.length === 0) return null;
  // The key of a mark joins its value and its position, so equal marks stay distinct: 500 at
  // positions 0 and 3 gives "500-0" and "500-3".
  return (
    <div role="listitem" key={chave}>
      <Expansivel titulo={`${item.descricao}.`} subtitulo={item.categoria} className="vp-rev-item">
        <div className="vp-rev-grade" role="list">
          {marcas.map((m, i) => (
            <div key={`${m.marca}-${i}`} className="vp-rev-celula" role="listitem">
              {_getCheck('S', m.ano)}
              <span className="vp-rev-celula-textos">
                <span className="vp-rev-celula-titulo">{`${m.marca} horas`}</span>
                <span className="vp-rev-celula-subtitulo">{`${m.ano}º ano`}</span>
              </span>
            </div>
          ))}
        </div>
      </Expansivel>
    </div>
  );
}

/** The items of a year that has some: a list, which an empty one must not claim to be. */
function Lista({ children }: { children: ReactNode[] }) {
  // The callers pass one mapped array, with null where an item has nothing to show. Of three
  // entries with two nulls one remains and the role is list; with three nulls the box is empty and
  // has no role.
  const itens = children.filter((c) => c !== null);
  return <div role={itens.length > 0 ? 'list' : undefined}>{itens}</div>;
}

/**
 * Row of one optimisation, or null when it does not apply to the year, which Lista then drops.
 * Like _itemRevisao it must stay a plain call, but it shows only the description, with no hour
 * marks.
 */
function _itemRevisaoOtimizacao(item: ItemRevisao, ano: number, chave: string): ReactNode {
  if (!otimizacaoNoAno(item, ano)) return null;
  return (
    <div key={chave} className="vp-rev-otm-item" role="listitem">
      {`${item.descricao}.`}
    </div>
  );
}

/**
 * Used for the review, the do-it-yourself items and the optimisations alike. Text that yields no
 * parts, as a missing one may, draws no row at all, so there is no empty section to open.
 */
function Observacoes({ obs }: { obs: string | undefined }) {
  const partes = observacoes(obs);
  if (partes.length === 0) return null;
  return (
    <Expansivel titulo="Observações" className="vp-rev-obs">
      {partes.map((p, i) => (
        <div key={i} className="vp-rev-obs-linha">
          <Mdi path={mdiInformationOutline} size={20} />
          <span>{p}</span>
        </div>
      ))}
    </Expansivel>
  );
}

/**
 * Formats and nothing more; whether a price may be seen is decided by the callers through
 * comPrecos.
 */
const Preco = ({ valor }: { valor: number }) => (
  <IonChip className="vp-rev-preco" data-preco>
    {formataMoeda(valor)}
  </IonChip>
);

/**
 * What the cards share. The state itself lives in RevisoesPage, because the hand-over needs the
 * chosen years and the optimisations too.
 */
interface Conteudo {
  r: RevisoesDaTela;
  /**
   * Zero-based tab index; the number of years is this plus one.
   */
  aba: number;
  setAba: (i: number) => void;
  /**
   * A number of years, not a tab index, and -1 while nothing has been selected.
   */
  anosEscolhidos: number;
  setAnosEscolhidos: (n: number) => void;
  incluirOtimizacoes: boolean;
  setIncluirOtimizacoes: (b: boolean) => void;
  /**
   * True when a user is signed in. It gates the price of the review, the price of the
   * optimisations and the total.
   */
  comPrecos: boolean;
}

/**
 * Built once when the module loads. Colours are asked for by year and not by index, hence the plus
 * one: the first tab, index 0, takes the colour of year 1.
 */
const ABAS_DOS_ANOS = ABAS_ANOS.map((texto, i) => ({ texto, cor: corDoAno(i + 1) }));

/**
 * The tabs and the items for the tab shown. The content is keyed by the tab, so switching mounts
 * it anew and rows opened under one tab start closed under the next.
 */
function CartaoRevisao({ r, aba, setAba }: Pick<Conteudo, 'r' | 'aba' | 'setAba'>) {
  // The third tab, index 2, stands for 3 years.
  const anos = aba + 1;
  return (
    <div className="vp-rev-cartao vp-rev-cartao-primario">
      <AbasCartao abas={ABAS_DOS_ANOS} icone={mdiCalendarCheck} aba={aba} setAba={setAba} />
      <div
        key={aba}
        className="vp-rev-conteudo vp-abas-conteudo"
        data-anos={anos}
        role="tabpanel"
        aria-label={ABAS_DOS_ANOS[aba]?.texto}
      >
        <Lista>
          {r.revisao.itens.map((item, i) => _itemRevisao(r.revisao, item, anos, `${item.id}-${i}`))}
        </Lista>
        <Observacoes obs={r.revisao.obs} />
      </div>
    </div>
  );
}

/**
 * Only a picture of the state: the buttons around it take the click and carry aria-pressed.
 */
function Caixa({ marcado, size = 24 }: { marcado: boolean; size?: number }) {
  return <Mdi path={marcado ? mdiCheckboxMarked : mdiCheckboxBlankOutline} size={size} />;
}

/**
 * Draws the cards below the machine header from the state it is given. The year tab drives all of
 * them: the do-it-yourself items, the optimisations and the prices follow the tab shown, while the
 * document follows the years selected.
 */
function Cartoes(c: Conteudo) {
  const { r, aba, anosEscolhidos, incluirOtimizacoes, comPrecos } = c;
  const anos = aba + 1;
  // Ticked only on the tab that was selected: after selecting 2 years, moving to the third tab
  // compares 2 with 3 and shows an empty box. The starting -1 matches no tab, as the years begin
  // at 1. Pressing again on the same tab sets the same number, so it does not untick.
  const marcado = anosEscolhidos === anos;
  // Its state is heard as pressed or not, as its box shows it ticked or not.
  const selecionar = useRef<HTMLIonButtonElement>(null);
  // Set through the ref because IonButton draws its real button inside its own shadow root, where
  // the pressed state has to be heard.
  useAriaInterno(selecionar, 'aria-pressed', marcado);
  // With the optimisations off, their items and price are not drawn and totalRevisao gets
  // undefined for them, so the switch changes the list and the total together.
  return (
    <>
      <CartaoRevisao r={r} aba={aba} setAba={c.setAba} />
      <IonCard className="vp-rev-cartao vp-rev-fvm">
        {/* The card takes its aria attributes away from its host: the group is the box inside. */}
        <div role="group" aria-label="Faça Você Mesmo">
          <Expansivel titulo="Faça Você Mesmo" className="vp-rev-fvm-cabeca">
            <Lista>
              {r.facaVoceMesmo.itens.map((item, i) =>
                _itemRevisao(r.facaVoceMesmo, item, anos, `${item.id}-${i}`),
              )}
            </Lista>
            <Observacoes obs={r.facaVoceMesmo.obs} />
          </Expansivel>
        </div>
      </IonCard>
      <IonCard className="vp-rev-cartao">
        <div className="vp-rev-selecao" data-escolhido={String(marcado)} role="group" aria-label="Selecionar">
          <IonButton ref={selecionar} fill="clear" onClick={() => c.setAnosEscolhidos(anos)}>
            <span slot="start" className="vp-rev-caixa">
              <Caixa marcado={marcado} />
            </span>
            Selecionar
          </IonButton>
          {comPrecos && <Preco valor={precoDosAnos(r.revisao, anos)} />}
        </div>
      </IonCard>
      <div
        className="vp-rev-cartao vp-rev-cartao-primario vp-rev-otm"
        data-incluir={String(incluirOtimizacoes)}
        role="group"
        aria-label="Incluir Otimizações"
      >
        <div className="vp-rev-linha-primaria">
          <span className="vp-rev-texto-branco">Incluir Otimizações</span>
          <button
            type="button"
            className="vp-rev-alternar"
            aria-label="Incluir Otimizações"
            aria-pressed={incluirOtimizacoes}
            onClick={() => c.setIncluirOtimizacoes(!incluirOtimizacoes)}
          >
            <Caixa marcado={incluirOtimizacoes} size={32} />
          </button>
        </div>
        {incluirOtimizacoes && (
          <div className="vp-rev-otm-itens">
            <Lista>
              {r.otimizacao.itens.map((item, i) => _itemRevisaoOtimizacao(item, anos, `${item.id}-${i}`))}
            </Lista>
            <Observacoes obs={r.otimizacao.obs} />
          </div>
        )}
        {incluirOtimizacoes && comPrecos && (
          <div className="vp-rev-linha-primaria vp-rev-fim">
            <Preco valor={precoDosAnos(r.otimizacao, anos)} />
          </div>
        )}
      </div>
      {comPrecos && (
        <div className="vp-rev-cartao vp-rev-cartao-primario vp-rev-total" role="group" aria-label="Total">
          <div className="vp-rev-linha-primaria">
            <span className="vp-rev-texto-branco">Total</span>
            <Preco valor={totalRevisao(r.revisao, anos, incluirOtimizacoes ? r.otimizacao : undefined)} />
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Holds the tab, the selected years and the optimisation switch, reads the reviews of the machine,
 * and gives them to the cards and to the hand-over.
 */
export function RevisoesPage({ grupo, serie, modelo, caracteristica, horas }: RevisoesPageProps) {
  // Which tab is being looked at; it selects nothing for the document.
  const [aba, setAba] = useState(0);
  // Changed only by the Selecionar button, so the user can look through the other tabs without
  // losing the selection.
  const [anosEscolhidos, setAnosEscolhidos] = useState(-1);
  const [incluirOtimizacoes, setIncluirOtimizacoes] = useState(false);
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  const _listar = () => lerRevisoesDaMaquina({ grupo, serie, modelo, caracteristica, horas });
  // Only the first five values feed the read. The tab, the selection, the switch and the
  // hand-over's loading flag are listed too, so a change in one of them, such as a hand-over
  // starting or ending, reads the store again.
  const leitura = useStoreRead(_listar, [
    grupo,
    serie,
    modelo,
    caracteristica,
    horas,
    aba,
    anosEscolhidos,
    incluirOtimizacoes,
    entrega.carregando,
  ]);

  // Called at the click with the reviews then on screen, and returns the check and the PDF maker
  // for that one hand-over.
  const run = (r: RevisoesDaTela) => {
    // Fixed now: the chosen years and optimisations, whatever tab is shown later.
    const anos = anosEscolhidos;
    // The same value goes to the PDF and to the recorded total, so optimisations left out of one
    // are left out of the other.
    const otimizacao = incluirOtimizacoes ? r.otimizacao : undefined;
    // Runs with the number and the destination supplied by the hand-over. The record is returned
    // only after the PDF exists, so a failure in making it rejects the call with nothing to
    // register.
    const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
      const arquivo = await gerarPdfRevisao(
        numero,
        r.revisao,
        r.facaVoceMesmo,
        anos,
        destino.cliente,
        otimizacao,
      );
      return {
        arquivo,
        registro: {
          servicoTipo: 'Revisao',
          departamento: 'SERVICOS',
          equipamento: equipamentoRegistro(grupo, modelo),
          serie,
          valor: totalRevisao(r.revisao, anos, otimizacao),
        },
      };
    };
    // The check uses the fixed years as well. anosValidos has to refuse -1, the starting value, so
    // that the user is asked to select before a document is made.
    return { verificar: () => (anosValidos(anos) ? undefined : SELECIONE_OPCAO), gerar: _gerarPDF };
  };

  // The cards and the sales actions are drawn by ListArea's child function, which receives the
  // reviews, so run is given reviews that were really read. Prices on screen need a signed-in
  // user.
  return (
    <TelaVenda id="revisoes-page" titulo="Revisões" carregando={entrega.carregando}>
      <ListArea leitura={leitura}>
        {(r) => (
          <div className="vp-rev-lista">
            <MachineHeaderCard
              grupo={grupo}
              serie={serie}
              subtitulo={
                <span className="vp-rev-subtitulo">{`${modelo} - ${horas} horas/ano\n${caracteristica}`}</span>
              }
            />
            <Cartoes
              r={r}
              aba={aba}
              setAba={setAba}
              anosEscolhidos={anosEscolhidos}
              setAnosEscolhidos={setAnosEscolhidos}
              incluirOtimizacoes={incluirOtimizacoes}
              setIncluirOtimizacoes={setIncluirOtimizacoes}
              comPrecos={usuario !== undefined}
            />
            <SalesActionsCard
              linhas={linhasVenda('comUsuario', usuario)}
              onOrcamento={() => entrega.orcamento(run(r))}
              onVenda={() => entrega.venda(run(r))}
            />
          </div>
        )}
      </ListArea>
    </TelaVenda>
  );
}

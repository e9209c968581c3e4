// The service package of one department, machine group, series and kit as three cumulative
// plans; the chosen plan is quoted or sold through the shared hand-over.
import { IonButton, IonChip } from '@ionic/react';
import { mdiCheckboxBlankOutline, mdiCheckboxMarked, mdiMedal } from '@mdi/js';
import { useRef, useState } from 'react';

import type { ItemPacote, Pacote } from '../../models/pacote';
import { gerarPdfPacote } from '../../pdf/pacote_pdf';
import { linhasVenda, type Destino } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { AbasCartao, Mdi } from '../../widgets/abas_cartao';
import { useAriaInterno } from '../../widgets/aria_interno';
import { SmallListTile } from '../../widgets/small_list_tile';
import {
  ListArea,
  MachineHeaderCard,
  SalesActionsCard,
  useSalesHandOver,
  useSignedInUser,
} from './sales_hand_over';
import { useStoreRead } from '../../widgets/use_store_read';
import {
  corDoItem,
  itensDoPlano,
  pertenceAoPlano,
  planoDaEscolha,
  PLANOS,
  precoDoPlano,
  quantidadeDoItem,
  SELECIONE_PLANO,
  type Plano,
} from '../../domain/pacotes_planos';
import { MarcaInclusao } from './marca_inclusao';
import { TelaVenda } from './tela_venda';
import { lerPacote } from './pacotes_dados';
import './pacotes.css';

/**
 * Department, group, series and kit together select the package that is read, and the same four go
 * into the record of a quote or sale.
 */
export interface PacotesPageProps {
  departamento: string;
  grupo: string;
  serie: string;
  /** "GESDADOS" for the data-management packages; nothing for the plain ones. */
  kit?: string;
}

/** The item's badge in one plan: the item's colour when the plan's mark is not empty. */
const _getCheck = (marca: string, item: ItemPacote) => (
  <MarcaInclusao incluido={marca !== ''} cor={corDoItem(item)} />
);

/**
 * Badge and price are decided separately: the badge looks at the item's mark for this plan, the
 * chip at the conditions below. An item outside the plan is still listed, with the cross.
 */
function LinhaItem({ item, plano, comPrecos }: { item: ItemPacote; plano: Plano; comPrecos: boolean }) {
  // Three conditions must hold: prices may be shown, the item has a value above zero, and it
  // belongs to this plan. An item worth 0 thus gets no chip rather than a zero price.
  const preco = comPrecos && item.valor > 0 && pertenceAoPlano(item, plano);
  return (
    <SmallListTile
      margin={8}
      title={<span className="vp-pacote-item-titulo">{item.descricao}</span>}
      subtitle={quantidadeDoItem(item)}
      leading={_getCheck(item[plano.marca], item)}
      trailing={
        preco ? <IonChip className="vp-pacote-item-preco">{formataMoeda(item.valor)}</IonChip> : undefined
      }
    />
  );
}

/**
 * Follows the order of PLANOS, so a tab's index is also its plan's index. The shown tab and the
 * chosen plan both rely on this.
 */
const ABAS_PLANOS = PLANOS.map((p) => ({ texto: p.aba, cor: p.cor }));

interface CartaoPlanosProps {
  pacote: Pacote;
  aba: number;
  setAba: (i: number) => void;
  /**
   * Index of the chosen plan, or -1 while there is none; no tab has that index, so every box is
   * then empty.
   */
  escolhido: number;
  escolher: (i: number) => void;
  comPrecos: boolean;
}

function CartaoPlanos({ pacote, aba, setAba, escolhido, escolher, comPrecos }: CartaoPlanosProps) {
  // An index outside PLANOS falls back to the first plan.
  const plano = PLANOS[aba] ?? PLANOS[0]!;
  // Looking at a tab does not choose it: with plan 1 chosen and tab 0 open the box is empty, and
  // opening tab 1 shows it ticked.
  const marcado = escolhido === aba;
  // Its state is heard as pressed or not, as its box shows it ticked or not.
  const selecionar = useRef<HTMLIonButtonElement>(null);
  useAriaInterno(selecionar, 'aria-pressed', marcado);
  // The content is keyed by the tab, so React builds it afresh on a change of tab. Row keys add
  // the position to the id, which keeps them distinct if an id repeats. Pressing Selecionar on the
  // chosen plan keeps it chosen, since it sets the same index again.
  return (
    <div className="vp-pacote-planos">
      <AbasCartao abas={ABAS_PLANOS} icone={mdiMedal} aba={aba} setAba={setAba} />
      <div
        key={aba}
        className="vp-pacote-conteudo vp-abas-conteudo"
        data-plano={plano.nome}
        role="tabpanel"
        aria-label={ABAS_PLANOS[aba]?.texto}
      >
        {pacote.itens.map((item, i) => (
          <LinhaItem key={`${item.id}-${i}`} item={item} plano={plano} comPrecos={comPrecos} />
        ))}
        <div className="vp-pacote-selecao" data-escolhido={marcado}>
          <IonButton ref={selecionar} fill="clear" onClick={() => escolher(aba)}>
            <span slot="start" className="vp-pacote-caixa">
              <Mdi path={marcado ? mdiCheckboxMarked : mdiCheckboxBlankOutline} />
            </span>
            Selecionar
          </IonButton>
          {comPrecos && (
            <IonChip className="vp-pacote-preco-plano">{formataMoeda(pacote[plano.preco])}</IonChip>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps the tab on view and the chosen plan as two separate indexes, and passes both to the plans
 * card. The quote and the sale look only at the chosen one.
 */
export function PacotesPage({ departamento, grupo, serie, kit }: PacotesPageProps) {
  const [aba, setAba] = useState(0);
  const [planoEscolhido, setPlanoEscolhido] = useState(-1);
  // Undefined when nobody is signed in. That hides the item and plan prices, and linhasVenda
  // receives it to settle which actions are offered.
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  const leitura = useStoreRead(
    () => lerPacote(departamento, grupo, serie, kit),
    [departamento, grupo, serie, kit, aba, planoEscolhido, entrega.carregando],
  );

  // Makes the pair of functions that both the quote and the sale hand over, so the two follow the
  // same check and produce the same document and record.
  const run = (pacote: Pacote) => {
    // The chosen plan, whatever tab is shown.
    const plano = planoDaEscolha(planoEscolhido);
    // Both functions close over the one plano found above, so the plan that was checked is the
    // plan that is generated.
    return {
      // A text is the reason not to go on; undefined means a plan is chosen.
      verificar: () => (plano === undefined ? SELECIONE_PLANO : undefined),
      gerar: async (numero: string, destino: Destino) => {
        // Repeats the check because gerar can be called without verificar; it also lets TypeScript
        // treat plano as defined below.
        if (plano === undefined) throw new Error(SELECIONE_PLANO);
        const arquivo = await gerarPdfPacote(
          numero,
          pacote,
          itensDoPlano(pacote, plano),
          plano.nome,
          destino.cliente,
        );
        // The plan's name becomes part of servicoTipo, so each plan is recorded as a service of
        // its own. A package without a kit is recorded with an empty text, not with undefined.
        return {
          arquivo,
          registro: {
            servicoTipo: `Pacotes - ${plano.nome}`,
            departamento,
            equipamento: grupo,
            serie,
            kit: kit ?? '',
            valor: precoDoPlano(pacote, plano),
          },
        };
      },
    };
  };

  // run is called when an action is tapped, not while rendering, and with the package on screen,
  // so the document is made from the data the user was looking at.
  return (
    <TelaVenda id="pacotes-page" titulo="Pacotes" carregando={entrega.carregando}>
      <ListArea leitura={leitura} vazio="Nenhum pacote encontrado para este equipamento.">
        {(pacote) => (
          <>
            <MachineHeaderCard
              grupo={grupo}
              serie={serie}
              subtitulo={pacote.descricao}
              departamento={departamento}
            />
            <CartaoPlanos
              pacote={pacote}
              aba={aba}
              setAba={setAba}
              escolhido={planoEscolhido}
              escolher={setPlanoEscolhido}
              comPrecos={usuario !== undefined}
            />
            <SalesActionsCard
              linhas={linhasVenda('comUsuario', usuario)}
              onOrcamento={() => entrega.orcamento(run(pacote))}
              onVenda={() => entrega.venda(run(pacote))}
            />
          </>
        )}
      </ListArea>
    </TelaVenda>
  );
}

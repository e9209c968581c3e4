// The parts order: parts from the local catalogue with their quantities and unit prices,
// quoted or sold through the shared hand-over. The spray calculators open it with their
// products and the calculation, which the document prints.
import { IonButton, IonButtons, IonChip, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { mdiSync } from '@mdi/js';
import { add, closeCircleOutline, pricetagOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { editarPreco } from '../../dialogs/preco_edit_dialog';
import { abrirSyncDialog, portaoCatalogo, TITULO_SYNC } from '../../dialogs/sync_dialog';
import { gerarPdfPecas, type CalculoRealizado } from '../../pdf/pecas_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { useUmToque } from '../../nav';
import { formataMoeda } from '../../util/format';
import { CartaoTotal } from '../../widgets/cartao_total';
import { Message } from '../../widgets/message';
import { NumberUpDown } from '../../widgets/number_up_down';
import { SalesActionsCard, useSalesHandOver } from './sales_hand_over';
import { mostrarBusca } from '../../widgets/search_dialog';
import { SmallListTile } from '../../widgets/small_list_tile';
import {
  incluirNoFim,
  incluirNoTopo,
  itensDoPedido,
  mudarPreco,
  mudarQuantidade,
  NENHUM_ITEM,
  removerLinha,
  SEM_PRODUTOS,
  textoFaltando,
  totalPedido,
  type LinhaPedido,
} from '../../domain/pecas_pedido';
import { TelaVenda } from './tela_venda';
import { buscarPecas, lerPreset } from './pecas_dados';
import './pecas.css';
import { FALHA_LEITURA, mensagemDeErro as textoErro } from '../../util/erros';
import { mdi } from '../../widgets/icone_mdi';

/**
 * Builds a parts order line by line and hands it over as a quote or a sale. The order is a single
 * list of lines in PecasPage, each with a key by which quantity, price and removal find it. Parts
 * enter in two ways: codes given on opening, once the catalogue gate has passed, and the search
 * dialog. Document and record value are both made from that list, and a calculation received on
 * opening goes straight through to the PDF.
 */
export interface PecasPageProps {
  /** Parts to start the order with, in this order (the spray calculators' products). */
  codigos?: readonly string[];
  /**
   * Not used on screen; it is handed unchanged to gerarPdfPecas, and is undefined when the order
   * is opened without a calculation.
   */
  calculoRealizado?: CalculoRealizado;
  /** "G" the two-product calculator, "C" the one-product calculator. */
  modo?: string;
}

/**
 * Draws one order line and reports what the user does; the callbacks come already bound to the
 * line, so nothing here needs its key.
 */
function LinhaPeca({
  linha,
  passo,
  editar,
  remover,
}: {
  linha: LinhaPedido;
  passo: (n: number) => void;
  editar: () => void;
  remover: () => void;
}) {
  // The price shown is the order item's own valor, not the one inside peca.
  const { peca, valor, quantidade } = linha.item;
  return (
    <div className="vp-peca-linha" data-cod={peca.cod}>
      <SmallListTile
        title={peca.descricao}
        subtitle={`${peca.cod}\n(${formataMoeda(valor)})`}
        leading={<NumberUpDown value={quantidade} onChange={passo} />}
        trailing={
          <span className="vp-peca-botoes">
            <IonButton fill="clear" aria-label="Editar preço" title="Editar preço" onClick={editar}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={pricetagOutline} />
            </IonButton>
            <IonButton fill="clear" color="danger" aria-label="Remover" title="Remover" onClick={remover}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircleOutline} />
            </IonButton>
          </span>
        }
      />
    </div>
  );
}

export function PecasPage({ codigos, calculoRealizado, modo }: PecasPageProps) {
  // Changed through updater functions throughout, because searches, price edits and the opening
  // read finish after a wait, when the list may have moved on.
  const [itens, setItens] = useState<LinhaPedido[]>([]);
  const entrega = useSalesHandOver();

  useEffect(() => {
    // Turns false on unmount. It is tested after each wait, so a late answer neither fills the
    // order nor raises a message about missing parts.
    let vivo = true;
    const abertura = async () => {
      // Must come first: the codes are looked up in the local catalogue. It runs even when no
      // codes were given, and if it fails the lookup is skipped.
      await portaoCatalogo();
      if (!codigos || codigos.length === 0 || !vivo) return;
      const { pecas, faltando } = await lerPreset(codigos);
      if (!vivo) return;
      // Appends to the current list, so a part the user added while the codes were being read is
      // kept.
      setItens((l) => incluirNoFim(l, pecas));
      // Missing codes do not hold back the others. With three codes of which one is unknown, two
      // parts are added and the third is reported.
      if (faltando.length > 0) Message.alert(textoFaltando(faltando), 3).show();
    };
    // The frame can be cancelled, so an effect that is cleaned up at once never starts the
    // opening. React's strict mode does this in development, and the codes would otherwise be
    // added twice.
    const frame = requestAnimationFrame(() => {
      abertura().catch((e: unknown) => {
        console.error('Falha ao abrir o pedido de peças', e);
        Message.alert(textoErro(e, FALHA_LEITURA), 3).show();
      });
    });
    // Both steps are needed: cancelling stops an opening that has not begun, and the flag silences
    // one that is already waiting.
    return () => {
      vivo = false;
      cancelAnimationFrame(frame);
    };
    // Once, after the first frame, with the inputs the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _buscaPeca = async () => {
    // Closing the search without a choice gives no part, and the order stays as it was.
    const peca = await mostrarBusca({ query: '', title: 'Buscar', onSearch: buscarPecas });
    // A searched part goes to the top, whereas parts given on opening go to the end and so keep
    // their order.
    if (peca) setItens((l) => incluirNoTopo(l, peca));
  };

  const editar = async (linha: LinhaPedido) => {
    // The editor starts from the price held in peca, not from the item's valor.
    const valor = await editarPreco(linha.item.peca.valor);
    // Tested against undefined so that a price of 0 is accepted. The line is found by key, since
    // its position may have changed while the dialog was open.
    if (valor !== undefined) setItens((l) => mudarPreco(l, linha.chave, valor));
  };

  const _geraPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    // PDF and record total use this one array, so an edit made while the PDF is being built cannot
    // make them disagree.
    const linhas = itens;
    const arquivo = await gerarPdfPecas(
      numero,
      itensDoPedido(linhas),
      destino.cliente,
      calculoRealizado,
      modo,
    );
    return {
      arquivo,
      registro: { servicoTipo: 'Pedido', departamento: 'PECAS', valor: totalPedido(linhas) },
    };
  };
  // Built anew on each render, so check and generator see the order as it stands when a button is
  // pressed.
  const run = {
    // A returned text is the reason not to go on; undefined means the order has at least one line.
    verificar: () => (itens.length === 0 ? SEM_PRODUTOS : undefined),
    gerar: _geraPDF,
    consultorNoOrcamento: true,
  };

  // Shared end for failed actions: the error is logged in full, and the user gets the text
  // textoErro draws from it or the general one.
  const falhou = (e: unknown) => {
    console.error(e);
    Message.alert(textoErro(e, 'Não foi possível concluir a operação.'), 3).show();
  };
  const umToque = useUmToque();
  // Turns an async action into a click handler. The catch sits inside umToque, so a failure is
  // reported here and the promise given to umToque does not reject.
  const acao = (f: () => Promise<unknown>) => () => umToque(() => f().catch(falhou));

  // Removal calls umToque directly, without acao, because it is a plain state change with no
  // promise to catch.
  return (
    <TelaVenda
      id="pecas-page"
      titulo="Pedido de Peças"
      carregando={entrega.carregando}
      botoes={
        <IonButtons slot="end">
          <IonButton
            title={TITULO_SYNC}
            aria-label={TITULO_SYNC}
            onClick={acao(() => abrirSyncDialog(false))}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={mdi(mdiSync)} />
          </IonButton>
        </IonButtons>
      }
    >
      <div className="vp-pecas-lista">
        <CartaoTotal
          total={
            <IonChip className="vp-pecas-total" data-total>
              {`Total: ${formataMoeda(totalPedido(itens))}`}
            </IonChip>
          }
          vazio={itens.length === 0 ? NENHUM_ITEM : undefined}
        >
          {itens.map((linha) => (
            <LinhaPeca
              key={linha.chave}
              linha={linha}
              passo={(n) => setItens((l) => mudarQuantidade(l, linha.chave, n))}
              editar={acao(() => editar(linha))}
              remover={() => umToque(() => setItens((l) => removerLinha(l, linha.chave)))}
            />
          ))}
        </CartaoTotal>
        <SalesActionsCard
          linhas={linhasVenda('pedido', undefined)}
          onOrcamento={() => entrega.orcamento(run)}
          onVenda={() => entrega.venda(run)}
        />
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Incluir peça" onClick={acao(_buscaPeca)}>
          <IonIcon aria-hidden="true" icon={add} />
        </IonFabButton>
      </IonFab>
    </TelaVenda>
  );
}

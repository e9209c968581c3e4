// One-off services of a department, machine group and series: the user ticks services,
// sets their quantities and quotes or sells them through the shared hand-over.
import { IonChip, IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { Avulso } from '../../models/avulso';
import { gerarPdfAvulso } from '../../pdf/avulsos_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { NumberUpDown } from '../../widgets/number_up_down';
import {
  ListArea,
  MachineHeaderCard,
  SalesActionsCard,
  useSalesHandOver,
  useSignedInUser,
} from './sales_hand_over';
import { useStoreRead } from '../../widgets/use_store_read';
import { SmallListTile } from '../../widgets/small_list_tile';
import { TitleCard } from '../../widgets/title_card';
import {
  algumSelecionado,
  alternar,
  escolhidos,
  mudarQuantidade,
  quantidadeDe,
  SELECAO_VAZIA,
  selecionado,
  SELECIONE_AVULSOS,
  totalSelecionado,
  type SelecaoAvulsos,
} from '../../domain/avulsos_selecao';
import { TelaVenda } from './tela_venda';
import { lerAvulsos } from './avulsos_dados';
import './avulsos.css';

/**
 * The three values pick which services are read, and the same three go into the usage record when
 * a quote or sale is generated. `grupo` is stored there as `equipamento`.
 */
export interface AvulsosPageProps {
  departamento: string;
  grupo: string;
  /** Empty when opened for precision agriculture. */
  serie: string;
}

/**
 * A row keeps no state of its own. Its tick and its quantity are both looked up in `selecao` by
 * the service's id, and both gestures send a function of the current selection, not a finished
 * value, so two quick taps each build on the result of the one before.
 */
function LinhaAvulso({
  avulso,
  selecao,
  setSelecao,
}: {
  avulso: Avulso;
  selecao: SelecaoAvulsos;
  setSelecao: (f: (s: SelecaoAvulsos) => SelecaoAvulsos) => void;
}) {
  // Worked out once, so the icon, its spoken label and the `data-marcado` attribute cannot
  // disagree.
  const marcado = selecionado(selecao, avulso.id);
  return (
    <div className="vp-avulso" role="listitem" data-avulso={avulso.id} data-marcado={marcado}>
      <SmallListTile
        title={avulso.descricao}
        subtitle={formataMoeda(avulso.valor)}
        leading={
          <IonIcon
            icon={marcado ? checkbox : squareOutline}
            aria-label={marcado ? 'Selecionado' : 'Não selecionado'}
            className="vp-avulso-caixa"
          />
        }
        alterna
        onTap={async () => setSelecao((s) => alternar(s, avulso.id))}
      />
      {/* Beside the row, not inside it: a step must not tick the service. */}
      <div className="vp-avulso-qtd">
        <NumberUpDown
          value={quantidadeDe(selecao, avulso.id)}
          onChange={(passo) => setSelecao((s) => mudarQuantidade(s, avulso.id, passo))}
        />
      </div>
    </div>
  );
}

export function AvulsosPage({ departamento, grupo, serie }: AvulsosPageProps) {
  // The selection lives apart from the services read from the store, tied to them by id. Reading
  // the list again therefore leaves the ticks and quantities untouched.
  const [selecao, setSelecao] = useState<SelecaoAvulsos>(SELECAO_VAZIA);
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  // Made anew on each render, so it closes over the current props. The screen's list and
  // `_gerarPDF` share it, which keeps both on the same query.
  const ler = () => lerAvulsos(departamento, grupo, serie);
  // The list holds more than the query uses: the selection, the user and the busy flag count as
  // dependencies as well as the three filters.
  const leitura = useStoreRead(ler, [departamento, grupo, serie, selecao, usuario, entrega.carregando]);

  /** Reads the services again and keeps the ticked ones with their quantities. */
  const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> =>
    _geraPDF(numero, escolhidos(await ler(), selecao), destino);

  // Takes its services as an argument and does not look at the screen's list, so the document and
  // the recorded value come from the same array.
  const _geraPDF = async (
    numero: string,
    avulsos: readonly Avulso[],
    destino: Destino,
  ): Promise<DocumentoVendaPronto> => {
    // Awaited before the record is built: if the PDF fails, the error goes to the caller and no
    // record is returned.
    const arquivo = await gerarPdfAvulso(numero, avulsos, grupo, departamento, destino.cliente);
    // Quantity times price, summed. Two units at 150 and one at 80 give 2 × 150 + 1 × 80 = 380. A
    // service without a quantity counts as 0 and adds nothing.
    const valor = avulsos.reduce((t, a) => t + (a.qtd ?? 0) * a.valor, 0);
    return { arquivo, registro: { servicoTipo: 'Avulso', departamento, equipamento: grupo, serie, valor } };
  };

  // Both functions belong to this render and so see the selection as it is drawn. The quote and
  // the sale receive the same object.
  const run = {
    // An answer of `undefined` means there is something to sell; otherwise the text says what is
    // lacking.
    verificar: () => (algumSelecionado(selecao) ? undefined : SELECIONE_AVULSOS),
    gerar: _gerarPDF,
  };

  // The total in the chip is worked out from the services just read together with the selection,
  // so it follows each tick and each quantity step. The `list` role is given only when there are
  // rows to hold, since an empty list would be announced without items.
  return (
    <TelaVenda id="avulsos-page" titulo="Avulsos" carregando={entrega.carregando}>
      <ListArea leitura={leitura}>
        {(avulsos) => (
          <>
            <MachineHeaderCard
              grupo={grupo}
              serie={serie}
              subtitulo="Serviços Avulsos"
              departamento={departamento}
            />
            <TitleCard
              title=""
              trailing={
                <IonChip className="vp-avulso-total">
                  {`Total: ${formataMoeda(totalSelecionado(avulsos, selecao))}`}
                </IonChip>
              }
            >
              <div role={avulsos.length > 0 ? 'list' : undefined}>
                {avulsos.map((a) => (
                  <LinhaAvulso key={a.id} avulso={a} selecao={selecao} setSelecao={setSelecao} />
                ))}
              </div>
            </TitleCard>
            <SalesActionsCard
              linhas={linhasVenda('sempre', usuario)}
              onOrcamento={() => entrega.orcamento(run)}
              onVenda={() => entrega.venda(run)}
            />
          </>
        )}
      </ListArea>
    </TelaVenda>
  );
}

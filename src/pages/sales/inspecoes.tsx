// The inspection programme of one machine group and series: the condition found for each
// item, an optional comment beside its recommendation, and the document sent for a client.
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useId, useState } from 'react';

import type { Inspecao } from '../../models/inspecao';
import { useUmToque } from '../../nav';
import { gerarPdfInspecao } from '../../pdf/inspecao_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { CustomExpansionTile, PageStorage } from '../../widgets/custom_expansion_tile';
import { Dialog, DialogButton, showDialog, useDialog } from '../../widgets/dialog';
import { OptionBar } from '../../widgets/option_bar';
import { ListArea, MachineHeaderCard, SalesActionsCard, useSalesHandOver } from './sales_hand_over';
import { useStoreRead } from '../../widgets/use_store_read';
import {
  agruparPorCategoria,
  comComentario,
  comCondicao,
  comentarioDigitado,
  condicaoDe,
  OPCOES_CONDICAO,
  textoRecomendacao,
  type Comentarios,
  type Condicoes,
} from '../../domain/inspecoes_itens';
import { TelaVenda } from './tela_venda';
import { itensInspecionados, lerPrograma } from './inspecoes_dados';
import './inspecoes.css';
import { IonTextarea } from '../../widgets/ionic_telas';

/**
 * Lists the inspection items of one group and series under their categories, gathers a condition
 * and a comment for each, and builds the inspection document from them. InspecoesPage owns both
 * sets of choices as maps looked up by item id and hands them, with their setters, to the rows. A
 * row writes a condition straight into its map, while a comment goes through a dialog and is
 * stored once that is confirmed. The document does not reuse the list on screen: the items are
 * read again and the two maps are applied to them, so the maps are what links screen and document.
 */
export interface InspecoesPageProps {
  /** Always "SERVICOS". */
  departamento: string;
  /**
   * Selects the programme in both reads, and also ends up in the sale record as equipamento.
   */
  grupo: string;
  serie: string;
}

/** "Recomendação": the item's recommendation and the user's comment on it. */
function InfoDialog({ comentario: inicial, recomendacao }: { comentario: string; recomendacao: string }) {
  // CANCELAR closes with no value and OK with the text passed through comentarioDigitado, so the
  // caller can tell a dismissed dialog from a confirmed one.
  const { close } = useDialog<string>();
  // A draft local to the dialog, seeded from the stored comment. Typing here leaves the page's map
  // alone until OK.
  const [comentario, setComentario] = useState(inicial);
  return (
    <Dialog
      title="Recomendação"
      id="info-dialog"
      actions={
        <>
          <DialogButton onClick={() => close()}>CANCELAR</DialogButton>
          <DialogButton onClick={() => close(comentarioDigitado(comentario))}>OK</DialogButton>
        </>
      }
    >
      <div className="vp-inspecao-recomendacao">{textoRecomendacao(recomendacao)}</div>
      <hr className="vp-divider" />
      <IonTextarea
        label="Comentário"
        labelPlacement="floating"
        rows={2}
        autocapitalize="sentences"
        spellcheck
        value={comentario}
        onIonInput={(e) => setComentario(String(e.detail.value ?? ''))}
      />
    </Dialog>
  );
}

/**
 * Resolves to undefined when the dialog gives no answer; callers must treat that as "leave the
 * comment as it is", not as an empty comment.
 */
const pedirComentario = (comentario: string, recomendacao: string): Promise<string | undefined> =>
  showDialog<string>(<InfoDialog comentario={comentario} recomendacao={recomendacao.trim()} />);

/**
 * Holds no choice of its own: condition and comment are looked up in the page's maps by item.id,
 * so a row that is unmounted and shown again still has its values.
 */
function LinhaInspecao({
  item,
  condicoes,
  comentarios,
  setCondicoes,
  setComentarios,
}: {
  item: Inspecao;
  condicoes: Condicoes;
  comentarios: Comentarios;
  /**
   * Takes an updater function rather than a finished map, so each change builds on the latest
   * state. This matters most for the comment, which is stored after waiting for the dialog, when
   * the maps captured at render may be out of date.
   */
  setCondicoes: (f: (c: Condicoes) => Condicoes) => void;
  setComentarios: (f: (c: Comentarios) => Comentarios) => void;
}) {
  const umToque = useUmToque();
  const info = async () => {
    // An item without a stored comment opens the dialog with an empty field.
    const texto = await pedirComentario(comentarios.get(item.id) ?? '', item.recomendacao);
    // Compared with undefined rather than tested for truth, so an empty string answered with OK
    // still reaches comComentario.
    if (texto !== undefined) setComentarios((c) => comComentario(c, item.id, texto));
  };
  // Named by its description, so its choices and its recommendation are heard as the item's.
  const descricaoId = useId();
  // OptionBar works with positions: the current condition is turned into its index in
  // OPCOES_CONDICAO, and the chosen index goes back to comCondicao. Both sides rely on the same
  // array in the same order.
  return (
    <div className="vp-inspecao-item" role="group" aria-labelledby={descricaoId} data-item={item.id}>
      <div className="vp-inspecao-descricao" id={descricaoId}>
        {item.descricao}
      </div>
      <div className="vp-inspecao-controles">
        <OptionBar
          options={OPCOES_CONDICAO}
          initialIndex={OPCOES_CONDICAO.indexOf(condicaoDe(condicoes, item.id))}
          onChange={(i) => setCondicoes((c) => comCondicao(c, item.id, i))}
        />
        <IonButton
          fill="clear"
          className="vp-inspecao-info"
          aria-label="Recomendação"
          onClick={() =>
            umToque(() => info().catch((e: unknown) => console.error('Comentário não registrado', e)))
          }
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      </div>
    </div>
  );
}

export function InspecoesPage({ departamento, grupo, serie }: InspecoesPageProps) {
  // Starts empty, so until the user picks something a row shows whatever condicaoDe gives for an
  // id that is not in the map. Updates must yield a new map, because React skips a render when the
  // state is the same object.
  const [condicoes, setCondicoes] = useState<Condicoes>(() => new Map());
  const [comentarios, setComentarios] = useState<Comentarios>(() => new Map());
  const entrega = useSalesHandOver();
  const _listar = () => lerPrograma(grupo, serie);
  // The dependencies take in the user's choices and the loading flag besides group and series,
  // although _listar itself needs just the last two.
  const leitura = useStoreRead(
    _listar,
    [grupo, serie, condicoes, comentarios, entrega.carregando],
    'Não foi possível ler o programa de inspeções desta máquina.',
  );

  /** Reads the items again and gives each the condition and comment the user set. */
  const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    // A destination can come without a client, but this document cannot be made without one;
    // failing here stops before the store is read or a PDF started.
    const cliente = destino.cliente;
    if (!cliente) throw new Error('A inspeção precisa de um cliente.');
    // The items arrive sorted by category with the choices already applied, ready for
    // agruparPorCategoria. Choices are matched through the maps, not by the position of a row on
    // screen.
    const itens = await itensInspecionados(grupo, serie, condicoes, comentarios);
    const arquivo = await gerarPdfInspecao(numero, agruparPorCategoria(itens), grupo, serie, cliente);
    // The record carries no valor, as nothing on this screen has a price.
    return {
      arquivo,
      registro: { servicoTipo: 'Inspecao', departamento, equipamento: grupo, serie },
    };
  };

  // The cards are drawn inside ListArea's render function, so they have the categories in hand.
  // The category name serves as React key and, prefixed, as storage key, which relies on each
  // category being one entry of the map.
  return (
    <TelaVenda id="inspecoes-page" titulo="Inspeções" carregando={entrega.carregando}>
      <ListArea leitura={leitura}>
        {(categorias) => (
          <PageStorage>
            <MachineHeaderCard
              grupo={grupo}
              serie={serie}
              subtitulo="Programa de Inspeções"
              departamento="SERVICOS"
            />
            <IonCard className="vp-inspecao-card">
              {[...categorias].map(([categoria, itens]) => (
                <CustomExpansionTile
                  key={categoria}
                  storageKey={`categoria:${categoria}`}
                  title={categoria}
                  headerColor="#FFFFFF"
                  backgroundColor="#FAFAFA"
                >
                  {itens.map((item) => (
                    <LinhaInspecao
                      key={item.id}
                      item={item}
                      condicoes={condicoes}
                      comentarios={comentarios}
                      setCondicoes={setCondicoes}
                      setComentarios={setComentarios}
                    />
                  ))}
                </CustomExpansionTile>
              ))}
            </IonCard>
            <SalesActionsCard
              linhas={linhasVenda('inspecao', undefined)}
              onInspecao={() => entrega.inspecao({ gerar: _gerarPDF })}
            />
          </PageStorage>
        )}
      </ListArea>
    </TelaVenda>
  );
}

// Precision-agriculture diagnostics of one machine group and series: catalogue diagnostics
// completed with the last calibration and the version, free diagnostics, up to 30 photos,
// then a quote or a sale through the shared hand-over.
import { IonButton, IonCard, IonChip, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';

import { useUmToque } from '../../nav';
import { gerarPdfDiagnostico } from '../../pdf/diagnosticos_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { avisoFotosIlegiveis, conferirFotos } from '../../util/fotos';
import { PageStorage } from '../../widgets/custom_expansion_tile';
import { Message } from '../../widgets/message';
import {
  ListArea,
  MachineHeaderCard,
  SalesActionsCard,
  useSalesHandOver,
  useSignedInUser,
} from './sales_hand_over';
import { useStoreRead } from '../../widgets/use_store_read';
import { listarDiagnosticos } from './diagnosticos_dados';
import { pedirDiagnostico } from './diagnosticos_dialogo';
import { CartaoFotos } from './diagnosticos_fotos';
import { LinhaCatalogo, LinhaLivre } from './diagnosticos_linhas';
import {
  comLivre,
  itensEscolhidos,
  livres,
  NADA_SELECIONADO,
  SEM_DIAGNOSTICOS,
  semChave,
  totalDiagnosticos,
  type Selecionados,
} from './diagnosticos_selecao';
import { TelaVenda } from './tela_venda';
import './diagnosticos.css';

/**
 * The group and series choose the catalogue, while the department does not take part in the query
 * and only reaches the usage record.
 */
export interface DiagnosticosPageProps {
  /** Always "SAP". */
  departamento: string;
  grupo: string;
  serie: string;
}

/**
 * The screen owns the two pieces of state, the chosen diagnostics and the photo paths, and hands
 * each to its children with its setter. The rows and the photos card change them through updater
 * functions, and the PDF step reads them when a quote or a sale is made.
 */
export function DiagnosticosPage({ departamento, grupo, serie }: DiagnosticosPageProps) {
  // Holds catalogue choices and free diagnostics together. One count therefore tells whether
  // anything was chosen, and one total covers both kinds.
  const [selecionados, setSelecionados] = useState<Selecionados>(NADA_SELECIONADO);
  // Paths only, not image data. The files are checked when the document is made, as one may have
  // gone since it was picked.
  const [fotos, setFotos] = useState<readonly string[]>([]);
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  const _listar = () => listarDiagnosticos(grupo, serie);
  // The selection, photos, user and busy flag are listed although the query uses only the group
  // and series, so a change in one of them is also a change of dependencies for the read.
  const leitura = useStoreRead(_listar, [grupo, serie, selecionados, fotos, usuario, entrega.carregando]);

  const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    // Comes before the PDF so that only photos that passed the check are handed to it. The `fotos`
    // state is left alone, so the card still shows the same list and the next run checks it
    // afresh.
    const conferidas = await conferirFotos(fotos);
    const aviso = avisoFotosIlegiveis(conferidas.ilegiveis);
    // The notice does not stop the run: the document is still made, with the photos that remain.
    if (aviso) Message.alert(aviso, 5).show();
    // Unlike the one-off services screen, nothing is read again here. The chosen items already
    // carry the description, date, version and value given in the dialog.
    const arquivo = await gerarPdfDiagnostico(
      numero,
      itensEscolhidos(selecionados),
      grupo,
      conferidas.fotos,
      destino.cliente,
    );
    // The value comes from the same `selecionados` as the items in the PDF, both taken from this
    // render, so a selection changed while the file is being made cannot split them.
    return {
      arquivo,
      registro: {
        servicoTipo: 'Diagnostico',
        departamento,
        equipamento: grupo,
        serie,
        valor: totalDiagnosticos(selecionados),
      },
    };
  };
  const run = {
    // Photos alone are not enough: with an empty selection the answer is the refusal text, however
    // many photos there are.
    verificar: () => (selecionados.size === 0 ? SEM_DIAGNOSTICOS : undefined),
    gerar: _gerarPDF,
  };

  const umToque = useUmToque();
  // Waits for the dialog's answer and only then touches the selection. A cancelled dialog gives no
  // item and changes nothing.
  const incluir = async () => {
    const item = await pedirDiagnostico({ editar: false });
    // The updater form matters because the dialog may stay open for a while: the item joins the
    // selection as it is at that moment, not as it was when the button was tapped.
    if (item) setSelecionados((s) => comLivre(s, item));
  };

  // Free diagnostics are drawn above the divider from the selection itself, and catalogue ones
  // below it from the list read. A free item thus disappears when removed, while a catalogue row
  // stays and only loses its mark.
  return (
    <TelaVenda id="diagnosticos-page" titulo="Diagnósticos" carregando={entrega.carregando}>
      <ListArea leitura={leitura}>
        {(lista) => (
          <PageStorage>
            <MachineHeaderCard grupo={grupo} serie={serie} subtitulo="Diagnósticos" departamento="SAP" />
            <IonCard className="vp-diagnosticos-card">
              <div className="vp-diagnosticos-barra">
                <IonButton
                  fill="clear"
                  className="vp-diagnosticos-incluir"
                  onClick={() =>
                    umToque(() =>
                      incluir().catch((e: unknown) => console.error('Diagnóstico não incluído', e)),
                    )
                  }
                >
                  <IonIcon aria-hidden="true" slot="start" icon={add} />
                  Incluir
                </IonButton>
                <IonChip className="vp-diagnosticos-total">
                  {`Total: ${formataMoeda(totalDiagnosticos(selecionados))}`}
                </IonChip>
              </div>
              {livres(selecionados).map(([chave, item]) => (
                <LinhaLivre
                  key={chave}
                  item={item}
                  remover={() => umToque(() => setSelecionados((s) => semChave(s, chave)))}
                />
              ))}
              <hr className="vp-divider vp-diagnosticos-divisor" />
              {lista.map((d) => (
                <LinhaCatalogo
                  key={d.id}
                  diagnostico={d}
                  selecionados={selecionados}
                  setSelecionados={setSelecionados}
                />
              ))}
            </IonCard>
            <CartaoFotos fotos={fotos} setFotos={setFotos} />
            <SalesActionsCard
              linhas={linhasVenda('sempre', usuario)}
              onOrcamento={() => entrega.orcamento(run)}
              onVenda={() => entrega.venda(run)}
            />
          </PageStorage>
        )}
      </ListArea>
    </TelaVenda>
  );
}

// The diagnostics screen's rows: one per catalogue diagnostic, one per free diagnostic.
import { IonChip, IonIcon } from '@ionic/react';
import { closeCircle, radioButtonOffOutline, radioButtonOnOutline } from 'ionicons/icons';

import { formataData } from '../../api/utils/helpers';
import type { Diagnostico } from '../../models/diagnostico';
import type { DiagnosticoItem } from '../../models/diagnostico_item';
import { formataMoeda } from '../../util/format';
import { SmallListTile } from '../../widgets/small_list_tile';
import { teclasDeBotao } from '../../widgets/teclas_de_botao';
import { pedirDiagnostico } from './diagnosticos_dialogo';
import {
  comCatalogo,
  escolhaDoCatalogo,
  SEM_VALOR,
  semCatalogo,
  type Selecionados,
} from './diagnosticos_selecao';

/** "Última Calibração" and "Versão" of a chosen item, or the placeholder of an unchosen one. */
function Detalhes({ item }: { item: DiagnosticoItem | undefined }) {
  // The date and the version depend on the same `item`, so they are both filled in or both
  // placeholders.
  return (
    <>
      {`Última Calibração: ${item ? formataData(item.data) : SEM_VALOR}`}
      <br />
      {`Versão: ${item ? item.versao : SEM_VALOR}`}
    </>
  );
}

/**
 * A tap switches the row between chosen and unchosen, but the two directions differ: choosing
 * passes through the dialog, while unchoosing is immediate. The row reads its state from the
 * shared selection and keeps none itself.
 */
export function LinhaCatalogo({
  diagnostico,
  selecionados,
  setSelecionados,
}: {
  diagnostico: Diagnostico;
  selecionados: Selecionados;
  setSelecionados: (f: (s: Selecionados) => Selecionados) => void;
}) {
  // The item entered for this diagnostic, or `undefined`. It serves both as the mark and as the
  // source of the details shown.
  const escolhido = escolhaDoCatalogo(selecionados, diagnostico.id);
  const tocar = async () => {
    if (escolhido) {
      // Drops the entered date and version together with the mark. Choosing the row again opens a
      // fresh dialog, with today's date and an empty version.
      setSelecionados((s) => semCatalogo(s, diagnostico.id));
      return;
    }
    // The catalogue's description and value are passed in and locked by `editar`, so the user
    // completes only the calibration date and the version.
    const resposta = await pedirDiagnostico({
      editar: true,
      descricao: diagnostico.descricao,
      valor: diagnostico.valor,
    });
    // A cancelled dialog leaves the row unchosen. The updater adds to the selection as it stands
    // when the answer arrives, not as it stood at the tap.
    if (resposta) setSelecionados((s) => comCatalogo(s, diagnostico, resposta));
  };
  // The chip shows the catalogue price whether or not the row is chosen.
  return (
    <div className="vp-diagnostico" data-diagnostico={diagnostico.id} data-marcado={escolhido !== undefined}>
      <SmallListTile
        title={diagnostico.descricao}
        subtitle={<Detalhes item={escolhido} />}
        leading={
          <IonIcon
            className="vp-diagnostico-marca"
            icon={escolhido ? radioButtonOnOutline : radioButtonOffOutline}
            aria-label={escolhido ? 'Selecionado' : 'Não selecionado'}
          />
        }
        trailing={<IonChip className="vp-diagnostico-valor">{formataMoeda(diagnostico.valor)}</IonChip>}
        onTap={tocar}
      />
    </div>
  );
}

/**
 * A free diagnostic exists only while it is selected, so its mark is fixed and the row itself has
 * no tap action. The icon in the chip is the way to take it out.
 */
export function LinhaLivre({ item, remover }: { item: DiagnosticoItem; remover: () => void }) {
  // The value comes from the item itself, as there is no catalogue entry behind it. The removal
  // icon is not a native button, so it is given the role and a label, and `remover` is attached
  // both to the click and through the ref.
  return (
    <div className="vp-diagnostico vp-diagnostico-livre" data-marcado="true">
      <SmallListTile
        title={item.descricao}
        subtitle={<Detalhes item={item} />}
        leading={
          <IonIcon className="vp-diagnostico-marca" icon={radioButtonOnOutline} aria-label="Selecionado" />
        }
        trailing={
          <IonChip className="vp-diagnostico-valor">
            {formataMoeda(item.valor)}
            <IonIcon
              icon={closeCircle}
              title="Excluir"
              aria-label="Excluir"
              role="button"
              ref={teclasDeBotao(remover)}
              onClick={remover}
            />
          </IonChip>
        }
      />
    </div>
  );
}

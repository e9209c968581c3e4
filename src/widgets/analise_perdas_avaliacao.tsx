// The loss samples of one segment and kind inside its card: the add action, the mean line
// and one line per sample with its remove button.
import { IonButton, IonIcon } from '@ionic/react';
import { add, removeCircle } from 'ionicons/icons';
import { Fragment, useSyncExternalStore } from 'react';

import { useUmToque } from '../nav';
import { mostrarAvaliacaoDialog } from '../dialogs/analise_perdas_avaliacao_dialog';
import { Avaliacao, type AnalisePerdas } from '../models/analise_perdas';
import { textoAmostra, type AvaliacoesController } from './analise_perdas_avaliacao_controller';
import { Message } from './message';
import { SmallListTile } from './small_list_tile';
import './analise_perdas_avaliacao.css';
import { mensagemDeErro as texto } from '../util/erros';

export { AvaliacoesController } from './analise_perdas_avaliacao_controller';

export interface AvaliacaoViewProps {
  /**
   * Owned by the parent: the view keeps no list of its own, and every add or removal goes through
   * this object.
   */
  controller: AvaliacoesController;
  /** The analysis takes its samples in grams. */
  usaGramas: boolean;
  /** Its id becomes each new sample's `idref`. */
  analise: AnalisePerdas;
  /** The segment key of each new sample. */
  plataforma: string;
  /** "A" evaluation or "C" calibration. */
  tipo: string;
}

/**
 * Ends the promise chains of both the add and the remove button, so a rejected store call or a
 * throw inside `incluir` is logged and shown here.
 */
function falhou(e: unknown): void {
  console.error('Falha ao gravar a amostra', e);
  Message.alert(texto(e, 'Não foi possível gravar a amostra.'), 3).show();
}

export function AvaliacaoView({ controller, usaGramas, analise, plataforma, tipo }: AvaliacaoViewProps) {
  // The controller changes its array in place, so the array's identity can't tell React anything;
  // `versao` is the snapshot because `notificar` raises it before calling the listeners.
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.versao,
  );
  const amostras = controller.avaliacoes;

  const umToque = useUmToque();
  // Nothing is redrawn from here: `controller.incluir` stores the sample, lists it and notifies,
  // and that brings the new row.
  const incluir = async () => {
    // With "G", `respostaAmostra` derives the sacks from the weight: 24 g gives 24 * 10000 /
    // 120000 = 2 sacks. With "S" the sacks are as typed and the grams are 0.
    const r = await mostrarAvaliacaoDialog(usaGramas ? 'G' : 'S');
    if (!r) return;
    // Without the id the sample would have no analysis to refer to. The throw rejects the promise,
    // so it reaches `falhou`.
    if (analise.id === undefined) throw new Error('A análise ainda não foi gravada.');
    // Built without its own id, which the controller fills in from the store; `excluir` refuses a
    // sample lacking one.
    const nova = new Avaliacao({ idref: analise.id, sacasHa: r.sacas, gramas: r.gramas, tipo, plataforma });
    await controller.incluir(nova);
  };

  // The mean appears only when there are samples, so the mean of an empty list is never shown.
  return (
    <div className="vp-avaliacoes" data-segmento={plataforma} data-tipo={tipo}>
      <div className="vp-avaliacoes-incluir">
        <IonButton fill="clear" onClick={() => umToque(() => incluir().catch(falhou))}>
          <IonIcon aria-hidden="true" slot="start" icon={add} />
          Incluir
        </IonButton>
      </div>
      {amostras.length > 0 && (
        <SmallListTile
          title="Média"
          subtitle={textoAmostra(controller.mediaSacas, controller.mediaGramas, usaGramas)}
          margin={0}
        />
      )}
      <hr className="vp-divider vp-avaliacoes-divisor" />
      {amostras.length === 0 ? (
        <div className="vp-avaliacoes-vazio">Nenhuma avaliação realizada.</div>
      ) : (
        amostras.map((a, i) => (
          <Fragment key={a.id ?? `nova-${i}`}>
            <SmallListTile
              title={textoAmostra(a.sacasHa, a.gramas, usaGramas)}
              margin={0}
              trailing={
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label="Remover"
                  onClick={() => umToque(() => controller.excluir(a).catch(falhou))}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={removeCircle} />
                </IonButton>
              }
            />
            <hr className="vp-divider vp-avaliacoes-divisor" />
          </Fragment>
        ))
      )}
    </div>
  );
}

// Systematization projects (the operational logistics package): a tier price by area plus
// units of remote support, sold to a chosen client through the shared hand-over.
import { IonCard, IonChip } from '@ionic/react';
import { useState } from 'react';

import { gerarPdfISGLogistica, type DadosLogistica } from '../../pdf/logistica_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { SalesActionsCard, useSalesHandOver } from './sales_hand_over';
import { textoCampo } from '../../domain/calculadora_dovezoror_calculos';
import {
  editarQtd,
  precoFaixa,
  totalLogistica,
  unidades,
  valorRegistro,
} from '../../domain/isg_logistica_valores';
import { TelaVenda } from './tela_venda';
import './isg_logistica.css';

/**
 * Holds only the three inputs as state; price and total are worked out again on each render, so
 * they cannot lag behind the fields. Nothing is read from a store, and the form shows at once.
 */
export function ISGLogisticaPage() {
  const [area, setArea] = useState(0);
  const [rda, setRda] = useState(0);
  // Kept as text, not as a number, because the field shows it while it is being edited. editarQtd
  // receives the typed text and the current one and decides what the field holds next.
  const [qtd, setQtd] = useState('1');
  const entrega = useSalesHandOver();
  // The same price feeds the total on the chip, the document and the record, so the three start
  // from one tier for a given area.
  const preco = precoFaixa(area);

  // Built anew on each render, so the document takes the fields as they stood in the render whose
  // button was pressed.
  const _geraPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    // Checked first, so that no file is generated without a client.
    if (!destino.cliente) throw new Error('O pacote de logística é vendido a um cliente.');
    // The document gets the quantity as the number unidades makes of the text, but the area as
    // finished text with its unit. rda is passed as entered, not multiplied here.
    const dados: DadosLogistica = { qtd: unidades(qtd), area: `${textoCampo(area, 2)} Ha`, preco, rda };
    const arquivo = await gerarPdfISGLogistica(numero, destino.cliente, dados);
    // The recorded value is worked out from price and quantity; the remote support amount goes to
    // the chip's total and to the document. A change to the total's rule therefore does not reach
    // the record by itself.
    return {
      arquivo,
      registro: { servicoTipo: 'Sistematizacao', departamento: 'ISG', valor: valorRegistro(preco, qtd) },
    };
  };

  // entrega.carregando is handed to the screen frame, while the sales card starts the hand-over
  // with _geraPDF as its generator.
  return (
    <TelaVenda id="isg-logistica-page" titulo="Projetos de Sistematização" carregando={entrega.carregando}>
      <div className="vp-isg-lista">
        <IonCard className="vp-isg-card">
          <div className="vp-isg-campos">
            <div className="vp-isg-campo" data-campo="area">
              <MaskedNumberField
                label="Área"
                value={area}
                decimals={2}
                underline={false}
                onChange={setArea}
              />
              <span className="vp-isg-unidade">Ha</span>
            </div>
            <hr className="vp-divider" />
            <div className="vp-isg-linha">
              <div className="vp-isg-campo" data-campo="rda">
                <MaskedNumberField
                  label="Suporte remoto RDA"
                  value={rda}
                  decimals={2}
                  prefix="R$"
                  underline={false}
                  onChange={setRda}
                />
              </div>
              <label className="vp-masked vp-isg-qtd" data-campo="qtd">
                <span className="vp-masked-label">Qtd.</span>
                <input
                  className="vp-masked-input"
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  value={qtd}
                  onChange={(e) => setQtd(editarQtd(e.target.value, qtd))}
                />
              </label>
            </div>
          </div>
          <div className="vp-isg-barra">
            <IonChip className="vp-isg-total">{`Total: ${formataMoeda(totalLogistica(preco, qtd, rda))}`}</IonChip>
          </div>
        </IonCard>
        <SalesActionsCard
          // The sale is offered to everyone, signed in or not.
          linhas={linhasVenda('somenteVenda', undefined)}
          onVenda={() => entrega.venda({ gerar: _geraPDF })}
        />
      </div>
    </TelaVenda>
  );
}

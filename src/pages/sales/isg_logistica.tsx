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
  MAXIMO_QTD,
  precoFaixa,
  totalLogistica,
  unidades,
  valorRegistro,
} from '../../domain/isg_logistica_valores';
import { CampoInteiro, useCampoInteiro } from '../../widgets/campo_inteiro';
import { Message } from '../../widgets/message';
import { TelaVenda } from './tela_venda';
import './isg_logistica.css';

/**
 * Prices a systematization project from three inputs, the area, the value of remote support and
 * the number of units, and sells it through the shared hand-over. The inputs are the sole state;
 * tier price, quantity error and total are worked out again on each render. The quantity stays
 * text and decides whether a total is shown and whether a sale may start. When the hand-over calls
 * back with a number and a client, the PDF and the record are made from the same inputs.
 */
export function ISGLogisticaPage() {
  const [area, setArea] = useState(0);
  const [rda, setRda] = useState(0);
  // Kept as the typed text, not a number, so that an empty or unfinished entry can stay in the
  // field and be reported. Starts at one unit.
  const [qtd, setQtd] = useState('1');
  const entrega = useSalesHandOver();
  // Derived rather than stored, so the price cannot lag behind the area.
  const preco = precoFaixa(area);
  // Uses the same limit as the CampoInteiro below, so the error that blocks the sale is judged by
  // the maximum the field is given.
  const { erro: erroQtd } = useCampoInteiro(qtd, MAXIMO_QTD);
  // Becomes undefined when the units are no valid number, and the total chip then disappears
  // instead of showing a wrong sum.
  const total = totalLogistica(preco, qtd, rda);

  // Called by the hand-over with the document number and destination. It throws rather than
  // returning an incomplete document.
  const _geraPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    if (!destino.cliente) throw new Error('O pacote de logística é vendido a um cliente.');
    // The text is parsed again here because the document needs a number. The check also narrows
    // the type, so that qtd below cannot be undefined.
    const n = unidades(qtd);
    if (n === undefined) throw new Error(erroQtd);
    // The area travels as finished text with two decimals and its unit, while price and support
    // stay numbers.
    const dados: DadosLogistica = { qtd: n, area: `${textoCampo(area, 2)} Ha`, preco, rda };
    const arquivo = await gerarPdfISGLogistica(numero, destino.cliente, dados);
    // The PDF receives the remote support value through dados; the record's valor is worked out
    // from tier price and units.
    return {
      arquivo,
      registro: { servicoTipo: 'Sistematizacao', departamento: 'ISG', valor: valorRegistro(preco, qtd) ?? 0 },
    };
  };

  // The units go into the document and the record: no sale until they are a whole number.
  const vender = async () => {
    // Checked before the hand-over starts, so a bad quantity is reported at once and not after a
    // client has been asked for.
    if (erroQtd !== undefined) {
      Message.alert(erroQtd, 3).show();
      return;
    }
    await entrega.venda({ gerar: _geraPDF });
  };

  // The chip tests total against undefined, not for truth, so a total of 0 is still displayed.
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
              <CampoInteiro
                className="vp-isg-qtd"
                campo="qtd"
                label="Qtd."
                value={qtd}
                maximo={MAXIMO_QTD}
                onChange={setQtd}
              />
            </div>
          </div>
          <div className="vp-isg-barra">
            {/* No total is shown from units that are no whole number. */}
            {total !== undefined && (
              <IonChip className="vp-isg-total">{`Total: ${formataMoeda(total)}`}</IonChip>
            )}
          </div>
        </IonCard>
        <SalesActionsCard
          // The sale is offered to everyone, signed in or not.
          linhas={linhasVenda('somenteVenda', undefined)}
          onVenda={vender}
        />
      </div>
    </TelaVenda>
  );
}

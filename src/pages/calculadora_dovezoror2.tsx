// The one-product spray calculator: one dose, a rate chosen by the whole-number flow and
// scaled by the autonomy; otherwise the two-product calculator's cards and ending.
import { useState } from 'react';

import { TitleCard } from '../widgets/title_card';
import {
  CALCULO_ONE_INICIAL,
  calcular,
  calcularDose,
  PEDIDO_ONE,
  resultadosOne,
  type CalculoDoveZororOne,
} from './calculadora_dovezoror2_calculos';
import {
  CampoCalculo,
  CampoInteiro,
  CartaoKits,
  CartaoPedido,
  Destaque,
  gerarPedido,
  TelaCalculadora,
} from './calculadora_dovezoror';

/**
 * Holds the whole calculation in one state object. Every edit builds a complete new object, so the
 * inputs and the figures worked out from them change together in a single render. Fields drawn
 * without onChange, such as autonomy and the prices per tank and per hectare, are results and stay
 * read-only.
 */
export function CalculadoraPage() {
  const [s, setS] = useState<CalculoDoveZororOne>(CALCULO_ONE_INICIAL);
  // For tank and flow, the inputs behind the dose. The change is merged over the latest state
  // before calcularDose runs, so the function sees the new value beside the current price, area
  // and applications.
  const dose = (mudanca: Partial<CalculoDoveZororOne>) => setS((a) => calcularDose({ ...a, ...mudanca }));
  // For dose, price, area and applications per season. A dose typed by hand takes this path, not
  // calcularDose, so it goes in as an input.
  const calculo = (mudanca: Partial<CalculoDoveZororOne>) => setS((a) => calcular({ ...a, ...mudanca }));

  // The order button hands over resultadosOne as a function: the texts are built only after valor1
  // passes the check in gerarPedido.
  return (
    <TelaCalculadora id="calculadora-page" titulo="Calculadora Zirereza 1DAD">
      <TitleCard title="Custo por Hectare">
        <div className="vp-calc-campos">
          <div className="vp-calc-lado">
            <CampoCalculo
              id="tanque"
              label="Tanque"
              value={s.tanque}
              decimals={1}
              unidade="L"
              onChange={(tanque) => dose({ tanque })}
            />
            <CampoInteiro
              id="vazao"
              label="Vazão"
              value={s.vazao}
              unidade="L/Ha"
              onChange={(vazao) => dose({ vazao })}
            />
          </div>
          <CampoCalculo
            id="autonomia"
            label="Autonomia"
            value={s.autonomia}
            decimals={4}
            unidade="Ha/Tanque"
          />
          <CampoCalculo
            id="dose"
            label="Dose Dovezoror 1DAD"
            value={s.dose}
            decimals={2}
            unidade="L/Ha"
            onChange={(d) => calculo({ dose: d })}
          />
          <CampoCalculo
            id="preco"
            label="Preço"
            value={s.preco}
            decimals={2}
            moeda
            onChange={(preco) => calculo({ preco })}
          />
          <CampoCalculo id="precoTanque" label="Preço/Tanque" value={s.precoTanque} decimals={2} moeda />
          <Destaque>
            <CampoCalculo id="precoHa" label="Preço/Ha" value={s.precoHa} decimals={2} moeda />
          </Destaque>
        </div>
      </TitleCard>
      <CartaoKits
        s={s}
        area={(area) => calculo({ area })}
        aplicacoesSafra={(aplicacoesSafra) => calculo({ aplicacoesSafra })}
      />
      <CartaoPedido onGerar={() => gerarPedido(s.valor1, () => resultadosOne(s), PEDIDO_ONE)} />
    </TelaCalculadora>
  );
}

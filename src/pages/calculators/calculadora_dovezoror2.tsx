// The one-product spray calculator: one dose, a rate chosen by the whole-number flow and
// scaled by the autonomy; otherwise the two-product calculator's cards and ending.
import { useState } from 'react';

import {
  CALCULO_ONE_INICIAL,
  calcular,
  calcularDose,
  PEDIDO_ONE,
  resultadosOne,
  type CalculoDoveZororOne,
} from '../../domain/calculadora_dovezoror2_calculos';
import {
  CampoCalculo,
  CampoInteiroCalculo,
  CartaoCustoHectare,
  CartaoKits,
  CartaoPedido,
  gerarPedido,
  TelaCalculadora,
} from './calculadora_dovezoror';

/**
 * One state object holds the inputs and the figures derived from them, and each edit replaces it
 * whole, so the cards never mix old and new numbers. The flow is text here, not a number, so both
 * it and the applications per season go to gerarPedido, which refuses the order while either is
 * not a whole number.
 */
export function CalculadoraPage() {
  const [s, setS] = useState<CalculoDoveZororOne>(CALCULO_ONE_INICIAL);
  // Tank and flow edits take this path. The updater form merges into the latest state, so two
  // quick edits both count.
  const dose = (mudanca: Partial<CalculoDoveZororOne>) => setS((a) => calcularDose({ ...a, ...mudanca }));
  // Price, area, applications and a dose typed by hand skip calcularDose, since here the dose is
  // itself an input.
  const calculo = (mudanca: Partial<CalculoDoveZororOne>) => setS((a) => calcular({ ...a, ...mudanca }));

  return (
    <TelaCalculadora id="calculadora-page" titulo="Calculadora Zirereza 1DAD">
      <CartaoCustoHectare
        s={s}
        onTanque={(tanque) => dose({ tanque })}
        onPreco={(preco) => calculo({ preco })}
        vazao={
          <CampoInteiroCalculo
            id="vazao"
            label="Vazão"
            value={s.vazao}
            unidade="L/Ha"
            onChange={(vazao) => dose({ vazao })}
          />
        }
      >
        <CampoCalculo
          id="dose"
          label="Dose Dovezoror 1DAD"
          value={s.dose}
          decimals={2}
          unidade="L/Ha"
          onChange={(d) => calculo({ dose: d })}
        />
      </CartaoCustoHectare>
      <CartaoKits
        s={s}
        area={(area) => calculo({ area })}
        aplicacoesSafra={(aplicacoesSafra) => calculo({ aplicacoesSafra })}
      />
      <CartaoPedido
        onGerar={() =>
          gerarPedido(s.valor1, () => resultadosOne(s), PEDIDO_ONE, [s.vazao, s.aplicacoesSafra])
        }
      />
    </TelaCalculadora>
  );
}

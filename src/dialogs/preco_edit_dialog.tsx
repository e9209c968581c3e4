// "Editar Preço": the unit price of an order line as a percentage off the catalogue price
// or as a typed price; the discount between them is shown, never typed.
import { useState } from 'react';

import {
  descontoPorPercentual,
  descontoPorPreco,
  precoInicial,
  textoDesconto,
  type Preco,
} from '../domain/pecas_pedido';
import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../widgets/dialog';
import { MaskedNumberField } from '../widgets/masked_number_field';
import './preco_edit_dialog.css';

/**
 * Both fields edit one shared Preco, so typing in either recalculates the state that the other
 * field and the discount text are drawn from. The catalogue price stays the fixed base of both
 * calculations.
 */
export function PrecoEditDialog({ valorTabela }: { valorTabela: number }) {
  // The answer is the unit price alone; the percentage and the discount stay inside the dialog.
  const { close } = useDialog<number>();
  // Passed as a function so that the starting state is worked out on the first render and not
  // again at each keystroke.
  const [p, setP] = useState<Preco>(() => precoInicial(valorTabela));

  // A typed percentage needs nothing from the current state: the new one follows from it and the
  // catalogue price.
  const _calcularDescontoComPercent = (percentual: number) =>
    setP(descontoPorPercentual(valorTabela, percentual));
  // A typed price also hands over the percentage held so far. It is read inside the updater, so it
  // is the latest one even if another change is still waiting to be rendered.
  const _calcularDescontoComPreco = (preco: number) =>
    setP((atual) => descontoPorPreco(valorTabela, atual.percentual, preco));

  return (
    <Dialog
      title="Editar Preço"
      id="preco-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={() => close(p.preco)}>OK</DialogButton>
        </>
      }
    >
      <div className="vp-preco-form">
        <MaskedNumberField
          label="Porcentagem de Desconto"
          value={p.percentual}
          decimals={1}
          suffix="%"
          underline={false}
          onChange={_calcularDescontoComPercent}
          className="vp-preco-percentual"
        />
        <hr className="vp-divider" />
        <div className="vp-preco-linha">
          <MaskedNumberField
            label="Preço"
            value={p.preco}
            decimals={2}
            prefix="R$"
            underline={false}
            onChange={_calcularDescontoComPreco}
            className="vp-preco-preco"
          />
          <span className="vp-preco-desconto" data-desconto>
            {textoDesconto(p.desconto)}
          </span>
        </div>
      </div>
    </Dialog>
  );
}

/** Answers the new unit price, or nothing when cancelled or dismissed. */
export const editarPreco = (valorTabela: number): Promise<number | undefined> =>
  showDialog<number>(<PrecoEditDialog valorTabela={valorTabela} />);

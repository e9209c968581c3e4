// "Incluir Avaliação": one loss sample, as the grams of grain collected or as the sacks per
// hectare read on the loss meter.
import { useState } from 'react';

import {
  respostaAmostra,
  validarAmostra,
  type RespostaAvaliacao,
  type UnidadeAmostra,
} from '../widgets/analise_perdas_avaliacao_controller';
import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../widgets/dialog';
import { MaskedNumberField } from '../widgets/masked_number_field';
import { formatarNumero } from '../util/numeros';

/**
 * The caller fixes the unit. It changes the label, the suffix and the answer built by
 * respostaAmostra, while both units share one number field with one decimal.
 */
export function AvaliacaoDialog({ unidade }: { unidade: UnidadeAmostra }) {
  const { close } = useDialog<RespostaAvaliacao>();
  const [valor, setValor] = useState(0);
  const [erro, setErro] = useState<string | undefined>();
  const gramas = unidade === 'G';

  // Runs from the OK button and from the field's own submit, so both ways pass the same check
  // before the dialog closes.
  const ok = () => {
    // The check receives the value twice: as text with the one decimal that the field uses, and as
    // the number itself.
    const e = validarAmostra(formatarNumero(valor, 1), valor);
    // Set on success too, because undefined clears the message left by an earlier failed attempt.
    setErro(e);
    if (e === undefined) close(respostaAmostra(unidade, valor));
  };

  return (
    <Dialog
      title="Incluir Avaliação"
      id="avaliacao-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <MaskedNumberField
          label={gramas ? 'Peso de grãos coletados' : 'Sacas/Ha Medidor'}
          value={valor}
          onChange={setValor}
          decimals={1}
          suffix={gramas ? 'g' : ''}
          inputMode="decimal"
          autoFocus
          onSubmit={ok}
          error={erro}
        />
      </form>
    </Dialog>
  );
}

/** Asks for one sample; nothing when the dialog is cancelled or dismissed. */
export function mostrarAvaliacaoDialog(unidade: UnidadeAmostra): Promise<RespostaAvaliacao | undefined> {
  return showDialog<RespostaAvaliacao>(<AvaliacaoDialog unidade={unidade} />);
}

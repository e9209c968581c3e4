import { Dialog, DialogButton, showDialog } from '../widgets/dialog';

export type SimNao = 'S' | 'N';

/** Asks the question under "Atenção": "S", "N", or nothing when dismissed (callers read it as no). */
export function showYesNo(pergunta: string): Promise<SimNao | undefined> {
  return showDialog<SimNao>((close) => (
    <Dialog
      title="Atenção"
      id="dialogo-sim-nao"
      actions={
        <>
          <DialogButton onClick={() => close('S')}>SIM</DialogButton>
          <DialogButton onClick={() => close('N')}>NÃO</DialogButton>
        </>
      }
    >
      {pergunta}
    </Dialog>
  ));
}

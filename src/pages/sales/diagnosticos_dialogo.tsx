// The diagnostics screen's add dialog: description, last calibration, version and value.
import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { DiagnosticoItem } from '../../models/diagnostico_item';
import {
  Dialog,
  DialogButton,
  fecharDialogo,
  showDialog,
  useDialog,
  useModalProprio,
} from '../../widgets/dialog';
import { IonDatetime, IonTextarea } from '../../widgets/ionic_telas';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { respostaDiagnostico, validarDiagnostico, type ErrosDiagnostico } from './diagnosticos_selecao';

/**
 * Built from the local day, month and year. `toISOString` would convert to UTC, and late in the
 * evening west of Greenwich that is already the next day. Month index 2 and day 5 become "03" and
 * "05", the padding the calendar's format requires.
 */
const isoDia = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The reverse of `isoDia`. The first ten characters are the day, so a time after them is dropped,
 * and month "03" becomes index 2. Building from parts gives local midnight; parsing the bare text
 * with `new Date` would take it as UTC and show the previous day west of Greenwich. The fallbacks
 * serve only parts that are absent, not ones that are no number.
 */
const dataDoIso = (iso: string): Date => {
  const [a, m, d] = iso.slice(0, 10).split('-').map(Number);
  return new Date(a ?? 1900, (m ?? 1) - 1, d ?? 1);
};
/**
 * For display only. The field is read-only and its text is never parsed back, so the day-first
 * order cannot be misread.
 */
const mostrarData = (d: Date): string =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** A date-only field shown as "dd/MM/yyyy", chosen on a calendar; it can be cleared. */
function CampoData({
  label,
  valor,
  erro,
  onChange,
}: {
  label: string;
  /**
   * When there is no date the field is empty and the clear button is not drawn.
   */
  valor: Date | undefined;
  /**
   * Its presence alone puts the field in the invalid state; without the two classes Ionic would
   * keep the text hidden.
   */
  erro: string | undefined;
  onChange: (d: Date | undefined) => void;
}) {
  // The calendar comes in over the field: the opening finger's second touch would pick a day.
  const calendario = useModalProprio('vp-data-modal');
  return (
    <>
      <IonInput
        label={label}
        labelPlacement="floating"
        readonly
        value={valor ? mostrarData(valor) : ''}
        className={erro ? 'ion-invalid ion-touched' : undefined}
        errorText={erro}
        data-campo="data"
        onClick={calendario.abrir}
      >
        {valor && (
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            aria-label="Limpar data"
            onClick={(e) => {
              // The button sits inside the field, whose own click opens the calendar. Without
              // this, clearing the date would open it as well.
              e.stopPropagation();
              onChange(undefined);
            }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </IonInput>
      <IonModal {...calendario.props}>
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          firstDayOfWeek={0}
          min="1900-01-01"
          max="2100-01-01"
          // The calendar always opens on today.
          value={isoDia(new Date())}
          showDefaultButtons
          doneText="OK"
          cancelText="CANCELAR"
          onIonChange={(e) => {
            // Ionic types this value as a text, a list of texts or nothing, so it is narrowed
            // before use.
            const v = e.detail.value;
            if (typeof v === 'string') onChange(dataDoIso(v));
            // Runs whether or not a date was taken, so the calendar does not stay open over the
            // form.
            calendario.fechar();
          }}
        />
      </IonModal>
    </>
  );
}

export interface IncluirDialogProps {
  /** Completing a catalogue diagnostic: its description and price stay as they are. */
  editar: boolean;
  /**
   * This and `valor` are starting values only. They are copied into the dialog's state when it
   * opens, and what the user enters comes back in the answer.
   */
  descricao?: string;
  valor?: number;
}

/** "Incluir Diagnóstico" / "Editar Diagnóstico": description, last calibration, version and value. */
function IncluirDialog({ editar, descricao: descricaoInicial, valor: valorInicial }: IncluirDialogProps) {
  const { close } = useDialog<DiagnosticoItem>();
  const [descricao, setDescricao] = useState(descricaoInicial ?? '');
  // Starts as today, so accepting the dialog without touching the date records today as the last
  // calibration. The function form creates the date once, not on each render.
  const [data, setData] = useState<Date | undefined>(() => new Date());
  const [versao, setVersao] = useState('');
  const [valor, setValor] = useState(valorInicial ?? 0);
  // Empty until the first OK, so a fresh form shows no complaints.
  const [erros, setErros] = useState<ErrosDiagnostico>({});

  // One `form` object feeds both calls, so the errors shown and the answer given describe the same
  // values. The errors are replaced as a whole at each press, which clears the mark of a field
  // corrected since. Without an answer the dialog stays open with what was typed.
  const ok = () => {
    const form = { descricao, data, versao, valor };
    setErros(validarDiagnostico(form));
    const resposta = respostaDiagnostico(form);
    if (resposta) close(resposta);
  };

  // With `editar` the description and value are locked, leaving the date and version to fill in.
  // Submitting the form is prevented because the browser would otherwise reload the page; OK and
  // the value field's own submit both go through `ok`.
  return (
    <Dialog
      title={editar ? 'Editar Diagnóstico' : 'Incluir Diagnóstico'}
      id="incluir-diagnostico-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      <form className="vp-diagnostico-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <IonTextarea
          label="Descrição"
          labelPlacement="floating"
          rows={2}
          autocapitalize="characters"
          disabled={editar}
          value={descricao}
          className={erros.descricao ? 'ion-invalid ion-touched' : undefined}
          errorText={erros.descricao}
          data-campo="descricao"
          onIonInput={(e) => setDescricao(String(e.detail.value ?? ''))}
        />
        <CampoData label="Última Calibração" valor={data} erro={erros.data} onChange={setData} />
        <IonInput
          label="Versão"
          labelPlacement="floating"
          autocapitalize="characters"
          value={versao}
          className={erros.versao ? 'ion-invalid ion-touched' : undefined}
          errorText={erros.versao}
          data-campo="versao"
          onIonInput={(e) => setVersao(String(e.detail.value ?? ''))}
        />
        <MaskedNumberField
          label="Valor"
          value={valor}
          onChange={setValor}
          decimals={2}
          prefix="R$"
          inputMode="numeric"
          readOnly={editar}
          id="campo-valor"
          onSubmit={ok}
        />
      </form>
    </Dialog>
  );
}

/**
 * Resolves with the completed item, or with `undefined` when the dialog gave none, so callers must
 * test the answer before using it.
 */
export const pedirDiagnostico = (p: IncluirDialogProps): Promise<DiagnosticoItem | undefined> =>
  showDialog<DiagnosticoItem>(<IncluirDialog {...p} />);

// Collects the e-mail addresses a quote goes to: one field to start with, more on demand,
// each checked as it is typed; "OK" answers them joined by ";".
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useState } from 'react';

import { validaEmail } from '../util/email';
import { Dialog, DialogButton, showDialog, useDialog } from '../widgets/dialog';

interface Campo {
  id: number;
  texto: string;
  /** Shows its message once the user has typed in it or pressed "OK". */
  tocado: boolean;
}

let proximo = 1;
const novoCampo = (): Campo => ({ id: proximo++, texto: '', tocado: false });

function focar(el: HTMLIonInputElement | null): void {
  // A field takes the focus when it is added; Ionic's input needs its first frame first.
  if (el) setTimeout(() => void el.setFocus(), 50);
}

export function EmailDialog() {
  const { close } = useDialog<string>();
  const [campos, setCampos] = useState<Campo[]>(() => [novoCampo()]);

  const alterar = (id: number, texto: string) =>
    setCampos((cs) => cs.map((c) => (c.id === id ? { ...c, texto, tocado: true } : c)));

  const ok = () => {
    setCampos((cs) => cs.map((c) => ({ ...c, tocado: true })));
    if (campos.some((c) => validaEmail(c.texto) !== undefined)) return;
    close(campos.map((c) => c.texto).join(';'));
  };

  return (
    <Dialog title="E-mail" id="dialogo-email" actions={<DialogButton onClick={ok}>OK</DialogButton>}>
      <form
        className="vp-email-form"
        noValidate
        // A lone field would submit the form on Enter and reload the app.
        onSubmit={(e) => e.preventDefault()}
      >
        {campos.map((c, i) => {
          const erro = c.tocado ? validaEmail(c.texto) : undefined;
          return (
            <IonInput
              key={c.id}
              ref={focar}
              data-autofocus={i === 0 || undefined}
              className={erro ? 'ion-invalid ion-touched' : undefined}
              label="E-mail"
              labelPlacement="floating"
              type="email"
              inputmode="email"
              autocorrect={false}
              autocapitalize="off"
              value={c.texto}
              errorText={erro}
              onIonInput={(e) => alterar(c.id, String(e.detail.value ?? ''))}
            >
              {i > 0 && (
                <IonButton
                  slot="end"
                  fill="clear"
                  aria-label="Remover e-mail"
                  onClick={() => setCampos((cs) => cs.filter((x) => x.id !== c.id))}
                >
                  <IonIcon
                    aria-hidden="true"
                    slot="icon-only"
                    icon={closeCircle}
                    className="vp-email-remove"
                  />
                </IonButton>
              )}
            </IonInput>
          );
        })}
        <hr className="vp-divider" />
        <IonButton fill="clear" onClick={() => setCampos((cs) => [...cs, novoCampo()])}>
          <IonIcon aria-hidden="true" slot="start" icon={add} />
          Adicionar E-mail
        </IonButton>
      </form>
    </Dialog>
  );
}

/** Shows the e-mail dialog; answers the addresses joined by ";", or nothing when dismissed. */
export const pedirEmails = (): Promise<string | undefined> => showDialog<string>(<EmailDialog />);

// Collects the e-mail addresses a quote goes to: one field to start with, more on demand,
// each checked as it is typed; "OK" answers them joined by ";".
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { useUmToque } from '../nav';
import { validaEmail } from '../util/email';
import { Dialog, DialogButton, showDialog, useDialog } from '../widgets/dialog';
import { pedirFoco, type PedidoDeFoco } from '../widgets/foco';

interface Campo {
  id: number;
  texto: string;
  /** Shows its message once the user has typed in it or pressed "OK". */
  tocado: boolean;
}

let proximo = 1;
const novoCampo = (): Campo => ({ id: proximo++, texto: '', tocado: false });

export function EmailDialog() {
  const { close } = useDialog<string>();
  // The next field's mark slides up under the finger that removed one.
  const umToque = useUmToque();
  const [campos, setCampos] = useState<Campo[]>(() => [novoCampo()]);
  // The field the user has just added takes the focus once it has rendered, unless the user
  // has touched or typed anything by then. The first one is the dialog's own first focus.
  const adicionado = useRef<{ id: number; pedido: PedidoDeFoco } | undefined>(undefined);
  const focarSeAdicionado = (id: number, el: HTMLIonInputElement | null) => {
    if (!el || adicionado.current?.id !== id) return;
    adicionado.current.pedido.focar(el);
    adicionado.current = undefined;
  };
  const adicionar = () => {
    const c = novoCampo();
    adicionado.current?.pedido.cancelar();
    adicionado.current = { id: c.id, pedido: pedirFoco() };
    setCampos((cs) => [...cs, c]);
  };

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
              ref={(el: HTMLIonInputElement | null) => focarSeAdicionado(c.id, el)}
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
                  onClick={() => umToque(() => setCampos((cs) => cs.filter((x) => x.id !== c.id)))}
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
        <IonButton fill="clear" onClick={adicionar}>
          <IonIcon aria-hidden="true" slot="start" icon={add} />
          Adicionar E-mail
        </IonButton>
      </form>
    </Dialog>
  );
}

/** Shows the e-mail dialog; answers the addresses joined by ";", or nothing when dismissed. */
export const pedirEmails = (): Promise<string | undefined> => showDialog<string>(<EmailDialog />);

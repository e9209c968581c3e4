// The harvest-loss screen's dialogs: the machine model and a name of the work team.
import { IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { useRef, useState } from 'react';

import type { Opcao } from '../../api/model/opcao';
import { Dialog, DialogButton, fecharDialogo, useDialog } from '../../widgets/dialog';
import { useFocoInicial } from '../../widgets/foco';
import { Texto } from '../../widgets/texto';

/** The machine models to choose from: "descricao" shown, "codigo" answered. */
export function ModelosDialog({ opcoes }: { opcoes: readonly Opcao[] }) {
  const { close } = useDialog<string>();
  return (
    <Dialog title="Modelo da Máquina" id="modelos-dialog" className="vp-perdas-modelos">
      {opcoes.length === 0 ? (
        <div>Nenhum modelo disponível.</div>
      ) : (
        <IonList lines="none">
          {opcoes.map((o) => (
            <IonItem key={o.codigo} button detail={false} onClick={() => close(o.codigo)}>
              <IonLabel>
                <Texto>{o.descricao}</Texto>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </Dialog>
  );
}

/** Asks for one text; nothing when cancelled or left empty. */
export function StringDialog({ titulo }: { titulo: string }) {
  const { close } = useDialog<string>();
  const [valor, setValor] = useState('');
  const campo = useRef<HTMLIonInputElement>(null);
  useFocoInicial(campo);
  const ok = () => close(valor === '' ? undefined : valor);
  return (
    <Dialog
      title={titulo}
      id="string-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          ok();
        }}
        // On the form: Ionic's wrapper would probe a key listener of the field inline.
        onKeyDown={(e) => {
          if (e.key === 'Enter') ok();
        }}
      >
        <IonInput
          ref={campo}
          data-autofocus
          aria-label={titulo}
          value={valor}
          autocapitalize="characters"
          onIonInput={(e) => setValor(String(e.detail.value ?? ''))}
        />
      </form>
    </Dialog>
  );
}

// "Autorizado Por": who authorises the sale and in which role. Prefilled from the client;
// the role starts as the owner.
import { IonInput } from '@ionic/react';
import { useRef, useState } from 'react';

import type { Autorizacao, Cliente } from '../models/cliente';
import { campoObrigatorio } from '../util/dialogos';
import { Dialog, DialogButton, useDialog } from '../widgets/dialog';
import { useFocoInicial } from '../widgets/foco';

export type { Autorizacao } from '../models/cliente';

/**
 * A missing or undefined entry means the field passed; a string is the message its input shows.
 */
interface Erros {
  nome?: string;
  funcao?: string;
}

/**
 * Ionic displays errorText only while the input carries both ion-invalid and ion-touched, so the
 * two classes are set together. With no error the result is undefined and the message stays
 * hidden.
 */
const classeErro = (erro: string | undefined) => (erro ? 'ion-invalid ion-touched' : undefined);

export function AutorizacaoDialog({ cliente }: { cliente: Cliente }) {
  const { close } = useDialog<Autorizacao>();
  // The client's values only seed the state at mount. Edits stay in this dialog and reach the
  // caller through close, never by changing cliente.
  const [nome, setNome] = useState(cliente.nome);
  const [cpfcnpj, setCpfcnpj] = useState(cliente.cpfcnpj);
  const [funcao, setFuncao] = useState('PROPRIETÁRIO');
  const [erros, setErros] = useState<Erros>({});
  const campoNome = useRef<HTMLIonInputElement>(null);

  useFocoInicial(campoNome);

  const confirmar = () => {
    // The result is kept in a local because setErros takes effect at the next render; erros here
    // would still hold the outcome of the previous press.
    const novos: Erros = { nome: campoObrigatorio(nome), funcao: campoObrigatorio(funcao) };
    setErros(novos);
    // Either message keeps the dialog open with the typed text intact. The CPF/CNPJ takes no part
    // in this check, so it may be left blank.
    if (novos.nome || novos.funcao) return;
    close({ nome, cpfcnpj, funcao });
  };

  return (
    <Dialog
      title="Autorizado Por"
      id="autorizacao-dialog"
      actions={<DialogButton onClick={confirmar}>CONFIRMAR</DialogButton>}
    >
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <IonInput
          ref={campoNome}
          data-autofocus
          label="Nome*"
          labelPlacement="floating"
          value={nome}
          autocapitalize="characters"
          autocorrect={false}
          className={classeErro(erros.nome)}
          errorText={erros.nome}
          onIonInput={(e) => setNome(String(e.detail.value ?? ''))}
        />
        <IonInput
          label="CPF/CNPJ"
          labelPlacement="floating"
          value={cpfcnpj}
          inputmode="numeric"
          autocapitalize="characters"
          autocorrect={false}
          onIonInput={(e) => setCpfcnpj(String(e.detail.value ?? ''))}
        />
        <IonInput
          label="Função*"
          labelPlacement="floating"
          value={funcao}
          autocapitalize="characters"
          autocorrect={false}
          className={classeErro(erros.funcao)}
          errorText={erros.funcao}
          onIonInput={(e) => setFuncao(String(e.detail.value ?? ''))}
        />
      </form>
    </Dialog>
  );
}

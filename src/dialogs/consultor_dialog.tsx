// The consultant settings: the name and e-mail that the documents carry, and the supervisor
// who gets a copy. Checked only when "SALVAR" is pressed.
import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../widgets/dialog';
import { useFocoInicial } from '../widgets/foco';
import { Message } from '../widgets/message';
import {
  gravarConsultor,
  prefillConsultor,
  validarConsultor,
  type DadosConsultor,
  type ErrosConsultor,
} from '../util/consultor';
import { mensagemDeErro as texto } from '../util/erros';
import { useMostrarErro } from '../widgets/mostrar_erro';

/**
 * Fills the inputs until the stored data arrives, and remains if that read fails, so the form can
 * still be completed by hand.
 */
const VAZIO: DadosConsultor = { nome: '', email: '', emailSupervisor: '' };

export function ConsultorDialog() {
  const { close } = useDialog();
  const [dados, setDados] = useState<DadosConsultor>(VAZIO);
  const [erros, setErros] = useState<ErrosConsultor>({});
  // The selector has to match the id given to the Dialog below.
  const mostrarErro = useMostrarErro('#consultor-dialog');
  const [salvando, setSalvando] = useState(false);
  const campoNome = useRef<HTMLIonInputElement>(null);
  // A prefill must not overwrite what the user already started typing.
  const digitou = useRef(false);

  useFocoInicial(campoNome);
  useEffect(() => {
    // Cancelling the frame only stops a read that has not begun. This flag covers one already
    // running, whose answer is dropped once the dialog is gone.
    let vivo = true;
    const frame = requestAnimationFrame(() => {
      prefillConsultor().then(
        (d) => vivo && !digitou.current && setDados(d),
        (e: unknown) => console.error('Falha ao ler os dados do consultor', e),
      );
    });
    return () => {
      vivo = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Marks the form as typed in before updating, so a prefill that answers later is discarded
  // whole, even for fields still untouched. The updater form builds on the latest data, so changes
  // to two fields in quick succession are both kept.
  const mudar = (k: keyof DadosConsultor, v: string) => {
    digitou.current = true;
    setDados((d) => ({ ...d, [k]: v }));
  };

  const salvar = async () => {
    // Validity is judged by the number of keys, so a valid field must be absent from this object;
    // a key holding undefined would still block the save.
    const e = validarConsultor(dados);
    setErros(e);
    if (Object.keys(e).length > 0) mostrarErro();
    if (Object.keys(e).length > 0 || salvando) return;
    setSalvando(true);
    try {
      await gravarConsultor(dados);
      // Reached only after the write has succeeded. The button stays disabled until then, and
      // salvando needs no reset because the dialog is closing.
      close();
    } catch (err) {
      // A failed write leaves the dialog open with its data and enables the button again for
      // another try.
      setSalvando(false);
      Message.alert(texto(err, 'Não foi possível salvar os dados do consultor.'), 5).show();
    }
  };

  // Called as a plain function, not rendered as a component: a component type created here would
  // be new at each render and remount the input, losing focus while typing.
  const campo = (k: keyof DadosConsultor, label: string, email: boolean) => (
    <IonInput
      ref={k === 'nome' ? campoNome : undefined}
      data-autofocus={k === 'nome' || undefined}
      label={label}
      labelPlacement="floating"
      value={dados[k]}
      type={email ? 'email' : 'text'}
      inputmode={email ? 'email' : 'text'}
      autocapitalize={email ? 'off' : 'words'}
      autocorrect={!email}
      spellcheck={!email}
      className={erros[k] ? 'ion-invalid ion-touched' : undefined}
      errorText={erros[k]}
      data-campo={k}
      onIonInput={(e) => mudar(k, String(e.detail.value ?? ''))}
    />
  );

  return (
    <Dialog
      title="Consultor"
      id="consultor-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={() => void salvar()} disabled={salvando}>
            SALVAR
          </DialogButton>
        </>
      }
    >
      <form className="vp-consultor-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {campo('nome', 'Nome do Consultor', false)}
        {campo('email', 'E-mail', true)}
        {campo('emailSupervisor', 'E-mail supervisor', true)}
      </form>
    </Dialog>
  );
}

/** Opens the consultant settings; a tap beside the dialog closes it, storing nothing. */
export const abrirConsultor = (): Promise<unknown> => showDialog(<ConsultorDialog />);

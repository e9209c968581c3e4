// The about dialog: who made the app, its name and version, and how to reach its developers.
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';

import { openURL } from '../api/utils/helpers';
import { platform } from '../platform';
import { Dialog, DialogButton, showDialog, useDialog } from '../widgets/dialog';
import { Message } from '../widgets/message';
import './sobre_dialog.css';
import { mensagemDeErro as texto } from '../util/erros';

/**
 * The `email` serves both as the address to write to and as the React key of the list, so two
 * entries must not share one.
 */
interface Desenvolvedor {
  nome: string;
  funcao: string;
  email: string;
}

const DESENVOLVEDORES: readonly Desenvolvedor[] = [
  { nome: 'Rafael Duarte Moura', funcao: 'Desenvolvedor Mobile', email: 'rafael.moura@valdrin.com.br' },
  { nome: 'Camila Nogueira Prado', funcao: 'Analista de Sistemas', email: 'camila.prado@valdrin.com.br' },
];

/** One developer: name, role, and the address that opens a new e-mail. */
function InfoEntry({ nome, funcao, email }: Desenvolvedor) {
  // Goes through openURL and not through a plain link, which gives the failure somewhere to be
  // reported.
  const escrever = () => {
    // The click handler does not wait for this promise, so its rejection has to be caught here; it
    // becomes an alert with a fallback text.
    openURL('mailto:' + email).catch((e: unknown) =>
      Message.alert(texto(e, 'Não foi possível abrir o e-mail.'), 3).show(),
    );
  };
  return (
    <div className="vp-sobre-dev">
      <div>{nome}</div>
      <div className="vp-sobre-funcao">({funcao})</div>
      <button type="button" className="vp-sobre-email" onClick={escrever}>
        {email}
      </button>
    </div>
  );
}

/**
 * Receives the name and version already read, so it can draw complete at once and needs no loading
 * state.
 */
function SobreDialog({ nome, versao }: { nome: string; versao: string }) {
  // Closes without a value, since the dialog asks nothing.
  const { close } = useDialog();
  return (
    <Dialog
      id="sobre-dialog"
      title={
        <span className="vp-sobre-titulo">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          Sobre
        </span>
      }
      actions={<DialogButton onClick={() => close()}>OK</DialogButton>}
    >
      <div className="vp-sobre-corpo">
        <b>Desenvolvido Por:</b>
        <img src={import.meta.env.BASE_URL + 'res/logo_valdrin.png'} width={120} alt="Valdrin" />
        <b>{nome}</b>
        <span>v{versao}</span>
        <b className="vp-sobre-devs">Desenvolvedores</b>
        {DESENVOLVEDORES.map((d) => (
          <InfoEntry key={d.email} {...d} />
        ))}
      </div>
    </Dialog>
  );
}

/** Shows the about dialog; answers once it is shown, not when it closes. */
export async function alertSobre(): Promise<void> {
  // Read before the dialog opens. If this fails, the promise rejects and no dialog appears, so the
  // caller has to handle it.
  const info = await platform().packageInfo();
  // Awaiting this would hold the caller until the user closes the dialog.
  void showDialog(<SobreDialog nome={info.appName} versao={info.version} />);
}

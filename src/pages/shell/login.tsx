// The sign-in dialog. It only collects the login and the password: the sign-in itself, its
// progress and its failure belong to the application-wide LoginBloc. Closing the dialog ends
// its sign-in: nobody is signed in after the person has turned away.
import { IonButton, IonIcon, IonInput, IonItem, IonToggle } from '@ionic/react';
import { eye, eyeOff, key, person } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { useLoginBloc } from '../../bloc/app_blocs';
import { useBlocListener, useBlocState } from '../../bloc/bloc_react';
import { CancelarEvent, LogarEvent, LogarExterno } from '../../bloc/login_event';
import { LoginErro, LoginLoading, LoginOk } from '../../bloc/login_state';
import { campoObrigatorio, guardaValor } from '../../util/dialogos';
import { ultimoLogin, usuarioAtual } from '../../util/usuario';
import {
  Dialog,
  DialogButton,
  fecharDialogo,
  showDialog,
  useAoFechar,
  useDialog,
} from '../../widgets/dialog';
import { useFocoInicial } from '../../widgets/foco';
import { LoadingLogo } from '../../widgets/loading_logo';
import './login.css';

/** Opens the sign-in dialog; answers whether somebody is signed in once it has closed. */
export async function logar(): Promise<boolean> {
  // The value the dialog closes with is not used. The answer comes from the current user instead,
  // so cancelling while somebody is already signed in still gives true.
  await showDialog(<LoginPage />);
  return (await usuarioAtual()) !== undefined;
}

/**
 * One message per field; an undefined entry means the field has passed its check.
 */
interface Erros {
  login?: string;
  senha?: string;
}

/**
 * Ionic shows an input's errorText only when it carries both classes, so they are set and dropped
 * together.
 */
const classeErro = (erro: string | undefined) => (erro ? 'ion-invalid ion-touched' : undefined);

export function LoginPage() {
  const bloc = useLoginBloc();
  const estado = useBlocState(bloc);
  const { close } = useDialog();
  const [login, setLogin] = useState(() => ultimoLogin() ?? '');
  const [colaborador, setColaborador] = useState(true);
  const [senhaVisivel, setSenhaVisivel] = useState(false);
  // The password field's text; the form is drawn anew after each attempt, so it starts empty.
  const [campoSenha, setCampoSenha] = useState('');
  const senha = useRef<string>(undefined);
  const [erros, setErros] = useState<Erros>({});
  // Only a failure of this dialog's own attempt: an earlier one (a re-check at opening) is old news.
  const [falha, setFalha] = useState('');
  const campoLogin = useRef<HTMLIonInputElement>(null);
  const carregando = estado instanceof LoginLoading;

  useBlocListener(bloc, (s) => {
    if (s instanceof LoginOk) close();
    if (s instanceof LoginLoading) {
      setCampoSenha('');
      setErros({});
      setFalha('');
    }
    if (s instanceof LoginErro) setFalha(s.mensagem.replace(/"/g, ''));
  });

  // However the dialog goes (CANCELAR, a back, a tap beside it), an attempt under way goes with it.
  useAoFechar(() => bloc.add(new CancelarEvent()));

  useFocoInicial(campoLogin);

  const entrar = () => {
    if (carregando) return;
    const novos: Erros = { login: campoObrigatorio(login), senha: campoObrigatorio(campoSenha) };
    setErros(novos);
    if (novos.login || novos.senha) return;
    const s = guardaValor(senha, campoSenha);
    bloc.add(colaborador ? new LogarEvent(login, s) : new LogarExterno(login, s));
  };

  return (
    <Dialog
      title="Login"
      className="vp-login"
      id="login-dialog"
      onEnter={entrar}
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={entrar}>ENTRAR</DialogButton>
        </>
      }
    >
      {carregando ? (
        <div className="vp-login-carregando">
          <LoadingLogo size={90} grey />
        </div>
      ) : (
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <div className={`vp-login-banner${falha ? ' vp-login-banner-aberto' : ''}`} role="alert">
            <div>{falha}</div>
          </div>
          <IonItem lines="none">
            <IonToggle checked={colaborador} onIonChange={(e) => setColaborador(e.detail.checked)}>
              Acesso de Colaborador
            </IonToggle>
          </IonItem>
          <IonItem lines="none">
            <IonIcon slot="start" icon={person} aria-hidden="true" />
            <IonInput
              ref={campoLogin}
              data-autofocus
              label={colaborador ? 'Nome de Usuário' : 'CPF ou CNPJ (somente dígitos)'}
              labelPlacement="floating"
              value={login}
              inputmode={colaborador ? 'text' : 'numeric'}
              autocorrect={false}
              autocomplete="off"
              spellcheck={false}
              className={classeErro(erros.login)}
              errorText={erros.login}
              onIonInput={(e) => setLogin(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <div className="vp-login-divisor" />
          <IonItem lines="none">
            <IonIcon slot="start" icon={key} aria-hidden="true" />
            <IonInput
              label="Senha"
              labelPlacement="floating"
              type={senhaVisivel ? 'text' : 'password'}
              value={campoSenha}
              clearOnEdit={false}
              autocorrect={false}
              autocomplete="off"
              spellcheck={false}
              enterkeyhint="go"
              className={classeErro(erros.senha)}
              errorText={erros.senha}
              onIonInput={(e) => setCampoSenha(String(e.detail.value ?? ''))}
            >
              <IonButton
                slot="end"
                fill="clear"
                color="medium"
                aria-label={senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
                onClick={() => setSenhaVisivel((v) => !v)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={senhaVisivel ? eye : eyeOff} />
              </IonButton>
            </IonInput>
          </IonItem>
        </form>
      )}
    </Dialog>
  );
}

// The client form and the shared client choice of a sale: client, who authorises it, and
// that person's signature.
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonToolbar,
} from '@ionic/react';
import { checkmark, person, search } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';

import { AutorizacaoDialog, type Autorizacao } from '../../dialogs/autorizacao_dialog';
import type { Cliente } from '../../models/cliente';
import { nav, usePage, useUmToque } from '../../nav';
import { showDialog } from '../../widgets/dialog';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { manterFoco } from '../../widgets/manter_foco';
import { Message } from '../../widgets/message';
import { retrato } from '../../widgets/orientacao';
import { Page, TituloTela } from '../../widgets/page';
import { SelecionarAssinaturaPage } from './assinatura';
import {
  CLIENTE_VAZIO,
  clienteDoFormulario,
  dadosDoCliente,
  MAXIMO_NUMERO,
  somenteDigitos,
  validarCliente,
  type ErrosCliente,
  type ValoresCliente,
} from '../../domain/cliente_form';
import { buscarClienteSalvo } from './busca_cliente';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';
import { mensagemDeErro as texto } from '../../util/erros';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { IonTextarea } from '../../widgets/ionic_telas';
import { useCampoInteiro } from '../../widgets/campo_inteiro';
import { SO_DIGITOS } from '../../widgets/teclas_aceitas';

/**
 * The client of a sale with who authorised it and the signature file; nothing when the user
 * leaves any of the three steps.
 */
export async function selecionaCliente(): Promise<Cliente | undefined> {
  // The steps run strictly in turn, each awaited before the next opens. The authorisation and
  // signature are written onto the very object the form page answered, not onto a copy.
  const cliente = await nav().push<Cliente>(<SelecionarClientePage />);
  if (!cliente) return undefined;
  const autorizacao = await showDialog<Autorizacao>(<AutorizacaoDialog cliente={cliente} />, {
    dismissible: false,
  });
  if (!autorizacao) return undefined;
  // The spread gives the client its own top-level object, so reassigning a property on the
  // dialog's answer later does not reach the client.
  cliente.autorizacao = { ...autorizacao };
  const assinatura = await nav().push<string>(<SelecionarAssinaturaPage nome="" />);
  // The test is for any falsy answer, so an empty path ends the choice just as leaving the page
  // does.
  if (!assinatura) return undefined;
  // Awaited before the client is handed back, so the caller does not go on to its next screen
  // until this call has settled. A rejection here rejects the whole choice.
  await retrato();
  cliente.assinatura = assinatura;
  return cliente;
}

const ICONE: CSSProperties = { color: 'rgba(0,0,0,0.45)' };

/**
 * One key serves for a field's value, its error and its `data-campo` mark, which keeps the three
 * in step.
 */
type Chave = keyof ValoresCliente;

/**
 * `valores`, `erros` and `mudar` are those of the whole form; the field picks its own part by
 * `chave`.
 */
interface CampoProps {
  chave: Chave;
  label: string;
  valores: ValoresCliente;
  erros: ErrosCliente;
  mudar: (chave: Chave, valor: string) => void;
  inputmode?: 'text' | 'tel' | 'email' | 'numeric';
  type?: 'text' | 'tel' | 'email';
  /**
   * On unless switched off: the e-mail field passes false, because its keyboard should not offer
   * capitals.
   */
  capitais?: boolean;
  /** Digits only, dropping anything else as it is typed. */
  digitos?: boolean;
  /** A whole number: kept as typed, with its sentence while it is not one. */
  inteiro?: boolean;
  /** Slotted into the field (its end button): an element, never a text. */
  children?: ReactElement;
}

/**
 * A controlled input: it keeps no text of its own, shows `valores[chave]` and reports each edit
 * through `mudar`.
 */
function Campo({
  chave,
  label,
  valores,
  erros,
  mudar,
  inputmode,
  type,
  capitais = true,
  digitos,
  inteiro,
  children,
}: CampoProps) {
  // Called for every field, whole number or not, because React needs the same hooks in the same
  // order on each render. The result is used only when `inteiro` is set.
  const numero = useCampoInteiro(valores[chave], MAXIMO_NUMERO);
  // A whole-number field's sentence follows its text as typed, not the last Confirmar.
  const erro = inteiro ? numero.erro : erros[chave];
  // Ionic shows `errorText` only while the input carries both `ion-invalid` and `ion-touched`, so
  // the two classes are set together as soon as there is a sentence.
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      value={valores[chave]}
      type={type ?? 'text'}
      inputmode={inputmode}
      ref={digitos ? SO_DIGITOS : undefined}
      autocapitalize={capitais ? 'characters' : 'off'}
      autocorrect={false}
      spellcheck={false}
      className={erro ? 'ion-invalid ion-touched' : undefined}
      errorText={erro}
      data-campo={chave}
      onIonInput={(e) => {
        // The event's value can be null or undefined, for instance on a cleared field; it becomes
        // the empty string, so the state holds only strings.
        let v = String(e.detail.value ?? '');
        // With "12" in the field, typing "a" gives "12a", which is cut back to "12". The state's
        // text is then unchanged, so React sees no new `value` to write, and the input is
        // corrected by hand.
        if (digitos) {
          v = somenteDigitos(v);
          // The native field must lose a refused character even when the state stays the same.
          if (e.target.value !== v) e.target.value = v;
        }
        mudar(chave, v);
      }}
    >
      {/* eslint-disable-next-line local/texto-como-texto -- typed as an element, never a text */}
      {children}
    </IonInput>
  );
}

export function SelecionarClientePage() {
  const { close } = usePage();
  const umToque = useUmToque();
  const [valores, setValores] = useState<ValoresCliente>(CLIENTE_VAZIO);
  // Kept apart from `valores` because no field of the form shows it. It starts empty, is filled by
  // a search and is handed over on confirming.
  const [cpfcnpj, setCpfcnpj] = useState('');
  const [erros, setErros] = useState<ErrosCliente>({});
  // The selector must match the `id` given to `Page` below.
  const mostrarErro = useMostrarErro('#cliente-page');
  const [lendo, setLendo] = useState(false);

  // The updater form builds on the latest state, so two changes in the same batch both survive.
  const mudar = (chave: Chave, valor: string) => setValores((v) => ({ ...v, [chave]: valor }));
  // Spread into every `Campo`; a prop added here reaches them all.
  const comum = { valores, erros, mudar };

  const buscar = async () => {
    // What is typed in the name field becomes the search's first query. A failed read and a closed
    // search both answer undefined and leave the form as it was.
    const escolhido = await buscarClienteSalvo(valores.nome, setLendo, 3);
    if (!escolhido) return;
    const { campos, cpfcnpj: doc } = dadosDoCliente(escolhido);
    // Keys present in `campos` replace what was typed; a key it lacks keeps its current value.
    setValores((atual) => ({ ...atual, ...campos }));
    setCpfcnpj(doc);
  };

  const confirmar = () => {
    const novos = validarCliente(valores);
    // Stored even when empty, which clears the sentences left by an earlier attempt.
    setErros(novos);
    // Keys are counted, not sentences: a valid field must be absent from the result, since `{
    // nome: undefined }` has one key and would block the confirmation.
    if (Object.keys(novos).length > 0) {
      mostrarErro();
      return;
    }
    // Building the client may throw even after validation passed. `close` is then not reached, so
    // the page stays open with the typed values.
    try {
      close(clienteDoFormulario(valores, cpfcnpj));
    } catch (e) {
      Message.alert(texto(e, 'Não foi possível usar os dados do cliente.'), 3).show();
    }
  };

  // The form's submit is cancelled because the browser's default would navigate and lose the
  // page's state. `noValidate` keeps the browser's own e-mail check from competing with
  // `validarCliente`.
  return (
    <Page id="cliente-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Cliente</TituloTela>
          <IonButtons slot="end">
            <IonButton onClick={confirmar}>
              <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
              Confirmar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO}>
        <LoadingOverlay loading={lendo}>
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <IonCard>
              <IonItem lines="none">
                <IonIcon slot="start" icon={person} aria-hidden="true" style={ICONE} />
                <Campo chave="nome" label="Nome*" {...comum}>
                  <IonButton
                    slot="end"
                    fill="clear"
                    title="Buscar"
                    aria-label="Buscar"
                    // Keeps the focus in the name field: a blur under the finger would eat the tap.
                    ref={manterFoco}
                    onClick={() => umToque(buscar)}
                  >
                    <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
                  </IonButton>
                </Campo>
              </IonItem>
            </IonCard>
            <IonCard>
              <IonItem lines="full">
                <Campo chave="telefone" label="Telefone*" type="tel" inputmode="tel" {...comum} />
              </IonItem>
              <IonItem lines="full">
                <Campo
                  chave="email"
                  label="E-mail*"
                  type="email"
                  inputmode="email"
                  capitais={false}
                  {...comum}
                />
              </IonItem>
              <IonItem lines="full">
                <Campo chave="fazenda" label="Fazenda*" {...comum} />
              </IonItem>
              <IonItem lines="full">
                <Campo chave="chassi" label="Chassi" digitos {...comum} />
              </IonItem>
              <IonItem lines="full">
                <Campo chave="horimetro" label="Horímetro" inputmode="numeric" inteiro {...comum} />
              </IonItem>
              <IonItem lines="full">
                <Campo chave="frota" label="Frota" inputmode="numeric" inteiro {...comum} />
              </IonItem>
              <IonItem lines="full">
                <Campo chave="inscricao" label="Inscrição Estadual" inputmode="numeric" digitos {...comum} />
              </IonItem>
              <IonItem lines="none">
                <IonTextarea
                  label="Observação"
                  labelPlacement="floating"
                  rows={3}
                  value={valores.observacao}
                  autocapitalize="sentences"
                  spellcheck
                  data-campo="observacao"
                  onIonInput={(e) => mudar('observacao', String(e.detail.value ?? ''))}
                />
              </IonItem>
            </IonCard>
          </form>
        </LoadingOverlay>
      </IonContent>
    </Page>
  );
}

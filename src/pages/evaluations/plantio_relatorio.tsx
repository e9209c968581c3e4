// "Gerar Relatório": completes a planting evaluation (client, farm, municipality, planter,
// remarks), finishes and sends it, makes its document and opens it in the viewer.
import {
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { checkmark, chevronDown, search } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { escolherMunicipio as abrirMunicipios } from '../../dialogs/municipio_sheet';
import type { Plantio } from '../../models/plantio';
import { usePage, useUmToque } from '../../nav';
import { useFocoInicial } from '../../widgets/foco';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { manterFoco } from '../../widgets/manter_foco';
import { Message } from '../../widgets/message';
import { Page, TituloTela } from '../../widgets/page';
import {
  confirmarPlantio,
  errosFormulario,
  formularioInicial,
  MARCA_DEDA,
  MARCAS,
  modeloEscolhido,
  municipioEscolhido,
  type ErrosPlantio,
  type FormularioPlantio,
} from './plantio_relatorio_envio';
import { buscarClienteSalvo } from '../shell/busca_cliente';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';
import './plantio.css';
import { mensagemDeErro as texto } from '../../util/erros';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { useOpcoes } from '../../widgets/use_opcoes';
import { IonSelect, IonSelectOption, IonTextarea } from '../../widgets/ionic_telas';

/**
 * Both remark fields share this limit, and it holds only while typing: errosFormulario checks for
 * blanks alone, and formularioInicial copies stored remarks in without cutting them.
 */
const MAX_TEXTO = 500;

/**
 * Shows the refusal of the two controls that get no errorText here, the municipality button and
 * the model drop-down. An undefined or empty text renders nothing, so no empty box is left under
 * the field. The prop is renamed to t because texto is already the imported error formatter in
 * this module.
 */
function Erro({ texto: t }: { texto: string | undefined }) {
  return t ? (
    <div className="vp-plantio-erro vp-plantio-erro-campo" data-erro="">
      {t}
    </div>
  ) : null;
}

/** Answers "POP" once the evaluation is finished and its document opened; nothing on back. */
export function PlantioRelatorioPage({ plantio }: { plantio: Plantio }) {
  const { close } = usePage();
  const umToque = useUmToque();
  // The initializer runs on the first render only, so later changes to plantio do not reach the
  // form. The municipality starts out undefined even when the evaluation holds one, so it has to
  // be chosen again on each visit.
  const [form, setForm] = useState<FormularioPlantio>(() => formularioInicial(plantio));
  // A field is refused when its key holds a text. confirmar replaces the whole object, while mudar
  // sets a single key to undefined, so a key may be present without an error.
  const [erros, setErros] = useState<ErrosPlantio>({});
  const mostrarErro = useMostrarErro('#plantio-relatorio-page');
  // Undefined while the options are being read. The page then shows a spinner in place of the
  // model drop-down, and confirming with the dealership's brand is refused, because
  // modeloEscolhido answers an empty code without a list.
  const modelos = useOpcoes('PLANT', { segundos: 5 });
  const [enviando, setEnviando] = useState(false);
  // Kept apart from enviando so that a client lookup covers the form with the overlay without also
  // turning the CONFIRMAR button into a spinner.
  const [lendo, setLendo] = useState(false);
  const cliente = useRef<HTMLIonInputElement>(null);

  // Both setters use the updater form because buscarCliente calls this twice in a row: after
  // 'cliente' and then 'fazenda', each change builds on the one before. Spreading the rendered
  // form instead would let the second call put the old client back. The key also fixes the value's
  // type, and an error object without that error is returned as it is, which spares a state
  // change.
  const mudar = <K extends keyof FormularioPlantio>(chave: K, valor: FormularioPlantio[K]) => {
    setForm((f) => ({ ...f, [chave]: valor }));
    // A field being corrected no longer shows its old refusal.
    setErros((e) => (e[chave] === undefined ? e : { ...e, [chave]: undefined }));
  };

  useFocoInicial(cliente);

  // Looks up a saved client starting from what is typed in the field. Without a choice the form
  // keeps its texts; with one, client and farm are both replaced and lose their refusals.
  const buscarCliente = async () => {
    const escolhido = await buscarClienteSalvo(form.cliente, setLendo, 5);
    if (!escolhido) return;
    mudar('cliente', escolhido.nome.trim());
    mudar('fazenda', escolhido.fazenda);
  };

  const escolherMunicipio = async () => {
    const nome = await abrirMunicipios();
    // Only undefined means that nothing was chosen. An empty name would pass here and be refused
    // later by errosFormulario.
    if (nome === undefined) return;
    // The evaluation must receive the name here, because preencherPlantio does not write the
    // municipality and confirmarPlantio copies it from plantio. With the form alone updated, the
    // check would pass and the old municipality would be sent. The name stays on the evaluation
    // even if the user then goes back.
    municipioEscolhido(plantio, nome);
    mudar('municipio', nome);
  };

  // Checks the form, sends it and closes the page. Each way out has to clear enviando, or the
  // overlay and the spinner would stay and the user could not try again.
  const confirmar = async () => {
    setEnviando(true);
    // A stored planter that is no option of the list counts as no model chosen.
    const f = {
      ...form,
      modelo: modeloEscolhido(
        form.modelo,
        modelos?.map((o) => o.codigo),
      ),
    };
    // The check runs on f, not on form. With a stored planter 'CASE - ABC' and the options 1110
    // and 1113, f.modelo is '' and the model is refused, although form.modelo still holds the old
    // text.
    const novos = errosFormulario(f);
    setErros(novos);
    // Counting keys works on this fresh object, since errosFormulario adds a key only for a
    // refused field. It would not work on the erros state, where corrected fields stay as keys set
    // to undefined.
    if (Object.keys(novos).length > 0) {
      mostrarErro();
      setEnviando(false);
      return;
    }
    let fim;
    try {
      // A failure here leaves plantio as it was, since confirmarPlantio works on a copy, so the
      // page stays open with the form intact for another try. The callback shows the notice about
      // photos left out of the document.
      fim = await confirmarPlantio(plantio, f, (aviso) => Message.alert(aviso, 5).show());
    } catch (e) {
      console.error(e);
      Message.alert(texto(e, 'Não foi possível enviar a avaliação.'), 5).show();
      setEnviando(false);
      return;
    }
    // This is not a failed send, so the code goes on to close the page. Returning here would leave
    // a finished evaluation on screen, ready to be confirmed a second time.
    if (!fim.entregue) {
      // The evaluation is finished and its document saved; a viewer that cannot open it
      // leaves the document in the list of documents.
      console.error(fim.falhaEntrega);
      Message.alert(texto(fim.falhaEntrega, 'Não foi possível abrir o documento.'), 5).show();
    }
    // Reached whether or not the viewer opened the document; a refused form and a failed send have
    // returned before this.
    close('POP');
    setEnviando(false);
  };

  // The same test as in errosFormulario, so the model field on screen is the one that is required.
  // Switching brands keeps both modelo and modeloTexto in the form, and plantadeira uses just the
  // one that fits the brand.
  const deda = form.marca === MARCA_DEDA;
  // The browser's own validation and submit are switched off, leaving the checks to confirmar and
  // preventing a page load. In the model drop-down an empty code becomes undefined, so that no
  // option counts as chosen.
  return (
    <Page id="plantio-relatorio-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Gerar Relatório</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO}>
        <LoadingOverlay loading={lendo || enviando}>
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <IonCard className="vp-plantio-card vp-plantio-form">
              <IonInput
                ref={cliente}
                label="Cliente"
                labelPlacement="floating"
                value={form.cliente}
                autocapitalize="characters"
                className={erros.cliente ? 'ion-invalid ion-touched' : undefined}
                errorText={erros.cliente}
                data-campo="cliente"
                onIonInput={(e) => mudar('cliente', String(e.detail.value ?? ''))}
              >
                <IonButton
                  slot="end"
                  fill="clear"
                  aria-label="Buscar cliente"
                  ref={manterFoco}
                  onClick={() => umToque(buscarCliente)}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
                </IonButton>
              </IonInput>
              <IonInput
                label="Fazenda"
                labelPlacement="floating"
                value={form.fazenda}
                autocapitalize="characters"
                className={erros.fazenda ? 'ion-invalid ion-touched' : undefined}
                errorText={erros.fazenda}
                data-campo="fazenda"
                onIonInput={(e) => mudar('fazenda', String(e.detail.value ?? ''))}
              />
              <button
                type="button"
                className={['vp-plantio-escolha', erros.municipio ? 'vp-plantio-escolha-erro' : '']
                  .filter(Boolean)
                  .join(' ')}
                data-campo="municipio"
                onClick={() => umToque(escolherMunicipio)}
              >
                <span className="vp-plantio-escolha-label">Município</span>
                <span className="vp-plantio-escolha-valor">{form.municipio ?? ''}</span>
                <IonIcon aria-hidden="true" icon={chevronDown} className="vp-plantio-escolha-seta" />
              </button>
              <Erro texto={erros.municipio} />
              <IonSelect
                label="Plantadeira Marca"
                labelPlacement="floating"
                interface="popover"
                value={form.marca}
                data-campo="marca"
                onIonChange={(e) => mudar('marca', String(e.detail.value))}
              >
                {MARCAS.map((m) => (
                  <IonSelectOption key={m} value={m}>
                    {m}
                  </IonSelectOption>
                ))}
              </IonSelect>
              {deda ? (
                modelos === undefined ? (
                  <div className="vp-plantio-lendo">
                    <IonSpinner name="circular" />
                  </div>
                ) : (
                  <>
                    <IonSelect
                      label="Plantadeira Modelo"
                      labelPlacement="floating"
                      interface="popover"
                      value={
                        modeloEscolhido(
                          form.modelo,
                          modelos.map((o) => o.codigo),
                        ) || undefined
                      }
                      data-campo="modelo"
                      className={erros.modelo ? 'ion-invalid ion-touched' : undefined}
                      onIonChange={(e) => mudar('modelo', String(e.detail.value))}
                    >
                      {modelos.map((o) => (
                        <IonSelectOption key={o.codigo} value={o.codigo}>
                          {o.descricao}
                        </IonSelectOption>
                      ))}
                    </IonSelect>
                    <Erro texto={erros.modelo} />
                  </>
                )
              ) : (
                <IonInput
                  label="Plantadeira Modelo"
                  labelPlacement="floating"
                  value={form.modeloTexto}
                  autocapitalize="characters"
                  className={erros.modeloTexto ? 'ion-invalid ion-touched' : undefined}
                  errorText={erros.modeloTexto}
                  data-campo="modeloTexto"
                  onIonInput={(e) => mudar('modeloTexto', String(e.detail.value ?? ''))}
                />
              )}
              <IonTextarea
                label="Considerações"
                labelPlacement="floating"
                rows={6}
                maxlength={MAX_TEXTO}
                counter
                value={form.consideracoes}
                autocapitalize="sentences"
                className={erros.consideracoes ? 'ion-invalid ion-touched' : undefined}
                errorText={erros.consideracoes}
                data-campo="consideracoes"
                onIonInput={(e) => mudar('consideracoes', String(e.detail.value ?? ''))}
              />
              <IonTextarea
                label="Recomendações"
                labelPlacement="floating"
                rows={6}
                maxlength={MAX_TEXTO}
                counter
                value={form.recomendacoes}
                autocapitalize="sentences"
                className={erros.recomendacoes ? 'ion-invalid ion-touched' : undefined}
                errorText={erros.recomendacoes}
                data-campo="recomendacoes"
                onIonInput={(e) => mudar('recomendacoes', String(e.detail.value ?? ''))}
              />
              <hr className="vp-divider" />
              {enviando ? (
                <div className="vp-plantio-lendo">
                  <IonSpinner name="circular" />
                </div>
              ) : (
                <IonButton expand="block" className="vp-plantio-botao" onClick={() => void confirmar()}>
                  <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
                  CONFIRMAR
                </IonButton>
              )}
            </IonCard>
          </form>
        </LoadingOverlay>
      </IonContent>
    </Page>
  );
}

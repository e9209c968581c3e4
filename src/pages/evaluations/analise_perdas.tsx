// "Perdas em Colheita": one harvest-loss analysis recorded in the field. The samples are
// stored as they are added or removed; the rest of the analysis when the user leaves with
// the bar's back arrow, and as finished when the report is sent.
import { IonCard, IonContent, IonIcon } from '@ionic/react';
import { paperPlane } from 'ionicons/icons';
import { useState } from 'react';

import { dataISO } from '../../api/utils/helpers';
import { calcularPerdas, calculoDe, mediasGanho } from '../../domain/analise_perdas_calculos';
import { segmentosDe } from '../../domain/analise_perdas_tipos';
import { escolherMunicipio } from '../../dialogs/municipio_sheet';
import { showYesNo } from '../../dialogs/yes_no';
import { AnalisePerdas } from '../../models/analise_perdas';
import type { Cliente } from '../../models/cliente';
import { usePage, useUmToque } from '../../nav';
import { ARQUIVO_SALVO } from '../../util/entrega_venda';
import { FALHA_LEITURA, mensagemDeErro as texto } from '../../util/erros';
import { avisarDocumentoSalvo } from '../../widgets/abrir_arquivo';
import { showDialog } from '../../widgets/dialog';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Message } from '../../widgets/message';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { useOpcoes } from '../../widgets/use_opcoes';
import { Page } from '../../widgets/page';
import { mostrarBusca } from '../../widgets/search_dialog';
import { SmallListTile } from '../../widgets/small_list_tile';
import { TitleCard } from '../../widgets/title_card';
import { FUNDO_SELECAO } from '../../widgets/page';
import { amostrasDe, criarControladores, mediasDe, useControladores } from './analise_perdas_amostras';
import {
  CampoTexto,
  Interruptor,
  validarAnalise,
  type CampoForm,
  type Erros,
  type Interruptores,
  type Textos,
} from './analise_perdas_campos';
import {
  CabecalhoPerdas,
  CartaoAnalise,
  CartaoCampo,
  CartaoCliente,
  CartaoEquipamento,
} from './analise_perdas_cartoes';
import { descartarPendente, listarClientes, salvarAnalise } from './analise_perdas_dados';
import { ModelosDialog, StringDialog } from './analise_perdas_dialogos';
import { enviarAnalise, recusaEnvio } from './analise_perdas_envio';
import { FotosCard } from './analise_perdas_fotos';
import { CartoesSegmento, LinhasResultado, ResultadoCalibracao } from './analise_perdas_resultados';
import { useFotosAnalise } from './use_fotos_analise';
import './analise_perdas.css';

export { tiposPerda } from '../../domain/analise_perdas_tipos';
export { AVISO_PLATAFORMA } from './analise_perdas_resultados';
export { campoObr } from './analise_perdas_campos';

/**
 * Asked by descartar before it deletes anything.
 */
const PERGUNTA_DESCARTAR = 'Seus dados serão perdidos. Deseja continuar?';

/**
 * The values live in three places: typed and chosen ones in React state, samples in the
 * controllers, photos in useFotosAnalise. registroDaTela gathers state and photos into a record,
 * while the samples reach the calculation and the sending through mediasDe and amostrasDe. The
 * analise prop only seeds the state, so later edits do not show in it; its id, crop and photo
 * folder are still read from it.
 */
export function AnalisePerdasPage({ analise }: { analise: AnalisePerdas }) {
  const { close, voltarCom } = usePage();
  const cultura = analise.cultura;
  // Looked up once for the life of the screen, as the crop cannot be edited here.
  const [calculo] = useState(() => calculoDe(cultura));
  const segmentos = segmentosDe(cultura);
  // Any crop other than MILHO takes the soy path, which decides the platform field used by
  // validation and by the stored record.
  const soja = cultura !== 'MILHO';

  // Created once and kept in state: the samples are read from these objects at every redraw, so
  // building them again would swap them out under the cards.
  const [inicio] = useState(() => criarControladores(analise, [...segmentos.keys()]));
  const { avaliacoes, calibracoes } = inicio;
  useControladores(inicio.todos);

  // The platform is seeded twice, here as free text and below in tipoPlat. Only one of the two is
  // stored: tipoPlat for soy, this text for MILHO.
  const [textos, setTextos] = useState<Textos>(() => ({
    cliente: analise.cliente ?? '',
    fazenda: analise.fazenda,
    talhao: analise.talhao,
    configuracoes: analise.configuracoesEquip,
    objetivo: analise.objetivo,
    recomendacoes: analise.recomendacoes,
    plataforma: analise.tipoPlataforma,
  }));
  // Held only: the drop-down shows nothing chosen until the user chooses again.
  const [cidade, setCidade] = useState(analise.cidade);
  // Validation and the card read this value, while the record is stored from cidade. Leaving
  // without choosing again therefore keeps the stored city, but sending asks for a choice.
  const [cidadeEscolhida, setCidadeEscolhida] = useState<string | undefined>();
  const [umidade, setUmidade] = useState(analise.umidade);
  const [velocidade, setVelocidade] = useState(analise.velocidadeColheita);
  const [kgha, setKgha] = useState(analise.kghaColhido);
  const [equipe, setEquipe] = useState<string[]>(() => [...analise.equipe]);
  const [equipamento, setEquipamento] = useState(analise.equipamento);
  // The same split as for the city: equipamento is what gets stored, this is what the user picked
  // on this visit.
  const [modeloEscolhido, setModeloEscolhido] = useState<string | undefined>();
  // The record built by registroDaTela has no field for this switch; its starting value comes with
  // the controllers.
  const [calibra, setCalibra] = useState(inicio.calibra);
  const [carregando, setCarregando] = useState(false);
  // A crop that does not permit the choice is fixed on grams and stored as 'G'. Where it is
  // permitted, only a stored 'G' starts in grams; 'S' or anything else starts in sacks.
  const [gramas, setGramas] = useState(() => (calculo.permiteGramas ? analise.unidadeCalculo === 'G' : true));
  const [tipoPlat, setTipoPlat] = useState(analise.tipoPlataforma);
  const [erros, setErros] = useState<Erros>({});
  const mostrarErro = useMostrarErro('#analise-perdas-page');
  const [interruptores, setInterruptores] = useState<Interruptores>(() => ({
    combineAdvisor: analise.combineAdvisor,
    proDrive: analise.proDrive,
    activeYield: analise.activeYield,
  }));

  const opcoes =
    useOpcoes('APMOD', {
      segundos: 3,
      aoLer: (lidas) => {
        const primeira = lidas[0];
        // An empty list leaves the equipment as it was. modeloEscolhido is not touched, so
        // validation still sees no choice made by the user.
        if (primeira) setEquipamento(primeira.codigo);
      },
    }) ?? [];

  const fotos = useFotosAnalise(analise);

  // Every redraw recomputes the figures; the sending takes those of the last one.
  const resultado = calcularPerdas({
    cultura,
    gramas,
    kghaColhido: kgha,
    avaliacoes: mediasDe(avaliacoes),
    calibracoes: mediasDe(calibracoes),
  });

  // Answers one handler per field. limparErro is declared further down, which works because the
  // handler runs only after the whole render has finished.
  const mudarTexto = (campo: CampoTexto) => (v: string) => {
    setTextos((t) => ({ ...t, [campo]: v }));
    limparErro(campo);
  };
  const limparErro = (campo: CampoForm) =>
    setErros((e) => {
      // Returning the same object lets React skip a redraw when the field had no error, which is
      // the case for most keystrokes.
      if (e[campo] === undefined) return e;
      const { [campo]: _fora, ...resto } = e;
      return resto;
    });

  /** The screen's values as a stored analysis of the given status. */
  const registroDaTela = (
    status: string,
    f = fotos.atuais().fotos,
    fd = fotos.atuais().fotosDepois,
  ): AnalisePerdas => {
    // voltar and enviar both build the record inside their try blocks, so this error ends as a
    // message with the screen still open.
    const id = analise.id;
    if (id === undefined) throw new Error('A análise ainda não foi gravada.');
    // The date becomes today's at every save, whatever was stored before. The lists are copied so
    // the record shares no array with the screen's state. For MILHO the typed platform is
    // normalised, so " abc " is stored as "ABC".
    return new AnalisePerdas({
      id,
      cliente: textos.cliente,
      cidade,
      fazenda: textos.fazenda,
      talhao: textos.talhao,
      configuracoesEquip: textos.configuracoes,
      objetivo: textos.objetivo,
      recomendacoes: textos.recomendacoes,
      equipamento,
      dataAnalise: dataISO(new Date()),
      equipe: [...equipe],
      fotos: [...f],
      fotosDepois: [...fd],
      umidade,
      velocidadeColheita: velocidade,
      kghaColhido: kgha,
      ...interruptores,
      status,
      unidadeCalculo: gramas ? 'G' : 'S',
      tipoPlataforma: soja ? tipoPlat : textos.plataforma.trim().toUpperCase(),
      cultura,
    });
  };

  const salvaAlteracoes = (status: string) => salvarAnalise(registroDaTela(status));
  const umToque = useUmToque();

  // Runs through voltarCom, which marks the screen busy so that a device back during the save does
  // nothing. close still works then, because it does not look at that mark.
  const voltar = async () => {
    try {
      await salvaAlteracoes('P');
    } catch (e) {
      console.error('Falha ao salvar a análise', e);
      Message.alert(texto(e, 'Não foi possível salvar a análise.'), 3).show();
      // Staying open keeps the unsaved values on the screen, so the user can try again.
      return;
    }
    close();
  };

  const descartar = async () => {
    // Anything but 'S' counts as a no, including a dialog closed without an answer.
    if ((await showYesNo(PERGUNTA_DESCARTAR)) !== 'S') return;
    try {
      await descartarPendente();
    } catch (e) {
      console.error('Falha ao descartar a análise', e);
      Message.alert(texto(e, 'Não foi possível descartar a análise.'), 3).show();
      return;
    }
    close();
  };

  // Read failures are not caught here but where the button calls this, which shows them as a
  // message.
  const buscarCliente = async () => {
    const clientes = await listarClientes();
    const escolhido = await mostrarBusca<Cliente>({
      entries: clientes.map((c) => ({ title: c.nome, altTitle: c.nome, subtitle: c.fazenda, value: c })),
      query: textos.cliente,
      title: 'Buscar',
    });
    if (!escolhido) return;
    // Client and farm are filled together from the same entry, so both errors go; the other texts
    // stay as typed.
    setTextos((t) => ({ ...t, cliente: escolhido.nome, fazenda: escolhido.fazenda }));
    limparErro('cliente');
    limparErro('fazenda');
  };

  const escolherCidade = async () => {
    const nome = await escolherMunicipio();
    if (nome === undefined) return;
    // Both values must change together: cidade goes into the record, cidadeEscolhida to the card
    // and the validation.
    setCidade(nome);
    setCidadeEscolhida(nome);
    limparErro('cidade');
  };

  const escolherModelo = async () => {
    const codigo = await showDialog<string>(<ModelosDialog opcoes={opcoes} />);
    // No code means the dialog closed without a choice, and the earlier model stays.
    if (codigo === undefined) return;
    setEquipamento(codigo);
    setModeloEscolhido(codigo);
    limparErro('modelo');
  };

  const incluirNome = async () => {
    const nome = await showDialog<string>(<StringDialog titulo="Nome" />);
    const limpo = nome?.trim().toUpperCase();
    // A cancelled dialog and a name of only spaces both add nothing. Repeated names are accepted.
    if (limpo) setEquipe((e) => [...e, limpo]);
  };

  const removerNome = (nome: string) =>
    setEquipe((e) => {
      // Only the first match goes, since names may repeat: removing "A" from A, B, A leaves B, A.
      // A filter by name would drop both.
      const i = e.indexOf(nome);
      return i < 0 ? e : [...e.slice(0, i), ...e.slice(i + 1)];
    });

  const validarFormulario = (): Erros =>
    validarAnalise({ textos, cidade: cidadeEscolhida, modelo: modeloEscolhido, soja });

  // Runs in a fixed order: form errors, photo check, the refusals, then the sending. Each step
  // that fails returns with the screen open, and nothing is handed to enviarAnalise before all of
  // them pass.
  const enviar = async () => {
    const novos = validarFormulario();
    // Set even when empty, so marks left from an earlier attempt disappear.
    setErros(novos);
    if (Object.keys(novos).length > 0) {
      mostrarErro();
      return;
    }
    // Declared outside the try because the refusals and the record both use these lists, so what
    // was checked is exactly what is sent.
    let presentes: string[];
    let presentesDepois: string[];
    try {
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as an assignment.
      ({ fotos: presentes, fotosDepois: presentesDepois } = await fotos.semFaltando());
    } catch (e) {
      console.error('Falha ao conferir as fotos', e);
      Message.alert(texto(e, 'Não foi possível conferir as fotos.'), 5).show();
      return;
    }
    const recusa = recusaEnvio({
      cultura,
      segmentos,
      equipe,
      fotos: presentes,
      fotosDepois: presentesDepois,
      calibra,
      avaliacoes: amostrasDe(avaliacoes),
      calibracoes: amostrasDe(calibracoes),
      resultado,
    });
    if (recusa) {
      Message.alert(recusa, 5).show();
      return;
    }
    // Raised only after the checks, so a refusal never flashes the overlay. It is lowered only on
    // failure; on success it stays up until the screen closes.
    setCarregando(true);
    let fim;
    try {
      // Uses the values of the render in which the tap happened. The status goes in as 'P', and
      // this page never sets the finished one itself.
      fim = await enviarAnalise({
        analise: registroDaTela('P', presentes, presentesDepois),
        segmentos,
        calibra,
        avaliacoes: amostrasDe(avaliacoes),
        calibracoes: amostrasDe(calibracoes),
        resultado,
      });
    } catch (e) {
      console.error('Falha ao enviar a análise', e);
      setCarregando(false);
      Message.alert(texto(e, 'Não foi possível enviar a análise.'), 5).show();
      return;
    }
    // Finished and queued: the screen closes even when the share sheet failed, so the
    // analysis cannot be sent a second time, and the bar says the report exists.
    if (!fim.entregue) {
      console.error('Falha ao compartilhar o relatório', fim.falhaEntrega);
      avisarDocumentoSalvo(ARQUIVO_SALVO, fim.arquivo);
    }
    close();
  };

  const alternar = (campo: keyof Interruptores, v: boolean) =>
    setInterruptores((i) => ({ ...i, [campo]: v }));

  // Worked out at every redraw but shown only in the calibration card, while the adjustments
  // switch is on.
  const ganho = mediasGanho(resultado.ganhoResult);
  // Bundled so each card can spread it into its text fields; the field name then picks its text,
  // error and handler.
  const campo = { textos, erros, mudar: mudarTexto };

  // Saving goes through voltarCom because it ends the screen and must hold backs; the dialogs and
  // list edits go through umToque, so a double tap acts once. Turning the adjustments switch off
  // only hides its cards: the calibration samples and the later photos stay in the controllers and
  // the photo hook, and return when it is turned on again.
  return (
    <Page id="analise-perdas-page">
      <LoadingOverlay loading={carregando}>
        <CabecalhoPerdas
          cultura={cultura}
          voltar={() => voltarCom(voltar)}
          descartar={() => umToque(descartar)}
        />
        <IonContent style={FUNDO_SELECAO}>
          <form noValidate onSubmit={(e) => e.preventDefault()} className="vp-perdas">
            <CartaoCliente
              campo={campo}
              cidade={cidadeEscolhida}
              buscar={() =>
                umToque(() =>
                  buscarCliente().catch((e: unknown) => Message.alert(texto(e, FALHA_LEITURA), 3).show()),
                )
              }
              escolherCidade={() => umToque(escolherCidade)}
            />

            <CartaoEquipamento
              campo={campo}
              modelo={opcoes.find((o) => o.codigo === modeloEscolhido)?.descricao}
              escolherModelo={() => umToque(escolherModelo)}
              soja={soja}
              mudarPlataforma={(t) => setTipoPlat(t ?? tipoPlat)}
              interruptores={interruptores}
              alternar={alternar}
            />

            <CartaoAnalise
              campo={campo}
              equipe={equipe}
              incluirNome={() => umToque(incluirNome)}
              removerNome={(nome) => umToque(() => removerNome(nome))}
              gramas={calculo.permiteGramas ? { ligado: gramas, mudar: setGramas } : undefined}
            />

            <CartaoCampo
              valores={{ umidade, velocidade, kgha }}
              mudar={{ umidade: setUmidade, velocidade: setVelocidade, kgha: setKgha }}
            />

            <CartoesSegmento
              tipo="A"
              r={resultado.avaliacaoResult}
              controles={avaliacoes}
              segmentos={segmentos}
              analise={analise}
              gramas={gramas}
            />

            <TitleCard title="Resultado das Avaliações">
              <div id="resultado-avaliacoes">
                <LinhasResultado segmentos={segmentos} r={resultado.avaliacaoResult} />
              </div>
            </TitleCard>

            <FotosCard
              id="fotos"
              titulo="Fotos"
              fotos={fotos.fotos}
              mudar={(m) => fotos.alterar('fotos', m)}
              pasta={String(analise.id ?? 'nova')}
            />

            <TitleCard title="Recomendações">
              <div className="vp-perdas-campos">
                <CampoTexto
                  nome="recomendacoes"
                  label="Recomendações"
                  capitais="sentences"
                  linhas
                  {...campo}
                />
              </div>
            </TitleCard>

            <IonCard className="vp-perdas-cartao">
              <Interruptor label="Realizar Ajustes" ligado={calibra} mudar={setCalibra} />
            </IonCard>

            {calibra && (
              <>
                <ResultadoCalibracao
                  r={resultado.calibracaoResult}
                  ganho={ganho}
                  controles={calibracoes}
                  segmentos={segmentos}
                  analise={analise}
                  gramas={gramas}
                />
                <FotosCard
                  id="fotos-depois"
                  titulo="Fotos (Após Ajustes)"
                  fotos={fotos.fotosDepois}
                  mudar={(m) => fotos.alterar('fotosDepois', m)}
                  pasta={String(analise.id ?? 'nova')}
                />
              </>
            )}

            <IonCard className="vp-perdas-cartao">
              <SmallListTile
                title="Enviar Relatório"
                leading={<IonIcon aria-hidden="true" icon={paperPlane} color="primary" />}
                onTap={enviar}
              />
            </IonCard>
          </form>
        </IonContent>
      </LoadingOverlay>
    </Page>
  );
}

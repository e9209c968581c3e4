// "Calculadora de Plantio": the working screen of one planting evaluation. Every change is
// stored at once (rows, measuring inputs, photos), so the evaluation survives leaving it.
import { IonButton, IonCard, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  mdiArrowCollapseDown,
  mdiArrowExpandHorizontal,
  mdiArrowSplitVertical,
  mdiCalendarClock,
  mdiCamera,
  mdiChartBellCurve,
  mdiCloseCircle,
  mdiDelete,
  mdiEye,
  mdiFilePdfBox,
  mdiImageMultiple,
  mdiPencil,
  mdiPercent,
  mdiPlus,
  mdiRuler,
  mdiSack,
  mdiSeed,
  mdiSigma,
  mdiSpeedometer,
} from '@mdi/js';
import { useState, type ReactNode } from 'react';

import { showYesNo } from '../../dialogs/yes_no';
import type { Plantio } from '../../models/plantio';
import { nav, usePage, useUmToque } from '../../nav';
import type { FonteImagem } from '../../platform';
import { CustomExpansionTile, PageStorage } from '../../widgets/custom_expansion_tile';
import { FotoMiniatura } from '../../widgets/foto_miniatura';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Message } from '../../widgets/message';
import { Page, TituloTela } from '../../widgets/page';
import { TitleCard } from '../../widgets/title_card';
import { PlantioDadosPage } from './plantio_dados';
import { mdi } from './plantio_icones';
import {
  adicionarFoto,
  atualizarDados,
  atualizarLinha,
  excluirAnalise,
  incluirLinha,
  MAX_FOTOS,
  removerFoto,
} from './plantio_linhas_acoes';
import { cartaoLinha, resumo } from '../../domain/plantio_linhas_resumo';
import { PlantioNovaPage } from './plantio_nova';
import { PlantioRelatorioPage } from './plantio_relatorio';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';
import './plantio.css';

export {
  calculaDadosTotais,
  calculaMedias,
  calculaVariacoes,
  isFalha,
  type DadosTotais,
  type MediasLinha,
} from '../../domain/plantio_linhas_calculos';
import { mensagemDeErro as texto } from '../../util/erros';

/**
 * Asked by excluir before anything is deleted.
 */
const PERGUNTA_EXCLUIR =
  'Tem certeza que deseja cancelar esta análise? Os dados não poderão ser recuperados.';
/**
 * Shown when a report is asked for while the evaluation has no rows.
 */
const SEM_LINHAS = 'Por favor adicione uma ou mais linhas.';

/**
 * One labelled figure with its icon, used by the summary and by the row cards. The value arrives
 * already formatted as text; cor colours only that value, and without it the stylesheet decides.
 */
function Campo({ icone, label, valor, cor }: { icone: string; label: string; valor: string; cor?: string }) {
  return (
    // Named by its label, so the figure is heard with what it is.
    <div className="vp-plantio-info" role="group" aria-label={label}>
      <IonIcon icon={mdi(icone)} className="vp-plantio-info-icone" aria-hidden="true" />
      <div className="vp-plantio-info-textos">
        <span className="vp-plantio-info-label">{label}</span>
        <span className="vp-plantio-info-valor" style={cor ? { color: cor } : undefined}>
          {valor}
        </span>
      </div>
    </div>
  );
}

/** A photo of the evaluation's folder, with its remove mark. */
function Foto({ path, remover }: { path: string; remover: () => void }) {
  // Removing is left to the caller: the button only calls remover, which the page wraps with its
  // storing step. The path also goes into data-foto, so an element can be matched to its file.
  return (
    <div className="vp-plantio-foto" role="listitem" data-foto={path}>
      <FotoMiniatura path={path} alt="Foto da avaliação" />
      <button type="button" className="vp-plantio-foto-remover" aria-label="Remover foto" onClick={remover}>
        <IonIcon aria-hidden="true" icon={mdi(mdiCloseCircle)} />
      </button>
    </div>
  );
}

/**
 * Gives the summary and the row tiles the same title style.
 */
const titulo = (t: string): ReactNode => <span className="vp-plantio-tile-titulo">{t}</span>;
const PRIMARIA = 'var(--ion-color-primary)';
const FUNDO_ABERTO = '#FFFFFF';

/**
 * Works directly on the Plantio it receives: the storing actions change that same object, and the
 * screens opened from here get it as a prop. React does not notice such changes, so each flow that
 * alters the evaluation must end in redesenhar, either through guardar or by itself. A new step
 * that skips this would leave old figures on the screen.
 */
export function PlantioLinhasPage({ plantio }: { plantio: Plantio }) {
  const { close } = usePage();
  // Only the setter is used. The number has no meaning of its own; changing it makes React draw
  // the page again from the altered evaluation.
  const [, setVez] = useState(0);
  // Drives the loading overlay. Only guardar sets it, so picking a photo or visiting another
  // screen does not cover the page.
  const [ocupado, setOcupado] = useState(false);
  // Counts up from the latest value, so two calls in a row still give a new number and a new
  // drawing.
  const redesenhar = () => setVez((v) => v + 1);

  /** Runs a step that stores; its failure shows and the screen stays usable. */
  const guardar = async (passo: () => Promise<unknown>): Promise<boolean> => {
    // Covers the page before the step starts and keeps it covered until the step has settled.
    setOcupado(true);
    try {
      await passo();
      // Tells the caller that the step finished. excluir depends on this answer to decide whether
      // the screen may close.
      return true;
    } catch (e) {
      // The error ends here: callers get false and never a rejected promise, so they need no try
      // of their own. The message uses the text drawn from the error, with the general sentence
      // handed over as its fallback.
      console.error(e);
      Message.alert(texto(e, 'Não foi possível salvar a avaliação.'), 5).show();
      return false;
    } finally {
      // Runs after success and failure alike, so a step that throws cannot leave the overlay on.
      // The redraw comes with it, which is why callers of guardar do not ask for one.
      setOcupado(false);
      redesenhar();
    }
  };

  // The data screen answers a separate Plantio, and atualizarDados copies its five measuring
  // inputs into the one held here. Rows and photos therefore stay on the same object, and every
  // reference to it remains valid.
  const editarDados = async () => {
    const novo = await nav().push<Plantio>(<PlantioDadosPage plantio={plantio} />);
    // Back answers nothing, and then neither the store nor the evaluation is touched.
    if (novo) await guardar(() => atualizarDados(plantio, novo));
  };

  // Opens the row at place i for correction and stores the positions that come back.
  const verLinha = async (i: number) => {
    const linha = plantio.linhas[i];
    // The index may point at no row; then nothing opens, and the property reads below stay valid.
    if (!linha) return;
    // Places count from 0 and titles from 1: the row at place 0 opens as number 1. The measuring
    // screen copies the row's positions into its own state, so the row is unchanged until it
    // answers.
    const medicoes = await nav().push<number[]>(
      <PlantioNovaPage numero={i + 1} distancia={plantio.distancia} linha={linha} />,
    );
    // An empty array is truthy in JavaScript, so a row concluded without positions is still
    // stored. Only leaving the screen, which answers nothing, skips the update.
    if (medicoes) await guardar(() => atualizarLinha(plantio, i, medicoes));
  };

  // Opens the measuring screen without a row, so it starts with an empty list.
  const novaLinha = async () => {
    // The new row's number is the one after the last: with two rows stored, it opens as number 3.
    // The number is only shown and is not handed to incluirLinha.
    const medicoes = await nav().push<number[]>(
      <PlantioNovaPage numero={plantio.linhas.length + 1} distancia={plantio.distancia} />,
    );
    // As with a correction, an empty list counts as an answer and adds a row with no positions.
    if (medicoes) await guardar(() => incluirLinha(plantio, medicoes));
  };

  // Does not go through guardar, so it has to catch its own errors and ask for its own redraw.
  // adicionarFoto answers false when nothing was picked or the limit was reached; the list is then
  // unchanged and no redraw is needed.
  const foto = async (fonte: FonteImagem) => {
    try {
      // The picker stays uncovered: only writing the picture is storage work.
      if (await adicionarFoto(plantio, fonte)) redesenhar();
    } catch (e) {
      console.error(e);
      Message.alert(texto(e, 'Não foi possível incluir a foto.'), 5).show();
    }
  };

  // Opens the report screen, which receives the same evaluation object.
  const gerarRelatorio = async () => {
    // The report is refused while there are no rows; an evaluation with rows that hold no
    // positions still passes.
    if (plantio.linhas.length === 0) {
      Message.alert(SEM_LINHAS, 3).show();
      return;
    }
    const resposta = await nav().push<string>(<PlantioRelatorioPage plantio={plantio} />);
    // The answer 'POP' closes this screen as well, so the user goes back past both. Any other
    // answer, plain back included, stays here and redraws from the shared object.
    if (resposta === 'POP') close();
    else redesenhar();
  };

  // Asks, deletes, then closes, in that order.
  const excluir = async () => {
    // Anything but 'S' cancels, so an unclear answer never deletes.
    if ((await showYesNo(PERGUNTA_EXCLUIR)) !== 'S') return;
    // Closes only after a completed deletion. If it fails, guardar has already shown the message
    // and the user stays on the evaluation, able to try again.
    if (await guardar(() => excluirAnalise(plantio))) close();
  };

  // One instance serves the whole page, so the buttons built with acao all pass through the same
  // guard.
  const umToque = useUmToque();
  // Turns a step into a click handler. The wrapper takes no arguments, so the click event is not
  // passed on to the step.
  const acao = (fn: () => Promise<unknown>) => () => umToque(fn);

  // Calculated again on every drawing and kept in no state, so the figures follow the evaluation
  // as soon as redesenhar runs.
  const r = resumo(plantio);
  // With MAX_FOTOS at 5, four photos still show both picker buttons and the fifth hides them.
  // adicionarFoto checks the limit again by itself, since the list can fill while a picker is
  // open.
  const podeFotografar = plantio.fotos.length < MAX_FOTOS;
  return (
    <Page id="plantio-linhas-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Calculadora de Plantio</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO}>
        <LoadingOverlay loading={ocupado}>
          {/* A block of its own: as flex items of the overlay the cards would shrink to fit. */}
          <div className="vp-plantio-lista">
            <PageStorage>
              <IonCard className="vp-plantio-secao" id="resumo-geral">
                <CustomExpansionTile
                  storageKey="resumo"
                  title={titulo('RESUMO GERAL')}
                  headerColor={PRIMARIA}
                  backgroundColor={FUNDO_ABERTO}
                >
                  <div className="vp-plantio-secao-corpo">
                    <IonButton expand="block" fill="outline" onClick={acao(editarDados)}>
                      <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiPencil)} />
                      Editar
                    </IonButton>
                    <hr className="vp-divider" />
                    <Campo icone={mdiCalendarClock} label="Data/Hora" valor={r.dataHora} />
                    <Campo icone={mdiRuler} label="Distância" valor={r.distancia} />
                    <Campo icone={mdiSeed} label="Sementes por Metro" valor={r.sementesMetro} />
                    <Campo icone={mdiArrowExpandHorizontal} label="Espaçamento 1M" valor={r.espacamento} />
                    <Campo
                      icone={mdiArrowSplitVertical}
                      label="Espaçamento entre linhas"
                      valor={r.espacamentoLinhas}
                    />
                    <Campo icone={mdiArrowCollapseDown} label="Profundidade" valor={r.profundidade} />
                    <Campo icone={mdiSpeedometer} label="Velocidade" valor={r.velocidade} />
                    <hr className="vp-divider" />
                    <Campo icone={mdiChartBellCurve} label="Média por Metro" valor={r.mediaMetro} />
                    <Campo icone={mdiSigma} label="Desvio Padrão" valor={r.desvioPadrao} />
                    <Campo icone={mdiPercent} label="Coeficiente de Variação" valor={r.coeficiente} />
                    <Campo icone={mdiSack} label="Sacas Perdidas/Ha" valor={r.sacasPerdidas} />
                    <hr className="vp-divider" />
                    <TitleCard
                      title="Fotos"
                      trailing={
                        podeFotografar ? (
                          <>
                            <IonButton
                              fill="clear"
                              color="light"
                              aria-label="Galeria"
                              onClick={acao(() => foto('gallery'))}
                            >
                              <IonIcon aria-hidden="true" slot="icon-only" icon={mdi(mdiImageMultiple)} />
                            </IonButton>
                            <IonButton
                              fill="clear"
                              color="light"
                              aria-label="Câmera"
                              onClick={acao(() => foto('camera'))}
                            >
                              <IonIcon aria-hidden="true" slot="icon-only" icon={mdi(mdiCamera)} />
                            </IonButton>
                          </>
                        ) : undefined
                      }
                    >
                      <div className="vp-plantio-fotos" role={plantio.fotos.length > 0 ? 'list' : undefined}>
                        {plantio.fotos.length === 0 ? (
                          <div className="vp-plantio-sem-fotos">Nenhuma foto selecionada.</div>
                        ) : (
                          plantio.fotos.map((f) => (
                            <Foto
                              key={f}
                              path={f}
                              remover={acao(() => guardar(() => removerFoto(plantio, f)))}
                            />
                          ))
                        )}
                      </div>
                    </TitleCard>
                  </div>
                </CustomExpansionTile>
              </IonCard>
              {plantio.linhas.map((l, i) => {
                // Built from the place in the list, while the card's key and the tile's storage
                // key use the row's id. A correction replaces the Linha object but keeps its id,
                // so the card remains the same element with the same storage key.
                const c = cartaoLinha(plantio, i);
                return (
                  <IonCard key={l.id} className="vp-plantio-secao vp-plantio-linha" data-linha={i + 1}>
                    <CustomExpansionTile
                      storageKey={`linha-${l.id}`}
                      title={titulo(c.titulo)}
                      headerColor={PRIMARIA}
                      backgroundColor={FUNDO_ABERTO}
                    >
                      <div className="vp-plantio-secao-corpo">
                        <IonButton expand="block" fill="outline" onClick={acao(() => verLinha(i))}>
                          <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiEye)} />
                          Ver/Editar
                        </IonButton>
                        <hr className="vp-divider" />
                        <Campo icone={mdiSeed} label="Medições" valor={c.medicoes} />
                        <div className="vp-plantio-lado">
                          <Campo icone={mdiSeed} label="Duplas" valor={c.duplas} />
                          <Campo icone={mdiSeed} label="Falhas" valor={c.falhas} cor="#D32F2F" />
                        </div>
                        <Campo icone={mdiChartBellCurve} label="Média por Metro" valor={c.mediaMetro} />
                        <Campo icone={mdiSigma} label="Desvio Padrão" valor={c.desvioPadrao} />
                        <Campo icone={mdiPercent} label="Coeficiente de Variação" valor={c.coeficiente} />
                      </div>
                    </CustomExpansionTile>
                  </IonCard>
                );
              })}
              <div className="vp-plantio-acoes">
                <IonButton expand="block" onClick={acao(novaLinha)}>
                  <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiPlus)} />
                  INCLUIR LINHA
                </IonButton>
                <hr className="vp-divider" />
                <IonButton expand="block" onClick={acao(gerarRelatorio)}>
                  <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiFilePdfBox)} />
                  GERAR RELATÓRIO
                </IonButton>
                <IonButton expand="block" color="danger" onClick={acao(excluir)}>
                  <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiDelete)} />
                  EXCLUIR ANÁLISE
                </IonButton>
              </div>
            </PageStorage>
          </div>
        </LoadingOverlay>
      </IonContent>
    </Page>
  );
}

// "Dados Iniciais": the measuring inputs of a planting evaluation. The screen stores nothing;
// it answers a new record with the edited values and its callers store it.
import { IonButton, IonCard, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import type { Plantio } from '../../models/plantio';
import { usePage } from '../../nav';
import type { Decimais } from '../../domain/masked_number';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { Message } from '../../widgets/message';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { Page, TituloTela } from '../../widgets/page';
import {
  dadosDoPlantio,
  espacamentoEsperado,
  campoRecusado,
  plantioConfirmado,
  type DadosMedicao,
} from '../../domain/plantio_dados_valores';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';
import './plantio.css';

/**
 * Goes to every field of this screen, so seeds per metre also takes one decimal although its
 * keyboard is the numeric one.
 */
const UMA_CASA: Decimais = 1;

/**
 * Typed over the keys of DadosMedicao, so a value added there without an id here fails to compile.
 * The ids do two jobs: the fields below carry them, and confirmar turns one into a selector such
 * as "#campo-velocidade" to mark a refused field. The calculated spacing has no entry because it
 * is never validated or answered.
 */
const ID_CAMPO: Readonly<Record<keyof DadosMedicao, string>> = {
  distancia: 'campo-distancia',
  sementesMetro: 'campo-sementes',
  espacamentoLinhas: 'campo-espacamento-linhas',
  profundidade: 'campo-profundidade',
  velocidade: 'campo-velocidade',
};

interface CampoDados {
  label: string;
  value: number;
  suffix?: string;
  /**
   * Left out by the calculated spacing, which is only shown.
   */
  onChange?: (v: number) => void;
  inputMode: 'decimal' | 'numeric' | 'none';
  readOnly?: boolean;
  underline?: boolean;
  id: string;
}

/**
 * Takes underline out of the props to combine it with readOnly: the line is drawn by default, and
 * a read-only field has none whatever it was given.
 */
function Campo({ label, underline = true, ...campo }: CampoDados) {
  return (
    <div className="vp-plantio-dado">
      <MaskedNumberField
        {...campo}
        decimals={UMA_CASA}
        label={label}
        underline={underline && !campo.readOnly}
        className="vp-plantio-campo-grande"
      />
    </div>
  );
}

/** Answers a new `Plantio` with the five values on "CONFIRMAR", nothing on back. */
export function PlantioDadosPage({ plantio }: { plantio: Plantio }) {
  const { close } = usePage();
  // A working copy, read from the evaluation once when the screen opens. Edits stay here, so
  // leaving by back drops them.
  const [dados, setDados] = useState<DadosMedicao>(() => dadosDoPlantio(plantio));
  // Kept as state because each calculation also receives the previous result; the first one has
  // none and starts from 0.
  const [espacamento, setEspacamento] = useState(() => espacamentoEsperado(plantio.sementesMetro, 0));
  const mostrarErro = useMostrarErro('#plantio-dados-page');

  // Given a key, builds the change handler of that field.
  const mudar = (chave: keyof DadosMedicao) => (v: number) => {
    // Works from the latest state, so a change to one field cannot overwrite another still waiting
    // to be applied.
    setDados((d) => ({ ...d, [chave]: v }));
    // The spacing depends on seeds per metre alone; the other four values leave it as it is.
    if (chave === 'sementesMetro') setEspacamento((e) => espacamentoEsperado(v, e));
  };

  // Validates before answering. On a refusal the screen stays open with the typed values, marks
  // the field by its id and shows the reason; close is reached only when campoRecusado returns
  // nothing.
  const confirmar = () => {
    const recusa = campoRecusado(dados);
    if (recusa) {
      mostrarErro(`#${ID_CAMPO[recusa.campo]}`);
      Message.alert(recusa.texto, 5).show();
      return;
    }
    // The original evaluation goes along with the edited values, since the caller expects a whole
    // Plantio and not just the five inputs.
    close(plantioConfirmado(plantio, dados));
  };

  return (
    <Page id="plantio-dados-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Dados Iniciais</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO}>
        <IonCard className="vp-plantio-card">
          <Campo
            id={ID_CAMPO.distancia}
            label="DISTÂNCIA TOTAL"
            suffix="m"
            value={dados.distancia}
            onChange={mudar('distancia')}
            inputMode="decimal"
          />
          <Campo
            id={ID_CAMPO.sementesMetro}
            label="SEMENTES POR METRO"
            value={dados.sementesMetro}
            onChange={mudar('sementesMetro')}
            inputMode="numeric"
          />
          <Campo
            id="campo-espacamento"
            label="ESPAÇAMENTO (1M)"
            value={espacamento}
            inputMode="none"
            readOnly
          />
          <Campo
            id={ID_CAMPO.espacamentoLinhas}
            label="ESPAÇAMENTO ENTRE LINHAS"
            suffix="cm"
            value={dados.espacamentoLinhas}
            onChange={mudar('espacamentoLinhas')}
            inputMode="decimal"
            underline={false}
          />
          <Campo
            id={ID_CAMPO.profundidade}
            label="PROFUNDIDADE"
            suffix="cm"
            value={dados.profundidade}
            onChange={mudar('profundidade')}
            inputMode="decimal"
          />
          <Campo
            id={ID_CAMPO.velocidade}
            label="VELOCIDADE"
            suffix="km/h"
            value={dados.velocidade}
            onChange={mudar('velocidade')}
            inputMode="decimal"
          />
          <hr className="vp-divider" />
          <IonButton expand="block" className="vp-plantio-botao" onClick={confirmar}>
            <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
            CONFIRMAR
          </IonButton>
        </IonCard>
      </IonContent>
    </Page>
  );
}

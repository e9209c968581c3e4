// The harvest-loss screen's bar and its cards of the analysis itself: client, equipment,
// work team and field data.
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { TituloTela } from '../../widgets/page';
import { arrowBack, search } from 'ionicons/icons';

import { tipoPlataforma } from '../../domain/analise_perdas_calculos';
import { capitalizeSingle } from '../../util/format';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { OptionBar } from '../../widgets/option_bar';
import { TitleCard } from '../../widgets/title_card';
import {
  CampoEscolha,
  CampoTexto,
  EquipeTrabalho,
  Interruptor,
  type CamposTexto,
  type Interruptores,
} from './analise_perdas_campos';

/** The bar: back (storing the analysis), the crop in the title, "Descartar". */
export function CabecalhoPerdas({
  cultura,
  voltar,
  descartar,
}: {
  cultura: string;
  voltar: () => void;
  descartar: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Voltar" onClick={voltar}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <TituloTela className="vp-perdas-titulo">{`Perdas em Colheita (${capitalizeSingle(cultura)})`}</TituloTela>
        <IonButtons slot="end">
          <IonButton onClick={descartar}>Descartar</IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Holds no values itself: the three texts change through `campo.mudar`, while the search and the
 * municipality are only requested from the owner, which must pass the outcome back in as props.
 */
export function CartaoCliente({
  campo,
  cidade,
  buscar,
  escolherCidade,
}: {
  /**
   * Spread whole into each CampoTexto, which finds its entries by `nome`. CampoEscolha knows
   * nothing of these records, so the drop-down is handed `campo.erros.cidade` explicitly.
   */
  campo: CamposTexto;
  /** The municipality chosen on this screen, nothing before. */
  cidade: string | undefined;
  buscar: () => void;
  escolherCidade: () => void;
}) {
  return (
    <TitleCard
      title="Cliente"
      trailing={
        <IonButton fill="clear" className="vp-perdas-acao-titulo" onClick={buscar}>
          <IonIcon aria-hidden="true" slot="start" icon={search} />
          Buscar
        </IonButton>
      }
    >
      <div className="vp-perdas-campos">
        <CampoTexto nome="cliente" label="Nome" capitais="words" {...campo} />
        <CampoTexto nome="fazenda" label="Fazenda" capitais="words" {...campo} />
        <CampoTexto nome="talhao" label="Talhão" capitais="words" {...campo} />
        <CampoEscolha
          id="campo-cidade"
          label="Município"
          valor={cidade}
          erro={campo.erros.cidade}
          onClick={escolherCidade}
        />
      </div>
    </TitleCard>
  );
}

/**
 * The crop decides how the platform is entered. Only the text variant can show a failure, which
 * agrees with validarAnalise skipping the platform for soy; a change to one of the two needs the
 * same change to the other.
 */
export function CartaoEquipamento({
  campo,
  modelo,
  escolherModelo,
  soja,
  mudarPlataforma,
  interruptores,
  alternar,
}: {
  campo: CamposTexto;
  /** The description of the model chosen on this screen, nothing before. */
  modelo: string | undefined;
  escolherModelo: () => void;
  /** Soy offers the platform types; corn a text. */
  soja: boolean;
  /**
   * Receives the entry of tipoPlataforma at the chosen index. An index outside the list, such as
   * the initial -1, reads as undefined, which is why the type admits it.
   */
  mudarPlataforma: (tipo: string | undefined) => void;
  interruptores: Interruptores;
  /**
   * One callback serves the three switches, told apart by the key. Since the key is typed from
   * Interruptores, a misspelt one does not compile.
   */
  alternar: (campo: keyof Interruptores, v: boolean) => void;
}) {
  // The bar starts at -1, the index of no option, and is not given the current platform. The corn
  // field, in contrast, shows the text held in `campo.textos`.
  return (
    <TitleCard title="Equipamento">
      <div className="vp-perdas-campos">
        <CampoEscolha
          id="campo-modelo"
          label="Modelo da Máquina"
          valor={modelo}
          erro={campo.erros.modelo}
          onClick={escolherModelo}
        />
        {soja ? (
          <div className="vp-perdas-plataforma">
            <OptionBar
              options={tipoPlataforma}
              initialIndex={-1}
              onChange={(i) => mudarPlataforma(tipoPlataforma[i])}
            />
          </div>
        ) : (
          <CampoTexto nome="plataforma" label="Marca/Modelo Plataforma" capitais="characters" {...campo} />
        )}
        <CampoTexto nome="configuracoes" label="Configurações" capitais="words" linhas {...campo} />
      </div>
      <Interruptor
        label="Combine Advisor"
        ligado={interruptores.combineAdvisor}
        mudar={(v) => alternar('combineAdvisor', v)}
      />
      <Interruptor
        label="Transmissão PRO Drive"
        ligado={interruptores.proDrive}
        mudar={(v) => alternar('proDrive', v)}
      />
      <Interruptor
        label="Active Yield"
        ligado={interruptores.activeYield}
        mudar={(v) => alternar('activeYield', v)}
      />
    </TitleCard>
  );
}

/** "Análise": the work team, the goal and, where the crop lets, the switch to weigh in grams. */
export function CartaoAnalise({
  campo,
  equipe,
  incluirNome,
  removerNome,
  gramas,
}: {
  /**
   * Used here for "objetivo" alone, though it carries the texts and failures of the whole form, so
   * that every card takes the same object.
   */
  campo: CamposTexto;
  equipe: readonly string[];
  incluirNome: () => void;
  removerNome: (nome: string) => void;
  /**
   * State and setter come as one object, so neither can be given without the other; undefined
   * means this crop has no such switch.
   */
  gramas: { ligado: boolean; mudar: (v: boolean) => void } | undefined;
}) {
  // The condition tests the object and not its `ligado`: { ligado: false } still draws the switch,
  // turned off, and only undefined hides it.
  return (
    <TitleCard title="Análise">
      <div className="vp-perdas-campos">
        <EquipeTrabalho equipe={equipe} incluir={incluirNome} remover={removerNome} />
        <CampoTexto nome="objetivo" label="Objetivo do Trabalho" capitais="sentences" linhas {...campo} />
      </div>
      {gramas && (
        <Interruptor label="Calcular por peso (Gramas)" ligado={gramas.ligado} mudar={gramas.mudar} />
      )}
    </TitleCard>
  );
}

/**
 * The keys also shape the `mudar` prop of CartaoCampo, so a number added here does not compile
 * until a setter for it is passed as well.
 */
interface ValoresCampo {
  umidade: number;
  velocidade: number;
  kgha: number;
}

/** "Informações de Campo": moisture, harvest speed and the harvested yield. */
export function CartaoCampo({
  valores,
  mudar,
}: {
  valores: ValoresCampo;
  /**
   * One setter per value, each taking a number and not the masked text, so the owner has nothing
   * to parse.
   */
  mudar: { [K in keyof ValoresCampo]: (v: number) => void };
}) {
  // All three fields are set to one decimal place, and each setter goes straight to its field, so
  // a change in one leaves the other two values alone.
  return (
    <TitleCard title="Informações de Campo">
      <div className="vp-perdas-campos">
        <MaskedNumberField
          id="campo-umidade"
          label="Umidade"
          value={valores.umidade}
          onChange={mudar.umidade}
          decimals={1}
          suffix="%"
        />
        <div className="vp-perdas-lado-a-lado">
          <MaskedNumberField
            id="campo-velocidade"
            label="Velocidade Colheita"
            value={valores.velocidade}
            onChange={mudar.velocidade}
            decimals={1}
            suffix="Km/h"
          />
          <MaskedNumberField
            id="campo-kgha"
            label="Kg/Ha Colhido"
            value={valores.kgha}
            onChange={mudar.kgha}
            decimals={1}
            suffix="Kg/Ha"
          />
        </div>
      </div>
    </TitleCard>
  );
}

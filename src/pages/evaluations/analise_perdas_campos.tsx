// The harvest-loss screen's fields: texts, drop-downs, switches and the work team.
import { IonButton, IonChip, IonIcon, IonInput, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { caretDown, closeCircle, personAdd } from 'ionicons/icons';

import { CAMPO_OBRIGATORIO } from '../../util/dialogos';
import { IonTextarea } from '../../widgets/ionic_telas';
import { Texto } from '../../widgets/texto';
import { teclasDeBotao } from '../../widgets/teclas_de_botao';

/** The required-field check of the screen's texts and its model drop-down. */
export function campoObr(t: string | undefined): string | undefined {
  // The trim serves the test alone and changes no value: three blanks fail like undefined does,
  // while " T3 " passes and keeps its blanks.
  return t === undefined || t.trim() === '' ? CAMPO_OBRIGATORIO : undefined;
}

/**
 * Keys of the fields the user types into; they index Textos and Erros alike. The component of the
 * same name below does not clash, since TypeScript keeps types and values apart, and one import
 * brings both.
 */
export type CampoTexto =
  'cliente' | 'fazenda' | 'talhao' | 'configuracoes' | 'objetivo' | 'recomendacoes' | 'plataforma';
/**
 * Adds the two drop-downs, which can fail the check but have no entry in Textos, because their
 * values are chosen and not typed.
 */
export type CampoForm = CampoTexto | 'cidade' | 'modelo';
export type Textos = Record<CampoTexto, string>;
/**
 * A key that is absent means the field passed, so an empty object is a valid form.
 */
export type Erros = Partial<Record<CampoForm, string>>;

export interface Interruptores {
  combineAdvisor: boolean;
  proDrive: boolean;
  activeYield: boolean;
}

/** The form's failures: every required field left empty, the drop-downs until chosen on this screen. */
export function validarAnalise(f: {
  textos: Textos;
  cidade: string | undefined;
  modelo: string | undefined;
  /**
   * True leaves the platform out of the check, as the soy form shows no text field for it and so
   * has no place for its failure.
   */
  soja: boolean;
}): Erros {
  const { textos } = f;
  // Listed in the order the cards show the fields. The string keys keep that order in the result,
  // so its first key is the topmost failure.
  const candidatos: [CampoForm, string | undefined][] = [
    ['cliente', campoObr(textos.cliente)],
    ['fazenda', campoObr(textos.fazenda)],
    ['talhao', campoObr(textos.talhao)],
    ['cidade', campoObr(f.cidade)],
    ['modelo', campoObr(f.modelo)],
    ['plataforma', f.soja ? undefined : campoObr(textos.plataforma)],
    ['configuracoes', campoObr(textos.configuracoes)],
    ['objetivo', campoObr(textos.objetivo)],
    ['recomendacoes', campoObr(textos.recomendacoes)],
  ];
  // With all filled but a "talhao" of blanks, and soy without a platform, the result is one entry,
  // "talhao" with CAMPO_OBRIGATORIO. The cast is needed because fromEntries forgets which keys
  // went in.
  return Object.fromEntries(candidatos.filter(([, m]) => m !== undefined)) as Erros;
}

/** What every text field of the screen shares: the texts, their failures and the change. */
export interface CamposTexto {
  textos: Textos;
  erros: Erros;
  /**
   * Takes the field first and the text second: mudar('fazenda') answers the setter for that field,
   * which then gets the whole new text and not just the typed part.
   */
  mudar: (campo: CampoTexto) => (v: string) => void;
}

interface CampoTextoProps extends CamposTexto {
  nome: CampoTexto;
  label: string;
  capitais: 'words' | 'sentences' | 'characters';
  /** Four lines, scrolling beyond. */
  linhas?: boolean;
}

/**
 * Picks its own text and failure out of the shared records by `nome`, so a card can spread one
 * CamposTexto into all its fields. It keeps no state: what is typed shows up only once `mudar` has
 * led to new `textos`.
 */
export function CampoTexto({ nome, label, capitais, linhas = false, textos, erros, mudar }: CampoTextoProps) {
  const erro = erros[nome];
  // Props common to the one-line and the four-line field. Ionic shows `errorText` only while both
  // classes are present, so they are set and removed together with the failure. Both variants turn
  // a missing input value into '', which keeps every entry of Textos a string.
  const comum = {
    label,
    labelPlacement: 'stacked' as const,
    value: textos[nome],
    autocapitalize: capitais,
    className: erro ? 'ion-invalid ion-touched' : undefined,
    errorText: erro,
    'data-campo': nome,
  };
  return (
    <div className="vp-perdas-campo">
      {linhas ? (
        <IonTextarea
          {...comum}
          rows={4}
          spellcheck
          onIonInput={(e) => mudar(nome)(String(e.detail.value ?? ''))}
        />
      ) : (
        <IonInput
          {...comum}
          autocorrect={false}
          onIonInput={(e) => mudar(nome)(String(e.detail.value ?? ''))}
        />
      )}
    </div>
  );
}

/** A drop-down's field: the label, the chosen value (or nothing) and its check. */
export function CampoEscolha({
  id,
  label,
  valor,
  erro,
  onClick,
}: {
  id: string;
  label: string;
  valor: string | undefined;
  erro: string | undefined;
  onClick: () => void;
}) {
  // React leaves out an attribute that is undefined, so `data-erro` exists, with an empty value,
  // only on a failing drop-down.
  return (
    <div
      className={['vp-perdas-escolha', erro ? 'vp-perdas-escolha-erro' : ''].filter(Boolean).join(' ')}
      id={id}
      data-erro={erro ? '' : undefined}
    >
      {/* Named by its label and the value chosen, as both are shown. */}
      <button type="button" className="vp-perdas-escolha-botao" onClick={onClick}>
        <span className="vp-perdas-escolha-textos">
          <span className="vp-perdas-escolha-rotulo">{label}</span>
          <span className="vp-perdas-escolha-valor">{valor ?? ''}</span>
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {erro && <div className="vp-perdas-erro">{erro}</div>}
    </div>
  );
}

/**
 * The position shown follows `ligado`; a tap only reports the new value through `mudar`, and the
 * owner has to store it.
 */
export function Interruptor({
  label,
  ligado,
  mudar,
}: {
  label: string;
  ligado: boolean;
  mudar: (v: boolean) => void;
}) {
  return (
    <IonItem lines="none" className="vp-perdas-interruptor">
      <IonToggle checked={ligado} justify="space-between" onIonChange={(e) => mudar(e.detail.checked)}>
        {label}
      </IonToggle>
    </IonItem>
  );
}

/** "Equipe de Trabalho": one chip per name, each removable, and "Incluir". */
export function EquipeTrabalho({
  equipe,
  incluir,
  remover,
}: {
  equipe: readonly string[];
  incluir: () => void;
  remover: (nome: string) => void;
}) {
  // A name may occur twice in the team, so the chip's key joins it with its position. The browser
  // gives an icon with the button role no keyboard clicks, hence the same removal is passed both
  // to `onClick` and to teclasDeBotao.
  return (
    <>
      <div className="vp-perdas-rotulo">Equipe de Trabalho</div>
      <div className="vp-perdas-equipe" id="equipe">
        {equipe.map((nome, i) => (
          <IonChip key={`${nome}-${i}`} className="vp-perdas-nome">
            <IonLabel>
              <Texto>{nome}</Texto>
            </IonLabel>
            <IonIcon
              icon={closeCircle}
              role="button"
              ref={teclasDeBotao(() => remover(nome))}
              aria-label={`Remover ${nome}`}
              onClick={() => remover(nome)}
            />
          </IonChip>
        ))}
        <IonButton fill="clear" size="small" onClick={incluir}>
          <IonIcon aria-hidden="true" slot="start" icon={personAdd} />
          Incluir
        </IonButton>
      </div>
    </>
  );
}

// "Medindo Linha Nº n": the seed positions found along one planter row, typed seed by seed.
// The screen stores nothing: "CONCLUIR" answers the positions and the rows screen keeps them.
import {
  IonButton,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonToolbar,
} from '@ionic/react';
import { mdiCheck, mdiCheckAll, mdiClose, mdiSquareEditOutline } from '@mdi/js';
import { useLayoutEffect, useState } from 'react';

import { showYesNo } from '../../dialogs/yes_no';
import type { Linha } from '../../models/plantio';
import { usePage, useUmToque } from '../../nav';
import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../../widgets/dialog';
import { manterFoco } from '../../widgets/manter_foco';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { Page, TituloTela } from '../../widgets/page';
import { mdi } from './plantio_icones';
import {
  cartoesMedicao,
  recusaCorrecao,
  removerMedicao,
  substituirMedicao,
  type CartaoMedicao,
} from '../../domain/plantio_nova_medicoes';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';
import './plantio.css';

/** One entry of a position's menu. */
export interface MedicaoAction {
  /**
   * Also serves as the action's identity: escolher recognises a deletion by comparing this icon
   * with DELETAR's, so two entries must not share one. EDITAR's icon is drawn on each card's
   * button as well.
   */
  icone: string;
  titulo: string;
}

const EDITAR: MedicaoAction = { icone: mdiSquareEditOutline, titulo: 'Editar' };
const DELETAR: MedicaoAction = { icone: mdiClose, titulo: 'Deletar' };

/**
 * Listed in the menu in this order. The menu's height is taken as the fixed ALTURA_MENU, so a
 * change in the number of entries calls for a new height there.
 */
export const ACTIONS: readonly MedicaoAction[] = [EDITAR, DELETAR];

const PERGUNTA_SAIR = 'Tem certeza que deseja sair desta tela? Os dados não poderão ser recuperados.';

/**
 * Corrects one position. The stored value is rounded for the field, so 12.6 opens as 13, and
 * pressing OK untouched answers 13.
 */
function MedicaoDialog({ distancia, numero, valor }: { distancia: number; numero: number; valor: number }) {
  const { close } = useDialog<number>();
  // The dialog works in whole centimetres.
  const [corrigido, setCorrigido] = useState(() => Math.round(valor));
  const [erro, setErro] = useState<string>();
  // Runs for the OK button and for the field's own submit. The refusal is set on each try, so an
  // accepted value clears an earlier message, and a refused one keeps the dialog open with the
  // typed number.
  const ok = () => {
    const recusa = recusaCorrecao(corrigido, distancia);
    setErro(recusa);
    if (!recusa) close(corrigido);
  };
  return (
    <Dialog
      id="medicao-dialog"
      title={`Medição (Nº ${numero})`}
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      <MaskedNumberField
        id="campo-correcao"
        label="Distância"
        value={corrigido}
        onChange={setCorrigido}
        decimals={0}
        suffix="cm"
        inputMode="numeric"
        autoFocus
        onSubmit={ok}
        className="vp-plantio-campo-grande"
      />
      {erro && <div className="vp-plantio-erro">{erro}</div>}
    </Dialog>
  );
}

/** Where a position's menu opens: over its button, kept inside the screen. */
interface LugarMenu {
  top: number;
  right: number;
}

/**
 * Height in pixels reserved for the menu when it is placed; it is not measured, since the place is
 * worked out before the menu is drawn.
 */
const ALTURA_MENU = 112;

/**
 * Measures the button in window coordinates and keeps 8 pixels free at the edges. In a window 640
 * high, a button at top 600 gives min(600, 640 - 112 - 8) = 520, so the menu's end still fits. If
 * the window is too low for the menu, the outer max wins and it starts at 8. The right value is
 * counted from the window's right edge, as the CSS property expects.
 */
function lugarDoBotao(botao: Element): LugarMenu {
  const r = botao.getBoundingClientRect();
  return {
    top: Math.max(8, Math.min(r.top, window.innerHeight - ALTURA_MENU - 8)),
    right: Math.max(8, window.innerWidth - r.right),
  };
}

/** The actions of one position, as a menu over the button that opened it. */
function MenuMedicao({
  lugar,
  escolher,
  fechar,
}: {
  lugar: LugarMenu;
  escolher: (a: MedicaoAction) => void;
  fechar: () => void;
}) {
  // The backdrop closes the menu on a click outside it. The inner stopPropagation keeps clicks on
  // the menu itself from bubbling up to that handler.
  return (
    <div className="vp-menu-fundo" onClick={fechar}>
      <div className="vp-menu" role="menu" style={lugar} onClick={(e) => e.stopPropagation()}>
        {ACTIONS.map((a) => (
          <button
            key={a.titulo}
            type="button"
            role="menuitem"
            className="vp-menu-item"
            onClick={() => escolher(a)}
          >
            <IonIcon icon={mdi(a.icone)} aria-hidden="true" />
            <span>{a.titulo}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The index counts from 0 and is shown from 1. The button element itself is handed up, because the
 * menu's place is measured from it at the moment of the click.
 */
function Cartao({ cartao, abrirMenu }: { cartao: CartaoMedicao; abrirMenu: (botao: Element) => void }) {
  return (
    <IonCard className="vp-medicao" data-indice={cartao.indice}>
      {/* Named as its edit dialog is, so its actions are heard as this position's (the card
          itself takes its aria attributes away from its host). */}
      <div role="group" aria-label={`Medição (Nº ${cartao.indice + 1})`}>
        <IonItem lines="none">
          <IonLabel>
            <h2>{cartao.titulo}</h2>
            <p>{cartao.subtitulo}</p>
          </IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            aria-label="Ações"
            onClick={(e) => abrirMenu(e.currentTarget)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={mdi(EDITAR.icone)} />
          </IonButton>
        </IonItem>
      </div>
    </IonCard>
  );
}

export interface PlantioNovaPageProps {
  /** The row's number in the title, from 1. */
  numero: number;
  /** The evaluation's measured distance in metres. */
  distancia: number;
  /** The stored row being corrected; none for a new row. */
  linha?: Linha;
}

/** Answers the positions in recording order on "CONCLUIR", nothing when the user leaves. */
export function PlantioNovaPage({ numero, distancia, linha }: PlantioNovaPageProps) {
  const { close, setCanLeave } = usePage();
  // The menu opens over the button that opened it: its first entry lies under that finger.
  const umToque = useUmToque();
  const [medicoes, setMedicoes] = useState<number[]>(() => [...(linha?.medicoes ?? [])]);
  const [proxima, setProxima] = useState(0);
  const [menu, setMenu] = useState<{ lugar: LugarMenu; cartao: CartaoMedicao }>();

  // In place before the screen is first drawn, so that no back can come before it.
  useLayoutEffect(() => {
    setCanLeave(async () => (await showYesNo(PERGUNTA_SAIR)) === 'S');
    return () => setCanLeave(undefined);
  }, [setCanLeave]);

  const incluir = () => {
    setMedicoes((m) => [...m, proxima]);
    setProxima(0);
  };

  const escolher = async (acao: MedicaoAction, cartao: CartaoMedicao) => {
    setMenu(undefined);
    if (acao.icone === DELETAR.icone) {
      setMedicoes((m) => removerMedicao(m, cartao.valor));
      return;
    }
    const novo = await showDialog<number>(
      <MedicaoDialog distancia={distancia} numero={cartao.indice + 1} valor={cartao.valor} />,
    );
    (document.activeElement as HTMLElement | null)?.blur();
    if (novo !== undefined) setMedicoes((m) => substituirMedicao(m, cartao.indice, novo));
  };

  const cartoes = cartoesMedicao(medicoes);
  return (
    <Page id="plantio-nova-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Medindo Linha Nº {numero}</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO} scrollY={false}>
        <div className="vp-medindo">
          <IonCard className="vp-plantio-card vp-medindo-entrada">
            <div className="vp-medindo-campo">
              <MaskedNumberField
                id="campo-medicao"
                label="Incluir Medição"
                value={proxima}
                onChange={setProxima}
                decimals={1}
                suffix="cm"
                inputMode="decimal"
                autoFocus
                onSubmit={incluir}
                className="vp-plantio-campo-grande"
              />
              <IonButton
                fill="clear"
                className="vp-medindo-ok"
                // Keeps the keyboard up: the next position follows at once.
                ref={manterFoco}
                onClick={incluir}
              >
                <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiCheck)} />
                OK
              </IonButton>
            </div>
          </IonCard>
          <div className="vp-medindo-lista">
            {cartoes.length === 0 ? (
              <div className="vp-plantio-vazio">Nenhum lançamento realizado.</div>
            ) : (
              cartoes.map((c) => (
                <Cartao
                  key={c.indice}
                  cartao={c}
                  abrirMenu={(botao) => umToque(() => setMenu({ lugar: lugarDoBotao(botao), cartao: c }))}
                />
              ))
            )}
          </div>
        </div>
      </IonContent>
      {menu && (
        <MenuMedicao
          lugar={menu.lugar}
          fechar={() => setMenu(undefined)}
          escolher={(a) => umToque(() => escolher(a, menu.cartao))}
        />
      )}
      <IonFooter className="vp-plantio-rodape">
        <IonButton expand="block" className="vp-plantio-botao" onClick={() => close(medicoes)}>
          <IonIcon aria-hidden="true" slot="start" icon={mdi(mdiCheckAll)} />
          CONCLUIR
        </IonButton>
      </IonFooter>
    </Page>
  );
}

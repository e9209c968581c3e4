// Planting packages: the services to be done on a planter of one model and type, ticked
// section by section and grouped by category, then quoted or, signed in, sold. No prices.
import { IonButton, IonCard, IonIcon, IonSpinner } from '@ionic/react';
import { mdiTractor } from '@mdi/js';
import { checkbox, squareOutline, listOutline } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';

import { useUmToque } from '../../nav';

import type { ItemPacotePlantio } from '../../models/item_pacote_plantio';
import { gerarPdfPlantio } from '../../pdf/plantio_pdf';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { capitalize } from '../../util/format';
import { Dialog, DialogButton, fecharDialogo, showDialog } from '../../widgets/dialog';
import { SalesActionsCard, useSalesHandOver, useSignedInUser } from './sales_hand_over';
import { useStoreRead, type StoreRead } from '../../widgets/use_store_read';
import {
  alternar,
  escolhidas,
  marcado,
  MODELO_INICIAL,
  opcoesPlantadeira,
  porCategoria,
  TIPO_INICIAL,
  type Marcados,
} from '../../domain/pacotes_plantio_lista';
import { Imagem } from '../../widgets/imagem';
import { imagemEquipamento } from '../../widgets/imagens';
import { TelaVenda } from './tela_venda';
import { lerLinhas, lerTodasAsLinhas } from './pacotes_plantio_dados';
import './pacotes_plantio.css';
import { FALHA_LEITURA } from '../../util/erros';
import { IonSelect, IonSelectOption } from '../../widgets/ionic_telas';

/**
 * Offers the service checklist of one planter model and type and turns the ticked lines into a
 * quote or sale document. Two reads feed the page: all lines, from which the model and type
 * options are drawn, and the lines of the current choice, which fill the checklist. The ticks live
 * in the page as one map by line id, apart from the lines themselves. When a document is made, the
 * lines are read again and filtered by that map.
 */
function ServicosDialog({ servico }: { servico: string }) {
  return (
    <Dialog
      title="Serviços a Realizar"
      id="servicos-dialog"
      actions={<DialogButton onClick={fecharDialogo}>OK</DialogButton>}
    >
      <div className="vp-pacplantio-servico">{servico}</div>
    </Dialog>
  );
}

/** A progress circle, or the failure's fixed text, until the read has answered. */
function Leitura<T>({ leitura, children }: { leitura: StoreRead<T>; children: (v: T) => ReactNode }) {
  // Failure is tested first: a failed read may have no value either, and would otherwise be caught
  // by the next test and show a spinner without end.
  if (leitura.estado === 'falha') return <div className="vp-pacplantio-centro">{FALHA_LEITURA}</div>;
  // The test for undefined also narrows the type for children. A read whose answer is itself
  // undefined would therefore keep showing the spinner.
  if (leitura.estado === 'lendo' || leitura.valor === undefined)
    return (
      <div className="vp-pacplantio-centro">
        <IonSpinner name="circular" />
      </div>
    );
  // The content is a function, so it is not run until there is a value to give it.
  return <>{children(leitura.valor)}</>;
}

/**
 * A controlled select: the page holds the value, and a pick comes back through escolher.
 */
function Escolha({
  label,
  campo,
  valor,
  opcoes,
  escolher,
}: {
  label: string;
  campo: string;
  valor: string;
  opcoes: readonly string[];
  escolher: (v: string) => void;
}) {
  // A value that is not among the options is passed as undefined, which leaves the select
  // unfilled. The page's state keeps that value all the same, and the checklist goes on using it.
  return (
    <IonSelect
      label={label}
      labelPlacement="floating"
      interface="popover"
      value={opcoes.includes(valor) ? valor : undefined}
      data-campo={campo}
      onIonChange={(e) => escolher(String(e.detail.value))}
    >
      {opcoes.map((o) => (
        <IonSelectOption key={o} value={o}>
          {o}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * One tickable section. The tick is owned by the page and comes in as ticada, so the row reports a
 * toggle and waits to be drawn again.
 */
function LinhaChecklist({
  linha,
  ticada,
  alternarLinha,
}: {
  linha: ItemPacotePlantio;
  ticada: boolean;
  alternarLinha: () => void;
}) {
  // Named by its section, so the services button beside the box is heard as the section's.
  const secaoId = useId();
  const umToque = useUmToque();
  return (
    // The services button stands beside the check box, not inside it: a control may not hold another.
    <div className="vp-pacplantio-fila" role="group" aria-labelledby={secaoId} data-linha={linha.id}>
      <div
        className="vp-pacplantio-linha ion-activatable"
        role="checkbox"
        aria-checked={ticada}
        tabIndex={0}
        onClick={alternarLinha}
        onKeyDown={(e) => {
          // A div with the checkbox role has no keyboard behaviour of its own, so Space and Enter
          // are handled here. Other keys return untouched, which keeps Tab moving the focus.
          if (e.key !== ' ' && e.key !== 'Enter') return;
          // Without this, Space would also scroll the page.
          e.preventDefault();
          alternarLinha();
        }}
      >
        <IonIcon
          icon={ticada ? checkbox : squareOutline}
          className="vp-pacplantio-marca"
          aria-hidden="true"
        />
        <span className="vp-pacplantio-secao" id={secaoId}>
          {linha.secao}
        </span>
      </div>
      <IonButton
        fill="clear"
        color="medium"
        aria-label="Serviços a Realizar"
        onClick={(e) => {
          // Keeps the click from handlers further up the tree. The check box is a sibling of this
          // button, so it does not receive the click in either case.
          e.stopPropagation();
          umToque(() => showDialog(<ServicosDialog servico={linha.servico} />));
        }}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={listOutline} />
      </IonButton>
    </div>
  );
}

/**
 * Draws the lines under their categories; the ticks are looked up by line id, so grouping does not
 * affect them.
 */
function Checklist({
  linhas,
  marcados,
  alternarLinha,
}: {
  linhas: readonly ItemPacotePlantio[];
  marcados: Marcados;
  alternarLinha: (id: number) => void;
}) {
  // The rule is drawn before each line but the first of its category: three lines get two rules.
  // The heading is capitalized for display, while the section's label and key keep the category as
  // stored.
  return (
    <>
      {porCategoria(linhas).map(([categoria, doGrupo]) => (
        <section key={categoria} aria-label={categoria}>
          <div className="vp-pacplantio-categoria" role="heading" aria-level={2}>
            {capitalize(categoria)}
          </div>
          {doGrupo.map((l, i) => (
            <div key={l.id}>
              {i > 0 && <hr className="vp-divider vp-pacplantio-divisor" />}
              <LinhaChecklist
                linha={l}
                ticada={marcado(marcados, l.id)}
                alternarLinha={() => alternarLinha(l.id)}
              />
            </div>
          ))}
        </section>
      ))}
    </>
  );
}

export function PacotesPlantioPage() {
  // Model and type start from fixed values, so the checklist can be read at once without waiting
  // for the options.
  const [modelo, setModelo] = useState(MODELO_INICIAL);
  const [tipo, setTipo] = useState(TIPO_INICIAL);
  // Not cleared when model or type changes, so ticks made for one planter are still there on
  // returning to it. Replaced through alternar with an updater, so quick toggles build on each
  // other.
  const [marcados, setMarcados] = useState<Marcados>(new Map());
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  // No dependencies: the full list does not hang on the user's choice, unlike the read below,
  // which runs again when model or type changes.
  const todas = useStoreRead(lerTodasAsLinhas, []);
  const doModelo = useStoreRead(() => lerLinhas(modelo, tipo), [modelo, tipo]);

  // Only the lines of the model and type shown when sending go in, read again from the store.
  const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    const linhas = escolhidas(await lerLinhas(modelo, tipo), marcados);
    // The client is handed on without a check, since a quote may be made without one.
    const arquivo = await gerarPdfPlantio(numero, linhas, modelo, tipo, destino.cliente);
    // No valor in the record: these packages have no prices.
    return { arquivo, registro: { servicoTipo: 'Pacotes Plantio', departamento: 'Servicos' } };
  };
  // Quote and sale share the same generator; the difference between them lies in which hand-over
  // method receives it.
  const run = { gerar: _gerarPDF };

  // Each card has its own Leitura, so changing the model puts a spinner in the checklist while the
  // selects stay in place.
  return (
    <TelaVenda id="pacotes-plantio-page" titulo="Pacotes de Plantio">
      <div className="vp-pacplantio-lista">
        <IonCard className="vp-pacplantio-card vp-pacplantio-plantadeira">
          <div className="vp-pacplantio-imagem">
            <Imagem src={imagemEquipamento('PL')} largura={72} icone={mdiTractor} />
          </div>
          <div className="vp-pacplantio-escolhas">
            <div className="vp-pacplantio-titulo">Plantadeira</div>
            <Leitura leitura={todas}>
              {(linhas) => {
                // Worked out from all lines without regard to the current choice, so picking a
                // model does not shorten the list of types. A pair with no lines can thus be
                // picked.
                const { modelos, tipos } = opcoesPlantadeira(linhas);
                return (
                  <>
                    <Escolha
                      label="Modelo"
                      campo="modelo"
                      valor={modelo}
                      opcoes={modelos}
                      escolher={setModelo}
                    />
                    <Escolha label="Tipo" campo="tipo" valor={tipo} opcoes={tipos} escolher={setTipo} />
                  </>
                );
              }}
            </Leitura>
          </div>
        </IonCard>
        <IonCard className="vp-pacplantio-card vp-pacplantio-checklist">
          <Leitura leitura={doModelo}>
            {(linhas) => (
              <Checklist
                linhas={linhas}
                marcados={marcados}
                alternarLinha={(id) => setMarcados((m) => alternar(m, id))}
              />
            )}
          </Leitura>
        </IonCard>
        <SalesActionsCard
          linhas={linhasVenda('comUsuario', usuario)}
          onOrcamento={() => entrega.orcamento(run)}
          onVenda={() => entrega.venda(run)}
        />
      </div>
    </TelaVenda>
  );
}

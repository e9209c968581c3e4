// Browser-test access to the shared screen parts and dialogs, reached only through the test
// hooks of the build made for the browser tests; no screen of the app leads here.
import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { documentOutline, settingsOutline } from 'ionicons/icons';
import { useState } from 'react';

import { EmailDialog } from '../../src/dialogs/email_dialog';
import { showYesNo } from '../../src/dialogs/yes_no';
import { nav } from '../../src/nav';
import { ListarPDFs } from '../../src/pages/shell/listar_pdfs';
import { enviarEmailPDF, salvarRascunho } from '../../src/util/compartilhar';
import type { SearchEntry } from '../../src/util/dialogos';
import { CustomExpansionTile, PageStorage } from '../../src/widgets/custom_expansion_tile';
import { showDialog } from '../../src/widgets/dialog';
import { LoadingOverlay } from '../../src/widgets/loading_overlay';
import { Message } from '../../src/widgets/message';
import { NumberUpDown } from '../../src/widgets/number_up_down';
import { OptionBar } from '../../src/widgets/option_bar';
import { Page } from '../../src/widgets/page';
import { Permissao } from '../../src/widgets/permissao';
import { SearchDialog } from '../../src/widgets/search_dialog';
import { SmallListTile } from '../../src/widgets/small_list_tile';
import { TitleCard } from '../../src/widgets/title_card';
import { UpDownChip } from '../../src/widgets/up_down_chip';

/**
 * Resolves after at least `ms` milliseconds and never rejects, so a caller can await it without a
 * catch.
 */
const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Gathers the shared parts on one screen and writes what their callbacks report into the page as
 * plain text, so a browser test can read the outcome from the DOM. The state lives here rather
 * than in the parts, and a change to it redraws the whole screen.
 */
function PartesTeste() {
  // Holds the numbers OptionBar reports, in call order. Two options share the label "Soja", so
  // labels alone could not tell them apart; reports of 0 and then 2 show as "0,2".
  const [opcoes, setOpcoes] = useState<number[]>([]);
  // Each report is appended and never fed back: NumberUpDown keeps receiving 5 whatever it has
  // reported.
  const [passos, setPassos] = useState<number[]>([]);
  const [loading, setLoading] = useState(false);
  const [toques, setToques] = useState(0);
  // Used as the key of CustomExpansionTile. Going from 0 to 1 makes React drop the tile and mount
  // a new one, while the surrounding PageStorage stays mounted and `storageKey` stays the same.
  const [montagem, setMontagem] = useState(0);
  // Only the setter is needed. Adding one always gives a different number, so React redraws the
  // screen while the tile's key, and so the tile itself, stays in place.
  const [, redesenhar] = useState(0);
  return (
    <Page id="partes-teste-page">
      <LoadingOverlay loading={loading}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Partes</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <PageStorage>
            <TitleCard title="Cartão" trailing={<IonIcon aria-hidden="true" icon={settingsOutline} />}>
              <SmallListTile
                title="Linha demorada"
                subtitle={`Toques: ${toques}`}
                leading={<IonIcon aria-hidden="true" icon={documentOutline} />}
                onTap={async () => {
                  // Counted before the wait, so the subtitle changes while the tap is still being
                  // handled. The updater form adds to the latest count, not to the one this
                  // handler was created with.
                  setToques((t) => t + 1);
                  // Keeps the promise returned to `onTap` pending for 800 ms, which gives the tile
                  // a slow action to deal with.
                  await espera(800);
                }}
              />
              <SmallListTile title="Sem ação" margin={0} />
            </TitleCard>
            <div style={{ padding: 8 }}>
              <OptionBar
                options={['Soja', 'Milho', 'Soja']}
                initialIndex={-1}
                onChange={(i) => setOpcoes((o) => [...o, i])}
              />
              <div id="opcoes">{opcoes.join(',')}</div>
            </div>
            <div style={{ padding: 8 }}>
              <UpDownChip value={0} suffix="%" />
              <UpDownChip value={-1.256} suffix=" Kg/Ha" />
              <UpDownChip value={2.5} suffix=" Sc./Ha" />
            </div>
            <div style={{ padding: 8, display: 'flex', alignItems: 'center', gap: 8 }}>
              <NumberUpDown value={5} onChange={(p) => setPassos((s) => [...s, p])} />
              <span id="passos">{passos.join(',')}</span>
            </div>
            <Permissao codigos="SRVAVU">
              <div id="permitido">Permitido</div>
            </Permissao>
            <IonButton id="redesenhar" onClick={() => redesenhar((n) => n + 1)}>
              Redesenhar
            </IonButton>
            <IonButton id="remontar" onClick={() => setMontagem((n) => n + 1)}>
              Remontar
            </IonButton>
            <IonButton
              id="carregar"
              onClick={() => {
                setLoading(true);
                // A timer ends the loading state after 1.5 seconds, so no further tap is needed on
                // a button that itself sits inside the overlay.
                setTimeout(() => setLoading(false), 1500);
              }}
            >
              Carregar
            </IonButton>
            <CustomExpansionTile
              key={montagem}
              storageKey="secao"
              title="Seção"
              headerColor="#367C2B"
              backgroundColor="#FFFFFF"
            >
              <div className="vp-secao-item">Item da seção</div>
            </CustomExpansionTile>
          </PageStorage>
        </IonContent>
      </LoadingOverlay>
    </Page>
  );
}

/** Each call answers `{ resposta }` once the dialog or screen has closed. */
export function testUi() {
  // Wraps an answer in an object, so `true` becomes `{ resposta: true }` and even an undefined
  // answer arrives as an object. A rejection passes through unwrapped. The comma in `<T,>` keeps
  // the TSX parser from reading it as a tag.
  const embrulha = async <T,>(p: Promise<T>) => ({ resposta: await p });
  return {
    partes: () => embrulha(nav().push(<PartesTeste />)),
    documentos: () => embrulha(nav().push(<ListarPDFs />)),
    simNao: (pergunta: string) => embrulha(showYesNo(pergunta)),
    /** The second question opens the moment the first is answered, as chained steps do. */
    simNaoEmSeguida: async (primeira: string, segunda: string) => {
      // Must settle before the second question is asked; if it rejects, that question never opens.
      // Answers of true and then false give `{ resposta: [true, false] }`.
      const a = await showYesNo(primeira);
      return { resposta: [a, await showYesNo(segunda)] };
    },
    emails: () => embrulha(showDialog<string>(<EmailDialog />)),
    busca: (entries: SearchEntry[], query = '') =>
      embrulha(showDialog(<SearchDialog entries={entries} query={query} title="Buscar" />)),
    /** A search that answers, after a pause, the queries it was asked, lower-cased. */
    buscaAssincrona: (query: string) =>
      embrulha(
        showDialog(
          <SearchDialog
            query={query}
            title="Buscar"
            onSearch={async (q) => {
              await espera(100);
              // The query is echoed exactly as received, with no change of case here: "abc" gives
              // the title "achado abc" and the value "abc".
              return [{ title: `achado ${q}`, altTitle: '', subtitle: '', value: q }];
            }}
          />,
        ),
      ),
    // `void` discards whatever `show()` returns, so unlike the dialog hooks this one answers
    // nothing and does not wait for the message to close.
    alerta: (texto: string, segundos: number) => void Message.alert(texto, segundos).show(),
    sucesso: (texto: string, segundos: number, comAcao: boolean) => {
      // Pressing the action shows a second message, "ação", which makes the press visible on the
      // page. Without `comAcao` the message gets undefined as its action.
      const acao = comAcao
        ? { label: 'Abrir', onPressed: () => void Message.alert('ação', 3).show() }
        : undefined;
      Message.success(texto, segundos, acao).show();
    },
    enviarEmailPDF: (arquivo: string) => embrulha(enviarEmailPDF(arquivo)),
    // Both parameters are strings, so the compiler would not notice if title and file were
    // swapped.
    salvarRascunho: (titulo: string, arquivo: string) => embrulha(salvarRascunho(titulo, arquivo)),
  };
}

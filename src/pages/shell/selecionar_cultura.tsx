/*
 * Offers a fixed set of crops as cards and closes the page with the code of the one tapped. The
 * caller passes the codes it allows; a crop outside them is still drawn, but disabled, so the
 * layout stays the same. The page keeps no state: a tap goes straight to `close`.
 */
import { IonCard, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonToolbar } from '@ionic/react';
import { mdiCorn, mdiSprout } from '@mdi/js';
import { chevronForward } from 'ionicons/icons';

import { usePage } from '../../nav';
import { Page, TituloTela } from '../../widgets/page';
import { Imagem } from '../../widgets/imagem';
import { Texto } from '../../widgets/texto';
import { BotaoVoltar, FUNDO_SELECAO } from '../../widgets/page';

/**
 * The order here is the order on screen. `codigo` is both compared with `culturas` and handed back
 * on a tap, so renaming one changes what the opener must pass and expect; `nome` is only shown.
 */
const CULTURAS = [
  { codigo: 'SOJA', nome: 'Soja', imagem: 'res/soja.png', icone: mdiSprout },
  { codigo: 'MILHO', nome: 'Milho', imagem: 'res/milho.png', icone: mdiCorn },
] as const;

/** The crop of a field evaluation; only the crops in `culturas` can be chosen. */
export function SelecionarCulturaPage({ culturas }: { culturas: readonly string[] }) {
  const { close } = usePage();
  return (
    <Page id="selecionar-cultura-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Selecionar Cultura</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO}>
        {CULTURAS.map((c) => {
          // An exact, case-sensitive match: `['SOJA']` leaves maize disabled, and an empty list
          // disables both cards.
          const ativa = culturas.includes(c.codigo);
          return (
            <IonCard key={c.codigo} disabled={!ativa} className="vp-cultura">
              <IonItem
                button={ativa}
                detail={false}
                lines="none"
                disabled={!ativa}
                onClick={ativa ? () => close(c.codigo) : undefined}
              >
                <div slot="start">
                  <Imagem src={c.imagem} largura={64} icone={c.icone} />
                </div>
                <IonLabel>
                  <Texto>{c.nome}</Texto>
                </IonLabel>
                <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
              </IonItem>
            </IonCard>
          );
        })}
      </IonContent>
    </Page>
  );
}

/*
 * Lists the machine groups that `useGrupos` reads and closes the page with the chosen group, or
 * group and series. `linhasGrupo` turns the groups into rows: one with `series` becomes an
 * accordion whose items make the choice, one without becomes a single button. Both kinds of row
 * report through the same `escolher`, so closing is decided in the page alone.
 */
import {
  IonAccordion,
  IonAccordionGroup,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/react';
import { mdiTractor } from '@mdi/js';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { usePage } from '../../nav';
import { Imagem } from '../../widgets/imagem';
import { imagemEquipamento } from '../../widgets/imagens';
import { LoadingLogo } from '../../widgets/loading_logo';
import { BotaoVoltar, FUNDO_SELECAO, Page, TituloTela } from '../../widgets/page';
import { Texto } from '../../widgets/texto';
import { linhasGrupo, type EscolhaGrupo, type LinhaGrupo } from '../../domain/selecionar_grupo_lista';
import { useGrupos } from './use_grupos';

/**
 * Used by the loading logo and the failure message. The full height is what makes the vertical
 * centring work: without it the box would be as tall as its content and stay at the top.
 */
const CENTRO: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};

/**
 * The whole card is one button. Its answer has the same two fields as one from `GrupoComSeries`,
 * so `escolher` needs no case of its own for it.
 */
function GrupoSimples({ linha, escolher }: { linha: LinhaGrupo; escolher: (e: EscolhaGrupo) => void }) {
  return (
    <IonCard className="vp-grupo">
      <IonItem button detail={false} lines="none" onClick={() => escolher({ grupo: linha.grupo, serie: '' })}>
        <div slot="start">
          <Imagem src={imagemEquipamento(linha.grupo)} largura={64} icone={mdiTractor} />
        </div>
        <IonLabel>
          <Texto>{linha.nome}</Texto>
        </IonLabel>
        <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
      </IonItem>
    </IonCard>
  );
}

/**
 * A tap on the header only opens or closes the series; the choice is made on a series, and carries
 * its group along. Each card has an accordion group of its own, so opening one leaves the others
 * as they are.
 */
function GrupoComSeries({
  linha,
  series,
  escolher,
}: {
  linha: LinhaGrupo;
  /**
   * Passed apart from `linha` because the page has already checked that `linha.series` is there,
   * which spares an undefined case here. The index in each item's key keeps keys distinct even if
   * a series is listed twice.
   */
  series: readonly string[];
  escolher: (e: EscolhaGrupo) => void;
}) {
  return (
    <IonCard className="vp-grupo">
      <IonAccordionGroup multiple>
        <IonAccordion value={linha.grupo}>
          <IonItem slot="header" lines="none">
            <div slot="start">
              <Imagem src={imagemEquipamento(linha.grupo)} largura={64} icone={mdiTractor} />
            </div>
            <IonLabel>
              <Texto>{linha.nome}</Texto>
            </IonLabel>
          </IonItem>
          <IonList slot="content" lines="none" style={{ paddingLeft: 24 }}>
            {series.map((serie, i) => (
              <IonItem
                key={`${i}-${serie}`}
                button
                detail={false}
                onClick={() => escolher({ grupo: linha.grupo, serie })}
              >
                <div slot="start">
                  <Imagem src={imagemEquipamento(serie, linha.grupo)} largura={50} icone={mdiTractor} />
                </div>
                <IonLabel>
                  <Texto>Série {serie}</Texto>
                </IonLabel>
                <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
              </IonItem>
            ))}
          </IonList>
        </IonAccordion>
      </IonAccordionGroup>
    </IonCard>
  );
}

/** The machine group, and with `grupoSomente` false also the series, that a workflow starts with. */
export function SelecionarGrupoPage({ grupoSomente }: { grupoSomente: boolean }) {
  const { close } = usePage();
  // `estado` picks one of three views: the logo, the failure text or the rows. A finished reading
  // without a value is drawn as no rows.
  const leitura = useGrupos();

  const escolher = (e: EscolhaGrupo) => close(e);

  return (
    <Page id="selecionar-grupo-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Selecionar Equipamento</TituloTela>
        </IonToolbar>
      </IonHeader>
      <IonContent style={FUNDO_SELECAO}>
        {leitura.estado === 'lendo' && (
          <div style={CENTRO}>
            <LoadingLogo size={100} grey />
          </div>
        )}
        {leitura.estado === 'falha' && <div style={CENTRO}>Falha ao recuperar dados.</div>}
        {leitura.estado === 'pronto' &&
          linhasGrupo(leitura.valor ?? [], grupoSomente).map((linha, i) =>
            linha.series ? (
              <GrupoComSeries
                key={`${i}-${linha.grupo}`}
                linha={linha}
                series={linha.series}
                escolher={escolher}
              />
            ) : (
              <GrupoSimples key={`${i}-${linha.grupo}`} linha={linha} escolher={escolher} />
            ),
          )}
      </IonContent>
    </Page>
  );
}

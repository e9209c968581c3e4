// Narrows the reviews of one machine group down to one priced review: series, model,
// characteristic and hours per year, each offering only what the store holds for the
// choices above it. "Continuar" opens the machine reviews screen over it.
import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { mdiCarCog, mdiClockOutline, mdiFormatListBulleted, mdiTractor, mdiTuneVariant } from '@mdi/js';
import { checkmark } from 'ionicons/icons';
import { createElement, useState } from 'react';

import { useUmToque } from '../../nav';

import { nav } from '../../nav';
import { LoadingLogo } from '../../widgets/loading_logo';
import { Message } from '../../widgets/message';
import { useStoreRead } from '../../widgets/use_store_read';
import {
  argumentosRevisoes,
  escolherCaracteristica,
  escolherHoras,
  escolherModelo,
  escolherSerie,
  ESCOLHAS_INICIAIS,
  opcoes,
  textoFalhaOpcoes,
  validarOpcoes,
  type CampoOpcao,
  type ErrosOpcoes,
  type Escolhas,
} from '../../domain/revisao_opcoes_escolhas';
import { RevisoesPage } from './revisoes';
import { lerRevisoesDoGrupo } from './revisoes_dados';
import { Imagem } from '../../widgets/imagem';
import { imagemEquipamento } from '../../widgets/imagens';
import { TelaVenda } from './tela_venda';
import { nomeGrupo } from '../../domain/selecionar_grupo_lista';
import './revisoes.css';
import { mensagemDeErro as textoErro } from '../../util/erros';
import { IonSelect, IonSelectOption } from '../../widgets/ionic_telas';
import { mdi } from '../../widgets/icone_mdi';

/**
 * The group code is the screen's only input: it drives the store read, the picture and name in the
 * first card, and the arguments handed on to the reviews screen.
 */
export interface RevisaoOpcoesPageProps {
  grupo: string;
}

/**
 * One choice as a card with a dropdown. It keeps no state of its own: the value shown comes from
 * the page and a pick goes back through `escolher`, so the dropdown follows the page when a choice
 * above it changes. `campo` ends up only in the `data-campo` attribute.
 */
function Lista({
  campo,
  rotulo,
  icone,
  valor,
  itens,
  erro,
  escolher,
}: {
  campo: CampoOpcao;
  rotulo: string;
  icone: string;
  /**
   * Both undefined and the empty string show as nothing chosen.
   */
  valor: string | undefined;
  /**
   * Each text is the React key, the value and the label of its option at once, so the items of one
   * list must differ from each other.
   */
  itens: readonly string[];
  /**
   * While set, the text shows under the field, and the `ion-invalid` and `ion-touched` classes are
   * added together because Ionic displays an error text only when both are present.
   */
  erro: string | undefined;
  escolher: (v: string) => void;
}) {
  return (
    <IonCard className="vp-rev-opcao" data-campo={campo}>
      <div className="vp-rev-opcao-linha">
        <IonIcon icon={mdi(icone)} className="vp-rev-opcao-icone" aria-hidden="true" />
        <IonSelect
          label={rotulo}
          labelPlacement="floating"
          interface="popover"
          className={erro ? 'ion-invalid ion-touched' : undefined}
          errorText={erro}
          value={valor === undefined || valor === '' ? undefined : valor}
          onIonChange={(e) => {
            const v = e.detail.value as unknown;
            // Re-announcing the value already shown is ignored. Passing it on would store a new
            // choices object, repeat the read and run the choice function again for a value that
            // did not change.
            if (typeof v === 'string' && v !== valor) escolher(v);
          }}
        >
          {itens.map((i) => (
            <IonSelectOption key={i} value={i}>
              {i}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </IonCard>
  );
}

/**
 * Choices live here and the lists are worked out from them on every render: a pick goes through
 * `mudar`, the new choices feed `opcoes`, and the lists it returns decide which cards appear.
 */
export function RevisaoOpcoesPage({ grupo }: RevisaoOpcoesPageProps) {
  const [escolhas, setEscolhas] = useState<Escolhas>(ESCOLHAS_INICIAIS);
  const [erros, setErros] = useState<ErrosOpcoes>({});
  // The choices are a dependency although the reader uses only the group, so a pick also triggers
  // a fresh read.
  const leitura = useStoreRead(() => lerRevisoesDoGrupo(grupo), [grupo, escolhas]);

  // Anything but a finished read counts as an empty list, so `opcoes` and `validarOpcoes` can run
  // in every state.
  const revisoes = leitura.estado === 'pronto' ? (leitura.valor ?? []) : [];
  const o = opcoes(revisoes, escolhas);

  // Takes the complete new choices, not a patch: the caller has already run the choice function
  // for its level. Hours travel as text in the dropdown, so 500 is listed as "500" and turned back
  // with `Number` before it is stored.
  const mudar = (campo: CampoOpcao, novas: Escolhas) => {
    setEscolhas(novas);
    // Drops the error of the changed field and keeps the others: with errors on `serie` and
    // `modelo`, changing `serie` leaves the one on `modelo` until the next "Continuar".
    setErros(({ [campo]: _, ...resto }) => resto);
  };

  const umToque = useUmToque();
  // Checks the choices against the lists currently on offer and opens the next screen only when no
  // field has an error and the arguments could be built. The promise is returned so that `umToque`
  // receives the whole opening, not just its start.
  const continuar = () => {
    const e = validarOpcoes(o, escolhas);
    // Stored even when empty, which clears messages left by an earlier tap.
    setErros(e);
    const args = argumentosRevisoes(grupo, escolhas);
    if (Object.keys(e).length > 0 || !args) return;
    return nav()
      .push(createElement(RevisoesPage, args))
      .catch((err: unknown) =>
        Message.alert(textoErro(err, 'Não foi possível abrir as revisões.'), 3).show(),
      );
  };

  // Only the content depends on the read; the "Continuar" button is drawn in all three states. The
  // model, characteristic and hours cards are left out while `opcoes` gives no list for them,
  // whereas the series card is always part of the form.
  let corpo;
  if (leitura.estado === 'lendo')
    corpo = (
      <div className="vp-venda-centro">
        <LoadingLogo size={100} grey />
      </div>
    );
  else if (leitura.estado === 'falha')
    corpo = <div className="vp-venda-centro vp-venda-falha">{textoFalhaOpcoes(leitura.texto)}</div>;
  else
    corpo = (
      <form className="vp-rev-opcoes" noValidate onSubmit={(e) => e.preventDefault()}>
        <IonCard className="vp-rev-opcao">
          <IonItem lines="none" className="vp-rev-equipamento">
            <div slot="start" className="vp-rev-opcoes-imagem">
              <Imagem src={imagemEquipamento(grupo)} largura={100} icone={mdiTractor} />
            </div>
            <IonLabel>
              <h2>Equipamento</h2>
              <p>{nomeGrupo(grupo)}</p>
            </IonLabel>
          </IonItem>
        </IonCard>
        <Lista
          campo="serie"
          rotulo="Série"
          icone={mdiFormatListBulleted}
          valor={escolhas.serie}
          itens={o.series}
          erro={erros.serie}
          escolher={(v) => mudar('serie', escolherSerie(v))}
        />
        {o.modelos && (
          <Lista
            campo="modelo"
            rotulo="Modelo"
            icone={mdiCarCog}
            valor={escolhas.modelo}
            itens={o.modelos}
            erro={erros.modelo}
            escolher={(v) => mudar('modelo', escolherModelo(escolhas, v))}
          />
        )}
        {o.caracteristicas && (
          <Lista
            campo="caracteristica"
            rotulo="Característica"
            icone={mdiTuneVariant}
            valor={escolhas.caracteristica}
            itens={o.caracteristicas}
            erro={erros.caracteristica}
            escolher={(v) => mudar('caracteristica', escolherCaracteristica(escolhas, v))}
          />
        )}
        {o.horas && (
          <Lista
            campo="horas"
            rotulo="Horas/Ano"
            icone={mdiClockOutline}
            valor={escolhas.horas === undefined ? undefined : String(escolhas.horas)}
            itens={o.horas.map(String)}
            erro={erros.horas}
            escolher={(v) => mudar('horas', escolherHoras(escolhas, Number(v)))}
          />
        )}
      </form>
    );

  return (
    <TelaVenda id="revisao-opcoes-page" titulo="Opções do Equipamento">
      {corpo}
      <div slot="fixed" className="vp-fab-estendido-lugar">
        <IonButton shape="round" className="vp-fab-estendido" onClick={() => umToque(continuar)}>
          <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
          Continuar
        </IonButton>
      </div>
    </TelaVenda>
  );
}

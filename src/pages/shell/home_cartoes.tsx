// The home screen's workflow menu: one card per workflow, its entries by the user's rights,
// and the pending marks of the two field evaluations.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { mdiAlert } from '@mdi/js';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { TipoUsuario } from '../../util/usuario';
import { useAriaInterno } from '../../widgets/aria_interno';
import { mdi } from '../../widgets/icone_mdi';
import { Imagem } from '../../widgets/imagem';
import { Permissao } from '../../widgets/permissao';
import { Texto } from '../../widgets/texto';
import {
  colheitaPendente,
  ICONE_CALCULADORA,
  MENU,
  plantioPendente,
  visibilidade,
  type Entrada,
  type Grupo,
  type Item,
  type Pendencia,
} from './home_menu';

/**
 * Serves entries and groups alike. A string is an MDI path, turned into an icon by `mdi`; the
 * other form is an object that names a picture.
 */
function Icone({ icone }: { icone: Entrada['icone'] }) {
  if (typeof icone === 'string')
    return <IonIcon icon={mdi(icone)} className="vp-home-icone" aria-hidden="true" />;
  return <Imagem src={icone.imagem} largura={24} icone={ICONE_CALCULADORA} />;
}

/** A menu card: the picture with its title over a dark fade, the entries under it. */
export function AppTile({ title, image, entries }: { title: string; image: string; entries: ReactNode[] }) {
  // Counts the elements passed in, not what they draw. An entry hidden by the user's rights still
  // counts, because it is an element that renders nothing; hiding a whole card is decided in
  // `Cartoes`.
  if (entries.length === 0) return null;
  return (
    <section className="vp-app-tile" aria-label={title}>
      <div className="vp-app-tile-header">
        <img src={import.meta.env.BASE_URL + image} alt="" />
        <div className="vp-app-tile-fade" />
        <h2 className="vp-app-tile-title">{title}</h2>
      </div>
      <div className="vp-app-tile-entries">{entries}</div>
    </section>
  );
}

export interface Menu {
  tipo: TipoUsuario;
  tocar: (e: Entrada) => void;
}

/**
 * The default serves only parts drawn outside `MenuHome`: they see an anonymous user, and their
 * taps do nothing.
 */
const MenuCtx = createContext<Menu>({ tipo: TipoUsuario.anonimo, tocar: () => {} });

/** Amber "PENDENTE" while a field evaluation is unfinished; the arrow otherwise and until known. */
function MarcaPendente({ pendencia }: { pendencia: Pendencia }) {
  const [pendente, setPendente] = useState(false);
  // Asked again at every redraw of the home screen, e.g. after an evaluation screen closed.
  useEffect(() => {
    // One flag per run of the effect. The cleanup clears it before the next run and when the row
    // goes away, so a slow, older answer cannot overwrite a newer one.
    let vivo = true;
    // There is no dependency list, so this also runs after its own state change. It settles
    // because setting the same value again causes no further redraw.
    (pendencia === 'plantio' ? plantioPendente() : colheitaPendente()).then(
      (p) => vivo && setPendente(p),
      (e: unknown) => {
        console.error('Falha ao ler as avaliações pendentes', e);
        if (vivo) setPendente(false);
      },
    );
    return () => {
      vivo = false;
    };
  });
  if (!pendente)
    return <IonIcon aria-hidden="true" icon={chevronForward} slot="end" className="vp-home-seta" />;
  return (
    <span slot="end" className="vp-home-pendente">
      <IonIcon icon={mdi(mdiAlert)} aria-hidden="true" />
      PENDENTE
    </span>
  );
}

/**
 * Hands the whole entry to `tocar` from the context; the row itself knows nothing about screens or
 * guards.
 */
function LinhaEntrada({ entrada }: { entrada: Entrada }) {
  const { tocar } = useContext(MenuCtx);
  return (
    <>
      {entrada.regraAcima && <hr className="vp-home-regra" />}
      <IonItem
        button
        detail={false}
        lines="none"
        className="vp-home-entrada"
        data-entrada={entrada.id}
        onClick={() => tocar(entrada)}
      >
        <span slot="start" className="vp-home-inicio">
          <Icone icone={entrada.icone} />
        </span>
        <IonLabel>
          <Texto>{entrada.texto}</Texto>
        </IonLabel>
        {entrada.pendencia ? (
          <MarcaPendente pendencia={entrada.pendencia} />
        ) : (
          <IonIcon aria-hidden="true" icon={chevronForward} slot="end" className="vp-home-seta" />
        )}
      </IonItem>
    </>
  );
}

function GrupoMenu({ grupo }: { grupo: Grupo }) {
  // Each group keeps its own state and starts closed. Its entries are mounted only while it is
  // open, so a pending mark inside asks for its state only then.
  const [aberto, setAberto] = useState(false);
  const item = useRef<HTMLIonItemElement>(null);
  useAriaInterno(item, 'aria-expanded', aberto);
  return (
    <div className={`vp-home-grupo${aberto ? ' vp-home-grupo-aberto' : ''}`} data-grupo={grupo.id}>
      <IonItem
        ref={item}
        button
        detail={false}
        lines="none"
        className="vp-home-entrada"
        onClick={() => setAberto((a) => !a)}
      >
        <span slot="start" className="vp-home-inicio">
          <Icone icone={grupo.icone} />
        </span>
        <IonLabel>
          <Texto>{grupo.texto}</Texto>
        </IonLabel>
        <IonIcon
          aria-hidden="true"
          icon={chevronDown}
          slot="end"
          className="vp-home-seta vp-home-seta-grupo"
        />
      </IonItem>
      {aberto && (
        <div className="vp-home-subentradas">
          {grupo.itens.map((i) => (
            <ItemMenu key={i.id} item={i} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Walks the menu tree by calling itself: a block draws its items in place, a group does so through
 * `GrupoMenu`. Visibility is checked anew at each level, so an item needs its own right as well as
 * its parent's.
 */
function ItemMenu({ item }: { item: Item }) {
  const { tipo } = useContext(MenuCtx);
  const v = visibilidade(item, tipo);
  if (v === 'oculta') return null;
  const conteudo =
    item.tipo === 'entrada' ? (
      <LinhaEntrada entrada={item} />
    ) : item.tipo === 'grupo' ? (
      <GrupoMenu grupo={item} />
    ) : (
      item.itens.map((i) => <ItemMenu key={i.id} item={i} />)
    );
  // Besides the two words, `visibilidade` answers an object with codes. In that case `Permissao`
  // decides whether the content is shown.
  return v === 'livre' ? <>{conteudo}</> : <Permissao codigos={v.codigos}>{conteudo}</Permissao>;
}

/**
 * A block is keyed by its position: the one at index 2 gets `bloco-2`. Other items use their own
 * id.
 */
const chave = (i: Item, n: number) => (i.tipo === 'bloco' ? `bloco-${n}` : i.id);

function Cartoes() {
  const { tipo } = useContext(MenuCtx);
  return MENU.map((c, n) => {
    const tile = (
      <AppTile
        title={c.titulo}
        image={c.imagem}
        entries={c.itens.map((i, k) => (
          <ItemMenu key={chave(i, k)} item={i} />
        ))}
      />
    );
    const v = visibilidade(c, tipo);
    // The wrapper is drawn for a hidden card too, just without a tile. The space after the first
    // card depends on its position alone.
    return (
      <div key={c.id} className="vp-home-cartao" data-cartao={c.id}>
        {v === 'livre' ? tile : v !== 'oculta' && <Permissao codigos={v.codigos}>{tile}</Permissao>}
        {n === 0 && <div className="vp-home-espaco" />}
      </div>
    );
  });
}

/** The menu cards as this kind of user sees them; a tap on an entry goes to `tocar`. */
export function MenuHome(menu: Menu) {
  // The props object is new at each redraw of the home screen, so everything reading the context
  // redraws as well. That is what makes the pending marks ask again after an evaluation screen
  // closes.
  return (
    <MenuCtx.Provider value={menu}>
      <Cartoes />
    </MenuCtx.Provider>
  );
}

import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import './widgets.css';

const PageStorageCtx = createContext<Map<string, unknown> | undefined>(undefined);

/** Values a screen's parts keep for as long as the screen lives (e.g. which tiles are open). */
export function PageStorage({ children }: { children?: ReactNode }) {
  const [store] = useState(() => new Map<string, unknown>());
  return <PageStorageCtx.Provider value={store}>{children}</PageStorageCtx.Provider>;
}

export interface CustomExpansionTileProps {
  /** The tile's identity in the screen's storage. */
  storageKey: string;
  title: ReactNode;
  children?: ReactNode;
  headerColor: string;
  /** What the open tile's background fades to. */
  backgroundColor: string;
  initiallyExpanded?: boolean;
}

/** A header bar that opens and closes the section under it, remembering its state on the screen. */
export function CustomExpansionTile({
  storageKey,
  title,
  children,
  headerColor,
  backgroundColor,
  initiallyExpanded = false,
}: CustomExpansionTileProps) {
  const storage = useContext(PageStorageCtx);
  const [aberto, setAberto] = useState<boolean>(() => {
    const salvo = storage?.get(storageKey);
    return typeof salvo === 'boolean' ? salvo : initiallyExpanded;
  });
  // Closed and fully collapsed, the children are not built at all.
  const [montado, setMontado] = useState(aberto);
  const [animando, setAnimando] = useState(false);

  const corpo = useRef<HTMLDivElement>(null);

  const alternar = () => {
    const novo = !aberto;
    if (novo) setMontado(true);
    setAnimando(true);
    setAberto(novo);
    storage?.set(storageKey, novo);
  };

  // The movement ends when the browser's own transition has finished (at once when it runs
  // none: reduced motion, a hidden screen); a touch in the middle turns it back.
  useLayoutEffect(() => {
    const el = corpo.current;
    if (!animando || !el) return;
    let valendo = true;
    // Reading the style applies the change now, so its transition is listed.
    void getComputedStyle(el).gridTemplateRows;
    const movimentos = el.getAnimations?.() ?? [];
    void Promise.allSettled(movimentos.map((a) => a.finished)).then(() => {
      if (!valendo) return;
      setAnimando(false);
      if (!aberto) setMontado(false);
    });
    return () => {
      valendo = false;
    };
  }, [aberto, animando]);

  const style = { '--vp-tile-bg': backgroundColor, '--vp-tile-header': headerColor } as CSSProperties;
  return (
    <div
      className={['vp-expansion', aberto ? 'vp-expansion-open' : '', animando ? 'vp-expansion-animating' : '']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <button type="button" className="vp-expansion-header" aria-expanded={aberto} onClick={alternar}>
        <span className="vp-expansion-title">{title}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} className="vp-expansion-arrow" />
      </button>
      <div className="vp-expansion-body" ref={corpo}>
        <div className="vp-expansion-clip">{montado && children}</div>
      </div>
    </div>
  );
}

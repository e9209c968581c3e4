// The "Buscar" dialog: a search field and the entries found, either asked of a search
// function (the parts catalogue) or filtered from a fixed list (the clients).
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { arrowForward, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { filtrarEntradas, type SearchEntry } from '../util/dialogos';
import { Dialog, showDialog, useDialog } from './dialog';
import { useFocoInicial } from './foco';

export type { SearchEntry } from '../util/dialogos';

export interface SearchDialogProps<T> {
  /** Asked with the query in lower case. */
  onSearch?: (query: string) => Promise<SearchEntry<T>[]>;
  entries?: readonly SearchEntry<T>[];
  query?: string;
  title?: string;
}

export function SearchDialog<T>({ onSearch, entries, query = '', title = 'Buscar' }: SearchDialogProps<T>) {
  const { close } = useDialog<T>();
  const [texto, setTexto] = useState(query);
  const [shown, setShown] = useState<SearchEntry<T>[]>([]);
  const input = useRef<HTMLIonInputElement>(null);
  // The first search's late answer must not replace what the user has searched for since.
  const buscou = useRef(false);
  useFocoInicial(input);

  const procurar = async (q: string): Promise<SearchEntry<T>[]> => {
    if (onSearch) return onSearch(q.toLowerCase());
    return filtrarEntradas(entries ?? [], q);
  };

  const buscar = () => {
    // The field itself, not the last drawn state: Enter can come right after a keystroke,
    // before the dialog has redrawn. Overlapping searches are not guarded: the last to answer
    // is what shows.
    const q = typeof input.current?.value === 'string' ? input.current.value : texto;
    buscou.current = true;
    procurar(q).then(setShown, (e: unknown) => console.error(e));
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      procurar(query).then(
        (r) => buscou.current || setShown(r),
        (e: unknown) => console.error(e),
      );
    });
    return () => cancelAnimationFrame(frame);
    // The first search runs once, with the query the dialog was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Dialog title={title} className="vp-search-dialog" onEnter={buscar}>
      <div className="vp-search-body">
        <IonInput
          ref={input}
          data-autofocus
          label="Busca"
          labelPlacement="floating"
          value={texto}
          autocorrect={false}
          enterkeyhint="search"
          onIonInput={(e) => setTexto(String(e.detail.value ?? ''))}
        >
          <IonButton slot="end" fill="clear" aria-label="Pesquisar" onClick={buscar}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={search} color="primary" />
          </IonButton>
        </IonInput>
        {shown.length === 0 ? (
          <div className="vp-search-empty">Nada encontrado.</div>
        ) : (
          <IonList className="vp-search-list" lines="none">
            {shown.map((e, i) => (
              <IonItem key={i} button detail detailIcon={arrowForward} onClick={() => close(e.value)}>
                <IonLabel>
                  <h2>{e.altTitle !== '' ? e.altTitle : e.title}</h2>
                  {e.subtitle !== '' && <p>{e.subtitle}</p>}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </div>
    </Dialog>
  );
}

/** Shows the search dialog; answers the chosen entry's value, or nothing when dismissed. */
export function mostrarBusca<T>(props: SearchDialogProps<T>): Promise<T | undefined> {
  return showDialog<T>(<SearchDialog<T> {...props} />);
}

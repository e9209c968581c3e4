// The bottom sheet of municipalities: every stored one whose name holds the typed text. The
// harvest-loss and planting report forms choose their "Município" with it.
import { IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { CidadeDAO } from '../dao/cidade_dao';
import { FALHA_LEITURA, mensagemDeErro as texto } from '../util/erros';
import { showDialog, useDialog, useTituloDialogo } from '../widgets/dialog';
import { focarQuandoPronto } from '../widgets/foco';
import { IonSearchbar } from '../widgets/ionic_telas';
import { Texto } from '../widgets/texto';
import './municipio_sheet.css';

function MunicipioSheet() {
  const { close } = useDialog<string>();
  const tituloId = useTituloDialogo();
  // Undefined means the read has not delivered, which shows the spinner; an empty array means it
  // finished without finding any.
  const [nomes, setNomes] = useState<string[]>();
  const [filtro, setFiltro] = useState('');
  const [falha, setFalha] = useState<string>();
  const campo = useRef<HTMLIonSearchbarElement>(null);

  // Runs once per opening, so later typing filters the names already in memory and does not read
  // the store again.
  useEffect(() => {
    new CidadeDAO().listar().then(
      (cidades) => setNomes(cidades.map((c) => c.nome)),
      (e: unknown) => {
        console.error('Falha ao ler os municípios', e);
        // A failed read leaves nomes undefined, so this message is what ends the spinner.
        setFalha(texto(e, FALHA_LEITURA));
      },
    );
    // The ref is already set when the effect runs. The value returned here is handed to React as
    // the effect's cleanup, to be called when the sheet unmounts.
    return focarQuandoPronto(campo.current);
  }, []);

  const q = filtro.toLowerCase();
  // Both sides are lowercased, so "PAULO" finds "São Paulo", while accents still count: "sao" does
  // not. An empty filter matches every name, and the order of the read is kept.
  const achados = (nomes ?? []).filter((n) => n.toLowerCase().includes(q));
  // The order of the cases below matters: failure is tested before loading, since both have nomes
  // undefined, and loading before the empty result, since achados is also empty while the read
  // runs. The item key includes the index so that two municipalities with the same name do not
  // collide.
  return (
    <div className="vp-municipio-sheet" id="municipio-sheet">
      <h2 className="vp-municipio-sheet-titulo" id={tituloId}>
        Município
      </h2>
      <IonSearchbar
        ref={campo}
        data-autofocus
        placeholder="Buscar município"
        value={filtro}
        debounce={0}
        onIonInput={(e) => setFiltro(String(e.detail.value ?? ''))}
      />
      <div className="vp-municipio-sheet-lista">
        {falha !== undefined ? (
          <div className="vp-municipio-sheet-vazio">{falha}</div>
        ) : nomes === undefined ? (
          <div className="vp-municipio-sheet-vazio">
            <IonSpinner name="circular" />
          </div>
        ) : achados.length === 0 ? (
          <div className="vp-municipio-sheet-vazio">Nada encontrado.</div>
        ) : (
          <IonList lines="full">
            {achados.map((n, i) => (
              <IonItem key={`${i}-${n}`} button detail={false} onClick={() => close(n)}>
                <IonLabel>
                  <Texto>{n}</Texto>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet; answers the chosen municipality's name, or nothing when it is dismissed. */
export const escolherMunicipio = (): Promise<string | undefined> =>
  showDialog<string>(<MunicipioSheet />, { sheet: true });

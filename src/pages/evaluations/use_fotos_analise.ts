// The two photo lists of a harvest-loss analysis, stored the moment they change.
import { useEffect, useRef, useState } from 'react';

import type { AnalisePerdas } from '../../models/analise_perdas';
import { avisoFotosIlegiveis, conferirFotos } from '../../util/fotos';
import { Message } from '../../widgets/message';
import { gravarListaFotos, type QualFotos } from './analise_perdas_dados';

export type ListasFotos = Record<QualFotos, string[]>;

export interface FotosAnalise extends ListasFotos {
  /** The lists as stored, also between a change and its redraw. */
  atuais: () => ListasFotos;
  /** Stores a change of one photo list at once, as the samples are, then shows it; answers the list. */
  alterar: (qual: QualFotos, mudar: (atual: string[]) => string[]) => Promise<string[]>;
  /**
   * Drops the listed photos whose file is gone (deleted outside the app, or a removal cut
   * short) or holds no picture, from the screen and the store, so the report never asks for
   * them; the user is told of the unreadable ones. Answers both lists.
   */
  semFaltando: () => Promise<ListasFotos>;
}

export function useFotosAnalise(analise: AnalisePerdas): FotosAnalise {
  const [fotos, setFotos] = useState<string[]>(() => [...analise.fotos]);
  const [fotosDepois, setFotosDepois] = useState<string[]>(() => [...analise.fotosDepois]);
  // One change at a time: two quick adds each build on the list the other left, so neither is lost.
  const atuais = useRef<ListasFotos>({ fotos, fotosDepois });
  const fila = useRef<Promise<unknown>>(Promise.resolve());

  const alterar = (qual: QualFotos, mudar: (atual: string[]) => string[]): Promise<string[]> => {
    const vez = fila.current.then(async () => {
      const id = analise.id;
      if (id === undefined) throw new Error('A análise ainda não foi gravada.');
      const nova = mudar(atuais.current[qual]);
      await gravarListaFotos(id, qual, nova);
      atuais.current = { ...atuais.current, [qual]: nova };
      (qual === 'fotos' ? setFotos : setFotosDepois)(nova);
      return nova;
    });
    fila.current = vez.catch(() => undefined);
    return vez;
  };

  const semFaltando = async (): Promise<ListasFotos> => {
    const conferir = async (qual: QualFotos, de: string) => {
      const antes = atuais.current[qual];
      const { fotos: ficam, ilegiveis } = await conferirFotos(antes);
      const aviso = avisoFotosIlegiveis(ilegiveis, de);
      if (aviso) Message.alert(aviso, 5).show();
      const boas = new Set(ficam);
      return ficam.length === antes.length ? antes : alterar(qual, (f) => f.filter((p) => boas.has(p)));
    };
    return { fotos: await conferir('fotos', ''), fotosDepois: await conferir('fotosDepois', 'dos ajustes') };
  };

  useEffect(() => {
    semFaltando().catch((e: unknown) => console.error('Falha ao conferir as fotos', e));
    // Once, when the analysis opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { fotos, fotosDepois, atuais: () => atuais.current, alterar, semFaltando };
}

// The two photo lists of a harvest-loss analysis, stored the moment they change.
import { useEffect, useRef, useState } from 'react';

import type { AnalisePerdas } from '../../models/analise_perdas';
import { gravarListaFotos, type QualFotos } from './analise_perdas_dados';
import { fotosPresentes } from './analise_perdas_envio';

export type ListasFotos = Record<QualFotos, string[]>;

export interface FotosAnalise extends ListasFotos {
  /** The lists as stored, also between a change and its redraw. */
  atuais: () => ListasFotos;
  /** Stores a change of one photo list at once, as the samples are, then shows it; answers the list. */
  alterar: (qual: QualFotos, mudar: (atual: string[]) => string[]) => Promise<string[]>;
  /**
   * Drops the listed photos whose file is gone (deleted outside the app, or a removal cut
   * short), from the screen and the store, so the report never asks for them; answers both lists.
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
    const todas = [...atuais.current.fotos, ...atuais.current.fotosDepois];
    const presentes = new Set(await fotosPresentes(todas));
    const faltam = new Set(todas.filter((p) => !presentes.has(p)));
    if (faltam.size === 0) return atuais.current;
    const fica = (f: string[]) => f.filter((p) => !faltam.has(p));
    return { fotos: await alterar('fotos', fica), fotosDepois: await alterar('fotosDepois', fica) };
  };

  useEffect(() => {
    semFaltando().catch((e: unknown) => console.error('Falha ao conferir as fotos', e));
    // Once, when the analysis opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { fotos, fotosDepois, atuais: () => atuais.current, alterar, semFaltando };
}

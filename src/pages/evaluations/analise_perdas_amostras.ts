// The sample lists of a harvest-loss analysis, one per segment and kind, as the screen holds them.
import { useCallback, useSyncExternalStore } from 'react';

import type { MediasAmostras } from '../../domain/analise_perdas_calculos';
import type { AnalisePerdas, Avaliacao } from '../../models/analise_perdas';
import { AvaliacoesController } from '../../widgets/analise_perdas_avaliacao_controller';

export type Controladores = ReadonlyMap<string, AvaliacoesController>;

export function criarControladores(analise: AnalisePerdas, chaves: readonly string[]) {
  const avaliacoes = new Map<string, AvaliacoesController>();
  const calibracoes = new Map<string, AvaliacoesController>();
  for (const seg of chaves) {
    const a = new AvaliacoesController();
    const c = new AvaliacoesController();
    for (const s of analise.avaliacoes ?? []) if (s.plataforma === seg) a.carregar(s);
    for (const s of analise.calibracoes ?? []) if (s.plataforma === seg) c.carregar(s);
    avaliacoes.set(seg, a);
    calibracoes.set(seg, c);
  }
  const todos = [...avaliacoes.values(), ...calibracoes.values()];
  // A list read from the store, even an empty one, means the analysis was saved before.
  return { avaliacoes, calibracoes, todos, calibra: analise.calibracoes !== undefined };
}

/** Redraws the screen after any change of any of its sample lists (made once per screen). */
export function useControladores(todos: readonly AvaliacoesController[]): void {
  const assinar = useCallback(
    (l: () => void) => {
      const fim = todos.map((c) => c.addListener(l));
      return () => fim.forEach((f) => f());
    },
    [todos],
  );
  useSyncExternalStore(assinar, () => todos.reduce((s, c) => s + c.versao, 0));
}

export const mediasDe =
  (m: Controladores) =>
  (seg: string): MediasAmostras | undefined =>
    m.get(seg);

export const amostrasDe = (m: Controladores): Map<string, readonly Avaliacao[]> =>
  new Map([...m].map(([seg, c]) => [seg, [...c.avaliacoes]]));

// The entries of one option table (the planter models "PLANT", the harvester models
// "APMOD"), read from the store once when a screen opens.
import { useEffect, useRef, useState } from 'react';

import type { Opcao } from '../api/model/opcao';
import { OpcaoDAO } from '../dao/opcao_dao';
import { FALHA_LEITURA, mensagemDeErro } from '../util/erros';
import { Message } from './message';

export type TabelaOpcoes = 'PLANT' | 'APMOD';

export interface LeituraOpcoes {
  /** How long the failure message shows, in seconds. */
  segundos: number;
  /** Called once with the entries read, e.g. to preselect the first; the first render's is kept. */
  aoLer?: (opcoes: Opcao[]) => void;
}

/**
 * Nothing while reading, then the entries; a failed read shows "Falha ao recuperar dados."
 * with its likely cause and leaves the list empty. A screen closed before the answer
 * takes nothing.
 */
export function useOpcoes(tabela: TabelaOpcoes, { segundos, aoLer }: LeituraOpcoes): Opcao[] | undefined {
  const [opcoes, setOpcoes] = useState<Opcao[]>();
  // The read happens once, at the opening: the handler given then is the one called.
  const lidas = useRef(aoLer);
  useEffect(() => {
    let vivo = true;
    new OpcaoDAO().listar(tabela).then(
      (l) => {
        if (!vivo) return;
        setOpcoes(l);
        lidas.current?.(l);
      },
      (e: unknown) => {
        console.error(`Falha ao ler as opções ${tabela}`, e);
        if (!vivo) return;
        setOpcoes([]);
        Message.alert(mensagemDeErro(e, FALHA_LEITURA), segundos).show();
      },
    );
    return () => {
      vivo = false;
    };
  }, [tabela, segundos]);
  return opcoes;
}

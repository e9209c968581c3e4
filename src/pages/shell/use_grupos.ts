// The machine groups of the group choice, read from the store once when the screen opens.
import { useEffect, useState } from 'react';

import { EquipamentoDAO } from '../../dao/equipamento_dao';
import type { Equipamento } from '../../models/equipamento';

export type LeituraGrupos =
  { estado: 'lendo' } | { estado: 'falha' } | { estado: 'pronto'; grupos: Equipamento[] };

/** Reading, then the groups, or a failure (the detail goes to the console). */
export function useGrupos(): LeituraGrupos {
  const [leitura, setLeitura] = useState<LeituraGrupos>({ estado: 'lendo' });
  useEffect(() => {
    let vivo = true;
    new EquipamentoDAO()
      .equipamentos()
      .then((grupos) => vivo && setLeitura({ estado: 'pronto', grupos }))
      .catch((e: unknown) => {
        console.error('Falha ao ler os equipamentos', e);
        if (vivo) setLeitura({ estado: 'falha' });
      });
    return () => {
      vivo = false;
    };
  }, []);
  return leitura;
}

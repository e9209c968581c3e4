// The machine groups of the group choice, read from the store once when the screen opens.
import { EquipamentoDAO } from '../../dao/equipamento_dao';
import type { Equipamento } from '../../models/equipamento';
import { useStoreRead, type StoreRead } from '../../widgets/use_store_read';

/** Reading, then the groups, or a failure (the detail goes to the console). */
export const useGrupos = (): StoreRead<Equipamento[]> =>
  useStoreRead(() => new EquipamentoDAO().equipamentos(), []);

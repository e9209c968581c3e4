// What the planting packages screen reads from the store.
import { ItemPacotePlantioDAO } from '../../dao/item_pacote_plantio_dao';
import type { ItemPacotePlantio } from '../../models/item_pacote_plantio';

/** Every line, for the planter models and types on offer. */
export const lerTodasAsLinhas = (): Promise<ItemPacotePlantio[]> => new ItemPacotePlantioDAO().listarTodos();

/** The lines of one planter model and type. */
export const lerLinhas = (modelo: string, tipo: string): Promise<ItemPacotePlantio[]> =>
  new ItemPacotePlantioDAO().listar(modelo, tipo);

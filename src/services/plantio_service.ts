/*
 * Downloads the planting package items through the routine the reference tables share; records
 * keep the order of the answer.
 */
import type { PayloadResult } from '../api/utils/result';
import type { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { PLANTIO } from './tabelas_web';
import { baixarTabela } from './web_service';

export class PlantioService {
  static listar(): Promise<PayloadResult<ItemPacotePlantio[]>> {
    return baixarTabela(PLANTIO.caminho, PLANTIO.fromJson);
  }
}

import type { PayloadResult } from '../api/utils/result';
import { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { baixarTabela } from './web_service';

export class PlantioService {
  static listar(): Promise<PayloadResult<ItemPacotePlantio[]>> {
    return baixarTabela('/plantio', ItemPacotePlantio.fromJson);
  }
}

import type { PayloadResult } from '../api/utils/result';
import { Equipamento } from '../models/equipamento';
import { baixarTabela } from './web_service';

export class EquipamentoService {
  static listar(): Promise<PayloadResult<Equipamento[]>> {
    return baixarTabela('/equipamentos', Equipamento.fromJson);
  }
}

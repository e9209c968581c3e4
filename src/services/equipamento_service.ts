/*
 * Downloads the equipment table through the routine the reference tables share; any status but 200
 * gives an error result.
 */
import type { PayloadResult } from '../api/utils/result';
import type { Equipamento } from '../models/equipamento';
import { EQUIPAMENTOS } from './tabelas_web';
import { baixarTabela } from './web_service';

export class EquipamentoService {
  static listar(): Promise<PayloadResult<Equipamento[]>> {
    return baixarTabela(EQUIPAMENTOS.caminho, EQUIPAMENTOS.fromJson);
  }
}

/*
 * Downloads the signals table through the routine the reference tables share; a `null` answer
 * gives an empty list.
 */
import type { PayloadResult } from '../api/utils/result';
import type { Sinal } from '../models/sinal';
import { SINAIS } from './tabelas_web';
import { baixarTabela } from './web_service';

export class SinalService {
  static listar(): Promise<PayloadResult<Sinal[]>> {
    return baixarTabela(SINAIS.caminho, SINAIS.fromJson);
  }
}

/*
 * Downloads the diagnostics table through the routine the reference tables share; a wrong record
 * rejects the whole call.
 */
import type { PayloadResult } from '../api/utils/result';
import type { Diagnostico } from '../models/diagnostico';
import { DIAGNOSTICOS } from './tabelas_web';
import { baixarTabela } from './web_service';

export class DiagnosticoService {
  static listar(): Promise<PayloadResult<Diagnostico[]>> {
    return baixarTabela(DIAGNOSTICOS.caminho, DIAGNOSTICOS.fromJson);
  }
}

/*
 * Downloads the inspections table through the routine the reference tables share, with the whole
 * table in one answer.
 */
import type { PayloadResult } from '../api/utils/result';
import type { Inspecao } from '../models/inspecao';
import { INSPECOES } from './tabelas_web';
import { baixarTabela } from './web_service';

export class InspecaoService {
  static listar(): Promise<PayloadResult<Inspecao[]>> {
    return baixarTabela(INSPECOES.caminho, INSPECOES.fromJson);
  }
}

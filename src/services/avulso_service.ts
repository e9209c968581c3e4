/*
 * Fetches the avulso list by handing the table's path and fromJson to baixarTabela.
 */
import type { PayloadResult } from '../api/utils/result';
import type { Avulso } from '../models/avulso';
import { AVULSOS } from './tabelas_web';
import { baixarTabela } from './web_service';

export class AvulsoService {
  static listar(): Promise<PayloadResult<Avulso[]>> {
    return baixarTabela(AVULSOS.caminho, AVULSOS.fromJson);
  }
}

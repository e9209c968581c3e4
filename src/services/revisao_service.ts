import type { PayloadResult } from '../api/utils/result';
import type { Revisao } from '../models/revisao';
import { REVISOES } from './tabelas_web';
import { baixarTabela } from './web_service';

export class RevisaoService {
  /** Reviews with their items, which come inside each element. */
  static listar(): Promise<PayloadResult<Revisao[]>> {
    return baixarTabela(REVISOES.caminho, REVISOES.fromJson);
  }
}

import type { PayloadResult } from '../api/utils/result';
import { Revisao } from '../models/revisao';
import { baixarTabela } from './web_service';

export class RevisaoService {
  /** Reviews with their items, which come inside each element. */
  static listar(): Promise<PayloadResult<Revisao[]>> {
    return baixarTabela('/revisoes', Revisao.fromJson);
  }
}

import type { PayloadResult } from '../api/utils/result';
import { Pacote } from '../models/pacote';
import { baixarTabela } from './web_service';

export class PacoteService {
  /** Packages with their items, which come inside each element. */
  static listar(): Promise<PayloadResult<Pacote[]>> {
    return baixarTabela('/pacote', Pacote.fromJson);
  }
}

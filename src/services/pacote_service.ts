import type { PayloadResult } from '../api/utils/result';
import type { Pacote } from '../models/pacote';
import { PACOTES } from './tabelas_web';
import { baixarTabela } from './web_service';

export class PacoteService {
  /** Packages with their items, which come inside each element. */
  static listar(): Promise<PayloadResult<Pacote[]>> {
    return baixarTabela(PACOTES.caminho, PACOTES.fromJson);
  }
}

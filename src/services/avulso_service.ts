import type { PayloadResult } from '../api/utils/result';
import { Avulso } from '../models/avulso';
import { baixarTabela } from './web_service';

export class AvulsoService {
  static listar(): Promise<PayloadResult<Avulso[]>> {
    return baixarTabela('/avulso', Avulso.fromJson);
  }
}

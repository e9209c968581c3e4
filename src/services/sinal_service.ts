import type { PayloadResult } from '../api/utils/result';
import { Sinal } from '../models/sinal';
import { baixarTabela } from './web_service';

export class SinalService {
  static listar(): Promise<PayloadResult<Sinal[]>> {
    return baixarTabela('/sinais', Sinal.fromJson);
  }
}

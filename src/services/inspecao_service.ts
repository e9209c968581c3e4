import type { PayloadResult } from '../api/utils/result';
import { Inspecao } from '../models/inspecao';
import { baixarTabela } from './web_service';

export class InspecaoService {
  static listar(): Promise<PayloadResult<Inspecao[]>> {
    return baixarTabela('/inspecao', Inspecao.fromJson);
  }
}

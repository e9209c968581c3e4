import type { PayloadResult } from '../api/utils/result';
import { Diagnostico } from '../models/diagnostico';
import { baixarTabela } from './web_service';

export class DiagnosticoService {
  static listar(): Promise<PayloadResult<Diagnostico[]>> {
    return baixarTabela('/diagnostico', Diagnostico.fromJson);
  }
}

import type { PayloadResult } from '../api/utils/result';
import { Cliente } from '../models/cliente';
import { baixarTabela } from './web_service';

export class ClienteService {
  static listar(): Promise<PayloadResult<Cliente[]>> {
    return baixarTabela('/clientes', Cliente.fromJson);
  }
}

/*
 * Downloads the clients table through the routine the reference tables share, answering a success
 * or error result.
 */
import type { PayloadResult } from '../api/utils/result';
import type { Cliente } from '../models/cliente';
import { CLIENTES } from './tabelas_web';
import { baixarTabela } from './web_service';

export class ClienteService {
  static listar(): Promise<PayloadResult<Cliente[]>> {
    return baixarTabela(CLIENTES.caminho, CLIENTES.fromJson);
  }
}

/*
 * Reads the locally stored customers, unfiltered and in no requested order. No column is declared
 * unique, so two rows with the same cpfcnpj can both be stored and listed.
 */
import type { Json } from '../models/campos';
import { clienteFromJson, type Cliente } from '../models/cliente';
import type { Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class ClienteDAO extends ReferenciaDAO<Cliente> {
  readonly tableName = 'cliente';
  readonly tableFields: readonly Field[] = [
    ['nome', 'TEXT'],
    ['cpfcnpj', 'TEXT'],
    ['telefone', 'TEXT'],
    ['email', 'TEXT'],
    ['fazenda', 'TEXT'],
    ['inscricao', 'TEXT'],
  ];

  protected converter(m: Json): Cliente {
    return clienteFromJson(m);
  }

  listar(): Promise<Cliente[]> {
    return this.ler();
  }
}

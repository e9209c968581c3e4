/*
 * Reads the locally stored cities; listar passes no filter or order, so it answers the whole table
 * as the last synchronisation left it.
 */
import type { Json } from '../models/campos';
import { Cidade } from '../models/cidade';
import type { Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class CidadeDAO extends ReferenciaDAO<Cidade> {
  readonly tableName = 'cidade';
  readonly tableFields: readonly Field[] = [
    ['nome', 'TEXT'],
    ['estado', 'TEXT'],
  ];

  protected converter(m: Json): Cidade {
    return Cidade.fromJson(m);
  }

  listar(): Promise<Cidade[]> {
    return this.ler();
  }
}

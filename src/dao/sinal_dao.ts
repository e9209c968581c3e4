/*
 * Reads `sinal` rows as Sinal objects, either the rows of department SAP or the first one matching
 * a `sinal` and a `meses`, through the query helpers inherited from ReferenciaDAO.
 */
import type { Json } from '../models/campos';
import { sinalFromJson, type Sinal } from '../models/sinal';
import type { Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class SinalDAO extends ReferenciaDAO<Sinal> {
  readonly tableName = 'sinal';
  readonly tableFields: readonly Field[] = [
    ['codigo', 'INT'],
    ['meses', 'INT'],
    ['valor', 'REAL'],
    ['departamento', 'TEXT'],
    ['sinal', 'TEXT'],
    ['descricao', 'TEXT'],
  ];

  protected converter(m: Json): Sinal {
    return sinalFromJson(m);
  }

  listar(): Promise<Sinal[]> {
    return this.ler({ where: 'departamento = ?', whereArgs: ['SAP'] });
  }

  /**
   * Matches on these two columns alone, without the department filter that listar applies.
   */
  get(sinal: string, meses: number): Promise<Sinal | undefined> {
    return this.primeiro('sinal = ? AND meses = ?', [sinal, meses]);
  }
}

/*
 * Declares the table of machine groups and reads it whole, without a filter.
 */
import type { Json } from '../models/campos';
import { equipamentoFromJson, type Equipamento } from '../models/equipamento';
import type { Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class EquipamentoDAO extends ReferenciaDAO<Equipamento> {
  readonly tableName = 'equipamento';
  /**
   * A group's series share one text column, joined by commas, as in '6J,7R'.
   */
  readonly tableFields: readonly Field[] = [
    ['grupo', 'TEXT'],
    ['series', 'TEXT'],
  ];

  protected converter(m: Json): Equipamento {
    return equipamentoFromJson(m);
  }

  equipamentos(): Promise<Equipamento[]> {
    return this.ler();
  }
}

/*
 * Reads the stored one-off services that match a department, equipment group and series, from a
 * table that synchronisation refills.
 */
import type { Json } from '../models/campos';
import { avulsoFromJson, type Avulso } from '../models/avulso';
import type { Field } from './dao';
import { FILTRO_DEPARTAMENTO, ReferenciaDAO } from './referencia_dao';

export class AvulsoDAO extends ReferenciaDAO<Avulso> {
  readonly tableName = 'avulso';
  readonly tableFields: readonly Field[] = [
    ['id', 'TEXT'],
    ['exclusivo', 'TEXT'],
    ['departamento', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['serie', 'TEXT'],
    ['descricao', 'TEXT'],
    ['valor', 'REAL'],
  ];

  protected converter(m: Json): Avulso {
    return avulsoFromJson(m);
  }

  /** One-off services of the department, group and series; exclusive ones are never offered. */
  listar(departamento: string, equipamento: string, serie: string): Promise<Avulso[]> {
    // The arguments follow the order of the filter's placeholders. A NULL exclusivo fails the
    // comparison, so such a row is left out too.
    return this.ler({
      where: FILTRO_DEPARTAMENTO + " AND exclusivo='N'",
      whereArgs: [departamento, equipamento, serie],
    });
  }
}

/*
 * Declares the table of diagnostics and lists those of one machine group and series, with the
 * department fixed to SAP by the query.
 */
import type { Json } from '../models/campos';
import { diagnosticoFromJson, type Diagnostico } from '../models/diagnostico';
import type { Field } from './dao';
import { FILTRO_DEPARTAMENTO, ReferenciaDAO } from './referencia_dao';

export class DiagnosticoDAO extends ReferenciaDAO<Diagnostico> {
  readonly tableName = 'diagnostico';
  readonly tableFields: readonly Field[] = [
    ['id', 'TEXT'],
    ['departamento', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['serie', 'TEXT'],
    ['descricao', 'TEXT'],
    ['avulsoId', 'TEXT'],
    ['valor', 'REAL'],
  ];

  protected converter(m: Json): Diagnostico {
    return diagnosticoFromJson(m);
  }

  /** Diagnostics are the precision-agriculture department's. */
  listar(equipamento: string, serie: string): Promise<Diagnostico[]> {
    // The three values fill the filter's placeholders in order. An empty series finds only rows
    // whose series is empty too, not every series.
    return this.ler({ where: FILTRO_DEPARTAMENTO, whereArgs: ['SAP', equipamento, serie] });
  }
}

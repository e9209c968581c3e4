/*
 * Declares the table of inspection items and lists those of one machine group and series, with the
 * department fixed to SERVICOS by the query.
 */
import type { Json } from '../models/campos';
import { inspecaoFromJson, type Inspecao } from '../models/inspecao';
import type { Field } from './dao';
import { FILTRO_DEPARTAMENTO, ReferenciaDAO } from './referencia_dao';

export class InspecaoDAO extends ReferenciaDAO<Inspecao> {
  readonly tableName = 'inspecao';
  readonly tableFields: readonly Field[] = [
    ['id', 'TEXT'],
    ['categoria', 'TEXT'],
    ['recomendacao', 'TEXT'],
    ['descricao', 'TEXT'],
    ['serie', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['departamento', 'TEXT'],
    ['comentario', 'TEXT'],
  ];

  protected converter(m: Json): Inspecao {
    return inspecaoFromJson(m);
  }

  /** Inspection items are the service department's. */
  listar(equipamento: string, serie: string): Promise<Inspecao[]> {
    // Group and series are compared exactly, letter case included, but a row with an empty column
    // fits whatever value is asked for there.
    return this.ler({ where: FILTRO_DEPARTAMENTO, whereArgs: ['SERVICOS', equipamento, serie] });
  }
}

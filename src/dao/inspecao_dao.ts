import { DAO, type Field } from './dao';

export class InspecaoDAO extends DAO {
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
}

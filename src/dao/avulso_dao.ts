import { DAO, type Field } from './dao';

export class AvulsoDAO extends DAO {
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
}

import { DAO, type Field } from './dao';

export class PecaDAO extends DAO {
  readonly tableName = 'peca';
  readonly tableFields: readonly Field[] = [
    ['cod', 'TEXT'],
    ['descricao', 'TEXT'],
    ['valor', 'REAL'],
  ];
}

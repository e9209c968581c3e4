import { DAO, type Field } from './dao';

export class CidadeDAO extends DAO {
  readonly tableName = 'cidade';
  readonly tableFields: readonly Field[] = [
    ['nome', 'TEXT'],
    ['estado', 'TEXT'],
  ];
}

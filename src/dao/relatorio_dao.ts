import { DAO, type Field } from './dao';

export class RelatorioDAO extends DAO {
  readonly tableName = 'relatorio';
  readonly tableFields: readonly Field[] = [
    ['desc', 'TEXT'],
    ['dados', 'TEXT'],
  ];
}

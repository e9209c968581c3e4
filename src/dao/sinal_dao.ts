import { DAO, type Field } from './dao';

export class SinalDAO extends DAO {
  readonly tableName = 'sinal';
  readonly tableFields: readonly Field[] = [
    ['codigo', 'INT'],
    ['meses', 'INT'],
    ['valor', 'REAL'],
    ['departamento', 'TEXT'],
    ['sinal', 'TEXT'],
    ['descricao', 'TEXT'],
  ];
}

import { DAO, type Field } from './dao';

export class OpcaoDAO extends DAO {
  readonly tableName = 'opcao_selecionavel';
  readonly tableFields: readonly Field[] = [
    ['codigo', 'TEXT'],
    ['descricao', 'TEXT'],
    ['tabela', 'TEXT'],
  ];
}

import { DAO, type Field } from './dao';

export class ClienteDAO extends DAO {
  readonly tableName = 'cliente';
  readonly tableFields: readonly Field[] = [
    ['nome', 'TEXT'],
    ['cpfcnpj', 'TEXT'],
    ['telefone', 'TEXT'],
    ['email', 'TEXT'],
    ['fazenda', 'TEXT'],
    ['inscricao', 'TEXT'],
  ];
}

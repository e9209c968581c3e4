import { DAO, type Field } from './dao';

export class ItemPacoteDAO extends DAO {
  readonly tableName = 'item_pacote';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['categoria', 'TEXT'],
    ['condicao', 'TEXT'],
    ['medida', 'TEXT'],
    ['valor', 'REAL'],
    ['descricao', 'TEXT'],
    ['ouro', 'TEXT'],
    ['prata', 'TEXT'],
    ['bronze', 'TEXT'],
    ['qtd', 'INT'],
    ['avulsoID', 'TEXT'],
    ['pacoteID', 'TEXT'],
  ];
}

export class PacoteDAO extends DAO {
  readonly tableName = 'pacote';
  readonly tableFields: readonly Field[] = [
    ['id', 'TEXT'],
    ['kit', 'TEXT'],
    ['descricao', 'TEXT'],
    ['serie', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['valor_bronze', 'REAL'],
    ['valor_ouro', 'REAL'],
    ['valor_prata', 'REAL'],
    ['departamento', 'TEXT'],
  ];
}

import { DAO, type Field } from './dao';

export class RevisaoDAO extends DAO {
  readonly tableName = 'revisao';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['horas', 'INT'],
    ['grupo', 'TEXT'],
    ['serie', 'TEXT'],
    ['modelo', 'TEXT'],
    ['caracteristica', 'TEXT'],
    ['tipo', 'TEXT'],
    ['valorAno1', 'REAL'],
    ['valorAno2', 'REAL'],
    ['valorAno3', 'REAL'],
    ['opcoesAno1', 'TEXT'],
    ['opcoesAno2', 'TEXT'],
    ['opcoesAno3', 'TEXT'],
    ['obs', 'TEXT'],
  ];
}

export class ItemRevisaoDAO extends DAO {
  readonly tableName = 'item_revisao';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['revisaoID', 'INT'],
    ['categoria', 'TEXT'],
    ['descricao', 'TEXT'],
    ['opcoes', 'TEXT'],
  ];
}

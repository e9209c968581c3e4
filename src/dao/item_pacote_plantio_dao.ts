import { DAO, type Field } from './dao';

export class ItemPacotePlantioDAO extends DAO {
  readonly tableName = 'item_pacote_plantio';
  readonly tableFields: readonly Field[] = [
    ['id', 'INT'],
    ['ordem', 'INT'],
    ['modelo', 'TEXT'],
    ['tipo', 'TEXT'],
    ['secao', 'TEXT'],
    ['categoria', 'TEXT'],
    ['servico', 'TEXT'],
  ];
}

import { DAO, type Field } from './dao';

export class EquipamentoDAO extends DAO {
  readonly tableName = 'equipamento';
  readonly tableFields: readonly Field[] = [
    ['grupo', 'TEXT'],
    ['series', 'TEXT'],
  ];
}

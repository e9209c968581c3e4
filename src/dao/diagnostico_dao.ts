import { DAO, type Field } from './dao';

export class DiagnosticoDAO extends DAO {
  readonly tableName = 'diagnostico';
  readonly tableFields: readonly Field[] = [
    ['id', 'TEXT'],
    ['departamento', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['serie', 'TEXT'],
    ['descricao', 'TEXT'],
    ['avulsoId', 'TEXT'],
    ['valor', 'REAL'],
  ];
}

import { DAO, type Field } from './dao';

export class LinhaDAO extends DAO {
  readonly tableName = 'linha';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY'],
    ['plantio', 'INT'],
    ['medicoes', 'TEXT'],
  ];
}

export class PlantioDAO extends DAO {
  readonly tableName = 'plantio';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY'],
    ['data', 'INT'],
    ['distancia', 'REAL'],
    ['sementesMetro', 'REAL'],
    ['cultura', 'TEXT'],
    ['observacao', 'TEXT'],
    ['cliente', 'TEXT'],
    ['fazenda', 'TEXT'],
    ['municipio', 'TEXT'],
    ['plantadeira', 'TEXT'],
    ['consideracoes', 'TEXT'],
    ['recomendacoes', 'TEXT'],
    ['profundidade', 'REAL'],
    ['velocidade', 'REAL'],
    ['status', 'TEXT'],
    ['espacamentoLinhas', 'REAL'],
  ];
}

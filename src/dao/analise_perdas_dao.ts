import { DAO, type Field } from './dao';

export class AnalisePerdasDAO extends DAO {
  readonly tableName = 'analise_perdas';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['cliente', 'TEXT'],
    ['cidade', 'TEXT'],
    ['fazenda', 'TEXT'],
    ['talhao', 'TEXT'],
    ['equipamento', 'TEXT'],
    ['objetivo', 'TEXT'],
    ['dataAnalise', 'TEXT'],
    ['configuracoesEquip', 'TEXT'],
    ['recomendacoes', 'TEXT'],
    ['equipe', 'TEXT'],
    ['umidade', 'REAL'],
    ['velocidadeColheita', 'REAL'],
    ['kghaColhido', 'REAL'],
    ['fotos', 'TEXT'],
    ['activeYield', 'TEXT'],
    ['combineAdvisor', 'TEXT'],
    ['proDrive', 'TEXT'],
    ['status', 'TEXT'],
    ['assinatura', 'TEXT'],
    ['unidadeCalculo', 'TEXT'],
    ['fotosDepois', 'TEXT'],
    ['tipoPlataforma', 'TEXT'],
    ['cultura', 'TEXT'],
  ];
}

export class AvaliacaoDAO extends DAO {
  readonly tableName = 'avaliacao';
  readonly tableFields: readonly Field[] = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['idref', 'INT'],
    ['sacasHa', 'REAL'],
    ['gramas', 'REAL'],
    ['tipo', 'TEXT'],
    ['plataforma', 'TEXT'],
  ];
}

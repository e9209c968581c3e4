/*
 * Declares the table of selectable options, which holds several option lists told apart by the
 * tabela column.
 */
import type { Json } from '../models/campos';
import { opcaoFromJson, type Opcao } from '../api/model/opcao';
import type { Field } from './dao';
import { ReferenciaDAO } from './referencia_dao';

export class OpcaoDAO extends ReferenciaDAO<Opcao> {
  readonly tableName = 'opcao_selecionavel';
  readonly tableFields: readonly Field[] = [
    ['codigo', 'TEXT'],
    ['descricao', 'TEXT'],
    ['tabela', 'TEXT'],
  ];

  protected converter(m: Json): Opcao {
    return opcaoFromJson(m);
  }

  /** The entries of one option table ("PLANT", "APMOD"). */
  listar(tabela: string): Promise<Opcao[]> {
    // The match is exact: 'plant' does not find the 'PLANT' entries, and an unknown name gives an
    // empty list.
    return this.ler({ where: 'tabela = ?', whereArgs: [tabela] });
  }
}

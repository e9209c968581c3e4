/*
 * Carries one option entry between JSON and an object with readonly fields, using the same three
 * text keys in both directions.
 */
import { texto, type Json } from '../../models/campos';
import type { SqlValue } from '../../platform/sqlite';

export interface OpcaoCampos {
  codigo: string;
  descricao: string;
  tabela: string;
}

/** One entry of a named option table: the code kept and the label shown. */
export class Opcao {
  readonly codigo: string;
  readonly descricao: string;
  readonly tabela: string;

  constructor(c: OpcaoCampos) {
    this.codigo = c.codigo;
    this.descricao = c.descricao;
    this.tabela = c.tabela;
  }

  /**
   * Names Opcao rather than this, so it can be passed on its own as a callback, as in
   * parseJson(body, Opcao.fromJson).
   */
  static fromJson(m: Json): Opcao {
    return new Opcao({
      codigo: texto(m, 'codigo'),
      descricao: texto(m, 'descricao'),
      tabela: texto(m, 'tabela'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return { codigo: this.codigo, descricao: this.descricao, tabela: this.tabela };
  }
}

export const opcaoFromJson = (m: Json): Opcao => Opcao.fromJson(m);

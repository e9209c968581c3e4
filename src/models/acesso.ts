/*
 * Reads an access record from a JSON map and writes it back. Reading is strict: a missing or
 * non-text field, or a non-text function code, throws `CampoInvalido`.
 */
import { texto, textos, type Json } from './campos';

export interface AcessoCampos {
  nome: string;
  cpfCnpj: string;
  funcionalidades: readonly string[];
}

/** A customer account's access record: the function codes the customer may use. */
export class Acesso {
  readonly nome: string;
  readonly cpfCnpj: string;
  readonly funcionalidades: readonly string[];

  constructor(c: AcessoCampos) {
    this.nome = c.nome;
    this.cpfCnpj = c.cpfCnpj;
    this.funcionalidades = c.funcionalidades;
  }

  static fromJson(m: Json): Acesso {
    return new Acesso({
      nome: texto(m, 'nome'),
      cpfCnpj: texto(m, 'cpfCnpj'),
      funcionalidades: textos(m, 'funcionalidades'),
    });
  }

  /**
   * The codes are copied, so changing the result leaves the record as it was.
   */
  toJson(): { nome: string; cpfCnpj: string; funcionalidades: string[] } {
    return { nome: this.nome, cpfCnpj: this.cpfCnpj, funcionalidades: [...this.funcionalidades] };
  }
}

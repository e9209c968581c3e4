/*
 * Reads a question from JSON, holds it while its answer is added, and writes only the question
 * part back. fromJson fills the eight question fields and leaves the three answer fields
 * undefined; code that holds the item may set them later, and toJson leaves them out.
 */
import { inteiro, texto, type Json } from './campos';

export interface ItemOtimizacaoCampos {
  id: number;
  equipamento: string;
  serie: string;
  sessao: string;
  descricao: string;
  unidade: string;
  observacao: string;
  tipoPlataforma: string;
  resposta?: string;
  observacaoResposta?: string;
  justificativaResposta?: string;
}

/**
 * As the return type of toJson, this makes the compiler reject an answer field added to the object
 * literal there.
 */
export interface ItemOtimizacaoJson {
  id: number;
  equipamento: string;
  serie: string;
  sessao: string;
  descricao: string;
  unidade: string;
  observacao: string;
  tipoPlataforma: string;
}

/**
 * One question of the optimisation questionnaire. The three answer fields are filled by the
 * report from the question's registered answer; they never travel as JSON.
 */
export class ItemOtimizacao {
  readonly id: number;
  readonly equipamento: string;
  readonly serie: string;
  readonly sessao: string;
  readonly descricao: string;
  readonly unidade: string;
  /** "S" when the question carries an observation. */
  readonly observacao: string;
  readonly tipoPlataforma: string;
  /**
   * Writable, unlike the question fields, because the answers arrive after the item has been
   * built.
   */
  resposta: string | undefined;
  observacaoResposta: string | undefined;
  justificativaResposta: string | undefined;

  constructor(c: ItemOtimizacaoCampos) {
    this.id = c.id;
    this.equipamento = c.equipamento;
    this.serie = c.serie;
    this.sessao = c.sessao;
    this.descricao = c.descricao;
    this.unidade = c.unidade;
    this.observacao = c.observacao;
    this.tipoPlataforma = c.tipoPlataforma;
    this.resposta = c.resposta;
    this.observacaoResposta = c.observacaoResposta;
    this.justificativaResposta = c.justificativaResposta;
  }

  static fromJson(m: Json): ItemOtimizacao {
    // Every key must be present. An id of 4154.0 or "4154" is refused, and so is a null text,
    // while an empty text such as serie "" is accepted.
    return new ItemOtimizacao({
      id: inteiro(m, 'id'),
      equipamento: texto(m, 'equipamento'),
      serie: texto(m, 'serie'),
      sessao: texto(m, 'sessao'),
      descricao: texto(m, 'descricao'),
      unidade: texto(m, 'unidade'),
      observacao: texto(m, 'observacao'),
      tipoPlataforma: texto(m, 'tipoPlataforma'),
    });
  }

  /**
   * The order of this literal is the key order of the JSON text, and the tests pin it.
   */
  toJson(): ItemOtimizacaoJson {
    return {
      id: this.id,
      equipamento: this.equipamento,
      serie: this.serie,
      sessao: this.sessao,
      descricao: this.descricao,
      unidade: this.unidade,
      observacao: this.observacao,
      tipoPlataforma: this.tipoPlataforma,
    };
  }
}

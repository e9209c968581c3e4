/*
 * Turns a server answer into a read-only record and back into a plain object with the same seven
 * fields. Reading checks each field's kind and fails on the first that does not fit, so a record
 * built this way is complete.
 */
import { inteiro, texto, type Json } from './campos';

export interface RespostaOtimizacaoCampos {
  id: number;
  idItem: number;
  idCabecalho: number;
  /** Empty when the question was not answered. */
  avaliacao: string;
  observacao: string;
  status: string;
  /** The section's justification for an unanswered question. */
  justificativa: string;
}

/** One answer of the optimisation questionnaire as the server registered it. */
export class RespostaOtimizacao {
  readonly id: number;
  readonly idItem: number;
  readonly idCabecalho: number;
  readonly avaliacao: string;
  readonly observacao: string;
  readonly status: string;
  readonly justificativa: string;

  constructor(c: RespostaOtimizacaoCampos) {
    this.id = c.id;
    this.idItem = c.idItem;
    this.idCabecalho = c.idCabecalho;
    this.avaliacao = c.avaliacao;
    this.observacao = c.observacao;
    this.status = c.status;
    this.justificativa = c.justificativa;
  }

  /**
   * No field is optional. An unanswered question must arrive with an empty avaliacao, since a null
   * or missing one is refused; ids must be written as whole numbers, so 701.0 fails where 701
   * passes.
   */
  static fromJson(m: Json): RespostaOtimizacao {
    return new RespostaOtimizacao({
      id: inteiro(m, 'id'),
      idItem: inteiro(m, 'idItem'),
      idCabecalho: inteiro(m, 'idCabecalho'),
      avaliacao: texto(m, 'avaliacao'),
      observacao: texto(m, 'observacao'),
      status: texto(m, 'status'),
      justificativa: texto(m, 'justificativa'),
    });
  }

  /**
   * Unlike a planting evaluation, which writes a null id, this keeps the id it was read with. The
   * result has the constructor's own input type, so it can build an equal record directly.
   */
  toJson(): RespostaOtimizacaoCampos {
    return {
      id: this.id,
      idItem: this.idItem,
      idCabecalho: this.idCabecalho,
      avaliacao: this.avaliacao,
      observacao: this.observacao,
      status: this.status,
      justificativa: this.justificativa,
    };
  }
}

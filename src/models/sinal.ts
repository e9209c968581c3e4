/*
 * Carries a signal offer between the server's object, a read-only record and a table row. The same
 * reader serves both sources, since a row uses the same six keys.
 */
import type { SqlValue } from '../platform/sqlite';
import { inteiro, real, texto, type Json } from './campos';

export interface SinalCampos {
  codigo: number;
  meses: number;
  valor: number;
  departamento: string;
  sinal: string;
  descricao: string;
}

/** A signal offer: a signal sold for a number of months at a price. */
export class Sinal {
  readonly codigo: number;
  readonly meses: number;
  readonly valor: number;
  readonly departamento: string;
  readonly sinal: string;
  readonly descricao: string;

  constructor(c: SinalCampos) {
    this.codigo = c.codigo;
    this.meses = c.meses;
    this.valor = c.valor;
    this.departamento = c.departamento;
    this.sinal = c.sinal;
    this.descricao = c.descricao;
  }

  /**
   * The number kinds differ: codigo and meses must be whole, while valor is a real that server
   * text has to write with a fraction, as in 990.00. A field that does not fit stops the reading.
   */
  static fromJson(m: Json): Sinal {
    return new Sinal({
      codigo: inteiro(m, 'codigo'),
      meses: inteiro(m, 'meses'),
      valor: real(m, 'valor'),
      departamento: texto(m, 'departamento'),
      sinal: texto(m, 'sinal'),
      descricao: texto(m, 'descricao'),
    });
  }

  /**
   * The row keeps the codigo that was read, so writing an offer does not ask the database for a
   * new key.
   */
  toJson(): Record<string, SqlValue> {
    return {
      codigo: this.codigo,
      meses: this.meses,
      valor: this.valor,
      departamento: this.departamento,
      sinal: this.sinal,
      descricao: this.descricao,
    };
  }
}

export const sinalFromJson = (m: Json): Sinal => Sinal.fromJson(m);

/*
 * Carries a municipality in and out of JSON objects: fromJson reads both keys through texto, and
 * toJson writes the same two names back for a row.
 */
import type { SqlValue } from '../platform/sqlite';
import { texto, type Json } from './campos';

export interface CidadeCampos {
  estado: string;
  nome: string;
}

/** A municipality. */
export class Cidade {
  readonly estado: string;
  readonly nome: string;

  constructor(c: CidadeCampos) {
    this.estado = c.estado;
    this.nome = c.nome;
  }

  static fromJson(m: Json): Cidade {
    return new Cidade({ estado: texto(m, 'estado'), nome: texto(m, 'nome') });
  }

  toJson(): Record<string, SqlValue> {
    return { estado: this.estado, nome: this.nome };
  }
}

import type { SqlValue } from '../platform/sqlite';
import { real, texto, type Json } from './campos';

export interface PecaCampos {
  cod: string;
  descricao: string;
  valor: number;
}

/** A part of the catalogue; valor is the catalogue price. */
export class Peca {
  readonly cod: string;
  readonly descricao: string;
  readonly valor: number;

  constructor(c: PecaCampos) {
    this.cod = c.cod;
    this.descricao = c.descricao;
    this.valor = c.valor;
  }

  static fromJson(m: Json): Peca {
    // The catalogue arrives padded; trimmed here, the table holds what the search finds.
    return new Peca({
      cod: texto(m, 'cod').trim(),
      descricao: texto(m, 'descricao').trim(),
      valor: real(m, 'valor'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return { cod: this.cod, descricao: this.descricao, valor: this.valor };
  }
}

export interface ItemPecaCampos {
  peca: Peca;
  valor?: number;
  quantidade?: number;
}

/** One line of a parts order, held only by the parts screen. */
export class ItemPeca {
  readonly peca: Peca;
  /** The unit price: the catalogue price until the user edits it. */
  valor: number;
  quantidade: number;

  constructor(c: ItemPecaCampos) {
    this.peca = c.peca;
    this.valor = c.valor ?? c.peca.valor;
    this.quantidade = c.quantidade ?? 1;
  }
}

export const pecaFromJson = (m: Json): Peca => Peca.fromJson(m);

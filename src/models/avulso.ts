/*
 * Holds a one-off service read from a row or JSON map, plus a quantity that lives only in memory.
 * `fromJson` leaves the quantity undefined, a screen may set it later, and `toJson` leaves it out,
 * so a write and a read lose it.
 */
import type { SqlValue } from '../platform/sqlite';
import { real, texto, type Json } from './campos';

export interface AvulsoCampos {
  id: string;
  exclusivo: string;
  departamento: string;
  equipamento: string;
  serie: string;
  descricao: string;
  valor: number;
  qtd?: number;
}

/** A one-off service; an empty departamento, equipamento or serie applies to any. */
export class Avulso {
  readonly id: string;
  readonly exclusivo: string;
  readonly departamento: string;
  readonly equipamento: string;
  readonly serie: string;
  readonly descricao: string;
  readonly valor: number;
  /** Chosen on the one-off services screen just before its document; never stored. */
  qtd: number | undefined;

  constructor(c: AvulsoCampos) {
    this.id = c.id;
    this.exclusivo = c.exclusivo;
    this.departamento = c.departamento;
    this.equipamento = c.equipamento;
    this.serie = c.serie;
    this.descricao = c.descricao;
    this.valor = c.valor;
    this.qtd = c.qtd;
  }

  /**
   * Reads and writes the same `qtd` field; no range is checked here.
   */
  get quantidade(): number | undefined {
    return this.qtd;
  }

  set quantidade(q: number | undefined) {
    this.qtd = q;
  }

  /**
   * Every field must be present, and an empty text passes. In a server answer `valor` needs a
   * fraction or exponent: 150.0 is read, 150 is refused.
   */
  static fromJson(m: Json): Avulso {
    return new Avulso({
      id: texto(m, 'id'),
      exclusivo: texto(m, 'exclusivo'),
      departamento: texto(m, 'departamento'),
      equipamento: texto(m, 'equipamento'),
      serie: texto(m, 'serie'),
      descricao: texto(m, 'descricao'),
      valor: real(m, 'valor'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      exclusivo: this.exclusivo,
      departamento: this.departamento,
      equipamento: this.equipamento,
      serie: this.serie,
      descricao: this.descricao,
      valor: this.valor,
    };
  }
}

/**
 * A plain function form of the reader, which can be passed around without the class.
 */
export const avulsoFromJson = (m: Json): Avulso => Avulso.fromJson(m);

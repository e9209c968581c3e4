/*
 * Turns a JSON object into an immutable priced diagnostic and back into a row. Reading goes
 * through the field readers of campos, one per key, and then the constructor; writing lists the
 * same seven keys.
 */
import type { SqlValue } from '../platform/sqlite';
import { real, texto, textoOpcional, type Json } from './campos';

export interface DiagnosticoCampos {
  id: string;
  departamento: string;
  equipamento: string;
  serie: string;
  descricao: string;
  avulsoId?: string | null;
  valor: number;
}

/** A priced diagnostic; an empty departamento, equipamento or serie applies to any. */
export class Diagnostico {
  readonly id: string;
  readonly departamento: string;
  readonly equipamento: string;
  readonly serie: string;
  readonly descricao: string;
  readonly avulsoId: string | null;
  readonly valor: number;

  constructor(c: DiagnosticoCampos) {
    this.id = c.id;
    this.departamento = c.departamento;
    this.equipamento = c.equipamento;
    this.serie = c.serie;
    this.descricao = c.descricao;
    // Undefined and null both end up as null, so toJson can pass the field on unchanged and its
    // row never holds undefined.
    this.avulsoId = c.avulsoId ?? null;
    this.valor = c.valor;
  }

  static fromJson(m: Json): Diagnostico {
    return new Diagnostico({
      id: texto(m, 'id'),
      departamento: texto(m, 'departamento'),
      equipamento: texto(m, 'equipamento'),
      serie: texto(m, 'serie'),
      descricao: texto(m, 'descricao'),
      avulsoId: textoOpcional(m, 'avulsoId'),
      valor: real(m, 'valor'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      departamento: this.departamento,
      equipamento: this.equipamento,
      serie: this.serie,
      descricao: this.descricao,
      avulsoId: this.avulsoId,
      valor: this.valor,
    };
  }
}

/**
 * Gives the reader as a plain function, so it can be handed over as a callback without naming the
 * class.
 */
export const diagnosticoFromJson = (m: Json): Diagnostico => Diagnostico.fromJson(m);

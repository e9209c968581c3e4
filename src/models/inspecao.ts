import type { SqlValue } from '../platform/sqlite';
import { texto, type Json } from './campos';

/** The condition found for an inspection item. */
export enum Condicao {
  Ok = 'Ok',
  Ajuste = 'Ajuste',
  Troca = 'Troca',
}

/** The conditions in the order the inspection screen offers them. */
export const condicoes: readonly Condicao[] = [Condicao.Ok, Condicao.Ajuste, Condicao.Troca];

export const condicaoTexto = (c: Condicao): string => `Condicao.${c}`;

export interface InspecaoCampos {
  departamento: string;
  equipamento: string;
  serie: string;
  descricao: string;
  recomendacao: string;
  categoria: string;
  id: string;
  condicao?: Condicao;
  comentario?: string;
}

/** One item of the inspection programme; an empty departamento, equipamento or serie applies to any. */
export class Inspecao {
  readonly departamento: string;
  readonly equipamento: string;
  readonly serie: string;
  readonly descricao: string;
  readonly recomendacao: string;
  readonly categoria: string;
  readonly id: string;
  /** Set by the inspection screen; never stored. */
  condicao: Condicao;
  comentario: string;

  constructor(c: InspecaoCampos) {
    this.departamento = c.departamento;
    this.equipamento = c.equipamento;
    this.serie = c.serie;
    this.descricao = c.descricao;
    this.recomendacao = c.recomendacao;
    this.categoria = c.categoria;
    this.id = c.id;
    this.condicao = c.condicao ?? Condicao.Ok;
    this.comentario = c.comentario ?? '';
  }

  static fromJson(m: Json): Inspecao {
    return new Inspecao({
      id: texto(m, 'id'),
      categoria: texto(m, 'categoria'),
      recomendacao: texto(m, 'recomendacao'),
      descricao: texto(m, 'descricao'),
      serie: texto(m, 'serie'),
      equipamento: texto(m, 'equipamento'),
      departamento: texto(m, 'departamento'),
      // The server may leave the comment out; when it sends one it must be a text.
      comentario: m['comentario'] === undefined ? '' : texto(m, 'comentario'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      categoria: this.categoria,
      recomendacao: this.recomendacao,
      descricao: this.descricao,
      serie: this.serie,
      equipamento: this.equipamento,
      departamento: this.departamento,
      comentario: this.comentario,
    };
  }
}

export const inspecaoFromJson = (m: Json): Inspecao => Inspecao.fromJson(m);

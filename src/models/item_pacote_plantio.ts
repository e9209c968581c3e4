/*
 * Converts one planting package line between a JSON object and a row. fromJson reads the two
 * numbers with inteiro and the five texts with texto, the constructor copies them into readonly
 * fields, and toJson writes the same seven keys.
 */
import type { SqlValue } from '../platform/sqlite';
import { inteiro, texto, type Json } from './campos';

export interface ItemPacotePlantioCampos {
  id: number;
  ordem: number;
  modelo: string;
  tipo: string;
  secao: string;
  categoria: string;
  servico: string;
}

/** One line of a planting package: a service on one section of a planter model. */
export class ItemPacotePlantio {
  readonly id: number;
  readonly ordem: number;
  readonly modelo: string;
  readonly tipo: string;
  readonly secao: string;
  readonly categoria: string;
  readonly servico: string;

  constructor(c: ItemPacotePlantioCampos) {
    this.id = c.id;
    this.ordem = c.ordem;
    this.modelo = c.modelo;
    this.tipo = c.tipo;
    this.secao = c.secao;
    this.categoria = c.categoria;
    this.servico = c.servico;
  }

  static fromJson(m: Json): ItemPacotePlantio {
    // No key has a default here, so a line lacking one is refused as a whole instead of being
    // built half filled.
    return new ItemPacotePlantio({
      id: inteiro(m, 'id'),
      ordem: inteiro(m, 'ordem'),
      modelo: texto(m, 'modelo'),
      tipo: texto(m, 'tipo'),
      secao: texto(m, 'secao'),
      categoria: texto(m, 'categoria'),
      servico: texto(m, 'servico'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      ordem: this.ordem,
      modelo: this.modelo,
      tipo: this.tipo,
      secao: this.secao,
      categoria: this.categoria,
      servico: this.servico,
    };
  }
}

/**
 * Lets callers pass the reader as a callback where a function from Json to an item is wanted.
 */
export const itemPacotePlantioFromJson = (m: Json): ItemPacotePlantio => ItemPacotePlantio.fromJson(m);

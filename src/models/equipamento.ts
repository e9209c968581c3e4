import type { SqlValue } from '../platform/sqlite';
import { texto, textos, type Json } from './campos';

export interface EquipamentoCampos {
  grupo: string;
  series: readonly string[];
}

/** A machine group with its series. */
export class Equipamento {
  readonly grupo: string;
  readonly series: readonly string[];

  constructor(c: EquipamentoCampos) {
    this.grupo = c.grupo;
    this.series = c.series;
  }

  static fromJson(m: Json): Equipamento {
    // The server sends the series as an array; the table keeps them joined with ",".
    const series = Array.isArray(m['series']) ? textos(m, 'series') : texto(m, 'series').split(',');
    return new Equipamento({ grupo: texto(m, 'grupo'), series });
  }

  toJson(): Record<string, SqlValue> {
    return { grupo: this.grupo, series: this.series.join(',') };
  }
}

export const equipamentoFromJson = (m: Json): Equipamento => Equipamento.fromJson(m);

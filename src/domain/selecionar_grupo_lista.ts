// What the machine-group screen shows for each stored group: a plain row that answers the
// group alone, or a card that opens to the group's series.
import { equipamentos } from '../api/utils/datas_equipamentos';
import type { Equipamento } from '../models/equipamento';

export interface LinhaGrupo {
  grupo: string;
  nome: string;
  /** The series to open to; absent for a plain row. */
  series?: readonly string[];
}

/** The group's name; a code the table does not know shows as itself rather than blank. */
export const nomeGrupo = (codigo: string): string => equipamentos.get(codigo) ?? codigo;

/** A group opens to its series only when series are wanted and it has a real first one. */
export function linhasGrupo(grupos: readonly Equipamento[], grupoSomente: boolean): LinhaGrupo[] {
  return grupos.map(({ grupo, series }) => {
    const expande = !grupoSomente && series.length > 0 && series[0] !== '';
    return expande ? { grupo, nome: nomeGrupo(grupo), series } : { grupo, nome: nomeGrupo(grupo) };
  });
}

export interface EscolhaGrupo {
  grupo: string;
  serie: string;
}

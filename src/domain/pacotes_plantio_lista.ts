// The planting package's checklist, apart from drawing it: the model and type choices, the
// lines grouped by category and the ticks, which are kept by line id across models and types.
import type { ItemPacotePlantio } from '../models/item_pacote_plantio';

export const MODELO_INICIAL = '1100';
export const TIPO_INICIAL = 'A VÁCUO';

/** Each value once, in the order of its first line. */
function distintos(linhas: readonly ItemPacotePlantio[], campo: 'modelo' | 'tipo'): string[] {
  return [...new Set(linhas.map((l) => l[campo]))];
}

/** The choices of the two drop-downs; the types do not depend on the model. */
export function opcoesPlantadeira(linhas: readonly ItemPacotePlantio[]): {
  modelos: string[];
  tipos: string[];
} {
  return { modelos: distintos(linhas, 'modelo'), tipos: distintos(linhas, 'tipo') };
}

/** The lines by category, categories in the order of their first line. */
export function porCategoria(linhas: readonly ItemPacotePlantio[]): [string, ItemPacotePlantio[]][] {
  const grupos = new Map<string, ItemPacotePlantio[]>();
  for (const l of linhas) {
    const grupo = grupos.get(l.categoria);
    if (grupo) grupo.push(l);
    else grupos.set(l.categoria, [l]);
  }
  return [...grupos];
}

/** Ticks by line id; a missing entry is not ticked. */
export type Marcados = ReadonlyMap<number, boolean>;

export const marcado = (marcados: Marcados, id: number): boolean => marcados.get(id) === true;

export function alternar(marcados: Marcados, id: number): Map<number, boolean> {
  return new Map(marcados).set(id, !marcado(marcados, id));
}

/** The ticked lines among those read, in the order read. */
export const escolhidas = (linhas: readonly ItemPacotePlantio[], marcados: Marcados): ItemPacotePlantio[] =>
  linhas.filter((l) => marcado(marcados, l.id));

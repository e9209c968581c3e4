// What the inspections screen reads from the store: the programme it shows, and the items
// read again for the document with the condition and comment the user set on each.
import { InspecaoDAO } from '../../dao/inspecao_dao';
import {
  aplicarEscolhas,
  ordenarPorCategoria,
  programa,
  type Comentarios,
  type Condicoes,
} from '../../domain/inspecoes_itens';
import type { Inspecao } from '../../models/inspecao';

/** The items of the group and series by category; fails with its text when there are none. */
export const lerPrograma = async (grupo: string, serie: string): Promise<Map<string, Inspecao[]>> =>
  programa(await new InspecaoDAO().listar(grupo, serie));

/** The stored items in category order, each with the user's condition and comment. */
export async function itensInspecionados(
  grupo: string,
  serie: string,
  condicoes: Condicoes,
  comentarios: Comentarios,
): Promise<Inspecao[]> {
  const itens = ordenarPorCategoria(await new InspecaoDAO().listar(grupo, serie));
  aplicarEscolhas(itens, condicoes, comentarios);
  return itens;
}

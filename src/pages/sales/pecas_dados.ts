// What the parts order reads from the local catalogue.
import { PecaDAO } from '../../dao/peca_dao';
import { buscarPreset, entradaPeca, type PecasPreset } from '../../domain/pecas_pedido';
import type { Peca } from '../../models/peca';
import type { SearchEntry } from '../../util/dialogos';

/** The parts the order opens with, in the codes' order, and the codes the catalogue lacks. */
export const lerPreset = (codigos: readonly string[]): Promise<PecasPreset> => {
  const dao = new PecaDAO();
  return buscarPreset(codigos, (c) => dao.get(c));
};

/** The search dialog's entries for a query (description or code containing it). */
export const buscarPecas = async (texto: string): Promise<SearchEntry<Peca>[]> =>
  (await new PecaDAO().buscar(texto)).map(entradaPeca);

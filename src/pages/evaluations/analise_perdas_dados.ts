// What the harvest-loss screen reads and stores as the user works: the clients to search,
// the analysis itself, its photo lists and photo files.
import { AnalisePerdasDAO } from '../../dao/analise_perdas_dao';
import { ClienteDAO } from '../../dao/cliente_dao';
import type { AnalisePerdas } from '../../models/analise_perdas';
import type { Cliente } from '../../models/cliente';
import { joinPath, type FonteImagem } from '../../platform';
import { filesDir } from '../../util';
import { capturarFoto } from '../../util/fotos';

export { apagarFoto } from '../../util/fotos';

export const listarClientes = (): Promise<Cliente[]> => new ClienteDAO().listar();

/** Stores the screen's values over the analysis of the same id. */
export async function salvarAnalise(registro: AnalisePerdas): Promise<void> {
  if (registro.id === undefined) throw new Error('A análise ainda não foi gravada.');
  await new AnalisePerdasDAO().editar(registro.id, registro);
}

/** Deletes the pending analysis. */
export const descartarPendente = (): Promise<void> => new AnalisePerdasDAO().deletaPendente();

export type QualFotos = 'fotos' | 'fotosDepois';

/** Stores one photo list of the analysis. */
export const gravarListaFotos = (id: number, qual: QualFotos, lista: readonly string[]): Promise<void> =>
  new AnalisePerdasDAO().editarFotos(id, { [qual]: [...lista] });

/**
 * Asks for the source's permission, then whatever the answer opens the picker (640 pixels wide)
 * and keeps the photo in "fotos_perdas"/`pasta`; answers the file, or nothing.
 */
export async function tirarFotoPerdas(fonte: FonteImagem, pasta: string): Promise<string | undefined> {
  const dir = joinPath(await filesDir(), 'fotos_perdas', pasta);
  return capturarFoto({ fonte, pasta: dir, largura: 640, qualidade: 85 });
}

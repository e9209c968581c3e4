// What the diagnostics screen reads and keeps: the catalogue of its machine and the photos.
import { DiagnosticoDAO } from '../../dao/diagnostico_dao';
import type { Diagnostico } from '../../models/diagnostico';
import { joinPath, type FonteImagem } from '../../platform';
import { filesDir } from '../../util';
import { capturarFoto } from '../../util/fotos';
import { catalogo } from './diagnosticos_selecao';

/** The catalogue diagnostics of the group and series; none is a failure with its text. */
export const listarDiagnosticos = async (grupo: string, serie: string): Promise<readonly Diagnostico[]> =>
  catalogo(await new DiagnosticoDAO().listar(grupo, serie));

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets the user pick a photo (the picker asks for what it needs: no permission is requested
 * here) and keeps it in "fotos_diagnostico"; answers its path, or nothing when none was picked.
 */
export async function tirarFotoDiagnostico(fonte: FonteImagem): Promise<string | undefined> {
  await espera(100);
  const pasta = joinPath(await filesDir(), 'fotos_diagnostico');
  return capturarFoto({ fonte, pasta, largura: 800, qualidade: 85, pedirPermissao: false });
}

// Taking a photo for a screen: the permission request, the picker and the file kept in the
// screen's folder. Each screen names its own folder, width and whether it asks first.
import { camera, files, joinPath, platform, type FonteImagem } from '../platform';

export interface PedidoFoto {
  fonte: FonteImagem;
  /** The folder the photo is written to, created with its parents when missing. */
  pasta: string;
  /** Wider pictures are scaled down to this width. */
  largura: number;
  /** JPEG quality, 0 to 100. */
  qualidade?: number;
  /**
   * Asks for the source's permission first. The answer is not examined: where it was
   * refused, the picker says so itself.
   */
  pedirPermissao?: boolean;
}

/** Opens the picker on the rear camera or the gallery; answers the file written, or nothing when none was picked. */
export async function capturarFoto({
  fonte,
  pasta,
  largura,
  qualidade = 85,
  pedirPermissao = true,
}: PedidoFoto): Promise<string | undefined> {
  if (pedirPermissao) await platform().permissions.request(fonte === 'camera' ? 'camera' : 'photos');
  const agora = Date.now();
  const bytes = await camera().pickImage({
    source: fonte,
    maxWidth: largura,
    quality: qualidade,
    preferRear: true,
  });
  if (!bytes) return undefined;
  return gravarFoto(pasta, bytes, agora);
}

/** Writes a photo into the folder as "foto_<ms>.jpg"; answers its path. */
export async function gravarFoto(
  pasta: string,
  bytes: Uint8Array,
  agora: number = Date.now(),
): Promise<string> {
  if (!(await files().exists(pasta))) await files().mkdirs(pasta);
  // Two photos taken in the same millisecond must not overwrite each other.
  let ms = agora;
  while (await files().exists(joinPath(pasta, `foto_${ms}.jpg`))) ms++;
  const path = joinPath(pasta, `foto_${ms}.jpg`);
  await files().write(path, bytes);
  return path;
}

/** Deletes a photo's file when it is still there. */
export async function apagarFoto(path: string): Promise<void> {
  // Gone already (another removal of the same photo got there first) is what was asked.
  try {
    await files().delete(path);
  } catch (e) {
    if (await files().exists(path)) throw e;
  }
}

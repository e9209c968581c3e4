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

/** The picture kind by the file's first bytes: the documents take JPEG and PNG only. */
export function tipoDeImagem(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  const inicio = (assinatura: readonly number[]) => assinatura.every((b, i) => bytes[i] === b);
  if (inicio([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (inicio([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  return undefined;
}

export interface FotosConferidas {
  /** The photos a document can show, in their order. */
  fotos: string[];
  /** Positions, from 1, of the files that are there but hold no picture (empty, cut short, another kind). */
  ilegiveis: number[];
}

/**
 * Sorts the photos before a document is made: a file that is gone is left out, as is one
 * that cannot be read or holds no picture, which the user is then told of.
 */
export async function conferirFotos(paths: readonly string[]): Promise<FotosConferidas> {
  const fotos: string[] = [];
  const ilegiveis: number[] = [];
  for (const [i, path] of paths.entries()) {
    if (!(await files().exists(path))) continue;
    const bytes = await files()
      .read(path)
      .catch((e: unknown) => {
        console.warn('Foto ilegível', path, e);
        return new Uint8Array();
      });
    if (tipoDeImagem(bytes)) fotos.push(path);
    else ilegiveis.push(i + 1);
  }
  return { fotos, ilegiveis };
}

/** The sentence that tells which photos were left out of the document; "de" names the list ("dos ajustes"). */
export function avisoFotosIlegiveis(ilegiveis: readonly number[], de = ''): string | undefined {
  if (ilegiveis.length === 0) return undefined;
  const sufixo = de === '' ? '' : ` ${de}`;
  if (ilegiveis.length === 1)
    return `A foto ${ilegiveis[0]}${sufixo} não pôde ser lida e ficou fora do documento.`;
  const lista = `${ilegiveis.slice(0, -1).join(', ')} e ${ilegiveis.at(-1)}`;
  return `As fotos ${lista}${sufixo} não puderam ser lidas e ficaram fora do documento.`;
}

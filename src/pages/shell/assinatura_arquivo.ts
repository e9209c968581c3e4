// Where a drawn signature is kept: "assinaturas" in the app's folder, one PNG per name. The
// client choice always passes the empty name, so each sale replaces the last signature.
import { files, joinPath } from '../../platform';
import { filesDir } from '../../util';
import { nomeDeArquivo } from '../../util/format';

/**
 * The signature file for the name; a name that would leave the folder is refused, and one too
 * long for a file name is shortened to fit.
 */
export async function caminhoAssinatura(nome: string): Promise<string> {
  if (/[/\\]/.test(nome) || nome.includes('\0')) throw new Error(`Nome de assinatura inválido: ${nome}`);
  return joinPath(await filesDir(), 'assinaturas', nomeDeArquivo(`sign_${nome}`, '.png'));
}

/** Writes the picture over the file, creating its folder first; answers the file's path. */
export async function salvarAssinatura(nome: string, png: Uint8Array): Promise<string> {
  const caminho = await caminhoAssinatura(nome);
  const pasta = caminho.slice(0, caminho.lastIndexOf('/'));
  if (!(await files().exists(pasta))) await files().mkdirs(pasta);
  await files().write(caminho, png);
  return caminho;
}

/** PNG bytes of a data URL as the signature pad exports it. */
export function bytesDeDataUrl(dataUrl: string): Uint8Array {
  const m = /^data:image\/png;base64,(.*)$/.exec(dataUrl);
  if (!m) throw new Error('A assinatura não pôde ser exportada.');
  const bin = atob(m[1]!);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// Which shipped picture shows a machine. The list of pictures is made when the app is built,
// so a series without a picture of its own falls back to its group's, then to the generic
// machine, without asking the server for a file that is not there.
import enviadas from 'virtual:imagens-equipamentos';

export const IMAGEM_GENERICA = 'res/maquina.png';

/** The picture of the first code that has one shipped (a series, then its group), else the generic one. */
export function escolherImagem(enviadas: ReadonlySet<string>, codigos: readonly string[]): string {
  const achado = codigos.find((c) => c !== '' && enviadas.has(c));
  // A code is a file name, not a path: "A/B" or "C D#1" must not leave the folder or lose their end.
  return achado === undefined ? IMAGEM_GENERICA : `res/equips/${encodeURIComponent(achado)}.png`;
}

const ENVIADAS: ReadonlySet<string> = new Set(enviadas);

/** The picture of a series or group: `imagemEquipamento(serie, grupo)` or `imagemEquipamento(grupo)`. */
export const imagemEquipamento = (...codigos: string[]): string => escolherImagem(ENVIADAS, codigos);

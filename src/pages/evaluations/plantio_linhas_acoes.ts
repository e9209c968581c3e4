// What the planting rows screen stores as the user works: rows, measuring inputs and photos
// go to the store or the disk the moment they change, so leaving the screen loses nothing.
import { LinhaDAO, PlantioDAO } from '../../dao/plantio_dao';
import { Linha, type Plantio } from '../../models/plantio';
import { files, joinPath, type FonteImagem } from '../../platform';
import { filesDir } from '../../util';
import { capturarFoto } from '../../util/fotos';

export const MAX_FOTOS = 5;
/** The picker's size and quality for evaluation photos. */
export const LARGURA_FOTO = 640;
export const QUALIDADE_FOTO = 85;

function idDe(p: Plantio): number {
  if (p.id === undefined) throw new Error('Avaliação de plantio sem id: salve-a antes.');
  return p.id;
}

/** The evaluation's photo folder: "fotos_plantio" and its creation time in milliseconds. */
export async function pastaFotos(p: Plantio): Promise<string> {
  if (p.data === undefined) throw new Error('Avaliação de plantio sem data de criação.');
  return joinPath(await filesDir(), 'fotos_plantio', String(p.data));
}

/** Picks a photo and keeps it in the evaluation's folder as "foto_<ms>.jpg"; answers whether one was added. */
export async function adicionarFoto(p: Plantio, fonte: FonteImagem): Promise<boolean> {
  if (p.fotos.length >= MAX_FOTOS) return false;
  const pasta = await pastaFotos(p);
  const path = await capturarFoto({ fonte, pasta, largura: LARGURA_FOTO, qualidade: QUALIDADE_FOTO });
  if (!path) return false;
  // The list may have filled while this photo was taken; a file already listed stays.
  if (p.fotos.length >= MAX_FOTOS) {
    if (!p.fotos.includes(path)) await files().delete(path);
    return false;
  }
  p.fotos.push(path);
  return true;
}

/** Deletes the photo's file at once, then forgets it. */
export async function removerFoto(p: Plantio, path: string): Promise<void> {
  await files().delete(path);
  const i = p.fotos.indexOf(path);
  if (i >= 0) p.fotos.splice(i, 1);
}

/** Stores a new row of the evaluation and appends it. */
export async function incluirLinha(p: Plantio, medicoes: readonly number[]): Promise<void> {
  const id = await new LinhaDAO().salvar(idDe(p), medicoes);
  p.linhas.push(new Linha({ id, medicoes: [...medicoes] }));
}

/** Replaces the positions of the row at place `i` and stores them. */
export async function atualizarLinha(p: Plantio, i: number, medicoes: readonly number[]): Promise<void> {
  const atual = p.linhas[i];
  if (!atual) throw new RangeError(`Linha ${i} não existe nesta avaliação.`);
  p.linhas[i] = new Linha({ id: atual.id, medicoes: [...medicoes] });
  await new LinhaDAO().atualizar(atual.id, medicoes);
}

/** Stores the measuring inputs answered by the initial data screen and takes them over. */
export async function atualizarDados(p: Plantio, novo: Plantio): Promise<void> {
  novo.id = p.id;
  await new PlantioDAO().atualizar(novo);
  p.distancia = novo.distancia;
  p.sementesMetro = novo.sementesMetro;
  p.velocidade = novo.velocidade;
  p.profundidade = novo.profundidade;
  p.espacamentoLinhas = novo.espacamentoLinhas;
}

/** The evaluation's rows, the record and its photo folder, in this order. */
export async function excluirAnalise(p: Plantio): Promise<void> {
  const id = idDe(p);
  await new LinhaDAO().deletar(id);
  await new PlantioDAO().deletar(id);
  if (p.data === undefined) return;
  const pasta = await pastaFotos(p);
  if (await files().exists(pasta)) await files().delete(pasta);
}

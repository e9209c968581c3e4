/*
 * Runs the storing steps of the planting rows screen against the registered DAOs, the platform's
 * files and a camera that records its requests. Each case saves a fresh evaluation, applies steps
 * to that object, and compares it with what is read back from the store, the tables or the photo
 * folder. Database and camera are shared, so both are reset before each case. Photo folders are
 * not emptied there; a different creation time for each evaluation keeps them apart.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DataBase } from '../../dao/database';
import { LinhaDAO, PlantioDAO } from '../../dao/plantio_dao';
import { registrarDAOs } from '../../dao/registry';
import type { Plantio } from '../../models/plantio';
import { camera, files, platform } from '../../platform';
import { FOTO_TESTE, type RecordingCamera } from '../../platform/camera';
import type { SqlExecutor } from '../../platform/sqlite';
import { filesDir } from '../../util';
import { novoPlantio } from '../shell/home_menu';
import { plantioConfirmado } from '../../domain/plantio_dados_valores';
import {
  adicionarFoto,
  atualizarDados,
  atualizarLinha,
  excluirAnalise,
  incluirLinha,
  MAX_FOTOS,
  pastaFotos,
  removerFoto,
} from './plantio_linhas_acoes';

/**
 * Direct access to the tables, for checks that should not depend on the DAOs.
 */
let db: SqlExecutor;
const camara = () => camera() as RecordingCamera;

beforeAll(async () => {
  registrarDAOs();
  db = await new DataBase().db;
});

beforeEach(async () => {
  await db.delete('plantio');
  await db.delete('linha');
  // One case makes the camera answer no picture, so the test photo is put back each time.
  camara().proxima = FOTO_TESTE;
  // Empties the recorded requests in place; cases that count them start from zero.
  camara().pedidos.length = 0;
});

/**
 * Rises by one for each saved evaluation. The photo folder is named by this time, so two
 * evaluations made within the same millisecond still get separate folders.
 */
let proximaData = 1_700_000_000_000;

/**
 * Saves before answering, because the row steps refuse an evaluation without an id.
 */
async function salvo(): Promise<Plantio> {
  const p = novoPlantio();
  p.cultura = 'SOJA';
  p.data = proximaData++;
  await new PlantioDAO().salvar(p);
  return p;
}

/**
 * Reads the evaluation back from the store; undefined means it is no longer listed, which the
 * deletion case relies on.
 */
const relido = async (p: Plantio) => (await new PlantioDAO().listar()).find((x) => x.id === p.id);

describe('rows of the planting rows screen', () => {
  it('stores each new row and each correction at once', async () => {
    const p = await salvo();
    await incluirLinha(p, [0, 7.5, 15]);
    await incluirLinha(p, [3]);
    await atualizarLinha(p, 0, [0, 8]);
    expect(p.linhas.map((l) => l.medicoes)).toEqual([[0, 8], [3]]);
    expect((await relido(p))?.linhas).toEqual(p.linhas);
  });

  it('stores a row concluded without positions', async () => {
    const p = await salvo();
    // An empty list is a valid row, not a cancelled one.
    await incluirLinha(p, []);
    expect(p.linhas).toHaveLength(1);
    expect((await new LinhaDAO().listar(p.id!)).map((l) => l.id)).toEqual([p.linhas[0]!.id]);
  });

  it('stores the edited measuring inputs under the evaluation own id', async () => {
    const p = await salvo();
    const valores = {
      distancia: 10,
      sementesMetro: 12,
      espacamentoLinhas: 45,
      profundidade: 4,
      velocidade: 7,
    };
    const novo = plantioConfirmado(p, valores);
    // Cleared so that the id found below can only have been set by atualizarDados.
    novo.id = undefined;
    await atualizarDados(p, novo);
    expect(novo.id).toBe(p.id);
    expect(p).toMatchObject(valores);
    expect((await relido(p))?.toJson()).toEqual(p.toJson());
    // A single record shows that the existing one was updated and no second one inserted.
    expect(await db.query('plantio')).toHaveLength(1);
  });
});

describe('photos of the planting rows screen', () => {
  it('keeps a picked photo as foto_<ms>.jpg in the folder named by the creation time', async () => {
    const p = await salvo();
    // Lower bound for the milliseconds in the file name.
    const antes = Date.now();
    expect(await adicionarFoto(p, 'camera')).toBe(true);
    const [path] = p.fotos;
    const pasta = `${await filesDir()}/fotos_plantio/${p.data}`;
    expect(path).toMatch(new RegExp(`^${pasta}/foto_(\\d+)\\.jpg$`));
    expect(Number(/foto_(\d+)/.exec(path!)![1])).toBeGreaterThanOrEqual(antes);
    expect(await files().read(path!)).toEqual(FOTO_TESTE);
    expect(camara().pedidos).toEqual([{ source: 'camera', maxWidth: 640, quality: 85, preferRear: true }]);
    expect((await relido(p))?.fotos).toEqual([path]);
  });

  it('asks for the permission of the source, and opens the picker whatever the answer', async () => {
    const p = await salvo();
    const pedidos: string[] = [];
    const original = platform().permissions;
    // The comma expression records the permission asked for and then answers 'denied', so both
    // pickers are tried under a refusal.
    platform().permissions = { request: async (perm) => (pedidos.push(perm), 'denied') };
    try {
      await adicionarFoto(p, 'gallery');
      await adicionarFoto(p, 'camera');
    } finally {
      // The platform object outlives this case, so the permissions are restored even when a step
      // throws.
      platform().permissions = original;
    }
    expect(pedidos).toEqual(['photos', 'camera']);
    expect(p.fotos).toHaveLength(2);
  });

  it('holds the photo limit when two photos are taken at once, leaving no stray file', async () => {
    const p = await salvo();
    // Starts at 1 to stop one short of the limit: with 5 allowed, four are added and one place is
    // left.
    for (let i = 1; i < MAX_FOTOS; i++) await adicionarFoto(p, 'camera');
    // Both calls pass the first check with four photos listed. The one that finishes later finds
    // five and must delete its own file.
    const respostas = await Promise.all([adicionarFoto(p, 'gallery'), adicionarFoto(p, 'camera')]);
    expect(respostas.filter(Boolean)).toHaveLength(1);
    expect(p.fotos).toHaveLength(MAX_FOTOS);
    const naPasta = await files().list(await pastaFotos(p));
    // Sorted on both sides, since only the set of files matters; a leftover file would make the
    // lists differ.
    expect(naPasta.map((f) => f.path).sort()).toEqual([...p.fotos].sort());
  });

  it('adds nothing and creates no file when the user picks nothing', async () => {
    const p = await salvo();
    camara().proxima = 'nada';
    expect(await adicionarFoto(p, 'gallery')).toBe(false);
    expect(p.fotos).toEqual([]);
    expect(await files().exists(await pastaFotos(p))).toBe(false);
  });

  it('takes five photos at most', async () => {
    const p = await salvo();
    for (let i = 0; i < 6; i++) {
      await adicionarFoto(p, 'camera');
      // Lets the clock move on, because the photo names carry the millisecond.
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(p.fotos).toHaveLength(5);
    // The sixth call returns before the camera is asked, hence five requests for six calls.
    expect(camara().pedidos).toHaveLength(5);
  });

  it('deletes a removed photo from the disk at once', async () => {
    const p = await salvo();
    await adicionarFoto(p, 'camera');
    const [path] = p.fotos;
    await removerFoto(p, path!);
    expect(p.fotos).toEqual([]);
    expect(await files().exists(path!)).toBe(false);
  });
});

describe('deleting the evaluation', () => {
  it('deletes its rows, the record and the photo folder, and nothing of another evaluation', async () => {
    const p = await salvo();
    // The second evaluation has a row and a photo too, so a deletion that reached too far would
    // show.
    const outro = await salvo();
    await incluirLinha(p, [1, 2]);
    await incluirLinha(outro, [3]);
    await adicionarFoto(p, 'camera');
    await adicionarFoto(outro, 'camera');
    await excluirAnalise(p);
    expect(await relido(p)).toBeUndefined();
    // Asks the table itself: rows left behind would not show through an evaluation that is no
    // longer listed.
    expect(await db.query('linha', { where: 'plantio = ?', whereArgs: [p.id!] })).toEqual([]);
    expect(await files().exists(await pastaFotos(p))).toBe(false);
    const restante = await relido(outro);
    expect([restante?.linhas.length, restante?.fotos.length]).toEqual([1, 1]);
  });

  // The photo folder was never created here, so excluirAnalise has to pass over it without
  // failing.
  it('deletes an evaluation that never had a photo', async () => {
    const p = await salvo();
    await incluirLinha(p, [1]);
    await excluirAnalise(p);
    expect(await db.query('plantio')).toEqual([]);
  });
});

/*
 * Exercises the photo helpers of ./fotos against the platform's test camera and file store. Each
 * test gets a folder path of its own, a camera loaded with a sample photo, and a permission
 * handler that notes what was asked and always refuses. The tests then follow a photo through its
 * life: picked, written, deleted, sorted by whether a document can show it, and reported to the
 * user when it cannot. The last block turns to the file store itself, on whose whole-file writes
 * the helpers rely.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { camera, files, joinPath, platform } from '../platform';
import { FOTO_TESTE, type RecordingCamera } from '../platform/camera';
import { apagarFoto, avisoFotosIlegiveis, capturarFoto, conferirFotos, gravarFoto } from './fotos';

const camara = () => camera() as RecordingCamera;
let pedidas: string[];
let pasta: string;
let n = 0;

beforeEach(async () => {
  camara().proxima = FOTO_TESTE;
  camara().pedidos.length = 0;
  pedidas = [];
  // Always refusing proves that `capturarFoto` opens the picker without looking at the answer.
  platform().permissions = { request: async (p) => (pedidas.push(p), 'denied') };
  // Only the path is made here; the folder stays missing, which lets a test check that cancelling
  // creates none.
  pasta = joinPath(await files().documentsDir(), 'fotos', `teste_${n++}`);
});

describe('taking a photo', () => {
  it.each([
    ['camera', true, ['camera']],
    ['gallery', true, ['photos']],
    ['camera', false, []],
  ] as const)(
    'from the %s (asking first: %s) asks for %j, opens the picker whatever the answer and keeps the file',
    async (fonte, pedirPermissao, esperadas) => {
      const path = await capturarFoto({ fonte, pasta, largura: 800, pedirPermissao });
      expect(pedidas).toEqual(esperadas);
      // The quality of 85 is the default of `capturarFoto`, as the call passes none.
      expect(camara().pedidos).toEqual([{ source: fonte, maxWidth: 800, quality: 85, preferRear: true }]);
      expect(path).toMatch(new RegExp(`^${pasta}/foto_\\d+\\.jpg$`));
      expect(await files().read(path!)).toEqual(FOTO_TESTE);
    },
  );

  it('creates no folder and no file when the user picks nothing', async () => {
    // With nothing picked, `capturarFoto` returns before `gravarFoto`, the step that would create
    // the folder.
    camara().proxima = 'nada';
    expect(await capturarFoto({ fonte: 'gallery', pasta, largura: 640 })).toBeUndefined();
    expect(await files().exists(pasta)).toBe(false);
  });

  it('keeps each photo in a file of its own, also two in the same millisecond', async () => {
    const a = await gravarFoto(pasta, Uint8Array.of(1, 2), 1_700_000_000_000);
    // The name for this millisecond is taken, so the number is raised by one until a free name is
    // found: foto_1700000000001.jpg.
    const b = await gravarFoto(pasta, Uint8Array.of(3), 1_700_000_000_000);
    expect(a).toBe(joinPath(pasta, 'foto_1700000000000.jpg'));
    expect(b).not.toBe(a);
    expect([...(await files().read(a))]).toEqual([1, 2]);
    expect([...(await files().read(b))]).toEqual([3]);
  });
});

describe('deleting a photo', () => {
  it('ends well when another removal of the photo got there first', async () => {
    const path = await gravarFoto(pasta, FOTO_TESTE);
    // The other removal deletes the file just after this one looked, and the browser's storage
    // refuses to delete a missing file.
    const f = files();
    const { delete: original, exists } = f;
    let olhou = false;
    f.exists = async (p) => {
      if (olhou) return exists(p);
      olhou = true;
      await original(p);
      return true;
    };
    f.delete = async (p) => {
      if (!(await exists(p))) throw new DOMException('missing', 'NotFoundError');
      return original(p);
    };
    try {
      await apagarFoto(path);
    } finally {
      // Runs even when the call throws, so the replaced methods do not reach later tests.
      Object.assign(f, { delete: original, exists });
    }
    expect(await files().exists(path)).toBe(false);
  });
});

describe('photos a document can show', () => {
  // Only the first eight bytes are compared with the PNG signature; the rest are not looked at.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

  it('keeps JPEG and PNG files in order and numbers the empty, foreign and unreadable ones; a gone file is left out unnumbered', async () => {
    await files().mkdirs(pasta);
    const arquivo = async (nome: string, bytes: ArrayLike<number> | string) => {
      const path = joinPath(pasta, nome);
      await files().write(path, typeof bytes === 'string' ? bytes : new Uint8Array(bytes));
      return path;
    };
    const jpeg = await gravarFoto(pasta, FOTO_TESTE);
    const vazia = await arquivo('vazia.jpg', []);
    // A PNG under a .jpg name is kept, since the kind is judged by the bytes and not by the
    // extension.
    const png = await arquivo('b.jpg', PNG);
    const texto = await arquivo('texto.jpg', 'não é uma foto');
    // One byte short of the three that mark a JPEG, so it counts as unreadable.
    const meioJpeg = await arquivo('meio.jpg', [0xff, 0xd8]);
    const umaPasta = joinPath(pasta, 'uma_pasta.jpg');
    await files().mkdirs(umaPasta);
    const sumiu = joinPath(pasta, 'sumiu.jpg');

    // The missing file holds position 3 without being reported, and the ones after it keep their
    // own numbers: the text is 5, not 4.
    expect(await conferirFotos([jpeg, vazia, sumiu, png, texto, meioJpeg, umaPasta])).toEqual({
      fotos: [jpeg, png],
      ilegiveis: [2, 5, 6, 7],
    });
  });

  // The last number is joined with "e" and those before it with commas, so [1, 2, 5] reads "1, 2 e
  // 5".
  it.each([
    [[], '', undefined],
    [[3], '', 'A foto 3 não pôde ser lida e ficou fora do documento.'],
    [[1, 4], '', 'As fotos 1 e 4 não puderam ser lidas e ficaram fora do documento.'],
    [
      [1, 2, 5],
      'dos ajustes',
      'As fotos 1, 2 e 5 dos ajustes não puderam ser lidas e ficaram fora do documento.',
    ],
  ])('tells of the unreadable photos %j %s in one sentence', (ilegiveis, de, texto) => {
    expect(avisoFotosIlegiveis(ilegiveis, de)).toBe(texto);
  });
});

describe('writing a file', () => {
  it('moves it into place whole, leaving no scratch file behind, also when the folder is missing', async () => {
    const rascunhos = joinPath(await files().documentsDir(), '.gravando');
    await files().mkdirs(pasta);
    const path = await gravarFoto(pasta, FOTO_TESTE);
    expect(await files().read(path)).toEqual(FOTO_TESTE);
    // `write` does not create the parent folder; `gravarFoto` does that itself before writing.
    await expect(files().write(joinPath(pasta, 'nao_ha', 'x.jpg'), FOTO_TESTE)).rejects.toThrow();
    expect((await files().list(pasta)).map((e) => e.path)).toEqual([path]);
    // Checked after the rejected write too, so a failure must also clear its scratch file.
    expect(await files().list(rascunhos)).toEqual([]);
  });
});

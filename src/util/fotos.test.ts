import { beforeEach, describe, expect, it } from 'vitest';

import { camera, files, joinPath, platform } from '../platform';
import { FOTO_TESTE, type RecordingCamera } from '../platform/camera';
import { apagarFoto, capturarFoto, gravarFoto } from './fotos';

const camara = () => camera() as RecordingCamera;
let pedidas: string[];
let pasta: string;
let n = 0;

beforeEach(async () => {
  camara().proxima = FOTO_TESTE;
  camara().pedidos.length = 0;
  pedidas = [];
  platform().permissions = { request: async (p) => (pedidas.push(p), 'denied') };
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
      expect(camara().pedidos).toEqual([{ source: fonte, maxWidth: 800, quality: 85, preferRear: true }]);
      expect(path).toMatch(new RegExp(`^${pasta}/foto_\\d+\\.jpg$`));
      expect(await files().read(path!)).toEqual(FOTO_TESTE);
    },
  );

  it('creates no folder and no file when the user picks nothing', async () => {
    camara().proxima = 'nada';
    expect(await capturarFoto({ fonte: 'gallery', pasta, largura: 640 })).toBeUndefined();
    expect(await files().exists(pasta)).toBe(false);
  });

  it('keeps each photo in a file of its own, also two in the same millisecond', async () => {
    const a = await gravarFoto(pasta, Uint8Array.of(1, 2), 1_700_000_000_000);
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
      Object.assign(f, { delete: original, exists });
    }
    expect(await files().exists(path)).toBe(false);
  });
});

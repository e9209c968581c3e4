/*
 * Checks the document list against real files: which entries listarDocumentos returns, in which
 * order, and how dataDocumento prints their time. The entries get fixed modification times through
 * utimes, since files written within one test would otherwise lie too close together to prove an
 * order.
 */
import { utimes } from 'node:fs/promises';

import { expect, it } from 'vitest';

import { files, joinPath } from '../../platform';
import { pdfsDir } from '../../util';
import { dataDocumento, listarDocumentos } from './listar_pdfs_lista';

it('a new installation lists nothing and the folder then exists', async () => {
  expect(await listarDocumentos()).toEqual([]);
  expect(await files().exists(await pdfsDir())).toBe(true);
});

it('lists every direct entry, newest first: documents, other files and sub-folders alike', async () => {
  const dir = await pdfsDir();
  const escrever = async (nome: string, quando: string) => {
    const path = joinPath(dir, nome);
    // A name with a dot becomes a file, one without becomes a folder.
    if (nome.includes('.')) await files().write(path, 'x');
    else await files().mkdirs(path);
    await utimes(path, new Date(quando), new Date(quando));
    return path;
  };
  await escrever('SINAIS_10_03_2026_14_05.pdf', '2026-03-10T14:05:00');
  await escrever('PACOTES_10_03_2026_14_06.pdf', '2026-03-10T14:06:00');
  await escrever('anotacao.txt', '2026-01-02T08:00:00');
  await escrever('antigos', '2026-02-01T00:00:00');
  await files().write(joinPath(await escrever('dentro', '2025-12-01T00:00:00'), 'escondido.pdf'), 'y');
  // Writing escondido.pdf into the folder renewed the folder's own modification time, so it is set
  // back; otherwise "dentro" would come first instead of last.
  await utimes(joinPath(dir, 'dentro'), new Date('2025-12-01T00:00:00'), new Date('2025-12-01T00:00:00'));

  const lista = await listarDocumentos();
  expect(lista.map((e) => e.name)).toEqual([
    'PACOTES_10_03_2026_14_06.pdf',
    'SINAIS_10_03_2026_14_05.pdf',
    'antigos',
    'anotacao.txt',
    'dentro',
  ]);
  expect(dataDocumento(lista[0]!.modified)).toBe('10/03/2026 14:06:00');
});

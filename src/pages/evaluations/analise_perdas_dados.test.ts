/*
 * Takes one photo through tirarFotoPerdas with the recording camera and a refused permission, then
 * checks the request made and the file kept.
 */
import { describe, expect, it } from 'vitest';

import { camera, files, joinPath, platform } from '../../platform';
import type { RecordingCamera } from '../../platform/camera';
import { filesDir } from '../../util';
import { tirarFotoPerdas } from './analise_perdas_dados';

describe('photos of the harvest-loss screen', () => {
  it('asks for the source permission, picks at 640 pixels and keeps the photo in the analysis folder', async () => {
    const pedidas: string[] = [];
    // The comma expression notes the permission asked for, then answers with a refusal; the picker
    // must open all the same.
    platform().permissions = { request: async (p) => (pedidas.push(p), 'permanentlyDenied') };
    const path = await tirarFotoPerdas('gallery', '12');
    expect(pedidas).toEqual(['photos']);
    expect((camera() as RecordingCamera).pedidos).toEqual([
      { source: 'gallery', maxWidth: 640, quality: 85, preferRear: true },
    ]);
    // Only the start is compared, leaving the rest of the file name free.
    expect(path?.startsWith(joinPath(await filesDir(), 'fotos_perdas', '12', 'foto_'))).toBe(true);
    expect(await files().exists(path!)).toBe(true);
  });
});

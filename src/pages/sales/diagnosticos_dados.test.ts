/*
 * Checks a diagnostics photo from request to stored file, using the platform's recording camera in
 * place of a real one.
 */
import { describe, expect, it } from 'vitest';

import { camera, files, joinPath, platform } from '../../platform';
import type { RecordingCamera } from '../../platform/camera';
import { filesDir } from '../../util';
import { tirarFotoDiagnostico } from './diagnosticos_dados';

describe('photos of the diagnostics screen', () => {
  it('asks for no permission, picks at 800 pixels and keeps the photo in fotos_diagnostico', async () => {
    const pedidas: string[] = [];
    // Records each request yet grants it, so an unwanted one shows up in the list instead of
    // stopping the capture.
    platform().permissions = { request: async (p) => (pedidas.push(p), 'granted') };
    const path = await tirarFotoDiagnostico('camera');
    expect(pedidas).toEqual([]);
    // Compares the whole list, so a second camera request would fail too.
    expect((camera() as RecordingCamera).pedidos).toEqual([
      { source: 'camera', maxWidth: 800, quality: 85, preferRear: true },
    ]);
    expect(path?.startsWith(joinPath(await filesDir(), 'fotos_diagnostico', 'foto_'))).toBe(true);
    expect(await files().exists(path!)).toBe(true);
  });
});

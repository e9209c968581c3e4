/*
 * Exercises the signature file helpers against the platform's file store: where a picture is
 * saved, which names are accepted and how the pad's data URL becomes bytes. Saved results are read
 * back through `files()` instead of being taken from the helper's answer alone.
 */
import { describe, expect, it } from 'vitest';

import { files } from '../../platform';
import { filesDir } from '../../util';
import { bytesDeDataUrl, caminhoAssinatura, salvarAssinatura } from './assinatura_arquivo';

describe('signature file', () => {
  it('creates the folder on first use and replaces the picture on the next choice', async () => {
    const dir = await filesDir();
    const primeiro = await salvarAssinatura('', new Uint8Array([1, 2, 3]));
    expect(primeiro).toBe(`${dir}/assinaturas/sign_.png`);
    const segundo = await salvarAssinatura('', new Uint8Array([9]));
    expect(segundo).toBe(primeiro);
    expect(Array.from(await files().read(segundo))).toEqual([9]);
    // A single entry shows that the second save left no extra file behind.
    expect((await files().list(`${dir}/assinaturas`)).map((f) => f.name)).toEqual(['sign_.png']);
  });

  it('puts the name into the file name, shortened to what a file name may hold', async () => {
    expect(await caminhoAssinatura('17')).toBe(`${await filesDir()}/assinaturas/sign_17.png`);
    // 240 characters but 300 bytes, as É takes two in UTF-8. Uncut, the file name would have 249
    // characters and pass a limit counted in characters, so the check below counts bytes.
    const longo = await caminhoAssinatura('JOSÉ'.repeat(60));
    const arquivo = longo.slice(longo.lastIndexOf('/') + 1);
    expect(arquivo).toMatch(/^sign_(JOSÉ)+.*\.png$/);
    expect(new TextEncoder().encode(arquivo).length).toBeLessThanOrEqual(255);
  });

  it.each(['../x', 'a/b', 'a\\b'])('refuses a name that would leave the folder: %s', async (nome) => {
    await expect(salvarAssinatura(nome, new Uint8Array([1]))).rejects.toThrow('Nome de assinatura inválido');
  });

  it('decodes the PNG data URL of the pad and refuses anything else', () => {
    expect(Array.from(bytesDeDataUrl('data:image/png;base64,iVBORw=='))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(() => bytesDeDataUrl('data:image/jpeg;base64,AAAA')).toThrow(
      'A assinatura não pôde ser exportada.',
    );
  });
});

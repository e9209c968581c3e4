/*
 * Tests the picture lookup against a small fixed set, where each fallback and encoding rule can be
 * forced, and then against the build's own list, so removing a listed group's picture fails here.
 */
import { describe, expect, it } from 'vitest';

import { escolherImagem, IMAGEM_GENERICA, imagemEquipamento } from './imagens';

describe('escolherImagem', () => {
  // 9X and ZZ must stay out of this set, or the fallback rows would find a picture for them.
  const enviadas = new Set(['TR', '5E', 'A/B', 'C D#1', 'Ç']);
  it.each([
    ['a series with its own picture', ['5E', 'TR'], 'res/equips/5E.png'],
    ['a series without one falls back to its group', ['9X', 'TR'], 'res/equips/TR.png'],
    ['an empty series is skipped', ['', 'TR'], 'res/equips/TR.png'],
    ['a group without a picture gets the generic machine', ['9X', 'ZZ'], IMAGEM_GENERICA],
    ['nothing at all gets the generic machine', [], IMAGEM_GENERICA],
    ['a slash stays inside the file name', ['A/B'], 'res/equips/A%2FB.png'],
    ['a blank and a hash are encoded, not cut', ['C D#1'], 'res/equips/C%20D%231.png'],
    ['accents are encoded as UTF-8', ['Ç'], 'res/equips/%C3%87.png'],
  ])('%s', (_caso, codigos, esperado) => {
    expect(escolherImagem(enviadas, codigos)).toBe(esperado);
  });
});

describe('imagemEquipamento', () => {
  it('knows every machine group of the sample data, and no picture the build does not ship', () => {
    for (const g of ['TR', 'PL', 'PV', 'PC', 'PM', 'CA', 'CH', 'TRJD', 'IMPL', 'FOR'])
      expect(imagemEquipamento(g)).toBe(`res/equips/${g}.png`);
    // The first code has no picture, so the search moves on and TR decides.
    expect(imagemEquipamento('NAO-EXISTE', 'TR')).toBe('res/equips/TR.png');
  });
});

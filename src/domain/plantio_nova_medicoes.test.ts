/*
 * Checks the pure list functions behind a measured row's cards: building them, deleting a position
 * by value, replacing one by index, and refusing a correction beyond the measured distance. The
 * cases pass plain arrays or numbers and compare what comes back, so nothing carries over between
 * tests.
 */
import { describe, expect, it } from 'vitest';

import { cartoesMedicao, recusaCorrecao, removerMedicao, substituirMedicao } from './plantio_nova_medicoes';

describe('positions of a measured row', () => {
  it('lists the newest first, each over its distance to the next one', () => {
    expect(cartoesMedicao([0, 7.5, 15]).map((c) => [c.titulo, c.subtitulo])).toEqual([
      ['15 cm', '0 cm'],
      ['7,5 cm', '7,5 cm'],
      ['0 cm', '7,5 cm'],
    ]);
  });

  it('shows a position typed below its predecessor as a negative distance', () => {
    // The sign is kept: the second position minus the first is 12.5 - 20 = -7.5.
    expect(cartoesMedicao([20, 12.5]).map((c) => c.subtitulo)).toEqual(['0 cm', '-7,5 cm']);
  });

  it('keeps each card at its place in recording order', () => {
    expect(cartoesMedicao([3, 1, 2]).map((c) => c.indice)).toEqual([2, 1, 0]);
  });

  it.each([
    ['the newest of 10, 20, 10 takes the earlier 10', [10, 20, 10], 10, [20, 10]],
    ['equal values side by side leave one', [5, 5, 9], 5, [5, 9]],
    ['a value not listed changes nothing', [1, 2], 3, [1, 2]],
  ])('deleting: %s', (_, medicoes, valor, resta) => {
    expect(removerMedicao(medicoes, valor)).toEqual(resta);
  });

  it('replaces a corrected position at its own place only', () => {
    const antes = [10, 20, 10];
    expect(substituirMedicao(antes, 2, 30)).toEqual([10, 20, 30]);
    expect(antes).toEqual([10, 20, 10]);
  });

  // The limit is inclusive: 5 m allows 500 cm, so 501 is the first whole value refused.
  it.each([
    [500, 5, undefined],
    [501, 5, 'Valor inválido.'],
    [0, 5, undefined],
  ])('a corrected position of %d cm over %d m is refused with %s', (valor, distancia, erro) => {
    expect(recusaCorrecao(valor, distancia)).toBe(erro);
  });
});

/*
 * Checks the package's two sums and the units field they read. The area picks a tier price, which
 * the total adds once and the usage record multiplies by the units.
 */
import { describe, expect, it } from 'vitest';

import { editarQtd, precoFaixa, totalLogistica, unidades, valorRegistro } from './isg_logistica_valores';

describe('logistics package pricing', () => {
  // Each limit belongs to the tier above it: 299.99 pays 27, 300 pays 25. The sign is dropped, so
  // -450 is priced as 450.
  it.each([
    [0, 27],
    [299.99, 27],
    [300, 25],
    [499.99, 25],
    [500, 23],
    [999.99, 23],
    [1000, 21],
    [50000, 21],
    [-450, 25],
  ])('an area of %d ha takes the tier price %d', (area, preco) => {
    expect(precoFaixa(area)).toBe(preco);
  });

  it('adds the tier price once to the units of remote support; the record takes the tier per unit', () => {
    const preco = precoFaixa(1250);
    // 21 + 2 × 150 = 321 for the total, against 21 × 2 = 42 for the record.
    expect(totalLogistica(preco, '2', 150)).toBe(321);
    expect(valorRegistro(preco, '2')).toBe(42);
  });

  it.each([
    ['', 0],
    ['3', 3],
    ['007', 7],
    // not a whole number within range: no units, never a re-read such as 15 or 2
    ['1.5', 0],
    ['-2', 0],
    ['1e3', 0],
    ['12345678', 0],
  ])('the units field "%s" counts %d units', (qtd, n) => {
    // A refused text falls back to the empty one, hence 0; editarQtd falls back to the previous
    // text instead.
    expect(unidades(qtd)).toBe(n);
  });

  it.each([
    ['3.5', '3', '3'],
    ['1e3', '1', '1'],
    ['-2', '1', '1'],
    ['007', '1', '7'],
    ['', '4', ''],
    ['1000000', '999999', '999999'],
  ])('the units field refuses or takes "%s" over "%s": "%s"', (texto, anterior, esperado) => {
    expect(editarQtd(texto, anterior)).toBe(esperado);
  });

  it('an empty units field leaves the tier price alone in the total', () => {
    expect(totalLogistica(27, '', 150)).toBe(27);
    expect(valorRegistro(27, '')).toBe(0);
  });
});

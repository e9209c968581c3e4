/*
 * Checks the package's prices from the tier chosen by area to the two figures built on it, the
 * total shown and the value recorded, which both read the units through unidades.
 */
import { describe, expect, it } from 'vitest';

import { precoFaixa, totalLogistica, unidades, valorRegistro } from './isg_logistica_valores';

describe('logistics package pricing', () => {
  // Each limit belongs to the cheaper tier above it: 299.99 costs 27 and 300 costs 25. The sign is
  // dropped, so -450 is priced as 450.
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
    // 1250 ha gives 21, so the total is 21 + 2 × 150 = 321 and the record 21 × 2 = 42.
    const preco = precoFaixa(1250);
    expect(totalLogistica(preco, '2', 150)).toBe(321);
    expect(valorRegistro(preco, '2')).toBe(42);
  });

  it.each<[string, number | undefined]>([
    ['', 0],
    ['3', 3],
    ['007', 7],
    ['1.250', 1250],
    // not a whole number within range: no units, never a re-read such as 35, 13 or 2
    ['3,5', undefined],
    ['3.5', undefined],
    ['-2', undefined],
    ['1e3', undefined],
    ['1000000', undefined],
  ])('the units field "%s" counts %s units', (qtd, n) => {
    expect(unidades(qtd)).toBe(n);
  });

  it('computes no total and no record value while the units are no whole number', () => {
    expect(totalLogistica(21, '3,5', 100)).toBeUndefined();
    expect(valorRegistro(21, '3,5')).toBeUndefined();
  });

  it('an empty units field leaves the tier price alone in the total', () => {
    expect(totalLogistica(27, '', 150)).toBe(27);
    expect(valorRegistro(27, '')).toBe(0);
  });
});

/*
 * Checks that the text a number is shown as and the value it counts as agree on rounding:
 * `formatarNumero` and `valorExibido` share the same split into whole part and rounded fraction.
 * What rounds to zero must lose its sign in both.
 */
import { describe, expect, it } from 'vitest';

import { formatarNumero, valorExibido } from './numeros';

describe('formatarNumero', () => {
  // 2.55 is held just below itself, so its fraction scales to 5.4999… and rounds to 5, while 9.96
  // scales to 9.6, rounds to 10 and carries into the whole part.
  it.each([
    [2.5, 1, '2,5'],
    [30, 1, '30'],
    [30.04, 1, '30'],
    [0.25, 1, '0,3'],
    [2.55, 1, '2,5'],
    [0.5, 2, '0,5'],
    [0.05, 2, '0,05'],
    [1.456, 2, '1,46'],
    [9.96, 1, '10'],
    [12345.67, 1, '12345,7'],
    [1e21, 1, '1000000000000000000000'],
    [-2.45, 1, '-2,5'],
    // what rounds to zero at the shown precision is a plain zero, never "-0"
    [-0.04, 1, '0'],
    [-0, 1, '0'],
    [-0.004, 2, '0'],
    [-0.005, 2, '-0,01'],
    [-1e-13, 2, '0'],
    [-0.4, 0, '0'],
    [-0.5, 0, '-1'],
    [-0.049, 1, '0'],
    [-0.05, 1, '-0,1'],
    [7.6, 0, '8'],
  ])('writes %d with at most %i decimals as %s', (valor, casas, esperado) => {
    expect(formatarNumero(valor, casas)).toBe(esperado);
  });

  it('refuses a count of decimals that is not a whole number', () => {
    expect(() => formatarNumero(1, 1.5)).toThrow(RangeError);
  });
});

describe('valorExibido', () => {
  it.each([
    [-1e-13, 2, 0],
    [-0.004, 2, 0],
    [0.004, 2, 0],
    [-0.006, 2, -0.01],
    [1.256, 2, 1.26],
    [-2.45, 1, -2.5],
    [-0.4, 0, 0],
  ])('%d shown with %i decimals counts as %d', (valor, casas, esperado) => {
    const v = valorExibido(valor, casas);
    expect(v).toBe(esperado);
    expect(Object.is(v, -0)).toBe(false);
  });
});

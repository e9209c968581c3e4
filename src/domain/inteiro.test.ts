/*
 * Fixes how a whole-number field reads its text, through lerInteiro and the two helpers that each
 * pass on one side of its answer: the number or the sentence.
 */
import { describe, expect, it } from 'vitest';

import { DIGITE_INTEIRO, lerInteiro, mensagemInteiro, valorInteiro } from './inteiro';

describe('lerInteiro', () => {
  it.each<[string, number | undefined]>([
    ['3', 3],
    ['007', 7],
    ['000', 0],
    [' 12 ', 12],
    ['1.250', 1250],
    ['12.345.678', 12345678],
    ['999.999', 999999],
    // what a phone keyboard lets through, typed key by key: never the digits joined
    ['3,5', undefined],
    ['3.5', undefined],
    ['3.', undefined],
    ['1.25', undefined],
    ['1.2500', undefined],
    ['.250', undefined],
    ['1..250', undefined],
    ['1,250', undefined],
    ['1e3', undefined],
    ['-2', undefined],
    ['+2', undefined],
    ['1 250', undefined],
    ['2x', undefined],
    ['１２', undefined],
  ])('reads "%s" as %s', (texto, valor) => {
    expect(valorInteiro(texto, 999_999_999)).toBe(valor);
    // Number and sentence exclude each other: "1.250" gives 1250 and no sentence, "3,5" the
    // sentence and no number.
    expect(mensagemInteiro(texto, 999_999_999)).toBe(valor === undefined ? DIGITE_INTEIRO : undefined);
  });

  it('holds no number yet and says nothing while the text is empty', () => {
    expect(lerInteiro('', 9)).toEqual({ tipo: 'vazio' });
    expect(lerInteiro('   ', 9)).toEqual({ tipo: 'vazio' });
  });

  // The third text drops its leading zeros first, leaving 1000000, so it is refused for its value
  // and not for its ten typed digits.
  it.each(['1000000', '1.000.000', '0001000000', '9'.repeat(30)])(
    'refuses "%s" past the largest value with the largest value in the sentence',
    (texto) => {
      expect(lerInteiro(texto, 999_999)).toEqual({
        tipo: 'invalido',
        mensagem: 'Digite um número inteiro de até 999.999.',
      });
    },
  );
});

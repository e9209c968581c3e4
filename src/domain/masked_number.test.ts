/*
 * Checks the masked field as a string of digits plus a fixed number of decimals. Edits change that
 * string through aplicarEdicao, and formatting or reading the value happens only afterwards. A
 * number enters through digitosDoValor, which rounds it to the field's decimals first.
 */
import { describe, expect, it } from 'vitest';

import {
  aplicarEdicao,
  digitosDoValor,
  formatarDigitos,
  valorDosDigitos,
  type Decimais,
  type Edicao,
} from './masked_number';

const digita = (texto: string): Edicao => ({ tipo: 'inserir', texto, substitui: false });
const apaga: Edicao = { tipo: 'apagar', tudo: false };

/** Types the keys one by one into an empty field and answers what it shows. */
function teclar(teclas: (string | Edicao)[], decimais: Decimais): string {
  // Each edit works on the digits left by the one before; the separators are added once, after the
  // last key.
  let d = '';
  for (const t of teclas) d = aplicarEdicao(d, typeof t === 'string' ? digita(t) : t, decimais);
  return formatarDigitos(d, decimais);
}

describe('masked numeric field', () => {
  // Short digit strings are padded on the left: "15" with four decimals becomes "00015", shown as
  // 0,0015.
  it.each<[string, (string | Edicao)[], Decimais, string]>([
    ['digits fill from the right', ['1', '2', '5'], 1, '12,5'],
    ['an untouched field shows zero', [], 1, '0,0'],
    ['a whole-number field has no comma', ['1', '2', '5', '0'], 0, '1.250'],
    ['thousands get a point', ['1', '2', '3', '4', '5', '6', '7'], 2, '12.345,67'],
    ['leading zeros are not kept', ['0', '0', '7'], 1, '0,7'],
    ['a minus sign and letters are not read', ['-', '4', 'a', '2'], 1, '4,2'],
    ['a delete takes the last digit', ['1', '2', '5', apaga], 1, '1,2'],
    ['deleting everything leaves zero', ['9', { tipo: 'apagar', tudo: true }], 1, '0,0'],
    ['four decimals', ['1', '5'], 4, '0,0015'],
  ])('%s', (_, teclas, decimais, mostra) => {
    expect(teclar(teclas, decimais)).toBe(mostra);
  });

  it('refuses a whole part of 13 digits and keeps the previous value', () => {
    const doze = '123456789012';
    // Thirteen digits with one decimal leave twelve whole ones, which fit. One more digit makes
    // thirteen and is refused, as are these same thirteen digits in a field without decimals.
    const cheio = aplicarEdicao('', digita(doze + '3'), 1);
    expect(formatarDigitos(cheio, 1)).toBe('123.456.789.012,3');
    expect(aplicarEdicao(cheio, digita('4'), 1)).toBe(cheio);
    expect(aplicarEdicao('', digita(doze + '3'), 0)).toBe('');
  });

  it('replaces everything when the whole text was selected', () => {
    // The comma is dropped and the old "125" discarded; without the replacement the result would
    // be "12575".
    expect(aplicarEdicao('125', { tipo: 'inserir', texto: '7,5', substitui: true }, 1)).toBe('75');
  });

  // Reading back gives the rounded value, so 100 / 13 returns as 7.7. Zero and negative values are
  // held as no digits at all.
  it.each<[number, Decimais, string, number]>([
    [5, 1, '5,0', 5],
    [100 / 13, 1, '7,7', 7.7],
    [12.5, 0, '13', 13],
    [0, 1, '0,0', 0],
    [-3, 1, '0,0', 0],
    [1234.5678, 2, '1.234,57', 1234.57],
  ])('shows %d with %d decimals as %s and reads it back as %d', (valor, decimais, mostra, lido) => {
    const d = digitosDoValor(valor, decimais);
    expect(formatarDigitos(d, decimais)).toBe(mostra);
    expect(valorDosDigitos(d, decimais)).toBe(lido);
  });
});

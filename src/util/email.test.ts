/*
 * Pins down the address rules at three levels: whether a text is one address, which message a form
 * field shows for it, and how several texts merge into one list without repeats. The merging only
 * splits, trims and compares, so it does not check that a piece is a valid address.
 */
import { describe, expect, it } from 'vitest';

import { emailValido, enderecosUnicos, validaEmail } from './email';

describe('emailValido', () => {
  it.each(['joao@valdrin.com.br', 'maria.souza+orcamento@fazenda-boa.agr.br', "o'neil_2@x.io", 'A@B.CO'])(
    'takes %j',
    (email) => {
      expect(emailValido(email)).toBe(true);
    },
  );

  it.each([
    ['no at sign', 'joao.valdrin.com'],
    ['nothing before the at sign', '@valdrin.com'],
    ['two at signs', 'joao@maria@valdrin.com'],
    ['no dot in the domain', 'joao@valdrin'],
    ['a blank inside', 'joao silva@valdrin.com'],
    ['a blank around it', ' joao@valdrin.com'],
    ['a trailing blank', 'joao@valdrin.com '],
    ['two addresses in one', 'a@b.com;c@d.com'],
    ['a dot at the start of the local part', '.joao@valdrin.com'],
    ['two dots in a row', 'joao..silva@valdrin.com'],
    ['an empty domain label', 'joao@valdrin..com'],
    ['a hyphen ending a label', 'joao@valdrin-.com'],
    ['a numeric top-level domain', 'joao@10.0.0.1'],
    ['a one-letter top-level domain', 'joao@valdrin.c'],
    ['a local part over 64 characters', `${'a'.repeat(65)}@valdrin.com`],
  ])('refuses %s', (_, email) => {
    expect(emailValido(email)).toBe(false);
  });
});

describe('validaEmail', () => {
  // Blanks alone are not empty here: they pass the first check and fail as an address.
  it.each([
    [undefined, 'Este campo não pode estar vazio.'],
    ['', 'Este campo não pode estar vazio.'],
    ['   ', 'E-mail inválido.'],
    ['joao@', 'E-mail inválido.'],
    ['joao@valdrin.com', undefined],
  ])('answers %j with %j', (texto, esperado) => {
    expect(validaEmail(texto)).toBe(esperado);
  });
});

describe('enderecosUnicos', () => {
  it.each<[unknown[], string[]]>([
    [
      ['a@x.com;joao@v.com', 'joao@v.com', 'joao@v.com'],
      ['a@x.com', 'joao@v.com'],
    ],
    [
      [' a@x.com ; B@x.com', 'b@X.COM', 'A@x.com '],
      ['a@x.com', 'B@x.com'],
    ],
    [['', ';;', ' ; '], []],
    [[undefined, null, 7, 'c@x.com'], ['c@x.com']],
    [['c@x.com;d@x.com;c@x.com'], ['c@x.com', 'd@x.com']],
  ])('%j lists %j', (textos, esperado) => {
    expect(enderecosUnicos(textos)).toEqual(esperado);
  });
});

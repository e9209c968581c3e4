/*
 * Pins the text helpers in ./format with tables of input and expected output. Apart from the clock
 * that `geraNumero` reads by default, each result depends on the arguments alone, so the cases
 * share no state and need no order. The file name cases measure UTF-8 bytes rather than string
 * length, because the limit of 255 is in bytes. `nomeDoDocumento` shortens the client first and
 * then passes the joined name through `nomeDeArquivo`, so the later blocks rest on the earlier
 * one.
 */
import { describe, expect, it } from 'vitest';

import { capitalize, formataMoeda, formatText, geraNumero, nomeDeArquivo, nomeDoDocumento } from './format';

const CPF = '###.###.###-##';
const CNPJ = '##.###.###/####-##';

describe('formatText', () => {
  // Mask characters are copied before the next "#" looks for a digit, so "123" ends as "123." with
  // its dot, while an empty value stops at the first "#".
  it.each([
    ['12345678901', CPF, '123.456.789-01'],
    ['12345678000199', CNPJ, '12.345.678/0001-99'],
    ['123', CPF, '123.'],
    ['', CPF, ''],
    ['1234567890123', CPF, '123.456.789-01'],
    ['12', '(##) ####', '(12) '],
  ])('lays %j into %s as %j', (valor, mascara, esperado) => {
    expect(formatText(valor, mascara)).toBe(esperado);
  });
});

describe('capitalize', () => {
  // Two blanks in a row split into an empty piece between them, which joins back as the same two
  // blanks.
  it.each([
    ['FAZENDA DA BOA VISTA', 'Fazenda da boa Vista'],
    ['SÃO  JOSÉ', 'são  José'],
    ['soja', 'Soja'],
    ['ÁGUA', 'Água'],
    ['', ''],
  ])('turns %j into %j', (texto, esperado) => {
    expect(capitalize(texto)).toBe(esperado);
  });
});

describe('geraNumero', () => {
  it('drops the first three digits of the millisecond count and keeps leading zeros', () => {
    expect(geraNumero(1_700_000_123_456)).toBe('0000123456');
    expect(geraNumero(1_712_345_678_901)).toBe('2345678901');
  });

  it('answers ten digits for the current time', () => {
    expect(geraNumero()).toMatch(/^\d{10}$/);
  });
});

describe('formataMoeda', () => {
  // -0.001 rounds to zero and loses its sign; -0.005 rounds away from zero to 0,01 and keeps it.
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [-0.001, 'R$\u00a00,00'],
    [-0.0049, 'R$\u00a00,00'],
    [-1e-12, 'R$\u00a00,00'],
    [-0.005, '-R$\u00a00,01'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    [-5, '-R$\u00a05,00'],
  ])('writes %d as %j', (valor, esperado) => {
    expect(formataMoeda(valor)).toBe(esperado);
  });
});

describe('nomeDeArquivo', () => {
  const bytes = (t: string) => new TextEncoder().encode(t).length;
  // ".pdf" leaves 251 bytes for the base: 125 two-byte letters take 250, 83 accented pairs of
  // three bytes take 249, and "A" with 62 four-byte letters takes 249.
  it.each<[string, string, string]>([
    ['short', 'SINAIS', 'SINAIS'],
    ['exactly 255 bytes', 'A'.repeat(251), 'A'.repeat(251)],
    ['one byte over', 'A'.repeat(252), 'A'.repeat(251)],
    ['two-byte letters, cut before the one that would not fit', 'Ã'.repeat(200), 'Ã'.repeat(125)],
    ['an accent never parted from its letter', 'e\u0301'.repeat(100), 'e\u0301'.repeat(83)],
    ['a four-byte letter never halved', 'A' + '𝐀'.repeat(80), 'A' + '𝐀'.repeat(62)],
  ])('keeps %s whole within 255 bytes', (_c, base, curto) => {
    const nome = nomeDeArquivo(base, '.pdf');
    expect(nome).toBe(curto + '.pdf');
    expect(bytes(nome)).toBeLessThanOrEqual(255);
  });

  it('always keeps the ending whole', () => {
    const final = '_03_02_2024_14_05.pdf';
    expect(nomeDeArquivo('Ç'.repeat(300), final).endsWith(final)).toBe(true);
    // The ending takes 21 bytes, and the 234 left hold exactly 117 two-byte letters.
    expect(bytes(nomeDeArquivo('Ç'.repeat(300), final))).toBe(255);
  });
});

describe('nomeDoDocumento', () => {
  const bytes = (t: string) => new TextEncoder().encode(t).length;
  const final = '_03_02_2024_14_05.pdf';
  const longo = 'AGROPECUÁRIA SÃO JOÃO DO ARAGUAIA '.repeat(10);

  it('keeps kind, plan, department, group and series whole and shortens the client', () => {
    const nomes = ['OURO', 'PRATA'].map((plano) =>
      nomeDoDocumento({ tipo: 'PACOTE', cliente: longo, detalhes: [plano, 'SERVICOS', 'TR6J'] }, final),
    );
    expect(nomes[0]).toMatch(/^PACOTE_AGROPECUÁRIA_SÃO_JOÃO_.+_OURO_SERVICOS_TR6J_03_02_2024_14_05\.pdf$/);
    expect(nomes[1]).toMatch(/_PRATA_SERVICOS_TR6J_03_02_2024_14_05\.pdf$/);
    for (const n of nomes) {
      expect(bytes(n)).toBeLessThanOrEqual(255);
      // The client's letters take one or two bytes, so the cut leaves at most one byte unused.
      expect(bytes(n)).toBeGreaterThan(250);
    }
  });

  it.each([
    ['two-byte letters', 'Ç', 200],
    ['four-byte letters', '𝐀', 100],
    ['combining accents', 'e\u0301', 150],
  ])('cuts a client of %s between whole characters', (_c, letra, vezes) => {
    const nome = nomeDoDocumento(
      { tipo: 'OTIM', cliente: letra.repeat(vezes), detalhes: ['9BM5075'] },
      final,
    );
    expect(bytes(nome)).toBeLessThanOrEqual(255);
    const parte = nome.slice('OTIM_'.length, -('_9BM5075' + final).length);
    expect(parte.length).toBeGreaterThan(0);
    // A cut inside a character would leave a remainder that whole repeats cannot rebuild.
    expect(parte).toBe(letra.repeat(parte.length / letra.length));
  });

  it('writes a client with blanks and forbidden characters as "_", and a quote without one', () => {
    expect(nomeDoDocumento({ tipo: 'SINAIS', cliente: ' AGRO "SUL": A|B ' }, '.pdf')).toBe(
      'SINAIS_AGRO__SUL___A_B.pdf',
    );
    expect(nomeDoDocumento({ tipo: 'PLANTIO', detalhes: ['ABC 20', 'SIMPLES'] }, '.pdf')).toBe(
      'PLANTIO_ABC 20_SIMPLES.pdf',
    );
  });

  it('shortens what is left when the kind and details alone are too long', () => {
    // The details alone pass the limit, so the client gets zero bytes, hence the double "_", and
    // `nomeDeArquivo` then cuts the details.
    const nome = nomeDoDocumento({ tipo: 'REVISAO', cliente: 'AGRO', detalhes: ['M'.repeat(300)] }, final);
    expect(bytes(nome)).toBeLessThanOrEqual(255);
    expect(nome.endsWith(final)).toBe(true);
    expect(nome.startsWith('REVISAO__MMM')).toBe(true);
  });
});

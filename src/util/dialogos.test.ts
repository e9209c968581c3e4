/*
 * Covers the callbacks that forms and search dialogs share, using plain values and no screen. The
 * search cases run every query against one fixed list of three entries, so the expected titles
 * also prove that the list's order is kept.
 */
import { describe, expect, it } from 'vitest';

import { Cliente } from '../models/cliente';
import { campoObrigatorio, entradaCliente, filtrarEntradas, guardaValor, type SearchEntry } from './dialogos';

describe('campoObrigatorio', () => {
  // Nothing is trimmed, so three blanks count as a filled field.
  it.each([
    [undefined, 'Este campo é obrigatório.'],
    [null, 'Este campo é obrigatório.'],
    ['', 'Este campo é obrigatório.'],
    ['   ', undefined],
    ['Ana', undefined],
  ])('answers %j with %j', (texto, esperado) => {
    expect(campoObrigatorio(texto)).toBe(esperado);
  });
});

it('guardaValor stores the value in the field and answers it', () => {
  const campo: { current: string | undefined } = { current: undefined };
  expect(guardaValor(campo, 'segredo')).toBe('segredo');
  expect(campo.current).toBe('segredo');
});

describe('filtrarEntradas', () => {
  // The value repeats the title, which lets a result be read as a plain list of titles.
  const e = (title: string, altTitle: string, subtitle: string): SearchEntry<string> => ({
    title,
    altTitle,
    subtitle,
    value: title,
  });
  const entradas = [
    e('Fazenda Boa Vista', '', '12345678901'),
    e('Maria Souza', 'MARIA S.', ''),
    e('José Lima', '', '98765432100'),
  ];
  const achados = (q: string) => filtrarEntradas(entradas, q).map((x) => x.value);

  // Each text can match alone: "maria s." is found only in the alternative title, since "maria
  // souza" lacks the dot, and "987" only in a subtitle. The empty query is contained in every
  // title and so keeps all three.
  it.each([
    ['', ['Fazenda Boa Vista', 'Maria Souza', 'José Lima']],
    ['BOA', ['Fazenda Boa Vista']],
    ['maria s.', ['Maria Souza']],
    ['987', ['José Lima']],
    ['123', ['Fazenda Boa Vista']],
    ['a', ['Fazenda Boa Vista', 'Maria Souza', 'José Lima']],
    ['zzz', []],
  ])('with the query %j keeps %j, in their order', (q, esperado) => {
    expect(achados(q)).toEqual(esperado);
  });
});

it('entradaCliente shows the client by name and CPF/CNPJ and answers the client itself', () => {
  const c = new Cliente({
    nome: 'Fazenda Boa Vista',
    cpfcnpj: '12345678901',
    telefone: '',
    email: '',
    fazenda: '',
    inscricao: '',
  });
  expect(entradaCliente(c)).toEqual({
    title: 'Fazenda Boa Vista',
    altTitle: 'Fazenda Boa Vista',
    subtitle: '12345678901',
    value: c,
  });
  // The comparison above accepts an equal copy; this one demands the same object.
  expect(entradaCliente(c).value).toBe(c);
});

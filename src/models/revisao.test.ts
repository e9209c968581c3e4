/*
 * Covers the two list readers on their own, then a whole review with its items going from server
 * text to record to row. The readers accept either one joined text or a ready array, and both
 * forms are tried. The last cases make sure that a faulty "itens" is refused instead of being
 * taken for an empty list.
 */
import { describe, expect, it } from 'vitest';

import { lerJson, type Json } from './campos';
import { ItemRevisao, readList, readListChar, Revisao } from './revisao';

describe('readList and readListChar', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['A;B', ['A', 'B']],
    ['A ; B', ['A ', ' B']],
    ['A;;B', ['A', '', 'B']],
    [' 6110J', [' 6110J']],
    [
      ['250', '500'],
      ['250', '500'],
    ],
  ])('readList reads %j as %j', (valor, esperado) => {
    // An array is taken as it is, while a text is cut at each ";". Blanks and empty pieces
    // survive: "A;;B" gives three pieces.
    expect(readList({ v: valor }, 'v')).toEqual(esperado);
  });

  it.each([
    ['SNS', ['S', 'N', 'S']],
    [' ', []],
    ['S N', ['S', ' ', 'N']],
    [
      ['S', 'N'],
      ['S', 'N'],
    ],
  ])('readListChar reads %j as %j', (valor, esperado) => {
    // The blank inside "S N" stays as a mark of its own. Marks are paired with hour marks by
    // position, so dropping it would move the last one a place forward.
    expect(readListChar({ v: valor }, 'v')).toEqual(esperado);
  });

  it.each([null, undefined, 3, ['A', 1]])('both refuse %j', (valor) => {
    // The pattern leaves off the closing quote, so it accepts an error naming the list itself as
    // well as one naming an element in it.
    expect(() => readList({ v: valor }, 'v')).toThrow(/Campo "v/);
    expect(() => readListChar({ v: valor }, 'v')).toThrow(/Campo "v/);
  });
});

/**
 * The additional text lands just before the closing brace, so it must begin with its own comma.
 */
const revisao = (extra: string) =>
  lerJson(
    '{"id": 3, "horas": 500, "grupo": "TR", "serie": "6J", "modelo": "6110J;6130J", "caracteristica": "Cabinado",' +
      ' "tipo": "REV", "valorAno1": 1500.0, "valorAno2": 2800.0, "valorAno3": 3900.0, "opcoesAno1": "250;500",' +
      ` "opcoesAno2": "750", "opcoesAno3": "", "obs": "Inclui óleo|Sem frete"${extra}}`,
  ) as Json;

describe('Revisao', () => {
  it('reads the server lists and items and writes them back joined, keys in table order', () => {
    const r = Revisao.fromJson(
      revisao(
        ', "itens": [{"id": 1, "revisaoID": 3, "categoria": "Filtros", "descricao": "Filtro", "opcoes": "SNS"}]',
      ),
    );
    expect([r.modelo, r.opcoesAno1, r.opcoesAno2, r.opcoesAno3]).toEqual([
      ['6110J', '6130J'],
      ['250', '500'],
      ['750'],
      [],
    ]);
    expect(r.itens[0]?.opcoes).toEqual(['S', 'N', 'S']);
    expect(r.toJson()).toEqual({
      id: 3,
      horas: 500,
      grupo: 'TR',
      serie: '6J',
      modelo: '6110J;6130J',
      caracteristica: 'Cabinado',
      tipo: 'REV',
      valorAno1: 1500,
      valorAno2: 2800,
      valorAno3: 3900,
      opcoesAno1: '250;500',
      opcoesAno2: '750',
      opcoesAno3: '',
      obs: 'Inclui óleo|Sem frete',
    });
    // toEqual above ignores the order of keys, so the column order needs this check of its own.
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'horas',
      'grupo',
      'serie',
      'modelo',
      'caracteristica',
      'tipo',
      'valorAno1',
      'valorAno2',
      'valorAno3',
      'opcoesAno1',
      'opcoesAno2',
      'opcoesAno3',
      'obs',
    ]);
    expect(r.itens[0]?.toJson()).toEqual({
      id: 1,
      revisaoID: 3,
      categoria: 'Filtros',
      descricao: 'Filtro',
      opcoes: 'SNS',
    });
  });

  it('round-trips its lists through the row form; a list of one empty text comes back empty', () => {
    const base = Revisao.fromJson(revisao(''));
    // A list holding one empty text joins to the same empty text as a list with nothing in it, so
    // the two can't be told apart once stored and both are read as empty.
    const r = new Revisao({ ...base, modelo: ['A', 'B'], opcoesAno1: [''], obs: undefined });
    // The row has no "itens" key, which is why the items come back as an empty list, and the
    // absent obs passes through null on its way back to undefined.
    const lida = Revisao.fromJson(r.toJson());
    expect([lida.modelo, lida.opcoesAno1, lida.obs, lida.itens]).toEqual([['A', 'B'], [], undefined, []]);
    const item = new ItemRevisao({ id: 1, revisaoID: 3, categoria: 'c', descricao: 'd', opcoes: [] });
    expect(ItemRevisao.fromJson(item.toJson()).opcoes).toEqual([]);
  });

  it.each([
    ['a null "itens"', ', "itens": null', /Campo "itens"/],
    ['an "itens" that is not a list', ', "itens": "x"', /Campo "itens"/],
    ['an item that is not an object', ', "itens": [1]', /Campo "itens\[0\]"/],
  ])('fails on %s', (_t, extra, erro) => {
    // A null "itens" still counts as present, because the reader asks whether the key exists and
    // not whether it has a value.
    expect(() => Revisao.fromJson(revisao(extra))).toThrow(erro);
  });
});

/*
 * Checks how a service package and its items are read from JSON and written as rows. The two text
 * builders below supply valid input, and each test alters one part of it. Parsing goes through
 * lerJson, which keeps whole and decimal numbers apart, as the price reader needs.
 */
import { describe, expect, it } from 'vitest';

import { lerJson, type Json } from './campos';
import { Pacote } from './pacote';

/**
 * The price is written 35.0 because real refuses a whole number, while id and qtd are written
 * whole for inteiro.
 */
const item =
  '{"id": 7, "categoria": "Motor", "condicao": null, "medida": "L", "valor": 35.0, "descricao": "Óleo",' +
  ' "ouro": "X", "prata": "", "bronze": "", "qtd": 2, "avulsoID": null, "pacoteID": "P1"}';
/**
 * The argument is spliced in before the closing brace, so it must be empty or start with a comma;
 * empty leaves the "itens" key out.
 */
const pacote = (itens: string) =>
  lerJson(
    '{"id": "P1", "kit": null, "descricao": "Pacote 6110J", "serie": "6J", "equipamento": "TR",' +
      ` "valor_bronze": 1000.0, "valor_ouro": 3000.5, "valor_prata": 2000.0, "departamento": "SERVICOS"${itens}}`,
  ) as Json;

describe('Pacote', () => {
  it('reads a server package with its items and writes the row without them, keys in table order', () => {
    const p = Pacote.fromJson(pacote(`, "itens": [${item}]`));
    expect(p.kit).toBeUndefined();
    // A null condicao is read as undefined, and 35.0 becomes the plain number 35.
    expect(p.itens.map((i) => [i.descricao, i.medida, i.condicao, i.valor, i.qtd])).toEqual([
      ['Óleo', 'L', undefined, 35, 2],
    ]);
    // Comparing entries as a list checks the order as well; kit, undefined in the object, goes
    // back to null.
    expect(Object.entries(p.toJson())).toEqual([
      ['id', 'P1'],
      ['kit', null],
      ['descricao', 'Pacote 6110J'],
      ['serie', '6J'],
      ['equipamento', 'TR'],
      ['valor_bronze', 1000],
      ['valor_ouro', 3000.5],
      ['valor_prata', 2000],
      ['departamento', 'SERVICOS'],
    ]);
    expect(Object.keys(p.itens[0]!.toJson())).toEqual([
      'id',
      'categoria',
      'condicao',
      'medida',
      'valor',
      'descricao',
      'ouro',
      'prata',
      'bronze',
      'qtd',
      'avulsoID',
      'pacoteID',
    ]);
  });

  it.each([
    ['no "itens"', ''],
    ['a null "itens"', ', "itens": null'],
    ['an "itens" that is not a list', ', "itens": {"a": 1}'],
  ])('takes a package with %s as one without items', (_t, itens) => {
    expect(Pacote.fromJson(pacote(itens)).itens).toEqual([]);
  });

  // One bad item fails the whole package, and the message names its position or the missing key.
  it.each([
    ['an item that is not an object', ', "itens": [3]', /itens\[0\]/],
    ['an item without its quantity', `, "itens": [${item.replace('"qtd": 2, ', '')}]`, /qtd/],
  ])('fails on %s', (_t, extra, erro) => {
    expect(() => Pacote.fromJson(pacote(extra))).toThrow(erro);
  });

  it('fails on a price written as a whole number', () => {
    // Replaces the parsed 1000.0 with a parsed 1000, so only the way the number is written
    // differs.
    const m = { ...pacote(''), valor_bronze: lerJson('1000') };
    expect(() => Pacote.fromJson(m)).toThrow(/Campo "valor_bronze"/);
  });
});

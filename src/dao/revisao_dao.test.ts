/*
 * Checks how reviews and their items are stored, searched and replaced, running the DAOs' SQL on a
 * real database. The first suite loads four reviews before each test and queries them by the
 * customer's choice; the second starts from empty tables and follows what a replacement deletes,
 * keeps or rolls back. Both share one connection, so whatever a test leaves behind has to be
 * cleared by the next setup or by the test itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemRevisao, Revisao } from '../models/revisao';
import type { SqlExecutor } from '../platform/sqlite';
import { DataBase } from './database';
import { registrarDAOs } from './registry';
import { ItemRevisaoDAO, RevisaoDAO } from './revisao_dao';

let db: SqlExecutor;

beforeAll(async () => {
  // Registration comes before the database is first asked for, so the tables are known by then.
  registrarDAOs();
  db = await new DataBase().db;
});

/**
 * Builds a complete review whose single item is described as `item <id>`, which lets a test tell
 * whose items were loaded. `campos` is spread last, so it can override any default, `itens`
 * included.
 */
const revisao = (id: number, tipo: string, campos: Partial<Revisao> = {}) =>
  new Revisao({
    id,
    tipo,
    horas: 500,
    grupo: 'TR',
    serie: '6J',
    caracteristica: 'Cabinado',
    modelo: ['6110J', '6130J'],
    valorAno1: 1500.0,
    valorAno2: 2800.0,
    valorAno3: 3900.0,
    opcoesAno1: ['250', '500'],
    opcoesAno2: ['750'],
    opcoesAno3: [],
    obs: 'Inclui óleo|Sem frete',
    itens: [
      new ItemRevisao({
        id: id * 10,
        revisaoID: id,
        categoria: 'Filtros',
        descricao: `item ${id}`,
        opcoes: ['S', 'N', 'S'],
      }),
    ],
    ...campos,
  });

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass literals.
 */
const contar = async (tabela: string) => (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${tabela}`))[0]?.['n'];

describe('RevisaoDAO look-ups', () => {
  beforeEach(async () => {
    // `RevisaoDAO.atualizar` replaces items only for the reviews it writes, so items left by other
    // ids would otherwise pile up between tests.
    await db.delete('item_revisao');
    await new RevisaoDAO().atualizar([
      // Stored with trailing blanks, as the server sends some of them.
      revisao(1, 'REV', {
        grupo: 'TR  ',
        serie: '6J ',
        modelo: ['6110J', '6130J '],
        caracteristica: 'Cabinado ',
      }),
      revisao(2, 'OTM'),
      revisao(3, 'FVM'),
      revisao(4, 'REV', { modelo: ['6150M'], horas: 1000 }),
    ]);
  });

  type Busca = 'getRevisao' | 'getOtimizacao' | 'getFacaVoceMesmo';
  // Reviews 1, 2 and 3 offer the same choice and differ in `tipo`, so the method called decides
  // the id. Model `6130` becomes `%6130%`, which matches the stored `6110J;6130J`, and the empty
  // model becomes `%%`, which matches every list. Only the stored side is trimmed on the right: a
  // chosen `TR ` is compared with `TR` and finds nothing.
  it.each<[string, Busca, [string, string, string, number, string], number | undefined]>([
    ['the review despite stored trailing blanks', 'getRevisao', ['TR', '6J', '6130J', 500, 'Cabinado'], 1],
    ['a model that is part of a stored name', 'getRevisao', ['TR', '6J', '6130', 500, 'Cabinado'], 1],
    ['a model in other letter case', 'getRevisao', ['TR', '6J', '6110j', 500, 'Cabinado'], 1],
    ['any model for the empty model', 'getRevisao', ['TR', '6J', '', 500, 'Cabinado'], 1],
    ['the optimisation of the same choice', 'getOtimizacao', ['TR', '6J', '6130J', 500, 'Cabinado'], 2],
    [
      'the do-it-yourself items of the same choice',
      'getFacaVoceMesmo',
      ['TR', '6J', '6130J', 500, 'Cabinado'],
      3,
    ],
    ['the review of other hours', 'getRevisao', ['TR', '6J', '6150M', 1000, 'Cabinado'], 4],
    ['nothing for hours not offered', 'getRevisao', ['TR', '6J', '6130J', 250, 'Cabinado'], undefined],
    ['nothing for a model not listed', 'getRevisao', ['TR', '6J', '7230R', 500, 'Cabinado'], undefined],
    [
      'nothing for a chosen group with a trailing blank',
      'getRevisao',
      ['TR ', '6J', '6130J', 500, 'Cabinado'],
      undefined,
    ],
    ['nothing for another characteristic', 'getRevisao', ['TR', '6J', '6130J', 500, 'Plataforma'], undefined],
    [
      'no optimisation where only a review is offered',
      'getOtimizacao',
      ['TR', '6J', '6150M', 1000, 'Cabinado'],
      undefined,
    ],
    [
      'no do-it-yourself items there either',
      'getFacaVoceMesmo',
      ['TR', '6J', '6150M', 1000, 'Cabinado'],
      undefined,
    ],
  ])('find %s', async (_t, busca, args, id) => {
    const r = await new RevisaoDAO()[busca](...args);
    expect(r?.id).toBe(id);
    // The item's description proves that the items belong to the review found, not merely that
    // some were loaded.
    if (id !== undefined) expect(r?.itens.map((i) => i.descricao)).toEqual([`item ${id}`]);
  });

  it.each([
    // stored in this order; the review that lists the chosen model itself wins
    [['8130J', '813'], '813', 'R$ 813'],
    [['8130J', '813;8130J'], '813', 'R$ 813'],
    [['813;8130J', '8130J'], '8130J', 'R$ 8130'],
    [['8130J', ' 813 '], '813', 'R$ 813'],
    [['8130J', '813'], ' 813 ', 'R$ 813'],
    [['8130J', '813X'], '813x', 'R$ 813'],
    // no review lists it: the first that contains it
    [['8130J', '8131J'], '813', 'R$ 8130'],
  ])('of model lists %j, choosing %j opens %s', async (listas, modelo, preco) => {
    // This replaces the four reviews from the setup, so only the rows built here compete. Choosing
    // `813` from `8130J` and `813` matches both through `%813%`, and the second wins because it
    // lists `813` itself.
    await new RevisaoDAO().atualizar(
      listas.flatMap((lista, i) => {
        // The price marks the position: the first list costs 8130 and the second 813, whatever the
        // models say.
        const campos = { modelo: lista.split(';'), valorAno1: i === 0 ? 8130.0 : 813.0 };
        return [revisao(10 + i, 'REV', campos), revisao(20 + i, 'OTM', campos)];
      }),
    );
    const dao = new RevisaoDAO();
    const r = await dao.getRevisao('TR', '6J', modelo, 500, 'Cabinado');
    const o = await dao.getOtimizacao('TR', '6J', modelo, 500, 'Cabinado');
    expect(`R$ ${r?.valorAno1}`).toBe(preco);
    // Both types were stored with the same lists, so the optimisation must be picked from the same
    // position as the review.
    expect(o?.valorAno1).toBe(r?.valorAno1);
    expect(r?.itens.map((i) => i.descricao)).toEqual([`item ${r?.id}`]);
  });

  it('lists only the "REV" rows of the group as stored, with their items and lists decoded', async () => {
    const dao = new RevisaoDAO();
    // Review 1 is stored under `TR  ` and this query does not trim, while 2 and 3 are of other
    // types, which leaves review 4.
    const [r, ...resto] = await dao.listar('TR');
    expect(resto).toEqual([]);
    expect(r).toEqual(revisao(4, 'REV', { modelo: ['6150M'], horas: 1000 }));
    expect((await dao.listar('TR  ')).map((x) => x.id)).toEqual([1]);
    expect(await dao.listar('PL')).toEqual([]);
  });

  it('stores the lists joined and the item marks one character each', async () => {
    const [row] = await db.query('revisao', { where: 'id = 2' });
    // The empty `opcoesAno3` is stored as an empty string and, as the previous test shows, read
    // back as an empty list.
    expect(row).toMatchObject({
      modelo: '6110J;6130J',
      opcoesAno1: '250;500',
      opcoesAno2: '750',
      opcoesAno3: '',
    });
    const [item] = await db.query('item_revisao', { where: 'revisaoID = 2' });
    expect(item?.['opcoes']).toBe('SNS');
  });
});

describe('RevisaoDAO.atualizar', () => {
  beforeEach(async () => {
    await db.delete('revisao');
    await db.delete('item_revisao');
  });

  it('replaces the reviews; an empty download empties them and leaves the items', async () => {
    const dao = new RevisaoDAO();
    await dao.atualizar([revisao(1, 'REV'), revisao(2, 'OTM')]);
    // Review 1 is written without items, so its old item goes. Review 2 is not in this download:
    // its row disappears but its item stays, which is the one item counted below.
    await dao.atualizar([revisao(1, 'REV', { itens: [] })]);
    expect((await dao.listar('TR')).map((r) => [r.id, r.itens])).toEqual([[1, []]]);
    expect([await contar('revisao'), await contar('item_revisao')]).toEqual([1, 1]);
    await dao.atualizar([]);
    expect([await contar('revisao'), await contar('item_revisao')]).toEqual([0, 1]);
  });

  it('leaves the previous reviews and items whole when writing the new ones fails', async () => {
    const dao = new RevisaoDAO();
    await dao.atualizar([revisao(1, 'REV'), revisao(2, 'OTM')]);
    // Makes the database itself refuse one marked item. Items are queued after the reviews, so the
    // failure strikes when the old reviews have already been deleted and the new ones inserted
    // within the transaction.
    await db.execute(
      "CREATE TRIGGER falha BEFORE INSERT ON item_revisao WHEN NEW.descricao = 'FALHA' BEGIN SELECT RAISE(ABORT, 'falha'); END",
    );
    const quebrada = revisao(3, 'FVM', {
      itens: [new ItemRevisao({ id: 1, revisaoID: 3, categoria: 'c', descricao: 'FALHA', opcoes: [] })],
    });
    try {
      await expect(dao.atualizar([revisao(1, 'REV', { itens: [] }), quebrada])).rejects.toThrow(/falha/);
    } finally {
      // The trigger would outlive this test on the shared connection, so it is dropped even when
      // the expectation fails.
      await db.execute('DROP TRIGGER falha');
    }
    const [r] = await dao.listar('TR');
    // The failed write carried review 1 without items, so finding `item 1` shows that the item
    // delete was undone too.
    expect(r?.itens.map((i) => i.descricao)).toEqual(['item 1']);
    expect((await dao.getOtimizacao('TR', '6J', '6110J', 500, 'Cabinado'))?.id).toBe(2);
    expect([await contar('revisao'), await contar('item_revisao')]).toEqual([2, 2]);
  });

  it("replaces one review's items by the id being written, each row keeping its own revisaoID", async () => {
    const dao = new ItemRevisaoDAO();
    await dao.atualizar(
      [new ItemRevisao({ id: 1, revisaoID: 5, categoria: 'c', descricao: 'a', opcoes: ['S'] })],
      5,
    );
    // The item says 6 while the write is for 5: the delete removes `a`, stored under 5, and `b`
    // goes in under 6, so review 5 ends up with no items.
    await dao.atualizar(
      [new ItemRevisao({ id: 2, revisaoID: 6, categoria: 'c', descricao: 'b', opcoes: [] })],
      5,
    );
    expect((await dao.listar(5)).length).toBe(0);
    expect((await dao.listar(6)).map((i) => [i.descricao, i.opcoes])).toEqual([['b', []]]);
  });
});

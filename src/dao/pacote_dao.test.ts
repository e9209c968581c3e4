/*
 * Tests the package and item DAOs against a real database, opened once and shared by the tests.
 * The tables are emptied before each test, which then writes through atualizar and reads back
 * through listar or plain SQL. The cases cover the order of items, the choice of a package by its
 * kit, and what remains after a replacement that succeeds or fails.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ItemPacote, Pacote } from '../models/pacote';
import type { SqlExecutor } from '../platform/sqlite';
import { DataBase } from './database';
import { ItemPacoteDAO, PacoteDAO } from './pacote_dao';
import { registrarDAOs } from './registry';

let db: SqlExecutor;

// Registration must come before the first use of db: opening runs the upgrade, which creates
// tables only for the DAOs registered by then.
beforeAll(async () => {
  registrarDAOs();
  db = await new DataBase().db;
});

beforeEach(async () => {
  await db.delete('pacote');
  await db.delete('item_pacote');
});

/**
 * Ids keep rising across the tests, so no two items built by the helper share one; the column
 * itself would accept repeats.
 */
let nextId = 1;
/**
 * The marks are given as bronze, prata, ouro, the reverse of the order in which the model fields
 * are set below.
 */
const item = (pacoteID: string, descricao: string, [bronze, prata, ouro] = ['', '', '']) =>
  new ItemPacote({
    id: nextId++,
    categoria: 'Geral',
    descricao,
    ouro,
    prata,
    bronze,
    pacoteID,
    valor: 10.5,
    qtd: 1,
  });

const pacote = (id: string, kit: string | undefined, itens: ItemPacote[] = [], serie = '6J') =>
  new Pacote({
    id,
    kit,
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie,
    descricao: `Pacote ${id}`,
    valor_bronze: 100.0,
    valor_ouro: 300.0,
    valor_prata: 200.0,
    itens,
  });

const nomes = (itens: readonly ItemPacote[] | undefined) => itens?.map((i) => i.descricao);

describe('ItemPacoteDAO.listar', () => {
  it('puts the items of the richer plans first, any non-empty mark counting, equal weights in stored order', async () => {
    // Stored deliberately out of order. The expected result is the one that weights of 4 for ouro,
    // 2 for prata and 1 for bronze would give: 'bronze+ouro' (5) comes before 'bronze+prata' (3),
    // and a lone 'ouro' (4) also beats 'bronze+prata'. A single space counts as a mark, so 'ouro
    // em branco' ties with 'ouro' and follows it as stored.
    const marcas: [string, [string, string, string]][] = [
      ['bronze', ['X', '', '']],
      ['nenhum 1', ['', '', '']],
      ['ouro', ['', '', 'X']],
      ['bronze+prata', ['X', 'X', '']],
      ['todos', ['X', 'X', 'X']],
      ['prata', ['', 'S', '']],
      ['bronze+ouro', ['*', '', 'X']],
      ['prata+ouro', ['', 'X', 'X']],
      ['nenhum 2', ['', '', '']],
      ['ouro em branco', ['', '', ' ']],
    ];
    await new ItemPacoteDAO().atualizar(
      marcas.map(([d, m]) => item('P1', d, m)),
      'P1',
    );
    expect(nomes(await new ItemPacoteDAO().listar('P1'))).toEqual([
      'todos',
      'prata+ouro',
      'bronze+ouro',
      'ouro',
      'ouro em branco',
      'bronze+prata',
      'prata',
      'bronze',
      'nenhum 1',
      'nenhum 2',
    ]);
  });

  it('keeps a failed item replacement from touching the old items', async () => {
    const dao = new ItemPacoteDAO();
    await dao.atualizar([item('P1', 'velho')], 'P1');
    // The second item names a column the table lacks, so its insert fails after the delete and the
    // insert of 'novo' were queued. The cast gets the fake item past the type check.
    await expect(
      dao.atualizar([item('P1', 'novo'), { toJson: () => ({ naoExiste: 1 }) } as never], 'P1'),
    ).rejects.toThrow();
    expect(nomes(await dao.listar('P1'))).toEqual(['velho']);
  });
});

describe('PacoteDAO.listar', () => {
  // Runs after the outer beforeEach, so these four packages go into empty tables.
  beforeEach(async () => {
    await new PacoteDAO().atualizar([
      pacote('NULO', undefined, [item('NULO', 'do nulo')]),
      pacote('VAZIO', '', [item('VAZIO', 'do vazio')]),
      pacote('GD', 'GESDADOS', [item('GD', 'do gesdados', ['X', '', '']), item('GD', 'ouro', ['', '', 'X'])]),
      pacote('OUTRA', undefined, [], '7R'),
    ]);
  });

  // Undefined and null both search for NULL, while '' is compared as a value, so NULO and VAZIO
  // are never mixed up. GD's items are stored bronze first and must come back ouro first.
  it.each([
    ['no kit', undefined, 'NULO', ['do nulo']],
    ['a null kit', null, 'NULO', ['do nulo']],
    ['the empty kit', '', 'VAZIO', ['do vazio']],
    ['the kit GESDADOS', 'GESDADOS', 'GD', ['ouro', 'do gesdados']],
  ])('with %s finds only that package, with its items sorted', async (_t, kit, id, itens) => {
    const p = await new PacoteDAO().listar('SERVICOS', 'TR', '6J', kit);
    expect(p?.id).toBe(id);
    expect(nomes(p?.itens)).toEqual(itens);
  });

  // Without a matching row the package list is empty, and its first element is undefined.
  it.each([
    ['an unknown kit', 'SERVICOS', '6J', 'OUTRO'],
    ['another department', 'SAP', '6J', undefined],
    ['a series with no package', 'SERVICOS', '8R', undefined],
  ])('answers nothing for %s', async (_t, departamento, serie, kit) => {
    expect(await new PacoteDAO().listar(departamento, 'TR', serie, kit)).toBeUndefined();
  });

  // Both packages match and both have their items loaded, but only the first stored one is
  // answered.
  it('answers the first of two matching packages, with its own items', async () => {
    await new PacoteDAO().atualizar([
      pacote('A', 'GESDADOS', [item('A', 'de A')]),
      pacote('B', 'GESDADOS', [item('B', 'de B')]),
    ]);
    const p = await new PacoteDAO().listar('SERVICOS', 'TR', '6J', 'GESDADOS');
    expect([p?.id, nomes(p?.itens)]).toEqual(['A', ['de A']]);
  });
});

describe('PacoteDAO.atualizar', () => {
  const contar = async (tabela: string) =>
    (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${tabela}`))[0]?.['n'];

  it('replaces every package and its items; items of a package no longer published stay unreachable', async () => {
    const dao = new PacoteDAO();
    await dao.atualizar([pacote('A', undefined, [item('A', 'a1')]), pacote('B', 'K', [item('B', 'b1')])]);
    await dao.atualizar([pacote('A', undefined, [item('A', 'a2'), item('A', 'a3')])]);
    expect(nomes((await dao.listar('SERVICOS', 'TR', '6J'))?.itens)).toEqual(['a2', 'a3']);
    expect(await dao.listar('SERVICOS', 'TR', '6J', 'K')).toBeUndefined();
    // A's old item was replaced by two, and b1 stays because B is not among the parents written:
    // one package, three items.
    expect([await contar('pacote'), await contar('item_pacote')]).toEqual([1, 3]);

    await dao.atualizar([]);
    // An empty list still clears the package table, but substituirFilhos returns at once without
    // parents, so the three items remain.
    expect([await contar('pacote'), await contar('item_pacote')]).toEqual([0, 3]);
  });

  it('leaves the previous packages and items whole when writing the new ones fails', async () => {
    const dao = new PacoteDAO();
    await dao.atualizar([pacote('A', undefined, [item('A', 'velho')]), pacote('B', 'K', [item('B', 'b')])]);
    // The trigger rejects C's item, the last insert queued, so the failure comes after the deletes
    // and the other inserts have run.
    await db.execute(
      "CREATE TRIGGER falha BEFORE INSERT ON item_pacote WHEN NEW.descricao = 'FALHA' BEGIN SELECT RAISE(ABORT, 'falha'); END",
    );
    try {
      await expect(
        dao.atualizar([pacote('A', undefined, [item('A', 'novo')]), pacote('C', 'K', [item('C', 'FALHA')])]),
      ).rejects.toThrow(/falha/);
    } finally {
      // Dropped even when the expectation fails, because the database outlives this test.
      await db.execute('DROP TRIGGER falha');
    }
    expect(nomes((await dao.listar('SERVICOS', 'TR', '6J'))?.itens)).toEqual(['velho']);
    expect((await dao.listar('SERVICOS', 'TR', '6J', 'K'))?.id).toBe('B');
    expect([await contar('pacote'), await contar('item_pacote')]).toEqual([2, 2]);
  });

  it('stores optional texts as NULL and reads the prices back as reals', async () => {
    // The spread copies the item's fields, then medida is cleared explicitly; condicao was not set
    // by the helper either.
    const semMedida = new ItemPacote({ ...item('A', 'x'), medida: undefined, avulsoID: 'AV1' });
    await new PacoteDAO().atualizar([pacote('A', undefined, [semMedida])]);
    const [row] = await db.query('item_pacote');
    expect(row).toMatchObject({ medida: null, condicao: null, avulsoID: 'AV1' });
    const p = await new PacoteDAO().listar('SERVICOS', 'TR', '6J');
    // toEqual ignores undefined properties but tells null from undefined, so a NULL column has to
    // read back as undefined.
    expect(p?.itens[0]).toEqual(semMedida);
    expect(p?.valor_prata).toBe(200);
  });
});

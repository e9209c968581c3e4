/*
 * Checks the reference-table DAOs against a real database: a test stores a small fixture, reads it
 * through a DAO and compares ids, codes or whole records, order included. The fixtures go in
 * through `atualizar`, or through `carregar` when a row needs a NULL that a record cannot carry.
 * All blocks share one database, so a test replaces the table it is about to read instead of
 * cleaning up after itself. The `PecaDAO` block differs: it loads its catalogue once and its tests
 * only read it.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { Opcao } from '../api/model/opcao';
import { Avulso } from '../models/avulso';
import { Cidade } from '../models/cidade';
import { Cliente } from '../models/cliente';
import { Diagnostico } from '../models/diagnostico';
import { Equipamento } from '../models/equipamento';
import { Inspecao } from '../models/inspecao';
import { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { Peca } from '../models/peca';
import { Sinal } from '../models/sinal';
import type { Row } from '../platform/sqlite';
import { AvulsoDAO } from './avulso_dao';
import { CidadeDAO } from './cidade_dao';
import { ClienteDAO } from './cliente_dao';
import { DataBase } from './database';
import { DiagnosticoDAO } from './diagnostico_dao';
import { EquipamentoDAO } from './equipamento_dao';
import { InspecaoDAO } from './inspecao_dao';
import { ItemPacotePlantioDAO } from './item_pacote_plantio_dao';
import { OpcaoDAO } from './opcao_dao';
import { PecaDAO } from './peca_dao';
import { registrarDAOs } from './registry';
import { SinalDAO } from './sinal_dao';

// A file-level hook runs before the hooks inside the `describe` blocks, so the DAOs are registered
// before the `PecaDAO` block first writes its catalogue.
beforeAll(() => registrarDAOs());

/**
 * A function rather than a constant: the database is asked for when a test runs, after the
 * registration, and not while the module loads.
 */
const db = () => new DataBase().db;
/**
 * Reads the table without a DAO's filter or conversion, so a test can see the columns as stored,
 * NULLs included.
 */
const rows = async (table: string): Promise<Row[]> => (await db()).query(table);
const ids = (l: readonly { id: string | number }[]) => l.map((r) => r.id);

/**
 * NULL and the empty text are different here: an empty column matches any argument, a NULL column
 * matches none.
 */
type Alvo = [departamento: string | null, equipamento: string | null, serie: string | null];

/**
 * `exclusivo` defaults to "N", the value a service needs to be listed; the fixture overrides it to
 * show that "S", "" and "n" are left out.
 */
const avulso = (id: string, [departamento, equipamento, serie]: Alvo, exclusivo = 'N'): Row => ({
  id,
  exclusivo,
  departamento,
  equipamento,
  serie,
  descricao: 'Serviço ' + id,
  valor: 100.5,
});
const diagnostico = (id: string, [departamento, equipamento, serie]: Alvo): Row => ({
  id,
  departamento,
  equipamento,
  serie,
  descricao: 'Diag ' + id,
  avulsoId: null,
  valor: 30.0,
});
const inspecao = (id: string, [departamento, equipamento, serie]: Alvo): Row => ({
  id,
  categoria: 'Motor',
  recomendacao: 'Verificar',
  descricao: 'Item ' + id,
  serie,
  equipamento,
  departamento,
  comentario: '',
});

/** Rows with NULLs cannot come from a record, so the fixture goes in through the access layer. */
async function carregar(table: string, fixture: readonly Row[]): Promise<void> {
  // The rows go in by fixture order, which is the order the expected ids below follow.
  const batch = (await db()).batch();
  batch.delete(table);
  for (const r of fixture) batch.insert(table, r);
  await batch.commit();
}

describe('department filters', () => {
  // For SAP, TR and 6J, a5 is listed because its empty group matches any, a6 fails on its series
  // and a7 on its NULL department. a3, a4 and a8 match on all three columns and are dropped by
  // `exclusivo` alone. In the third case "sap" does not equal "SAP", so only the all-empty a2
  // remains.
  it.each([
    ['the exact department, group and series and the empty columns', ['SAP', 'TR', '6J'], ['a1', 'a2', 'a5']],
    ['only the all-empty service for another group', ['SERVICOS', 'CA', 'X'], ['a2']],
    ['nothing for an upper-cased lower-case department', ['sap', 'tr', '6j'], ['a2']],
  ] as const)('lists one-off services: %s', async (_n, [d, e, s], esperados) => {
    await carregar('avulso', [
      avulso('a1', ['SAP', 'TR', '6J']),
      avulso('a2', ['', '', '']),
      avulso('a3', ['SAP', 'TR', '6J'], 'S'),
      avulso('a4', ['', '', ''], ''),
      avulso('a5', ['SAP', '', '6J']),
      avulso('a6', ['SAP', 'TR', '7R']),
      avulso('a7', [null, 'TR', '6J']),
      avulso('a8', ['', '', ''], 'n'),
    ]);
    expect(ids(await new AvulsoDAO().listar(d, e, s))).toEqual(esperados);
  });

  // One fixture serves both tables. The department is not an argument of either `listar`:
  // diagnostics answer x1 (SAP) where inspection items answer x3 (SERVICOS).
  const alvos: [string, Alvo][] = [
    ['x1', ['SAP', 'CA', 'S1']],
    ['x2', ['', '', '']],
    ['x3', ['SERVICOS', 'CA', 'S1']],
    ['x4', ['', 'CA', '']],
    ['x5', ['SAP', 'CA', null]],
    ['x6', ['SERVICOS', 'ca', 'S1']],
    ['x7', [null, null, null]],
  ];

  // With no series chosen the argument is "", which equals only an empty column: x1, with series
  // S1, drops out while x2 and x4 stay. x5 is missing even for SAP and CA, because comparing its
  // NULL series gives NULL, not true.
  it.each([
    ['the SAP department', ['CA', 'S1'], ['x1', 'x2', 'x4']],
    ['the SAP department, no series chosen', ['CA', ''], ['x2', 'x4']],
    ['another group', ['TR', 'S1'], ['x2']],
  ] as const)('lists diagnostics of %s', async (_n, [e, s], esperados) => {
    await carregar(
      'diagnostico',
      alvos.map(([id, a]) => diagnostico(id, a)),
    );
    expect(ids(await new DiagnosticoDAO().listar(e, s))).toEqual(esperados);
  });

  // The group "ca" finds x6 and the empty group of x2, but not x3 or x4, whose group is "CA".
  it.each([
    ['the SERVICOS department', ['CA', 'S1'], ['x2', 'x3', 'x4']],
    ['a group in lower case, matched exactly', ['ca', 'S1'], ['x2', 'x6']],
  ] as const)('lists inspection items of %s', async (_n, [e, s], esperados) => {
    await carregar(
      'inspecao',
      alvos.map(([id, a]) => inspecao(id, a)),
    );
    expect(ids(await new InspecaoDAO().listar(e, s))).toEqual(esperados);
  });

  it('reads the stored records back as they were written', async () => {
    // No `avulsoId` is given, and the last expectation of this test reads the raw row to pin down
    // that the column then holds NULL.
    const d = new Diagnostico({
      id: 'D',
      departamento: '',
      equipamento: '',
      serie: '',
      descricao: 'x',
      valor: 30.0,
    });
    const i = new Inspecao({
      departamento: '',
      equipamento: '',
      serie: '',
      descricao: 'd',
      recomendacao: 'r',
      categoria: 'c',
      id: 'I',
      comentario: 'nota',
    });
    const a = new Avulso({
      id: 'A',
      exclusivo: 'N',
      departamento: '',
      equipamento: '',
      serie: '',
      descricao: 'x',
      valor: 75.0,
    });
    await new DiagnosticoDAO().atualizar([d]);
    await new InspecaoDAO().atualizar([i]);
    await new AvulsoDAO().atualizar([a]);
    // The three records have empty filter columns, so they are found whatever group is asked for.
    expect(await new DiagnosticoDAO().listar('TR', '')).toEqual([d]);
    expect(await new InspecaoDAO().listar('TR', '')).toEqual([i]);
    expect(await new AvulsoDAO().listar('SAP', 'TR', '')).toEqual([a]);
    expect((await rows('diagnostico'))[0]?.avulsoId).toBeNull();
  });
});

const peca = (cod: string, descricao: string) => new Peca({ cod, descricao, valor: 10.0 });

describe('PecaDAO', () => {
  // The order matters: the limit test expects the first 20 entries as they stand here. The 25
  // "PARAFUSO" parts exist to exceed that limit.
  const catalogo = [
    peca('AB12', 'Filtro de ar'),
    peca('AB13', 'Válvula'),
    peca('AB14', 'VÁLVULA DE ALÍVIO'),
    peca('CD01', 'Correia 50% reforçada'),
    peca('xy9', 'ROLAMENTO'),
    peca('CD02', 'junção'),
    ...Array.from({ length: 25 }, (_, i) => peca(`Z${String(i).padStart(2, '0')}`, 'PARAFUSO')),
  ];

  beforeAll(() => new PecaDAO().atualizar(catalogo));

  // The text is upper-cased first and LIKE then folds only A to Z. So "válvula" becomes "VÁLVULA",
  // which matches AB14 but not AB13, whose "á" differs from "Á". In "C_0" the "_" stands for the
  // "D" of CD01 and CD02.
  it.each([
    ['a lower-case text matching A to Z in any case', 'filtro', ['AB12']],
    ['a text found in upper-case descriptions only', 'válvula', ['AB14']],
    ['a text that only matches codes', 'ab1', ['AB12', 'AB13', 'AB14']],
    ['an accented lower-case description missed by its upper-cased query', 'junção', []],
    ['a typed "%" acting as a wildcard', '50%ref', ['CD01']],
    ['a typed "_" acting as a wildcard', 'C_0', ['CD01', 'CD02']],
  ])('searches %s', async (_n, texto, cods) => {
    expect((await new PecaDAO().buscar(texto)).map((p) => p.cod)).toEqual(cods);
  });

  it('searches a pasted text past the LIKE pattern limit for what fits, without failing', async () => {
    // Length counts in bytes here: "ç" and "Ç" take two each in UTF-8, so this text is about
    // 30,000 characters but 60,000 bytes, above SQLite's default limit of 50,000. No part has
    // "AB1" followed by "Ç", hence the empty answer.
    expect((await new PecaDAO().buscar('ab1' + 'ç'.repeat(30_000))).map((p) => p.cod)).toEqual([]);
    // What fits is searched: the text's start, here a code followed by wildcards.
    expect((await new PecaDAO().buscar('ab1' + '%'.repeat(60_000))).map((p) => p.cod)).toEqual([
      'AB12',
      'AB13',
      'AB14',
    ]);
  });

  it('answers at most 20 parts, in table order', async () => {
    // The empty text matches every part, so only the limit of 20 cuts the list.
    expect((await new PecaDAO().buscar('')).map((p) => p.cod)).toEqual(
      catalogo.slice(0, 20).map((p) => p.cod),
    );
    expect(await new PecaDAO().buscar('parafuso')).toHaveLength(20);
  });

  // `get` upper-cases its argument and compares with "=": "ab13" finds AB13, while "xy9" is looked
  // up as "XY9" and misses the stored "xy9".
  it.each([
    ['finds a code typed in lower case', 'ab13', 'Válvula'],
    ['misses a code stored in lower case', 'xy9', undefined],
    ['misses a part code that only contains the text', 'AB1', undefined],
  ])('get %s', async (_n, cod, descricao) => {
    expect((await new PecaDAO().get(cod))?.descricao).toBe(descricao);
  });
});

describe('look-ups and plain listings', () => {
  const sinal = (codigo: number, meses: number, departamento: string, nome: string) =>
    new Sinal({ codigo, meses, valor: 1200.0, departamento, sinal: nome, descricao: `${nome} ${meses}` });

  it('lists SAP signal offers and looks one up by signal and months', async () => {
    const dao = new SinalDAO();
    // Offers 1 and 4 share signal and months, so `get` has to choose: it answers the first stored.
    // Offer 3 shows that "sap" does not count as SAP.
    await dao.atualizar([
      sinal(1, 12, 'SAP', 'RTK'),
      sinal(2, 12, 'SERVICOS', 'RTK'),
      sinal(3, 6, 'sap', 'SF1'),
      sinal(4, 12, 'SAP', 'RTK'),
    ]);
    expect((await dao.listar()).map((s) => s.codigo)).toEqual([1, 4]);
    expect((await dao.get('RTK', 12))?.codigo).toBe(1);
    expect(await dao.get('RTK', 6)).toBeUndefined();
    expect(await dao.get('rtk', 12)).toBeUndefined();
    expect(await dao.listar()).toEqual([sinal(1, 12, 'SAP', 'RTK'), sinal(4, 12, 'SAP', 'RTK')]);
  });

  it('lists option tables by name, exactly', async () => {
    const op = (codigo: string, tabela: string) => new Opcao({ codigo, descricao: 'd' + codigo, tabela });
    const dao = new OpcaoDAO();
    await dao.atualizar([op('1', 'PLANT'), op('2', 'APMOD'), op('3', 'PLANT'), op('4', 'plant')]);
    expect((await dao.listar('PLANT')).map((o) => o.codigo)).toEqual(['1', '3']);
    expect(await dao.listar('NADA')).toEqual([]);
  });

  it('lists planting-package lines all together or by model and type', async () => {
    const item = (id: number, modelo: string, tipo: string) =>
      new ItemPacotePlantio({ id, ordem: id, modelo, tipo, secao: 's', categoria: 'c', servico: 'v' });
    const dao = new ItemPacotePlantioDAO();
    // The ids are deliberately out of sequence: an answer of 3 before 2 shows that the stored
    // order is kept and neither `id` nor `ordem` sorts it.
    const todos = [item(3, 'DB', 'V'), item(1, 'DB', 'P'), item(2, 'DB', 'V'), item(4, 'db', 'V')];
    await dao.atualizar(todos);
    expect(await dao.listarTodos()).toEqual(todos);
    expect(ids(await dao.listar('DB', 'V'))).toEqual([3, 2]);
    expect(await dao.listar('XP', 'V')).toEqual([]);
  });

  it('lists clients, municipalities and machine groups in the downloaded order', async () => {
    // Neither the names here nor the municipalities below are alphabetical, so a listing that
    // sorted them would fail.
    const clientes = ['Zé', 'Ana'].map(
      (nome) => new Cliente({ nome, cpfcnpj: '1', telefone: '', email: '', fazenda: '', inscricao: '' }),
    );
    const cidades = ['Maracaju', 'Dourados'].map((nome) => new Cidade({ nome, estado: 'MS' }));
    const grupos = [
      new Equipamento({ grupo: 'TR', series: ['6J', '7R'] }),
      new Equipamento({ grupo: 'CA', series: [] }),
    ];
    await new ClienteDAO().atualizar(clientes);
    await new CidadeDAO().atualizar(cidades);
    await new EquipamentoDAO().atualizar(grupos);
    expect(await new ClienteDAO().listar()).toEqual(clientes);
    expect(await new CidadeDAO().listar()).toEqual(cidades);
    // An empty series list does not come back empty: it is stored as "" and read as one empty
    // series. That is why the groups are compared by their series and not with `grupos` itself.
    expect((await new EquipamentoDAO().equipamentos()).map((e) => e.series)).toEqual([['6J', '7R'], ['']]);
    expect(await rows('equipamento')).toEqual([
      { grupo: 'TR', series: '6J,7R' },
      { grupo: 'CA', series: '' },
    ]);
  });

  it('fails the whole listing when one row does not convert', async () => {
    // The first row is valid, yet it is not answered either: one failed conversion rejects the
    // whole promise. The NULL name needs `carregar`.
    await carregar('cidade', [
      { nome: 'Dourados', estado: 'MS' },
      { nome: null, estado: 'MS' },
    ]);
    await expect(new CidadeDAO().listar()).rejects.toThrow('Campo "nome"');
  });
});

describe('atualizar', () => {
  const pecas = (n: number, prefixo = 'P') =>
    Array.from({ length: n }, (_, i) => peca(`${prefixo}${i}`, `Peça ${i}`));

  it.each([
    ['an empty list empties the table', [pecas(3), []], 0],
    ['the same list twice keeps one copy of each row', [pecas(3), pecas(3)], 3],
  ])('%s', async (_n, listas, linhas) => {
    // Each replacement is awaited before the next, so the final count shows what the last list
    // left behind.
    for (const l of listas) await new PecaDAO().atualizar(l);
    expect(await rows('peca')).toHaveLength(linhas);
  });

  it('leaves the previous rows when an insert fails', async () => {
    const dao = new PecaDAO();
    await dao.atualizar(pecas(3, 'OLD'));
    const h = await db();
    // The trigger makes SQLite itself refuse the sixth insert, after the delete and five inserts
    // of the same batch have run. The old rows can only survive if all of these are rolled back.
    await h.execute(
      "CREATE TRIGGER quebra BEFORE INSERT ON peca WHEN NEW.cod = 'QUEBRA' BEGIN SELECT RAISE(ABORT, 'falhou'); END",
    );
    try {
      await expect(dao.atualizar([...pecas(5, 'NEW'), peca('QUEBRA', 'x')])).rejects.toThrow('falhou');
    } finally {
      // The trigger belongs to the shared database, so it is dropped even when the expectation
      // fails.
      await h.execute('DROP TRIGGER quebra');
    }
    expect((await rows('peca')).map((r) => r.cod)).toEqual(['OLD0', 'OLD1', 'OLD2']);
  });

  it('writes a 50,000-part catalogue in order', async () => {
    const grande = pecas(50_000);
    await new PecaDAO().atualizar(grande);
    // Emptying the table restarts the row ids at 1, so a count and a highest id that are both
    // 50,000 mean consecutive ids with no gap.
    const [conta] = await (await db()).rawQuery('SELECT count(*) AS n, max(rowid) AS ultimo FROM peca');
    expect(conta).toEqual({ n: 50_000, ultimo: 50_000 });
    expect((await new PecaDAO().get('P49999'))?.descricao).toBe('Peça 49999');
  });

  it('empties the table with limpar', async () => {
    // A row is stored first, so that the empty listing is the work of `limpar`.
    await new ClienteDAO().atualizar([
      new Cliente({ nome: 'a', cpfcnpj: '', telefone: '', email: '', fazenda: '', inscricao: '' }),
    ]);
    await new ClienteDAO().limpar();
    expect(await new ClienteDAO().listar()).toEqual([]);
  });
});

/*
 * Exercises the two loss-analysis DAOs against a real database: keys, filtering of samples by
 * kind, ordering, full overwrite and the discarding of pending analyses. One database handle is
 * opened for the whole file and both tables are emptied before each test. Key counters outlive
 * that emptying, so the tests compare against keys answered by the inserts instead of fixed
 * numbers.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AnalisePerdas, Avaliacao } from '../models/analise_perdas';
import type { SqlExecutor } from '../platform/sqlite';
import { AnalisePerdasDAO, AvaliacaoDAO } from './analise_perdas_dao';
import { DataBase } from './database';
import { registrarDAOs } from './registry';

let db: SqlExecutor;

// The DAOs are registered before the first open because the tables are created from the registered
// ones.
beforeAll(async () => {
  registrarDAOs();
  db = await new DataBase().db;
});

beforeEach(async () => {
  await db.delete('analise_perdas');
  await db.delete('avaliacao');
});

/**
 * Has no id and no photos, and defaults to the pending status 'P', so a test that needs a finished
 * analysis must pass 'F'.
 */
const analise = (dataAnalise: string, status = 'P', cliente = 'Ana') =>
  new AnalisePerdas({
    cliente,
    cidade: 'Maracaju',
    fazenda: 'Santa Fé',
    talhao: 'T3',
    equipamento: 'S780',
    objetivo: '',
    dataAnalise,
    configuracoesEquip: '',
    recomendacoes: '',
    status,
    tipoPlataforma: 'DRAPER',
    cultura: 'SOJA',
    equipe: [],
    umidade: 13.5,
    velocidadeColheita: 6,
    kghaColhido: 3600,
    combineAdvisor: false,
    proDrive: false,
    activeYield: false,
  });

/**
 * idref is a plain column that nothing checks, so a sample may point at an analysis that does not
 * exist.
 */
const amostra = (idref: number, tipo: string, sacasHa: number) =>
  new Avaliacao({ idref, tipo, sacasHa, gramas: 0, plataforma: 'P' });

/**
 * Does the caller's part of an insert by putting the answered key on the record, which the DAO
 * leaves unset.
 */
async function incluir(a: AnalisePerdas): Promise<number> {
  a.id = await new AnalisePerdasDAO().incluir(a);
  return a.id;
}

describe('AnalisePerdasDAO', () => {
  it('incluir answers the new key without setting it on the record', async () => {
    const a = analise('20250314');
    const id = await new AnalisePerdasDAO().incluir(a);
    expect(a.id).toBeUndefined();
    expect((await new AnalisePerdasDAO().get(id))?.id).toBe(id);
  });

  it('get answers the analysis with its evaluation and calibration samples apart, or nothing', async () => {
    const id = await incluir(analise('20250314'));
    const avaliacoes = new AvaliacaoDAO();
    // The fourth sample carries the next analysis key, so its 9 would show up in the evaluations
    // if the query filtered by kind alone.
    for (const s of [
      amostra(id, 'A', 1.5),
      amostra(id, 'C', 0.5),
      amostra(id, 'A', 2),
      amostra(id + 1, 'A', 9),
    ]) {
      s.id = await avaliacoes.incluir(s);
    }
    const lida = await new AnalisePerdasDAO().get(id);
    expect(lida?.avaliacoes?.map((s) => s.sacasHa)).toEqual([1.5, 2]);
    expect(lida?.calibracoes?.map((s) => [s.sacasHa, s.tipo, s.idref])).toEqual([[0.5, 'C', id]]);
    expect(await new AnalisePerdasDAO().get(id + 99)).toBeUndefined();
  });

  it('lists the latest dataAnalise first, each with its samples (empty lists when none)', async () => {
    // The older analysis goes in first, so insertion order would fail: as text '20250102' sorts
    // above '20241231' and must come first.
    const antiga = await incluir(analise('20241231', 'F', 'antiga'));
    await incluir(analise('20250102', 'P', 'nova'));
    await new AvaliacaoDAO().incluir(amostra(antiga, 'C', 3));
    const lista = await new AnalisePerdasDAO().listar();
    expect(lista.map((a) => [a.cliente, a.avaliacoes?.length, a.calibracoes?.length])).toEqual([
      ['nova', 0, 0],
      ['antiga', 0, 1],
    ]);
  });

  it('editar overwrites every column but the key', async () => {
    const a = analise('20250314');
    const id = await incluir(a);
    // The undefined cliente has to clear the stored 'Ana'; an update that skipped missing values
    // would leave the old name in the row.
    Object.assign(a, {
      status: 'F',
      cliente: undefined,
      unidadeCalculo: 'G',
      equipe: ['Ana', 'Zé'],
      proDrive: true,
      fotosDepois: ['/x/depois.jpg'],
      assinatura: '/x/sign_.png',
      cultura: 'MILHO',
      umidade: 14,
    });
    await new AnalisePerdasDAO().editar(id, a);
    const lida = await new AnalisePerdasDAO().get(id);
    // Reading fills both sample lists even when there are none, so empty lists are added to the
    // expected record; its id was set by the helper.
    expect(lida).toEqual(Object.assign(a, { avaliacoes: [], calibracoes: [] }));
  });

  it('deletaPendente removes only the pending analysis and leaves its samples', async () => {
    const dao = new AnalisePerdasDAO();
    const feita = await incluir(analise('20250101', 'F'));
    expect(await dao.existePendente()).toBe(false);
    // With nothing pending the delete matches no row, and the finished analysis stays.
    await dao.deletaPendente();
    expect((await dao.listar()).map((a) => a.id)).toEqual([feita]);

    const pendente = await incluir(analise('20250314', 'P'));
    await new AvaliacaoDAO().incluir(amostra(pendente, 'A', 1));
    expect(await dao.existePendente()).toBe(true);
    await dao.deletaPendente();
    expect(await dao.existePendente()).toBe(false);
    expect((await dao.listar()).map((a) => a.id)).toEqual([feita]);
    expect((await new AvaliacaoDAO().listar(pendente, 'A')).map((s) => s.sacasHa)).toEqual([1]);
  });

  it('never gives a deleted key again, so left-over samples stay with no analysis', async () => {
    const dao = new AnalisePerdasDAO();
    await incluir(analise('20250101'));
    const ultima = await incluir(analise('20250102'));
    await new AvaliacaoDAO().incluir(amostra(ultima, 'A', 4));
    // Both analyses are pending, so the table is now empty. Without AUTOINCREMENT SQLite would
    // start again from key 1, and a later analysis could pick up samples left by a discarded one.
    await dao.deletaPendente();
    const nova = await incluir(analise('20250103'));
    expect(nova).toBeGreaterThan(ultima);
    expect((await dao.get(nova))?.avaliacoes).toEqual([]);
  });
});

describe('AvaliacaoDAO', () => {
  it('deletes one sample by key and never gives that key again', async () => {
    const dao = new AvaliacaoDAO();
    const a = await dao.incluir(amostra(1, 'A', 1));
    const b = await dao.incluir(amostra(1, 'A', 2));
    // b is the highest key when it is deleted, the very case in which a plain integer key would be
    // handed out again.
    await dao.deletar(b);
    expect((await dao.listar(1, 'A')).map((s) => s.id)).toEqual([a]);
    expect(await dao.incluir(amostra(1, 'A', 3))).toBeGreaterThan(b);
    expect(await dao.listar(1, 'C')).toEqual([]);
  });
});

/*
 * Runs the controller against the app's database, and the dialog and text helpers on plain values.
 * The database is opened once and shared, with the sample table emptied before each test. Rows are
 * read back by raw SQL, past the controller, so its list and the table are checked separately.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AvaliacaoDAO } from '../dao/analise_perdas_dao';
import { DataBase } from '../dao/database';
import { registrarDAOs } from '../dao/registry';
import { Avaliacao } from '../models/analise_perdas';
import type { SqlExecutor } from '../platform/sqlite';
import {
  AvaliacoesController,
  respostaAmostra,
  textoAmostra,
  validarAmostra,
} from './analise_perdas_avaliacao_controller';

let db: SqlExecutor;

beforeAll(async () => {
  registrarDAOs();
  db = await new DataBase().db;
});

beforeEach(async () => {
  // Without a condition this deletes every row; leftovers would break the tests that compare the
  // whole table.
  await db.delete('avaliacao');
});

const amostra = (sacasHa: number, gramas = 0) =>
  new Avaliacao({ idref: 7, sacasHa, gramas, tipo: 'A', plataforma: 'M' });

const linhas = () => db.rawQuery('SELECT id, idref, sacasHa, gramas, tipo, plataforma FROM avaliacao', []);

describe('loss sample controller', () => {
  it('gives 0 for both means while empty', () => {
    const c = new AvaliacoesController();
    expect([c.mediaSacas, c.mediaGramas]).toEqual([0, 0]);
  });

  it('stores a sample before listing it, with the id the store gave, and tells its listeners', async () => {
    const c = new AvaliacoesController();
    const vistos: number[] = [];
    // Records the list's length at the moment of each call, so [1, 2] shows one call per sample,
    // made after it was listed.
    c.addListener(() => vistos.push(c.avaliacoes.length));
    const a = amostra(2, 24);
    await c.incluir(a);
    await c.incluir(amostra(1.5, 18));
    expect(a.id).toBeTypeOf('number');
    expect(vistos).toEqual([1, 2]);
    expect(await linhas()).toEqual([
      { id: a.id, idref: 7, sacasHa: 2, gramas: 24, tipo: 'A', plataforma: 'M' },
      expect.objectContaining({ sacasHa: 1.5, gramas: 18 }),
    ]);
    // (2 + 1.5) / 2 = 1.75 sacks and (24 + 18) / 2 = 21 grams.
    expect(c.mediaSacas).toBe(1.75);
    expect(c.mediaGramas).toBe(21);
  });

  it('deletes the row of the very sample removed, equal samples beside it staying', async () => {
    const c = new AvaliacoesController();
    // Alike in every value given here; only the id from the store tells them apart.
    const [a, b] = [amostra(3), amostra(3)];
    await c.incluir(a);
    await c.incluir(b);
    await c.excluir(b);
    expect(c.avaliacoes).toEqual([a]);
    expect(c.avaliacoes[0]).toBe(a);
    expect((await linhas()).map((r) => r['id'])).toEqual([a.id]);
  });

  it('loads stored samples without writing them', async () => {
    const c = new AvaliacoesController();
    // No row 99 exists in the table, so an empty result afterwards proves that loading inserted
    // nothing.
    c.carregar(new Avaliacao({ id: 99, idref: 7, sacasHa: 1, gramas: 0, tipo: 'C', plataforma: 'P' }));
    expect(c.avaliacoes).toHaveLength(1);
    expect(await linhas()).toEqual([]);
  });

  it('leaves the list as it was when the store fails', async () => {
    const c = new AvaliacoesController();
    const a = amostra(3);
    await c.incluir(a);
    // Replacing the methods on the prototype reaches whichever instance the controller uses. The
    // originals must be put back even when an expectation fails, or later tests would meet the
    // failing store.
    const dao = AvaliacaoDAO.prototype;
    const [incluir, deletar] = [dao.incluir, dao.deletar];
    dao.incluir = () => Promise.reject(new Error('disco cheio'));
    dao.deletar = () => Promise.reject(new Error('disco cheio'));
    try {
      await expect(c.incluir(amostra(4))).rejects.toThrow('disco cheio');
      await expect(c.excluir(a)).rejects.toThrow('disco cheio');
    } finally {
      dao.incluir = incluir;
      dao.deletar = deletar;
    }
    expect(c.avaliacoes).toEqual([a]);
    // This sample was never stored and has no id. The real methods are back by now, so the refusal
    // does not come from the stubs above.
    await expect(c.excluir(amostra(5))).rejects.toThrow(/sem id/);
  });
});

describe('sample dialog and lines', () => {
  // Grams are converted: 24 × 10000 / 120000 = 2 sacks. A sample given in sacks keeps its value
  // and reports 0 grams.
  it.each([
    ['G', 24, { sacas: 2, gramas: 24 }],
    ['G', 12, { sacas: 1, gramas: 12 }],
    ['S', 3.5, { sacas: 3.5, gramas: 0 }],
  ] as const)('a sample in %s of %d answers %j', (unidade, valor, esperado) => {
    expect(respostaAmostra(unidade, valor)).toEqual(esperado);
  });

  it('turns 18.5 g into the sacks of grams × 10000 / 120000', () => {
    const r = respostaAmostra('G', 18.5);
    // Exact equality on a fraction, so the helper must round nothing: 1.541666… becomes 1,54 only
    // in the text.
    expect(r.sacas).toBe((18.5 * 10000) / 120000);
    expect(textoAmostra(r.sacas, r.gramas, true)).toBe('1,54 Sacas/Ha - 18,5g');
  });

  it.each([
    [2, 24, true, '2 Sacas/Ha - 24g'],
    [3.5, 0, false, '3,5 Sacas/Ha'],
    [1.75, 0, false, '1,75 Sacas/Ha'],
  ])('shows %d sacks and %d g (grams %s) as "%s"', (sacas, gramas, usaGramas, esperado) => {
    expect(textoAmostra(sacas, gramas, usaGramas)).toBe(esperado);
  });

  // Blank text also comes with the value 0, so the required-field message must win over the
  // invalid one. Undefined means the field is accepted.
  it.each([
    ['', 0, 'Este campo é obrigatório.'],
    ['  ', 0, 'Este campo é obrigatório.'],
    ['0,0', 0, 'Este valor é inválido.'],
    ['0,0g', 0, 'Este valor é inválido.'],
    ['0,1', 0.1, undefined],
  ])('checks the field "%s" (%d): %s', (texto, valor, esperado) => {
    expect(validarAmostra(texto, valor)).toBe(esperado);
  });
});

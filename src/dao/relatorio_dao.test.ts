/*
 * Exercises the report queue against a real database: what goes in comes out in order, and a flush
 * removes only the rows it has read. The DAOs are registered once, and the table is emptied before
 * each test because the tests share it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DataBase } from './database';
import { registrarDAOs } from './registry';
import { RelatorioDAO } from './relatorio_dao';

beforeAll(() => registrarDAOs());
beforeEach(() => new RelatorioDAO().limpar());

const dao = () => new RelatorioDAO();

describe('RelatorioDAO', () => {
  it('answers the queue in order as maps with exactly desc and dados, duplicates included', async () => {
    expect(await dao().listar()).toEqual([]);
    await dao().save('PERDAS', '{"id":1}');
    await dao().save('PLANTABILIDADE', '{"id":2}');
    await dao().save('PERDAS', '{"id":1}');
    const fila = await dao().listar();
    expect(fila).toEqual([
      { desc: 'PERDAS', dados: '{"id":1}' },
      { desc: 'PLANTABILIDADE', dados: '{"id":2}' },
      { desc: 'PERDAS', dados: '{"id":1}' },
    ]);
    // `toEqual` overlooks keys whose value is undefined, so the key lists are compared as well.
    expect(fila.map((r) => Object.keys(r))).toEqual(Array(3).fill(['desc', 'dados']));
    await dao().limpar();
    expect(await dao().listar()).toEqual([]);
  });

  it('keeps a report queued between a flush reading the queue and deleting what it read', async () => {
    await dao().save('PERDAS', 'a');
    await dao().save('PERDAS', 'b');
    const lidos = await dao().listarComIds();
    expect(lidos.map((l) => l.relatorio)).toEqual([
      { desc: 'PERDAS', dados: 'a' },
      { desc: 'PERDAS', dados: 'b' },
    ]);
    // Arrives after the read, so its id is not in `lidos` and the delete must pass it by.
    await dao().save('PLANTABILIDADE', 'c');
    await dao().deletar(lidos.map((l) => l.id));
    expect(await dao().listar()).toEqual([{ desc: 'PLANTABILIDADE', dados: 'c' }]);
  });

  it('deletes a long list of read rows, and nothing for an empty one', async () => {
    const batch = (await new DataBase().db).batch();
    for (let i = 0; i < 1200; i++) batch.insert('relatorio', { desc: 'PERDAS', dados: String(i) });
    await batch.commit();
    const lidos = await dao().listarComIds();
    await dao().deletar([]);
    expect(await dao().listar()).toHaveLength(1200);
    // With 500 ids to a statement, 1100 ids become deletes of 500, 500 and 100; the last 100 rows
    // must survive.
    await dao().deletar(lidos.slice(0, 1100).map((l) => l.id));
    expect((await dao().listar()).map((r) => r.dados)).toEqual(
      lidos.slice(1100).map((l) => l.relatorio.dados),
    );
  });
});

/*
 * Runs the inspection reads against the real DAO, filled once with five items, and checks what the
 * screen and the document receive. The tests only read, so they share that data and do not depend
 * on their order.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { InspecaoDAO } from '../../dao/inspecao_dao';
import { registrarDAOs } from '../../dao/registry';
import { NENHUM_ITEM } from '../../domain/inspecoes_itens';
import { Condicao, Inspecao } from '../../models/inspecao';
import { itensInspecionados, lerPrograma } from './inspecoes_dados';

/**
 * Series "6J" is the default, so a test item names its series only when it must fall outside the
 * programme.
 */
const item = (id: string, categoria: string, serie = '6J') =>
  new Inspecao({
    id,
    categoria,
    descricao: `Item ${id}`,
    recomendacao: 'Verificar',
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie,
  });

// The DAOs are registered before the first one is used. Motor is stored first, so that stored
// order and category order differ.
beforeAll(async () => {
  registrarDAOs();
  await new InspecaoDAO().atualizar([
    item('1', 'Motor'),
    item('2', 'Cabine'),
    item('3', 'Motor'),
    item('4', 'Cabine', '7R'),
    item('5', 'Arrefecimento'),
  ]);
});

describe('the inspection programme read from the store', () => {
  // Item 4 is in Cabine too but belongs to series "7R", so it is left out.
  it('lists the group and series by category, each category in stored order', async () => {
    const p = await lerPrograma('TR', '6J');
    expect([...p].map(([c, itens]) => [c, itens.map((i) => i.id)])).toEqual([
      ['Arrefecimento', ['5']],
      ['Cabine', ['2']],
      ['Motor', ['1', '3']],
    ]);
  });

  it('fails with its text for a series without items', async () => {
    await expect(lerPrograma('TR', '8R')).rejects.toThrow(NENHUM_ITEM);
  });

  it('reads the items again for the document, each with the condition and comment set on it', async () => {
    const itens = await itensInspecionados(
      'TR',
      '6J',
      new Map([['3', Condicao.Troca]]),
      new Map([['2', 'Banco rasgado']]),
    );
    // Items without an entry in the maps come back as Ok with an empty comment.
    expect(itens.map((i) => [i.id, i.condicao, i.comentario])).toEqual([
      ['5', Condicao.Ok, ''],
      ['2', Condicao.Ok, 'Banco rasgado'],
      ['1', Condicao.Ok, ''],
      ['3', Condicao.Troca, ''],
    ]);
  });
});

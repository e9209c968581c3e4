/*
 * Checks the planting checklist: the drop-down choices, the grouping by category and the ticks.
 * Ticks are kept by line id, apart from the lines, and meet them only in escolhidas, which filters
 * whichever lines it is given.
 */
import { describe, expect, it } from 'vitest';

import { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { alternar, escolhidas, opcoesPlantadeira, porCategoria } from './pacotes_plantio_lista';

const linha = (id: number, modelo: string, tipo: string, categoria: string) =>
  new ItemPacotePlantio({
    id,
    ordem: id,
    modelo,
    tipo,
    secao: `S${id}`,
    categoria,
    servico: `serviço ${id}`,
  });

const LINHAS = [
  linha(1, '1700', 'A VÁCUO', 'A'),
  linha(2, '1100', 'MECÂNICA', 'B'),
  linha(3, '1700', 'A VÁCUO', 'A'),
  linha(4, 'DB', 'A VÁCUO', 'C'),
];

describe('planting package checklist', () => {
  it('offers each model and each type once, in the order they first occur', () => {
    expect(opcoesPlantadeira(LINHAS)).toEqual({
      modelos: ['1700', '1100', 'DB'],
      tipos: ['A VÁCUO', 'MECÂNICA'],
    });
    expect(opcoesPlantadeira([])).toEqual({ modelos: [], tipos: [] });
  });

  it('groups categories A, B, A into A with the first and third line and B with the second', () => {
    // The second "A" line joins the group opened by the first, although a "B" line stands between
    // them.
    const grupos = porCategoria(LINHAS.slice(0, 3));
    expect(grupos.map(([c, ls]) => [c, ls.map((l) => l.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ]);
  });

  it('a second tap unticks, and ticks of other lines stay for when their model comes back', () => {
    let m = alternar(new Map(), 1);
    m = alternar(m, 4);
    m = alternar(m, 3);
    m = alternar(m, 3);
    expect(escolhidas(LINHAS, m).map((l) => l.id)).toEqual([1, 4]);
    expect(escolhidas(LINHAS.slice(0, 3), m).map((l) => l.id)).toEqual([1]);
    expect(escolhidas(LINHAS, new Map())).toEqual([]);
  });
});

/*
 * Checks how stored machine groups become rows, either plain or opening to their series, including
 * a group that has been through JSON.
 */
import { describe, expect, it } from 'vitest';

import { Equipamento } from '../models/equipamento';
import { linhasGrupo } from './selecionar_grupo_lista';

const grupos = [
  new Equipamento({ grupo: 'TR', series: ['5E', '6J'] }),
  new Equipamento({ grupo: 'FOR', series: [''] }),
  new Equipamento({ grupo: 'IMPL', series: [] }),
  new Equipamento({ grupo: 'XYZ', series: ['', 'A'] }),
];

describe('machine-group rows', () => {
  it('opens to its series only a group whose first series is real, in the stored order', () => {
    expect(linhasGrupo(grupos, false)).toEqual([
      { grupo: 'TR', nome: 'Trator', series: ['5E', '6J'] },
      { grupo: 'FOR', nome: 'Forrageira' },
      { grupo: 'IMPL', nome: 'Implementos' },
      // Unknown codes show as themselves; an empty first series makes a plain row.
      { grupo: 'XYZ', nome: 'XYZ' },
    ]);
  });

  it('shows every group as a plain row when only the group is wanted', () => {
    expect(linhasGrupo(grupos, true).every((l) => l.series === undefined)).toBe(true);
  });

  it('reads a group stored without series back as a plain row', () => {
    // The row code reads the length of the series, so a group read back must have a list there and
    // not undefined.
    const lida = Equipamento.fromJson(new Equipamento({ grupo: 'PC', series: [] }).toJson());
    expect(linhasGrupo([lida], false)).toEqual([{ grupo: 'PC', nome: 'Plataforma de Corte' }]);
  });
});

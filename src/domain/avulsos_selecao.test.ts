/*
 * Checks the selection rules of the one-off services: quantity steps are clamped, the tick and the
 * quantity move independently, and the total and the chosen list ignore unticked services. Each
 * test starts from the empty selection and threads the returned state through the next call, since
 * the selection functions return a new object rather than changing the old one.
 */
import { describe, expect, it } from 'vitest';

import { Avulso } from '../models/avulso';
import {
  algumSelecionado,
  alternar,
  escolhidos,
  mudarQuantidade,
  quantidadeDe,
  SELECAO_VAZIA,
  selecionado,
  totalSelecionado,
  type SelecaoAvulsos,
} from './avulsos_selecao';

const avulso = (id: string, valor: number) =>
  new Avulso({
    id,
    exclusivo: 'N',
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie: '',
    descricao: id,
    valor,
  });

/**
 * Applies the steps one after another, so clamping happens at each step and not on their sum.
 */
const passos = (s: SelecaoAvulsos, id: string, ...ps: number[]) =>
  ps.reduce((x, p) => mudarQuantidade(x, id, p), s);

describe('quantities', () => {
  // An untouched service counts as 1, so 990, 4 and 10 lead to 991, 995 and then 999, as 1005 is
  // cut.
  it.each([
    ['a long press on plus from the shown 1', [10], 11],
    ['a tap on plus', [1], 2],
    ['a tap on minus at 1', [-1], 1],
    ['a long press on minus at 1', [-10], 1],
    ['a long press on plus at 995', [990, 4, 10], 999],
    ['a long press on plus at 999', [998, 10], 999],
  ])('%s gives %s', (_, ps, esperado) => {
    expect(quantidadeDe(passos(SELECAO_VAZIA, 'A', ...ps), 'A')).toBe(esperado);
  });

  it('a step neither ticks nor unticks, and unticking keeps the quantity', () => {
    let s = passos(SELECAO_VAZIA, 'A', 4);
    expect(selecionado(s, 'A')).toBe(false);
    s = alternar(s, 'A');
    expect([selecionado(s, 'A'), quantidadeDe(s, 'A')]).toEqual([true, 5]);
    s = alternar(passos(s, 'A', 1), 'A');
    expect([selecionado(s, 'A'), quantidadeDe(s, 'A')]).toEqual([false, 6]);
    expect(algumSelecionado(s)).toBe(false);
    expect(quantidadeDe(alternar(s, 'A'), 'A')).toBe(6);
  });
});

describe('what is handed to the document', () => {
  it('counts and keeps only ticked services, in the list order, each with its quantity', () => {
    const lista = [avulso('A', 100.5), avulso('B', 30), avulso('C', 7)];
    let s = alternar(SELECAO_VAZIA, 'C');
    s = passos(alternar(s, 'A'), 'A', 2);
    s = passos(s, 'B', 5); // not ticked: counts nothing
    expect(totalSelecionado(lista, s)).toBeCloseTo(100.5 * 3 + 7, 10);
    // The quantity is written onto the same service objects that are in the list.
    const kept = escolhidos(lista, s);
    expect(kept.map((a) => [a.id, a.qtd])).toEqual([
      ['A', 3],
      ['C', 1],
    ]);
    expect(totalSelecionado(lista, SELECAO_VAZIA)).toBe(0);
  });
});

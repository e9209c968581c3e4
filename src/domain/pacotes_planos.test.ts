/*
 * Checks how an item's three marks decide the colour of its check and which plans hold it. A small
 * factory builds items from their marks, and one package of four such items feeds the plan table.
 * Colour needs an exact upper-case pattern, while plan membership accepts any non-empty mark. The
 * last cases cover the tab index and the quantity text.
 */
import { describe, expect, it } from 'vitest';

import { ItemPacote, Pacote } from '../models/pacote';
import {
  COR_BRONZE,
  COR_OURO,
  COR_PRATA,
  COR_PRIMARIA,
  corDoItem,
  itensDoPlano,
  planoDaEscolha,
  PLANOS,
  precoDoPlano,
  quantidadeDoItem,
} from './pacotes_planos';

let id = 0;
const item = (bronze: string, prata: string, ouro: string, extra: { medida?: string; qtd?: number } = {}) =>
  new ItemPacote({
    id: ++id,
    categoria: 'Motor',
    descricao: `item ${bronze}|${prata}|${ouro}`,
    bronze,
    prata,
    ouro,
    pacoteID: '5000',
    valor: 10,
    qtd: extra.qtd ?? 1,
    medida: extra.medida,
  });

describe('corDoItem', () => {
  // Marks are trimmed but their case is kept: " X " still counts as X, while "x" falls to the
  // primary colour, as do a run with a hole and a run that stops before gold.
  it.each([
    ['X', '', '', COR_BRONZE],
    ['', 'X', '', COR_PRATA],
    ['', '', 'X', COR_OURO],
    ['', 'X', 'X', COR_PRATA],
    ['X', 'X', 'X', COR_BRONZE],
    [' X ', 'X', 'X ', COR_BRONZE],
    ['X', 'X', '', COR_PRIMARIA],
    ['', 'x', 'x', COR_PRIMARIA],
    ['X', '', 'X', COR_PRIMARIA],
  ])('marks "%s" "%s" "%s" give %s', (b, p, o, cor) => {
    expect(corDoItem(item(b, p, o))).toBe(cor);
  });
});

describe('the plans of a package', () => {
  // The lower-case second item still belongs to Prata and Ouro; the unmarked fourth belongs to no
  // plan, so index 3 is never expected below.
  const itens = [item('X', 'X', 'X'), item('', 'x', 'x'), item('', '', 'X'), item('', '', '')];
  const pacote = new Pacote({
    id: '5000',
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie: '5E',
    kit: undefined,
    descricao: 'Pacote',
    valor_bronze: 1000,
    valor_prata: 1500.5,
    valor_ouro: 2100,
    itens,
  });

  it.each([
    [0, [0], 1000],
    [1, [0, 1], 1500.5],
    [2, [0, 1, 2], 2100],
  ])('plan %s holds items %j at %s', (plano, indices, preco) => {
    expect(itensDoPlano(pacote, PLANOS[plano]!)).toEqual(indices.map((i) => itens[i]));
    expect(precoDoPlano(pacote, PLANOS[plano]!)).toBe(preco);
  });

  it.each([
    [-1, undefined],
    [0, 'BRONZE'],
    [2, 'OURO'],
    [3, undefined],
  ])('the choice %s is the plan %s', (i, nome) => {
    expect(planoDaEscolha(i)?.nome).toBe(nome);
  });

  it('writes the unit, or "un." without one', () => {
    expect(quantidadeDoItem(item('X', '', '', { qtd: 1 }))).toBe('1 un.');
    expect(quantidadeDoItem(item('X', '', '', { qtd: 1, medida: '' }))).toBe('1 un.');
    expect(quantidadeDoItem(item('X', '', '', { qtd: 2, medida: '  ' }))).toBe('2 un.');
    expect(quantidadeDoItem(item('X', '', '', { qtd: 35, medida: 'L' }))).toBe('35 L');
  });
});

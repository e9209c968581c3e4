/*
 * Exercises the parts order and its price dialog as plain functions, on parts built in memory. The
 * order functions return a new list instead of changing the one given, so the tests feed each
 * result into the next call. Line keys come from one counter in the module that runs on from test
 * to test, so they are compared with each other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';

import { Peca } from '../models/peca';
import {
  buscarPreset,
  descontoPorPercentual,
  descontoPorPreco,
  entradaPeca,
  incluirNoFim,
  incluirNoTopo,
  mudarPreco,
  mudarQuantidade,
  novaQuantidade,
  precoInicial,
  removerLinha,
  textoDesconto,
  textoFaltando,
  totalPedido,
  type LinhaPedido,
} from './pecas_pedido';

const peca = (cod: string, valor: number, descricao = `Peça ${cod}`) => new Peca({ cod, descricao, valor });
const cods = (l: readonly LinhaPedido[]) => l.map((x) => x.item.peca.cod);

describe('order lines', () => {
  it.each([
    [1, -1, 1],
    [5, -10, 1],
    [995, 10, 999],
    [999, 1, 999],
    [1, 1, 2],
    [20, -10, 10],
  ])('quantity %i with a step of %i becomes %i', (atual, passo, esperado) => {
    // The step is added first and the sum clamped after: 995 + 10 = 1005 falls to 999, and 1 - 1 =
    // 0 rises to 1.
    expect(novaQuantidade(atual, passo)).toBe(esperado);
  });

  it('puts a searched part on top of the preset ones, a repeated part on its own line', () => {
    let l = incluirNoFim([], [peca('A', 1), peca('B', 2), peca('C', 3)]);
    expect(cods(l)).toEqual(['A', 'B', 'C']);
    l = incluirNoTopo(l, peca('D', 4));
    l = incluirNoTopo(l, peca('D', 4));
    expect(cods(l)).toEqual(['D', 'D', 'A', 'B', 'C']);
    expect(l.every((x) => x.item.quantidade === 1 && x.item.valor === x.item.peca.valor)).toBe(true);
    // Both D lines hold the same code, so only distinct keys let a later change reach one of them.
    expect(new Set(l.map((x) => x.chave)).size).toBe(5);
  });

  it('changes and removes only the line touched, and totals price times quantity', () => {
    // Each insertion goes to the front, so d1 is the D added last and d2 the one added before it.
    const [d1, d2, a] = incluirNoTopo(
      incluirNoTopo(incluirNoFim([], [peca('A', 10.5)]), peca('D', 200)),
      peca('D', 200),
    );
    let l: LinhaPedido[] = [d1!, d2!, a!];
    expect(totalPedido([])).toBe(0);
    // The third argument is a step and not the new quantity: 1 + 10 gives 11.
    l = mudarQuantidade(l, d1!.chave, 10);
    l = mudarPreco(l, d2!.chave, 180);
    l = mudarQuantidade(l, a!.chave, 2);
    expect(l.map((x) => [x.item.quantidade, x.item.valor])).toEqual([
      [11, 200],
      [1, 180],
      [3, 10.5],
    ]);
    expect(totalPedido(l)).toBeCloseTo(11 * 200 + 180 + 3 * 10.5, 10);
    // The catalogue price stays what the price dialog starts from.
    expect(l[1]!.item.peca.valor).toBe(200);
    // Removal goes by key, so the other D stays.
    expect(cods(removerLinha(l, d1!.chave))).toEqual(['D', 'A']);
  });

  it('lists a part by its description over its code', () => {
    expect(entradaPeca(peca('RE504836', 89.9, 'Filtro de óleo'))).toMatchObject({
      title: 'RE504836',
      altTitle: 'Filtro de óleo',
      subtitle: 'RE504836',
    });
  });

  it('looks the preset codes up together, keeping their order and naming those not found', async () => {
    const catalogo = new Map([
      ['A', peca('A', 1)],
      ['C', peca('C', 3)],
    ]);
    const inicio: string[] = [];
    // The callback notes the code before its first await, so inicio records the order of the
    // calls, not of the answers.
    const r = await buscarPreset(['C', 'X', 'A'], async (c) => {
      inicio.push(c);
      // C answers last: the order must still be the codes' own.
      await new Promise((ok) => setTimeout(ok, c === 'C' ? 20 : 0));
      return catalogo.get(c);
    });
    expect(inicio).toEqual(['C', 'X', 'A']);
    // A is answered before C, but Promise.all places results by index; X gives undefined and moves
    // to faltando.
    expect(r.pecas.map((p) => p.cod)).toEqual(['C', 'A']);
    expect(r.faltando).toEqual(['X']);
    expect(textoFaltando(['X'])).toBe('Peça não encontrada no catálogo: X.');
    expect(textoFaltando(['X', 'Y'])).toBe('Peças não encontradas no catálogo: X, Y.');
  });
});

describe('price dialog', () => {
  it('starts at no percentage and the catalogue price', () => {
    expect(precoInicial(200)).toEqual({ percentual: 0, desconto: 0, preco: 200 });
  });

  // Discounts are rounded to cents before the subtraction: 15 % of 199.99 is 29.9985, so 30 comes
  // off and 169.99 is left.
  it.each([
    [200, 10, 20, 180],
    [199.99, 15, 30, 169.99],
    [1234.5, 0.1, 1.23, 1233.27],
    // beyond 100 % the discount stops at the whole price
    [200, 110, 200, 0],
  ])('%d at %d%% takes %d off, leaving %d', (tabela, pct, desconto, preco) => {
    expect(descontoPorPercentual(tabela, pct)).toEqual({ percentual: pct, desconto, preco });
  });

  it('a typed price keeps the percentage and gives the discount, negative above the catalogue price', () => {
    // The percentage is carried through, not recomputed: 50 off 200 would be 25 %, yet 10 stays.
    expect(descontoPorPreco(200, 10, 150)).toEqual({ percentual: 10, desconto: 50, preco: 150 });
    expect(descontoPorPreco(200, 0, 250.4)).toEqual({ percentual: 0, desconto: -50.4, preco: 250.4 });
  });

  // The sign is written apart from the amount, which is formatted from its absolute value; zero
  // takes the minus.
  it.each([
    [1.5, '- R$1,50'],
    [0, '- R$0,00'],
    [1234.5, '- R$1.234,50'],
    [-50.4, '+ R$50,40'],
  ])('shows a discount of %d as %s', (desconto, texto) => {
    expect(textoDesconto(desconto)).toBe(texto);
  });
});

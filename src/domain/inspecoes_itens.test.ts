/*
 * Checks how inspection items are listed and how the user's choices reach them. The list goes
 * through sorting and then grouping, so the map's key order is the category order. Conditions and
 * comments live in maps keyed by item id until aplicarEscolhas writes them onto the items.
 */
import { describe, expect, it } from 'vitest';

import { Condicao, Inspecao } from '../models/inspecao';
import {
  aplicarEscolhas,
  comComentario,
  comCondicao,
  comentarioDigitado,
  NENHUM_ITEM,
  programa,
  textoRecomendacao,
} from './inspecoes_itens';

const item = (id: string, categoria: string, recomendacao = '') =>
  new Inspecao({
    id,
    categoria,
    descricao: `Item ${id}`,
    recomendacao,
    departamento: 'SERVICOS',
    equipamento: '',
    serie: '',
  });

describe('the programme as listed', () => {
  it('orders categories by character code and keeps each category’s items in stored order', () => {
    const itens = [
      item('1', 'motor'),
      item('2', 'Óleos'),
      item('3', 'Motor'),
      item('4', 'Arrefecimento'),
      item('5', 'Motor'),
      item('6', 'Zelo'),
    ];
    const grupos = programa(itens);
    // Comparison is by character code: "M" (77), "Z" (90), "m" (109), "Ó" (211). The sort is
    // stable, so item 3 stays ahead of item 5.
    expect([...grupos.keys()]).toEqual(['Arrefecimento', 'Motor', 'Zelo', 'motor', 'Óleos']);
    expect(grupos.get('Motor')?.map((i) => i.id)).toEqual(['3', '5']);
  });

  it('fails with its text when nothing applies to the machine', () => {
    expect(() => programa([])).toThrow(NENHUM_ITEM);
  });
});

describe('conditions and comments', () => {
  it('reports untouched items as Ok and keeps the last choice of each item', () => {
    // comCondicao copies the map it is given, so each result must be carried into the next call.
    let c = comCondicao(new Map(), 'a', 2);
    c = comCondicao(c, 'b', 1);
    c = comCondicao(c, 'a', 0);
    const itens = [item('a', 'X'), item('b', 'X'), item('c', 'X')];
    // The items are changed in place and nothing is returned; "c" is in neither map and gets Ok
    // with an empty comment.
    aplicarEscolhas(itens, c, comComentario(new Map(), 'b', ' folga '));
    expect(itens.map((i) => [i.condicao, i.comentario])).toEqual([
      [Condicao.Ok, ''],
      [Condicao.Ajuste, ' folga '],
      [Condicao.Ok, ''],
    ]);
    // Valid positions are 0 to 2.
    expect(() => comCondicao(c, 'a', 3)).toThrow();
  });

  it.each([
    ['  troca em 30 dias ', '  troca em 30 dias '],
    ['', undefined],
    ['   ', undefined],
  ])('answers the comment %j as %j', (texto, resposta) => {
    expect(comentarioDigitado(texto)).toBe(resposta);
  });

  it.each([
    ['', 'Sem recomendação'],
    ['   ', 'Sem recomendação'],
    ['  Limpar os terminais. ', 'Limpar os terminais.'],
  ])('shows the recommendation %j as %j', (r, texto) => {
    expect(textoRecomendacao(r)).toBe(texto);
  });
});

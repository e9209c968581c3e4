/*
 * Covers what the reviews screen derives from a review: the hour marks done, the yearly
 * optimisation items, prices, remarks, colours and the record's machine text. Most cases feed
 * small fixtures to pure functions and compare the result. The last group swaps the store for a
 * recording fake, to pin down the order and arguments of the three reads and the error for a
 * missing review.
 */
import { describe, expect, it } from 'vitest';

import { ItemRevisao, Revisao, type RevisaoCampos } from '../models/revisao';
import {
  corDoAno,
  equipamentoRegistro,
  FVM_NAO_ENCONTRADA,
  lerRevisoes,
  marcasFeitas,
  observacoes,
  otimizacaoNoAno,
  OTIMIZACAO_NAO_ENCONTRADA,
  precoDosAnos,
  totalRevisao,
  type BuscaRevisoes,
} from './revisoes_anos';

/**
 * Two marks for each year, six in all, so letters 1 and 2 belong to year 1, 3 and 4 to year 2, 5
 * and 6 to year 3. A test overrides just the fields it is about.
 */
const revisao = (c: Partial<RevisaoCampos> = {}) =>
  new Revisao({
    id: 1,
    horas: 500,
    grupo: 'TR',
    serie: '6J',
    caracteristica: '',
    tipo: 'REV',
    valorAno1: 1000,
    valorAno2: 1900.5,
    valorAno3: 2750,
    modelo: ['6110J'],
    opcoesAno1: ['250', '500'],
    opcoesAno2: ['750', '1000'],
    opcoesAno3: ['1250', '1500'],
    ...c,
  });

/**
 * The string is split into one letter per entry, so "SNS" stands for the three options S, N and S.
 */
const item = (opcoes: string) =>
  new ItemRevisao({
    id: 1,
    revisaoID: 1,
    categoria: 'Motor',
    descricao: 'Troca de óleo',
    opcoes: Array.from(opcoes),
  });

/**
 * Joins mark and year, as the mark's text alone could not tell two equal marks of different years
 * apart.
 */
const feitas = (r: Revisao, letras: string, anos: number) =>
  marcasFeitas(r, item(letras), anos).map((m) => `${m.marca}/${m.ano}`);

describe('hour marks of a review item', () => {
  it.each([
    // the tabs are cumulative: year 2 shows years 1 and 2
    ['SNSNSN', 1, ['250/1']],
    ['SNSNSN', 2, ['250/1', '750/2']],
    ['SNSNSN', 3, ['250/1', '750/2', '1250/3']],
    // done only at a year-3 mark: nothing on the first two tabs
    ['NNNNNS', 1, []],
    ['NNNNNS', 2, []],
    ['NNNNNS', 3, ['1500/3']],
    // fewer letters than marks: the marks without a letter never show
    ['SS', 3, ['250/1', '500/1']],
    ['SSS', 3, ['250/1', '500/1', '750/2']],
    // letters beyond the marks are ignored
    ['NNNNNNSSS', 3, []],
  ])('letters %s over %i year(s) give %j', (letras, anos, esperado) => {
    expect(feitas(revisao(), letras, anos)).toEqual(esperado);
  });

  it('shows nothing for a review without hour marks', () => {
    expect(feitas(revisao({ opcoesAno1: [], opcoesAno2: [], opcoesAno3: [] }), 'SSSSSS', 3)).toEqual([]);
  });

  it.each([
    // the k-th letter is the k-th mark's, whatever its text: a mark repeated across years
    // keeps the service of each year
    ['SN', 1, ['500/1']],
    ['SN', 2, ['500/1']],
    ['NS', 1, []],
    ['NS', 2, ['500/2']],
    ['SS', 2, ['500/1', '500/2']],
  ])('a mark repeated in a later year: letters %s over %i year(s) give %j', (letras, anos, esperado) => {
    // Both years carry the mark "500", so only the position separates them. With "NS" the second
    // letter is year 2's: nothing shows for one year and 500/2 shows for two. A lookup by text
    // would give both years the same letter.
    const r = revisao({ opcoesAno1: ['500'], opcoesAno2: ['500'], opcoesAno3: [] });
    expect(feitas(r, letras, anos)).toEqual(esperado);
  });
});

describe('the rest of the screen', () => {
  it('shows an optimisation item only in the years its letter is "S"', () => {
    const i = item('SNS');
    expect([1, 2, 3].map((a) => otimizacaoNoAno(i, a))).toEqual([true, false, true]);
    // There is no second letter to read, and a missing one counts as not done.
    expect(otimizacaoNoAno(item('S'), 2)).toBe(false);
  });

  it('prices the years, with the optimisation of the same years when included', () => {
    const r = revisao();
    const otm = revisao({ tipo: 'OTM', valorAno1: 350, valorAno2: 665.25, valorAno3: 962.5 });
    // The stored prices are used as they are, not added up: two years cost 1900.5, not 1000 +
    // 1900.5. A count such as -1, with no price of its own, gives 0.
    expect([1, 2, 3, -1].map((a) => precoDosAnos(r, a))).toEqual([1000, 1900.5, 2750, 0]);
    expect(totalRevisao(r, 2, otm)).toBe(1900.5 + 665.25);
    expect(totalRevisao(r, 2, undefined)).toBe(1900.5);
  });

  it.each([
    [undefined, []],
    ['   ', []],
    [
      'Valores sem deslocamento.|Peças conforme tabela.',
      ['Valores sem deslocamento.', 'Peças conforme tabela.'],
    ],
    ['Inclui óleo.', ['Inclui óleo.']],
  ])('remarks of %j', (obs, esperado) => {
    expect(observacoes(obs)).toEqual(esperado);
  });

  it('records the group and the model joined by one blank, and colours the three years', () => {
    expect(equipamentoRegistro('TR', '6110J')).toBe('TR 6110J');
    // The blank stays at the end when the model is empty; the text is not trimmed.
    expect(equipamentoRegistro('PL', '')).toBe('PL ');
    expect([1, 2, 3, 4].map(corDoAno)).toEqual(['#A86840', '#999C9E', '#DBAE18', '#000000']);
  });
});

describe('reading the three reviews', () => {
  const chave = { grupo: 'TR', serie: '6J', modelo: '6110J', caracteristica: 'Cabinado', horas: 500 };

  function dao(faltando?: 'OTM' | 'FVM') {
    const chamadas: string[] = [];
    const achar =
      (tipo: string) =>
      async (...args: unknown[]) => {
        // The call is noted before the answer is chosen, so a read that finds nothing is recorded
        // as well.
        chamadas.push(`${tipo}:${args.join(',')}`);
        return tipo === faltando ? undefined : revisao({ tipo });
      };
    const d: BuscaRevisoes = {
      getRevisao: achar('REV'),
      getOtimizacao: achar('OTM'),
      getFacaVoceMesmo: achar('FVM'),
    };
    return { d, chamadas };
  }

  it('asks for the review, the optimisation and the do-it-yourself review with the same key', async () => {
    const { d, chamadas } = dao();
    const r = await lerRevisoes(d, chave);
    expect([r.revisao.tipo, r.otimizacao.tipo, r.facaVoceMesmo.tipo]).toEqual(['REV', 'OTM', 'FVM']);
    // Hours come before the characteristic in the reads, though the key object lists them the
    // other way round. The arguments are positional, so this order has to match the getters'
    // parameters.
    expect(chamadas).toEqual(['REV', 'OTM', 'FVM'].map((t) => `${t}:TR,6J,6110J,500,Cabinado`));
  });

  it.each([
    ['OTM', OTIMIZACAO_NAO_ENCONTRADA],
    ['FVM', FVM_NAO_ENCONTRADA],
  ] as const)('fails with a plain text when the %s review is missing', async (tipo, texto) => {
    // One review is missing per case, so the text must name exactly that one. The check comes
    // after all three reads have finished.
    await expect(lerRevisoes(dao(tipo).d, chave)).rejects.toThrow(texto);
  });
});

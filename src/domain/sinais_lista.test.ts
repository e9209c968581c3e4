/*
 * Exercises the signal offers from the add dialog to the total: codes and months are derived from
 * the stored offers, a starting choice is settled, the matching offer is picked, and lines are
 * added, removed and summed. The functions return new values and the shared offers are only read,
 * so their listed order matters to many expectations.
 */
import { describe, expect, it } from 'vitest';

import { Sinal } from '../models/sinal';
import {
  codigoInicial,
  codigosSinais,
  incluirLinha,
  mesesDoCodigo,
  mesesValidos,
  ofertaEscolhida,
  removerLinha,
  textoMeses,
  totalSinais,
} from './sinais_lista';

const oferta = (sinal: string, meses: number, valor: number, descricao = `Sinal ${sinal}`) =>
  new Sinal({ codigo: 0, meses, valor, departamento: 'SAP', sinal, descricao });

const OFERTAS = [
  oferta('SF1', 3, 1450, 'Sinal SF1 - 15 cm'),
  oferta('SF2', 12, 7990, 'Sinal SF2 - 5 cm'),
  oferta('SF1', 12, 4200, 'SF1 anual'),
  oferta('SF2', 3, 2490.5),
  oferta('SF2', 12, 9999),
  oferta('RTK', 12, 14900),
];

describe('the add dialog over the stored offers', () => {
  it('offers each code once, by first occurrence, named by its first offer', () => {
    expect(codigosSinais(OFERTAS)).toEqual([
      { codigo: 'SF1', descricao: 'Sinal SF1 - 15 cm' },
      { codigo: 'SF2', descricao: 'Sinal SF2 - 5 cm' },
      { codigo: 'RTK', descricao: 'Sinal RTK' },
    ]);
    // SF2 is stored with 12, 3 and 12 months: the repeat is dropped and the order is kept, not
    // sorted.
    expect(mesesDoCodigo(OFERTAS, 'SF2')).toEqual([12, 3]);
  });

  it('starts on SF2, a code stored with blanks included, else on the first code', () => {
    expect(codigoInicial(OFERTAS)).toBe('SF2');
    // Blanks are ignored only for the comparison. The code is returned as stored, since later
    // lookups match it exactly.
    expect(codigoInicial([oferta('SF1', 3, 1), oferta(' SF2 ', 3, 1)])).toBe(' SF2 ');
    expect(codigoInicial([oferta('RTK', 12, 1), oferta('SF1', 3, 1)])).toBe('RTK');
    expect(codigoInicial([])).toBeUndefined();
  });

  it.each([
    ['SF1', 3, 3],
    ['SF1', 6, 3],
    ['RTK', 3, 12],
    ['XX', 3, undefined],
  ])('keeps the months the code %s offers (%i) or falls to its first (%s)', (codigo, meses, esperado) => {
    expect(mesesValidos(OFERTAS, codigo, meses)).toBe(esperado);
  });

  it('takes the first offer of the code and months', () => {
    // Two offers match SF2 with 12 months, at 7990 and 9999; the earlier one wins.
    expect(ofertaEscolhida(OFERTAS, 'SF2', 12)?.valor).toBe(7990);
    expect(ofertaEscolhida(OFERTAS, 'RTK', 3)).toBeUndefined();
  });

  it.each([
    [0, '0 meses'],
    [1, '1 mês'],
    [12, '12 meses'],
  ])('writes %i months as "%s"', (m, texto) => expect(textoMeses(m)).toBe(texto));
});

describe('the lines', () => {
  it('puts a new line on top, keeps equal lines apart and sums their prices', () => {
    const a = { sinal: OFERTAS[0]!, chassi: '1' };
    const b = { sinal: OFERTAS[3]!, chassi: '2' };
    const itens = incluirLinha(incluirLinha(incluirLinha([], a), b), b);
    expect(itens).toEqual([b, b, a]);
    expect(totalSinais(itens)).toBe(2490.5 * 2 + 1450);
    // Removal goes by position, so the other of the two equal lines stays.
    expect(removerLinha(itens, 1)).toEqual([b, a]);
    expect(totalSinais([])).toBe(0);
  });
});

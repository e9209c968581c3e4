/*
 * Pins the planting statistics to figures worked out by hand, from the gaps of one row up to the
 * totals of an evaluation. A helper wraps plain lists of positions in an evaluation with default
 * settings, which single cases override. One example row runs through most groups, so its gaps,
 * one double and one failure explain many of the expected numbers. Other groups cover the limits
 * of the gap classes, zero divisors, a real evaluation record and the averaging of two rows.
 */
import { describe, expect, it } from 'vitest';

import { Linha, Plantio } from '../models/plantio';
import {
  calculaDadosTotais,
  calculaMedias,
  calculaVariacoes,
  isFalha,
  totalMedicoes,
  type PlantioMedido,
} from './plantio_linhas_calculos';

/**
 * The default 13 seeds per metre expect a gap of 100 / 13 = 7.69 cm, which gives the limits 15 and
 * 4. Overrides are spread last so that they win over these defaults.
 */
const plantio = (medicoes: number[][], o: Partial<PlantioMedido> = {}): PlantioMedido => ({
  sementesMetro: 13,
  distancia: 1,
  espacamentoLinhas: 50,
  linhas: medicoes.map((m) => ({ medicoes: m })),
  ...o,
});

const exemplo = [0, 8, 16, 18, 26, 45, 53, 61];

describe('planting statistics of the worked example', () => {
  it('finds the gaps with the extra 0 at the end', () => {
    // Eight positions give seven real gaps plus the closing 0, so the mean below divides by 8: 61
    // / 8 = 7.625.
    expect(calculaVariacoes(exemplo)).toEqual([8, 8, 2, 8, 19, 8, 8, 0]);
  });

  it('gives the row figures in their order', () => {
    const m = calculaMedias(0, plantio([exemplo]));
    // Key order is compared separately because toEqual on an object ignores it.
    expect(Object.keys(m)).toEqual(['media', 'desvioPadrao', 'coef', 'duplas', 'falhas']);
    expect(m.media).toBe(7.625);
    expect(m.desvioPadrao).toBeCloseTo(5.2426, 4);
    // The spread is divided by the seeds found per metre, not by the mean gap: 5.2426 / (8 / 1) *
    // 100 = 65.53.
    expect(m.coef).toBeCloseTo(65.532, 3);
    expect(m.duplas).toBe(1);
    expect(m.falhas).toBe(1);
  });

  it('gives the evaluation figures in their order', () => {
    const t = calculaDadosTotais(plantio([exemplo]));
    expect(Object.keys(t)).toEqual([
      'mediaCoef',
      'mediaDuplas',
      'mediaFalhas',
      'mediaSementes',
      'totalSementes',
      'totalDuplas',
      'totalFalhas',
      'sacasPerdidas',
      'porcentagemPerdas',
      'mediaDesvio',
    ]);
    expect(t.mediaCoef).toBeCloseTo(65.532, 3);
    expect([t.mediaDuplas, t.mediaFalhas, t.mediaSementes, t.totalSementes]).toEqual([1, 1, 8, 8]);
    expect([t.totalDuplas, t.totalFalhas]).toEqual([1, 1]);
    // One failure per metre over 10000 / 0.5 = 20000 m of row per hectare, at 0.0003 sacks each,
    // is 6 sacks.
    expect(t.sacasPerdidas).toBeCloseTo(6, 10);
    // Closeness alone would accept a rounding error above 6; this holds the result at or below it.
    expect(t.sacasPerdidas).toBeLessThanOrEqual(6);
    // Eight plants per metre make 0.0003 * 8 * 20000 = 48 sacks per hectare, and 6 of 48 is 12.5
    // %.
    expect(t.porcentagemPerdas).toBeCloseTo(12.5, 10);
    expect(t.mediaDesvio).toBeCloseTo(5.2426, 4);
  });

  it('marks only the gap of 19 as a failure', () => {
    const gaps = calculaVariacoes(exemplo);
    // The 19 reaches the upper limit 15 and has a neighbour of 8, at least the lower limit 4. The
    // gap of 2 is a double, which isFalha does not report.
    expect(gaps.map((_, i) => isFalha(gaps, i, 13))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });
});

// A failure needs a gap at or above the upper limit and at least one neighbour at or above the
// lower one; it is tested before the double, which must be above 0. Neighbours past either end
// read as 0. At 70 seeds per metre the limits are 2 and 0, so even such a 0 satisfies the
// neighbour rule and the gap of 3 fails.
describe('classification of gaps', () => {
  // Limits for 13 seeds per metre: upper 15, lower 4.
  it.each([
    ['a long gap between two short ones is neither', [0, 2, 21, 23], 13, 2, 0],
    ['a first long gap before a normal one is a failure', [0, 19, 27], 13, 0, 1],
    ['one position gives nothing', [5], 13, 0, 0],
    ['no position gives nothing', [], 13, 0, 0],
    ['gaps out of order are neither', [10, 2, 0, 8], 13, 0, 0],
    ['above 60 seeds per metre a missing neighbour satisfies the failure rule', [0, 3], 70, 0, 1],
    ['without a planned density nothing is classified', [0, 2, 21, 29], 0, 0, 0],
    // Exactly on each limit.
    ['a gap of exactly the lower limit is a double', [0, 4, 12, 20], 13, 1, 0],
    ['a gap one above the lower limit is not', [0, 5, 13, 21], 13, 0, 0],
    [
      'a gap of exactly the upper limit beside one of exactly the lower (the other below it) is a failure',
      [0, 4, 19, 22],
      13,
      2,
      1,
    ],
    ['a gap one below the upper limit is no failure', [0, 4, 18, 26], 13, 1, 0],
    ['a gap of the upper limit between two below the lower is no failure', [0, 3, 18, 21], 13, 2, 0],
  ])('%s', (_caso, medicoes, sementesMetro, duplas, falhas) => {
    const m = calculaMedias(0, plantio([medicoes], { sementesMetro }));
    expect([m.duplas, m.falhas]).toEqual([duplas, falhas]);
  });

  it('counts out-of-order gaps in the mean and the spread', () => {
    const m = calculaMedias(0, plantio([[10, 2, 0, 8]]));
    expect(m.media).toBe(-0.5);
    // The gaps are -8, -2, 8 and the closing 0, with mean -0.5; the squared deviations are divided
    // by all 4 gaps, not by 3.
    expect(m.desvioPadrao).toBeCloseTo(Math.sqrt((7.5 ** 2 + 1.5 ** 2 + 8.5 ** 2 + 0.5 ** 2) / 4), 12);
  });

  it('fails plainly for a row that is not there', () => {
    expect(() => calculaMedias(1, plantio([exemplo]))).toThrow(RangeError);
  });
});

describe('figures with nothing to divide by', () => {
  const finitos = (o: object) => Object.values(o).every((v) => Number.isFinite(v));

  it.each([
    ['no rows', plantio([])],
    ['no positions', plantio([[], []])],
    ['a single position', plantio([[4]])],
    ['distance 0', plantio([exemplo], { distancia: 0 })],
    ['row spacing 0', plantio([exemplo], { espacamentoLinhas: 0 })],
    ['negative seeds per metre', plantio([exemplo], { sementesMetro: -2 })],
  ])('stays finite with %s', (_caso, p) => {
    const t = calculaDadosTotais(p);
    expect(finitos(t)).toBe(true);
    p.linhas.forEach((_, i) => expect(finitos(calculaMedias(i, p))).toBe(true));
  });

  it('answers 0 for every evaluation figure without rows', () => {
    // The 10 is the number of figures in the result, so a new figure there must change it here
    // too.
    expect(Object.values(calculaDadosTotais(plantio([])))).toEqual(Array(10).fill(0));
  });

  it('answers 0 for the figures that need the distance or the row spacing', () => {
    const semDistancia = calculaDadosTotais(plantio([exemplo], { distancia: 0 }));
    expect([semDistancia.mediaCoef, semDistancia.mediaSementes, semDistancia.sacasPerdidas]).toEqual([
      0, 0, 0,
    ]);
    expect(semDistancia.porcentagemPerdas).toBe(0);
    const semEspaco = calculaDadosTotais(plantio([exemplo], { espacamentoLinhas: 0 }));
    expect([semEspaco.sacasPerdidas, semEspaco.porcentagemPerdas]).toEqual([0, 0]);
    // Seeds per metre never use the row spacing, so this figure survives: 8 seeds over 1 m.
    expect(semEspaco.mediaSementes).toBe(8);
  });

  it('gives a row with one position zero figures and the single gap 0', () => {
    expect(calculaVariacoes([7])).toEqual([0]);
    expect(calculaVariacoes([])).toEqual([0]);
    // The only gap is the closing 0, so mean and spread are 0, and the coefficient is 0 because
    // the mean is not positive.
    expect(Object.values(calculaMedias(0, plantio([[7]])))).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('an evaluation record', () => {
  it('gives the same figures as the plain data', () => {
    const registro = new Plantio({
      distancia: 1.0,
      espacamentoLinhas: 50.0,
      status: 'P',
      cliente: 'AGRO SUL',
      fazenda: 'Boa Vista',
      municipio: 'Dourados',
      plantadeira: 'ABC 20',
      profundidade: 5.0,
      velocidade: 6.0,
      sementesMetro: 13.0,
      linhas: [new Linha({ id: 1, medicoes: exemplo })],
    });
    expect(calculaDadosTotais(registro)).toEqual(calculaDadosTotais(plantio([exemplo])));
    expect(totalMedicoes(registro.linhas[0]!)).toBe(8);
  });
});

describe('several rows', () => {
  it('averages the row figures and totals the counts', () => {
    // The second row has gaps 2, 19, 2 and 0: two doubles, but no failure, since both neighbours
    // of the 19 are below 4. With the example's one of each, the totals are 3 doubles and 1
    // failure over 8 + 4 = 12 seeds.
    const p = plantio([exemplo, [0, 2, 21, 23]]);
    const [a, b] = [calculaMedias(0, p), calculaMedias(1, p)];
    const t = calculaDadosTotais(p);
    expect(t.mediaCoef).toBeCloseTo((a.coef + b.coef) / 2, 12);
    expect(t.totalDuplas).toBe(3);
    expect(t.mediaDuplas).toBe(1.5);
    expect(t.totalSementes).toBe(12);
    expect(t.mediaSementes).toBe(6);
    expect(t.mediaFalhas).toBe(0.5);
    // 0.5 failures per metre over 20000 m of row per hectare; 6 plants per metre.
    expect(t.sacasPerdidas).toBeCloseTo(3, 10);
    // This works out to 3 / 36, about 8.33 %.
    expect(t.porcentagemPerdas).toBeCloseTo((3 / (0.0003 * 6 * 20000)) * 100, 10);
  });
});

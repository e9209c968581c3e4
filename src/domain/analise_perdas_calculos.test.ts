/*
 * Pins the harvest-loss arithmetic, from the sample means of a segment to its corrected loss,
 * percentage and gain. Small builders turn plain numbers into the lookup functions that
 * calcularPerdas takes, and two helpers reduce its result to number triples compared within a
 * tolerance. Throughout the expected values, 12 g make one sack per hectare and one sack is 60 kg.
 * The segments are P for the platform, M for the machine and N for the natural loss.
 */
import { describe, expect, it } from 'vitest';

import {
  calcularPerdas,
  calculoDe,
  calculosSecao,
  mediasGanho,
  media,
  plataformaExcede,
  totalPerdas,
  type EntradaPerdas,
  type MediasAmostras,
  type ResultadoPerdas,
} from './analise_perdas_calculos';

/**
 * Sample means by segment key. A key left out stands for a segment without samples.
 */
type Amostras = Record<string, MediasAmostras>;

/** Samples weighed in grams: the list stores grams / 12 as their sacks. */
const pesos = (g: Record<string, number>): Amostras =>
  Object.fromEntries(Object.entries(g).map(([k, v]) => [k, { mediaGramas: v, mediaSacas: v / 12 }]));
/** Samples entered as sacks per hectare carry 0 grams. */
const sacas = (s: Record<string, number>): Amostras =>
  Object.fromEntries(Object.entries(s).map(([k, v]) => [k, { mediaGramas: 0, mediaSacas: v }]));

/**
 * Builds an input from the parts that a case cares about. The two lookup functions are taken out
 * of the type and put back as plain maps, which are easier to write in a table.
 */
function entrada(
  o: Partial<Omit<EntradaPerdas, 'avaliacoes' | 'calibracoes'>> & {
    avaliacoes?: Amostras;
    calibracoes?: Amostras;
  },
): EntradaPerdas {
  const { avaliacoes = {}, calibracoes = {}, ...resto } = o;
  return {
    cultura: 'SOJA',
    gramas: true,
    kghaColhido: 3600,
    ...resto,
    // A segment missing from the map answers undefined, which is how calcularPerdas learns that it
    // has no samples.
    avaliacoes: (s) => avaliacoes[s],
    calibracoes: (s) => calibracoes[s],
  };
}

/**
 * In sacks the raw means are N 1, M 10 and P 3. Corrected, P is 3 - 1 = 2, M is 10 - 3 - 1 = 6 and
 * N stays 1.
 */
const exemplo = () => calcularPerdas(entrada({ avaliacoes: pesos({ N: 12, M: 120, P: 36 }) }));

/**
 * Fixes the order of the triples used in the expectations: sacks per hectare, kilograms per
 * hectare, percentage.
 */
function perdas(r: ResultadoPerdas) {
  return Object.fromEntries(
    Object.entries(r).map(([k, v]) => [k, [v.perdaSacasHa, v.perdaKgHa, v.porcPerda]]),
  );
}

function esperaPerto(real: Record<string, number[]>, esperado: Record<string, number[]>) {
  // Comparing the key arrays also checks their order, so a result has to list P, M and N in that
  // sequence, and an extra or missing segment fails.
  expect(Object.keys(real)).toEqual(Object.keys(esperado));
  for (const [k, valores] of Object.entries(esperado)) {
    // Thirds and sixths have no exact binary form, hence the tolerance. The label names the
    // segment and position that failed.
    valores.forEach((v, i) => expect(real[k]?.[i], `${k}[${i}]`).toBeCloseTo(v, 9));
  }
}

describe('harvest-loss figures of the worked soy example', () => {
  // The percentage ignores the correction: P weighs 36 g, or 180 kg, and 180 / 3600 is 5%,
  // although its corrected loss is 120 kg.
  it('corrects each segment to its own loss and keeps the percentage of the raw weight', () => {
    const { avaliacaoResult } = exemplo();
    esperaPerto(perdas(avaliacaoResult), {
      P: [2, 120, 5],
      M: [6, 360, 100 / 6],
      N: [1, 60, 100 / 60],
    });
    // The raw means travel beside the corrected losses because plataformaExcede reads them.
    expect(avaliacaoResult.M).toMatchObject({ mediaGramas: 120, mediaSacas: 10 });
  });

  // Compares key lists, since toEqual on the objects themselves would ignore the order of their
  // properties.
  it('keeps the figures of each segment in their order', () => {
    expect(Object.keys(exemplo().avaliacaoResult.P ?? {})).toEqual([
      'perdaSacasHa',
      'perdaKgHa',
      'porcPerda',
      'mediaSacas',
      'mediaGramas',
    ]);
    expect(Object.keys(exemplo().ganhoResult.N ?? {})).toEqual([
      'ganhoSacasHa',
      'ganhoKgHa',
      'porcPerdaCalib',
    ]);
  });

  // 2 + 6 + 1 = 9 sacks, the same as the machine's raw 10 minus the natural 1; times 60 that is
  // 540 kg.
  it('totals to the machine loss minus the natural one', () => {
    const t = totalPerdas(exemplo().avaliacaoResult);
    expect(t.sacasHa).toBeCloseTo(9, 9);
    expect(t.kgHa).toBeCloseTo(540, 9);
  });

  // Segments without calibration samples come back as zeros and not as missing entries, so the
  // gain is the evaluation minus 0.
  it('gains the whole evaluation when nothing was calibrated', () => {
    const { avaliacaoResult, calibracaoResult, ganhoResult } = exemplo();
    for (const seg of ['P', 'M', 'N']) {
      expect(calibracaoResult[seg]).toEqual({
        perdaSacasHa: 0,
        perdaKgHa: 0,
        porcPerda: 0,
        mediaSacas: 0,
        mediaGramas: 0,
      });
      expect(ganhoResult[seg]).toEqual({
        ganhoSacasHa: avaliacaoResult[seg]?.perdaSacasHa,
        ganhoKgHa: avaliacaoResult[seg]?.perdaKgHa,
        porcPerdaCalib: avaliacaoResult[seg]?.porcPerda,
      });
    }
  });
});

describe('harvest-loss figures by input', () => {
  // The machine subtracts the platform's raw mean, not its corrected loss. With N 24, M 30 and P
  // 12 grams the sacks are 2, 2.5 and 1: the platform's 1 - 2 is held at 0, while the machine
  // gives 2.5 - 1 - 2 = -0.5 and keeps its sign. For corn the result has no N entry, even when
  // natural samples are supplied.
  it.each<{ caso: string; e: EntradaPerdas; esperado: Record<string, number[]> }>([
    {
      caso: 'soy in sacks: the mean sacks, no kilograms and no percentage',
      e: entrada({ gramas: false, avaliacoes: sacas({ N: 1, M: 8, P: 2.5 }) }),
      esperado: { P: [1.5, 0, 0], M: [4.5, 0, 0], N: [1, 0, 0] },
    },
    {
      caso: 'soy by weight with samples entered as sacks: 0 grams give 0 sacks',
      e: entrada({ gramas: true, avaliacoes: sacas({ N: 1, M: 8, P: 2.5 }) }),
      esperado: { P: [0, 0, 0], M: [0, 0, 0], N: [0, 0, 0] },
    },
    {
      caso: 'soy platform below natural stops at 0, machine below both goes negative',
      e: entrada({ avaliacoes: pesos({ N: 24, M: 30, P: 12 }) }),
      esperado: { P: [0, 0, 100 / 60], M: [-0.5, -30, 150 / 36], N: [2, 120, 10 / 3] },
    },
    {
      caso: 'soy machine subtracts the platform before its own correction',
      e: entrada({ avaliacoes: pesos({ N: 12, M: 36, P: 36 }) }),
      esperado: { P: [2, 120, 5], M: [-1, -60, 5], N: [1, 60, 100 / 60] },
    },
    {
      caso: 'a harvested yield of 0 gives no percentage',
      e: entrada({ kghaColhido: 0, avaliacoes: pesos({ N: 12, M: 120, P: 36 }) }),
      esperado: { P: [2, 120, 0], M: [6, 360, 0], N: [1, 60, 0] },
    },
    {
      caso: 'a segment without samples counts as 0 before the correction',
      e: entrada({ avaliacoes: pesos({ M: 120, P: 36 }) }),
      esperado: { P: [3, 180, 5], M: [7, 420, 100 / 6], N: [0, 0, 0] },
    },
    {
      caso: 'corn has no natural loss: the platform as weighed, the machine minus the platform',
      e: entrada({ cultura: 'MILHO', avaliacoes: pesos({ M: 120, P: 36, N: 600 }) }),
      esperado: { P: [3, 180, 5], M: [7, 420, 100 / 6] },
    },
    {
      caso: 'corn always takes the mean sacks, whatever the grams flag',
      e: entrada({ cultura: 'MILHO', gramas: false, avaliacoes: sacas({ M: 4, P: 1 }) }),
      esperado: { P: [1, 0, 0], M: [3, 0, 0] },
    },
  ])('$caso', ({ e, esperado }) => {
    esperaPerto(perdas(calcularPerdas(e).avaliacaoResult), esperado);
  });

  // Covers a harvested yield of zero, below zero and not a number, with samples for the platform
  // alone so that empty segments are exercised as well.
  it('never answers NaN or Infinity when every divisor is 0', () => {
    for (const kghaColhido of [0, -10, Number.NaN]) {
      const r = calcularPerdas(entrada({ kghaColhido, avaliacoes: pesos({ P: 36 }) }));
      const numeros = [r.avaliacaoResult, r.calibracaoResult, r.ganhoResult].flatMap((m) =>
        Object.values(m).flatMap((f) => Object.values(f)),
      );
      expect(numeros.every(Number.isFinite)).toBe(true);
    }
    // Averages and totals over no segments have to answer 0, where a plain mean would be 0 / 0.
    expect(mediasGanho({})).toEqual({ ganhoSacasHa: 0, ganhoKgHa: 0, porcPerdaCalib: 0 });
    expect(media([])).toBe(0);
    expect(totalPerdas({})).toEqual({ sacasHa: 0, kgHa: 0 });
  });

  // Percentages are subtracted as well: the platform's 36 g are 5% and its calibrated 24 g are 120
  // / 3600, or 10/3%.
  it('gains evaluation minus calibration per segment, averaged over the segments', () => {
    const r = calcularPerdas(
      entrada({
        avaliacoes: pesos({ N: 12, M: 120, P: 36 }),
        calibracoes: pesos({ N: 12, M: 60, P: 24 }),
      }),
    );
    // Calibration corrected: P 1 (60), M 2 (120), N 1 (60); its percentages stay those of the raw weights.
    esperaPerto(
      Object.fromEntries(
        Object.entries(r.ganhoResult).map(([k, g]) => [k, [g.ganhoSacasHa, g.ganhoKgHa, g.porcPerdaCalib]]),
      ),
      { P: [1, 60, 5 - 10 / 3], M: [4, 240, 100 / 6 - 100 / 12], N: [0, 0, 0] },
    );
    // The mean divides by the three segments, including N with its gain of 0: (1 + 4 + 0) / 3
    // sacks and (60 + 240 + 0) / 3 kg.
    const m = mediasGanho(r.ganhoResult);
    expect(m.ganhoSacasHa).toBeCloseTo(5 / 3, 9);
    expect(m.ganhoKgHa).toBeCloseTo(100, 9);
  });

  // An unknown crop throws instead of falling back to soy or corn, and the message has to name it.
  it('refuses a crop it has no settings for', () => {
    expect(() => calcularPerdas(entrada({ cultura: 'TRIGO' }))).toThrow(/TRIGO/);
    expect(() => calculoDe('TRIGO')).toThrow(/TRIGO/);
  });
});

describe('crop settings and segment corrections', () => {
  it('lets only soy choose the grams and makes a new setting each time', () => {
    expect(calculoDe('SOJA').permiteGramas).toBe(true);
    expect(calculoDe('MILHO').permiteGramas).toBe(false);
    // Compares identity, so returning one shared object would fail.
    expect(calculoDe('SOJA')).not.toBe(calculoDe('SOJA'));
    // The argument is in kilograms: 0.036 is the 36 g of the worked example, which gives its 180
    // kg per hectare.
    expect(calculoDe('SOJA').getPerdasKgHa(0.036)).toBeCloseTo(180, 9);
  });

  // The corrections take natural, machine and platform in that order, whichever segment they
  // serve. Soy's platform stops at 0 (3 - 4), its machine does not (4 - 3 - 2 = -1), and corn
  // ignores the natural value of 5.
  it.each([
    ['SOJA', 'P', [1, 10, 3], 2],
    ['SOJA', 'P', [4, 10, 3], 0],
    ['SOJA', 'M', [1, 10, 3], 6],
    ['SOJA', 'M', [2, 4, 3], -1],
    ['SOJA', 'N', [1, 10, 3], 1],
    ['MILHO', 'P', [5, 10, 3], 3],
    ['MILHO', 'M', [5, 10, 3], 7],
  ] as const)('%s %s of (natural, machine, platform) %j is %d', (cultura, seg, [n, m, p], esperado) => {
    expect(calculosSecao.get(cultura)?.get(seg)?.(n, m, p)).toBe(esperado);
  });
});

describe('platform check', () => {
  // Fills just the raw mean and leaves the losses at 0, so a check that read the losses would not
  // find the platform too high.
  const medias = (m: Record<string, number>): ResultadoPerdas =>
    Object.fromEntries(
      Object.entries(m).map(([k, v]) => [
        k,
        { perdaSacasHa: 0, perdaKgHa: 0, porcPerda: 0, mediaSacas: v, mediaGramas: 0 },
      ]),
    );

  // The platform fails when it is strictly above its limit, which is machine plus natural for soy
  // and the machine alone for corn. So 3 against 2 + 1 passes and 3.01 fails, and corn's natural 9
  // does not raise the limit.
  it.each([
    ['SOJA', { P: 3, M: 2, N: 1 }, false],
    ['SOJA', { P: 3.01, M: 2, N: 1 }, true],
    ['SOJA', { P: 0.5, M: 0, N: 0 }, true],
    ['SOJA', { P: 0, M: 0, N: 0 }, false],
    ['MILHO', { P: 3, M: 3 }, false],
    ['MILHO', { P: 3.01, M: 3, N: 9 }, true],
  ] as const)('%s with the means %j fails: %s', (cultura, m, falha) => {
    expect(plataformaExcede(medias(m), cultura)).toBe(falha);
  });

  it('reads the uncorrected sample means, not the corrected losses', () => {
    // Corrected, the platform (2) is below the machine (6); the raw means 3 against 10 + 1 pass too.
    expect(plataformaExcede(exemplo().avaliacaoResult, 'SOJA')).toBe(false);
    // Platform 36 g (3 sacks) against machine 12 g and natural 12 g (1 + 1): fails by its raw mean.
    const r = calcularPerdas(entrada({ avaliacoes: pesos({ N: 12, M: 12, P: 36 }) }));
    expect(plataformaExcede(r.avaliacaoResult, 'SOJA')).toBe(true);
  });
});

/*
 * Runs both spray calculators as a user would, one field edit after another, and compares the held
 * figures and the texts of the results maps. The edit helpers fold partial states over the initial
 * one and pick the dose step or the pricing step by the field edited. Order therefore matters:
 * tank and flow come first, and prices appear at the first priced edit after them. The remaining
 * cases pin class boundaries, figures that must stay put and rounding.
 */
import { describe, expect, it } from 'vitest';

import {
  CALCULO_ONE_INICIAL,
  calcular as calcularOne,
  calcularDose as calcularDoseOne,
  resultadosOne,
  taxa,
  type CalculoDoveZororOne,
} from './calculadora_dovezoror2_calculos';
import {
  CALCULO_DOVEZOROR_INICIAL,
  calcular,
  calcularDose,
  calculoFeito,
  dose,
  resultadosDoveZoror,
  type CalculoDoveZoror,
} from './calculadora_dovezoror_calculos';

/** The user's edits in order: tank and flow run the dose, every other field the calculation. */
function editarG(...edicoes: Partial<CalculoDoveZoror>[]): CalculoDoveZoror {
  // The presence of a key picks the function, not its value, so an edit of the flow to 0 still
  // runs the dose. An edit joining tank and price would run the dose alone and price nothing,
  // which is why the tests pass one field at a time.
  return edicoes.reduce<CalculoDoveZoror>((s, e) => {
    const novo = { ...s, ...e };
    return 'tanque' in e || 'vazao' in e ? calcularDose(novo) : calcular(novo);
  }, CALCULO_DOVEZOROR_INICIAL);
}

function editarC(...edicoes: Partial<CalculoDoveZororOne>[]): CalculoDoveZororOne {
  return edicoes.reduce<CalculoDoveZororOne>((s, e) => {
    const novo = { ...s, ...e };
    return 'tanque' in e || 'vazao' in e ? calcularDoseOne(novo) : calcularOne(novo);
  }, CALCULO_ONE_INICIAL);
}

describe('two-product calculator', () => {
  it('works the example through from tank and flow to the value of every application', () => {
    // 2000 L at 50 L/Ha cover 40 Ha and take the dose 1.5. The tank then costs 150, or 3.75 per
    // hectare; 100 Ha need 2.5 tanks and so 3.75 kits, and two applications double that to 7.5.
    const s = editarG(
      { tanque: 2000 },
      { vazao: 50 },
      { preco: 100 },
      { area: 100 },
      { aplicacoesSafra: '2' },
    );
    expect(s).toEqual({
      tanque: 2000,
      vazao: 50,
      autonomia: 40,
      doseAller: 1.5,
      doseDozureda: 3,
      preco: 100,
      precoTanque: 150,
      precoHa: 3.75,
      area: 100,
      aplicacoes: 2.5,
      aplicacoesSafra: '2',
      kits: 3.75,
      kitsTotal: 7.5,
      valor1: 375,
      valorTotal: 750,
    });
    // Comparing entries instead of the object also pins the order of the keys, which object
    // equality would ignore.
    expect(Object.entries(resultadosDoveZoror(s))).toEqual([
      ['tanque', '2.000,0 L'],
      ['vazao', '50,00 L/Ha'],
      ['autonomia', '40,0000 Ha/Tanque'],
      ['aller', '1,50'],
      ['dozureda', '3,00'],
      ['preco', 'R$100,00'],
      ['preco_tanque', 'R$150,00'],
      ['preco_ha', 'R$3,75'],
      ['area', '100,0 Ha'],
      ['1_passada', '2,5000'],
      ['ap_safra', '2'],
      ['kits', '3,75'],
      ['kits_total', '7,50'],
      ['valor_1', 'R$375,00'],
      ['valor_t', 'R$750,00'],
    ]);
  });

  // The pairs sit on both sides of the class limits: 12 belongs to the first flow class and 12.01
  // to the second. A tank of 599.9 L takes the 4000 L row, hence 14, while 999.9 L still takes the
  // 600 L row.
  it.each([
    [600, 12, 2.0],
    [600, 12.01, 1.25],
    [600, 25, 1.25],
    [600, 40, 0.75],
    [600, 70, 0.5],
    [600, 100, 0.3],
    [600, 100.01, 0.25],
    [600, 0, 0.25],
    [599.9, 12, 14.0],
    [999.9, 12, 2.0],
    [1000, 12, 3.5],
    [2999.9, 30, 2.0],
    [3000, 30, 3.0],
    [4000, 50, 3.0],
    [25000, 50, 3.0],
  ])('tank %d L and flow %d L/Ha take the dose %d', (tanque, vazao, esperada) => {
    expect(dose(tanque, vazao)).toBe(esperada);
    const s = editarG({ tanque }, { vazao });
    expect([s.doseAller, s.doseDozureda]).toEqual([esperada, 2 * esperada]);
  });

  it('a new tank moves the autonomy and the doses at once, the prices only at the next priced edit', () => {
    const antes = editarG(
      { tanque: 2000 },
      { vazao: 50 },
      { preco: 100 },
      { area: 100 },
      { aplicacoesSafra: '2' },
    );
    // The spread of the earlier state proves that the price per tank stays at 150 although the
    // dose has halved. Editing the area, even to the same 100, brings it to 75.
    const depois = calcularDose({ ...antes, tanque: 1000 });
    expect(depois).toEqual({ ...antes, tanque: 1000, autonomia: 20, doseAller: 0.75, doseDozureda: 1.5 });
    expect(calcular({ ...depois, area: 100 })).toMatchObject({
      precoTanque: 75,
      precoHa: 3.75,
      aplicacoes: 5,
      kits: 3.75,
      valor1: 375,
    });
  });

  it('a dose typed by hand prices the tank until tank or flow changes again', () => {
    // The typed 2 survives because pricing never consults the dose table, and the second product's
    // dose stays at 3 since it isn't derived from the typed one.
    const s = editarG({ tanque: 2000 }, { vazao: 50 }, { preco: 100 }, { doseAller: 2 });
    expect(s).toMatchObject({ doseAller: 2, doseDozureda: 3, precoTanque: 200, precoHa: 5 });
    expect(calcularDose({ ...s, vazao: 60 })).toMatchObject({ doseAller: 1.5, doseDozureda: 3 });
  });

  it('without applications per season the kits for all and both values keep their figures', () => {
    // The season field starts empty here, so the calculation returns after the kits and the value
    // for one application remains 0, too little to count as done.
    const s = editarG({ tanque: 2000 }, { vazao: 50 }, { preco: 100 }, { area: 100 });
    expect(s).toMatchObject({ kits: 3.75, kitsTotal: 0, valor1: 0, valorTotal: 0 });
    expect(calculoFeito(s.valor1)).toBe(false);
  });

  it('a flow of 0 keeps the autonomy it had and takes the last class; with no autonomy nothing is counted', () => {
    // The kept autonomy of 40 still prices the hectare, 80 / 40 = 2, and 80 Ha make 2 tanks. The
    // second sequence never sets a flow, so the zero autonomy must yield zeros rather than a
    // division by zero.
    const s = editarG({ tanque: 2000 }, { vazao: 50 }, { preco: 100 }, { vazao: 0 }, { area: 80 });
    expect(s).toMatchObject({ autonomia: 40, doseAller: 0.8, precoTanque: 80, precoHa: 2, aplicacoes: 2 });
    const semAutonomia = editarG({ tanque: 2000 }, { preco: 100 }, { area: 100 }, { aplicacoesSafra: '2' });
    expect(semAutonomia).toMatchObject({ autonomia: 0, precoHa: 0, aplicacoes: 0, kits: 0, valor1: 0 });
  });

  it('reads back each figure as shown: the kits come from the unrounded number of tanks', () => {
    // 500 L at 12 L/Ha: 41,6667 Ha per tank; 745,7 Ha take 17,89678... tanks (17,8968 shown)
    // of 14 each: 250,5549... kits, where the rounded count would give 250,56.
    const s = editarG(
      { tanque: 500 },
      { vazao: 12 },
      { preco: 10 },
      { area: 745.7 },
      { aplicacoesSafra: '2' },
    );
    expect(s).toMatchObject({ autonomia: 41.6667, doseAller: 14, precoTanque: 140, precoHa: 3.36 });
    expect(s).toMatchObject({ aplicacoes: 17.8968, kits: 250.55, kitsTotal: 501.1, valor1: 2505.5 });
  });

  it('a figure too large for its field leaves the field as it was', () => {
    const s = editarG(
      { tanque: 2000 },
      { vazao: 50 },
      { preco: 100 },
      { area: 100 },
      { aplicacoesSafra: '2' },
    );
    // 999999999999 × 3.75 passes the field's limit, so the kits for all stay at 7.5. The total
    // value is then computed from that kept figure and comes out at 750 again.
    expect(calcular({ ...s, aplicacoesSafra: '999999999999' })).toMatchObject({
      kitsTotal: 7.5,
      valorTotal: 750,
    });
  });

  // The value is truncated, not rounded, so 0.99 counts as 0.
  it.each([
    [0.99, false],
    [1.0, true],
    [0, false],
    [375, true],
  ])('a value of %d for one application lets the order open: %s', (valor1, ok) => {
    expect(calculoFeito(valor1)).toBe(ok);
  });
});

describe('one-product calculator', () => {
  it('works the example through with the rate of its flow', () => {
    // The flow 100 has the rate 120, so the dose is 120 / 1000 × 30 = 3.6. Unlike the two-product
    // calculator, this one starts with one application per season, so the totals fill without that
    // edit.
    const s = editarC({ tanque: 3000 }, { vazao: '100' }, { preco: 50 }, { area: 300 });
    expect(s).toEqual({
      tanque: 3000,
      vazao: '100',
      autonomia: 30,
      dose: 3.6,
      preco: 50,
      precoTanque: 180,
      precoHa: 6,
      area: 300,
      aplicacoes: 10,
      aplicacoesSafra: '1',
      kits: 36,
      kitsTotal: 36,
      valor1: 1800,
      valorTotal: 1800,
    });
    expect(Object.entries(resultadosOne(s))).toEqual([
      ['tanque', '3.000,0 L'],
      ['vazao', '100 L/Ha'],
      ['autonomia', '30,0000 Ha/Tanque'],
      ['dose', '3,60'],
      ['preco', 'R$50,00'],
      ['preco_tanque', 'R$180,00'],
      ['preco_ha', 'R$6,00'],
      ['area', '300,0 Ha'],
      ['1_passada', '10,0000'],
      ['ap_safra', '1'],
      ['kits', '36,00'],
      ['kits_total', '36,00'],
      ['valor_1', 'R$1.800,00'],
      ['valor_t', 'R$1.800,00'],
    ]);
  });

  // Each limit is paired with the next whole number, as the flow field is read as whole numbers.
  it.each([
    [0, 60],
    [20, 60],
    [21, 90],
    [50, 90],
    [51, 120],
    [100, 120],
    [101, 150],
    [200, 150],
    [201, 210],
    [300, 210],
    [301, 240],
    [400, 240],
    [401, 300],
  ])('the flow %d takes the rate %d', (vazao, esperada) => {
    expect(taxa(vazao)).toBe(esperada);
  });

  it('a flow of 0 takes the rate 60 on the autonomy it had', () => {
    // 60 / 1000 × 30 gives 1.8. With a tank alone the autonomy is still 0, and the dose is 0 too
    // because it scales with the autonomy.
    const s = editarC({ tanque: 3000 }, { vazao: '100' }, { vazao: '0' });
    expect(s).toMatchObject({ autonomia: 30, dose: 1.8 });
    expect(editarC({ tanque: 3000 })).toMatchObject({ autonomia: 0, dose: 0 });
  });

  it.each(['', '12,5', 'abc'])('a flow of "%s" freezes every figure', (vazao) => {
    const antes = editarC({ tanque: 3000 }, { vazao: '100' }, { preco: 50 }, { area: 300 });
    const semVazao = { ...antes, vazao };
    // Just the edited field differs afterwards: the unreadable flow returns the state before even
    // the autonomy is touched.
    expect(calcularDoseOne({ ...semVazao, tanque: 6000 })).toEqual({ ...semVazao, tanque: 6000 });
    expect(calcularOne({ ...semVazao, preco: 70 })).toEqual({ ...semVazao, preco: 70 });
  });

  it('a new flow after a calculation moves the autonomy and the dose, not the prices', () => {
    const antes = editarC({ tanque: 3000 }, { vazao: '100' }, { preco: 50 }, { area: 300 });
    // 3000 / 150 gives 20 Ha per tank, and the rate 150 on it gives a dose of 3.
    expect(calcularDoseOne({ ...antes, vazao: '150' })).toEqual({
      ...antes,
      vazao: '150',
      autonomia: 20,
      dose: 3,
    });
  });

  it('an empty applications per season stops before the kits for all, as in the two-product one', () => {
    // The field is emptied before anything is priced; after a priced edit the default of 1 would
    // already have filled the totals, and they would keep those figures instead of 0.
    const s = editarC(
      { tanque: 3000 },
      { vazao: '100' },
      { aplicacoesSafra: '' },
      { preco: 50 },
      { area: 300 },
    );
    expect(s).toMatchObject({ kits: 36, kitsTotal: 0, valor1: 0, valorTotal: 0 });
  });
});

/*
 * Checks the texts of the planting rows screen: units, decimal commas, rounding to one place and
 * the zeros shown when nothing was measured. The figures come from the real calculation module, so
 * a change in the statistics can break these tests too.
 */
import { describe, expect, it } from 'vitest';

import { cartaoLinha, resumo, type PlantioResumido } from './plantio_linhas_resumo';

/**
 * Months count from 0, so 8 is September. The date is built in local time, as the formatted text
 * is.
 */
const plantio = (medicoes: number[][], o: Partial<PlantioResumido> = {}): PlantioResumido => ({
  data: new Date(2024, 8, 23, 7, 5).getTime(),
  distancia: 5,
  sementesMetro: 13,
  espacamentoLinhas: 50,
  profundidade: 4.5,
  velocidade: 6,
  linhas: medicoes.map((m) => ({ medicoes: m })),
  ...o,
});

const exemplo = [0, 8, 16, 18, 26, 45, 53, 61];

describe('summary of the planting rows screen', () => {
  it('shows the measuring inputs with their units', () => {
    expect(resumo(plantio([]))).toMatchObject({
      dataHora: '23/09/2024 - 07:05',
      distancia: '5m',
      sementesMetro: '13',
      espacamento: '7,7cm',
      espacamentoLinhas: '50cm',
      profundidade: '4,5cm',
      velocidade: '6Km/h',
    });
  });

  it('shows zeros for an evaluation without rows', () => {
    expect(resumo(plantio([]))).toMatchObject({
      mediaMetro: '0cm',
      desvioPadrao: '0',
      coeficiente: '0%',
      sacasPerdidas: '0 (0%)',
    });
  });

  it('averages the rows and shows the lost sacks with their share', () => {
    // The worked example over 1 m; the empty second row halves every mean.
    const r = resumo(plantio([exemplo, [0]], { distancia: 1 }));
    // The second row has a single position and adds 0 to each sum: 7.625 / 2 = 3.81, 5.24 / 2 =
    // 2.62 and 65.53 / 2 = 32.77.
    expect(r).toMatchObject({ mediaMetro: '3,8cm', desvioPadrao: '2,6', coeficiente: '32,8%' });
    expect(resumo(plantio([exemplo], { distancia: 1 })).sacasPerdidas).toBe('6 (12,5%)');
  });
});

describe('card of a measured row', () => {
  it('counts the positions against the planned seeds and the doubles and failures as reals', () => {
    expect(cartaoLinha(plantio([exemplo], { distancia: 1 }), 0)).toEqual({
      titulo: 'LINHA 1',
      medicoes: '8 de 13 planejadas',
      duplas: '1.0',
      falhas: '1.0',
      mediaMetro: '7,6cm',
      desvioPadrao: '5,2',
      coeficiente: '65,5%',
    });
    // The index picks the second row; 5 m at 13 seeds per metre plans 65.
    expect(cartaoLinha(plantio([[], exemplo]), 1).medicoes).toBe('8 de 65 planejadas');
  });

  it.each([
    ['one position', [12]],
    ['no positions', []],
  ])('shows zeros for a row with %s', (_, medicoes) => {
    // A lone position still counts as recorded, though it yields no spacing.
    expect(cartaoLinha(plantio([medicoes]), 0)).toMatchObject({
      medicoes: `${medicoes.length} de 65 planejadas`,
      duplas: '0.0',
      falhas: '0.0',
      mediaMetro: '0cm',
      coeficiente: '0%',
    });
  });
});

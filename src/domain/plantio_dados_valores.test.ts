/*
 * Checks the step between a planting record and its editable measuring values: reading them out,
 * refusing zero divisors and building the confirmed record. The defaults of novoPlantio are the
 * common starting point, and single values are overridden from there.
 */
import { describe, expect, it } from 'vitest';

import { Linha, Plantio } from '../models/plantio';
import { formatarDigitos, digitosDoValor } from './masked_number';
import { novoPlantio } from '../pages/shell/home_menu';
import {
  campoRecusado,
  dadosDoPlantio,
  espacamentoEsperado,
  plantioConfirmado,
} from './plantio_dados_valores';

const mostrado = (v: number) => formatarDigitos(digitosDoValor(v, 1), 1);

describe('initial data of a planting evaluation', () => {
  it.each([
    [13, 0, '7,7'],
    [4, 0, '25,0'],
    [0, 100 / 13, '7,7'],
  ])('with %d seeds per metre (last %d) the expected spacing shows %s', (sementes, anterior, texto) => {
    // 100 / 13 is 7.69 and shows as 7,7; at density 0 the earlier figure passes through unchanged.
    expect(mostrado(espacamentoEsperado(sementes, anterior))).toBe(texto);
  });

  it('answers a new record with the five values and everything else of the one given', () => {
    const linhas = [new Linha({ id: 7, medicoes: [0, 8] })];
    const fotos = ['/f/foto_1.jpg'];
    const dado = new Plantio({
      ...dadosDoPlantio(novoPlantio()),
      id: 3,
      data: 1_700_000_000_000,
      cultura: 'SOJA',
      consideracoes: 'C',
      recomendacoes: 'R',
      cliente: 'ANA',
      fazenda: 'BOA VISTA',
      municipio: 'Dourados',
      plantadeira: 'DB50',
      status: 'P',
      linhas,
      fotos,
      assinatura: '/a/sign_3.png',
    });
    // All five differ from the defaults spread into dado, so a value that was not carried over
    // would show.
    const valores = {
      distancia: 10,
      sementesMetro: 12,
      espacamentoLinhas: 45,
      profundidade: 4,
      velocidade: 6.5,
    };
    const novo = plantioConfirmado(dado, valores);

    expect(novo).not.toBe(dado);
    expect(novo.toJson()).toEqual({ ...dado.toJson(), ...valores });
    expect(novo.id).toBe(3);
    // toBe checks identity: the old and new records share these lists, so a change made in place
    // through one is seen through the other.
    expect(novo.linhas).toBe(linhas);
    expect(novo.fotos).toBe(fotos);
    expect(novo.assinatura).toBeUndefined();
    // The source record must still hold its starting values after the confirmation.
    expect(dadosDoPlantio(dado)).toEqual({
      distancia: 5,
      sementesMetro: 13,
      espacamentoLinhas: 50,
      profundidade: 0,
      velocidade: 0,
    });
  });

  // With two zeros the order of the divisor list decides, so distancia is named before
  // espacamentoLinhas. Depth and speed divide nothing and may be 0.
  it.each([
    [{ distancia: 0 }, { campo: 'distancia', texto: 'A distância total deve ser maior que zero.' }],
    [
      { sementesMetro: 0 },
      { campo: 'sementesMetro', texto: 'As sementes por metro devem ser maiores que zero.' },
    ],
    [
      { espacamentoLinhas: 0 },
      { campo: 'espacamentoLinhas', texto: 'O espaçamento entre linhas deve ser maior que zero.' },
    ],
    [
      { distancia: 0, espacamentoLinhas: 0 },
      { campo: 'distancia', texto: 'A distância total deve ser maior que zero.' },
    ],
    [{ profundidade: 0, velocidade: 0 }, undefined],
  ])('refuses the divisors of the statistics at zero, naming the first field: %j', (zero, recusa) => {
    expect(campoRecusado({ ...dadosDoPlantio(novoPlantio()), ...zero })).toEqual(recusa);
  });
});

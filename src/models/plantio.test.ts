/*
 * Checks how planting positions travel between a number list and their stored text, then how a
 * whole evaluation is written to a row and read back. The text cases run the encoder and decoder
 * separately, so an error in one can't hide behind the other. The evaluation cases share one
 * fixture that leaves the remarks out.
 */
import { describe, expect, it } from 'vitest';

import { codificaMedicoes, decodificaMedicoes, Linha, Plantio } from './plantio';

describe('planting positions', () => {
  it('stores each position with three decimals joined by "|" and reads them back', () => {
    // Three decimals round the value: 0.0004 falls to 0.000, while 7.0006 rises to 7.001.
    expect(codificaMedicoes([12.5, 30, 0.0004, 7.0006])).toBe('12.500|30.000|0.000|7.001');
    expect(decodificaMedicoes('12.500|30.000')).toEqual([12.5, 30]);
    expect(Linha.fromJson({ id: 4, medicoes: codificaMedicoes([12.5, 30]) }).medicoes).toEqual([12.5, 30]);
  });

  it('reads a row stored without positions as no positions, and an empty piece inside as 0', () => {
    expect(codificaMedicoes([])).toBe('');
    expect(decodificaMedicoes('')).toEqual([]);
    // The empty piece keeps its place as 0, so 7 stays the third position instead of becoming the
    // second.
    expect(decodificaMedicoes('5.000||7.000')).toEqual([5, 0, 7]);
  });

  // A single blank is not the empty text, so it is trimmed and then fails the number pattern. That
  // pattern also stops "Infinity", which Number() would accept.
  it.each(['abc', '12.5|x', 'NaN', 'Infinity', '1,5', ' ', '12.5 cm'])(
    'refuses the stored text %j',
    (texto) => {
      expect(() => decodificaMedicoes(texto)).toThrow(/Campo "medicoes"/);
    },
  );

  it('refuses to write a position that is not a finite number', () => {
    expect(() => codificaMedicoes([1, NaN])).toThrow(/medicoes/);
  });
});

describe('Plantio', () => {
  const plantio = new Plantio({
    id: 9,
    data: 1734567890123,
    distancia: 10,
    espacamentoLinhas: 45.5,
    cultura: 'SOJA',
    status: 'P',
    cliente: 'João',
    fazenda: 'Boa Vista',
    municipio: 'Dourados',
    plantadeira: 'DB50',
    profundidade: 4,
    velocidade: 6.5,
    sementesMetro: 12,
  });

  it('writes "id" as null first and the same keys without it for an update', () => {
    const keys = [
      'data',
      'distancia',
      'sementesMetro',
      'cultura',
      'consideracoes',
      'recomendacoes',
      'profundidade',
      'velocidade',
      'cliente',
      'fazenda',
      'municipio',
      'plantadeira',
      'status',
      'espacamentoLinhas',
    ];
    expect(Object.keys(plantio.toJson())).toEqual(['id', ...keys]);
    expect(plantio.toJson()['id']).toBeNull();
    expect(Object.keys(plantio.toJsonUpdate())).toEqual(keys);
    expect(plantio.toJsonUpdate()['consideracoes']).toBeNull();
  });

  it('reads its row back with optional texts absent and no rows or photos', () => {
    // toJson always writes a null id, so the key is put back before reading; otherwise the record
    // would differ from the fixture in its id.
    const lido = Plantio.fromJson({ ...plantio.toJson(), id: 9 });
    expect(lido).toEqual(plantio);
    expect([lido.consideracoes, lido.linhas, lido.fotos]).toEqual([undefined, [], []]);
  });
});

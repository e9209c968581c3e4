/*
 * Checks how a questionnaire item is read from JSON and written back. Each test builds its input
 * as JSON text from CAMPOS, parses it and passes it to ItemOtimizacao.fromJson, so the number and
 * text rules of the field readers are tested too.
 */
import { describe, expect, it } from 'vitest';

import { lerJson, type Json } from './campos';
import { ItemOtimizacao } from './item_otimizacao';

const CAMPOS =
  '"id": 4154, "equipamento": "CA", "serie": "", "sessao": "Plataforma", "descricao": "Tensão da esteira", ' +
  '"unidade": "km/h", "observacao": "N", "tipoPlataforma": "DRAPER"';
/**
 * Parses with lerJson because JSON.parse would turn 4154.0 and 4154 into the same number, and the
 * "real id" case below needs them told apart.
 */
const server = (corpo: string) => lerJson(`{${corpo}}`) as Json;

describe('ItemOtimizacao', () => {
  it('reads the eight question keys and writes them back in order, never the answer fields', () => {
    // The two extra keys must be ignored: "2.1" is in the input, yet item.resposta stays
    // undefined.
    const item = ItemOtimizacao.fromJson(server(`${CAMPOS}, "resposta": "2.1", "numeracao": 22`));
    expect(item.resposta).toBeUndefined();
    expect(item.observacaoResposta).toBeUndefined();
    expect(item.justificativaResposta).toBeUndefined();
    item.resposta = '2.1';
    item.observacaoResposta = 'obs';
    item.justificativaResposta = 'just';
    const json = item.toJson();
    // Key order is checked on its own, since toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'equipamento',
      'serie',
      'sessao',
      'descricao',
      'unidade',
      'observacao',
      'tipoPlataforma',
    ]);
    expect(json).toEqual({
      id: 4154,
      equipamento: 'CA',
      serie: '',
      sessao: 'Plataforma',
      descricao: 'Tensão da esteira',
      unidade: 'km/h',
      observacao: 'N',
      tipoPlataforma: 'DRAPER',
    });
  });

  it.each([
    ['a missing key', CAMPOS.replace('"unidade": "km/h", ', ''), 'unidade'],
    ['a null text', CAMPOS.replace('"serie": ""', '"serie": null'), 'serie'],
    ['a real id', CAMPOS.replace('4154', '4154.0'), 'id'],
    ['a text id', CAMPOS.replace('4154', '"4154"'), 'id'],
    ['a number for a text', CAMPOS.replace('"N"', '0'), 'observacao'],
  ])('refuses a question with %s', (_caso, corpo, campo) => {
    expect(() => ItemOtimizacao.fromJson(server(corpo))).toThrow(`Campo "${campo}"`);
  });
});

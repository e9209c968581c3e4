/*
 * Checks that a questionnaire answer survives reading and writing with its keys in order, and that
 * one damaged field is refused by name. Every refusal case is derived from the same valid text by
 * a single replacement.
 */
import { describe, expect, it } from 'vitest';

import { lerJson, type Json } from './campos';
import { RespostaOtimizacao } from './resposta_otimizacao';

/**
 * The replacements below look for these exact pieces, blanks included. If one no longer matched,
 * the text would stay valid and its case would fail for lack of an error.
 */
const CAMPOS =
  '"id": 15001, "idItem": 4101, "idCabecalho": 701, "avaliacao": "", "observacao": "", ' +
  '"status": "P", "justificativa": "Sem lona"';
const server = (corpo: string) => lerJson(`{${corpo}}`) as Json;

describe('RespostaOtimizacao', () => {
  it('reads the seven keys and writes them back in the same order', () => {
    // The additional key "em" is dropped, as the record copies only the fields it names.
    const json = RespostaOtimizacao.fromJson(server(`${CAMPOS}, "em": "2024-05-02"`)).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 15001],
      ['idItem', 4101],
      ['idCabecalho', 701],
      ['avaliacao', ''],
      ['observacao', ''],
      ['status', 'P'],
      ['justificativa', 'Sem lona'],
    ]);
  });

  it.each([
    ['a missing key', CAMPOS.replace('"status": "P", ', ''), 'status'],
    ['a null answer', CAMPOS.replace('"avaliacao": ""', '"avaliacao": null'), 'avaliacao'],
    ['a real header id', CAMPOS.replace('701', '701.0'), 'idCabecalho'],
    ['a text question id', CAMPOS.replace('4101', '"4101"'), 'idItem'],
    ['a number for a text', CAMPOS.replace('"Sem lona"', '1'), 'justificativa'],
  ])('refuses an answer with %s', (_caso, corpo, campo) => {
    expect(() => RespostaOtimizacao.fromJson(server(corpo))).toThrow(`Campo "${campo}"`);
  });
});

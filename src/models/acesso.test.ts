/*
 * Checks the access record against JSON text read by `lerJson`: what is written back, and which
 * field the error names when reading fails.
 */
import { describe, expect, it } from 'vitest';

import { Acesso } from './acesso';
import { escreverJson, lerJson, type Json } from './campos';

describe('Acesso', () => {
  it('round-trips the access record with its function codes in order', () => {
    // The extra key "x" is accepted on reading and absent from the output.
    const text = '{"nome": "Ana", "cpfCnpj": "1", "funcionalidades": ["SRVAVU", "PECPED"], "x": 1}';
    const a = Acesso.fromJson(lerJson(text) as Json);
    expect(escreverJson(a.toJson())).toBe(
      '{"nome":"Ana","cpfCnpj":"1","funcionalidades":["SRVAVU","PECPED"]}',
    );
  });

  it.each([
    [
      'a non-text function code',
      '{"nome": "Ana", "cpfCnpj": "1", "funcionalidades": ["SRVAVU", 3]}',
      'funcionalidades[1]',
    ],
    ['missing function codes', '{"nome": "Ana", "cpfCnpj": "1"}', 'funcionalidades'],
    ['a missing CPF or CNPJ', '{"nome": "Ana", "funcionalidades": []}', 'cpfCnpj'],
  ])('refuses %s', (_n, text, campo) => {
    // A bad list element is named with its index, a missing field by its key alone.
    expect(() => Acesso.fromJson(lerJson(text) as Json)).toThrow(`Campo "${campo}"`);
  });
});

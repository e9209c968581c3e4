/*
 * Checks the strict field readers on both kinds of input: server answers, where a number's written
 * form decides its kind, and plain numbers, where only the value does.
 */
import { describe, expect, it } from 'vitest';

import { inteiro, inteiroOpcional, lerJson, real, texto, textoOpcional, type Json } from './campos';

/**
 * Goes through `lerJson` because `JSON.parse` would turn 150.0 into 150 and lose the difference
 * under test.
 */
const server = (text: string) => lerJson(text) as Json;

describe('field readers', () => {
  it.each([
    ['a real written with a fraction', '{"v": 150.0}', real, 150],
    ['a real written with an exponent', '{"v": 1.5e2}', real, 150],
    ['an integer written plainly', '{"v": 12}', inteiro, 12],
    ['a text', '{"v": "abc"}', texto, 'abc'],
  ])('reads %s from a server answer', (_t, json, reader, expected) => {
    expect(reader(server(json), 'v')).toBe(expected);
  });

  // 12.0 and 1e2 are whole by value and are still refused as integers, since their text has a
  // fraction or an exponent.
  it.each([
    ['a real written as a whole number', '{"v": 150}', real],
    ['an integer written with a fraction', '{"v": 12.0}', inteiro],
    ['an integer written with an exponent', '{"v": 1e2}', inteiro],
    ['a number as text', '{"v": "12"}', inteiro],
    ['a text as number', '{"v": 12}', texto],
    ['a null', '{"v": null}', texto],
    ['a missing key', '{}', real],
    ['an integer beyond what a number holds exactly', '{"v": 12345678901234567890}', inteiro],
    ['a real that overflows', '{"v": 1e400}', real],
  ])('refuses %s', (_t, json, reader) => {
    expect(() => reader(server(json), 'v')).toThrow(/Campo "v"/);
  });

  it('judges plain numbers of database rows by value', () => {
    // The same 30 passes as real and as integer, because a plain number carries no written form.
    expect(real({ v: 30 }, 'v')).toBe(30);
    expect(inteiro({ v: 30 }, 'v')).toBe(30);
    expect(() => inteiro({ v: 12.5 }, 'v')).toThrow();
  });

  it('takes missing or null optional fields as absent but still refuses a wrong kind', () => {
    expect(textoOpcional(server('{}'), 'v')).toBeUndefined();
    expect(inteiroOpcional(server('{"v": null}'), 'v')).toBeUndefined();
    expect(() => textoOpcional(server('{"v": 3}'), 'v')).toThrow();
  });
});

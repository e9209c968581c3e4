// The shared field readers of every record. Conversions are strict about kinds: a text
// field needs a string, an integer field a whole number written without fraction or
// exponent, a real field a number written with a fraction part or an exponent.
//
// Server answers are read with lossless-json, so each number keeps its written form
// (150 and 150.0 stay apart). Database rows and maps made in code carry plain numbers:
// those are judged by value, which is what a column's declared type gives (SQLite answers
// a REAL 30.0 as 30, while an INT column never holds 12.5 as an integer).
import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

export type Json = Record<string, unknown>;

export class CampoInvalido extends Error {
  constructor(
    readonly campo: string,
    esperado: string,
    valor: unknown,
  ) {
    super(`Campo "${campo}": esperado ${esperado}, encontrado ${descreve(valor)}.`);
    this.name = 'CampoInvalido';
  }
}

function descreve(v: unknown): string {
  if (v === undefined) return 'nada';
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (typeof v === 'string') return JSON.stringify(v);
  return typeof v === 'object' ? (Array.isArray(v) ? 'uma lista' : 'um objeto') : String(v);
}

const INTEGER = /^-?(0|[1-9]\d*)$/;

function asInteger(v: unknown): number | undefined {
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    if (!INTEGER.test(text)) return undefined;
    // A whole number beyond 2^53 would come back as a different number: refuse it.
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

function asReal(v: unknown): number | undefined {
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    if (INTEGER.test(text)) return undefined;
    // 1e400 overflows to Infinity, which no REAL column gives back as a number.
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function required<T>(m: Json, k: string, esperado: string, conv: (v: unknown) => T | undefined): T {
  const v = conv(m[k]);
  if (v === undefined) throw new CampoInvalido(k, esperado, m[k]);
  return v;
}

function optional<T>(
  m: Json,
  k: string,
  esperado: string,
  conv: (v: unknown) => T | undefined,
): T | undefined {
  const raw = m[k];
  if (raw === undefined || raw === null) return undefined;
  const v = conv(raw);
  if (v === undefined) throw new CampoInvalido(k, esperado, raw);
  return v;
}

const asText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const asBool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const asMap = (v: unknown) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v) ? (v as Json) : undefined;
const asList = (v: unknown) => (Array.isArray(v) ? (v as unknown[]) : undefined);

export const texto = (m: Json, k: string): string => required(m, k, 'texto', asText);
export const textoOpcional = (m: Json, k: string): string | undefined => optional(m, k, 'texto', asText);
export const inteiro = (m: Json, k: string): number => required(m, k, 'inteiro', asInteger);
export const inteiroOpcional = (m: Json, k: string): number | undefined =>
  optional(m, k, 'inteiro', asInteger);
export const real = (m: Json, k: string): number => required(m, k, 'real', asReal);
export const realOpcional = (m: Json, k: string): number | undefined => optional(m, k, 'real', asReal);
export const booleano = (m: Json, k: string): boolean => required(m, k, 'booleano', asBool);
export const booleanoOpcional = (m: Json, k: string): boolean | undefined =>
  optional(m, k, 'booleano', asBool);
export const mapa = (m: Json, k: string): Json => required(m, k, 'objeto', asMap);
export const lista = (m: Json, k: string): unknown[] => required(m, k, 'lista', asList);

/** Takes one element of a JSON array as an object, or fails. */
export function objeto(v: unknown, onde = 'elemento'): Json {
  const m = asMap(v);
  if (!m) throw new CampoInvalido(onde, 'objeto', v);
  return m;
}

/** Parses a server answer keeping every number's written form. */
export function lerJson(text: string): unknown {
  return parse(text);
}

/** Writes JSON; plain numbers as JavaScript writes them, LosslessNumber as written. */
export function escreverJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export const mapaOpcional = (m: Json, k: string): Json | undefined => optional(m, k, 'objeto', asMap);
export const listaOpcional = (m: Json, k: string): unknown[] | undefined => optional(m, k, 'lista', asList);

/** A JSON array whose elements must all be texts. */
export function textos(m: Json, k: string): string[] {
  return lista(m, k).map((v, i) => {
    const t = asText(v);
    if (t === undefined) throw new CampoInvalido(`${k}[${i}]`, 'texto', v);
    return t;
  });
}

/** A flag written as one of the given marks (e.g. "*" or true); anything else, or nothing, is false. */
export const marca = (m: Json, k: string, sim: readonly unknown[]): boolean => sim.includes(m[k]);

/** The list when the value is one; missing, null or another kind give an empty list. */
export const listaOuVazia = (m: Json, k: string): unknown[] => asList(m[k]) ?? [];

/** Texts given either as a JSON array of texts or as one text that `separar` splits. */
export function textosOuTexto(m: Json, k: string, separar: (t: string) => string[]): string[] {
  return asList(m[k]) ? textos(m, k) : separar(texto(m, k));
}

/** A text column holding a JSON array of texts. */
export function textosJson(m: Json, k: string): string[] {
  const t = texto(m, k);
  let v: unknown;
  try {
    v = lerJson(t);
  } catch {
    throw new CampoInvalido(k, 'lista JSON de textos', t);
  }
  return textos({ [k]: v }, k);
}

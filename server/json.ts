// JSON as the dealership's server writes it. The app's readers are strict about kinds, so a
// real goes out with a fraction part (150.0, never 150), which JSON.stringify cannot do.
import { LosslessNumber, stringify } from 'lossless-json';

/** A real for an answer: whole values keep a ".0". */
export function real(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new Error(`Valor real inválido: ${n}`);
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

export function escrever(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new Error('Valor sem forma JSON.');
  return text;
}

// The arithmetic of the masked numeric fields, apart from drawing them. The field keeps the
// typed digits; they fill the number from the right (1, 2, 5 in a one-decimal field is 12,5),
// so the value is the digits over a power of ten and can never be negative.

export type Decimais = 0 | 1 | 2 | 4;

/** A whole part of this many digits is refused; the previous value stays. */
export const DIGITOS_INTEIROS_RECUSADOS = 13;

/** The digits of a value as the field holds them: rounded to the decimals, no leading zeros. */
export function digitosDoValor(valor: number, decimais: Decimais): string {
  if (!Number.isFinite(valor) || valor <= 0) return '';
  return normalizar(valor.toFixed(decimais).replace('.', ''));
}

/** The value the digits stand for. */
export function valorDosDigitos(digitos: string, decimais: Decimais): number {
  if (digitos === '') return 0;
  return Number(digitos) / 10 ** decimais;
}

/** Only the digits of a text, leading zeros dropped. */
export function somenteDigitos(texto: string): string {
  return normalizar(texto.replace(/\D/g, ''));
}

const normalizar = (digitos: string): string => digitos.replace(/^0+/, '');

/** Whether the field can hold these digits. */
export function cabe(digitos: string, decimais: Decimais): boolean {
  return digitos.length - decimais < DIGITOS_INTEIROS_RECUSADOS;
}

/** The digits as shown: "." between thousands, "," before the decimals, at least "0". */
export function formatarDigitos(digitos: string, decimais: Decimais): string {
  const todos = digitos.padStart(decimais + 1, '0');
  const inteiro = todos.slice(0, todos.length - decimais);
  const fracao = todos.slice(todos.length - decimais);
  const agrupado = inteiro.replace(/\B(?=(\d{3})+$)/g, '.');
  return decimais === 0 ? agrupado : `${agrupado},${fracao}`;
}

/** What one edit of the field asks for. */
export type Edicao =
  /** Typed or pasted text; `substitui` when it replaces the whole field (all selected). */
  | { tipo: 'inserir'; texto: string; substitui: boolean }
  /** A delete key; `tudo` when the whole field was selected. */
  | { tipo: 'apagar'; tudo: boolean };

/**
 * The digits after an edit: typed digits go to the end, a delete takes the last digit, and
 * an edit the field cannot hold answers the digits unchanged.
 */
export function aplicarEdicao(digitos: string, edicao: Edicao, decimais: Decimais): string {
  let novos: string;
  if (edicao.tipo === 'apagar') novos = edicao.tudo ? '' : digitos.slice(0, -1);
  else {
    const typed = edicao.texto.replace(/\D/g, '');
    if (typed === '') return digitos;
    novos = normalizar((edicao.substitui ? '' : digitos) + typed);
  }
  return cabe(novos, decimais) ? novos : digitos;
}

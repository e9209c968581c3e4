// How a whole-number field reads its text. The field keeps every key as typed: dropping a
// refused key would join the digits around it ("3,5" read as 35). So the text is read as a
// whole, and until it is a whole number it holds no number at all and the field says so.

/** What the field shows while its text is not a whole number. */
export const DIGITE_INTEIRO = 'Digite um número inteiro.';

export type LeituraInteiro =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'inteiro'; readonly valor: number }
  | { readonly tipo: 'invalido'; readonly mensagem: string };

// Dots between groups of three, as pt-BR writes thousands: "1.250", "12.000.000".
const AGRUPADO = /^\d{1,3}(\.\d{3})+$/;
const DIGITOS = /^\d+$/;

/** The largest value as pt-BR writes it, for the message of a figure past it. */
const escrito = (n: number): string => n.toLocaleString('pt-BR', { maximumFractionDigits: 0 });

/**
 * The text of a whole-number field: blanks around it aside, digits ("007" is 7) or digits
 * grouped by dots ("1.250" is 1250), at most `maximo`. The empty text is no number yet; any
 * other text ("3,5", "1e3", "-2") is none, with the sentence the field shows.
 */
export function lerInteiro(texto: string, maximo: number): LeituraInteiro {
  const t = texto.trim();
  if (t === '') return { tipo: 'vazio' };
  const digitos = AGRUPADO.test(t) ? t.replaceAll('.', '') : t;
  if (!DIGITOS.test(digitos)) return { tipo: 'invalido', mensagem: DIGITE_INTEIRO };
  const significativos = digitos.replace(/^0+(?=\d)/, '');
  // Compared by length first: a run of digits past the safe integers must not round into range.
  const n = Number(significativos);
  if (significativos.length > String(Math.trunc(maximo)).length || n > maximo)
    return { tipo: 'invalido', mensagem: `Digite um número inteiro de até ${escrito(maximo)}.` };
  return { tipo: 'inteiro', valor: n };
}

/** The number of a whole-number field; nothing while it is empty or holds no whole number. */
export function valorInteiro(texto: string, maximo: number): number | undefined {
  const l = lerInteiro(texto, maximo);
  return l.tipo === 'inteiro' ? l.valor : undefined;
}

/** The sentence a whole-number field shows for its text, if any. */
export function mensagemInteiro(texto: string, maximo: number): string | undefined {
  const l = lerInteiro(texto, maximo);
  return l.tipo === 'invalido' ? l.mensagem : undefined;
}

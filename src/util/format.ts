// Text helpers shared by the documents and the screens: order numbers, masks, word case
// and money.

/** A new order number: the time in milliseconds without its first three digits. */
export function geraNumero(agora: number = Date.now()): string {
  return String(Math.trunc(agora)).slice(3);
}

/**
 * Lays the value into the mask: each "#" takes the value's next character, anything else
 * is copied. The walk stops at the first "#" the value cannot fill; extra characters of
 * the value are dropped.
 */
export function formatText(valor: string, mascara: string): string {
  const chars = [...valor];
  let i = 0;
  let out = '';
  for (const m of mascara) {
    if (m !== '#') {
      out += m;
      continue;
    }
    const c = chars[i++];
    if (c === undefined) break;
    out += c;
  }
  return out;
}

/**
 * A CPF or CNPJ as a document prints it, from its digits whatever was typed between them:
 * 11 digits in the CPF mask, 14 in the CNPJ mask, any other count the text as typed, trimmed.
 */
export function formatarCpfCnpj(texto: string): string {
  const digitos = texto.replace(/\D/g, '');
  if (digitos.length === 11) return formatText(digitos, '###.###.###-##');
  if (digitos.length === 14) return formatText(digitos, '##.###.###/####-##');
  return texto.trim();
}

/** A word of fewer than four characters in lower case, any other with only its first letter upper. */
export function capitalizeSingle(palavra: string): string {
  const chars = [...palavra];
  if (chars.length < 4) return palavra.toLowerCase();
  return (chars[0] ?? '').toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/** Each blank-separated piece through `capitalizeSingle`; runs of blanks are kept. */
export function capitalize(texto: string): string {
  return texto.split(' ').map(capitalizeSingle).join(' ');
}

// A total that rounds to zero shows "R$ 0,00", never "-R$ 0,00".
const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', signDisplay: 'negative' });

/** Reais in the Brazilian form: "R$", a non-breaking space, "." between thousands, two decimals. */
export function formataMoeda(valor: number): string {
  return moeda.format(valor);
}

/** The longest file name most file systems take, in bytes of UTF-8. */
export const MAXIMO_NOME_ARQUIVO = 255;

const bytesUtf8 = (texto: string): number => new TextEncoder().encode(texto).length;

/**
 * A file name of the base and the fixed ending (time stamp, extension) that the file system
 * accepts: the base is shortened, a whole character at a time, until the name fits.
 */
export function nomeDeArquivo(base: string, final: string): string {
  const limite = MAXIMO_NOME_ARQUIVO - bytesUtf8(final);
  if (bytesUtf8(base) <= limite) return base + final;
  let curto = '';
  let usados = 0;
  // By graphemes, so an accent is never split from its letter nor a pair of surrogates cut.
  for (const { segment } of new Intl.Segmenter('pt-BR', { granularity: 'grapheme' }).segment(base)) {
    const n = bytesUtf8(segment);
    if (usados + n > limite) break;
    curto += segment;
    usados += n;
  }
  return curto + final;
}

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

/** The text's first whole characters that fit the bytes of UTF-8; nothing when none does. */
function cortarEmBytes(texto: string, limite: number): string {
  if (bytesUtf8(texto) <= limite) return texto;
  let curto = '';
  let usados = 0;
  // By graphemes, so an accent is never split from its letter nor a pair of surrogates cut.
  for (const { segment } of new Intl.Segmenter('pt-BR', { granularity: 'grapheme' }).segment(texto)) {
    const n = bytesUtf8(segment);
    if (usados + n > limite) break;
    curto += segment;
    usados += n;
  }
  return curto;
}

/**
 * A file name of the base and the fixed ending (time stamp, extension) that the file system
 * accepts: the base is shortened, a whole character at a time, until the name fits.
 */
export function nomeDeArquivo(base: string, final: string): string {
  return cortarEmBytes(base, MAXIMO_NOME_ARQUIVO - bytesUtf8(final)) + final;
}

// What a file system or a share target refuses or misreads in a name: the folder separators,
// the characters Windows reserves, control characters (NUL among them) and the direction
// controls that can make the end of a name read as its extension.
const FORA_DE_NOME = /[/\\:?"<>|*\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/gu;

/** The text with every character a file name cannot carry as "_". */
export const nomeSeguro = (parte: string): string => parte.replace(FORA_DE_NOME, '_');

/** The parts of a document's file name, joined with "_" in this order. */
export interface NomeDocumento {
  /** The kind of document, kept whole. */
  tipo: string;
  /** The client's name (blanks become "_"), the part shortened when the name is too long; none for a quote. */
  cliente?: string | undefined;
  /** What tells documents of one kind and client apart (plan, department, group, series), kept whole. */
  detalhes?: readonly string[];
}

/**
 * The document's file name with the ending: within the file system's limit, the client's part
 * gives way first, so two documents that differ in kind or details never share a name.
 */
export function nomeDoDocumento({ tipo, cliente, detalhes = [] }: NomeDocumento, final: string): string {
  const depois = detalhes.map((d) => '_' + nomeSeguro(d)).join('');
  if (cliente === undefined) return nomeDeArquivo(nomeSeguro(tipo) + depois, final);
  const antes = nomeSeguro(tipo) + '_';
  const livre = MAXIMO_NOME_ARQUIVO - bytesUtf8(antes + depois + final);
  const parte = cortarEmBytes(nomeSeguro(cliente.trim().replace(/ /g, '_')), Math.max(0, livre));
  return nomeDeArquivo(antes + parte + depois, final);
}

// The standard Helvetica of a PDF writes only the WinAnsi character set. Anything else
// would come out as wrong glyphs, so every text of a document passes through here first:
// a character outside the set becomes its plain base letter, or "?" when it has none.
import type { Content } from 'pdfmake/interfaces';

// The WinAnsi characters outside Latin-1 (0x80 to 0x9F), plus the hyphens the writer maps.
const EXTRAS = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ\u2010\u2011');

function codificavel(c: string): boolean {
  const cp = c.codePointAt(0) ?? 0;
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || EXTRAS.has(c);
}

function substituto(c: string): string {
  if (c === '\n') return c;
  if (c === '\r') return '';
  if (c === '\t') return ' ';
  // Marks and invisible format characters (variation selectors, joiners) carry no glyph of their own.
  if (/^[\p{M}\p{Cf}]$/u.test(c)) return '';
  const base = c.normalize('NFD').replace(/\p{M}/gu, '');
  return base !== '' && [...base].every(codificavel) ? base : '?';
}

/** The text as the standard Helvetica can write it. */
export function textoHelvetica(texto: string): string {
  let out = '';
  for (const c of texto.normalize('NFC')) out += codificavel(c) ? c : substituto(c);
  return out;
}

const CONTAINERS = ['stack', 'columns', 'ul', 'ol'] as const;

/** A copy of the content with every text made writable; pictures and drawings untouched. */
export function conteudoHelvetica(c: Content): Content {
  if (typeof c === 'string') return textoHelvetica(c);
  if (Array.isArray(c)) return c.map((x: Content) => conteudoHelvetica(x));
  if (typeof c !== 'object' || c === null) return c;
  const o: Record<string, unknown> = { ...c };
  if ('text' in o) o.text = typeof o.text === 'number' ? o.text : conteudoHelvetica(o.text as Content);
  for (const k of CONTAINERS) if (Array.isArray(o[k])) o[k] = conteudoHelvetica(o[k] as Content);
  const tabela = o.table as { body?: unknown[][] } | undefined;
  if (tabela && Array.isArray(tabela.body)) {
    o.table = {
      ...tabela,
      body: tabela.body.map((linha) => linha.map((cel) => conteudoHelvetica(cel as Content))),
    };
  }
  return o as unknown as Content;
}

// Every text of a document passes through here first. The standard Helvetica of a PDF
// writes only the WinAnsi character set: anything else would come out as wrong glyphs, so
// a character outside the set becomes its plain base letter, or "?" when it has none. And a
// word too long for any column (an e-mail, a code) may break between its characters.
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

/**
 * A word longer than this may break between any two of its characters. The writer sizes a
 * table's columns by their longest word, so one such word would push the table past the
 * page; shorter words (Portuguese words, prices, a chassis number) keep their usual breaks.
 */
export const PALAVRA_LONGA = 20;

// Spaces only: a non-breaking space ties a price to its "R$", as it should.
const PEDACOS = /([ \t\n]+)/;

/** The text, or its pieces with each long word free to break anywhere. */
function comQuebras(texto: string): string | Content[] {
  const pedacos = texto.split(PEDACOS);
  if (!pedacos.some((p) => [...p].length > PALAVRA_LONGA)) return texto;
  return pedacos
    .filter((p) => p !== '')
    .map((p): Content => ([...p].length > PALAVRA_LONGA ? { text: p, wordBreak: 'break-all' } : p));
}

const CONTAINERS = ['stack', 'columns', 'ul', 'ol'] as const;

// The writer drops the style of an inline whose text is itself a list, so an inline's long
// word is split into inlines of the same style rather than nested.
function inline(item: unknown): unknown[] {
  if (typeof item === 'string') {
    const t = comQuebras(textoHelvetica(item));
    return typeof t === 'string' ? [t] : t;
  }
  if (typeof item === 'object' && item !== null && typeof (item as { text?: unknown }).text === 'string') {
    const o = item as Record<string, unknown>;
    const t = comQuebras(textoHelvetica(o.text as string));
    if (typeof t === 'string') return [{ ...o, text: t }];
    return t.map((p) => (typeof p === 'string' ? { ...o, text: p } : { ...o, ...(p as object) }));
  }
  return [conteudoHelvetica(item as Content)];
}

function textoDoNo(t: unknown): unknown {
  if (typeof t === 'string') return comQuebras(textoHelvetica(t));
  if (typeof t === 'number') return t;
  if (Array.isArray(t)) return t.flatMap(inline);
  return conteudoHelvetica(t as Content);
}

/** A copy of the content with every text made writable and breakable; pictures and drawings untouched. */
export function conteudoHelvetica(c: Content): Content {
  if (typeof c === 'string') {
    const t = comQuebras(textoHelvetica(c));
    return typeof t === 'string' ? t : { text: t };
  }
  if (Array.isArray(c)) return c.map((x: Content) => conteudoHelvetica(x));
  if (typeof c !== 'object' || c === null) return c;
  const o: Record<string, unknown> = { ...c };
  if ('text' in o) o.text = textoDoNo(o.text);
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

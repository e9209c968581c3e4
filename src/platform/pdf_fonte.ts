// Reaching the font library inside the writer: pdfkit opens a TrueType font with the fontkit
// it carries and keeps the shaped font on the document's current font.
import type { FonteAberta } from './pdf';

interface DocumentoKit {
  font(src: Uint8Array): unknown;
  _font?: { font?: unknown };
  end(): void;
}

interface Criador {
  createPdf(definicao: { content: never[] }): { getStream(): Promise<unknown> };
}

/** The font as the writer's own library opened it; fails on bytes that are no TrueType font. */
export async function abrirFonteNoWriter(pdfmake: Criador, ttf: Uint8Array): Promise<FonteAberta> {
  const kit = (await pdfmake.createPdf({ content: [] }).getStream()) as DocumentoKit;
  kit.font(ttf);
  const fonte = kit._font?.font as FonteAberta | undefined;
  if (!fonte || typeof fonte.layout !== 'function') throw new Error('A fonte não é uma fonte TrueType.');
  return fonte;
}

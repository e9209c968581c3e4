// The PDF document writer. It hides where pdfmake comes from (the Node package, or the
// browser build with its standard-font container, which runs in the documents' worker) and
// pins the rules every document shares: the standard Helvetica faces (and fonts embedded from
// bytes handed over), and no loading of anything from a URL or the file system; pictures come
// in as bytes in the document's own picture dictionary.
import type { CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';

/** A document whose pages are laid out, ready to be serialised once. */
export interface PdfComposto {
  bytes(): Promise<Uint8Array>;
}

/** A TrueType font as the writer's own font library reads it: units per em and shaped runs. */
export interface FonteAberta {
  readonly unitsPerEm: number;
  layout(texto: string): { advanceWidth: number; bbox: { minY: number; maxY: number } };
}

export interface PdfWriter {
  /** Lays the document out, its tables drawn by the named layouts; fails when an element cannot be placed. */
  compor(definicao: TDocumentDefinitions, layouts: Record<string, CustomTableLayout>): Promise<PdfComposto>;
  /** Opens a TrueType font with the writer's font library, so text is measured as it will be drawn. */
  abrirFonte(ttf: Uint8Array): Promise<FonteAberta>;
  /** The file's bytes read at once; only where the platform can read a file synchronously. */
  lerArquivoSync(path: string): Uint8Array;
  /** Makes a TrueType font known to the documents made afterwards, under `nome`, in all four faces. */
  registrarFonte(nome: string, ttf: Uint8Array): Promise<void>;
}

/** The face names pdfmake is told about; each is one of the standard PDF fonts. */
export const FONTES_PADRAO = {
  Helvetica: {
    normal: 'Helvetica',
    bold: 'Helvetica-Bold',
    italics: 'Helvetica-Oblique',
    bolditalics: 'Helvetica-BoldOblique',
  },
} as const;

// pdfmake passes font names through its local-file check too: these four are built into
// the writer and read no file, so they are all the check lets through.
const nomesPadrao = new Set<string>(Object.values(FONTES_PADRAO.Helvetica));
export const acessoLocalPermitido = (path: string): boolean => nomesPadrao.has(path);

let writer: PdfWriter | undefined;

export function installPdfWriter(w: PdfWriter): void {
  writer = w;
}

export function pdfWriter(): PdfWriter {
  if (!writer) throw new Error('O gerador de PDF não está disponível nesta plataforma.');
  return writer;
}

/** One font file for every face, so a bold or italic request still finds the embedded font. */
export const faces = <T>(arquivo: T) => ({
  normal: arquivo,
  bold: arquivo,
  italics: arquivo,
  bolditalics: arquivo,
});

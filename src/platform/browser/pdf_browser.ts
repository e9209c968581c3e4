/*
 * Composes PDFs in the page with pdfmake, which documents and font registration share once it is
 * loaded.
 */
import type * as PdfMakeModulo from 'pdfmake/build/pdfmake';
import type { TCreatedPdf, TFontContainer, TFontDictionary } from 'pdfmake/interfaces';

import { faces, type PdfWriter } from '../pdf';

type PdfMake = typeof PdfMakeModulo;

let carregado: Promise<PdfMake> | undefined;

// The writer and its font metrics are large: they load when the first document is made.
function pdfmake(): Promise<PdfMake> {
  // Keeping the promise rather than the module lets calls made during the import share one load.
  carregado ??= Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica.js'),
  ]).then(([m, f]) => {
    const p = (m as unknown as { default: PdfMake }).default ?? m;
    const fontes = (f as unknown as { default: TFontContainer }).default ?? f;
    p.addFontContainer(fontes);
    // Refuses every URL a document names.
    p.setUrlAccessPolicy(() => false);
    return p;
  });
  return carregado;
}

async function composto(pdf: TCreatedPdf) {
  // Awaited so that a definition that fails here rejects compor instead of the later bytes call.
  await pdf.getStream();
  return { bytes: async () => new Uint8Array(await pdf.getBuffer()) };
}

export const browserPdfWriter: PdfWriter = {
  compor: async (definicao) => composto((await pdfmake()).createPdf(definicao)),
  lerArquivoSync() {
    // Browser storage has no synchronous read on the page's thread.
    throw new Error('Este dispositivo não lê arquivos de forma síncrona; carregue a imagem antes.');
  },
  async registrarFonte(nome, ttf) {
    const fontes = { [nome]: faces(new Uint8Array(ttf)) } as unknown as TFontDictionary;
    // Registered on the shared instance, so a font must be added before a document that uses it is
    // composed.
    (await pdfmake()).addFonts(fontes);
  },
};

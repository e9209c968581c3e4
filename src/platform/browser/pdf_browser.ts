// The writer of the browser build. It is loaded only inside the documents' worker (see
// pdf/pdf_worker.ts): the page never loads pdfmake nor its font library.
import type * as PdfMakeModulo from 'pdfmake/build/pdfmake';
import type { TCreatedPdf, TFontContainer, TFontDictionary } from 'pdfmake/interfaces';

import { acessoLocalPermitido, faces, type PdfWriter } from '../pdf';
import { abrirFonteNoWriter } from '../pdf_fonte';

type PdfMake = typeof PdfMakeModulo;

let carregado: Promise<PdfMake> | undefined;

// The writer and its font metrics are large: they load when the first document is made.
function pdfmake(): Promise<PdfMake> {
  carregado ??= Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica.js'),
  ]).then(([m, f]) => {
    const p = (m as unknown as { default: PdfMake }).default ?? m;
    const fontes = (f as unknown as { default: TFontContainer }).default ?? f;
    p.addFontContainer(fontes);
    p.setUrlAccessPolicy(() => false);
    // The browser build reads its fonts from its virtual files and has no setter for the
    // local-file check, but its writer applies the check as Node's does.
    (p as unknown as { localAccessPolicy: (path: string) => boolean }).localAccessPolicy =
      acessoLocalPermitido;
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
  async compor(definicao, layouts) {
    const p = await pdfmake();
    p.addTableLayouts(layouts);
    return composto(p.createPdf(definicao));
  },
  abrirFonte: async (ttf) => abrirFonteNoWriter(await pdfmake(), ttf),
  lerArquivoSync() {
    // Browser storage has no synchronous read.
    throw new Error('Este dispositivo não lê arquivos de forma síncrona; carregue a imagem antes.');
  },
  async registrarFonte(nome, ttf) {
    const fontes = { [nome]: faces(new Uint8Array(ttf)) } as unknown as TFontDictionary;
    (await pdfmake()).addFonts(fontes);
  },
};

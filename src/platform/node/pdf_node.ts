import { readFileSync } from 'node:fs';

import type * as PdfMakeModulo from 'pdfmake';
import type { TCreatedPdf } from 'pdfmake';
import type { TFontDictionary } from 'pdfmake/interfaces';

import { acessoLocalPermitido, faces, FONTES_PADRAO, type PdfWriter } from '../pdf';
import { abrirFonteNoWriter } from '../pdf_fonte';

type PdfMake = typeof PdfMakeModulo;

let carregado: Promise<PdfMake> | undefined;

// Loaded on first use: most test files and the stand-in never build a document.
function pdfmake(): Promise<PdfMake> {
  carregado ??= import('pdfmake').then((m) => {
    const p = (m as unknown as { default: PdfMake }).default ?? m;
    p.setFonts(FONTES_PADRAO);
    p.setUrlAccessPolicy(() => false);
    p.setLocalAccessPolicy(acessoLocalPermitido);
    return p;
  });
  return carregado;
}

async function composto(pdf: TCreatedPdf) {
  // The stream is ready once the layout has run; layout errors surface here.
  await pdf.getStream();
  return { bytes: async () => new Uint8Array(await pdf.getBuffer()) };
}

export const nodePdfWriter: PdfWriter = {
  async compor(definicao, layouts) {
    const p = await pdfmake();
    p.addTableLayouts(layouts);
    return composto(p.createPdf(definicao));
  },
  abrirFonte: async (ttf) => abrirFonteNoWriter(await pdfmake(), Buffer.from(ttf)),
  lerArquivoSync: (path) => new Uint8Array(readFileSync(path)),
  async registrarFonte(nome, ttf) {
    // Bytes, not a path: the writer embeds them without touching the file system.
    const fontes = { [nome]: faces(Buffer.from(ttf)) } as unknown as TFontDictionary;
    (await pdfmake()).addFonts(fontes);
  },
};

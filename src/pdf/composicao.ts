// How a document's definition becomes its file. The page hands the definition to the documents'
// worker with the bytes of its pictures (moved, not copied) and the font its drawings need, and
// gets the finished file back; the document library and its font library load only there. In
// Node the same request runs inline, through the same structured clone, so a definition that
// cannot cross (a function left in it) fails the Node tests as well.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import { assets, worker, type ServicoWorker } from '../platform';
import { FONTE_DESENHOS, NOME_FONTE } from './desenho';
import { bytesDaImagem } from './imagem';

export interface PedidoPdf {
  /** Tables name their layouts, pictures are named in `imagens`, drawings with text are still to be drawn. */
  definicao: TDocumentDefinitions;
  imagens: Record<string, Uint8Array>;
  /** TrueType fonts by the family name the drawings use. */
  fontes: Record<string, Uint8Array>;
}

export const FALHA_DOCUMENTO = 'Não foi possível gerar o documento. Tente novamente.';

export const COMPOSICAO: ServicoWorker<PedidoPdf, Uint8Array> = {
  nome: 'documentos',
  // Loaded on use: the page only posts requests, the worker and Node run them.
  executar: async (pedido) => (await import('./compor_pdf')).comporPdf(pedido),
  transferir: ({ imagens }) => [...new Set(Object.values(imagens).map((b) => b.buffer))],
  transferirResposta: (bytes) => [bytes.buffer],
  criarWorker: () => new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' }),
  falha: FALHA_DOCUMENTO,
};

interface Achados {
  imagens: Record<string, Uint8Array>;
  desenhos: boolean;
}

/** The pictures a definition names (by their bytes' names) and whether it holds drawings still to draw. */
function percorrer(no: unknown, achados: Achados): void {
  if (Array.isArray(no)) {
    for (const x of no) percorrer(x, achados);
    return;
  }
  if (typeof no !== 'object' || no === null) return;
  for (const [k, v] of Object.entries(no)) {
    if (k === 'image' && typeof v === 'string') {
      const bytes = bytesDaImagem(v);
      if (bytes) achados.imagens[v] = bytes;
    } else if (k === 'desenho') achados.desenhos = true;
    else if (typeof v === 'object') percorrer(v, achados);
  }
}

/** The document's file, made by the documents' worker. */
export async function comporNoWorker(definicao: TDocumentDefinitions): Promise<Uint8Array> {
  const achados: Achados = { imagens: {}, desenhos: false };
  percorrer([definicao.header, definicao.content], achados);
  const fontes: Record<string, Uint8Array> = {};
  if (achados.desenhos) fontes[NOME_FONTE] = await assets().bytes(FONTE_DESENHOS);
  return worker().chamar(COMPOSICAO, { definicao, imagens: achados.imagens, fontes });
}

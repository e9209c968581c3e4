// The benchmark's documents: the five shapes whose making froze the page, built from data made
// here (photos drawn as JPEGs of a phone camera's size), each made through the documents' worker
// or, for the comparison, with the same code on the page's thread.
import { equipamentos } from '../../src/api/utils/datas_equipamentos';
import { gerarPdfPerdas } from '../../src/pdf/analise_perdas_pdf';
import { gerarPdfDiagnostico } from '../../src/pdf/diagnosticos_pdf';
import { gerarPdfPecas } from '../../src/pdf/pecas_pdf';
import { gerarPdfPlantabilidade } from '../../src/pdf/plantabilidade_pdf';
import { gerarPdfSinais } from '../../src/pdf/sinais_pdf';
import { files, joinPath, platform, installPlatform, type ServicoWorker } from '../../src/platform';
import { browserPdfWriter } from '../../src/platform/browser/pdf_browser';
import { installPdfWriter } from '../../src/platform/pdf';
import { pdfsDir } from '../../src/util';
import { analiseTeste, calculoTeste, ganho, perda, plantioTeste } from './fixtures_avaliacoes';
import { diagnostico, itemPeca, sinalItem } from './fixtures_vendas';

export const DOCUMENTOS = ['plantabilidade', 'diagnosticos', 'perdas', 'pecas', 'venda'] as const;
export type NomeDocumento = (typeof DOCUMENTOS)[number];

/** A photo of 1600 by 1200 pixels with enough detail to weigh what a phone's photo does (about 330 kB). */
async function foto(semente: number): Promise<Uint8Array> {
  const c = new OffscreenCanvas(1600, 1200);
  const g = c.getContext('2d')!;
  let x = semente * 7919 + 1;
  const aleatorio = () => (x = (x * 48271) % 2147483647) / 2147483647;
  for (let i = 0; i < 6000; i++) {
    g.fillStyle = `hsl(${Math.floor(aleatorio() * 360)} 60% ${Math.floor(30 + aleatorio() * 40)}%)`;
    g.fillRect(aleatorio() * 1600, aleatorio() * 1200, 4 + aleatorio() * 40, 4 + aleatorio() * 40);
  }
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

let fotos: string[] | undefined;

/** Writes the 60 photos once; answers their paths and their mean size in bytes. */
export async function prepararFotos(): Promise<{ quantas: number; media: number }> {
  if (!fotos) {
    const dir = joinPath(await pdfsDir(), 'bench-fotos');
    await files().mkdirs(dir);
    const caminhos: string[] = [];
    let total = 0;
    for (let i = 0; i < 60; i++) {
      const bytes = await foto(i);
      total += bytes.length;
      const path = joinPath(dir, `foto-${i}.jpg`);
      await files().write(path, bytes);
      caminhos.push(path);
    }
    fotos = caminhos;
    return { quantas: caminhos.length, media: total / caminhos.length };
  }
  return { quantas: fotos.length, media: 0 };
}

function fazer(nome: NomeDocumento, f: readonly string[]): Promise<string> {
  const equipamento = [...equipamentos.keys()][0]!;
  switch (nome) {
    case 'plantabilidade': {
      const linhas = Array.from({ length: 12 }, (_, l) =>
        Array.from({ length: 400 }, (_, i) => Math.round(i * 7.7 + ((i * 13 + l) % 5) - 2) + 2),
      );
      return gerarPdfPlantabilidade('1', plantioTeste(linhas, { distancia: 31, fotos: f.slice(0, 12) }));
    }
    case 'diagnosticos':
      return gerarPdfDiagnostico(
        '2',
        Array.from({ length: 30 }, (_, i) =>
          diagnostico(`Diagnóstico ${i + 1} do sistema`, '20240315', 350 + i),
        ),
        equipamento,
        f.slice(0, 60),
      );
    case 'perdas':
      return gerarPdfPerdas(
        '3',
        analiseTeste({ unidadeCalculo: 'G', fotos: f.slice(0, 12), fotosDepois: f.slice(12, 24) }),
        calculoTeste(
          { P: perda(1.5, 90, 2.5), M: perda(0.8, 48, 1.33), N: perda(8.4, 504, 14) },
          { P: perda(0.5, 30, 0.83), M: perda(0.3, 18, 0.5), N: perda(9.6, 576, 16) },
          { P: ganho(1, 60, 1.67), M: ganho(0.5, 30, 0.83), N: ganho(-1.2, -72, -4) },
          true,
        ),
      );
    case 'pecas':
      return gerarPdfPecas(
        '4',
        Array.from({ length: 500 }, (_, i) =>
          itemPeca(`RE${50000 + i}`, `Peça de reposição nº ${i + 1}`, 12.5 + i, 1 + (i % 4)),
        ),
      );
    case 'venda':
      return gerarPdfSinais('5', [
        sinalItem('Sinal SF2 - precisão de 5 cm', 7990, 12, '8800145'),
        sinalItem('Sinal SF1 - precisão de 15 cm', 1450, 3, '15075123'),
      ]);
  }
}

/** The same service, run on the page's thread: the writer loaded into the page. */
async function naPagina<T>(f: () => Promise<T>): Promise<T> {
  const p = platform();
  installPdfWriter(browserPdfWriter);
  installPlatform({
    ...p,
    worker: { ...p.worker, chamar: <P, R>(s: ServicoWorker<P, R>, pedido: P) => s.executar(pedido) },
  });
  try {
    return await f();
  } finally {
    installPlatform(p);
  }
}

/** Makes one document and answers its time in ms, through the worker or on the page. */
export async function fazerDocumento(nome: NomeDocumento, pagina: boolean): Promise<number> {
  if (!fotos) await prepararFotos();
  const inicio = performance.now();
  await (pagina ? naPagina(() => fazer(nome, fotos!)) : fazer(nome, fotos!));
  return performance.now() - inicio;
}

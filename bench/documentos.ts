// The documents: each of the five made through the documents' worker and, in the same round,
// with the same code on the page's thread, at normal speed and with the CPU slowed four times,
// with the total time and the longest main-thread task while each is made. Chromium slows only
// the page's thread: it refuses to throttle a worker ("Operation is only supported for pages,
// not workers"), so at 4x the worker's own work runs at the machine's speed.
import type { Page } from '@playwright/test';

import type { NomeDocumento } from '../test/support/bench_documentos';

export const DOCUMENTOS: ReadonlyArray<readonly [NomeDocumento, string]> = [
  ['plantabilidade', 'plantability, 12 rows x 400 seeds and 12 photos'],
  ['diagnosticos', 'diagnostics, 30 items and 60 photos'],
  ['perdas', 'harvest loss, 24 photos'],
  ['pecas', 'parts order, 500 items'],
  ['venda', 'a typical sales document (a signal quote of two lines)'],
];

const TAXAS = [1, 4] as const;

interface Medida {
  ms: number;
  /** The longest main-thread task, ms; 0 when none passed 50 ms. */
  maior: number;
}

type Lado = 'worker' | 'pagina';

export type Resultados = Record<number, Record<NomeDocumento, Record<Lado, Medida[]>>>;

function medirUm(page: Page, nome: NomeDocumento, lado: Lado): Promise<Medida> {
  return page.evaluate(
    async ([n, l]) => {
      const w = window as unknown as { __tarefas: number[] };
      w.__tarefas = [];
      const ms = await window.__valdrinTest.bench.documentos.fazer(n, l === 'pagina');
      // Tasks are reported after they end: give the last one a frame to arrive.
      await new Promise((r) => setTimeout(r, 100));
      return { ms, maior: Math.max(0, ...w.__tarefas) };
    },
    [nome, lado] as const,
  );
}

/** `rodadas` alternating rounds per speed, after one round that loads both paths' libraries. */
export async function medirDocumentos(page: Page, rodadas: number): Promise<Resultados> {
  const fotos = await page.evaluate(() => window.__valdrinTest.bench.documentos.preparar());
  console.log(`documents: ${fotos.quantas} photos of ${(fotos.media / 1000).toFixed(0)} kB on average`);
  const cdp = await page.context().newCDPSession(page);
  const r: Resultados = {};
  for (const taxa of TAXAS) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    r[taxa] = Object.fromEntries(
      DOCUMENTOS.map(([n]) => [n, { worker: [], pagina: [] }]),
    ) as unknown as Resultados[number];
    for (let i = 0; i <= rodadas; i++) {
      for (const [nome] of DOCUMENTOS) {
        for (const lado of i % 2 === 0 ? (['worker', 'pagina'] as const) : (['pagina', 'worker'] as const)) {
          const m = await medirUm(page, nome, lado);
          if (i > 0) r[taxa]![nome][lado].push(m);
        }
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return r;
}

const mediana = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor((v.length - 1) / 2)]!;
const f = (ms: number) => `${ms.toFixed(0)} ms`;
const maior = (l: readonly Medida[]) => {
  const m = Math.max(...l.map((x) => x.maior));
  return m > 0 ? f(m) : 'none over 50 ms';
};

export function imprimirDocumentos(r: Resultados): void {
  for (const taxa of TAXAS) {
    console.log(`documents, CPU ${taxa === 1 ? 'at normal speed' : `slowed ${taxa}x (the page's thread)`}:`);
    for (const [nome, texto] of DOCUMENTOS) {
      const { worker, pagina } = r[taxa]![nome];
      const razoes = worker.map((m, i) => m.ms / pagina[i]!.ms);
      console.log(
        `  ${texto}: worker ${f(mediana(worker.map((m) => m.ms)))}, longest main-thread task ${maior(worker)}; ` +
          `page's thread ${f(mediana(pagina.map((m) => m.ms)))}, longest task ${maior(pagina)}; ` +
          `ratio ${mediana(razoes).toFixed(2)}x (${Math.min(...razoes).toFixed(2)}–${Math.max(...razoes).toFixed(2)}x)`,
      );
    }
  }
}

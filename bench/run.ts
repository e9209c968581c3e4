// Synchronisation benchmark: headless Chromium against the stand-in's large data on loopback.
// Measures the first download of the production build; then, on the build made for tests, the
// full and the parts synchronisation against two floors in alternating rounds (the DAO floor:
// the same worker writing already-decoded records through the data-access objects; the engine
// floor: sqlite-wasm alone writing the same rows from its own memory), the main thread's long
// tasks during each synchronisation, and 100 parts searches. Run with `npm run bench`.
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { imprimirDocumentos, medirDocumentos } from './documentos';
import { medirDownloadInicial, type Arquivo } from './download_inicial';
import { medirOrcamentoSinais } from './orcamento_sinais';

const PORT = Number(process.env.BENCH_PORT ?? 8571);
const RODADAS = Math.max(5, Number(process.env.BENCH_RODADAS ?? 5));
const RODADAS_DOCUMENTOS = Math.max(3, Number(process.env.BENCH_RODADAS_DOCUMENTOS ?? 3));
// The quote's longest task varies from run to run; its goal is on every run.
const ORCAMENTOS = Math.max(1, Number(process.env.BENCH_ORCAMENTOS ?? 10));
// Only the first download and the documents, for a run about documents alone.
const SO_DOCUMENTOS = process.env.BENCH_SO_DOCUMENTOS === '1';
const base = `http://localhost:${PORT}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function esperar(url: string, ms: number): Promise<void> {
  const fim = Date.now() + ms;
  while (Date.now() < fim) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`o servidor não respondeu em ${url}`);
}

/** Waits until the app has sent nothing for two seconds: its start-up synchronisation is over. */
async function ocioso(): Promise<void> {
  let antes = -1;
  for (;;) {
    const n = ((await (await fetch(`${base}/__control/requests`)).json()) as unknown[]).length;
    if (n === antes) return;
    antes = n;
    await new Promise((r) => setTimeout(r, 2000));
  }
}

const TERMOS = ['filtro', 'FILTRO', 'rolamento', 'RE5', 'AL1', 'correia', 'oleo', 'junta', 'bomba', 'sensor'];

function percentil(v: readonly number[], p: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}
const mediana = (v: readonly number[]) => percentil(v, 50);

interface Bloqueio {
  /** The longest main-thread task, ms. */
  maior: number;
  /** Total blocking time: each task's time beyond 50 ms, summed. */
  total: number;
}

/** Long tasks of the main thread, seen by the Long Tasks API from the first script on. */
function observarTarefasLongas(): void {
  const w = window as unknown as { __tarefas: number[] };
  w.__tarefas = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tarefas.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Runs one timed step in the page and answers its time and the main thread's long tasks meanwhile. */
async function medir(page: Page, passo: string): Promise<{ ms: number; bloqueio: Bloqueio }> {
  const r = await page.evaluate(async (p) => {
    const w = window as unknown as { __tarefas: number[] };
    w.__tarefas = [];
    const b = window.__valdrinTest.bench;
    const ms =
      p === 'completo'
        ? await b.completo()
        : p === 'pecas'
          ? await b.pecas()
          : await b.motor.gravar(p === 'motor-completo' ? 'completo' : 'pecas');
    // Tasks are reported after they end: give the last one a frame to arrive.
    await new Promise((r) => setTimeout(r, 100));
    return { ms, tarefas: w.__tarefas };
  }, passo);
  return {
    ms: r.ms,
    bloqueio: {
      maior: Math.max(0, ...r.tarefas),
      total: r.tarefas.reduce((s, d) => s + Math.max(0, d - 50), 0),
    },
  };
}

const kB = (l: readonly Arquivo[]) => (l.reduce((s, a) => s + a.gzip, 0) / 1000).toFixed(1);

function razao(nome: string, tempos: number[], pisos: number[]): string {
  const r = tempos.map((t, i) => t / pisos[i]!);
  return `${nome} median ${mediana(r).toFixed(2)}x (spread ${Math.min(...r).toFixed(2)}–${Math.max(...r).toFixed(2)}x)`;
}

async function main(): Promise<void> {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  execFileSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' });
  const server = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--control', '--size', 'large', '--dist', 'dist-e2e', '--port', String(PORT)],
    { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  try {
    await esperar(`${base}/ping`, 120_000);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });

    // The first download is the production build's.
    const servir = (dist: string) =>
      fetch(`${base}/__control/app`, { method: 'POST', body: JSON.stringify({ dist }) });
    await servir(resolve('dist'));
    const download = await medirDownloadInicial(browser, base, 'dist');
    const orcamentos = [];
    for (let n = 0; n < ORCAMENTOS; n++) orcamentos.push(await medirOrcamentoSinais(browser, base));
    await servir(resolve('dist-e2e'));

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(observarTarefasLongas);
    await page.goto(base);
    await page.waitForFunction(() => '__valdrinTest' in window, undefined, { timeout: 60_000 });
    await ocioso();

    const documentos = await medirDocumentos(page, RODADAS_DOCUMENTOS);
    const sincronizacao = SO_DOCUMENTOS ? undefined : await medirSincronizacao(page);
    await browser.close();

    console.log(
      `\nmachine: ${(await import('node:os')).cpus().length} cores; ${RODADAS} rounds, ${RODADAS_DOCUMENTOS} of documents`,
    );
    console.log(`first download before the home screen: ${kB(download.inicial)} kB gzip of JavaScript`);
    for (const a of download.inicial) console.log(`  ${a.caminho} ${(a.gzip / 1000).toFixed(1)} kB`);
    console.log(`SQLite worker and its WebAssembly (apart): ${kB(download.sqlite)} kB gzip`);
    if (sincronizacao) imprimirSincronizacao(sincronizacao);
    const tarefa = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');
    const maior = Math.max(...orcamentos.map((o) => o.maior));
    console.log(
      `first signal quote without sign-in, production build, CPU slowed 4x, ${ORCAMENTOS} runs: longest ` +
        `main-thread task from the e-mail dialog's "OK" to the download ${tarefa(maior)} ` +
        `(each run: ${orcamentos.map((o) => `${tarefa(o.maior)} in ${o.ms} ms`).join('; ')})`,
    );
    imprimirDocumentos(documentos);
  } finally {
    process.kill(-server.pid!);
  }
}

async function medirSincronizacao(page: Page) {
  // A first round fills the tables, so every timed run replaces full tables alike.
  await medir(page, 'completo');
  await medir(page, 'pecas');
  await page.evaluate(() => window.__valdrinTest.bench.motor.carregar());

  const t = { completo: [] as number[], pecas: [] as number[] };
  const dao = { completo: [] as number[], pecas: [] as number[] };
  const motor = { completo: [] as number[], pecas: [] as number[] };
  const bloqueio = { completo: [] as Bloqueio[], pecas: [] as Bloqueio[] };
  for (let i = 0; i < RODADAS; i++) {
    const c = await medir(page, 'completo');
    t.completo.push(c.ms);
    bloqueio.completo.push(c.bloqueio);
    const piso = await page.evaluate(() => window.__valdrinTest.bench.piso());
    dao.completo.push(piso.completo);
    dao.pecas.push(piso.pecas);
    motor.completo.push((await medir(page, 'motor-completo')).ms);
    const p = await medir(page, 'pecas');
    t.pecas.push(p.ms);
    bloqueio.pecas.push(p.bloqueio);
    motor.pecas.push((await medir(page, 'motor-pecas')).ms);
  }
  const termos = Array.from({ length: 100 }, (_, i) => TERMOS[i % TERMOS.length]!);
  const tempos = await page.evaluate((ts) => window.__valdrinTest.bench.buscar(ts), termos);
  const [linhas] = await page.evaluate(() => window.__valdrinTest.rawQuery('SELECT count(*) AS n FROM peca'));
  return { t, dao, motor, bloqueio, tempos, linhas };
}

function imprimirSincronizacao({
  t,
  dao,
  motor,
  bloqueio,
  tempos,
  linhas,
}: Awaited<ReturnType<typeof medirSincronizacao>>): void {
  const f = (ms: number) => `${ms.toFixed(0)} ms`;
  const bl = (l: Bloqueio[]) =>
    `longest task ${f(Math.max(...l.map((b) => b.maior)))}, blocked ${f(mediana(l.map((b) => b.total)))} (median)`;
  console.log(`parts in the catalogue: ${String(linhas?.n)}`);
  for (const k of ['completo', 'pecas'] as const) {
    const nome = k === 'completo' ? 'full synchronisation' : 'parts synchronisation';
    console.log(
      `${nome}: median ${f(mediana(t[k]))} (DAO floor ${f(mediana(dao[k]))}, engine floor ${f(mediana(motor[k]))})`,
    );
    console.log(`  ${razao('vs engine floor', t[k], motor[k])}; ${razao('vs DAO floor', t[k], dao[k])}`);
    console.log(`  main thread: ${bl(bloqueio[k])}`);
  }
  console.log(
    `PecaDAO.buscar x100: median ${percentil(tempos, 50).toFixed(1)} ms, p95 ${percentil(tempos, 95).toFixed(1)} ms`,
  );
}

await main();

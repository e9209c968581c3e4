// Synchronisation benchmark: headless Chromium against the stand-in's large data on
// loopback. Times the full synchronisation and the parts synchronisation, and as their
// floor the same worker writing the same rows from already-decoded records; then 100
// parts searches over the full catalogue. Run with `npm run bench` (builds first).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 8571);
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

const TERMOS = ['filtro', 'FILTRO', 'rolamento', 'RE5', 'AL1', 'correia', 'oleo', 'junta', 'bomba', 'sensor'];

function percentil(v: number[], p: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
  const server = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--control', '--size', 'large', '--port', String(PORT)],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    },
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
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('console', (m) => {
      if (m.text().startsWith('PEÇAS:')) console.log(`  (app) ${m.text()}`);
    });
    await page.goto(base);
    await page.waitForFunction(() => '__valdrinTest' in window, undefined, { timeout: 60_000 });
    type Bench = {
      completo(): Promise<number>;
      pecas(): Promise<number>;
      piso(): Promise<{ completo: number; pecas: number }>;
      buscar(t: string[]): Promise<number[]>;
    };
    const run = <T>(fn: (b: Bench, arg: string[]) => Promise<T>, arg: string[] = []) =>
      page.evaluate(
        ([f, a]) => {
          const b = window.__valdrinTest.bench;
          return (new Function('b', 'a', `return (${f})(b, a)`) as (b: Bench, a: string[]) => Promise<T>)(
            b,
            a,
          );
        },
        [fn.toString(), arg] as const,
      );

    // A first round fills the tables, so every timed run replaces full tables alike.
    await run((b) => b.completo());
    await run((b) => b.pecas());
    const completo = await run((b) => b.completo());
    const pecas = await run((b) => b.pecas());
    const piso = await run((b) => b.piso());
    const termos = Array.from({ length: 100 }, (_, i) => TERMOS[i % TERMOS.length]!);
    const tempos = await run((b, t) => b.buscar(t), termos);
    const [linhas] = await page.evaluate(() =>
      window.__valdrinTest.rawQuery('SELECT count(*) AS n FROM peca'),
    );
    await browser.close();

    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(`\nparts in the catalogue: ${linhas?.n}`);
    console.log(
      `full synchronisation:  ${f(completo)}  (floor ${f(piso.completo)}, ratio ${(completo / piso.completo).toFixed(2)}x)`,
    );
    console.log(
      `parts synchronisation: ${f(pecas)}  (floor ${f(piso.pecas)}, ratio ${(pecas / piso.pecas).toFixed(2)}x)`,
    );
    console.log(
      `PecaDAO.buscar x100: median ${percentil(tempos, 50).toFixed(1)} ms, p95 ${percentil(tempos, 95).toFixed(1)} ms`,
    );
  } finally {
    process.kill(-server.pid!);
  }
}

await main();

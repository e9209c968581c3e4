// Runs the reviewers' render script (scripts/render_pdfs.ts) as a reviewer would.
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { describe, expect, it } from 'vitest';

const raiz = fileURLToPath(new URL('../..', import.meta.url));
/**
 * spawnSync reports a program it cannot start through `error` instead of throwing, so a machine
 * without pdftoppm skips the suite rather than failing it.
 */
const temPdftoppm = spawnSync('pdftoppm', ['-v']).error === undefined;

describe.skipIf(!temPdftoppm)('the render script', () => {
  it('renders each document to pages, removing only pages an earlier run wrote', async () => {
    const saida = mkdtempSync(join(tmpdir(), 'vp-render-teste-'));
    writeFileSync(join(saida, 'notas.txt'), 'do revisor');
    writeFileSync(join(saida, 'logo.png'), 'do revisor');
    mkdirSync(join(saida, 'guardar'));
    // Has the name of a page the script could write, but sits in a subfolder, so it must survive
    // the cleanup.
    writeFileSync(join(saida, 'guardar', 'sinais_venda-1.png'), 'do revisor');
    // A page left over from a longer earlier run: the cleanup must remove it, since a ninth page
    // is not written over by a shorter document.
    writeFileSync(join(saida, 'sinais_orcamento-9.png'), 'de uma execução anterior');

    // The script path is relative, so the run needs the repository root as working directory. A
    // non-zero exit rejects the promise and fails the test.
    await promisify(execFile)(join(raiz, 'node_modules/.bin/tsx'), ['scripts/render_pdfs.ts', saida], {
      cwd: raiz,
    });

    const nomes = readdirSync(saida);
    expect(nomes).toEqual(expect.arrayContaining(['notas.txt', 'logo.png', 'guardar']));
    expect(readdirSync(join(saida, 'guardar'))).toEqual(['sinais_venda-1.png']);
    expect(nomes).not.toContain('sinais_orcamento-9.png');
    // Seven kinds, each as quote and as sale, give 14 names; with the five below, 19 documents are
    // expected.
    const documentos = ['sinais', 'pacote', 'avulsos', 'diagnosticos', 'plantio', 'revisao', 'pecas'].flatMap(
      (d) => [`${d}_orcamento`, `${d}_venda`],
    );
    const campo = ['perdas_com_ajustes', 'perdas_sem_ajustes', 'plantabilidade'];
    for (const d of [...documentos, 'inspecao_venda', 'logistica_venda', ...campo]) {
      expect(nomes).toContain(`${d}.pdf`);
      expect(nomes).toContain(`${d}-1.png`);
    }
    rmSync(saida, { recursive: true });
  }, 60_000);
});

/*
 * Has the app write a signals report, checks its storage path, then reads the PDF's text with
 * pdftotext, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './test';

test('writes a report into the app folder of the browser storage', async ({ page, request }) => {
  await request.post('/__control/reset');
  await page.goto('/');
  // The test hook appears once the app's script has run, which page load alone does not promise.
  await page.waitForFunction(() => '__valdrinTest' in window);
  await page.evaluate(() => window.__valdrinTest.bench.completo());
  const { path, bytes } = await page.evaluate(() => window.__valdrinTest.pdfSinais());
  expect(path).toMatch(/^\/Valdrin Pacotes\/pdfs\/SINAIS_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}\.pdf$/);
  const file = join(mkdtempSync(join(tmpdir(), 'vp-e2e-')), 'sinais.pdf');
  writeFileSync(file, Buffer.from(bytes));
  const texto = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  expect(texto).toContain('1BM5075RCKD123456');
  // \s also matches a non-breaking space after R$.
  expect(texto).toMatch(/TOTAL\s+R\$\s[\d.]+,\d{2}/);
});

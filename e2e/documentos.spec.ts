/*
 * Checks the list of generated documents against files that the tests place in the report folder
 * themselves. The call that opens the screen settles only once the screen is closed, so the tests
 * keep its promise, work on the list, go back and then await it. Order, dates, the viewer, an
 * empty folder, sharing and names with direction marks are covered.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from './test';

import { visiblePage } from './helpers';
import { noPastaPdfs, ui } from './partes';
import { iniciar } from './telas';

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Anchored at both ends, so a date with anything before or after it fails.
 */
const DATA = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;
/** "dd/MM/yyyy HH:mm:ss" as a number that sorts like the time. */
const instante = (d: string) =>
  Number(d.slice(6, 10) + d.slice(3, 5) + d.slice(0, 2) + d.slice(11).replace(/:/g, ''));
/**
 * Long enough to overflow its line on the card, which the cut-off check below relies on.
 */
const LONGO = 'RELATORIO_DE_QUANTIFICACAO_DE_PERDAS_FAZENDA_BOA_VISTA_10_03_2026_14_07.pdf';

test('lists what the report folder holds, newest first, and opens a document in the viewer', async ({
  page,
  context,
}) => {
  await iniciar(page);
  await noPastaPdfs(page, 'antigos');
  await noPastaPdfs(page, 'SINAIS_10_03_2026_14_05.pdf', '%PDF-1.4 sinais');
  // The dates show whole seconds, so a pause of more than one second makes the next file's time
  // visibly later.
  await espera(1100);
  await noPastaPdfs(page, LONGO, '%PDF-1.4 perdas');
  await espera(1100);
  await noPastaPdfs(page, 'anotacao.txt', 'texto');

  // Not awaited here: that would wait for the screen to close before the test had touched it.
  const fechou = ui(page, 'documentos');
  const tela = visiblePage(page);
  await expect(tela).toHaveId('listar-pdfs-page');
  await expect(tela.getByText('Arquivos gerados pelo aplicativo')).toBeVisible();
  const cartoes = tela.getByRole('listitem');
  // The browser's folders carry no time of their own, so the sub-folder sorts last.
  await expect(cartoes.getByRole('heading')).toHaveText([
    'anotacao.txt',
    LONGO,
    'SINAIS_10_03_2026_14_05.pdf',
    'antigos',
  ]);
  const datas = await cartoes.locator('p').allTextContents();
  for (const d of datas) expect(d).toMatch(DATA);
  // Asked of the page, so that the day is reckoned in the same time zone as the dates on the
  // cards.
  const hoje = await page.evaluate(() => new Date().toLocaleDateString('pt-BR'));
  expect(datas[0]!.slice(0, 10)).toBe(hoje);
  // "10/03/2026 14:05:09" becomes 20260310140509, year first, so a later time is a larger number.
  const instantes = datas.map(instante);
  // Sorted in a copy, since sort changes its array in place and would otherwise compare the list
  // with itself.
  expect(instantes).toEqual([...instantes].sort((a, b) => b - a));
  // The order check above would pass if all times were equal. These two files lie two pauses
  // apart, so their times must really differ.
  expect(instantes[0]).toBeGreaterThan(instantes[2]!);

  // A long name is cut to one line, its whole text (extension included) still there.
  const nome = cartoes.nth(1).locator('h2');
  await expect(nome).toHaveText(LONGO);
  // The text is wider than its box, so the cut is made by the styles and not by shortening the
  // name.
  expect(await nome.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.screenshot({ path: 'test-results/documentos.png' });

  const aba = context.waitForEvent('page');
  await cartoes.nth(2).click();
  const viewer = await aba;
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  await expect(cartoes).toHaveCount(4);

  await tela.getByRole('button', { name: 'Voltar' }).click();
  await expect(visiblePage(page)).toHaveId('home-page');
  expect(await fechou).toEqual({});
});

test('a new installation shows the list with no entries', async ({ page }) => {
  await iniciar(page);
  const fechou = ui(page, 'documentos');
  const tela = visiblePage(page);
  await expect(tela).toHaveId('listar-pdfs-page');
  await expect(tela.getByText('Arquivos gerados pelo aplicativo')).toBeVisible();
  // A count of zero is true before the list has been read, so late entries get a moment to appear.
  await page.waitForTimeout(300);
  await expect(tela.getByRole('listitem')).toHaveCount(0);
  await page.goBack();
  expect(await fechou).toEqual({});
});

test('a document handed to the share sheet is downloaded where the browser cannot share files', async ({
  page,
}) => {
  await iniciar(page);
  // Where the browser can share files the download never comes, so the test applies only without
  // canShare.
  test.skip(
    await page.evaluate(() => typeof navigator.canShare === 'function'),
    'this browser shares files itself',
  );
  const path = await noPastaPdfs(page, 'SINAIS_10_03_2026_14_05.pdf', '%PDF-1.4 sinais');
  const download = page.waitForEvent('download');
  expect(await ui(page, 'enviarEmailPDF', path)).toEqual({ resposta: 'downloaded' });
  const d = await download;
  expect(d.suggestedFilename()).toBe('SINAIS_10_03_2026_14_05.pdf');
  expect(await readFile((await d.path())!, 'utf8')).toBe('%PDF-1.4 sinais');
});

test('shows each name isolated, so a direction mark in one cannot reorder what is around it', async ({
  page,
}) => {
  await iniciar(page);
  // A name written by an older version, before such marks were replaced.
  const nome = 'SINAIS_\u202efdp.exe_10_03_2026_14_05.pdf';
  // The name holds U+202E, which makes the text after it run from right to left when drawn.
  await noPastaPdfs(page, nome, '%PDF-1.4 sinais');
  await noPastaPdfs(page, 'PECAS_10_03_2026_14_06.pdf', '%PDF-1.4 pecas');
  const fechou = ui(page, 'documentos');
  const tela = visiblePage(page);
  const nomes = tela.getByRole('listitem').locator('h2 bdi');
  await expect(nomes).toHaveCount(2);
  await expect(nomes.filter({ hasText: 'fdp' })).toHaveText(nome);
  // An isolated run keeps its direction to itself, so the mark cannot turn the text beside the
  // name.
  for (const n of await nomes.all()) await expect(n).toHaveCSS('unicode-bidi', 'isolate');
  await page.goBack();
  expect(await fechou).toEqual({});
});

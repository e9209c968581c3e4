/*
 * Tests the crop and group screens as questions that answer with a value. abrir returns a promise
 * that settles with the tapped choice, or with null on going back, so each test keeps the promise,
 * acts on the screen and only then awaits it; awaiting first would wait for a tap that never
 * comes. The group screen reads stored equipment and needs a synchronisation to have rows, while
 * the crop screen takes its allowed values from the caller.
 */
import { expect, test } from './test';

import { dbExecute, visiblePage } from './helpers';
import { abrir, iniciar, sincronizar } from './telas';

/**
 * The group screen's answer. serie is '' for a group without series or when only the group is
 * asked for; the whole answer is null when the screen is left without a choice.
 */
type Escolha = { grupo: string; serie: string } | null;

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('offers only the allowed crops and answers the one tapped', async ({ page }) => {
  await iniciar(page);
  const soSoja = abrir<string | null>(page, 'cultura', ['SOJA']);
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  await expect(visiblePage(page).getByText('Selecionar Cultura')).toBeVisible();
  const milho = visiblePage(page).locator('ion-card', { hasText: 'Milho' });
  await expect(milho.locator('ion-item')).toHaveClass(/item-disabled/);
  await expect(
    visiblePage(page).locator('ion-card', { hasText: 'Soja' }).locator('ion-item'),
  ).not.toHaveClass(/item-disabled/);
  await page.screenshot({ path: test.info().outputPath('cultura.png') });
  // force skips Playwright's readiness checks, so the tap really goes to the disabled card; the
  // screen must stay open and the promise pending.
  await milho.click({ force: true });
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  await visiblePage(page).getByText('Soja').click();
  expect(await soSoja).toBe('SOJA');

  const ambas = abrir<string | null>(page, 'cultura', ['SOJA', 'MILHO']);
  await visiblePage(page).getByText('Milho').click();
  expect(await ambas).toBe('MILHO');

  const nenhuma = abrir<string | null>(page, 'cultura', ['SOJA', 'MILHO']);
  await expect(visiblePage(page)).toHaveId('selecionar-cultura-page');
  await page.goBack();
  expect(await nenhuma).toBeNull();
});

test('opens a group with series to its series, and answers a group without them alone', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  const serie = abrir<Escolha>(page, 'grupo', false);
  // hasText matches substrings, so another group whose text contains "Trator" could match too; the
  // first is taken.
  const trator = visiblePage(page).locator('ion-accordion', { hasText: 'Trator' }).first();
  await trator.getByText('Trator', { exact: true }).click();
  await expect(trator.getByText('Série 6J')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('grupo-series.png'), animations: 'disabled' });
  await trator.getByText('Série 6J').click();
  expect(await serie).toEqual({ grupo: 'TR', serie: '6J' });

  // Stored with one empty series, or none: a plain row.
  for (const [nome, grupo] of [
    ['Forrageira', 'FOR'],
    ['Implementos', 'IMPL'],
  ]) {
    // Asked anew in each round, since a choice ends the question.
    const simples = abrir<Escolha>(page, 'grupo', false);
    await expect(visiblePage(page).locator('ion-accordion', { hasText: nome! })).toHaveCount(0);
    await visiblePage(page).getByText(nome!, { exact: true }).click();
    expect(await simples).toEqual({ grupo, serie: '' });
  }
});

test('shows every group as a plain row when only the group is wanted', async ({ page }) => {
  await iniciar(page);
  await sincronizar(page);
  const grupo = abrir<Escolha>(page, 'grupo', true);
  // Waits for a drawn row first, as a count of zero accordions would also hold on an empty screen.
  await expect(visiblePage(page).getByText('Colheitadeira', { exact: true })).toBeVisible();
  await expect(visiblePage(page).locator('ion-accordion')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('grupo-somente.png') });
  await visiblePage(page).getByText('Colheitadeira', { exact: true }).click();
  expect(await grupo).toEqual({ grupo: 'CA', serie: '' });
});

test('an empty store gives an empty list, and one that cannot be read says so', async ({ page, request }) => {
  // The opening's synchronisation would fill the groups while the screen reads them.
  await request.post('/__control/faults', {
    data: { path: '/ValdrinPacotes/WS/equipamentos', status: 500 },
  });
  await iniciar(page);
  const vazio = abrir<Escolha>(page, 'grupo', false);
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  // The list counts as empty only once loading has ended; before that, the zero counts below would
  // prove nothing.
  await expect(visiblePage(page).getByRole('img', { name: 'Carregando' })).toHaveCount(0);
  await expect(visiblePage(page).locator('ion-card')).toHaveCount(0);
  await expect(visiblePage(page).getByText('Falha ao recuperar dados.')).toHaveCount(0);
  await page.goBack();
  expect(await vazio).toBeNull();
  await request.delete('/__control/faults');

  // Without its table the read fails, where an empty table would merely give no rows.
  await dbExecute(page, 'DROP TABLE equipamento');
  // This question is never answered, so it is not awaited; the catch keeps its rejection, when the
  // page closes, from surfacing as an unhandled error.
  void abrir(page, 'grupo', false).catch(() => undefined);
  await expect(visiblePage(page).getByText('Falha ao recuperar dados.')).toBeVisible();
});

/*
 * Runs the full synchronisation and then the parts one through the page's test hook, and reads the
 * result from the app's own database. The hook must exist before it is called, hence the wait
 * after loading.
 */
import { expect, test } from './test';

import { dbQuery } from './helpers';

test('synchronises every reference table and the parts catalogue in the browser', async ({
  page,
  request,
}) => {
  await request.post('/__control/reset');
  await page.goto('/');
  await page.waitForFunction(() => '__valdrinTest' in window);
  await page.evaluate(() => window.__valdrinTest.bench.completo());
  await page.evaluate(() => window.__valdrinTest.bench.pecas());
  const contagem = await dbQuery<{ t: string; n: number }>(
    page,
    `SELECT 'cliente' t, count(*) n FROM cliente UNION ALL SELECT 'item_pacote', count(*) FROM item_pacote
     UNION ALL SELECT 'cidade', count(*) FROM cidade UNION ALL SELECT 'peca', count(*) FROM peca
     UNION ALL SELECT 'opcao_selecionavel', count(*) FROM opcao_selecionavel`,
  );
  // The table name is passed as the message, so a failure says which table stayed empty.
  for (const { t, n } of contagem) expect(n, t).toBeGreaterThan(0);
  expect(contagem.find((c) => c.t === 'cidade')?.n).toBe(79);
  const recebidas = (await (
    await request.get('/__control/requests?path=/ValdrinPacotes/WS/pecas')
  ).json()) as unknown[];
  expect(recebidas).toHaveLength(1);
});

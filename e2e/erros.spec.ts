/*
 * Puts the app into trouble and checks what the person sees: a server that fails at start-up, a
 * second tab, a reload in the middle of a large write, and a file name already taken. Failures are
 * set up through the test server's control addresses before the page loads and are lifted before a
 * retry. The last tests look at layout and language, where the host's own styles or locale could
 * get in the way.
 */
import { expect, test } from './test';

import { arquivosEm, dbQuery, semTextoDeFora, visiblePage } from './helpers';
import { noPastaPdfs } from './partes';
import { abrirTela, iniciar, sincronizar } from './telas';
import { digitarEmails, incluirSinal, iniciarVenda, mensagem } from './vendas';

// A fault on the configuration would stop the next test from starting at all, so faults are
// cleared along with the data.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

test('a start-up that cannot reach the server says so in Portuguese', async ({ page, request }) => {
  // The connection is dropped without an answer, so the message speaks of the connection. The next
  // tests do give an answer and expect other words.
  await request.post('/__control/faults', { data: { path: '/config.json', drop: true } });
  await page.goto('/');
  const erro = page.locator('#startup-error');
  await expect(erro).toContainText('Não foi possível iniciar o Valdrin Pacotes');
  await expect(erro).toContainText('Verifique a conexão');
  await semTextoDeFora(page);
});

// The second case has status 200, as when a network's sign-in page answers in the server's place,
// so a good status alone must not pass for a configuration.
for (const { caso, falha } of [
  { caso: 'a server error', falha: { status: 500 } },
  {
    caso: 'an HTML page',
    falha: { status: 200, body: '<html><body>Entre na rede</body></html>', contentType: 'text/html' },
  },
]) {
  test(`a first start given ${caso} for its configuration says the server gave none, and tries again`, async ({
    page,
    request,
  }) => {
    await request.post('/__control/faults', { data: { path: '/config.json', ...falha } });
    await page.goto('/');
    const erro = page.locator('#startup-error');
    await expect(erro).toContainText('O servidor não conseguiu fornecer a configuração do aplicativo.');
    await expect(erro).toContainText('Feche e abra o aplicativo para tentar de novo.');
    // None of the technical wording may reach the person: no parser message and no status number.
    await expect(erro).not.toContainText(/Recurso|JSON|500/);
    await semTextoDeFora(page);
    // The fault has to go before the button is pressed, or the second try would meet the same
    // answer.
    await request.delete('/__control/faults');
    await erro.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  });
}

test('a second tab says the app is open elsewhere, then starts by itself once the first is closed', async ({
  context,
}) => {
  // Both tabs come from one context and so share its storage, which makes the second one find the
  // app already open.
  const primeira = await context.newPage();
  await iniciar(primeira);
  const segunda = await context.newPage();
  await segunda.goto('/');
  await expect(segunda.locator('#outra-janela')).toContainText(
    'O Valdrin Pacotes já está aberto em outra aba ou janela',
  );
  // Waiting for the other tab has its own notice and must not be shown as a failed start.
  await expect(segunda.locator('#startup-error')).toHaveCount(0);
  await semTextoDeFora(segunda);
  await segunda.screenshot({ path: test.info().outputPath('outra-janela.png') });

  await primeira.close();
  // The test does not reload the second tab: it has to notice by itself that the first has gone.
  await expect(visiblePage(segunda)).toHaveId('home-page', { timeout: 20_000 });
  // Finding the parts table shows that the second tab has really opened the store and not just
  // drawn the home page.
  expect(await dbQuery(segunda, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'peca'")).toEqual([
    { n: 1 },
  ]);
});

test('a reload while the large parts catalogue is written waits for the store and starts', async ({
  page,
  request,
}) => {
  // Four rounds, each with a large download and a start that may take up to a minute, need far
  // more than a usual time limit.
  test.setTimeout(240_000);
  await request.post('/__control/reset', { data: { size: 'large' } });
  try {
    await iniciar(page);
    // Reloads at several moments of the download, decoding and writing of the 50,000 parts.
    for (const espera of [0, 600, 1500, 2500]) {
      // Listening starts before the load is set off, so a quick answer is not missed.
      const baixou = page.waitForResponse((r) => r.url().includes('/ValdrinPacotes/WS/pecas'), {
        timeout: 60_000,
      });
      await page.evaluate(() => {
        // Started without waiting, because the reload is meant to cut it short. The catch keeps
        // the broken call from surfacing as an unhandled error.
        void window.__valdrinTest.bench.pecas().catch(() => undefined);
      });
      await baixou;
      // Counted from the server's answer, so each round breaks in at a different stage of the
      // work.
      await page.waitForTimeout(espera);
      await page.reload();
      await expect(visiblePage(page)).toHaveId('home-page', { timeout: 60_000 });
      await expect(page.locator('#startup-error')).toHaveCount(0);
      await semTextoDeFora(page);
      // The catalogue is written in one transaction: all of it or none.
      const [linha] = await dbQuery<{ n: number }>(page, 'SELECT count(*) AS n FROM peca');
      // Any number in between would mean that half a catalogue had been kept.
      expect([0, 50_000]).toContain(linha?.n);
    }
  } finally {
    // Restores the small catalogue even if a round fails, so that later tests do not run against
    // the large one.
    await request.post('/__control/reset', { data: { size: 'small' } });
  }
});

test('a document whose name a folder already holds is saved beside it, under the name it is downloaded with', async ({
  page,
}) => {
  await iniciarVenda(page);
  await abrirTela(page, 'sinais', 'sinais-page');
  await incluirSinal(page);
  // The document's name carries the minute it is made in: this one and the next two are taken.
  const nomes = await page.evaluate(() =>
    [0, 1, 2].map((m) => {
      // Adding whole minutes to the time lets Date carry over the hour and the day: from 14:59 the
      // names end in 14_59, 15_00 and 15_01. Three names cover a test that runs past a full
      // minute.
      const d = new Date(Date.now() + m * 60_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `SINAIS_${p(d.getDate())}_${p(d.getMonth() + 1)}_${d.getFullYear()}_${p(d.getHours())}_${p(d.getMinutes())}.pdf`;
    }),
  );
  for (const nome of nomes) await noPastaPdfs(page, nome);
  await visiblePage(page).getByText('Solicitar Orçamento').click();
  const baixado = page.waitForEvent('download');
  await digitarEmails(page, ['jose@fazenda.com.br']);
  const nome = (await baixado).suggestedFilename();
  // The suffix goes before the extension: a taken "..._14_05.pdf" leads to "..._14_05_2.pdf".
  expect(nomes.map((n) => n.replace(/\.pdf$/, '_2.pdf'))).toContain(nome);
  // The three names are still there and exactly one file has been added, under the same name as
  // the download.
  expect(await arquivosEm(page, '/Valdrin Pacotes/pdfs')).toEqual([...nomes, nome].sort());
  await semTextoDeFora(page);
});

test('the floating "+" stays above the success bar and can be tapped while it shows', async ({ page }) => {
  await iniciarVenda(page);
  await abrirTela(page, 'sinais', 'sinais-page');
  await incluirSinal(page);
  await visiblePage(page).getByText('Solicitar Orçamento').click();
  const baixado = page.waitForEvent('download');
  await digitarEmails(page, ['jose@fazenda.com.br']);
  await baixado;
  const barra = mensagem(page);
  await expect(barra.getByRole('button', { name: 'Abrir' })).toBeVisible();
  const mais = visiblePage(page).getByRole('button', { name: 'Incluir' });
  await expect
    .poll(async () => {
      // Both boxes are read again on each try, because the bar and the button may still be moving.
      // A box is null while its element is not visible, which counts as not yet.
      const [b, f] = [await barra.boundingBox(), await mais.boundingBox()];
      // Positions grow downwards, so the button's lower edge must not pass the bar's upper edge:
      // 700 + 56 = 756 is fine for a bar at 760.
      return b !== null && f !== null && f.y + f.height <= b.y;
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('fab-sobre-a-barra.png') });
  // Being above the bar is not enough: a real click shows that nothing lies over the button.
  await mais.click();
  await expect(page.locator('#incluir-sinal-dialog')).toBeVisible();
});

test.describe('on a device in English', () => {
  // Makes the browser report English, so Portuguese on the page must come from the app and not
  // from the device.
  test.use({ locale: 'en-US' });

  test('buttons and tabs show their texts as written, and the page speaks Portuguese', async ({ page }) => {
    await iniciar(page);
    await sincronizar(page);
    // Takes a series from the synchronised packages, so the screen opens on one that exists.
    const [pacote] = await dbQuery<{ serie: string }>(
      page,
      "SELECT serie FROM pacote WHERE departamento = 'SERVICOS' AND equipamento = 'TR' LIMIT 1",
    );
    await abrirTela(page, 'pacotes', 'pacotes-page', {
      departamento: 'SERVICOS',
      grupo: 'TR',
      serie: pacote?.serie,
    });
    const abas = visiblePage(page).getByRole('tab');
    // Waits until all three tabs are there, because allInnerTexts reads at once and does not
    // retry.
    await expect(abas).toHaveCount(3);
    // innerText is the text as drawn, after any upper-casing by the styles.
    expect(await abas.allInnerTexts()).toEqual(['Bronze', 'Prata', 'Ouro']);
    await abrirTela(page, 'diagnosticos', 'diagnosticos-page', {
      departamento: 'SAP',
      grupo: 'TR',
      serie: '5E',
    });
    // The button's text is drawn by its inner native button, which takes its case from the host.
    const incluir = visiblePage(page)
      .locator('ion-button')
      .filter({ hasText: /^Incluir$/ });
    await expect(incluir).toHaveCount(1);
    // The style is checked on the inner button, since a text match alone would not reveal capitals
    // added by the styles.
    await expect(incluir.getByRole('button')).toHaveCSS('text-transform', 'none');
    // The language set on the document is what screen readers and hyphenation go by.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  });
});

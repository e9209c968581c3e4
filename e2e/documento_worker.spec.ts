// Documents are made in a worker of their own: the page never loads the document library.
import { expect, test, type Page } from './test';

import { visiblePage } from './helpers';
import { abrirTela } from './telas';
import { digitarEmails, iniciarVenda, mensagem, textoDoPdf } from './vendas';

// The worker's own requests are routed only when no service worker answers them from its cache.
test.use({ serviceWorkers: 'block' });

async function pedirOrcamento(page: Page): Promise<void> {
  const tela = visiblePage(page);
  await tela.getByRole('button', { name: 'Incluir' }).click();
  const dialogo = page.locator('#incluir-sinal-dialog');
  // The dialog opens on the first offer once the offers are read.
  await expect(dialogo.locator('[data-campo="sinal"] .select-text')).toHaveText(
    'Sinal SF2 - precisão de 5 cm',
  );
  await dialogo.locator('[data-campo="chassi"] input').fill('8800145');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
  await tela.getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
}

const carregadoPelaPagina = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/assets\/(pdfmake|Helvetica)-/.test(n)),
  );

const CASOS = [
  {
    // The document library fails to load inside the worker: the screen says so, as it would on the page.
    falha: 'the document library does not load inside the documents worker',
    arquivo: /\/assets\/pdfmake-[\w-]+\.js$/,
    texto: 'Não foi possível gerar ou enviar o documento. Verifique a conexão e tente novamente.',
  },
  {
    falha: 'the documents worker cannot start',
    arquivo: /\/assets\/pdf_worker-[\w-]+\.js$/,
    texto: 'Não foi possível gerar o documento. Tente novamente.',
  },
];

for (const { falha, arquivo, texto } of CASOS) {
  test(`when ${falha}, the quote ends with a sentence of ours and the next one is made in a fresh worker`, async ({
    page,
    context,
    request,
  }) => {
    await request.post('/__control/reset');
    await iniciarVenda(page);
    await abrirTela(page, 'sinais', 'sinais-page');

    await context.route(arquivo, (r) => r.abort());
    await pedirOrcamento(page);
    await expect(mensagem(page)).toHaveText(texto);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await context.unroute(arquivo);

    const baixado = page.waitForEvent('download');
    await visiblePage(page).getByText('Solicitar Orçamento').click();
    await digitarEmails(page, ['compras@fazenda.com.br']);
    const pdf = await textoDoPdf(await baixado);
    expect(pdf).toContain('PREVISÃO DE VENDA DE SINAIS');
    expect(pdf).toContain('8800145');
    expect(page.workers().some((w) => /\/assets\/pdf_worker-[\w-]+\.js$/.test(w.url()))).toBe(true);
    expect(await carregadoPelaPagina(page)).toEqual([]);
  });
}

/*
 * Follows the choice of a client through its screens: the form with its search, the dialog naming
 * who authorises, and the signature. Opening a screen yields a promise for its answer, so a test
 * starts it, works through the pages and awaits the result at the end; leaving early makes that
 * answer null. Values the form should show are read from the local client table. The signature is
 * checked through the pixels of the saved image and through the recorded orientation requests,
 * whose recorder has to be installed before the app loads.
 */
import { expect, test, type Page } from './test';

import { dbExecute, dbQuery, visiblePage } from './helpers';
import { digitar } from './pessoa';
import { abrir, busca, iniciar, sincronizar } from './telas';

/**
 * The answer as the tests see it. Opened alone, the form gives an empty autorizacao and no
 * assinatura; the full choice fills both, the latter with the path of the saved image. Hour meter
 * and fleet are numbers, 0 when left blank.
 */
interface ClienteVisto {
  nome: string;
  cpfcnpj: string;
  telefone: string;
  email: string;
  fazenda: string;
  inscricao: string;
  chassi: string;
  observacao: string;
  horimetro: number;
  frota: number;
  assinatura?: string;
  autorizacao: Record<string, string>;
}

/**
 * The columns read from the stored client; the tests trim them before comparing, as the form shows
 * them without outer spaces.
 */
type Armazenado = Pick<ClienteVisto, 'nome' | 'cpfcnpj' | 'telefone' | 'email' | 'fazenda' | 'inscricao'>;

// Ionic's scroll assist lays a disabled copy over a field while the keyboard moves it aside.
const campo = (page: Page, nome: string) =>
  visiblePage(page).locator(`[data-campo="${nome}"] input:not(.cloned-input)`);
/**
 * Searched in the whole document, not within the visible page as the form fields are.
 */
const autorizacao = (page: Page) => page.locator('#autorizacao-dialog');

/** Records what the app asks of the Screen Orientation API, which cannot lock outside full screen here. */
async function gravarOrientacao(page: Page) {
  // Runs before the page's own scripts, so the replacements are in place when the app first asks
  // for an orientation. Hence the call has to come before iniciar.
  await page.addInitScript(() => {
    const pedidos: string[] = [];
    (window as unknown as { __orientacao: string[] }).__orientacao = pedidos;
    // Own properties hide the methods the object inherits. lock is async because the real one
    // returns a promise, and both only append to the list, in order of call.
    Object.assign(screen.orientation, {
      lock: async (tipo: string) => void pedidos.push(tipo),
      unlock: () => void pedidos.push('unlock'),
    });
  });
}
const orientacoes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orientacao: string[] }).__orientacao);

/**
 * Draws one zigzag stroke from 40 pixels inside the left edge: twelve moves of 20 pixels to the
 * right, alternately 30 below and 30 above a line at a third of the height. deslocamento shifts
 * that line down, so a second stroke does not cover the first.
 */
async function assinar(page: Page, deslocamento = 0) {
  const caixa = await visiblePage(page).locator('canvas').boundingBox();
  // boundingBox gives null when the canvas is not visible; failing here names the cause instead of
  // an error on the coordinates.
  if (!caixa) throw new Error('sem área de assinatura');
  const y = caixa.y + caixa.height / 3 + deslocamento;
  await page.mouse.move(caixa.x + 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(caixa.x + 40 + i * 20, y + (i % 2 ? 30 : -30));
  await page.mouse.up();
}

/** Dark and white pixels of a PNG, counted in the page. */
async function pixels(page: Page, bytes: number[]) {
  // Arguments to evaluate are serialised, so the file travels as an array of numbers and is
  // rebuilt as a Blob in the page, where the browser decodes it.
  return page.evaluate(async (b) => {
    const img = await createImageBitmap(new Blob([new Uint8Array(b)], { type: 'image/png' }));
    const c = new OffscreenCanvas(img.width, img.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    let escuros = 0;
    let brancos = 0;
    // Image data holds four values a pixel: red, green, blue and opacity.
    for (let i = 0; i < d.length; i += 4) {
      // The opacity test matters: an empty transparent pixel reads as 0, 0, 0, 0 and would
      // otherwise count as dark.
      if (d[i]! < 60 && d[i + 1]! < 60 && d[i + 2]! < 60 && d[i + 3]! > 200) escuros++;
      // Only fully opaque white counts, so a transparent background does not pass for a white one.
      if (d[i]! === 255 && d[i + 1]! === 255 && d[i + 2]! === 255 && d[i + 3]! === 255) brancos++;
    }
    return { escuros, brancos, total: d.length / 4 };
  }, bytes);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('chooses a stored client, the person who authorises and the signature', async ({ page }) => {
  await gravarOrientacao(page);
  await iniciar(page);
  await sincronizar(page);
  // Takes the sixth client that has an inscricao. It must not be blank, because the test later
  // checks that this field stays empty after the choice.
  const [alvo] = await dbQuery<Armazenado>(
    page,
    "SELECT * FROM cliente WHERE inscricao <> '' LIMIT 1 OFFSET 5",
  );
  if (!alvo) throw new Error('sem clientes sincronizados');
  // The choice runs over the screen that asked for it, which must still be there after.
  void abrir(page, 'grupo', true).catch(() => undefined);
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  // Kept as a promise: it settles only once form, authorisation and signature are done.
  const resposta = abrir<ClienteVisto>(page, 'selecionaCliente');

  await expect(visiblePage(page)).toHaveId('cliente-page');
  // Only the first word goes into the search, in lower case. Several clients may share it, so the
  // row is then picked by its CPF or CNPJ.
  const parteDoNome = alvo.nome.split(' ')[0]!.toLowerCase();
  await campo(page, 'nome').fill(parteDoNome);
  await visiblePage(page).getByRole('button', { name: 'Buscar' }).click();
  const dialogo = busca(page);
  await expect(dialogo.getByRole('textbox', { name: 'Busca' })).toHaveValue(parteDoNome);
  await page.screenshot({ path: test.info().outputPath('cliente-busca.png') });
  await dialogo.getByText(alvo.cpfcnpj).click();
  await expect(dialogo).toHaveCount(0);
  // Focus comes back to the name field's search button; Ionic's scroll assist clones the field meanwhile.
  await expect(visiblePage(page).locator('input.cloned-input')).toHaveCount(0);

  await expect(campo(page, 'nome')).toHaveValue(alvo.nome.trim());
  await expect(campo(page, 'email')).toHaveValue(alvo.email.trim());
  await expect(campo(page, 'telefone')).toHaveValue(alvo.telefone.trim());
  await expect(campo(page, 'fazenda')).toHaveValue(alvo.fazenda.trim());
  // The stored client has a value here, but the choice does not copy it into the form.
  await expect(campo(page, 'inscricao')).toHaveValue('');
  // The field drops whatever is not a digit: 1BM-5075r leaves 1 and 5075, hence 15075.
  await campo(page, 'chassi').pressSequentially('1BM-5075r');
  await expect(campo(page, 'chassi')).toHaveValue('15075');
  await campo(page, 'horimetro').fill('1250');
  // The outer spaces are there to be trimmed; the answer must hold the bare text.
  await visiblePage(page).locator('[data-campo="observacao"] textarea').fill('  entrega na sede  ');
  // A renamed client keeps the chosen client's CPF or CNPJ.
  await campo(page, 'nome').fill(`${alvo.nome.trim()} JR`);
  // The keyboard's scroll assist moves a focused field aside for up to a second.
  await page.screenshot({ path: test.info().outputPath('cliente-form.png'), animations: 'disabled' });
  await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();

  // The dialog starts from the form: the edited name, the CPF or CNPJ of the chosen client, and
  // the owner as function.
  await expect(autorizacao(page).getByLabel('Nome*')).toHaveValue(`${alvo.nome.trim()} JR`);
  await expect(autorizacao(page).getByLabel('CPF/CNPJ')).toHaveValue(alvo.cpfcnpj.trim());
  await expect(autorizacao(page).getByLabel('Função*')).toHaveValue('PROPRIETÁRIO');
  await page.screenshot({ path: test.info().outputPath('cliente-autorizacao.png'), animations: 'disabled' });
  // A tap beside it does not close it.
  await page.mouse.click(10, 10);
  // Filling these fields also proves that the dialog survived the tap. The new name belongs to the
  // authorisation alone; the client keeps its own in the answer.
  await autorizacao(page).getByLabel('Nome*').fill('MARIA SOUZA');
  await autorizacao(page).getByLabel('Função*').fill('GERENTE');
  await autorizacao(page).getByRole('button', { name: 'CONFIRMAR' }).click();

  await expect(visiblePage(page)).toHaveId('assinatura-page');
  // Polled because the request may come a moment after the page is shown.
  await expect.poll(() => orientacoes(page)).toEqual(['landscape']);
  const confirmar = visiblePage(page).getByRole('button', { name: 'Confirmar' });
  // With nothing drawn, confirming leaves the page open.
  await confirmar.click();
  await expect(visiblePage(page)).toHaveId('assinatura-page');
  await assinar(page);
  // Clearing has to bring back that same refusal, even though a stroke was drawn before.
  await visiblePage(page).getByRole('button', { name: 'Limpar' }).click();
  await confirmar.click();
  await expect(visiblePage(page)).toHaveId('assinatura-page');
  await assinar(page);
  await assinar(page, 60);
  await page.screenshot({ path: test.info().outputPath('assinatura.png') });
  await confirmar.click();

  const c = await resposta;
  expect(c).toMatchObject({
    nome: `${alvo.nome.trim()} JR`,
    cpfcnpj: alvo.cpfcnpj.trim(),
    email: alvo.email.trim(),
    inscricao: '',
    chassi: '15075',
    horimetro: 1250,
    frota: 0,
    observacao: 'entrega na sede',
    autorizacao: { nome: 'MARIA SOUZA', cpfcnpj: alvo.cpfcnpj.trim(), funcao: 'GERENTE' },
  });
  // The path is compared whole; in this flow nothing stands between the underscore and the
  // extension.
  expect(c.assinatura).toBe('/Valdrin Pacotes/assinaturas/sign_.png');
  await expect(visiblePage(page)).toHaveId('selecionar-grupo-page');
  // The upright request has to follow the sideways one, or the app would stay turned after the
  // signature.
  expect(await orientacoes(page)).toEqual(['landscape', 'portrait']);
  // Reads the saved file itself, so the check covers what was stored and not just what the canvas
  // showed.
  const bytes = await page.evaluate((p) => window.__valdrinTest.arquivo(p), c.assinatura!);
  const { escuros, brancos, total } = await pixels(page, bytes);
  // More than 100 dark pixels show that the strokes were saved; over nine tenths opaque white
  // shows a filled background and thin lines.
  expect(escuros).toBeGreaterThan(100);
  expect(brancos).toBeGreaterThan(total * 0.9);
});

test('checks the form only on Confirmar, and a client typed by hand has no CPF or CNPJ', async ({ page }) => {
  await iniciar(page);
  const resposta = abrir<ClienteVisto | null>(page, 'selecionaCliente');
  const confirmar = visiblePage(page).getByRole('button', { name: 'Confirmar' });
  // An address without a dot after the at sign is invalid, yet nothing is said before the first
  // confirmation.
  await campo(page, 'email').fill('cliente@fazenda');
  await expect(visiblePage(page).getByText('E-mail inválido.')).toHaveCount(0);
  await confirmar.click();
  // Three fields are required: name, telephone and farm, the ones filled in below. The e-mail is
  // optional, since emptying it lets the form through.
  await expect(visiblePage(page).getByText('Este campo é obrigatório.')).toHaveCount(3);
  await expect(visiblePage(page).getByText('E-mail inválido.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cliente-erros.png'), animations: 'disabled' });

  await campo(page, 'nome').fill('JOSÉ DA SILVA');
  await campo(page, 'telefone').fill('67 99999-0000');
  await campo(page, 'email').fill('');
  await campo(page, 'fazenda').fill('FAZENDA BOA VISTA');
  await confirmar.click();
  await expect(autorizacao(page).getByLabel('CPF/CNPJ')).toHaveValue('');
  // The function is cleared to show that the dialog checks its own required fields and stays open.
  await autorizacao(page).getByLabel('Função*').fill('');
  await autorizacao(page).getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(autorizacao(page).getByText('Este campo é obrigatório.')).toBeVisible();
  // Back leaves the authorisation, and with it the whole choice.
  await page.goBack();
  // Abandoning the dialog gives null for the whole choice, not the client already typed in.
  expect(await resposta).toBeNull();
  await expect(visiblePage(page)).toHaveId('home-page');
});

test('the client form alone answers the client without authorisation or signature', async ({ page }) => {
  await iniciar(page);
  const resposta = abrir<ClienteVisto | null>(page, 'cliente');
  await campo(page, 'nome').fill('ANA');
  await campo(page, 'telefone').fill('67 3333-0000');
  await campo(page, 'fazenda').fill('SÃO JOÃO');
  await campo(page, 'frota').pressSequentially('123');
  await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
  // Compares the full object, so an unexpected field with a value would fail too. Untouched fields
  // come back as empty text, or 0 for the hour meter.
  expect(await resposta).toEqual({
    nome: 'ANA',
    cpfcnpj: '',
    telefone: '67 3333-0000',
    email: '',
    fazenda: 'SÃO JOÃO',
    inscricao: '',
    chassi: '',
    observacao: '',
    horimetro: 0,
    frota: 123,
    autorizacao: {},
  });
});

test('hour meter and fleet typed key by key keep a key that is not a digit and say so until they are whole', async ({
  page,
}) => {
  await iniciar(page);
  const resposta = abrir<ClienteVisto | null>(page, 'cliente');
  const tela = visiblePage(page);
  await campo(page, 'nome').fill('ANA');
  await campo(page, 'telefone').fill('67 3333-0000');
  await campo(page, 'fazenda').fill('SÃO JOÃO');
  for (const [nome, teclas] of [
    ['horimetro', '3,5'],
    ['frota', '1e3'],
  ] as const) {
    // Sent as single keys, since the rule concerns each one: the text must stay as typed, neither
    // filtered like chassi nor joined into 35 or 13.
    await digitar(campo(page, nome), teclas);
    await expect(campo(page, nome)).toHaveValue(teclas);
    await expect(tela.locator(`[data-campo="${nome}"]`).getByText('Digite um número inteiro.')).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('cliente-inteiros.png') });
  // Nothing is answered from them until they are whole numbers.
  await tela.getByRole('button', { name: 'Confirmar' }).click();
  await expect(visiblePage(page)).toHaveId('cliente-page');

  // Emptied first, as typing adds to the refused text.
  await campo(page, 'horimetro').fill('');
  await digitar(campo(page, 'horimetro'), '1.250');
  await campo(page, 'frota').fill('');
  await digitar(campo(page, 'frota'), '007');
  await expect(tela.getByText('Digite um número inteiro.')).toHaveCount(0);
  await tela.getByRole('button', { name: 'Confirmar' }).click();
  // The dot in 1.250 separates thousands and the leading zeros of 007 are dropped.
  expect(await resposta).toMatchObject({ horimetro: 1250, frota: 7 });
});

test('leaving the signature turns the screen upright and answers nothing', async ({ page }) => {
  await gravarOrientacao(page);
  await iniciar(page);
  const resposta = abrir<string | null>(page, 'assinatura', '7');
  await expect.poll(() => orientacoes(page)).toEqual(['landscape']);
  // A stroke is drawn on purpose: going back must discard it and still answer null.
  await assinar(page);
  await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
  expect(await resposta).toBeNull();
  // Leaving without confirming has to restore the upright orientation just as confirming does.
  expect(await orientacoes(page)).toEqual(['landscape', 'portrait']);
  await expect(visiblePage(page)).toHaveId('home-page');
});

test('a search that cannot read the stored clients shows the failure and leaves the form as it was', async ({
  page,
}) => {
  await iniciar(page);
  void abrir(page, 'cliente').catch(() => undefined);
  await campo(page, 'nome').fill('ANA');
  // The table goes only after the form has opened, so the search is the step that meets the
  // failure.
  await dbExecute(page, 'DROP TABLE cliente');
  await visiblePage(page).getByRole('button', { name: 'Buscar' }).click();
  // The store's own report goes to the console; the screen says what failed.
  await expect(page.getByRole('alert')).toHaveText('Falha ao recuperar dados.');
  // No empty search dialog may open over the form, which keeps its text, and no progress bar may
  // be left running.
  await expect(busca(page)).toHaveCount(0);
  await expect(campo(page, 'nome')).toHaveValue('ANA');
  await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
});

// Signing in on a network that holds requests: a cancel is final, a usage action or a re-check
// of the last user never holds the screen, and the stored user shows before the network answers.
import { expect, test, type APIRequestContext, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { visiblePage } from './helpers';
import { digitar, segurar, tocar } from './pessoa';
import { abrirTela, iniciar, mensagem, preferencia } from './telas';

const { consultor, consultorDesligado, cliente, clienteEmpresa } = CONTAS_DEMO;
const DIRETORIO = '/CentralValdrin/WS/funcionario/*';

const home = (page: Page) => page.locator('#home-page');
const barra = (page: Page, nome: string) =>
  home(page).locator('ion-toolbar').getByRole('button', { name: nome });
const dialogo = (page: Page) => page.locator('#login-dialog');
const campoLogin = (page: Page) => dialogo(page).locator('ion-input').first().locator('input');
const campoSenha = (page: Page) => dialogo(page).getByLabel('Senha', { exact: true });
const logo = (page: Page) => dialogo(page).getByRole('img', { name: 'Carregando' });

interface Pessoa {
  login: string;
  senha: string;
  colaborador: boolean;
}
const funcionario = (c: { login: string; senha: string }): Pessoa => ({ ...c, colaborador: true });
const doCliente = (c: { cpfCnpj: string; senha: string }): Pessoa => ({
  login: c.cpfCnpj,
  senha: c.senha,
  colaborador: false,
});

/** Opens the dialog from the bar, types the login and the password key by key and taps ENTRAR. */
async function entrar(page: Page, p: Pessoa): Promise<void> {
  await tocar(page, barra(page, 'Acessar'));
  await expect(campoLogin(page)).toBeVisible();
  if (!p.colaborador) await tocar(page, dialogo(page).getByRole('switch'));
  // The last login comes prefilled; the next person erases it first.
  await campoLogin(page).clear();
  await digitar(campoLogin(page), p.login);
  await digitar(campoSenha(page), p.senha);
  await tocar(page, dialogo(page).getByRole('button', { name: 'ENTRAR' }));
}

/** The name of the user stored as signed in. */
async function nomeGravado(page: Page): Promise<string | undefined> {
  const texto = await preferencia(page, 'USER');
  return typeof texto === 'string' ? (JSON.parse(texto) as { nome: string }).nome : undefined;
}

async function acoes(request: APIRequestContext): Promise<{ acao: string; usuario: number }[]> {
  return (await (await request.get('/__control/posted/actions')).json()) as {
    acao: string;
    usuario: number;
  }[];
}

/** Waits until the page itself has received the whole answer to `path` since it was loaded. */
async function respostaRecebida(page: Page, path: string): Promise<void> {
  const prefixo = path.replace('*', '');
  await expect
    .poll(() =>
      page.evaluate(
        (p) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (e) =>
                new URL(e.name).pathname.startsWith(p) && (e as PerformanceResourceTiming).responseEnd > 0,
            ).length,
        prefixo,
      ),
    )
    .toBeGreaterThanOrEqual(1);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

const cancelados = [
  {
    caso: 'sign-in',
    path: '/Mesholt/login-empresa',
    quem: funcionario(consultor),
    depois: doCliente(clienteEmpresa),
  },
  {
    caso: 'directory check',
    path: DIRETORIO,
    quem: funcionario(consultor),
    depois: doCliente(clienteEmpresa),
  },
  {
    caso: 'customer sign-in',
    path: '/ValdrinPacotes/WS/externo/*',
    quem: doCliente(cliente),
    depois: funcionario(consultor),
  },
];

for (const c of cancelados)
  test(`CANCELAR ends a held ${c.caso} for good: the dialog opens on its fields, its late answer signs nobody in`, async ({
    page,
    request,
  }) => {
    await iniciar(page);
    const segurada = await segurar(request, c.path, { times: 1 });
    await entrar(page, c.quem);
    await segurada.chegou();
    await expect(logo(page)).toBeVisible();
    await tocar(page, dialogo(page).getByRole('button', { name: 'CANCELAR' }));
    await expect(dialogo(page)).toHaveCount(0);
    await expect(barra(page, 'Acessar')).toBeVisible();

    // Opened again at once, the dialog has its fields; the held answer now comes, late.
    await tocar(page, barra(page, 'Acessar'));
    await expect(campoLogin(page)).toBeVisible();
    await expect(logo(page)).toHaveCount(0);
    await segurada.soltar();
    await respostaRecebida(page, c.path);
    await page.screenshot({ path: test.info().outputPath(`cancelado-${c.path.split('/')[2]}.png`) });
    expect(await preferencia(page, 'USER')).toBeUndefined();
    await dialogo(page).getByRole('button', { name: 'CANCELAR' }).click();

    // The next person signs in, and stays the one signed in.
    await entrar(page, c.depois);
    await expect(dialogo(page)).toHaveCount(0);
    await expect(barra(page, 'Sair')).toBeVisible();
    const outro = c.depois.colaborador ? consultor.nome : clienteEmpresa.nome;
    expect(await nomeGravado(page)).toBe(outro);
    await expect
      .poll(async () => (await acoes(request)).filter((a) => a.acao === 'ACESSO').map((a) => a.usuario))
      .toEqual(c.depois.colaborador ? [consultor.id] : []);
  });

test('a held access action does not hold the sign-in, nor a held catalogue action the parts dialog', async ({
  page,
  request,
}) => {
  await iniciar(page);
  await expect(barra(page, 'Sincronizar Dados')).toBeVisible({ timeout: 30_000 });
  const acao = await segurar(request, '/Mesholt/log/*');
  await entrar(page, funcionario(consultor));
  await acao.chegou();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(barra(page, 'Sair')).toBeVisible();

  // Never downloaded, the parts order downloads the catalogue at once; its usage action is held too.
  await abrirTela(page, 'pecas', 'pecas-page');
  const sync = page.locator('#sync-pecas-dialog');
  await expect(sync.locator('[data-ultima-sync]')).toHaveText(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/);
  await expect(sync.getByRole('progressbar')).toHaveCount(0);
  await acao.chegou(2);

  await acao.soltar();
  await expect
    .poll(async () => (await acoes(request)).map((a) => [a.acao, a.usuario]))
    .toEqual([
      ['ACESSO', consultor.id],
      ['SYNC_PECAS', consultor.id],
    ]);
});

test('a held re-check of the stored employee does not hold the next sign-in, and its late refusal signs nobody out', async ({
  page,
  request,
}) => {
  // Signed in while the directory still allowed him; it refuses him now.
  await request.post('/__control/faults', {
    data: { path: DIRETORIO, status: 200, body: '{"status": "A"}', times: 1 },
  });
  await iniciar(page);
  await entrar(page, funcionario(consultorDesligado));
  await expect(barra(page, 'Sair')).toBeVisible();

  const recheck = await segurar(request, DIRETORIO, { times: 1 });
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await recheck.chegou();

  await tocar(page, barra(page, 'Sair'));
  await entrar(page, doCliente(cliente));
  await expect(dialogo(page)).toHaveCount(0);
  await expect(barra(page, 'Sair')).toBeVisible();

  await recheck.soltar();
  await respostaRecebida(page, DIRETORIO);
  // The refusal was about the employee who left: the customer stays, and no refusal is shown.
  await tocar(page, home(page).locator('[data-grupo="perdas"] > ion-item'));
  await expect(barra(page, 'Sair')).toBeVisible();
  expect(await nomeGravado(page)).toBe(cliente.nome);
  await expect(mensagem(page)).toHaveCount(0);
});

test('the stored user, their menu and "Sair" show before the connectivity test answers, and the re-check follows it', async ({
  page,
  request,
}) => {
  await iniciar(page);
  await entrar(page, funcionario(consultor));
  await expect(barra(page, 'Sair')).toBeVisible();

  const sonda = await segurar(request, '/ping');
  await page.reload();
  await expect(visiblePage(page)).toHaveId('home-page', { timeout: 10_000 });
  await sonda.chegou();
  await expect(barra(page, 'Sair')).toBeVisible();
  await expect(barra(page, 'Configurações do Consultor')).toBeVisible();
  await expect(home(page).locator('[data-entrada="avulsos-servicos"]')).toBeVisible();
  await expect(barra(page, 'Acessar')).toHaveCount(0);
  const verificacoes = async () =>
    ((await (await request.get(`/__control/requests?path=${DIRETORIO.replace('*', '')}`)).json()) as [])
      .length;
  expect(await verificacoes()).toBe(1);

  await sonda.soltar();
  await expect.poll(verificacoes).toBe(2);
});

/*
 * Exercises the login dialog for employees and customers: successful sign-ins, empty fields,
 * refusals and an answer that arrives too late. Opening the dialog gives a promise that settles
 * when it closes, so the tests keep it, work through the form and await it at the end. It answers
 * true if somebody is stored by then, even when the dialog was cancelled, and false otherwise. The
 * server's control routes inject failures, hold an answer back and list the requests received.
 */
import { expect, test, type Page } from './test';

import { CONTAS_DEMO } from '../server/contas';
import { segurar } from './pessoa';
import { abrir, iniciar, preferencia } from './telas';

const { consultor, consultorDesligado, cliente, clienteEmpresa } = CONTAS_DEMO;
const SEM_SERVIDOR =
  'Falha ao realizar o login: não foi possível conectar ao servidor. Verifique a conexão e tente novamente.';

const dialogo = (page: Page) => page.locator('#login-dialog');
/**
 * The dialog has answered and gone. It answers as it starts to leave; opened again before it has
 * gone, two dialogs stand in the page for a moment (longer on a slow machine).
 */
const fechou = (page: Page) => expect(dialogo(page)).toHaveCount(0);
/**
 * Found by position because its label changes with the switch, from the user name to the CPF or
 * CNPJ.
 */
const campoLogin = (page: Page) => dialogo(page).locator('ion-input').first().locator('input');
/**
 * The exact match keeps out the button named Mostrar senha, which contains the same word.
 */
const campoSenha = (page: Page) => dialogo(page).getByLabel('Senha', { exact: true });

/**
 * Replaces whatever is in both fields, a prefilled login included, and does not submit.
 */
async function preencher(page: Page, login: string, senha: string) {
  await campoLogin(page).fill(login);
  await campoSenha(page).fill(senha);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('an employee signs in, the dialog closes and logar answers true', async ({ page }) => {
  await iniciar(page);
  // Not awaited yet: the promise settles when the dialog closes, so waiting here would stop the
  // test before it could fill anything in.
  const resposta = abrir<boolean>(page, 'login');
  await expect(dialogo(page).getByText('Login', { exact: true })).toBeVisible();
  await expect(dialogo(page).getByText('Acesso de Colaborador')).toBeVisible();
  await expect(dialogo(page).getByText('Nome de Usuário')).toBeVisible();
  await expect(campoLogin(page)).toBeFocused();
  await preencher(page, consultor.login, consultor.senha);
  await expect(campoSenha(page)).toHaveAttribute('type', 'password');
  await dialogo(page).getByRole('button', { name: 'Mostrar senha' }).click();
  await expect(campoSenha(page)).toHaveAttribute('type', 'text');
  await page.screenshot({ path: test.info().outputPath('login.png') });
  await dialogo(page).getByRole('button', { name: 'ENTRAR' }).click();
  expect(await resposta).toBe(true);
  await fechou(page);
  // Compares the stored JSON as text, so the order of the keys counts and nothing besides these
  // two may be kept there, the password least of all.
  expect(await preferencia(page, 'LOGIN')).toBe(JSON.stringify({ login: consultor.login, filial: '' }));
});

// Declares one test per account. The second password has a character outside ASCII, which must
// reach the server intact for the sign-in to succeed.
for (const [caso, conta] of [
  ['the CPF', cliente],
  ['the CNPJ and a password with a cedilla', clienteEmpresa],
] as const)
  test(`a customer signs in with ${caso}, the login on a numeric keyboard; the next opening prefills it`, async ({
    page,
  }) => {
    await iniciar(page);
    const resposta = abrir<boolean>(page, 'login');
    // The dialog opens in employee mode; this switches it to customer mode before the fields are
    // filled.
    await dialogo(page).getByRole('switch').click();
    await expect(dialogo(page).getByText('CPF ou CNPJ (somente dígitos)')).toBeVisible();
    await expect(campoLogin(page)).toHaveAttribute('inputmode', 'numeric');
    await preencher(page, conta.cpfCnpj, conta.senha);
    await dialogo(page).getByRole('button', { name: 'ENTRAR' }).click();
    expect(await resposta).toBe(true);
    // The customer is kept under EXT; looking for the name alone leaves the rest of the stored
    // record open.
    expect(await preferencia(page, 'EXT')).toContain(conta.nome);
    await fechou(page);

    // The last login comes back with the employee switch on, whatever kind of login it was.
    const outra = abrir<boolean>(page, 'login');
    // The number comes back in the employee form, under the user name label, so a customer has to
    // flip the switch again.
    await expect(campoLogin(page)).toHaveValue(conta.cpfCnpj);
    await expect(dialogo(page).getByRole('switch')).toBeChecked();
    await expect(dialogo(page).getByText('Nome de Usuário')).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'CANCELAR' }).click();
    // Somebody is still stored, so dismissing answers true.
    expect(await outra).toBe(true);
  });

test('refuses empty fields under each field without asking the server', async ({ page, request }) => {
  await iniciar(page);
  const resposta = abrir<boolean>(page, 'login');
  await dialogo(page).getByRole('button', { name: 'ENTRAR' }).click();
  await expect(dialogo(page).getByText('Este campo é obrigatório.')).toHaveCount(2);
  // A password of blanks is a value: only the login is refused now.
  await campoSenha(page).fill('   ');
  await dialogo(page).getByRole('button', { name: 'ENTRAR' }).click();
  await expect(dialogo(page).getByText('Este campo é obrigatório.')).toHaveCount(1);
  // Read after both presses of ENTRAR, so it covers the attempt with two empty fields and the one
  // with just the login missing.
  const pedidos = (await (await request.get('/__control/requests?path=/Mesholt/login-empresa')).json()) as [];
  expect(pedidos).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('login-obrigatorio.png') });
  // Going back closes the dialog as cancelling does. Nobody is stored here, so the answer is
  // false.
  await page.goBack();
  expect(await resposta).toBe(false);
});

/**
 * One row per refusal. cliente flips the switch to customer mode, falha is posted as it stands to
 * the server's fault route, and texto is the whole banner, not a part of it. Leaving out falha
 * lets the server judge the credentials itself.
 */
const recusas: {
  caso: string;
  cliente?: boolean;
  login: string;
  senha: string;
  falha?: object;
  texto: string;
}[] = [
  {
    caso: 'a wrong employee password',
    login: consultor.login,
    senha: 'errada',
    texto: 'Falha ao realizar o login. Usuário ou senha inválidos.',
  },
  {
    caso: 'an employee the directory refuses',
    login: consultorDesligado.login,
    senha: consultorDesligado.senha,
    texto: 'Você não tem permissão para acessar o sistema.',
  },
  {
    caso: 'an unreachable employee directory',
    login: consultor.login,
    senha: consultor.senha,
    falha: { path: '/CentralValdrin/WS/funcionario/*', status: 503, body: 'indisponível' },
    texto: 'Falha ao recuperar dados. Tente novamente mais tarde.',
  },
  {
    caso: 'a wrong customer password',
    cliente: true,
    login: cliente.cpfCnpj,
    senha: 'errada',
    texto: 'Falha ao realizar o login.',
  },
  {
    caso: 'a sign-in that gets no answer',
    login: consultor.login,
    senha: consultor.senha,
    falha: { path: '/Mesholt/login-empresa', drop: true },
    texto: SEM_SERVIDOR,
  },
  {
    caso: 'a customer sign-in that gets no answer',
    cliente: true,
    login: cliente.cpfCnpj,
    senha: cliente.senha,
    falha: { path: '/ValdrinPacotes/WS/externo/*', drop: true },
    texto: SEM_SERVIDOR,
  },
];

for (const r of recusas) {
  test(`shows the refusal of ${r.caso} in the banner and keeps the dialog open`, async ({
    page,
    request,
  }) => {
    // The fault has to be in place before ENTRAR sends the request it is meant to hit.
    if (r.falha) await request.post('/__control/faults', { data: r.falha });
    await iniciar(page);
    const resposta = abrir<boolean>(page, 'login');
    if (r.cliente) await dialogo(page).getByRole('switch').click();
    await preencher(page, r.login, r.senha);
    await dialogo(page).getByRole('button', { name: 'ENTRAR' }).click();
    const banner = dialogo(page).getByRole('alert');
    // Matches the full text, so a longer message that merely contains the expected one fails. That
    // matters here, since one refusal is the beginning of another.
    await expect(banner).toHaveText(r.texto);
    // The form is drawn anew: the login stays, the password must be typed again.
    await expect(campoLogin(page)).toHaveValue(r.login);
    await expect(campoSenha(page)).toHaveValue('');
    await expect(dialogo(page)).toBeVisible();
    if (r.caso === 'a wrong employee password')
      await page.screenshot({ path: test.info().outputPath('login-recusa.png') });
    await dialogo(page).getByRole('button', { name: 'CANCELAR' }).click();
    // A refused sign-in stores nobody, so cancelling answers false, whereas it answers true after
    // a successful one.
    expect(await resposta).toBe(false);
    await request.delete('/__control/faults');
  });
}

test('shows only the logo while the sign-in runs, and a tap beside the dialog ends it', async ({
  page,
  request,
}) => {
  // Set up before the sign-in so that its answer is held back, which keeps the loading state on
  // screen long enough to be checked.
  const segurada = await segurar(request, '/Mesholt/login-empresa');
  await iniciar(page);
  const resposta = abrir<boolean>(page, 'login');
  await preencher(page, consultor.login, consultor.senha);
  await dialogo(page).getByRole('button', { name: 'ENTRAR' }).click();
  await expect(dialogo(page).getByRole('img', { name: 'Carregando' })).toBeVisible();
  await expect(dialogo(page).locator('ion-input')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('login-carregando.png') });
  // Waits until the request has reached the server. A tap made sooner could close the dialog
  // before anything was sent, and there would be no late answer to test.
  await segurada.chegou();
  // This corner of the page lies outside the dialog, so the click lands beside it.
  await page.mouse.click(10, 10);
  // The promise settles while the server's answer is still held, so closing the dialog does not
  // wait for the request.
  expect(await resposta).toBe(false);
  // The answer that comes after the dialog went signs nobody in.
  const tardia = page.waitForResponse((r) => r.url().endsWith('/Mesholt/login-empresa'));
  await segurada.soltar();
  // Status 200 shows that the server did answer the request, so the missing USER below cannot be
  // put down to a failed call.
  expect((await tardia).status()).toBe(200);
  await fechou(page);
  const outra = abrir<boolean>(page, 'login');
  await expect(campoLogin(page)).toBeVisible();
  expect(await preferencia(page, 'USER')).toBeUndefined();
  await dialogo(page).getByRole('button', { name: 'CANCELAR' }).click();
  // False once more: had the late answer stored somebody, cancelling would answer true.
  expect(await outra).toBe(false);
});

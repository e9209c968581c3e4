// Helpers of the sales screens' browser tests: sign-in, the client choice of a sale, the
// document handed over as a download and what the stand-in received.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Download, type Page } from '@playwright/test';

import { CONTAS_DEMO } from '../server/contas';
import { visiblePage } from './helpers';
import { preferencia } from './partes';
import { digitar } from './pessoa';
import { abrir, abrirTela, iniciar, sincronizar } from './telas';

/** The consultant settings of the sales tests. */
export const CONSULTOR = {
  nome: 'Ana Prado',
  email: 'ana@valdrin.com.br',
  emailSupervisor: 'chefe@valdrin.com.br',
};

/** A figure in reais as the documents print it, with a plain space after "R$". */
export const moeda = (v: number) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(v).replace(/\u00a0/g, ' ');

/** The app's message bar. */
export { mensagem } from './telas';

/** Signs the demo employee in through the sign-in dialog. */
export async function entrarFuncionario(page: Page): Promise<void> {
  const { consultor } = CONTAS_DEMO;
  const resposta = abrir<boolean>(page, 'login');
  const dialogo = page.locator('#login-dialog');
  await dialogo.locator('ion-input').first().locator('input').fill(consultor.login);
  await dialogo.getByLabel('Senha', { exact: true }).fill(consultor.senha);
  await dialogo.getByRole('button', { name: 'ENTRAR' }).click();
  expect(await resposta).toBe(true);
}

/**
 * Starts the app with the reference tables synchronised and a share sheet without file
 * sharing, so a document is downloaded; signed in first when asked, then the consultant stored.
 */
export async function iniciarVenda(
  page: Page,
  { entrar = false, consultor = true }: { entrar?: boolean; consultor?: boolean } = {},
): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
  await iniciar(page);
  await sincronizar(page);
  if (entrar) await entrarFuncionario(page);
  if (consultor) await preferencia(page, 'CONSULTOR', JSON.stringify(CONSULTOR));
}

export interface ClienteDigitado {
  nome: string;
  telefone: string;
  email: string;
  fazenda: string;
}

/** The client of the sales tests. */
export const CLIENTE: ClienteDigitado = {
  nome: 'JOSE DA SILVA',
  telefone: '67 99999-0000',
  email: 'jose@fazenda.com.br',
  fazenda: 'FAZENDA BOA VISTA',
};

async function assinar(page: Page): Promise<void> {
  const caixa = await visiblePage(page).locator('canvas').boundingBox();
  if (!caixa) throw new Error('sem área de assinatura');
  const y = caixa.y + caixa.height / 2;
  await page.mouse.move(caixa.x + 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(caixa.x + 40 + i * 20, y + (i % 2 ? 30 : -30));
  await page.mouse.up();
}

/** Types the client into the client form and confirms it. */
export async function preencherCliente(page: Page, c: ClienteDigitado): Promise<void> {
  await expect(visiblePage(page)).toHaveId('cliente-page');
  const campo = (nome: string) => visiblePage(page).locator(`[data-campo="${nome}"] input`);
  await campo('nome').fill(c.nome);
  await campo('telefone').fill(c.telefone);
  await campo('email').fill(c.email);
  await campo('fazenda').fill(c.fazenda);
  await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
}

/** Goes through the client form, "Autorizado Por" and the signature of a sale. */
export async function escolherCliente(page: Page, c: ClienteDigitado, autorizadoPor: string): Promise<void> {
  await preencherCliente(page, c);
  const autorizacao = page.locator('#autorizacao-dialog');
  await autorizacao.getByLabel('Nome*').fill(autorizadoPor);
  await autorizacao.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(visiblePage(page)).toHaveId('assinatura-page');
  await assinar(page);
  await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
}

/** The e-mail dialog: one address per field, then "OK". */
export async function digitarEmails(page: Page, emails: readonly string[]): Promise<void> {
  const dialogo = page.locator('#dialogo-email');
  for (const [i, e] of emails.entries()) {
    if (i > 0) await dialogo.getByRole('button', { name: 'Adicionar E-mail' }).click();
    await digitar(dialogo.locator('ion-input').nth(i).locator('input'), e);
  }
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

const textoDoArquivo = (path: string): string =>
  execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });

/** A downloaded document's text, laid out as printed. */
export async function textoDoPdf(d: Download): Promise<string> {
  const path = await d.path();
  if (!path) throw new Error('download sem arquivo');
  return textoDoArquivo(path);
}

/** The text of a document read from the app's storage. */
export function textoDoPdfBytes(bytes: readonly number[]): string {
  const path = join(mkdtempSync(join(tmpdir(), 'vp-vendas-')), 'doc.pdf');
  writeFileSync(path, Buffer.from(bytes));
  return textoDoArquivo(path);
}

export interface Uso {
  json: Record<string, unknown>;
}

/** The usage records the stand-in received, once `n` have arrived. */
export async function usosRecebidos(
  request: APIRequestContext,
  n: number,
): Promise<Record<string, unknown>[]> {
  const ler = async () =>
    ((await (await request.get('/__control/posted/usage')).json()) as Uso[]).map((u) => u.json);
  await expect.poll(async () => (await ler()).length).toBe(n);
  return ler();
}

/** One signal line on the "Sinais" screen, through its add dialog. */
export async function incluirSinal(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Incluir' }).click();
  const dialogo = page.locator('#incluir-sinal-dialog');
  await dialogo.locator('[data-campo="chassi"] input').fill('8800145');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

/** One diagnostic typed in on the diagnostics screen, through its add dialog. */
export async function incluirDiagnostico(
  page: Page,
  descricao: string,
  versao: string,
  digitos: string,
): Promise<void> {
  const dialogo = page.locator('#incluir-diagnostico-dialog');
  await visiblePage(page).getByRole('button', { name: 'Incluir' }).click();
  await expect(dialogo.getByText('Incluir Diagnóstico')).toBeVisible();
  await dialogo.locator('[data-campo="descricao"] textarea').fill(descricao);
  await dialogo.locator('[data-campo="versao"] input').fill(versao);
  await dialogo.locator('#campo-valor input').pressSequentially(digitos);
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(dialogo).toHaveCount(0);
}

/** A signal-offer quote to one address, from the signals screen: a send with a usage record. */
export async function orcamentoDeSinal(page: Page): Promise<void> {
  await abrirTela(page, 'sinais', 'sinais-page');
  await incluirSinal(page);
  await visiblePage(page).getByText('Solicitar Orçamento').click();
  await digitarEmails(page, ['compras@fazenda.com.br']);
}

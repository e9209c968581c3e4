/*
 * Generates logistics package PDFs from fixture data and reads them back from disk to check
 * wording, order, position and file name. A test usually passes the path from gerarPdfISGLogistica
 * to texto, which joins the pages into one string, and matches that against a pattern built by re;
 * position checks use itensDasPaginas instead. The tests share a signature picture, written once
 * before they run, and the CONSULTOR preference, which is removed after each test so that a
 * consultant block cannot leak into the next document.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { Cliente } from '../models/cliente';
import { assets, baseName, files, joinPath, preferences } from '../platform';
import { filesDir, pdfsDir } from '../util';
import { clienteTeste, CONSULTOR_TESTE } from '../../test/support/fixtures_vendas';
import { gerarPdfISGLogistica, type DadosLogistica } from './logistica_pdf';
import { itensDasPaginas, textoDasPaginas } from '../../test/support/pdf_texto';

const NUMERO = '0987654321';
/**
 * The usable width in points: the 595.28 of an A4 page less a margin of 20 on both sides.
 */
const LARGURA = 555.28;
// The statements may flow onto a second page: each page's header text is left out.
const texto = async (path: string) =>
  (await textoDasPaginas(path))
    .map((p) => p.replace(/\s*Valdrin Máquinas\s*$/, ''))
    .join('\n')
    .replace(/\u00a0/g, ' ');
/**
 * Drops the date and minute that end the file name, so SAPLOGI_AGRO_SUL_03_02_2024_14_05.pdf gives
 * SAPLOGI_AGRO_SUL whatever the clock says.
 */
const nomeSemHora = (path: string) => baseName(path).replace(/_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/, '');
/**
 * Matches the parts one after another with nothing but white space between them. Spaces inside a
 * part match line breaks too, since a long text wraps in the PDF. The escaping has to come before
 * the space replacement, or the \s+ it inserts would itself be escaped: "R$ 27,00" becomes
 * R\$\s+27,00.
 */
const re = (partes: readonly string[]) =>
  new RegExp(partes.map((p) => p.replace(/[$.()/*+?[\]\\]/g, '\\$&').replace(/ /g, '\\s+')).join('\\s+'));

let assinatura = '';
beforeAll(async () => {
  assinatura = joinPath(await filesDir(), 'assinatura_logistica.png');
  await files().write(assinatura, await assets().bytes('res/check.png'));
});
afterEach(() => preferences().remove('CONSULTOR'));

const cliente = (): Cliente => clienteTeste(assinatura);
/**
 * The defaults give a total of 2 * 100 + 25 = 225, the R$ 225,00 that several tests look for.
 */
const dados = (d: Partial<DadosLogistica> = {}): DadosLogistica => ({
  qtd: 2,
  area: '450,00 Ha',
  preco: 25.0,
  rda: 100.0,
  ...d,
});

/**
 * These texts are spelled out here and not imported, so a change of wording in the document has to
 * be made in both places.
 */
const DISCOS = [
  'Pacote contratado por hectares.',
  'Em caso de contratação será realizado um estudo nas áreas de acordo com os dados de cobertura gerados a partir da documentação da operação.',
  'O projeto será entregue junto a documentação e validação do cliente, com as informações que foram analisadas e sugestões para melhorar o aproveitamento de área e recursos da tecnologia embarcada no equipamento:',
];
const QUADRADOS = [
  'Projeto de linhas orientadas de plantio (Ganho de área plantada, aumento do uso do piloto automático, definição e planejamento de plantio de acordo com altimetria terreno).',
  'Projeto de linhas orientadas de pulverização (Menos amassamento, controle de trafego no talhão, maior aproveitamento de aplicação durante o dia, decisão de sentido de aplicação feita em escritório).',
  'Projeto de terraços aplicados pelo piloto automático do trator (Maior precisão e confiabilidade dos dados).',
  'Suporte Remoto para configuração de linhas e importação de arquivos através da conexão remota.',
];

describe('the logistics package document', () => {
  it('has its fixed title, the client part in its name and the client block first', async () => {
    const path = await gerarPdfISGLogistica(NUMERO, cliente(), dados());
    expect(nomeSemHora(path)).toBe('SAPLOGI_AGRO_SUL');
    expect(path.startsWith(`${await pdfsDir()}/`)).toBe(true);
    const t = await texto(path);
    expect(t).toContain('PACOTE DE LOGÍSTICA OPERACIONAL');
    expect(t).toContain(`nº ${NUMERO}`);
    expect(t).not.toContain('VENDA');
    // [^]* also crosses line breaks, which a plain dot would not.
    expect(t).toMatch(/Cliente\s+AGRO SUL[^]*Observação\s+- - -\s+Projetos de Sistematização/);
  });

  it('prints the four tiers as fixed texts, whatever the area', async () => {
    // The price stays at the default 25 although the area is far above 1000 hectares: the document
    // prints both as given and does not derive one from the other.
    const t = await texto(await gerarPdfISGLogistica(NUMERO, cliente(), dados({ area: '50.000,00 Ha' })));
    expect(t).toMatch(
      re([
        'Projetos de Sistematização',
        'Valor',
        ...['De 0 à 300 hectares', 'R$ 27,00', 'De 300 à 500 hectares', 'R$ 25,00'],
        ...['De 500 à 1000 hectares', 'R$ 23,00', 'Acima de 1000 hectares', 'R$ 21,00'],
        'Àrea Especificada',
        '50.000,00 Ha',
      ]),
    );
  });

  it('gives the tier prices the last 15 % of the width', async () => {
    const itens = (await itensDasPaginas(await gerarPdfISGLogistica(NUMERO, cliente(), dados())))[0]!;
    const preco = itens.find((i) => i.str.replace(/\u00a0/g, ' ') === 'R$ 27,00')!;
    // The text starts 6 points inside its cell, so the column edge is x - 6, expected near 20 +
    // 0.85 * 555.28 = 491.99.
    expect(preco.x - 6).toBeCloseTo(20 + 0.85 * LARGURA, 0);
  });

  // The total is qtd * rda + preco, with the tier price added once: 3 * 1500.5 + 21 = 4522.5, and
  // with no unit the tier price alone remains.
  it.each([
    ['two units', dados(), ['R$ 25,00', 'R$ 100,00', '2', 'R$ 225,00']],
    ['no unit', dados({ qtd: 0 }), ['R$ 25,00', 'R$ 100,00', '0', 'R$ 25,00']],
    [
      'a large area',
      dados({ area: '1.250,00 Ha', preco: 21.0, rda: 1500.5, qtd: 3 }),
      ['R$ 21,00', 'R$ 1.500,50', '3', 'R$ 4.522,50'],
    ],
  ])('with %s totals units times support plus the tier price', async (_caso, d, [preco, rda, qtd, total]) => {
    const t = await texto(await gerarPdfISGLogistica(NUMERO, cliente(), d));
    expect(t).toMatch(
      re([
        'Àrea Especificada',
        d.area,
        'Valor',
        preco!,
        'Suporte via conexão remota RDA',
        rda!,
        'Qtd.',
        qtd!,
        'TOTAL',
        total!,
      ]),
    );
  });

  it('ends with the statements after the signature, the projects indented', async () => {
    const path = await gerarPdfISGLogistica(NUMERO, cliente(), dados());
    const t = await texto(path);
    expect(t).toMatch(
      re(['TOTAL', 'R$ 225,00', 'Ana Souza', '123.456.789-01', 'Gerente de compras', ...DISCOS]),
    );
    // Without the m flag, $ matches just the end of the whole string, so the last project must
    // close the document. This depends on texto having cut the page header, which is extracted at
    // the end of a page's text.
    expect(t).toMatch(new RegExp(re([...DISCOS.slice(-1), ...QUADRADOS]).source + '$'));
    expect(t).not.toContain('Consultor');
    const itens = (await itensDasPaginas(path)).flat();
    const x = (inicio: string) => itens.find((i) => i.str.startsWith(inicio))!.x;
    // The 60 points are the left margin of the second list; both lists have the same marker inset,
    // so it cancels out.
    expect(x('Projeto de linhas orientadas de plantio') - x('Pacote contratado')).toBeCloseTo(60, 1);
  });

  it('puts the consultant between the total and the signature', async () => {
    await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR_TESTE));
    const t = await texto(await gerarPdfISGLogistica(NUMERO, cliente(), dados()));
    expect(t).toMatch(
      re(['TOTAL', 'R$ 225,00', 'Consultor', 'Márcio Lima', 'E-mail', 'marcio@valdrin.com', 'Ana Souza']),
    );
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set the signature path that cliente() reads.
  it.each([
    [
      'a client without a signature',
      () => {
        const c = cliente();
        c.assinatura = undefined;
        return gerarPdfISGLogistica(NUMERO, c, dados());
      },
      /assinatura/,
    ],
    ['a fraction of a unit', () => gerarPdfISGLogistica(NUMERO, cliente(), dados({ qtd: 1.5 })), /inteiro/],
    [
      'a price that is no number',
      () => gerarPdfISGLogistica(NUMERO, cliente(), dados({ rda: Number.NaN })),
      /números/,
    ],
  ])('refuses %s, writing nothing', async (_caso, gerar, erro) => {
    // The refusal must come before any file is saved, so the number of files in the folder stays
    // the same.
    const antes = (await files().list(await pdfsDir())).length;
    await expect(gerar()).rejects.toThrow(erro);
    expect((await files().list(await pdfsDir())).length).toBe(antes);
  });
});

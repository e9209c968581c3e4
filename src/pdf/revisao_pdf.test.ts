/*
 * Generates real review-plan PDFs and checks them through their extracted text, item positions and
 * file names. Small builders make plans from flag strings, one letter per hour mark, and `gerar`
 * fills in the arguments a case does not care about. The cases cover the quote and sale forms, the
 * year grid, then grouping and totals. The signature image is written once for the whole suite,
 * while the consultant preference is cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { Cliente } from '../models/cliente';
import type { Revisao } from '../models/revisao';
import { assets, baseName, files, joinPath, preferences } from '../platform';
import { filesDir, pdfsDir } from '../util';
import { clienteTeste, CONSULTOR_TESTE, itemRevisao, revisao } from '../../test/support/fixtures_vendas';
import { itensDasPaginas, textoDasPaginas, textoDoPdf } from '../../test/support/pdf_texto';
import { gerarPdfRevisao } from './revisao_pdf';

const NUMERO = '0987654321';
const LARGURA = 555.28;
/**
 * Non-breaking spaces become plain ones, so expectations such as "R$ 3.200,50" can be typed with
 * ordinary spaces.
 */
const texto = async (path: string) => (await textoDoPdf(path)).replace(/\u00a0/g, ' ');
/**
 * Cuts the date and time off the end of the name. A name without that ending comes back whole, so
 * the exact comparisons also check that the stamp is there.
 */
const nomeSemHora = (path: string) => baseName(path).replace(/_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/, '');

let assinatura = '';
beforeAll(async () => {
  assinatura = joinPath(await filesDir(), 'assinatura_revisao.png');
  await files().write(assinatura, await assets().bytes('res/check.png'));
});
// The sale test stores a consultant; left in place, it would carry over into later tests, and the
// quote must not show one.
afterEach(() => preferences().remove('CONSULTOR'));

/**
 * A function rather than a constant, because `assinatura` gets its path in beforeAll, after the
 * module's own code has run.
 */
const cliente = (): Cliente => clienteTeste(assinatura, { nome: 'NOME DO CLIENTE' });

// Marks: year 1 300 600 900 1200, year 2 1500 1800 2100 2400, year 3 2700 3000 3300 3600.
const rev = (...itens: ReturnType<typeof itemRevisao>[]) => revisao(itens);
const fvm = (...itens: ReturnType<typeof itemRevisao>[]) => revisao(itens, { tipo: 'FVM' });
/**
 * Three different prices, so a total taken from the wrong year shows up in the expected sums.
 */
const otm = (...itens: ReturnType<typeof itemRevisao>[]) =>
  revisao(itens, { tipo: 'OTM', valorAno1: 100.0, valorAno2: 250.0, valorAno3: 1000.25 });

/**
 * Flags 1, 5 and 9 are set: the first mark of each year, 300, 1500 and 2700 hours.
 */
const simples = () => rev(itemRevisao('Motor', 'Troca de óleo', 'SNNNSNNNSNNN'));

async function gerar(
  r: Revisao,
  anos: number,
  o: { fvm?: Revisao; cliente?: Cliente; otm?: Revisao } = {},
): Promise<string> {
  // Without an override the do-it-yourself plan has no items, so the printed services come from
  // `r` alone.
  return gerarPdfRevisao(NUMERO, r, o.fvm ?? fvm(), anos, o.cliente, o.otm);
}

describe('the machine review document', () => {
  it('is a quote without a client: forecast title, machine table, no client or signature', async () => {
    const path = await gerar(simples(), 2);
    expect(nomeSemHora(path)).toBe('REVISAO_2ANO_TR_[6110J, 6125J]_1200H');
    const t = await texto(path);
    expect(t).toContain('PREVISÃO DE VENDA DE REVISÃO');
    expect(t).toMatch(
      /Equipamento\s+TRATOR\s+Série\s+6J\s+Modelo\s+\[6110J, 6125J\]\s+Horas\/Ano\s+1200\s+Característica\s+Cabinado\s+Revisão\s+2º Ano/,
    );
    expect(t).toMatch(/Serviços Previstos\s+Motor\s+Troca de óleo/);
    expect(t).not.toContain('Cliente');
    expect(t).not.toContain('Ana Souza');
    expect(t).not.toContain('Consultor');
  });

  it('is a sale authorisation with a client: client part, client block, signature last', async () => {
    await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR_TESTE));
    const path = await gerar(simples(), 2, { cliente: cliente() });
    expect(nomeSemHora(path)).toBe('REVISAO_NOME_DO_CLIENTE_2ANO_TR_[6110J, 6125J]_1200H');
    expect(path.startsWith(`${await pdfsDir()}/`)).toBe(true);
    const t = await texto(path);
    expect(t).toContain('AUTORIZAÇÃO DE VENDA DE REVISÃO');
    expect(t).toMatch(/Revisão\s+2º Ano\s+Cliente\s+NOME DO CLIENTE/);
    expect(t).toMatch(/TOTAL GERAL\s+R\$ 3\.200,50\s+Consultor\s+Márcio Lima\s+E-mail/);
    expect(t).toMatch(/marcio@valdrin\.com\s+Ana Souza\s+123\.456\.789-01\s+Gerente de compras/);
    // Nothing but the company name may follow the client's role, the last line of the signature
    // block; this proves no content comes after it.
    expect(t.split('Gerente de compras').at(-1)!.replace('Valdrin Máquinas', '').trim()).toBe('');
  });

  it('keeps a model with a "/" from opening a folder in the file name', async () => {
    const path = await gerar(revisao(simples().itens, { modelo: ['6110J/6125J'] }), 1);
    // The slash turns into an underscore in the file name only; the printed model keeps it.
    expect(nomeSemHora(path)).toBe('REVISAO_1ANO_TR_[6110J_6125J]_1200H');
    expect(await texto(path)).toContain('[6110J/6125J]');
  });

  // The values just outside the accepted range on both sides. The function is async, so its throw
  // arrives as a rejection.
  it.each([0, 4])('refuses a plan of %i years', async (anos) => {
    await expect(gerar(simples(), anos)).rejects.toThrow(/1, 2 ou 3 anos/);
  });
});

describe('the year grid', () => {
  // Expected left edges of the columns, with the body starting at 20. One column leaves two thirds
  // free, so it starts a third in; two columns leave a third free, so they start a sixth in, and
  // the second follows at 1/6 + 1/3 = 1/2.
  it.each([
    [1, [20 + LARGURA / 3]],
    [2, [20 + LARGURA / 6, 20 + LARGURA / 2]],
    [3, [20, 20 + LARGURA / 3, 20 + (2 * LARGURA) / 3]],
  ])('a plan of %i year(s) has as many columns, a third of the body each, centred', async (anos, inicios) => {
    const path = await gerar(simples(), anos);
    const itens = (await itensDasPaginas(path))[0]!;
    // The machine table also shows "Nº Ano", smaller.
    const cabecalhos = itens.filter((i) => /^\dº Ano$/.test(i.str) && i.fontSize === 12);
    expect(cabecalhos.map((c) => c.str)).toEqual(['1º Ano', '2º Ano', '3º Ano'].slice(0, anos));
    // The text sits 3 points inside its cell, so that margin is taken off to get the column's
    // edge. Zero digits of precision accept a difference below half a point.
    cabecalhos.forEach((c, k) => expect(c.x - 3).toBeCloseTo(inicios[k]!, 0));
  });

  // Flags read in groups of four, one group per year. NSNS SNNN NNNS sets positions 2, 4, 5 and
  // 12, giving 600 and 1200, then 1500, then 3600 hours.
  it.each([
    ['no mark in a year', 'NNNNNNNNSNNN', 1, ['Não se aplica']],
    ['one mark', 'NNNSNNNNNNNN', 1, ['1200 horas']],
    ['several marks', 'SSNSNNNNNNNN', 1, ['300, 600 e 1200 horas']],
    ['each year its own marks', 'NSNSSNNNNNNS', 3, ['600 e 1200 horas', '1500 horas', '3600 horas']],
  ])('writes %s as the year text', async (_caso, flags, anos, textos) => {
    const t = await texto(await gerar(rev(itemRevisao('Motor', 'Filtro', flags)), anos));
    const anosTexto = textos.map((_, k) => `${k + 1}º Ano`).join('\\s+');
    // The grid's text comes out row by row: all year headings first, then all year texts.
    expect(t).toMatch(new RegExp(`Filtro\\s+${anosTexto}\\s+${textos.join('\\s+')}\\s+TOTAL REVISÕES`));
  });

  // The plan's length limits the columns, not the items: a service due only at 3300 hours still
  // prints in a one-year plan, as "Não se aplica". Cabine loses its only item and keeps its bar.
  it('prints an item done only in year 3 for a one-year plan, and never an item done at no mark', async () => {
    const r = rev(
      itemRevisao('Motor', 'Só no terceiro ano', 'NNNNNNNNNNSN'),
      itemRevisao('Motor', 'Nunca feito', 'NNNNNNNNNNNN'),
      itemRevisao('Cabine', 'Também nunca', 'NN'),
    );
    const t = await texto(await gerar(r, 1));
    expect(t).toMatch(/Motor\s+Só no terceiro ano\s+1º Ano\s+Não se aplica\s+Cabine\s+TOTAL REVISÕES/);
    expect(t).not.toContain('Nunca feito');
    expect(t).not.toContain('Também nunca');
  });

  it('counts marks without a flag as not done and ignores flags beyond the marks', async () => {
    // The plan has 12 marks. "NS" covers two of them and the other ten count as not done; the
    // second string has 16 flags, and its last four have no mark to pair with.
    const r = rev(
      itemRevisao('Motor', 'Poucas marcas', 'NS'),
      itemRevisao('Motor', 'Demais', 'SNNNNNNNNNNNSSSS'),
    );
    const t = await texto(await gerar(r, 3));
    expect(t).toMatch(/Poucas marcas\s+1º Ano\s+2º Ano\s+3º Ano\s+600 horas\s+Não se aplica\s+Não se aplica/);
    expect(t).toMatch(/Demais\s+1º Ano\s+2º Ano\s+3º Ano\s+300 horas\s+Não se aplica\s+Não se aplica/);
  });

  it.each([
    // a mark text repeated in a later year is a service of its own in each year
    ['SNNNNNNNNNNN', '250 horas', 'Não se aplica'],
    ['NNNNSNNNNNNN', 'Não se aplica', '250 horas'],
    ['SNNNSNNNNNNN', '250 horas', '250 horas'],
    ['NNNNNSNNNNNN', 'Não se aplica', '1500 horas'],
  ])('pairs the flags %s with the marks by position', async (flags, ano1, ano2) => {
    // "250" stands at positions 1 and 5. Flag 5 alone must print it in year 2 and leave year 1
    // without marks, which a lookup by mark text would get wrong.
    const r = revisao([itemRevisao('Motor', 'Repetida', flags)], {
      opcoesAno1: ['250', '500', '750', '1000'],
      opcoesAno2: ['250', '1500', '1750', '2000'],
      opcoesAno3: ['2250', '2500', '2750', '3000'],
    });
    const t = await texto(await gerar(r, 2));
    expect(t).toMatch(new RegExp(`Repetida\\s+1º Ano\\s+2º Ano\\s+${ano1}\\s+${ano2}`));
  });
});

describe('the sections and totals', () => {
  it('groups by category in order of first appearance, do-it-yourself items after the review items', async () => {
    const r = rev(
      itemRevisao('Motor', 'Óleo', 'SNNNNNNNNNNN'),
      itemRevisao('Transmissão', 'Embreagem', 'SNNNNNNNNNNN'),
      itemRevisao('Motor', 'Filtro', 'SNNNNNNNNNNN'),
    );
    const f = fvm(
      itemRevisao('Diário', 'Drenar água', 'SNNNNNNNNNNN'),
      itemRevisao('Motor', 'Nível do radiador', 'SNNNNNNNNNNN'),
    );
    const t = await texto(await gerar(r, 1, { fvm: f }));
    // "Nível do radiador" belongs to Motor, so it joins that group after the review's own items,
    // ahead of Transmissão. Diário appears only in the do-it-yourself plan and so comes last.
    const ordem = ['Motor', 'Óleo', 'Filtro', 'Nível do radiador', 'Transmissão', 'Embreagem', 'Diário'];
    expect(t).toMatch(new RegExp(ordem.join('[^]*') + '[^]*Drenar água'));
  });

  it('without optimisations totals the reviews alone', async () => {
    const t = await texto(await gerar(simples(), 3));
    expect(t).toMatch(/TOTAL REVISÕES\s+R\$ 4\.999,99\s+TOTAL GERAL\s+R\$ 4\.999,99/);
    expect(t).not.toContain('Otimizações');
    expect(t).not.toContain('TOTAL OTIMIZAÇÕES');
  });

  it.each([
    [1, 'R$ 1.500,00', 'R$ 100,00', 'R$ 1.600,00'],
    [2, 'R$ 3.200,50', 'R$ 250,00', 'R$ 3.450,50'],
    [3, 'R$ 4.999,99', 'R$ 1.000,25', 'R$ 6.000,24'],
  ])(
    'for %i years lists every optimisation and adds its price',
    async (anos, revisoes, otimizacoes, geral) => {
      // "Piloto" has no flag set and is still expected: optimisations are listed without looking
      // at their marks.
      const o = otm(itemRevisao('Otimização', 'Software', 'SSS'), itemRevisao('Otimização', 'Piloto', 'NNN'));
      const t = await texto(await gerar(simples(), anos, { otm: o }));
      // Escapes the dollar sign and the dots, which would otherwise act as pattern syntax in the
      // expression below.
      const dinheiro = (v: string) => v.replace(/[$.]/g, '\\$&');
      expect(t).toMatch(
        new RegExp(
          `TOTAL REVISÕES\\s+${dinheiro(revisoes)}\\s+Otimizações\\s+Software\\s+Piloto\\s+` +
            `TOTAL OTIMIZAÇÕES\\s+${dinheiro(otimizacoes)}\\s+TOTAL GERAL\\s+${dinheiro(geral)}`,
        ),
      );
    },
  );

  it('repeats the optimisations heading on every page the list reaches', async () => {
    // Enough rows to run past one page, so the heading has to repeat.
    const muitas = Array.from({ length: 80 }, (_, i) => itemRevisao('Otimização', `Ajuste ${i + 1}`, 'SSS'));
    const paginas = await textoDasPaginas(await gerar(simples(), 1, { otm: otm(...muitas) }));
    expect(paginas.length).toBeGreaterThan(1);
    const comLista = paginas.filter((p) => /Ajuste \d+/.test(p));
    expect(comLista.length).toBeGreaterThan(1);
    // The heading must stand directly before an item on each page that holds part of the list, not
    // merely somewhere on it.
    for (const p of comLista) expect(p).toMatch(/Otimizações\s+Ajuste \d+/);
    expect(paginas.join('\n')).toContain('Ajuste 80');
  });
});

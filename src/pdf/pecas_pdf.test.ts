/*
 * Generates real parts-order PDFs with gerarPdfPecas and reads their text and item positions back
 * to check wording, amounts, column places and page breaks. The tests share two pieces of state:
 * the signature picture, written once before them, and the CONSULTOR preference, cleared after
 * each. A call without a client makes a quote, one with a client a sale, and a calculation map
 * with a mode adds a block before the products. The patterns match text in reading order, so they
 * also pin which block follows which.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { assets, baseName, files, joinPath, preferences } from '../platform';
import { filesDir, pdfsDir } from '../util';
import {
  CALCULO_C,
  CALCULO_G,
  clienteTeste,
  CONSULTOR_TESTE,
  itemPeca,
} from '../../test/support/fixtures_vendas';
import { itensDasPaginas, textoDasPaginas, textoDoPdf } from '../../test/support/pdf_texto';
import { gerarPdfPecas } from './pecas_pdf';

const NUMERO = '0987654321';
/**
 * A4 width less the two side margins: 595.28 - 2 × 20 = 555.28. The column test takes its
 * percentages of this.
 */
const LARGURA = 555.28;
/**
 * Amounts may carry no-break spaces, which a plain space inside an expected string would not
 * match, so they become plain ones first.
 */
const texto = async (path: string) => (await textoDoPdf(path)).replace(/\u00a0/g, ' ');
/**
 * Cuts the date and time that salvarPdf appends, leaving a name that does not depend on when the
 * test runs.
 */
const nomeSemHora = (path: string) => baseName(path).replace(/_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/, '');
/**
 * Escapes the listed special characters, so "R$ 10,50" is matched literally, and joins the parts
 * with white space alone. Any other text printed between two parts makes the match fail.
 */
const re = (partes: readonly string[]) =>
  new RegExp(partes.map((p) => p.replace(/[$.()/*+?[\]\\]/g, '\\$&')).join('\\s+'));

let assinatura = '';
beforeAll(async () => {
  assinatura = joinPath(await filesDir(), 'assinatura_pecas.png');
  await files().write(assinatura, await assets().bytes('res/check.png'));
});
// The consultant is printed right after the total when this preference is set; left behind, it
// would change the text that follows the total in later documents.
afterEach(() => preferences().remove('CONSULTOR'));

/**
 * Totals 1 × 1.200,00 + 3 × 10,50 = 1.231,50. The 12.0 of the second item is its catalogue price,
 * which must not reach the page.
 */
const pedido = () => [
  itemPeca('FQ36601', 'DOVID AVI 5L', 1200.0, 1),
  itemPeca('FQ37115', 'Filtro', 10.5, 3, 12.0),
];

describe('the parts order document', () => {
  it('has the same title for a quote and a sale; only the sale has the client and the signature', async () => {
    const orcamento = await gerarPdfPecas(NUMERO, pedido());
    expect(nomeSemHora(orcamento)).toBe('PECAS');
    const t = await texto(orcamento);
    expect(t).toContain('PEDIDO DE PEÇAS');
    expect(t).toContain(`nº ${NUMERO}`);
    expect(t).not.toContain('VENDA');
    expect(t).not.toContain('Cliente');
    expect(t).not.toContain('Ana Souza');

    const venda = await gerarPdfPecas(NUMERO, pedido(), clienteTeste(assinatura));
    expect(nomeSemHora(venda)).toBe('PECAS_AGRO_SUL');
    expect(venda.startsWith(`${await pdfsDir()}/`)).toBe(true);
    const v = await texto(venda);
    expect(v).toContain('PEDIDO DE PEÇAS');
    expect(v).not.toContain('VENDA');
    // [^]* also crosses line breaks, so the products may come anywhere after the client.
    expect(v).toMatch(/Cliente\s+AGRO SUL[^]*Produtos/);
    // The signer must follow the total directly. The 11-digit document takes the CPF mask, not the
    // longer CNPJ one.
    expect(v).toMatch(/TOTAL\s+R\$ 1\.231,50\s+Ana Souza\s+123\.456\.789-01\s+Gerente de compras/);
  });

  it('lists code, description, quantity, unit price and line total, and totals the lines', async () => {
    // Has to be stored before the PDF is generated for the consultant to appear in it.
    await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR_TESTE));
    const t = await texto(await gerarPdfPecas(NUMERO, pedido()));
    expect(t).toMatch(re(['Produtos', 'Cód.', 'Descrição', 'Qtd.', 'Valor Unit.', 'Valor Total']));
    expect(t).toMatch(re(['FQ36601', 'DOVID AVI 5L', '1', 'R$ 1.200,00', 'R$ 1.200,00']));
    // The edited price, not the catalogue's 12,00.
    expect(t).toMatch(re(['FQ37115', 'Filtro', '3', 'R$ 10,50', 'R$ 31,50']));
    expect(t).toMatch(re(['TOTAL', 'R$ 1.231,50', 'Consultor', 'Márcio Lima']));
    // The search is not misled by 1.200,00, whose thousands point keeps "12,00" from occurring in
    // it.
    expect(t).not.toContain('12,00');
    expect(t).not.toContain('Cálculo Realizado');
  });

  it('gives the columns 15 %, the rest, 20 %, 20 % and what the last needs', async () => {
    const itens = (await itensDasPaginas(await gerarPdfPecas(NUMERO, pedido())))[0]!;
    // Left edge of the first item whose text is exactly s; a heading that is not found throws
    // here.
    const x = (s: string) => itens.find((i) => i.str === s)!.x;
    // 20 is the page margin and 3 the inset of the text in its cell. Precision 0 accepts a
    // difference below half a point.
    expect(x('Cód.')).toBeCloseTo(20 + 3, 0);
    // The last column is as wide as its widest text; the description takes what is left.
    const ultima = 20 + LARGURA - (x('Valor Total') - 3);
    // The 0.4 stands for the two 20 % columns. What remains after them, the 15 % and the measured
    // last column belongs to the description.
    const descricao = LARGURA * (1 - 0.15 - 0.4) - ultima;
    expect(x('Descrição')).toBeCloseTo(20 + 0.15 * LARGURA + 3, 0);
    expect(x('Qtd.')).toBeCloseTo(20 + 0.15 * LARGURA + descricao + 3, 0);
    expect(x('Valor Unit.')).toBeCloseTo(20 + 0.35 * LARGURA + descricao + 3, 0);
  });

  it("continues a long order's table on the next pages: every line once, in order, the total after the last", async () => {
    const itens = Array.from({ length: 70 }, (_, i) =>
      itemPeca(`PX${String(i).padStart(3, '0')}`, `Peça ${i}`, 10.0, 1),
    );
    const paginas = (await textoDasPaginas(await gerarPdfPecas(NUMERO, itens))).map((p) =>
      p.replace(/\u00a0/g, ' '),
    );
    // With a single page the checks on page breaks below would pass without testing anything.
    expect(paginas.length).toBeGreaterThan(1);
    // Collects the codes across all pages in order, so one comparison catches a lost, repeated or
    // misplaced line.
    const codigos = paginas.join('\n').match(/PX\d{3}/g);
    expect(codigos).toEqual(itens.map((_, i) => `PX${String(i).padStart(3, '0')}`));
    expect(paginas[1]).toMatch(/PX\d{3}/);
    expect(paginas.at(-1)).toMatch(re(['TOTAL', 'R$ 700,00']));
    expect(paginas.slice(0, -1).join('\n')).not.toContain('TOTAL');
  });

  it('prints the header row alone and a zero total for an empty order', async () => {
    // The sum starts from 0, so no items still give an amount to print.
    const t = await texto(await gerarPdfPecas(NUMERO, []));
    expect(t).toMatch(re(['Cód.', 'Descrição', 'Qtd.', 'Valor Unit.', 'Valor Total', 'TOTAL', 'R$ 0,00']));
  });
});

describe('the calculation block', () => {
  // Label and value alternate because each cell stacks its value under its label, and cells are
  // read row by row.
  const comuns = (c: Readonly<Record<string, string>>) => [
    'Preço/Tanque',
    c.preco_tanque!,
    'Preço/Ha',
    c.preco_ha!,
    'Área',
    c.area!,
    'Aplicações para 1 passada em toda Área',
    c['1_passada']!,
    'Aplicações por Safra',
    c.ap_safra!,
    'Kits Necessários',
    c.kits!,
    'Kits para todas as aplicações',
    c.kits_total!,
    'Valor para 1 aplicação na Área',
    c.valor_1!,
    'Valor para todas as aplicações na Área',
    c.valor_t!,
  ];

  it('in mode "G" prints the two doses and the price in its second row, between the client and the products', async () => {
    const c = CALCULO_G;
    const t = await texto(await gerarPdfPecas(NUMERO, pedido(), clienteTeste(assinatura), c, 'G'));
    // "- - -" is the client's empty remark, the last cell of the client block, so the match proves
    // that the calculation comes straight after it.
    expect(t).toMatch(
      re([
        'Observação',
        '- - -',
        'Cálculo Realizado',
        ...['Tanque', '2.000,0 L', 'Vazão', '50,00 L/Ha', 'Autonomia', '40,0000 Ha/Tanque'],
        ...['Dose DOVID AVI®', '1,50', 'Dose DOZUREDA®', '3,00', 'Preço', 'R$100,00'],
        ...comuns(c),
        'Produtos',
      ]),
    );
    expect(t).not.toContain('Zirereza');
  });

  // tabelaCalculo compares the mode with "G" alone, so a missing mode takes the same one-dose row
  // as "C".
  it.each([
    ['"C"', 'C'],
    ['left out', undefined],
  ])('with the mode %s prints the one dose and the price', async (_modo, modo) => {
    const c = CALCULO_C;
    const t = await texto(await gerarPdfPecas(NUMERO, pedido(), undefined, c, modo));
    expect(t).toMatch(
      re([
        'Cálculo Realizado',
        ...['Tanque', '3.000,0 L', 'Vazão', '100 L/Ha', 'Autonomia', '30,0000 Ha/Tanque'],
        ...['Dose Zirereza 1DAD (L/ha)', '3,60', 'Preço', 'R$50,00'],
        ...comuns(c),
        'Produtos',
      ]),
    );
    expect(t).not.toContain('DOVID AVI®');
    expect(t).not.toContain('DOZUREDA®');
  });

  it('refuses a calculation without a key its mode reads, writing nothing', async () => {
    const semDose = Object.fromEntries(Object.entries(CALCULO_G).filter(([k]) => k !== 'dozureda'));
    // Counted before the failing calls; an equal count afterwards shows that neither added a file.
    const antes = (await files().list(await pdfsDir())).length;
    await expect(gerarPdfPecas(NUMERO, pedido(), undefined, semDose, 'G')).rejects.toThrow(/"dozureda"/);
    // The other mode does not read the doses of "G".
    await expect(gerarPdfPecas(NUMERO, pedido(), undefined, CALCULO_G, 'C')).rejects.toThrow(/"dose"/);
    expect((await files().list(await pdfsDir())).length).toBe(antes);
  });
});

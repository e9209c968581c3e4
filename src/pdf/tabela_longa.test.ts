/*
 * Renders documents whose rows or values are too big for one page or column, then reads the placed
 * text items back from the files and checks their positions. The first suite feeds 70 rows to six
 * generators and looks for the headers on each page that holds rows. The second pushes one
 * oversized value through a generator and checks the margins and the order of the text. The last
 * one varies the number of review items, so that page breaks fall in different places. Coordinates
 * are in points, with y growing upwards, so "above" means a larger y.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { gerarPdfAvulso } from './avulsos_pdf';
import { gerarPdfDiagnostico } from './diagnosticos_pdf';
import {
  avulso,
  clienteTeste,
  diagnostico,
  inspecao,
  itemPacote,
  itemPeca,
  itemRevisao,
  pacote,
  revisao,
  sinalItem,
} from '../../test/support/fixtures_vendas';
import { gerarPdfPacote } from './pacote_pdf';
import { itensDasPaginas, type TextoPosicionado } from '../../test/support/pdf_texto';
import { Condicao, type Inspecao } from '../models/inspecao';
import { assets, files, joinPath } from '../platform';
import { filesDir } from '../util';
import { gerarPdfInspecao } from './inspecao_pdf';
import { gerarPdfPecas } from './pecas_pdf';
import { gerarPdfRevisao } from './revisao_pdf';
import { gerarPdfSinais } from './sinais_pdf';

const NUMERO = '0987654321';
// Enough rows for any of these tables to need a second page, with names no other text has.
const NOMES = Array.from({ length: 70 }, (_, i) => `Linha ${String(i + 1).padStart(3, '0')}`);
/**
 * Anchored at both ends, so a row is recognised only when its name comes back as one whole text
 * item. A name split over two lines would drop out of the comparisons below.
 */
const LINHA = /^Linha \d{3}$/;

const otimizacao = revisao(
  NOMES.map((n) => itemRevisao('Otimização', n, 'NNNNNNNNNNNN')),
  { tipo: 'OTM', valorAno1: 100.0, valorAno2: 250.0, valorAno3: 1000.25 },
);

/**
 * Each entry holds the label, the generator and the texts that must stand above the first row on
 * every page with rows. The lists may leave out some columns, and the optimisation case checks its
 * "Otimizações" heading instead of column names.
 */
const documentos: [string, () => Promise<string>, string[]][] = [
  [
    'signal offer',
    () =>
      gerarPdfSinais(
        NUMERO,
        NOMES.map((n) => sinalItem(n, 100)),
      ),
    ['Sinal', 'Chassi', 'Preço'],
  ],
  [
    'parts order',
    () =>
      gerarPdfPecas(
        NUMERO,
        NOMES.map((n, i) => itemPeca(`FQ${i}`, n, 10.5, 2)),
      ),
    ['Cód.', 'Qtd.', 'Valor Unit.', 'Valor Total'],
  ],
  [
    'one-off services',
    () =>
      gerarPdfAvulso(
        NUMERO,
        NOMES.map((n) => avulso(n, 150, 1)),
        'PL',
        'SERVICOS',
      ),
    ['Descrição', 'Valor', 'Qtd.'],
  ],
  [
    'diagnostics',
    () =>
      gerarPdfDiagnostico(
        NUMERO,
        NOMES.map((n) => diagnostico(n, '20240315', 90)),
        'CA',
        [],
      ),
    ['Descrição', 'Data', 'Versão', 'Valor'],
  ],
  [
    'service package',
    () =>
      gerarPdfPacote(
        NUMERO,
        pacote,
        NOMES.map((n) => itemPacote(n, 2)),
        'BRONZE',
      ),
    ['Descrição', 'Qtd.'],
  ],
  [
    'review optimisations',
    () =>
      gerarPdfRevisao(
        NUMERO,
        revisao([itemRevisao('Motor', 'Troca de óleo', 'SNNNSNNNSNNN')]),
        undefined,
        1,
        undefined,
        otimizacao,
      ),
    ['Otimizações'],
  ],
];

describe.each(documentos)('a %s table longer than a page', (_doc, gerar, cabecalhos) => {
  it('continues on the next page under its header row again, losing and repeating no row', async () => {
    const paginas = await itensDasPaginas(await gerar());
    const comLinhas = paginas.filter((p) => p.some((i) => LINHA.test(i.str)));
    expect(comLinhas.length).toBeGreaterThan(1);
    // Pages without rows are left out, as a page holding only totals, for instance, owes no
    // header. The count check before this loop keeps it from passing on a single page.
    for (const pagina of comLinhas) {
      // y grows upwards: the header sits above the page's first row.
      const topo = Math.max(...pagina.filter((i) => LINHA.test(i.str)).map((i) => i.y));
      for (const c of cabecalhos)
        expect(
          pagina.some((i) => i.str.includes(c) && i.y > topo),
          c,
        ).toBe(true);
    }
    // Flattening keeps page order, so comparing with the full list of names catches a lost row, a
    // repeated one and a changed order at once.
    expect(
      paginas
        .flat()
        .filter((i) => LINHA.test(i.str))
        .map((i) => i.str),
    ).toEqual(NOMES);
  });
});

// The body lies between the side margins of an A4 page.
const MARGEM = 20;
const DIREITA = 595.28 - MARGEM;
/**
 * Allows half a point of rounding on either side: an item may start at 19.5 and end at 575.78,
 * which is 595.28 - 20 + 0.5.
 */
const dentro = (i: TextoPosicionado) => i.x >= MARGEM - 0.5 && i.x + i.largura <= DIREITA + 0.5;

describe('a value wider or taller than its place', () => {
  let assinatura = '';
  // The case tables further down are built while the tests are collected, when this path is still
  // empty. They work because their arrow functions read it only when a test runs, after this hook
  // has written the picture.
  beforeAll(async () => {
    assinatura = joinPath(await filesDir(), 'assinatura_longa.png');
    await files().write(assinatura, await assets().bytes('res/check.png'));
  });

  it.each([20, 70])(
    'keeps a chassis of %i digits and the price column inside the margins',
    async (digitos) => {
      const chassi = '9'.repeat(digitos);
      const [pagina] = await itensDasPaginas(
        await gerarPdfSinais(NUMERO, [{ ...sinalItem('Sinal RTK', 12345.5), chassi }]),
      );
      const itens = pagina!.filter((i) => i.str.trim() !== '');
      expect(itens.filter((i) => !dentro(i)).map((i) => i.str)).toEqual([]);
      expect(itens.some((i) => i.str.includes('Preço'))).toBe(true);
      expect(itens.some((i) => i.str.includes('12.345,50'))).toBe(true);
      // A broken chassis comes back as several items made up of nines alone. Joined in reading
      // order they must give the whole number again, so no digit may be lost at a break and no
      // hyphen added as an item of its own.
      const partes = itens.filter((i) => /^9+$/.test(i.str));
      expect(partes.map((i) => i.str).join('')).toBe(chassi);
      // A chassis of the usual length reads on one line; only a longer one breaks.
      expect(partes.length === 1).toBe(digitos <= 20);
    },
  );

  const TEXTO = Array.from({ length: 1500 }, (_, i) => `termo${i}`).join(' ');
  // Keeps one entry per page, empty where a page has no such text, so an index found in the pages
  // also fits this list.
  const linhasDe = (paginas: TextoPosicionado[][]) =>
    paginas.map((p) => p.filter((i) => /termo\d/.test(i.str)));

  it.each<[string, string[], (t: string) => Promise<string>]>([
    [
      'a package item',
      ['Serviços Previstos', 'Descrição'],
      (t) => gerarPdfPacote(NUMERO, pacote, [itemPacote('Troca de óleo', 1), itemPacote(t, 1)], 'OURO'),
    ],
    [
      'an inspection recommendation',
      ['Serviços Previstos', 'Motor', 'Recomendação'],
      (t) =>
        gerarPdfInspecao(
          NUMERO,
          new Map<string, readonly Inspecao[]>([['Motor', [inspecao('Filtro de ar', Condicao.Troca, t)]]]),
          'TR',
          '6J',
          clienteTeste(assinatura),
        ),
    ],
  ])('starts %s taller than a page under its headings, on their page', async (_c, cabecas, gerar) => {
    const paginas = await itensDasPaginas(await gerar(TEXTO));
    const linhas = linhasDe(paginas);
    for (const cabeca of cabecas) {
      // Finds the first page showing the heading. If there is none, the index is -1 and the lookup
      // on the next line throws, so a missing heading fails the test too.
      const k = paginas.findIndex((p) => p.some((i) => i.str.includes(cabeca)));
      expect(linhas[k]!.length, cabeca).toBeGreaterThan(0);
      const topo = Math.max(...linhas[k]!.map((i) => i.y));
      expect(paginas[k]!.find((i) => i.str.includes(cabeca))!.y, cabeca).toBeGreaterThan(topo);
    }
    // The whole text is there, once, in order.
    const palavras = linhas.flat().flatMap((i) => i.str.split(' ').filter((w) => /^termo\d+$/.test(w)));
    // One text item can hold several words, hence the split into words before comparing. The
    // numbers in termo0 to termo1499 make every word unique, so a repeated or swapped line shows
    // up.
    expect(palavras).toEqual(TEXTO.split(' '));
    for (const p of paginas) expect(p.filter((i) => i.str.trim() !== '' && !dentro(i))).toEqual([]);
  });
});

describe('the review document across pages', () => {
  const item = (categoria: string, n: number) =>
    itemRevisao(categoria, `${categoria} item ${String(n).padStart(2, '0')}`, 'SNNNSNNNSNNN');
  const ITEM = /^(\w+) item \d\d$/;
  const pagina = (paginas: TextoPosicionado[][], texto: string) =>
    paginas.findIndex((p) => p.some((i) => i.str === texto));

  // Enough lengths that a category break and the totals land at every point of a page foot.
  it.each([false, true])(
    "repeats a continued category's bar and keeps the grand total with the total above it (optimisations: %s)",
    async (comOtimizacao) => {
      // Sixteen lengths, each rendered as a full document. The six items of the second category
      // stay fixed, so each step pushes its bar and the totals one row further down.
      for (let n = 4; n <= 19; n++) {
        const itens = [
          ...Array.from({ length: n }, (_, i) => item('Motor', i)),
          ...Array.from({ length: 6 }, (_, i) => item('Cabine', i)),
        ];
        const otm = revisao(
          Array.from({ length: 19 }, (_, i) => itemRevisao('Otimização', `Otimização ${i}`, 'S')),
          { tipo: 'OTM', valorAno1: 100.0 },
        );
        const paginas = await itensDasPaginas(
          await gerarPdfRevisao(
            NUMERO,
            revisao(itens),
            undefined,
            1,
            undefined,
            comOtimizacao ? otm : undefined,
          ),
        );
        for (const [k, p] of paginas.entries()) {
          for (const categoria of new Set(
            p.map((i) => ITEM.exec(i.str)?.[1]).filter((c) => c !== undefined),
          )) {
            // The highest item of this category on this page. The category name must appear as a
            // text of its own above it, also on a page where the category merely continues.
            const primeiro = Math.max(
              ...p.filter((i) => i.str.startsWith(`${categoria} item`)).map((i) => i.y),
            );
            expect(
              p.some((i) => i.str === categoria && i.y > primeiro),
              `${n} itens, página ${k + 1}: ${categoria}`,
            ).toBe(true);
          }
        }
        // The row expected on the page of the grand total depends on the case: the optimisation
        // total when optimisations are passed, otherwise the review total.
        const acima = comOtimizacao ? 'TOTAL OTIMIZAÇÕES' : 'TOTAL REVISÕES';
        const textos = paginas.map((p) => p.map((i) => ({ ...i, str: i.str.replace(/\s.*R\$.*$/, '') })));
        expect(pagina(textos, 'TOTAL GERAL'), `${n} itens`).toBe(pagina(textos, acima));
      }
    },
  );
});

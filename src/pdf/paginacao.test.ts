// Realistic documents checked from their rendered pages: a heading (a band or a bar, a table's
// header row) never stands alone at a page foot, and no text runs past the margins.
import { beforeAll, describe, expect, it } from 'vitest';

import type { Cliente } from '../models/cliente';
import { Condicao, type Inspecao } from '../models/inspecao';
import type { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { assets, files, joinPath } from '../platform';
import { filesDir } from '../util';
import { gerarPdfAvulso } from './avulsos_pdf';
import { gerarPdfDiagnostico } from './diagnosticos_pdf';
import {
  avulso,
  CALCULO_G,
  clienteTeste,
  diagnostico,
  inspecao,
  itemPacote,
  itemPeca,
  itemRevisao,
  linhaPlantio,
  pacote,
  revisao,
  sinalItem,
} from '../../test/support/fixtures_vendas';
import { gerarPdfInspecao } from './inspecao_pdf';
import { gerarPdfISGLogistica } from './logistica_pdf';
import { gerarPdfPacote } from './pacote_pdf';
import { itensDasPaginas, type TextoPosicionado } from '../../test/support/pdf_texto';
import { espaco, PdfTools } from './pdf_tools';
import { gerarPdfPecas } from './pecas_pdf';
import { gerarPdfPlantio } from './plantio_pdf';
import { gerarPdfRevisao } from './revisao_pdf';
import { gerarPdfSinais } from './sinais_pdf';
import { barra, tabelaItens } from './vendas';

/**
 * An A4 page in points. With the margin and the slack below, a text may reach 595.28 - 20 + 0.5 =
 * 575.78 points from the left edge.
 */
const PAGINA = { largura: 595.28, altura: 841.89 };
const MARGEM = 20;
// Glyph advances are rounded in the file; half a point is far below any overflow seen.
const FOLGA = 0.5;

/**
 * A document of n categories takes the first n, so this list must hold as many entries as the
 * largest count tested, which is nine.
 */
const CATEGORIAS = [
  'Sistema de Distribuição',
  'Transmissão e Correntes',
  'Discos de Corte',
  'Adubação',
  'Estrutura e Chassi',
  'Hidráulico',
  'Monitor de Plantio',
  'Rodados e Pneus',
  'Marcadores de Linha',
];
const SECOES = ['Linha 1 a 12', 'Linha 13 a 24', 'Caixa central', 'Barra porta-ferramentas', 'Geral'];
/**
 * Short and long texts alternate so that some cells wrap and others do not, which gives the rows
 * different heights and moves the page breaks about.
 */
const SERVICOS = [
  'Revisar os discos dosadores e substituir os que apresentarem desgaste acima do limite',
  'Lubrificar',
  'Verificar a tensão das correntes e ajustar os esticadores de todas as linhas de plantio',
  'Trocar rolamentos do eixo de acionamento',
  'Conferir o aperto dos parafusos da estrutura e reapertar conforme o torque indicado no manual do fabricante',
  'Calibrar sensores',
  'Limpar os tubos condutores de sementes e de adubo',
];

// A 90-character e-mail address: one word with no break of its own.
const EMAIL_LONGO = `${'comercial.planejamento.safra.'.repeat(2)}fazenda@agropecuariaboavista.com.br`.slice(
  0,
  90,
);

/** Category k holds 1 to 7 lines, varied across documents and categories. */
const linhasDaCategoria = (documento: number, k: number): number => ((documento * 3 + k * 5) % 7) + 1;

/**
 * One category gets (1 * 3 + 0) % 7 + 1 = 4 lines; with two, they get 7 and 5. The remainders keep
 * both indexes inside their lists, which is what the non-null assertions rely on.
 */
function linhasPlantio(categorias: number): ItemPacotePlantio[] {
  return CATEGORIAS.slice(0, categorias).flatMap((c, k) =>
    Array.from({ length: linhasDaCategoria(categorias, k) }, (_, i) =>
      linhaPlantio(c, SECOES[(k + i) % SECOES.length]!, SERVICOS[(k * 2 + i) % SERVICOS.length]!),
    ),
  );
}

const CONDICOES = [Condicao.Ok, Condicao.Troca, Condicao.Ajuste];

function itensInspecao(categorias: number): Map<string, Inspecao[]> {
  return new Map(
    CATEGORIAS.slice(0, categorias).map((c, k) => [
      c,
      Array.from({ length: linhasDaCategoria(categorias + 1, k) }, (_, i) =>
        inspecao(
          SERVICOS[(k + i) % SERVICOS.length]!,
          CONDICOES[(k + i) % 3]!,
          i % 3 === 0 ? '' : SERVICOS[(k + 3 * i) % SERVICOS.length]!,
          c,
        ),
      ),
    ]),
  );
}

/**
 * The texts by which an item line is recognised on a rendered page; a section or service missing
 * here would make the heading above it look abandoned.
 */
const TEXTOS_LINHAS = [...SECOES, ...SERVICOS];
const CABECALHOS = [
  'Serviços Previstos',
  'Seção',
  'Serviço a Realizar',
  'Ok',
  'Troca',
  'Ajuste',
  'Recomendação',
];
/**
 * Headings are compared as whole trimmed strings, unlike item lines, which are matched by any part
 * of their text.
 */
const TITULOS = new Set([...CATEGORIAS, ...CABECALHOS]);

/**
 * A wrapped cell comes back from the PDF as several strings, so a piece counts when one of the
 * known texts contains it. Blank strings are ruled out first, because every text contains the
 * empty string.
 */
const parteDeLinha = (i: TextoPosicionado): boolean =>
  i.str.trim() !== '' && TEXTOS_LINHAS.some((t) => t.includes(i.str.trim()));

/** Headings with no item line under them on their page: "page n: text". */
function titulosSozinhos(paginas: TextoPosicionado[][]): string[] {
  // PDF heights grow upwards from the page foot, so a smaller y means lower on the page. The
  // search stays within one page's texts: a line on the next page does not rescue a heading.
  return paginas.flatMap((itens, n) =>
    itens
      .filter((t) => TITULOS.has(t.str.trim()))
      .filter((t) => !itens.some((l) => parteDeLinha(l) && l.y < t.y))
      .map((t) => `página ${n + 1}: ${t.str}`),
  );
}

/** Texts that reach past a margin: "page n: text". */
function foraDasMargens(paginas: TextoPosicionado[][]): string[] {
  // Left, right and bottom are held to the margin less the slack, while the top is held to the
  // page edge. Blank strings are skipped, as trailing spaces show nothing. The horizontal extent
  // is added to the message so a failure tells how far the text ran.
  return paginas.flatMap((itens, n) =>
    itens
      .filter((t) => t.str.trim() !== '')
      .filter(
        (t) =>
          t.x < MARGEM - FOLGA ||
          t.x + t.largura > PAGINA.largura - MARGEM + FOLGA ||
          t.y < MARGEM - FOLGA ||
          t.y > PAGINA.altura,
      )
      .map((t) => `página ${n + 1}: ${t.str} (${t.x.toFixed(1)} a ${(t.x + t.largura).toFixed(1)})`),
  );
}

/**
 * Filled by beforeAll, which runs after the describe bodies have been collected. Code that needs
 * the path must therefore read it inside a test, or in a function called from one.
 */
let assinatura = '';
beforeAll(async () => {
  assinatura = joinPath(await filesDir(), 'assinatura_paginacao.png');
  await files().write(assinatura, await assets().bytes('res/check.png'));
});

/**
 * A function and not a constant, so that the signature's path is read once it has been set.
 */
const clienteLongo = (): Cliente =>
  clienteTeste(assinatura, { nome: 'AGROPECUÁRIA BOA VISTA DO PANTANAL LTDA', email: EMAIL_LONGO });

const CATEGORIAS_1_A_9 = Array.from({ length: 9 }, (_, k) => k + 1);

describe('planting-package and inspection documents of 1 to 9 categories', () => {
  it.each(CATEGORIAS_1_A_9)('a planting package of %i categories, quote and sale', async (n) => {
    // The undefined client gives the quote and the other the sale; the two differ in length, so
    // their page breaks fall in different places.
    for (const cliente of [undefined, clienteLongo()]) {
      const paginas = await itensDasPaginas(
        await gerarPdfPlantio('1', linhasPlantio(n), 'ABC 20', 'LINHA DUPLA', cliente),
      );
      // Comparing with an empty list, not a count, makes a failure print the offending texts and
      // their pages.
      expect(titulosSozinhos(paginas)).toEqual([]);
      expect(foraDasMargens(paginas)).toEqual([]);
    }
  });

  it.each(CATEGORIAS_1_A_9)('an inspection of %i categories', async (n) => {
    const paginas = await itensDasPaginas(
      await gerarPdfInspecao('1', itensInspecao(n), 'PL', 'DB50', clienteLongo()),
    );
    expect(titulosSozinhos(paginas)).toEqual([]);
    expect(foraDasMargens(paginas)).toEqual([]);
  });

  it('repeats a continued table header on the next page', async () => {
    // Forty rows in a single category force the table itself to break, which the varied documents
    // of at most 7 lines a category may not do.
    const longa = new Map([
      ['Hidráulico', Array.from({ length: 40 }, (_, i) => inspecao(`Item ${i + 1}`, Condicao.Ok))],
    ]);
    const paginas = await itensDasPaginas(await gerarPdfInspecao('1', longa, 'PL', 'DB50', clienteLongo()));
    expect(paginas.length).toBeGreaterThan(1);
    for (const itens of paginas.slice(1)) {
      const cabecalho = itens.find((t) => t.str === 'Recomendação');
      const primeiro = itens.find((t) => /^Item \d+$/.test(t.str));
      // A later page may hold no item row, and then no header is required. Where there is one, a
      // missing header makes the expression undefined, which fails toBe(true) just as a header
      // below the row does.
      if (primeiro) expect(cabecalho && cabecalho.y > primeiro.y).toBe(true);
    }
  });
});

describe('a heading wherever it falls', () => {
  const cabecalho = ['Cód.', 'Descrição'];
  const linhas = SERVICOS.map((t, i) => [`${i}`, t]);

  it('a bar, a band and a table header go to the next page with the first row', async () => {
    const TITULOS_AQUI = new Set(['Produtos', 'Sistema de Distribuição', ...cabecalho]);
    // A spacer pushes the headings down a point range that spans the page foot.
    for (let h = 560; h <= 680; h += 6) {
      const doc = await PdfTools.novo('Teste', '1', () => [
        espaco(h),
        barra('Produtos'),
        barra('Sistema de Distribuição'),
        tabelaItens(cabecalho, linhas, ['15%', '*']),
      ]);
      const paginas = await itensDasPaginas(await PdfTools.salvarPdf(doc, { tipo: 'TITULOS' }));
      // The spacer's height leads the message, so a failure names the exact document to rebuild.
      const sozinhos = paginas.flatMap((itens, n) =>
        itens
          .filter((t) => TITULOS_AQUI.has(t.str))
          .filter((t) => !itens.some((l) => parteDeLinha(l) && l.y < t.y))
          .map((t) => `${h}: página ${n + 1}: ${t.str}`),
      );
      expect(sozinhos).toEqual([]);
    }
  });
});

// Long words without a break of their own: an e-mail, a part description, a code.
const PALAVRA = 'PARAFUSOSEXTAVADOM12X1,5ZINCADOCLASSE8.8DIN933A';

describe('nothing runs past the right margin', () => {
  // Each entry takes the client as an argument because this table is evaluated before beforeAll
  // has written the signature; the test builds the client and passes it in.
  const documentos: Array<[string, (c: Cliente) => Promise<string>]> = [
    ['signal offer', (c) => gerarPdfSinais('1', [sinalItem(PALAVRA, 100, 12, PALAVRA)], c)],
    ['service package', (c) => gerarPdfPacote('1', pacote, [itemPacote(PALAVRA, 2, PALAVRA)], 'BRONZE', c)],
    ['one-off services', (c) => gerarPdfAvulso('1', [avulso(PALAVRA, 150, 2)], 'TR', 'SERVICOS', c)],
    [
      'diagnostics',
      (c) => gerarPdfDiagnostico('1', [diagnostico(PALAVRA, '20240315', 250, PALAVRA)], 'TR', [], c),
    ],
    [
      'planting package',
      (c) => gerarPdfPlantio('1', [linhaPlantio(PALAVRA, PALAVRA, PALAVRA)], PALAVRA, PALAVRA, c),
    ],
    [
      'inspection',
      (c) =>
        gerarPdfInspecao(
          '1',
          new Map([[PALAVRA, [inspecao(PALAVRA, Condicao.Troca, PALAVRA)]]]),
          'TR',
          PALAVRA,
          c,
        ),
    ],
    [
      'machine review',
      (c) =>
        gerarPdfRevisao(
          '1',
          revisao([itemRevisao(PALAVRA, PALAVRA, 'SSSSSSSSSSSS')], {
            serie: PALAVRA,
            modelo: [PALAVRA],
            caracteristica: PALAVRA,
          }),
          undefined,
          3,
          c,
        ),
    ],
    [
      'parts order',
      (c) =>
        gerarPdfPecas(
          '1',
          [itemPeca(PALAVRA, PALAVRA, 123456.78, 999)],
          c,
          { ...CALCULO_G, tanque: PALAVRA },
          'G',
        ),
    ],
    [
      'logistics package',
      (c) => gerarPdfISGLogistica('1', c, { qtd: 999999, area: `${PALAVRA} Ha`, preco: 27, rda: 150 }),
    ],
  ];

  it.each(documentos)('in the %s, with a client of a 90-character e-mail', async (_d, gerar) => {
    // The long word also fills the client's own fields, so the client block is put under the same
    // strain as the item tables.
    const c = clienteTeste(assinatura, {
      nome: PALAVRA,
      email: EMAIL_LONGO,
      fazenda: PALAVRA,
      chassi: PALAVRA,
      observacao: PALAVRA.repeat(3),
    });
    const paginas = await itensDasPaginas(await gerar(c));
    expect(foraDasMargens(paginas)).toEqual([]);
    // A broken address is extracted as several strings. Joining them without a separator and
    // dropping white space makes one run again, in which a lost or misplaced character would show.
    const texto = paginas
      .flat()
      .map((t) => t.str)
      .join('');
    // Broken between characters, but every character is still there, in order.
    expect(texto.replace(/\s/g, '')).toContain(EMAIL_LONGO);
  });
});

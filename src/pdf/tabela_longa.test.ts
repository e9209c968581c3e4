/*
 * Checks that long item tables break across pages properly, by generating documents with 70 rows
 * and reading the positioned text back from the PDFs. The same row names feed the generators and
 * the final comparison, so one test body serves the whole table of documents.
 */
import { describe, expect, it } from 'vitest';

import { gerarPdfAvulso } from './avulsos_pdf';
import { gerarPdfDiagnostico } from './diagnosticos_pdf';
import {
  avulso,
  diagnostico,
  itemPacote,
  itemPeca,
  itemRevisao,
  pacote,
  revisao,
  sinalItem,
} from '../../test/support/fixtures_vendas';
import { gerarPdfPacote } from './pacote_pdf';
import { itensDasPaginas } from '../../test/support/pdf_texto';
import { gerarPdfPecas } from './pecas_pdf';
import { gerarPdfRevisao } from './revisao_pdf';
import { gerarPdfSinais } from './sinais_pdf';

const NUMERO = '0987654321';
// Enough rows for any of these tables to need a second page, with names no other text has.
const NOMES = Array.from({ length: 70 }, (_, i) => `Linha ${String(i + 1).padStart(3, '0')}`);
/**
 * Anchored at both ends, so a text item counts as a row when it is nothing but a row name, from
 * "Linha 001" to "Linha 070".
 */
const LINHA = /^Linha \d{3}$/;

/**
 * The mark strings hold no "S", yet the rows must still be printed: the optimisation table does
 * not filter by marks.
 */
const otimizacao = revisao(
  NOMES.map((n) => itemRevisao('Otimização', n, 'NNNNNNNNNNNN')),
  { tipo: 'OTM', valorAno1: 100.0, valorAno2: 250.0, valorAno3: 1000.25 },
);

/**
 * Label, generator and the header texts expected above the rows. The generators are functions so
 * that a PDF is made when its test runs, not while the table is built.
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
    // With a single page the loop below could not show that the header repeats.
    expect(comLinhas.length).toBeGreaterThan(1);
    for (const pagina of comLinhas) {
      // y grows upwards: the header sits above the page's first row.
      const topo = Math.max(...pagina.filter((i) => LINHA.test(i.str)).map((i) => i.y));
      // The header text is passed as the assertion message, so a failure names the missing one.
      for (const c of cabecalhos)
        expect(
          pagina.some((i) => i.str.includes(c) && i.y > topo),
          c,
        ).toBe(true);
    }
    // Comparing the joined pages with the full list in order catches a lost, repeated or misplaced
    // row at once.
    expect(
      paginas
        .flat()
        .filter((i) => LINHA.test(i.str))
        .map((i) => i.str),
    ).toEqual(NOMES);
  });
});

// The skeleton and the look shared by the sales documents: a quote without a client, a
// sale authorisation with one (client block and signature), the consultant block when
// the consultant settings exist, and the small value functions the screens share.
import type {
  Content,
  ContentTable,
  ContentText,
  Size,
  TableCell,
  TableCellProperties,
} from 'pdfmake/interfaces';

import { equipamentos } from '../api/utils/helpers';
import type { Cliente } from '../models/cliente';
import type { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { lerConsultor } from '../util/consultor';
import type { NomeDocumento } from '../util/format';
import { CINZA_REGRA, fonte, layout, PdfTools, titulo, type Imagem, type PdfDocumento } from './pdf_tools';

export { somaValores, totalDe, totalItemPeca, valorDiagnosticoItem, valorSinalItem } from '../domain/totais';

/** A planter package line's model; for a review item, which has no model, its category. */
export function modeloDaLinha(
  linha: Pick<ItemPacotePlantio, 'modelo'> | { readonly categoria: string },
): string {
  return 'modelo' in linha ? linha.modelo : linha.categoria;
}

/** "PREVISÃO DE VENDA DE …" for a quote, "AUTORIZAÇÃO DE VENDA DE …" for a sale. */
export const tituloVenda = (palavra: string, cliente: Cliente | undefined): string =>
  `${cliente ? 'AUTORIZAÇÃO' : 'PREVISÃO'} DE VENDA DE ${palavra}`;

/** The name of a machine group; an unknown code is an error the screens never let through. */
export function nomeEquipamento(codigo: string): string {
  const nome = equipamentos.get(codigo);
  if (nome === undefined) throw new Error(`Grupo de máquina desconhecido: "${codigo}".`);
  return nome;
}

/** One row of the machine table: label and value of each cell. */
export type LinhaMaquina = ReadonlyArray<readonly [string, string]>;

const variasLinhas = (m: LinhaMaquina | readonly LinhaMaquina[]): m is readonly LinhaMaquina[] =>
  Array.isArray(m[0]?.[0]);

/** The machine table: bold labels over their values, in one row or in rows of as many cells. */
export function tabelaEquipamento(maquina: LinhaMaquina | readonly LinhaMaquina[]): Content {
  const linhas = variasLinhas(maquina) ? maquina : [maquina];
  return {
    table: {
      widths: (linhas[0] ?? []).map(() => '*'),
      body: linhas.map((celulas) =>
        celulas.map(([rotulo, valor]) => ({
          stack: [
            { text: rotulo, bold: true, fontSize: fonte(1) },
            { text: valor, fontSize: fonte(0.85) },
          ],
          margin: [6, 6, 6, 6] as [number, number, number, number],
        })),
      ),
    },
    layout: layout(true),
  };
}

const celulaBarra = (texto: string): CelulaTexto => ({
  text: texto,
  bold: true,
  fontSize: fonte(1),
  alignment: 'center',
  fillColor: CINZA_REGRA,
  margin: [3, 3, 3, 3],
});

/** A grey band across the width with its text bold and centred; it heads what follows it. */
export function barra(texto: string): Content {
  return titulo({ table: { widths: ['*'], body: [[celulaBarra(texto)]] }, layout: layout(true) });
}

/**
 * A category: its bar over its blocks, one block a row. The bar goes with the first block and
 * is repeated on each page the blocks continue on; a block is never split. A category without
 * blocks is its bar alone.
 */
export function secaoComBarra(texto: string, blocos: readonly TableCell[], regraFinal = false): Content {
  if (blocos.length === 0) return barra(texto);
  return {
    table: {
      widths: ['*'],
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [[celulaBarra(texto)], ...blocos.map((b) => [b])],
    },
    layout: regraFinal ? 'secao-fechada' : 'secao',
  };
}

/** A cell of an item table: plain text or a ready element. */
export type Celula = string | TableCell;

export type CelulaTexto = ContentText & TableCellProperties;

export const cabecalhoItem = (texto: string, escala = 0.85): CelulaTexto => ({
  text: texto,
  bold: true,
  fontSize: fonte(escala),
  fillColor: '#EEEEEE',
  margin: [3, 3, 3, 3],
});

export const celulaItem = (texto: string, escala = 0.85): CelulaTexto => ({
  text: texto,
  fontSize: fonte(escala),
  margin: [6, 6, 6, 6],
});

/**
 * Characters of one piece of a long cell: far less than a page holds in the narrowest column a
 * text is given, so a piece moved whole to the next page leaves little space behind.
 */
const TEXTO_POR_PEDACO = 400;

/**
 * The text in pieces of at most `limite` characters, cut after a line or a sentence where one
 * ends in the piece's second half, else at a blank, else anywhere.
 */
function pedacos(texto: string, limite: number): string[] {
  const out: string[] = [];
  let resto = texto;
  while (resto.length > limite) {
    const janela = resto.slice(0, limite);
    const fim = [janela.lastIndexOf('\n'), janela.lastIndexOf('. '), janela.lastIndexOf(' ')].find(
      (i) => i > limite / 2,
    );
    const corte = fim === undefined ? limite : fim + 1;
    out.push(resto.slice(0, corte).trimEnd());
    resto = resto.slice(corte).trimStart();
  }
  return [...out, resto];
}

type Margem = [number, number, number, number];

/**
 * A row whose text could be taller than a page, as consecutive rows of pieces of it: a row
 * is never split, and one taller than a page would leave the header alone above it. The
 * table draws no rules between rows, so the pieces read as one.
 */
function linhasQueCabem(linha: readonly TableCell[]): TableCell[][] {
  const partes = linha.map((c) => {
    const t = typeof c === 'object' && c !== null && 'text' in c ? c.text : undefined;
    return typeof t === 'string' ? pedacos(t, TEXTO_POR_PEDACO) : undefined;
  });
  const n = Math.max(1, ...partes.map((p) => p?.length ?? 1));
  if (n === 1) return [[...linha]];
  return Array.from({ length: n }, (_, j) =>
    linha.map((c, k): TableCell => {
      const p = partes[k];
      if (p === undefined) return j === 0 ? c : '';
      const celula = c as CelulaTexto;
      const [l, t, r, b] = (celula.margin as Margem | undefined) ?? [0, 0, 0, 0];
      return { ...celula, text: p[j] ?? '', margin: [l, j === 0 ? t : 0, r, j === n - 1 ? b : 0] };
    }),
  );
}

/**
 * An item table: the grey header row, then one row per item. The header stays with the first
 * row and repeats on each page the table continues on; a row is never split.
 */
export function tabelaItens(
  cabecalhos: readonly string[],
  linhas: ReadonlyArray<readonly Celula[]>,
  widths: Size[],
  escala = 0.85,
): ContentTable {
  return {
    table: {
      widths,
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [
        cabecalhos.map((c) => cabecalhoItem(c, escala)),
        ...linhas.flatMap((l) =>
          linhasQueCabem(l.map((c) => (typeof c === 'string' ? celulaItem(c, escala) : c))),
        ),
      ],
    },
    layout: layout(true),
  };
}

/** The two cells of a total: the label right-aligned on grey, the amount beside it. */
export function celulasTotal(rotulo: string, valor: string, escala = 0.85): [CelulaTexto, CelulaTexto] {
  return [
    {
      text: rotulo,
      bold: true,
      fontSize: fonte(escala),
      alignment: 'right',
      fillColor: CINZA_REGRA,
      margin: [3, 3, 3, 3],
    },
    { text: valor, bold: true, fontSize: fonte(escala), alignment: 'left', margin: [3, 3, 3, 3] },
  ];
}

/** The total row: the label right-aligned on grey, the amount beside it. */
export function linhaTotal(rotulo: string, valor: string, escala = 0.85): Content {
  return {
    table: { widths: ['*', '30%'], body: [celulasTotal(rotulo, valor, escala)] },
    layout: layout(true),
  };
}

/** What one sales document puts into the shared skeleton. */
export interface DocumentoVenda {
  numero: string;
  titulo: string;
  cliente: Cliente | undefined;
  /** The file name's kind and details; the client's part comes from `cliente`. */
  nome: Omit<NomeDocumento, 'cliente'>;
  maquina?: LinhaMaquina | readonly LinhaMaquina[];
  /** The grey bar before the items; a document with its own heading leaves it out. */
  barra?: string;
  itens: (doc: PdfDocumento) => Content[];
  totais?: () => Content[];
  /** What follows the signature block. */
  depois?: (doc: PdfDocumento) => Content[];
  /** Loads what the body needs, after the client's signature. */
  preparar?: (doc: PdfDocumento) => Promise<void>;
}

/** Builds, saves and answers a sales document in the shared order of blocks. */
export async function gerarVenda(d: DocumentoVenda): Promise<string> {
  const consultor = lerConsultor();
  let assinatura: Imagem | undefined;
  const doc = await PdfTools.novo(
    d.titulo,
    d.numero,
    (doc) => [
      ...(d.maquina ? [tabelaEquipamento(d.maquina)] : []),
      ...(d.cliente ? PdfTools.tabelaCliente(d.cliente) : []),
      ...(d.barra !== undefined ? [barra(d.barra)] : []),
      ...d.itens(doc),
      ...(d.totais ? d.totais() : []),
      ...(consultor ? [PdfTools.consultorTable(consultor)] : []),
      // The signature stays on one page with the name under it.
      ...(d.cliente && assinatura
        ? [{ stack: PdfTools.assinatura(d.cliente.autorizacao, assinatura), unbreakable: true }]
        : []),
      ...(d.depois ? d.depois(doc) : []),
    ],
    {
      init: async (doc) => {
        if (d.cliente?.assinatura) assinatura = await PdfTools.file(d.cliente.assinatura);
        if (d.preparar) await d.preparar(doc);
      },
    },
  );
  return PdfTools.salvarPdf(doc, { ...d.nome, cliente: d.cliente?.nome });
}

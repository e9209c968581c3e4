// Shapes the two field-evaluation reports (harvest loss, plantability) share: the grey
// title bar, centred notes and the photos laid out left to right in wrapping lines.
import type { Content, ContentTable, TableCell } from 'pdfmake/interfaces';

import { CINZA_REGRA, fonte, imagemNoDocumento, layout, titulo, type Imagem } from './pdf_tools';

/** A grey band with its text bold and centred, as a table cell. */
export function celulaTitulo(texto: string): TableCell {
  return {
    text: texto,
    bold: true,
    alignment: 'center',
    fillColor: CINZA_REGRA,
    margin: [3, 3, 3, 3],
  };
}

/** A grey band as wide as its column, its text bold and centred; it heads what follows it. */
export function barraTitulo(texto: string): ContentTable {
  return titulo({ table: { widths: ['*'], body: [[celulaTitulo(texto)]] }, layout: layout(false) });
}

/** Free text centred with a small inner margin. */
export const textoCentralizado = (texto: string, escala = 1): Content => ({
  text: texto,
  fontSize: fonte(escala),
  alignment: 'center',
  margin: [3, 3, 3, 3],
});

/** How the photos are sized: a fixed width or a fixed height, the other side following the picture. */
export type TamanhoFoto = { readonly largura: number } | { readonly altura: number };

const ESPACO_FOTOS = 6;

interface Caixa {
  readonly imagem: Imagem;
  readonly largura: number;
  readonly altura: number;
}

// A picture whose header gave no size is taken as square.
const proporcao = (f: Imagem): number => (f.largura > 0 && f.altura > 0 ? f.largura / f.altura : 1);

/** The photo's box: the asked size, shrunk with its proportions kept until it fits the limits. */
function caixa(imagem: Imagem, tamanho: TamanhoFoto, limite: readonly [number, number]): Caixa {
  const r = proporcao(imagem);
  let [w, h] =
    'largura' in tamanho ? [tamanho.largura, tamanho.largura / r] : [tamanho.altura * r, tamanho.altura];
  const k = Math.min(1, limite[0] / w, limite[1] / h);
  w *= k;
  h *= k;
  return { imagem, largura: w, altura: h };
}

function emLinhas(caixas: readonly Caixa[], larguraUtil: number): Caixa[][] {
  const linhas: Caixa[][] = [];
  let atual: Caixa[] = [];
  let ocupado = 0;
  for (const c of caixas) {
    const largura = atual.length === 0 ? c.largura : ocupado + ESPACO_FOTOS + c.largura;
    if (atual.length > 0 && largura > larguraUtil + 0.01) {
      linhas.push(atual);
      atual = [c];
      ocupado = c.largura;
    } else {
      atual.push(c);
      ocupado = largura;
    }
  }
  if (atual.length > 0) linhas.push(atual);
  return linhas;
}

export interface GradeFotos {
  readonly tamanho: TamanhoFoto;
  readonly larguraUtil: number;
  readonly alturaMaxima: number;
}

/**
 * The photos left to right in lines that wrap, 6 points apart both ways, one element per
 * line. No photo is wider than `larguraUtil` nor taller than `alturaMaxima`.
 */
export function linhasDeFotos(fotos: readonly Imagem[], g: GradeFotos): Content[] {
  const caixas = fotos.map((f) => caixa(f, g.tamanho, [g.larguraUtil, g.alturaMaxima]));
  return emLinhas(caixas, g.larguraUtil).map((linha, i) => ({
    columns: linha.map((c) => ({ image: imagemNoDocumento(c.imagem), width: c.largura, height: c.altura })),
    columnGap: ESPACO_FOTOS,
    margin: [0, i === 0 ? 0 : ESPACO_FOTOS, 0, 0],
  }));
}

/**
 * A table of a title bar over the photo lines, each line a row that moves whole to the next
 * page; the bar goes with the first line and comes again over lines that continue a page later.
 * Without photos the row under the bar stays empty.
 */
export function tabelaFotos(titulo: string, fotos: readonly Imagem[], g: GradeFotos): ContentTable {
  const linhas = linhasDeFotos(fotos, g);
  return {
    table: {
      widths: ['*'],
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [[celulaTitulo(titulo)], ...(linhas.length > 0 ? linhas.map((l) => [l]) : [['']])],
    },
    layout: layout(true),
  };
}

/*
 * Checks how photos are sized and packed into lines by reading the column boxes and margins of the
 * returned pdfmake content, without rendering a document. Photos are plain pixel sizes, and the
 * rounded boxes are compared line by line.
 */
import { describe, expect, it } from 'vitest';

import type { Imagem } from './pdf_tools';
import { linhasDeFotos } from './relatorio_campo';

const foto = (largura: number, altura: number): Imagem => ({
  dataUrl: 'data:image/png;base64,',
  largura,
  altura,
});

type Linha = { columns: Array<{ width: number; height: number }>; columnGap: number; margin: number[] };
const medidas = (linhas: unknown[]) =>
  (linhas as Linha[]).map((l) => l.columns.map((c) => [Math.round(c.width), Math.round(c.height)]));

describe('the photo lines', () => {
  it('wrap photos of a fixed width onto a new line once a line is full, 6 points apart', () => {
    // Three boxes take 3 × 150 + 2 × 6 = 462 of 470 points; a fourth would need 618, so it wraps.
    // The 100 × 100 photo is enlarged to the asked width.
    const linhas = linhasDeFotos([foto(800, 600), foto(600, 1400), foto(1200, 500), foto(100, 100)], {
      tamanho: { largura: 150 },
      larguraUtil: 470,
      alturaMaxima: 700,
    });
    expect(medidas(linhas)).toEqual([
      [
        [150, 113],
        [150, 350],
        [150, 63],
      ],
      [[150, 150]],
    ]);
    expect((linhas as Linha[]).map((l) => [l.columnGap, l.margin[1]])).toEqual([
      [6, 0],
      [6, 6],
    ]);
  });

  it('follow the picture for a fixed height and shrink one too wide or too tall, keeping its shape', () => {
    // At height 220 the first photo is 440 × 220, then shrinks by 200/220 to 400 × 200. The second
    // would be 1320 wide, so its width decides: 555 × 92.5.
    const linhas = linhasDeFotos([foto(600, 300), foto(3000, 500), foto(100, 2000), foto(0, 0)], {
      tamanho: { altura: 220 },
      larguraUtil: 555,
      alturaMaxima: 200,
    });
    // A picture whose size is unknown is taken as square.
    expect(medidas(linhas)).toEqual([
      [[400, 200]],
      [[555, 93]],
      [
        [10, 200],
        [200, 200],
      ],
    ]);
  });

  it('give no line without photos', () => {
    expect(linhasDeFotos([], { tamanho: { largura: 150 }, larguraUtil: 555, alturaMaxima: 700 })).toEqual([]);
  });
});

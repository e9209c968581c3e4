/*
 * Checks the drawing canvas through its two outputs, the list of painted shapes and the SVG
 * string, and checks the font's metrics. The font is loaded once and shared, as the tests only
 * read it. Canvas tests each create their own Desenho, so no colour, path or transform carries
 * over between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { carregarFonte, Desenho, type Caminho, type FonteEmbutida, type Forma } from './desenho';

let fonte: FonteEmbutida;

beforeAll(async () => {
  fonte = await carregarFonte();
});

/**
 * The type guard drops text shapes and lets the tests read segmentos and traco without casts.
 */
const caminhos = (formas: readonly Forma[]) => formas.filter((f): f is Caminho => f.tipo === 'caminho');

describe('the drawing canvas', () => {
  it('measures from the lower left corner and writes SVG from the upper left', () => {
    const d = new Desenho(100, 50);
    d.corPreenchimento('#d91414').retangulo(10, 5, 20, 30).preencher();
    // Heights are flipped against the drawing's 50: y 5 becomes 45, and the top edge, 5 + 30,
    // becomes 15.
    expect(d.svg()).toContain('<path d="M10 45L30 45L30 15L10 15Z" fill="#d91414"/>');
    expect(d.svg()).toMatch(/^<svg [^>]*width="100" height="50" viewBox="0 0 100 50"/);
  });

  it('turns and moves later operations until the state is restored', () => {
    const d = new Desenho(100, 100);
    // The latest transform acts on a point first: (10, 0) turns into (0, 10), then moves by (40,
    // 20) to (40, 30).
    d.salvar()
      .transladar(40, 20)
      .girar(Math.PI / 2);
    d.moverPara(0, 0).linhaPara(10, 0).tracar();
    d.restaurar();
    d.moverPara(0, 0).linhaPara(10, 0).tracar();
    const [girado, normal] = caminhos(d.formas).map((c) => c.segmentos);
    // A quarter turn counter-clockwise takes the x axis upwards.
    expect(girado?.[1]).toMatchObject({ op: 'L', p: { x: expect.closeTo(40, 6), y: expect.closeTo(30, 6) } });
    expect(normal?.[1]).toEqual({ op: 'L', p: { x: 10, y: 0 } });
  });

  it('writes text upright at its baseline point, and turned with the drawing', () => {
    const d = new Desenho(100, 100);
    d.texto(fonte, 10, 'A & <b>', 5, 20);
    d.transladar(50, 50)
      .girar(Math.PI / 2)
      .texto(fonte, 12, 'Sacas', 0, 0);
    const svg = d.svg();
    expect(svg).toContain('transform="matrix(1 0 0 1 5 80)" font-family="OpenSans" font-size="10"');
    expect(svg).toContain('>A &amp; &lt;b&gt;</text>');
    // The cosine of a quarter turn is a tiny non-zero number; rounding to three decimals writes it
    // as 0.
    expect(svg).toContain('transform="matrix(0 -1 1 0 50 50)"');
  });

  it('keeps the fill, stroke and width of each shape as they were when it was painted', () => {
    const d = new Desenho(20, 20);
    d.corPreenchimento('#388E3C')
      .corTraco('#000')
      .espessuraLinha(0.5)
      .elipse(10, 10, 2, 2)
      .preencherETracar();
    // The new width must not reach the ellipse already painted, since painting copies the current
    // values into the shape.
    d.espessuraLinha(3).retangulo(0, 0, 20, 20).tracar();
    const [ponto, moldura] = caminhos(d.formas);
    expect(ponto).toMatchObject({ preenchimento: '#388E3C', traco: '#000', espessura: 0.5 });
    expect(moldura).toMatchObject({ traco: '#000', espessura: 3 });
    expect(moldura?.preenchimento).toBeUndefined();
    // Closing segments have no point and are skipped; the curves' end points alone reach the
    // extremes, 10 - 2 and 10 + 2.
    const xs = ponto?.segmentos.flatMap((s) => ('p' in s ? [s.p.x] : [])) ?? [];
    expect(Math.min(...xs)).toBeCloseTo(8);
    expect(Math.max(...xs)).toBeCloseTo(12);
  });

  it('refuses a coordinate that is not a number instead of writing a broken drawing', () => {
    const d = new Desenho(10, 10);
    d.retangulo(0, 0, Number.NaN, 5).preencher();
    // Painting accepts the NaN; the error comes only when the coordinates are written out.
    expect(() => d.svg()).toThrow(/Coordenada inválida/);
  });

  it('gives text metrics of the embedded font at the asked size', () => {
    const m = fonte.metricas('70', 10);
    // Holds because both digits have the same advance in this font.
    expect(m.largura).toBeCloseTo(2 * fonte.largura('0', 10), 5);
    expect(m.largura).toBeGreaterThan(8);
    expect(m.altura).toBeGreaterThan(6);
    expect(fonte.metricas('70', 20).altura).toBeCloseTo(2 * m.altura, 5);
  });
});

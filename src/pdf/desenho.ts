// A small drawing canvas for the report drawings: fill and stroke colours, line width,
// paths of lines and rectangles and ellipses, text in an embedded TrueType font, and a
// drawing state (translation, rotation) that can be saved and restored. Positions are
// points from the drawing's lower left corner, upwards; the canvas turns them into the SVG
// that the writer draws (whose origin is the upper left corner, downwards).
import type { ContentSvg } from 'pdfmake/interfaces';

import type { ReguaDados } from './plantabilidade_pdf';
import { assets, pdfWriter, type FonteAberta } from '../platform';

/** a b c d e f: x' = a x + c y + e, y' = b x + d y + f. */
export type Matriz = readonly [number, number, number, number, number, number];

const IDENTIDADE: Matriz = [1, 0, 0, 1, 0, 0];

/** `m` applied after `n`. */
function compor(m: Matriz, n: Matriz): Matriz {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function aplicar(m: Matriz, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export interface Ponto {
  readonly x: number;
  readonly y: number;
}

/** A path piece, in the drawing's own coordinates (lower left origin). */
export type Segmento =
  | { readonly op: 'M' | 'L'; readonly p: Ponto }
  | { readonly op: 'C'; readonly c1: Ponto; readonly c2: Ponto; readonly p: Ponto }
  | { readonly op: 'Z' };

export interface Caminho {
  readonly tipo: 'caminho';
  readonly segmentos: readonly Segmento[];
  readonly preenchimento?: string;
  readonly traco?: string;
  readonly espessura: number;
}

export interface TextoDesenhado {
  readonly tipo: 'texto';
  readonly texto: string;
  readonly fonte: string;
  readonly tamanho: number;
  readonly cor: string;
  /** From the text's own space (baseline at y 0, upwards) to the drawing's coordinates. */
  readonly matriz: Matriz;
}

export type Forma = Caminho | TextoDesenhado;

/** The size of a text at a font size, in points. */
export interface Metricas {
  /** The advance of the whole text. */
  readonly largura: number;
  /** Lowest and highest extent of the glyphs, from the baseline upwards. */
  readonly baixo: number;
  readonly alto: number;
  /** `alto` minus `baixo`. */
  readonly altura: number;
}

/** A TrueType font embedded in the documents, with its metrics. */
export class FonteEmbutida {
  constructor(
    /** The family name the documents know the font by. */
    readonly nome: string,
    private readonly fonte: FonteAberta,
  ) {}

  metricas(texto: string, tamanho: number): Metricas {
    const run = this.fonte.layout(texto);
    const k = tamanho / this.fonte.unitsPerEm;
    // An empty run (or one of blanks only) has an empty box.
    const baixo = Number.isFinite(run.bbox.minY) ? run.bbox.minY * k : 0;
    const alto = Number.isFinite(run.bbox.maxY) ? run.bbox.maxY * k : 0;
    return { largura: run.advanceWidth * k, baixo, alto, altura: alto - baixo };
  }

  largura(texto: string, tamanho: number): number {
    return this.metricas(texto, tamanho).largura;
  }

  altura(texto: string, tamanho: number): number {
    return this.metricas(texto, tamanho).altura;
  }
}

/**
 * A value brought into a scale's range, so a bar or pointer never leaves its drawing: below
 * the range is the bottom, above it the top, and a value that is not a number the bottom.
 */
export function dentroDaEscala(valor: number, minimo: number, maximo: number): number {
  if (Number.isNaN(valor)) return minimo;
  return Math.min(Math.max(valor, minimo), maximo);
}

export const FONTE_DESENHOS = 'res/open-sans.ttf';
export const NOME_FONTE = 'OpenSans';

/** Loads the drawings' font from the shipped assets and makes it known to the writer. */
export async function carregarFonte(asset = FONTE_DESENHOS, nome = NOME_FONTE): Promise<FonteEmbutida> {
  const bytes = await assets().bytes(asset);
  let fonte: FonteAberta;
  try {
    fonte = await pdfWriter().abrirFonte(bytes);
  } catch (e) {
    throw new Error(`A fonte "${asset}" não é uma fonte TrueType.`, { cause: e });
  }
  await pdfWriter().registrarFonte(nome, bytes);
  return new FonteEmbutida(nome, fonte);
}

type OpcoesConteudo = Parameters<Desenho['conteudo']>[0];

/** A drawing whose text is measured, so it is drawn where the document is composed, with the drawings' font. */
export type PedidoDesenho =
  | { readonly tipo: 'regua'; readonly plantio: ReguaDados; readonly opcoes: OpcoesConteudo }
  | { readonly tipo: 'escala'; readonly valor: number; readonly largura: number }
  | { readonly tipo: 'medidor'; readonly perda: number; readonly opcoes: OpcoesConteudo };

/** The element that stands for the drawing until the document is composed. */
export const desenhoAdiado = (pedido: PedidoDesenho): ContentSvg =>
  ({ desenho: pedido }) as unknown as ContentSvg;

interface Estado {
  matriz: Matriz;
  preenchimento: string;
  traco: string;
  espessura: number;
}

// Bezier handle length for a quarter ellipse.
const KAPPA = 0.5522847498;

const num = (v: number): string => {
  // A coordinate that is not a number would make the whole drawing unreadable to the writer.
  if (!Number.isFinite(v)) throw new Error(`Coordenada inválida no desenho: ${v}`);
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
};

const escapar = (t: string): string =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A drawing of a fixed size, built with canvas operations and handed to the writer as SVG. */
export class Desenho {
  private estado: Estado = { matriz: IDENTIDADE, preenchimento: '#000', traco: '#000', espessura: 1 };
  private readonly pilha: Estado[] = [];
  private caminho: Segmento[] = [];
  private readonly _formas: Forma[] = [];

  constructor(
    readonly largura: number,
    readonly altura: number,
  ) {}

  /** What was drawn, in order, in the drawing's coordinates. */
  get formas(): readonly Forma[] {
    return this._formas;
  }

  corPreenchimento(cor: string): this {
    this.estado.preenchimento = cor;
    return this;
  }

  corTraco(cor: string): this {
    this.estado.traco = cor;
    return this;
  }

  espessuraLinha(espessura: number): this {
    this.estado.espessura = espessura;
    return this;
  }

  private ponto(x: number, y: number): Ponto {
    const [px, py] = aplicar(this.estado.matriz, x, y);
    return { x: px, y: py };
  }

  moverPara(x: number, y: number): this {
    this.caminho.push({ op: 'M', p: this.ponto(x, y) });
    return this;
  }

  linhaPara(x: number, y: number): this {
    this.caminho.push({ op: 'L', p: this.ponto(x, y) });
    return this;
  }

  private curvaPara(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.caminho.push({ op: 'C', c1: this.ponto(x1, y1), c2: this.ponto(x2, y2), p: this.ponto(x, y) });
  }

  fecharCaminho(): this {
    this.caminho.push({ op: 'Z' });
    return this;
  }

  /** A rectangle from its corner (x, y); a negative height reaches downwards. */
  retangulo(x: number, y: number, w: number, h: number): this {
    return this.moverPara(x, y)
      .linhaPara(x + w, y)
      .linhaPara(x + w, y + h)
      .linhaPara(x, y + h)
      .fecharCaminho();
  }

  elipse(cx: number, cy: number, rx: number, ry: number): this {
    const kx = rx * KAPPA;
    const ky = ry * KAPPA;
    this.moverPara(cx + rx, cy);
    this.curvaPara(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry);
    this.curvaPara(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy);
    this.curvaPara(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry);
    this.curvaPara(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy);
    return this.fecharCaminho();
  }

  private pintar(preencher: boolean, tracar: boolean): this {
    if (this.caminho.length > 0) {
      this._formas.push({
        tipo: 'caminho',
        segmentos: this.caminho,
        ...(preencher ? { preenchimento: this.estado.preenchimento } : {}),
        ...(tracar ? { traco: this.estado.traco } : {}),
        espessura: this.estado.espessura,
      });
    }
    this.caminho = [];
    return this;
  }

  preencher(): this {
    return this.pintar(true, false);
  }

  tracar(fechar = false): this {
    if (fechar) this.fecharCaminho();
    return this.pintar(false, true);
  }

  preencherETracar(fechar = false): this {
    if (fechar) this.fecharCaminho();
    return this.pintar(true, true);
  }

  /** Text in the fill colour with its baseline starting at (x, y). */
  texto(fonte: FonteEmbutida, tamanho: number, texto: string, x: number, y: number): this {
    this._formas.push({
      tipo: 'texto',
      texto,
      fonte: fonte.nome,
      tamanho,
      cor: this.estado.preenchimento,
      matriz: compor(this.estado.matriz, [1, 0, 0, 1, x, y]),
    });
    return this;
  }

  salvar(): this {
    this.pilha.push({ ...this.estado });
    return this;
  }

  restaurar(): this {
    const anterior = this.pilha.pop();
    if (anterior) this.estado = anterior;
    return this;
  }

  transladar(dx: number, dy: number): this {
    this.estado.matriz = compor(this.estado.matriz, [1, 0, 0, 1, dx, dy]);
    return this;
  }

  /** Turns counter-clockwise by `angulo` radians. */
  girar(angulo: number): this {
    const c = Math.cos(angulo);
    const s = Math.sin(angulo);
    this.estado.matriz = compor(this.estado.matriz, [c, s, -s, c, 0, 0]);
    return this;
  }

  private svgPonto(p: Ponto): string {
    return `${num(p.x)} ${num(this.altura - p.y)}`;
  }

  private svgCaminho(c: Caminho): string {
    const d = c.segmentos
      .map((s) => {
        if (s.op === 'Z') return 'Z';
        if (s.op === 'C') return `C${this.svgPonto(s.c1)} ${this.svgPonto(s.c2)} ${this.svgPonto(s.p)}`;
        return s.op + this.svgPonto(s.p);
      })
      .join('');
    const fill = c.preenchimento ?? 'none';
    const stroke = c.traco ? ` stroke="${c.traco}" stroke-width="${num(c.espessura)}"` : '';
    return `<path d="${d}" fill="${fill}"${stroke}/>`;
  }

  private svgTexto(t: TextoDesenhado): string {
    // SVG text grows downwards: flip the text's own space, apply its matrix, flip the page.
    const [a, b, c, d, e, f] = t.matriz;
    const m = [a, -b, -c, d, e, this.altura - f].map(num).join(' ');
    return (
      `<text x="0" y="0" transform="matrix(${m})" font-family="${escapar(t.fonte)}" ` +
      `font-size="${num(t.tamanho)}" fill="${t.cor}">${escapar(t.texto)}</text>`
    );
  }

  svg(): string {
    const corpo = this._formas.map((f) => (f.tipo === 'caminho' ? this.svgCaminho(f) : this.svgTexto(f)));
    const w = num(this.largura);
    const h = num(this.altura);
    return (
      // Like a canvas, a drawing may paint past its edges (the meter's scale labels do).
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="visible">` +
      corpo.join('') +
      '</svg>'
    );
  }

  /** The drawing as a document element, scaled down only when it must fit a smaller box. */
  conteudo(
    opcoes: { caber?: readonly [number, number]; margem?: readonly [number, number, number, number] } = {},
  ): ContentSvg {
    const { caber, margem } = opcoes;
    return {
      svg: this.svg(),
      ...(caber && (caber[0] < this.largura || caber[1] < this.altura)
        ? { fit: [caber[0], caber[1]] as [number, number] }
        : { width: this.largura, height: this.altura }),
      ...(margem ? { margin: [...margem] as [number, number, number, number] } : {}),
    };
  }
}

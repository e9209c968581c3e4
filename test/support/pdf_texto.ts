// Test support: the text of a written PDF, page by page. The PDF reader needs the
// iterator helpers of newer JavaScript engines; Node 20 lacks them, so the few it uses (and one newer
// ArrayBuffer method) are added here, for the tests only, before the reader loads.
import { deflateSync } from 'node:zlib';

import { files } from '../../src/platform';

type Iter = Iterator<unknown> & Iterable<unknown>;

function instalarIteradores(): void {
  const g = globalThis as Record<string, unknown>;
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<
    string,
    unknown
  >;
  if (g.Iterator === undefined) {
    const Iterador = function Iterator() {} as unknown as { prototype: unknown };
    Iterador.prototype = proto;
    g.Iterator = Iterador;
  }
  const helpers: Record<string, (this: Iter, ...a: never[]) => unknown> = {
    *map(f: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of this) yield f(v, i++);
    },
    *filter(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of this) if (f(v, i++)) yield v;
    },
    toArray() {
      return [...this];
    },
    some(f: (v: unknown) => boolean) {
      for (const v of this) if (f(v)) return true;
      return false;
    },
    every(f: (v: unknown) => boolean) {
      for (const v of this) if (!f(v)) return false;
      return true;
    },
    find(f: (v: unknown) => boolean) {
      for (const v of this) if (f(v)) return v;
      return undefined;
    },
    forEach(f: (v: unknown) => void) {
      for (const v of this) f(v);
    },
  };
  for (const [nome, f] of Object.entries(helpers)) {
    if (typeof proto[nome] !== 'function')
      Object.defineProperty(proto, nome, { value: f, writable: true, configurable: true });
  }
  // The reader also hands image data on with a newer ArrayBuffer method.
  const buffer = ArrayBuffer.prototype as unknown as Record<string, unknown>;
  if (typeof buffer.transferToFixedLength !== 'function') {
    Object.defineProperty(buffer, 'transferToFixedLength', {
      value(this: ArrayBuffer, tamanho = this.byteLength) {
        const copia = new Uint8Array(tamanho);
        copia.set(new Uint8Array(this, 0, Math.min(tamanho, this.byteLength)));
        return copia.buffer;
      },
      writable: true,
      configurable: true,
    });
  }
}

/** The text of each page of the PDF file at `path`. */
export async function textoDasPaginas(path: string): Promise<string[]> {
  instalarIteradores();
  const { extractText } = await import('unpdf');
  const { text } = await extractText(await files().read(path), { mergePages: false });
  return text;
}

export interface TextoPosicionado {
  str: string;
  /** Points from the page's left edge. */
  x: number;
  /** Points from the page's bottom edge. */
  y: number;
  fontSize: number;
  /** The advance of the piece, in points. */
  largura: number;
}

/** Every piece of text of each page with its position and size. */
export async function itensDasPaginas(path: string): Promise<TextoPosicionado[][]> {
  instalarIteradores();
  const { extractTextItems } = await import('unpdf');
  const { items } = await extractTextItems(await files().read(path));
  return items.map((pagina) =>
    pagina.map(({ str, x, y, fontSize, width }) => ({ str, x, y, fontSize, largura: width })),
  );
}

export interface ImagemPosicionada {
  /** Points from the page's left and bottom edges, and the drawn size. */
  x: number;
  y: number;
  largura: number;
  altura: number;
}

type Matriz = [number, number, number, number, number, number];
const vezes = (m: Matriz, n: Matriz): Matriz => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];

/** Where each picture is drawn, page by page, following the drawing state's transforms. */
export async function imagensDasPaginas(path: string): Promise<ImagemPosicionada[][]> {
  instalarIteradores();
  const { getDocumentProxy, getResolvedPDFJS } = await import('unpdf');
  const { OPS } = await getResolvedPDFJS();
  const pdf = await getDocumentProxy(await files().read(path));
  const paginas: ImagemPosicionada[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const ops = await (await pdf.getPage(n)).getOperatorList();
    let ctm: Matriz = [1, 0, 0, 1, 0, 0];
    const pilha: Matriz[] = [];
    const imagens: ImagemPosicionada[] = [];
    ops.fnArray.forEach((fn, i) => {
      if (fn === OPS.save) pilha.push(ctm);
      else if (fn === OPS.restore) ctm = pilha.pop() ?? ctm;
      else if (fn === OPS.transform) ctm = vezes(ops.argsArray[i] as Matriz, ctm);
      else if (fn === OPS.paintImageXObject) {
        imagens.push({
          x: ctm[4],
          y: ctm[5] + Math.min(0, ctm[3]),
          largura: ctm[0],
          altura: Math.abs(ctm[3]),
        });
      }
    });
    paginas.push(imagens);
  }
  return paginas;
}

/** A PNG of one colour, for picture fixtures. */
export function pngDeUmaCor(largura: number, altura: number, rgb: [number, number, number]): Uint8Array {
  const crcTabela = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Uint8Array) => {
    let c = 0xffffffff;
    for (const x of b) c = (crcTabela[(c ^ x) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  const bloco = (tipo: string, dados: Uint8Array) => {
    const corpo = new Uint8Array([...new TextEncoder().encode(tipo), ...dados]);
    return [...u32(dados.length), ...corpo, ...u32(crc(corpo))];
  };
  const linha = [0, ...Array.from({ length: largura }, () => rgb).flat()];
  const cru = new Uint8Array(Array.from({ length: altura }, () => linha).flat());
  const ihdr = new Uint8Array([...u32(largura), ...u32(altura), 8, 2, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...bloco('IHDR', ihdr),
    ...bloco('IDAT', new Uint8Array(deflateSync(cru))),
    ...bloco('IEND', new Uint8Array()),
  ]);
}

/** The whole text, pages joined, with non-breaking spaces kept as they are. */
export async function textoDoPdf(path: string): Promise<string> {
  return (await textoDasPaginas(path)).join('\n');
}

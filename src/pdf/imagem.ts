// A picture for a document: its size in pixels when the header says so, and how a document
// names it. A picture read as bytes goes into a document by a name of its own, and its bytes
// cross to the writer as they are: 60 photos are 20 MB, which as base64 text would be built
// and copied on the page's thread. Each such picture serves one document: its bytes are
// handed over when that document is composed.
import { tipoDeImagem } from '../util/fotos';

export interface Imagem {
  /** The picture as a data URL; a picture read as bytes builds it only when asked. */
  readonly dataUrl: string;
  /** Pixels; 0 when the picture's header could not tell. */
  readonly largura: number;
  readonly altura: number;
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  const passo = 0x8000;
  for (let i = 0; i < bytes.length; i += passo) {
    bin += String.fromCharCode(...bytes.subarray(i, i + passo));
  }
  return btoa(bin);
}

const u16 = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u32 = (b: Uint8Array, i: number) => u16(b, i) * 0x10000 + u16(b, i + 2);

function tamanhoJpeg(b: Uint8Array): [number, number] {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return [0, 0];
    const marca = b[i + 1] ?? 0;
    // Start-of-frame markers; C4, C8 and CC share the range but are tables.
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc) {
      return [u16(b, i + 7), u16(b, i + 5)];
    }
    i += 2 + u16(b, i + 2);
  }
  return [0, 0];
}

// Names of the pictures alive, so a document finds the bytes behind the names it holds.
const vivas = new Map<string, WeakRef<ImagemDeBytes>>();
const esquecer = new FinalizationRegistry<string>((nome) => {
  if (vivas.get(nome)?.deref() === undefined) vivas.delete(nome);
});
let numero = 0;

class ImagemDeBytes implements Imagem {
  readonly #nome = `imagem:${++numero}`;
  readonly #bytes: Uint8Array;

  constructor(
    bytes: Uint8Array,
    private readonly tipo: string,
    readonly largura: number,
    readonly altura: number,
  ) {
    this.#bytes = bytes;
    vivas.set(this.#nome, new WeakRef(this));
    esquecer.register(this, this.#nome);
  }

  get nome(): string {
    return this.#nome;
  }

  get bytes(): Uint8Array {
    return this.#bytes;
  }

  get dataUrl(): string {
    return `data:${this.tipo};base64,${base64(this.#bytes)}`;
  }
}

/**
 * The picture as the writer takes it, unconverted. Bytes that are no JPEG or PNG are refused
 * here, in our words, rather than by the writer in its own.
 */
export function imagemDe(bytes: Uint8Array): Imagem {
  const tipo = tipoDeImagem(bytes);
  if (!tipo) throw new Error('Um dos arquivos do documento não é uma imagem JPEG ou PNG.');
  const [largura, altura] = tipo === 'image/png' ? [u32(bytes, 16), u32(bytes, 20)] : tamanhoJpeg(bytes);
  return new ImagemDeBytes(bytes, tipo, largura, altura);
}

/** What a document's `image` holds for the picture: the name of its bytes, or its data URL. */
export const imagemNoDocumento = (i: Imagem): string => (i instanceof ImagemDeBytes ? i.nome : i.dataUrl);

/** The bytes behind a name `imagemNoDocumento` gave, while the picture lives. */
export const bytesDaImagem = (nome: string): Uint8Array | undefined => vivas.get(nome)?.deref()?.bytes;

// A picture for a document: its bytes as a data URL (the only form the writer is allowed
// to take) and its size in pixels when the header says so.
import { tipoDeImagem } from '../util/fotos';

export interface Imagem {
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

/**
 * The picture as the writer takes it, unconverted. Bytes that are no JPEG or PNG are refused
 * here, in our words, rather than by the writer in its own.
 */
export function imagemDe(bytes: Uint8Array): Imagem {
  const tipo = tipoDeImagem(bytes);
  if (!tipo) throw new Error('Um dos arquivos do documento não é uma imagem JPEG ou PNG.');
  const [largura, altura] = tipo === 'image/png' ? [u32(bytes, 16), u32(bytes, 20)] : tamanhoJpeg(bytes);
  return { dataUrl: `data:${tipo};base64,${base64(bytes)}`, largura, altura };
}

// Browser image picker: a file input (with the capture hint, a phone opens its camera) and a
// canvas that scales the picture down and encodes it as JPEG.
import type { Camera, PickImageOptions } from '../camera';

/** Answers the chosen file, or nothing when the user closed the chooser. */
function escolherArquivo(o: PickImageOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (o.source === 'camera') input.setAttribute('capture', o.preferRear === false ? 'user' : 'environment');
    input.style.display = 'none';
    const fim = (f: File | undefined) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => fim(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => fim(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function decodificar(f: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(f, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('A imagem escolhida não pôde ser lida.');
  }
}

/** The picture at most `maxWidth` wide, as JPEG bytes of the given quality. */
async function reduzir(f: File, { maxWidth, quality = 100 }: PickImageOptions): Promise<Uint8Array> {
  const img = await decodificar(f);
  const escala = maxWidth !== undefined && img.width > maxWidth ? maxWidth / img.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.width * escala));
  canvas.height = Math.max(1, Math.round(img.height * escala));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('O navegador não consegue desenhar a imagem.');
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  img.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('A imagem não pôde ser gravada como JPEG.');
  return new Uint8Array(await blob.arrayBuffer());
}

export const browserCamera: Camera = {
  async pickImage(o) {
    const f = await escolherArquivo(o);
    return f ? reduzir(f, o) : undefined;
  },
};

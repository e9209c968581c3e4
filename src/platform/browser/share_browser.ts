// Browser share sheet and viewer. Files live in the origin-private folder, which no other
// app can see, so both hand over copies: the Web Share API where it takes files, else a
// download; the viewer is a new tab on a blob address.
import { baseName, files } from '../index';
import type { Opener } from '../opener';
import { tipoArquivo, type Share } from '../share';

// Long enough for the tab or the download to have read the bytes.
const VIDA_URL = 60_000;

async function comoArquivo(path: string): Promise<File> {
  const bytes = await files().read(path);
  return new File([bytes as BlobPart], baseName(path), { type: tipoArquivo(path) });
}

function baixar(f: File): void {
  const url = URL.createObjectURL(f);
  const a = document.createElement('a');
  a.href = url;
  a.download = f.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), VIDA_URL);
}

const isDom = (e: unknown, name: string) => e instanceof DOMException && e.name === name;

export const browserShare: Share = {
  async shareFiles(paths, { subject, text } = {}) {
    const arquivos = await Promise.all(paths.map(comoArquivo));
    const data: ShareData = { files: arquivos };
    if (subject) data.title = subject;
    if (text) data.text = text;
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        // The user closing the sheet is an ordinary end of the hand-over.
        if (isDom(e, 'AbortError')) return 'cancelled';
        // The sheet needs a fresh tap; a document that took a while to build has lost it.
        if (!isDom(e, 'NotAllowedError')) throw e;
      }
    }
    arquivos.forEach(baixar);
    return 'downloaded';
  },
};

export const browserOpener: Opener = {
  async open(path) {
    const url = URL.createObjectURL(await comoArquivo(path));
    setTimeout(() => URL.revokeObjectURL(url), VIDA_URL);
    const w = window.open(url, '_blank');
    if (!w) throw new Error('O navegador bloqueou a abertura do arquivo.');
    w.opener = null;
  },
};

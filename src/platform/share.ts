// The system share sheet for files (e-mail, messaging). The app hands over paths inside its
// documents folder; the platform decides how the files leave the device.
import { baseName } from './files';

export interface ShareOptions {
  /** The subject an e-mail app takes. */
  subject?: string;
  text?: string;
}

/**
 * How a hand-over ended: the sheet sent the files on, the user closed it without sending,
 * or the platform cannot share files and downloaded them instead.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface Share {
  /** Answers once the share sheet is done with the files, with how it ended. */
  shareFiles(paths: readonly string[], options?: ShareOptions): Promise<ShareOutcome>;
}

let current: Share | undefined;

export function installShare(s: Share): void {
  current = s;
}

export function share(): Share {
  if (!current) throw new Error('O compartilhamento não está disponível nesta plataforma.');
  return current;
}

/** The media type a viewer or a share target needs; unknown kinds go as plain bytes. */
export function tipoArquivo(path: string): string {
  const nome = baseName(path);
  const ext = nome.includes('.') ? nome.slice(nome.lastIndexOf('.') + 1).toLowerCase() : '';
  return TIPOS[ext] ?? 'application/octet-stream';
}

const TIPOS: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

export interface SharedCall {
  paths: string[];
  subject?: string;
  text?: string;
}

export interface RecordingShare extends Share {
  readonly shared: SharedCall[];
  /** The next calls fail with this error (until set back to undefined). */
  failWith: Error | undefined;
  /** What the next calls answer; "shared" at first. */
  outcome: ShareOutcome;
}

/** Test double and Node implementation: shares nothing, records every hand-over. */
export function recordingShare(): RecordingShare {
  const r: RecordingShare = {
    shared: [],
    failWith: undefined,
    outcome: 'shared',
    async shareFiles(paths, options = {}) {
      if (r.failWith) throw r.failWith;
      r.shared.push({ paths: [...paths], ...options });
      return r.outcome;
    },
  };
  return r;
}

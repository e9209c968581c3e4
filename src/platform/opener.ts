// The device's viewer: shows a file of the documents folder in whatever app handles its kind.

export interface Opener {
  open(path: string): Promise<void>;
}

let current: Opener | undefined;

export function installOpener(o: Opener): void {
  current = o;
}

export function opener(): Opener {
  if (!current) throw new Error('A abertura de arquivos não está disponível nesta plataforma.');
  return current;
}

export interface RecordingOpener extends Opener {
  readonly opened: string[];
}

/** Test double and Node implementation: opens nothing, records what would have been shown. */
export function recordingOpener(): RecordingOpener {
  const opened: string[] = [];
  return { opened, open: async (path) => void opened.push(path) };
}

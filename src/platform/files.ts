// The file system as the app sees it: a documents directory and plain path strings
// joined with "/". Implementations: node:fs in Node, OPFS in the browser.

export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
  /** Modification time in milliseconds since the epoch. */
  modified: number;
}

export interface Files {
  documentsDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /**
   * Writes the file whole or not at all: the bytes go to a scratch file outside every folder
   * the app lists and are moved into place once complete, so an interrupted write leaves the
   * old file or none, never an empty or partial one under the name.
   */
  write(path: string, data: Uint8Array | string): Promise<void>;
  delete(path: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/')
    .replace(/^$/, '/');
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The folder, under the documents directory, where files are written before they are moved into place. */
export const PASTA_RASCUNHO = '.gravando';

let rascunhos = 0;

/** A scratch name no other write of this run takes. */
export const nomeRascunho = (): string =>
  `${Date.now().toString(36)}_${(rascunhos++).toString(36)}_${Math.random().toString(36).slice(2, 8)}`;

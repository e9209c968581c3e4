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

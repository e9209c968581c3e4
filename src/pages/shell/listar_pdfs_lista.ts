// What the document list shows: every direct entry of the report folder, newest first.
import { format } from 'date-fns';

import { files, type FileEntry } from '../../platform';
import { pdfsDir } from '../../util';

/** The report folder's entries (sub-folders and files of any kind alike), newest first. */
export async function listarDocumentos(): Promise<FileEntry[]> {
  const entradas = await files().list(await pdfsDir());
  return [...entradas].sort((a, b) => b.modified - a.modified);
}

/** A modification time as the list shows it, in local time. */
export const dataDocumento = (ms: number): string => format(new Date(ms), 'dd/MM/yyyy HH:mm:ss');

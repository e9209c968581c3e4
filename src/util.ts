// Shared functions that need no screen: folders, formats and the request helpers.
import { files, joinPath } from './platform';

/** The app's own folder under the documents directory, created when missing. */
export async function filesDir(): Promise<string> {
  const docs = await files().documentsDir();
  const dir = joinPath(docs, 'Valdrin Pacotes');
  if (!(await files().exists(dir))) await files().mkdirs(dir);
  return dir;
}

/** The report folder inside the app's folder, created when missing. */
export async function pdfsDir(): Promise<string> {
  const dir = joinPath(await filesDir(), 'pdfs');
  if (!(await files().exists(dir))) await files().mkdirs(dir);
  return dir;
}
export * from './util/requests';
export * from './util/usuario';
export * from './util/format';
export * from './util/numeros';
export * from './util/dialogos';
export * from './util/email';
export * from './util/compartilhar';
export * from './util/erros';

// Handing a finished document to the share sheet. Failures are not caught: the workflow
// that awaited the hand-over then shows no success.
import { share } from '../platform/share';

/** Shares the document alone, without subject, text or recipients; never answers an error text. */
export async function enviarEmailPDF(arquivo: string): Promise<string | undefined> {
  await share().shareFiles([arquivo]);
  return undefined;
}

/** Shares the document with the subject "Valdrin Pacotes - " and the title. */
export async function salvarRascunho(titulo: string, arquivo: string): Promise<void> {
  await share().shareFiles([arquivo], { subject: `Valdrin Pacotes - ${titulo}` });
}

// Handing a finished document to the share sheet. Failures are not caught: the workflow
// that awaited the hand-over then shows no success.
import { share, type ShareOutcome } from '../platform/share';

/** Shares the document alone, without subject, text or recipients; answers how the sheet ended. */
export function enviarEmailPDF(arquivo: string): Promise<ShareOutcome> {
  return share().shareFiles([arquivo]);
}

/** Shares the document with the subject "Valdrin Pacotes - " and the title. */
export function salvarRascunho(titulo: string, arquivo: string): Promise<ShareOutcome> {
  return share().shareFiles([arquivo], { subject: `Valdrin Pacotes - ${titulo}` });
}

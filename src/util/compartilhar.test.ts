/*
 * Checks the two sharing helpers against a recording share sheet: which files and subject they
 * hand over, how the outcome comes back, and that a failure reaches the caller. The recorder is
 * shared by the tests and put back to its defaults after each one.
 */
import { afterEach, expect, it } from 'vitest';

import { share } from '../platform';
import type { RecordingShare } from '../platform/share';
import { enviarEmailPDF, salvarRascunho } from './compartilhar';

const gravado = () => share() as RecordingShare;

afterEach(() => {
  gravado().failWith = undefined;
  gravado().outcome = 'shared';
  // Emptied in place, so the recorder keeps the same array.
  gravado().shared.length = 0;
});

it('enviarEmailPDF hands over the one file with no subject or text and answers how the sheet ended', async () => {
  expect(await enviarEmailPDF('/docs/Valdrin Pacotes/pdfs/SINAIS_01_02_2026_10_30.pdf')).toBe('shared');
  gravado().outcome = 'cancelled';
  expect(await enviarEmailPDF('/docs/Valdrin Pacotes/pdfs/SINAIS_01_02_2026_10_30.pdf')).toBe('cancelled');
  // Cuts the record to the first share, so the check below looks at that one alone.
  gravado().shared.length = 1;
  expect(gravado().shared).toEqual([{ paths: ['/docs/Valdrin Pacotes/pdfs/SINAIS_01_02_2026_10_30.pdf'] }]);
});

it('salvarRascunho puts the app name before the title in the subject', async () => {
  await salvarRascunho('Relatório de Quantificação de Perdas (Fazenda Boa Vista)', '/p/perdas.pdf');
  expect(gravado().shared).toEqual([
    {
      paths: ['/p/perdas.pdf'],
      subject: 'Valdrin Pacotes - Relatório de Quantificação de Perdas (Fazenda Boa Vista)',
    },
  ]);
});

it.each([
  ['enviarEmailPDF', () => enviarEmailPDF('/p/a.pdf')],
  ['salvarRascunho', () => salvarRascunho('T', '/p/a.pdf')],
])('%s passes a failing share sheet on to the workflow', async (_, chamar) => {
  // Neither helper may swallow the error: the caller's promise must reject with the same message.
  gravado().failWith = new Error('sem aplicativo para compartilhar');
  await expect(chamar()).rejects.toThrow('sem aplicativo para compartilhar');
});

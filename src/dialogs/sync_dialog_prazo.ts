// When the parts order offers a catalogue download: never downloaded, or the last download
// 3 or more whole days old. No screen code, so Node tests reach it.
import { format } from 'date-fns';

const DIA_MS = 86_400_000;
export const DIAS_CATALOGO = 3;

/** Whole days between the last download and now, truncated toward zero (negative when ahead of the clock). */
export const diasDesde = (ultima: number, agora: number): number => Math.trunc((agora - ultima) / DIA_MS);

/** Whether the gate opens the download dialog. */
export const precisaBaixarPecas = (ultima: number | undefined, agora: number): boolean =>
  ultima === undefined || diasDesde(ultima, agora) >= DIAS_CATALOGO;

/** The last download as the dialog shows it. */
export const textoUltimaSync = (ultima: number | undefined): string =>
  ultima === undefined ? 'Nunca' : format(new Date(ultima), 'dd/MM/yyyy - HH:mm');

// What the sending of a harvest-loss analysis checks and what it sends: the refusals in the
// order the user meets them, the calculation object the relay and the loss report get, the
// relay body and the usage record's recipients. No screen code, so Node tests reach it.
import type { AnalisePerdas, Avaliacao } from '../models/analise_perdas';
import type { Consultor } from '../pdf/pdf_tools';
import type { SqlValue } from '../platform/sqlite';
import { enderecosUnicos } from '../util/email';
import { plataformaExcede, type CalculoResultado } from './analise_perdas_calculos';
import type { SegmentosPerda } from './analise_perdas_tipos';

export const SEM_EQUIPE = 'Por favor informe a equipe de trabalho.';
export const SEM_FOTOS = 'Por favor inclua uma ou mais fotos.';
export const SEM_AVALIACAO = 'Por favor inclua pelo menos uma avaliação de cada segmento.';
export const PLATAFORMA_AVALIACAO =
  'A média de sacas da plataforma não pode ser maior que a média de sacas da máquina. [Sessão avaliações]';
export const SEM_CALIBRACAO = 'Por favor inclua pelo menos uma avaliação de calibração de cada segmento.';
export const PLATAFORMA_CALIBRACAO =
  'A media de sacas da plataforma não pode ser maior que a média de sacas da máquina. [Sessão calibração]';
export const SEM_FOTOS_AJUSTES = 'Por favor inclua uma ou mais fotos dos ajustes.';

/** The description the relay files the report under. */
export const DESC_PERDAS = 'PERDAS';

/** Segment key to its samples of one kind, in the order of the crop's segments. */
export type AmostrasPorSegmento = ReadonlyMap<string, readonly Avaliacao[]>;

export interface SituacaoEnvio {
  cultura: string;
  segmentos: SegmentosPerda;
  equipe: readonly string[];
  fotos: readonly string[];
  fotosDepois: readonly string[];
  /** "Realizar Ajustes". */
  calibra: boolean;
  avaliacoes: AmostrasPorSegmento;
  calibracoes: AmostrasPorSegmento;
  /** The figures of the screen's last redraw. */
  resultado: CalculoResultado;
}

const todosComAmostras = (segmentos: SegmentosPerda, amostras: AmostrasPorSegmento): boolean =>
  [...segmentos.keys()].every((seg) => (amostras.get(seg)?.length ?? 0) > 0);

/** The first refusal of the sending, or nothing when the analysis can go. */
export function recusaEnvio(s: SituacaoEnvio): string | undefined {
  if (s.equipe.length === 0) return SEM_EQUIPE;
  if (s.fotos.length === 0) return SEM_FOTOS;
  if (!todosComAmostras(s.segmentos, s.avaliacoes)) return SEM_AVALIACAO;
  if (plataformaExcede(s.resultado.avaliacaoResult, s.cultura)) return PLATAFORMA_AVALIACAO;
  if (!s.calibra) return undefined;
  if (!todosComAmostras(s.segmentos, s.calibracoes)) return SEM_CALIBRACAO;
  if (plataformaExcede(s.resultado.calibracaoResult, s.cultura)) return PLATAFORMA_CALIBRACAO;
  if (s.fotosDepois.length === 0) return SEM_FOTOS_AJUSTES;
  return undefined;
}

type AmostrasJson = Record<string, Record<string, SqlValue>[]>;

/** The calculation object of the relay body and the loss report (a type, so it reads as a map). */
export type CalculoEnvio = CalculoResultado & {
  calibra: boolean;
  avaliacoes: AmostrasJson;
  calibracoes: AmostrasJson;
};

function amostrasJson(segmentos: SegmentosPerda, amostras: AmostrasPorSegmento): AmostrasJson {
  const out: AmostrasJson = {};
  for (const seg of segmentos.keys()) out[seg] = (amostras.get(seg) ?? []).map((a) => a.toJson());
  return out;
}

/** The figures with the switch and every sample, the calibrations also while the switch is off. */
export function montarCalculo(
  resultado: CalculoResultado,
  calibra: boolean,
  segmentos: SegmentosPerda,
  avaliacoes: AmostrasPorSegmento,
  calibracoes: AmostrasPorSegmento,
): CalculoEnvio {
  return {
    avaliacaoResult: resultado.avaliacaoResult,
    calibracaoResult: resultado.calibracaoResult,
    ganhoResult: resultado.ganhoResult,
    calibra,
    avaliacoes: amostrasJson(segmentos, avaliacoes),
    calibracoes: amostrasJson(segmentos, calibracoes),
  };
}

/**
 * The relay body: the analysis as stored, then the calculation and the user's id. Without a
 * signed-in user the id is null, so a report of someone who signed out meanwhile still goes.
 */
export function corpoRelatorio(
  analise: AnalisePerdas,
  calculo: CalculoEnvio,
  user: number | undefined,
): Record<string, unknown> {
  return { ...analise.toJson(), calculo, user: user ?? null };
}

/**
 * The usage record's recipients: an empty first entry, then the consultant's and the
 * supervisor's e-mail, each address once; joined with ";".
 */
export function destinatariosPerdas(consultor: Consultor | undefined): string {
  return ['', ...enderecosUnicos([consultor?.['email'], consultor?.['emailSupervisor']])].join(';');
}

/** The share sheet's title of the report. */
export const tituloRelatorio = (cliente: string): string =>
  `Relatório de Quantificação de Perdas (${cliente})`;

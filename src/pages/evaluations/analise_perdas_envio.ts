// The sending of a harvest-loss analysis: the refusals in the order the user meets them, the
// calculation object the relay and the loss report get, the relay body, the usage record's
// recipients and the send itself. No screen code, so Node tests reach it.
import { AnalisePerdasDAO } from '../../dao/analise_perdas_dao';
import type { AnalisePerdas, Avaliacao } from '../../models/analise_perdas';
import { gerarPdfPerdas } from '../../pdf/analise_perdas_pdf';
import { lerConsultor, type Consultor } from '../../util/consultor';
import type { ShareOutcome } from '../../platform/share';
import type { SqlValue } from '../../platform/sqlite';
import { enderecosUnicos } from '../../util/email';
import { salvarRascunho } from '../../util/compartilhar';
import { enviarDocumento, type FimEnvio } from '../../util/envio_documento';
import { geraNumero } from '../../util/format';
import { usuarioAtual } from '../../util/usuario';
import { plataformaExcede, type CalculoResultado } from '../../domain/analise_perdas_calculos';
import type { SegmentosPerda } from '../../domain/analise_perdas_tipos';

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
  return ['', ...enderecosUnicos([consultor?.email, consultor?.emailSupervisor])].join(';');
}

/** The share sheet's title of the report. */
export const tituloRelatorio = (cliente: string): string =>
  `Relatório de Quantificação de Perdas (${cliente})`;

export interface EnvioAnalise {
  /** The analysis as the screen holds it, still pending, with the photos that exist. */
  analise: AnalisePerdas;
  segmentos: SegmentosPerda;
  calibra: boolean;
  avaliacoes: AmostrasPorSegmento;
  calibracoes: AmostrasPorSegmento;
  /** The figures of the screen's last redraw. */
  resultado: CalculoResultado;
}

/**
 * Sends a checked analysis: stores the screen's values, makes the loss report from the
 * analysis read back, then stores it finished with its report queued in one step, relays
 * the report from the queue, records the use and hands the report to the share sheet.
 * A failure before the finished store leaves the analysis pending, to be sent again.
 */
export async function enviarAnalise(e: EnvioAnalise): Promise<FimEnvio<ShareOutcome>> {
  const id = e.analise.id;
  if (id === undefined) throw new Error('A análise ainda não foi gravada.');
  const dao = new AnalisePerdasDAO();
  await dao.editar(id, e.analise);
  const lida = await dao.get(id);
  if (!lida) throw new Error('A análise não foi encontrada no armazenamento.');
  lida.avaliacoes = undefined;
  lida.calibracoes = undefined;
  lida.status = 'F';
  const calculo = montarCalculo(e.resultado, e.calibra, e.segmentos, e.avaliacoes, e.calibracoes);
  const dados = JSON.stringify(corpoRelatorio(lida, calculo, (await usuarioAtual())?.id));
  const numero = geraNumero();
  const nomeCliente = lida.cliente ?? '';
  return enviarDocumento({
    gerar: async () => ({
      arquivo: await gerarPdfPerdas(numero, lida, calculo),
      registro: {
        orcamentoVenda: 'O',
        servicoTipo: 'Perdas',
        opcoes: {
          clienteEmail: destinatariosPerdas(lerConsultor()),
          departamento: 'ISG',
          equipamento: '',
          serie: '',
          numeroPedido: numero,
          valor: 0.0,
          nomeCliente,
          cpfCliente: '',
        },
      },
    }),
    concluir: () => dao.concluir(id, lida, { desc: DESC_PERDAS, dados }),
    entregar: (arquivo) => salvarRascunho(tituloRelatorio(nomeCliente), arquivo),
  });
}

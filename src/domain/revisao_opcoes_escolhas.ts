// The review options narrowed step by step: series, model, characteristic, hours per year,
// each list holding only what the group's reviews offer for the choices above it. No screen
// code, so the rules can be checked in Node.
import type { Revisao } from '../models/revisao';
import { CAMPO_OBRIGATORIO } from '../util/dialogos';
import { FALHA_LEITURA } from '../util/erros';

/** The choices; the model and the characteristic start as the empty text, not as nothing. */
export interface Escolhas {
  serie: string | undefined;
  modelo: string | undefined;
  caracteristica: string | undefined;
  horas: number | undefined;
}

export const ESCOLHAS_INICIAIS: Escolhas = {
  serie: undefined,
  modelo: '',
  caracteristica: '',
  horas: undefined,
};

/** Each value once, in order of first appearance. */
const unicos = <T>(valores: readonly T[]): T[] => [...new Set(valores)];

const daSerie = (revisoes: readonly Revisao[], serie: string | undefined) =>
  revisoes.filter((r) => r.serie === serie);

export const opcoesSerie = (revisoes: readonly Revisao[]): string[] => unicos(revisoes.map((r) => r.serie));

export const opcoesModelo = (revisoes: readonly Revisao[], e: Escolhas): string[] =>
  unicos(daSerie(revisoes, e.serie).flatMap((r) => r.modelo));

/** The series' reviews, of the chosen model when the series names models. */
function doModelo(revisoes: readonly Revisao[], e: Escolhas): Revisao[] {
  const comModelos = opcoesModelo(revisoes, e).length > 0;
  return daSerie(revisoes, e.serie).filter(
    (r) => !comModelos || (e.modelo !== undefined && r.modelo.includes(e.modelo)),
  );
}

export const opcoesCaracteristica = (revisoes: readonly Revisao[], e: Escolhas): string[] =>
  unicos(doModelo(revisoes, e).map((r) => r.caracteristica.trim())).filter((c) => c !== '');

/**
 * The hours of the reviews left by the choices. The characteristic is offered trimmed, so a
 * stored one is compared trimmed too: one stored with a trailing blank would otherwise
 * offer no hours at all.
 */
export function opcoesHoras(revisoes: readonly Revisao[], e: Escolhas): number[] {
  const c = e.caracteristica;
  return unicos(
    doModelo(revisoes, e)
      .filter((r) => c === undefined || r.caracteristica.trim() === c.trim())
      .map((r) => r.horas),
  );
}

/** What the screen shows for the current choices. */
export interface Opcoes {
  series: string[];
  /** Nothing when the drop-down is hidden. */
  modelos?: string[];
  caracteristicas?: string[];
  horas?: number[];
}

export function opcoes(revisoes: readonly Revisao[], e: Escolhas): Opcoes {
  const o: Opcoes = { series: opcoesSerie(revisoes) };
  const modelos = opcoesModelo(revisoes, e);
  if (e.serie !== undefined && modelos.length > 0) o.modelos = modelos;
  const caracteristicas = opcoesCaracteristica(revisoes, e);
  if (caracteristicas.length > 0) o.caracteristicas = caracteristicas;
  if (caracteristicas.length === 0 || e.caracteristica !== undefined) o.horas = opcoesHoras(revisoes, e);
  return o;
}

// A choice clears every choice below it.
export const escolherSerie = (serie: string): Escolhas => ({
  serie,
  modelo: undefined,
  caracteristica: undefined,
  horas: undefined,
});
export const escolherModelo = (e: Escolhas, modelo: string): Escolhas => ({
  ...e,
  modelo,
  caracteristica: undefined,
  horas: undefined,
});
export const escolherCaracteristica = (e: Escolhas, caracteristica: string): Escolhas => ({
  ...e,
  caracteristica,
  horas: undefined,
});
export const escolherHoras = (e: Escolhas, horas: number): Escolhas => ({ ...e, horas });

export type CampoOpcao = 'serie' | 'modelo' | 'caracteristica' | 'horas';
export type ErrosOpcoes = Partial<Record<CampoOpcao, string>>;

const vazio = (t: string | undefined) => t === undefined || t === '';

/** The messages of the shown drop-downs left empty; hidden ones are not checked. */
export function validarOpcoes(o: Opcoes, e: Escolhas): ErrosOpcoes {
  const erros: ErrosOpcoes = {};
  if (vazio(e.serie)) erros.serie = CAMPO_OBRIGATORIO;
  if (o.modelos && vazio(e.modelo)) erros.modelo = CAMPO_OBRIGATORIO;
  if (o.caracteristicas && vazio(e.caracteristica)) erros.caracteristica = CAMPO_OBRIGATORIO;
  if (o.horas && e.horas === undefined) erros.horas = CAMPO_OBRIGATORIO;
  return erros;
}

/** What the reviews screen opens with. */
export interface ArgsRevisoes {
  grupo: string;
  serie: string;
  modelo: string;
  caracteristica: string;
  horas: number;
}

/** The reviews screen's inputs once the form passed; nothing while a choice is missing. */
export function argumentosRevisoes(grupo: string, e: Escolhas): ArgsRevisoes | undefined {
  if (e.serie === undefined || e.horas === undefined) return undefined;
  return {
    grupo,
    serie: e.serie,
    modelo: e.modelo ?? '',
    caracteristica: e.caracteristica ?? '',
    horas: e.horas,
  };
}

/**
 * "Falha ao recuperar dados. " and the failure's text; a text that already opens with that
 * sentence (a failure of the store itself, told in our words) is not given it twice.
 */
export const textoFalhaOpcoes = (texto: string): string =>
  texto.startsWith(FALHA_LEITURA) ? texto : `${FALHA_LEITURA} ${texto}`;

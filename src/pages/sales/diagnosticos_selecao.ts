// The diagnostics screen's choices: catalogue diagnostics completed with their calibration
// date and version, free diagnostics typed by the user, and the photo list. No screen code.
import { dataISO } from '../../api/utils/helpers';
import type { Diagnostico } from '../../models/diagnostico';
import type { DiagnosticoItem } from '../../models/diagnostico_item';
import { CAMPO_OBRIGATORIO } from '../../util/dialogos';

export const NENHUM_DIAGNOSTICO = 'Nenhum item encontrado para este equipamento.';
export const SEM_DIAGNOSTICOS = 'Por favor inclua ou selecione um ou mais diagnósticos.';
export const MAX_FOTOS = 30;
export const SEM_VALOR = '- - -';

/** The chosen diagnostics by key, in the order they were chosen. */
export type Selecionados = ReadonlyMap<string, DiagnosticoItem>;

export const NADA_SELECIONADO: Selecionados = new Map();

// Catalogue and free diagnostics live in key spaces of their own, so no free key can ever be
// a catalogue id, whatever ids the catalogue uses.
const chaveCatalogo = (id: string): string => `c:${id}`;
const PREFIXO_LIVRE = 'l:';
let proximoLivre = 1;

/** The catalogue diagnostics as the screen lists them; an empty list is a failure with its text. */
export function catalogo(lista: readonly Diagnostico[]): readonly Diagnostico[] {
  if (lista.length === 0) throw new Error(NENHUM_DIAGNOSTICO);
  return lista;
}

export const escolhaDoCatalogo = (s: Selecionados, id: string): DiagnosticoItem | undefined =>
  s.get(chaveCatalogo(id));

/** Chooses a catalogue diagnostic with the date and version the dialog answered. */
export function comCatalogo(
  s: Selecionados,
  d: Diagnostico,
  resposta: Pick<DiagnosticoItem, 'data' | 'versao'>,
): Selecionados {
  const item: DiagnosticoItem = {
    id: d.id,
    descricao: d.descricao,
    data: resposta.data,
    versao: resposta.versao,
    valor: d.valor,
  };
  return new Map(s).set(chaveCatalogo(d.id), item);
}

/** Unchooses a catalogue diagnostic, forgetting its date and version. */
export const semCatalogo = (s: Selecionados, id: string): Selecionados => semChave(s, chaveCatalogo(id));

/** Adds a free diagnostic at the end, under a key of its own. */
export function comLivre(s: Selecionados, item: DiagnosticoItem): Selecionados {
  const { descricao, data, versao, valor } = item;
  return new Map(s).set(`${PREFIXO_LIVRE}${proximoLivre++}`, { descricao, data, versao, valor });
}

export function semChave(s: Selecionados, chave: string): Selecionados {
  const novo = new Map(s);
  novo.delete(chave);
  return novo;
}

/** The free diagnostics with their keys, in their order. */
export const livres = (s: Selecionados): [string, DiagnosticoItem][] =>
  [...s].filter(([chave]) => chave.startsWith(PREFIXO_LIVRE));

/** Every chosen diagnostic in the order chosen, as the document lists them. */
export const itensEscolhidos = (s: Selecionados): DiagnosticoItem[] => [...s.values()];

export const totalDiagnosticos = (s: Selecionados): number =>
  itensEscolhidos(s).reduce((t, d) => t + d.valor, 0);

export const tituloFotos = (n: number): string => `Fotos (${n}/${MAX_FOTOS})`;

/** Appends a photo; a list already full stays as it is. */
export const comFoto = (fotos: readonly string[], path: string): string[] =>
  fotos.length >= MAX_FOTOS ? [...fotos] : [...fotos, path];

export const semFoto = (fotos: readonly string[], posicao: number): string[] =>
  fotos.filter((_, i) => i !== posicao);

/** What the add dialog's form holds when "OK" is pressed. */
export interface FormDiagnostico {
  descricao: string;
  data: Date | undefined;
  versao: string;
  valor: number;
}

export type ErrosDiagnostico = Partial<Record<'descricao' | 'data' | 'versao', string>>;

const obrigatorio = (texto: string): string | undefined =>
  texto.trim() === '' ? CAMPO_OBRIGATORIO : undefined;

export function validarDiagnostico(f: FormDiagnostico): ErrosDiagnostico {
  const erros: ErrosDiagnostico = {};
  const descricao = obrigatorio(f.descricao);
  if (descricao) erros.descricao = descricao;
  if (f.data === undefined) erros.data = CAMPO_OBRIGATORIO;
  const versao = obrigatorio(f.versao);
  if (versao) erros.versao = versao;
  return erros;
}

/** The dialog's answer: a diagnostic without id, its date as "yyyyMMdd"; nothing while a field fails. */
export function respostaDiagnostico(f: FormDiagnostico): DiagnosticoItem | undefined {
  if (Object.keys(validarDiagnostico(f)).length > 0 || f.data === undefined) return undefined;
  return { descricao: f.descricao, data: dataISO(f.data), versao: f.versao, valor: f.valor };
}

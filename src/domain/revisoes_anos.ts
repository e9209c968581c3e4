// What the machine reviews screen shows for a number of years: the hour marks at which each
// review item is done, the optimisation items of one year, the prices and what a hand-over
// records. No screen code, so Node tests reach it.
import { marcasDoItem, type ItemRevisao, type Revisao } from '../models/revisao';

export const SELECIONE_OPCAO = 'Por favor selecione uma opção.';

/** Year 1, 2 and 3; any other year is drawn black. */
export const COR_ANO: Readonly<Record<number, string>> = { 1: '#A86840', 2: '#999C9E', 3: '#DBAE18' };
export const corDoAno = (ano: number): string => COR_ANO[ano] ?? '#000000';

export const ABAS_ANOS = ['1º Ano', '2º Ano', '3º Ano'] as const;

/** One cell of an item's grid: the hour mark and the year it falls in. */
export interface MarcaFeita {
  marca: string;
  ano: number;
}

/**
 * The marks at which the item is done within the first `anos` years, in order: the k-th
 * letter belongs to the k-th mark of years 1, 2 and 3, whatever the mark's text.
 */
export function marcasFeitas(revisao: Revisao, item: ItemRevisao, anos: number): MarcaFeita[] {
  return marcasDoItem(revisao, item)
    .filter((m) => m.ano <= anos && m.flag === 'S')
    .map(({ marca, ano }) => ({ marca, ano }));
}

/** Whether the optimisation item is done in that year: its letter for the year is "S". */
export const otimizacaoNoAno = (item: ItemRevisao, ano: number): boolean => item.opcoes[ano - 1] === 'S';

/** The price of a review for one, two or three years; 0 for any other number. */
export const precoDosAnos = (r: Revisao, anos: number): number =>
  anos === 1 ? r.valorAno1 : anos === 2 ? r.valorAno2 : anos === 3 ? r.valorAno3 : 0;

/** The review's price, plus the optimisation's for the same years when it is included. */
export const totalRevisao = (revisao: Revisao, anos: number, otimizacao: Revisao | undefined): number =>
  precoDosAnos(revisao, anos) + (otimizacao ? precoDosAnos(otimizacao, anos) : 0);

/** The remarks of `obs` split at "|"; none when it is missing or blank. */
export const observacoes = (obs: string | undefined): string[] =>
  obs === undefined || obs.trim() === '' ? [] : obs.split('|');

/** The number of years a hand-over may use: 1, 2 or 3 once chosen. */
export const anosValidos = (anos: number): boolean => anos === 1 || anos === 2 || anos === 3;

/** The usage record's machine: the group code and the model joined by one blank. */
export const equipamentoRegistro = (grupo: string, modelo: string): string => `${grupo} ${modelo}`;

/** The three reviews that make up the screen. */
export interface RevisoesDaTela {
  revisao: Revisao;
  otimizacao: Revisao;
  facaVoceMesmo: Revisao;
}

export interface BuscaRevisoes {
  getRevisao(g: string, s: string, m: string, h: number, c: string): Promise<Revisao | undefined>;
  getOtimizacao(g: string, s: string, m: string, h: number, c: string): Promise<Revisao | undefined>;
  getFacaVoceMesmo(g: string, s: string, m: string, h: number, c: string): Promise<Revisao | undefined>;
}

export interface ChaveRevisao {
  grupo: string;
  serie: string;
  modelo: string;
  caracteristica: string;
  horas: number;
}

/** Names the review missing from the store, so the list area says which. */
export const REVISAO_NAO_ENCONTRADA = 'Revisão não encontrada para este equipamento.';
export const OTIMIZACAO_NAO_ENCONTRADA = 'Otimização não encontrada para este equipamento.';
export const FVM_NAO_ENCONTRADA = 'Itens "Faça Você Mesmo" não encontrados para este equipamento.';

/** Reads the review, the optimisation and the do-it-yourself review, one after the other; fails on a missing one. */
export async function lerRevisoes(dao: BuscaRevisoes, c: ChaveRevisao): Promise<RevisoesDaTela> {
  const args = [c.grupo, c.serie, c.modelo, c.horas, c.caracteristica] as const;
  const revisao = await dao.getRevisao(...args);
  const otimizacao = await dao.getOtimizacao(...args);
  const facaVoceMesmo = await dao.getFacaVoceMesmo(...args);
  if (!revisao) throw new Error(REVISAO_NAO_ENCONTRADA);
  if (!otimizacao) throw new Error(OTIMIZACAO_NAO_ENCONTRADA);
  if (!facaVoceMesmo) throw new Error(FVM_NAO_ENCONTRADA);
  return { revisao, otimizacao, facaVoceMesmo };
}

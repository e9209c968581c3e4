// The samples of one loss segment and kind, as the harvest-loss screen edits them. A sample
// is written to the store the moment it is added and deleted the moment it is removed; the
// list changes only once the store has answered, so it never shows a row that is not there.
import { AvaliacaoDAO } from '../dao/analise_perdas_dao';
import type { Avaliacao } from '../models/analise_perdas';
import { media } from '../domain/analise_perdas_calculos';
import { CAMPO_OBRIGATORIO } from '../util/dialogos';
import { formatarNumero } from '../util/numeros';

export class AvaliacoesController {
  /** In the order loaded or added. */
  readonly avaliacoes: Avaliacao[] = [];
  private readonly ouvintes = new Set<() => void>();
  private _versao = 0;

  /** Grows with every change; a view reads it to know it must redraw. */
  get versao(): number {
    return this._versao;
  }

  get mediaGramas(): number {
    return media(this.avaliacoes.map((a) => a.gramas));
  }

  get mediaSacas(): number {
    return media(this.avaliacoes.map((a) => a.sacasHa));
  }

  /** Registers a listener called after every change; answers its removal. */
  addListener(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => void this.ouvintes.delete(ouvinte);
  }

  /** A sample that is already stored. */
  carregar(avaliacao: Avaliacao): void {
    this.avaliacoes.push(avaliacao);
    this.notificar();
  }

  /** Stores the new sample, takes the row id the store gives it, then lists it. */
  async incluir(avaliacao: Avaliacao): Promise<void> {
    avaliacao.id = await new AvaliacaoDAO().incluir(avaliacao);
    this.carregar(avaliacao);
  }

  /** Deletes the sample's row, then takes that very sample off the list. */
  async excluir(avaliacao: Avaliacao): Promise<void> {
    if (avaliacao.id === undefined) throw new Error('Amostra sem id: ela não foi gravada.');
    await new AvaliacaoDAO().deletar(avaliacao.id);
    const i = this.avaliacoes.indexOf(avaliacao);
    if (i >= 0) this.avaliacoes.splice(i, 1);
    this.notificar();
  }

  private notificar(): void {
    this._versao++;
    for (const o of [...this.ouvintes]) o();
  }
}

/** "G" the sample is weighed in grams, "S" it is read in sacks per hectare on the loss meter. */
export type UnidadeAmostra = 'G' | 'S';

/** The add dialog's answer. */
export interface RespostaAvaliacao {
  sacas: number;
  gramas: number;
}

export const VALOR_INVALIDO = 'Este valor é inválido.';

/** The dialog field's check: a text to show under it, or nothing when it passes. */
export function validarAmostra(texto: string, valor: number): string | undefined {
  if (texto.trim() === '') return CAMPO_OBRIGATORIO;
  return valor > 0 ? undefined : VALOR_INVALIDO;
}

/** The sample as typed: 12 g of grain collected stand for one sack per hectare. */
export function respostaAmostra(unidade: UnidadeAmostra, valor: number): RespostaAvaliacao {
  if (unidade === 'G') return { sacas: (valor * 10000) / 120000, gramas: valor };
  return { sacas: valor, gramas: 0 };
}

const f2 = (v: number): string => formatarNumero(v, 2);

/** A sample line or the mean line: the sacks, and the grams when the analysis weighs them. */
export function textoAmostra(sacas: number, gramas: number, usaGramas: boolean): string {
  const s = `${f2(sacas)} Sacas/Ha`;
  return usaGramas ? `${s} - ${f2(gramas)}g` : s;
}

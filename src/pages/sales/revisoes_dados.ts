// What the review screens read from the store: the group's reviews to narrow the options
// down, then the three reviews of the chosen machine.
import { RevisaoDAO } from '../../dao/revisao_dao';
import { lerRevisoes, type ChaveRevisao, type RevisoesDaTela } from '../../domain/revisoes_anos';
import type { Revisao } from '../../models/revisao';

export const lerRevisoesDoGrupo = (grupo: string): Promise<Revisao[]> => new RevisaoDAO().listar(grupo);

/** Review, optimisation and do-it-yourself, one after the other; fails naming the one missing. */
export const lerRevisoesDaMaquina = (chave: ChaveRevisao): Promise<RevisoesDaTela> =>
  lerRevisoes(new RevisaoDAO(), chave);

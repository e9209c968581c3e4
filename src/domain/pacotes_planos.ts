// The three cumulative plans of a service package and what each one holds. No screen code:
// the packages screen and its tests share it.
import type { ItemPacote, Pacote } from '../models/pacote';

export type NomePlano = 'BRONZE' | 'PRATA' | 'OURO';

export interface Plano {
  aba: string;
  nome: NomePlano;
  marca: 'bronze' | 'prata' | 'ouro';
  preco: 'valor_bronze' | 'valor_prata' | 'valor_ouro';
  cor: string;
}

export const COR_BRONZE = '#A86840';
export const COR_PRATA = '#999C9E';
export const COR_OURO = '#DBAE18';
/** The theme's primary colour, for the marks that follow no plan's pattern. */
export const COR_PRIMARIA = 'var(--ion-color-primary)';

/** In tab order: index 0 Bronze, 1 Prata, 2 Ouro. */
export const PLANOS: readonly Plano[] = [
  { aba: 'Bronze', nome: 'BRONZE', marca: 'bronze', preco: 'valor_bronze', cor: COR_BRONZE },
  { aba: 'Prata', nome: 'PRATA', marca: 'prata', preco: 'valor_prata', cor: COR_PRATA },
  { aba: 'Ouro', nome: 'OURO', marca: 'ouro', preco: 'valor_ouro', cor: COR_OURO },
];

export const SELECIONE_PLANO = 'Por favor selecione um plano.';

/** Any mark counts, not only "X". */
export const pertenceAoPlano = (item: ItemPacote, plano: Plano): boolean => item[plano.marca] !== '';

/** The items of the plan, in the package's order. */
export const itensDoPlano = (pacote: Pacote, plano: Plano): ItemPacote[] =>
  pacote.itens.filter((i) => pertenceAoPlano(i, plano));

export const precoDoPlano = (pacote: Pacote, plano: Plano): number => pacote[plano.preco];

/** The plan chosen by its tab index, or nothing while no plan was chosen. */
export const planoDaEscolha = (indice: number): Plano | undefined => PLANOS[indice];

/**
 * The colour of an item's check: the lowest plan of a cumulative run that includes it;
 * any other pattern of marks takes the primary colour.
 */
export function corDoItem(item: ItemPacote): string {
  const padrao = [item.bronze, item.prata, item.ouro].map((m) => m.trim()).join('|');
  switch (padrao) {
    case 'X||':
    case 'X|X|X':
      return COR_BRONZE;
    case '|X|':
    case '|X|X':
      return COR_PRATA;
    case '||X':
      return COR_OURO;
    default:
      return COR_PRIMARIA;
  }
}

/** "qtd medida", "un." standing in for a missing or blank unit. */
export const quantidadeDoItem = (item: ItemPacote): string =>
  `${item.qtd} ${item.medida?.trim() ? item.medida : 'un.'}`;

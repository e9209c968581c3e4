// The parts order as the screen edits it: lines added at the top or from preset codes,
// quantities held within 1 and 999, unit prices from the price dialog and the total. No
// screen code, so Node tests reach it.
import { ItemPeca, type Peca } from '../models/peca';
import { somaValores, totalItemPeca } from './totais';
import type { SearchEntry } from '../util/dialogos';
import { digitosDoValor, formatarDigitos } from './masked_number';

export const SEM_PRODUTOS = 'Por favor inclua um ou mais produtos.';
export const NENHUM_ITEM = 'Nenhum item selecionado.';

export const QUANTIDADE_MINIMA = 1;
export const QUANTIDADE_MAXIMA = 999;

/** One line of the order; `chave` tells apart two lines of the same part. */
export interface LinhaPedido {
  chave: number;
  item: ItemPeca;
}

let proxima = 1;

export const novaLinha = (peca: Peca): LinhaPedido => ({ chave: proxima++, item: new ItemPeca({ peca }) });

/** A part picked in the search goes on top; the same part twice makes two lines. */
export const incluirNoTopo = (linhas: readonly LinhaPedido[], peca: Peca): LinhaPedido[] => [
  novaLinha(peca),
  ...linhas,
];

/** The preset parts go after what the order holds, in the codes' order. */
export const incluirNoFim = (linhas: readonly LinhaPedido[], pecas: readonly Peca[]): LinhaPedido[] => [
  ...linhas,
  ...pecas.map(novaLinha),
];

export const removerLinha = (linhas: readonly LinhaPedido[], chave: number): LinhaPedido[] =>
  linhas.filter((l) => l.chave !== chave);

/** The old quantity plus the step, capped at 999 and then raised to 1. */
export const novaQuantidade = (atual: number, passo: number): number =>
  Math.max(QUANTIDADE_MINIMA, Math.min(QUANTIDADE_MAXIMA, atual + passo));

function trocarItem(
  linhas: readonly LinhaPedido[],
  chave: number,
  mudar: (i: ItemPeca) => ItemPeca,
): LinhaPedido[] {
  return linhas.map((l) => (l.chave === chave ? { chave, item: mudar(l.item) } : l));
}

export const mudarQuantidade = (linhas: readonly LinhaPedido[], chave: number, passo: number) =>
  trocarItem(
    linhas,
    chave,
    (i) => new ItemPeca({ peca: i.peca, valor: i.valor, quantidade: novaQuantidade(i.quantidade, passo) }),
  );

export const mudarPreco = (linhas: readonly LinhaPedido[], chave: number, valor: number) =>
  trocarItem(linhas, chave, (i) => new ItemPeca({ peca: i.peca, valor, quantidade: i.quantidade }));

export const itensDoPedido = (linhas: readonly LinhaPedido[]): ItemPeca[] => linhas.map((l) => l.item);

/** The sum of unit price times quantity; 0 for an empty order. */
export const totalPedido = (linhas: readonly LinhaPedido[]): number =>
  linhas.map((l) => totalItemPeca(l.item)).reduce(somaValores, 0);

/** A part in the search dialog: its description (its code when it has none) over its code. */
export const entradaPeca = (peca: Peca): SearchEntry<Peca> => ({
  title: peca.cod,
  altTitle: peca.descricao,
  subtitle: peca.cod,
  value: peca,
});

/** The preset parts found, in the codes' order, and the codes the catalogue lacks. */
export interface PecasPreset {
  pecas: Peca[];
  faltando: string[];
}

/** Looks every code up at once; the answers keep the codes' order. */
export async function buscarPreset(
  codigos: readonly string[],
  get: (cod: string) => Promise<Peca | undefined>,
): Promise<PecasPreset> {
  const achadas = await Promise.all(codigos.map((c) => get(c)));
  const r: PecasPreset = { pecas: [], faltando: [] };
  achadas.forEach((p, i) => {
    if (p) r.pecas.push(p);
    else r.faltando.push(codigos[i]!);
  });
  return r;
}

export const textoFaltando = (codigos: readonly string[]): string =>
  `${codigos.length === 1 ? 'Peça não encontrada' : 'Peças não encontradas'} no catálogo: ${codigos.join(', ')}.`;

// --- the price dialog ------------------------------------------------------------------

/** The price dialog's figures, each as its field shows it. */
export interface Preco {
  percentual: number;
  desconto: number;
  preco: number;
}

const arredondar = (v: number, casas: number): number => {
  const f = 10 ** casas;
  return Math.round((v + Number.EPSILON * Math.sign(v)) * f) / f;
};

/**
 * A percentage off the catalogue price. The discount stops at the whole price: a unit price
 * below zero is no price, so above 100 % the price reads 0.
 */
export function descontoPorPercentual(tabela: number, percentual: number): Preco {
  const desconto = arredondar(Math.min(tabela * (percentual / 100), Math.max(tabela, 0)), 2);
  return { percentual, desconto, preco: arredondar(tabela - desconto, 2) };
}

/** A typed price: the discount is what it takes off the catalogue price (below 0 above it). */
export const descontoPorPreco = (tabela: number, percentual: number, preco: number): Preco => ({
  percentual,
  desconto: arredondar(tabela - preco, 2),
  preco,
});

/** The dialog's start: no percentage, the catalogue price. */
export const precoInicial = (tabela: number): Preco => descontoPorPercentual(tabela, 0);

/**
 * The discount as the money field would write it. A typed price above the catalogue price
 * takes nothing off but adds, so it shows "+" rather than a discount.
 */
export function textoDesconto(desconto: number): string {
  const sinal = desconto < 0 ? '+' : '-';
  return `${sinal} R$${formatarDigitos(digitosDoValor(Math.abs(desconto), 2), 2)}`;
}

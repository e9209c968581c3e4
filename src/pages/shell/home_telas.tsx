// Which screen each menu destination is.
import type { ReactNode } from 'react';

import { nav } from '../../nav';
import type { ArgsTelas, PedidoTela, Tela } from './home_menu';

/**
 * Ties a screen's builder to the arguments `ArgsTelas` lists for the same key, so a wrong prop is
 * a type error here.
 */
type Construtor<T extends Tela> = (args: ArgsTelas[T]) => ReactNode;

// Each workflow's screens load when first opened, so the first download holds the home screen only.
const TELAS: { [T in Tela]: () => Promise<Construtor<T>> } = {
  // A loader resolves to a builder, not to an element, because the arguments arrive only with the
  // request. Spreading passes the optional `kit` along: 'gestao-dados' sends `kit: 'GESDADOS'`,
  // while 'otimizacao' leaves it out. The mapped type also requires a loader for each key of
  // `ArgsTelas`.
  PacotesPage: () => import('../sales/pacotes').then(({ PacotesPage: P }) => (args) => <P {...args} />),
  PacotesPlantioPage: () =>
    import('../sales/pacotes_plantio').then(({ PacotesPlantioPage: P }) => () => <P />),
  RevisaoOpcoesPage: () =>
    import('../sales/revisao_opcoes').then(({ RevisaoOpcoesPage: P }) => ({ grupo }) => <P grupo={grupo} />),
  AvulsosPage: () => import('../sales/avulsos').then(({ AvulsosPage: P }) => (args) => <P {...args} />),
  InspecoesPage: () => import('../sales/inspecoes').then(({ InspecoesPage: P }) => (args) => <P {...args} />),
  DiagnosticosPage: () =>
    import('../sales/diagnosticos').then(({ DiagnosticosPage: P }) => (args) => <P {...args} />),
  SinaisPage: () => import('../sales/sinais').then(({ SinaisPage: P }) => () => <P />),
  ISGLogisticaPage: () => import('../sales/isg_logistica').then(({ ISGLogisticaPage: P }) => () => <P />),
  CalculadoraDoveZororPage: () =>
    import('../calculators/calculadora_dovezoror').then(({ CalculadoraDoveZororPage: P }) => () => <P />),
  // The module name differs from the key here; the entry above loads a separate module.
  CalculadoraPage: () =>
    import('../calculators/calculadora_dovezoror2').then(({ CalculadoraPage: P }) => () => <P />),
  PecasPage: () => import('../sales/pecas').then(({ PecasPage: P }) => () => <P />),
  ListarPDFs: () => import('./listar_pdfs').then(({ ListarPDFs: P }) => () => <P />),
  PlantioDadosPage: () =>
    import('../evaluations/plantio_dados').then(({ PlantioDadosPage: P }) => ({ plantio }) => (
      <P plantio={plantio} />
    )),
  // Gets the pending `Plantio` found in the list, or the one just saved after `PlantioDadosPage`.
  PlantioLinhasPage: () =>
    import('../evaluations/plantio_linhas').then(({ PlantioLinhasPage: P }) => ({ plantio }) => (
      <P plantio={plantio} />
    )),
  AnalisePerdasPage: () =>
    import('../evaluations/analise_perdas').then(({ AnalisePerdasPage: P }) => ({ analise }) => (
      <P analise={analise} />
    )),
  AvaliacaoOtimizacaoPage: () =>
    import('../evaluations/avaliacao_otimizacao').then(({ AvaliacaoOtimizacaoPage: P }) => ({ cliente }) => (
      <P cliente={cliente} />
    )),
};

/** Pushes the destination's screen and answers what it answers. */
export async function abrirTela(pedido: PedidoTela): Promise<unknown> {
  // Loading comes before the push, so a failed import rejects to the caller with nothing pushed.
  // Indexing by a union key loses the link between `tela` and `args`, which `PedidoTela`
  // guarantees; hence the casts.
  const construir = (await TELAS[pedido.tela]()) as Construtor<Tela>;
  return nav().push(construir(pedido.args as never));
}

// Which screen each menu destination is.
import type { ReactNode } from 'react';

import { nav } from '../nav';
import type { ArgsTelas, PedidoTela, Tela } from './home_menu';

/**
 * Loading and building are two steps: a loader resolves to this function once its module has
 * arrived, and calling it with the destination's arguments gives the element to push.
 */
type Construtor<T extends Tela> = (args: ArgsTelas[T]) => ReactNode;

// Each workflow's screens load when first opened, so the first download holds the home screen only.
const TELAS: { [T in Tela]: () => Promise<Construtor<T>> } = {
  // The imported component is renamed `P`, and the whole argument object is spread into its props.
  // The module system keeps a loaded module, so opening the screen again does not download it
  // twice.
  PacotesPage: () => import('./pacotes').then(({ PacotesPage: P }) => (args) => <P {...args} />),
  PacotesPlantioPage: () => import('./pacotes_plantio').then(({ PacotesPlantioPage: P }) => () => <P />),
  // Only `grupo` is handed on, so any other field in the arguments does not reach the screen.
  RevisaoOpcoesPage: () =>
    import('./revisao_opcoes').then(({ RevisaoOpcoesPage: P }) => ({ grupo }) => <P grupo={grupo} />),
  AvulsosPage: () => import('./avulsos').then(({ AvulsosPage: P }) => (args) => <P {...args} />),
  InspecoesPage: () => import('./inspecoes').then(({ InspecoesPage: P }) => (args) => <P {...args} />),
  DiagnosticosPage: () =>
    import('./diagnosticos').then(({ DiagnosticosPage: P }) => (args) => <P {...args} />),
  SinaisPage: () => import('./sinais').then(({ SinaisPage: P }) => () => <P />),
  ISGLogisticaPage: () => import('./isg_logistica').then(({ ISGLogisticaPage: P }) => () => <P />),
  CalculadoraDoveZororPage: () =>
    import('./calculadora_dovezoror').then(({ CalculadoraDoveZororPage: P }) => () => <P />),
  // The key and the module name differ here: this destination loads `calculadora_dovezoror2`,
  // while the entry above loads `calculadora_dovezoror`.
  CalculadoraPage: () => import('./calculadora_dovezoror2').then(({ CalculadoraPage: P }) => () => <P />),
  PecasPage: () => import('./pecas').then(({ PecasPage: P }) => () => <P />),
  ListarPDFs: () => import('./listar_pdfs').then(({ ListarPDFs: P }) => () => <P />),
  PlantioDadosPage: () =>
    import('./plantio_dados').then(({ PlantioDadosPage: P }) => ({ plantio }) => <P plantio={plantio} />),
  PlantioLinhasPage: () =>
    import('./plantio_linhas').then(({ PlantioLinhasPage: P }) => ({ plantio }) => <P plantio={plantio} />),
  AnalisePerdasPage: () =>
    import('./analise_perdas').then(({ AnalisePerdasPage: P }) => ({ analise }) => <P analise={analise} />),
  AvaliacaoOtimizacaoPage: () =>
    import('./avaliacao_otimizacao').then(({ AvaliacaoOtimizacaoPage: P }) => ({ cliente }) => (
      <P cliente={cliente} />
    )),
};

/** Pushes the destination's screen and answers what it answers. */
export async function abrirTela(pedido: PedidoTela): Promise<unknown> {
  // Indexing by a destination known only at run time loses the link between a screen and its
  // arguments, hence this cast and `as never` below. The compiler no longer checks the pair here,
  // so it must already match in `pedido`. A module that fails to load rejects before anything is
  // pushed.
  const construir = (await TELAS[pedido.tela]()) as Construtor<Tela>;
  return nav().push(construir(pedido.args as never));
}

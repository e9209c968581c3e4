// Which screen each menu destination is.
import type { ReactNode } from 'react';

import { nav } from '../nav';
import { AnalisePerdasPage } from './analise_perdas';
import { AvulsosPage } from './avulsos';
import { AvaliacaoOtimizacaoPage } from './avaliacao_otimizacao';
import { CalculadoraDoveZororPage } from './calculadora_dovezoror';
import { CalculadoraPage } from './calculadora_dovezoror2';
import { DiagnosticosPage } from './diagnosticos';
import type { ArgsTelas, PedidoTela, Tela } from './home_menu';
import { InspecoesPage } from './inspecoes';
import { ISGLogisticaPage } from './isg_logistica';
import { ListarPDFs } from './listar_pdfs';
import { PacotesPage } from './pacotes';
import { PlantioDadosPage } from './plantio_dados';
import { PlantioLinhasPage } from './plantio_linhas';
import { PacotesPlantioPage } from './pacotes_plantio';
import { PecasPage } from './pecas';
import { RevisaoOpcoesPage } from './revisao_opcoes';
import { SinaisPage } from './sinais';

type Construtor<T extends Tela> = (args: ArgsTelas[T]) => ReactNode;

const TELAS: { [T in Tela]: Construtor<T> } = {
  PacotesPage: (args) => <PacotesPage {...args} />,
  PacotesPlantioPage: () => <PacotesPlantioPage />,
  RevisaoOpcoesPage: ({ grupo }) => <RevisaoOpcoesPage grupo={grupo} />,
  AvulsosPage: (args) => <AvulsosPage {...args} />,
  InspecoesPage: (args) => <InspecoesPage {...args} />,
  DiagnosticosPage: (args) => <DiagnosticosPage {...args} />,
  SinaisPage: () => <SinaisPage />,
  ISGLogisticaPage: () => <ISGLogisticaPage />,
  CalculadoraDoveZororPage: () => <CalculadoraDoveZororPage />,
  CalculadoraPage: () => <CalculadoraPage />,
  PecasPage: () => <PecasPage />,
  ListarPDFs: () => <ListarPDFs />,
  PlantioDadosPage: ({ plantio }) => <PlantioDadosPage plantio={plantio} />,
  PlantioLinhasPage: ({ plantio }) => <PlantioLinhasPage plantio={plantio} />,
  AnalisePerdasPage: ({ analise }) => <AnalisePerdasPage analise={analise} />,
  AvaliacaoOtimizacaoPage: ({ cliente }) => <AvaliacaoOtimizacaoPage cliente={cliente} />,
};

/** Pushes the destination's screen and answers what it answers. */
export function abrirTela(pedido: PedidoTela): Promise<unknown> {
  const construir = TELAS[pedido.tela] as Construtor<Tela>;
  return nav().push(construir(pedido.args as never));
}

// The home screen's workflow menu as data, and what each entry does. No screen code here:
// the screens are reached through `Ambiente`, so the rules (who sees what, the consultant
// guard, the arguments each workflow gets, the records the field evaluations start with)
// can be checked without a browser.
import {
  mdiBarley,
  mdiCalculatorVariantOutline,
  mdiCartOutline,
  mdiClipboardCheckOutline,
  mdiClipboardTextSearchOutline,
  mdiDatabaseCogOutline,
  mdiFileDocumentMultipleOutline,
  mdiPackageVariant,
  mdiPackageVariantClosed,
  mdiScaleBalance,
  mdiSatelliteVariant,
  mdiSeedOutline,
  mdiSprout,
  mdiStethoscope,
  mdiToolboxOutline,
  mdiTuneVariant,
  mdiVectorPolyline,
  mdiWrenchClock,
} from '@mdi/js';

import { dataISO } from '../../api/utils/helpers';
import { AnalisePerdasDAO } from '../../dao/analise_perdas_dao';
import { PlantioDAO } from '../../dao/plantio_dao';
import { AnalisePerdas } from '../../models/analise_perdas';
import type { Cliente } from '../../models/cliente';
import { Plantio } from '../../models/plantio';
import { TipoUsuario } from '../../util/usuario';
import type { EscolhaGrupo } from '../../domain/selecionar_grupo_lista';

export const SEM_CONSULTOR = 'Por favor configure os dados do consultor.';
export const SEM_CHASSI = 'Por favor selecione o cliente epreencha o chassi.';
export const AVALIACAO_REGISTRADA = 'Avaliação registrada com sucesso!';

/** The arguments of every screen the menu leads to. */
export interface ArgsTelas {
  PacotesPage: { departamento: string; grupo: string; serie: string; kit?: string };
  PacotesPlantioPage: Record<string, never>;
  RevisaoOpcoesPage: { grupo: string };
  AvulsosPage: { departamento: string; grupo: string; serie: string };
  InspecoesPage: { departamento: string; grupo: string; serie: string };
  DiagnosticosPage: { departamento: string; grupo: string; serie: string };
  SinaisPage: Record<string, never>;
  ISGLogisticaPage: Record<string, never>;
  CalculadoraDoveZororPage: Record<string, never>;
  CalculadoraPage: Record<string, never>;
  /** From the menu: no preset parts, no calculation, no mode. */
  PecasPage: Record<string, never>;
  ListarPDFs: Record<string, never>;
  PlantioDadosPage: { plantio: Plantio };
  PlantioLinhasPage: { plantio: Plantio };
  AnalisePerdasPage: { analise: AnalisePerdas };
  AvaliacaoOtimizacaoPage: { cliente: Cliente };
}

export type Tela = keyof ArgsTelas;

/** One screen with its arguments. */
export type PedidoTela = { [T in Tela]: { tela: T; args: ArgsTelas[T] } }[Tela];

/** What the menu needs of the screen layer. */
export interface Ambiente {
  tipo: TipoUsuario;
  /** Whether the consultant settings ("CONSULTOR") are stored. */
  temConsultor: boolean;
  /** Pushes the screen and answers what it answered (nothing when left). */
  abrir(pedido: PedidoTela): Promise<unknown>;
  selecionarGrupo(grupoSomente: boolean): Promise<EscolhaGrupo | undefined>;
  selecionarCultura(culturas: readonly string[]): Promise<string | undefined>;
  /** The client screen alone, without authorisation and signature. */
  selecionarCliente(): Promise<Cliente | undefined>;
  alerta(texto: string, segundos: number): void;
  sucesso(texto: string, segundos: number): void;
  /** Redraws the home screen, which re-reads the pending marks. */
  redesenhar(): void;
}

export type Acao =
  | {
      tipo: 'tela';
      /** Machine group and series, or the group alone, chosen before the screen. */
      escolha?: 'grupoSerie' | 'grupo';
      destino: (e: EscolhaGrupo) => PedidoTela;
    }
  | { tipo: 'plantio' }
  | { tipo: 'colheita' }
  | { tipo: 'otimizacao' };

export type Pendencia = 'plantio' | 'colheita';

export interface Entrada {
  tipo: 'entrada';
  id: string;
  texto: string;
  /** An icon path (Material Design Icons) or a shipped picture. */
  icone: string | { imagem: string };
  acao: Acao;
  /** Shown only to a user who may use one of these functions. */
  codigos?: readonly string[];
  /** Refused to an employee without consultant settings. */
  guarda?: boolean;
  soConsultor?: boolean;
  regraAcima?: boolean;
  pendencia?: Pendencia;
}

/** A row that opens and closes its sub-entries. */
export interface Grupo {
  tipo: 'grupo';
  id: string;
  texto: string;
  icone: string | { imagem: string };
  codigos?: readonly string[];
  itens: readonly Entrada[];
}

/** Entries that show or hide together under one set of codes. */
export interface Bloco {
  tipo: 'bloco';
  codigos: readonly string[];
  itens: readonly Entrada[];
}

export type Item = Entrada | Grupo | Bloco;

export interface Cartao {
  id: string;
  titulo: string;
  imagem: string;
  /** The whole card shows only to a user who may use one of these. */
  codigos?: readonly string[];
  itens: readonly Item[];
}

const SERVICOS = 'SERVICOS';
const SAP = 'SAP';
const VAZIO = {} as Record<string, never>;

const tela = <T extends Tela>(t: T, args: ArgsTelas[T]): PedidoTela => ({ tela: t, args }) as PedidoTela;

export const MENU: readonly Cartao[] = [
  {
    id: 'servicos',
    titulo: 'Serviços',
    imagem: 'res/img_revisoes.png',
    itens: [
      {
        tipo: 'entrada',
        id: 'pacotes',
        texto: 'Pacotes',
        icone: mdiPackageVariantClosed,
        guarda: true,
        acao: {
          tipo: 'tela',
          escolha: 'grupoSerie',
          destino: ({ grupo, serie }) => tela('PacotesPage', { departamento: SERVICOS, grupo, serie }),
        },
      },
      {
        tipo: 'entrada',
        id: 'pacotes-plantio',
        texto: 'Pacotes de Plantio',
        icone: mdiSeedOutline,
        guarda: true,
        acao: { tipo: 'tela', destino: () => tela('PacotesPlantioPage', VAZIO) },
      },
      {
        tipo: 'entrada',
        id: 'revisoes',
        texto: 'Revisões',
        icone: mdiWrenchClock,
        guarda: true,
        acao: {
          tipo: 'tela',
          escolha: 'grupo',
          destino: ({ grupo }) => tela('RevisaoOpcoesPage', { grupo }),
        },
      },
      {
        tipo: 'bloco',
        codigos: ['SRVAVU'],
        itens: [
          {
            tipo: 'entrada',
            id: 'avulsos-servicos',
            texto: 'Avulsos',
            icone: mdiToolboxOutline,
            guarda: true,
            regraAcima: true,
            acao: {
              tipo: 'tela',
              escolha: 'grupoSerie',
              destino: ({ grupo, serie }) => tela('AvulsosPage', { departamento: SERVICOS, grupo, serie }),
            },
          },
          {
            tipo: 'entrada',
            id: 'inspecoes',
            texto: 'Inspeções',
            icone: mdiClipboardCheckOutline,
            guarda: true,
            regraAcima: true,
            acao: {
              tipo: 'tela',
              escolha: 'grupoSerie',
              destino: ({ grupo, serie }) => tela('InspecoesPage', { departamento: SERVICOS, grupo, serie }),
            },
          },
        ],
      },
    ],
  },
  {
    id: 'agricultura-precisao',
    titulo: 'Agricultura de Precisão',
    imagem: 'res/img_agricultura_precisao.jpg',
    itens: [
      {
        tipo: 'grupo',
        id: 'pacotes-sap',
        texto: 'Pacotes',
        icone: mdiPackageVariant,
        itens: [
          {
            tipo: 'entrada',
            id: 'otimizacao',
            texto: 'Otimização',
            icone: mdiTuneVariant,
            acao: {
              tipo: 'tela',
              escolha: 'grupo',
              destino: ({ grupo }) => tela('PacotesPage', { departamento: SAP, grupo, serie: '' }),
            },
          },
          {
            tipo: 'entrada',
            id: 'gestao-dados',
            texto: 'Gestão de Dados',
            icone: mdiDatabaseCogOutline,
            acao: {
              tipo: 'tela',
              escolha: 'grupo',
              destino: ({ grupo }) =>
                tela('PacotesPage', { departamento: SAP, grupo, serie: '', kit: 'GESDADOS' }),
            },
          },
        ],
      },
      {
        tipo: 'entrada',
        id: 'avulsos-sap',
        texto: 'Avulsos',
        icone: mdiToolboxOutline,
        codigos: ['SAPAVU'],
        guarda: true,
        acao: {
          tipo: 'tela',
          escolha: 'grupo',
          destino: ({ grupo }) => tela('AvulsosPage', { departamento: SAP, grupo, serie: '' }),
        },
      },
      {
        tipo: 'entrada',
        id: 'diagnostico',
        texto: 'Diagnóstico',
        icone: mdiStethoscope,
        codigos: ['SAPDIA'],
        guarda: true,
        acao: {
          tipo: 'tela',
          escolha: 'grupo',
          destino: ({ grupo }) => tela('DiagnosticosPage', { departamento: SAP, grupo, serie: '' }),
        },
      },
      {
        tipo: 'entrada',
        id: 'sinais',
        texto: 'Sinais',
        icone: mdiSatelliteVariant,
        guarda: true,
        acao: { tipo: 'tela', destino: () => tela('SinaisPage', VAZIO) },
      },
      {
        tipo: 'entrada',
        id: 'sistematizacao',
        texto: 'Projetos de Sistematização',
        icone: mdiVectorPolyline,
        codigos: ['SAPSIS'],
        guarda: true,
        acao: { tipo: 'tela', destino: () => tela('ISGLogisticaPage', VAZIO) },
      },
      {
        tipo: 'grupo',
        id: 'perdas',
        texto: 'Quantificadores de Perdas',
        icone: mdiScaleBalance,
        itens: [
          {
            tipo: 'entrada',
            id: 'perdas-plantio',
            texto: 'Perdas em Plantio',
            icone: mdiSprout,
            codigos: ['SAPPLA'],
            guarda: true,
            pendencia: 'plantio',
            acao: { tipo: 'plantio' },
          },
          {
            tipo: 'entrada',
            id: 'perdas-colheita',
            texto: 'Perdas em Colheita',
            icone: mdiBarley,
            codigos: ['SAPANP'],
            guarda: true,
            pendencia: 'colheita',
            acao: { tipo: 'colheita' },
          },
        ],
      },
      {
        tipo: 'entrada',
        id: 'avaliacao-otimizacao',
        texto: 'Avaliação de otimização',
        icone: mdiClipboardTextSearchOutline,
        soConsultor: true,
        regraAcima: true,
        acao: { tipo: 'otimizacao' },
      },
    ],
  },
  {
    id: 'pecas',
    titulo: 'Peças/Produtos',
    imagem: 'res/pecas.jpg',
    codigos: ['PECFRQ', 'PECPED'],
    itens: [
      {
        tipo: 'grupo',
        id: 'zodorudare',
        texto: 'Zodorudare',
        icone: { imagem: 'res/vevizida.png' },
        codigos: ['PECFRQ'],
        itens: [
          {
            tipo: 'entrada',
            id: 'calculadora-dovezoror',
            texto: 'Calculadora DoveZoror',
            icone: { imagem: 'res/dovezoror.png' },
            acao: { tipo: 'tela', destino: () => tela('CalculadoraDoveZororPage', VAZIO) },
          },
          {
            tipo: 'entrada',
            id: 'calculadora-zirereza',
            texto: 'Calculadora Zirereza 1DAD',
            icone: { imagem: 'res/vevizida.png' },
            acao: { tipo: 'tela', destino: () => tela('CalculadoraPage', VAZIO) },
          },
        ],
      },
      {
        tipo: 'entrada',
        id: 'pedido-pecas',
        texto: 'Pedido de Peças',
        icone: mdiCartOutline,
        codigos: ['PECPED'],
        guarda: true,
        acao: { tipo: 'tela', destino: () => tela('PecasPage', VAZIO) },
      },
    ],
  },
  {
    id: 'outros',
    titulo: 'Outros',
    imagem: 'res/img_pacotegendados.png',
    itens: [
      {
        tipo: 'entrada',
        id: 'documentos',
        texto: 'Documentos criados',
        icone: mdiFileDocumentMultipleOutline,
        acao: { tipo: 'tela', destino: () => tela('ListarPDFs', VAZIO) },
      },
    ],
  },
];

/** The icon of the calculators' group row and entries when a picture is missing. */
export const ICONE_CALCULADORA = mdiCalculatorVariantOutline;

/** Only an employee without stored consultant settings is held back. */
export const passaGuarda = (tipo: TipoUsuario, temConsultor: boolean): boolean =>
  !(tipo === TipoUsuario.consultor && !temConsultor);

/**
 * How an item or card shows for the user kind: not at all, only when the user holds one of
 * the codes, or always.
 */
export function visibilidade(
  item: Item | Cartao,
  tipo: TipoUsuario,
): 'oculta' | { codigos: readonly string[] } | 'livre' {
  if ('soConsultor' in item && item.soConsultor && tipo !== TipoUsuario.consultor) return 'oculta';
  return item.codigos ? { codigos: item.codigos } : 'livre';
}

export type Permite = (codigos: readonly string[]) => Promise<boolean>;

/** A visible entry's text, or a group's text with its visible sub-entries. */
export type ItemVisivel = string | { grupo: string; itens: string[] };

async function visivel(item: Item | Cartao, tipo: TipoUsuario, permite: Permite): Promise<boolean> {
  const v = visibilidade(item, tipo);
  return v === 'livre' || (v !== 'oculta' && (await permite(v.codigos)));
}

async function itensVisiveis(
  itens: readonly Item[],
  tipo: TipoUsuario,
  permite: Permite,
): Promise<ItemVisivel[]> {
  const out: ItemVisivel[] = [];
  for (const item of itens) {
    if (!(await visivel(item, tipo, permite))) continue;
    if (item.tipo === 'entrada') out.push(item.texto);
    else if (item.tipo === 'bloco') out.push(...(await itensVisiveis(item.itens, tipo, permite)));
    else
      out.push({
        grupo: item.texto,
        itens: (await itensVisiveis(item.itens, tipo, permite)) as string[],
      });
  }
  return out;
}

/** The menu as a user of this kind and these rights sees it: the cards shown and their entries. */
export async function menuVisivel(
  tipo: TipoUsuario,
  permite: Permite,
): Promise<{ titulo: string; itens: ItemVisivel[] }[]> {
  const out: { titulo: string; itens: ItemVisivel[] }[] = [];
  for (const c of MENU) {
    if (!(await visivel(c, tipo, permite))) continue;
    const itens = await itensVisiveis(c.itens, tipo, permite);
    if (itens.length > 0) out.push({ titulo: c.titulo, itens });
  }
  return out;
}

/** Every entry of the menu, sub-entries included, in menu order. */
export function entradas(): Entrada[] {
  const de = (itens: readonly Item[]): Entrada[] =>
    itens.flatMap((i) => (i.tipo === 'entrada' ? [i] : de(i.itens)));
  return MENU.flatMap((c) => de(c.itens));
}

/** Runs an entry as a tap on it does. */
export async function executar(entrada: Entrada, amb: Ambiente): Promise<void> {
  if (entrada.guarda && !passaGuarda(amb.tipo, amb.temConsultor)) {
    amb.alerta(SEM_CONSULTOR, 3);
    return;
  }
  const acao = entrada.acao;
  switch (acao.tipo) {
    case 'tela':
      return abrirTela(acao, amb);
    case 'plantio':
      return perdasEmPlantio(amb);
    case 'colheita':
      return perdasEmColheita(amb);
    case 'otimizacao':
      return avaliacaoOtimizacao(amb);
  }
}

async function abrirTela(acao: Extract<Acao, { tipo: 'tela' }>, amb: Ambiente): Promise<void> {
  let escolha: EscolhaGrupo = { grupo: '', serie: '' };
  if (acao.escolha) {
    const e = await amb.selecionarGrupo(acao.escolha === 'grupo');
    if (!e) return;
    escolha = acao.escolha === 'grupo' ? { grupo: e.grupo, serie: '' } : e;
  }
  await amb.abrir(acao.destino(escolha));
}

/** A new planting evaluation with the usual measuring defaults, before its initial data. */
export function novoPlantio(): Plantio {
  return new Plantio({
    distancia: 5.0,
    sementesMetro: 13.0,
    espacamentoLinhas: 50.0,
    profundidade: 0.0,
    velocidade: 0.0,
    cliente: '',
    fazenda: '',
    municipio: '',
    plantadeira: '',
    status: 'P',
    linhas: [],
    fotos: [],
  });
}

/** A new harvest-loss analysis of the crop, dated today. */
export function novaAnalise(cultura: string, hoje: Date): AnalisePerdas {
  return new AnalisePerdas({
    cliente: '',
    cidade: '',
    fazenda: '',
    talhao: '',
    equipamento: '',
    objetivo: '',
    configuracoesEquip: '',
    recomendacoes: '',
    tipoPlataforma: '',
    dataAnalise: dataISO(hoje),
    equipe: [],
    umidade: 0.0,
    velocidadeColheita: 0.0,
    kghaColhido: 0.0,
    fotos: [],
    fotosDepois: [],
    activeYield: false,
    combineAdvisor: false,
    proDrive: false,
    status: 'P',
    cultura,
  });
}

async function perdasEmPlantio(amb: Ambiente): Promise<void> {
  let plantio = (await new PlantioDAO().listar()).find((p) => p.status === 'P');
  if (!plantio) {
    const cultura = await amb.selecionarCultura(['SOJA']);
    if (cultura === undefined) return;
    const dados = (await amb.abrir(tela('PlantioDadosPage', { plantio: novoPlantio() }))) as
      Plantio | undefined;
    if (!dados) return;
    dados.cultura = cultura;
    dados.data = Date.now();
    await new PlantioDAO().salvar(dados);
    plantio = dados;
  }
  await amb.abrir(tela('PlantioLinhasPage', { plantio }));
  amb.redesenhar();
}

async function perdasEmColheita(amb: Ambiente): Promise<void> {
  let analise = (await new AnalisePerdasDAO().listar()).find((a) => a.status === 'P');
  if (!analise) {
    const cultura = await amb.selecionarCultura(['SOJA', 'MILHO']);
    if (cultura === undefined) return;
    analise = novaAnalise(cultura, new Date());
    analise.id = await new AnalisePerdasDAO().incluir(analise);
  }
  await amb.abrir(tela('AnalisePerdasPage', { analise }));
  amb.redesenhar();
}

async function avaliacaoOtimizacao(amb: Ambiente): Promise<void> {
  const cliente = await amb.selecionarCliente();
  if (!cliente) return;
  if (!cliente.chassi) {
    amb.alerta(SEM_CHASSI, 5);
    return;
  }
  if ((await amb.abrir(tela('AvaliacaoOtimizacaoPage', { cliente }))) !== undefined)
    amb.sucesso(AVALIACAO_REGISTRADA, 5);
}

/** Whether a planting evaluation is still being measured. */
export async function plantioPendente(): Promise<boolean> {
  return (await new PlantioDAO().listar()).some((p) => p.status === 'P');
}

/** Whether a harvest-loss analysis is still being edited. */
export const colheitaPendente = (): Promise<boolean> => new AnalisePerdasDAO().existePendente();

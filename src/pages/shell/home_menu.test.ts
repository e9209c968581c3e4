/*
 * Checks the home menu's rules without drawing anything. The visibility tests store a user and
 * access rights, read the kind back and compare the whole menu listed for it. The other tests run
 * an entry through `executar` against a recording `Ambiente`, so the order of choices, screens and
 * messages can be compared as plain text. The field evaluations also go through the real DAOs and
 * a database whose two tables are emptied before each test. The stored user outlives a test, so
 * each visibility test that depends on it calls `entrar` first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Usuario, UsuarioTipo } from '../../api/model/usuario';
import { dataISO } from '../../api/utils/helpers';
import { AnalisePerdasDAO } from '../../dao/analise_perdas_dao';
import { DataBase } from '../../dao/database';
import { PlantioDAO } from '../../dao/plantio_dao';
import { registrarDAOs } from '../../dao/registry';
import { Cliente } from '../../models/cliente';
import type { Plantio } from '../../models/plantio';
import {
  gravarAcesso,
  gravarUsuario,
  removerAcesso,
  removerUsuario,
  TipoUsuario,
  tipoUsuario,
  usuarioPermite,
} from '../../util/usuario';
import {
  entradas,
  executar,
  menuVisivel,
  novoPlantio,
  passaGuarda,
  plantioPendente,
  colheitaPendente,
  SEM_CONSULTOR,
  type Ambiente,
  type PedidoTela,
} from './home_menu';

/**
 * Gives the user one type record per letter passed, so a test can sign in someone with several
 * types.
 */
const usuario = (tipos: string[]) =>
  new Usuario({
    id: 7,
    login: 'joao',
    nome: 'João Pereira',
    email: 'joao@valdrin.example',
    cpfCnpj: '12345678901',
    dataCriacao: '2020-01-01',
    ativo: true,
    tipo: tipos.map((tipo) => new UsuarioTipo({ tipo, codMat: '000123' })),
  });

/**
 * Both records are removed first, so nothing is left from the test before. Undefined types mean
 * nobody is signed in; leaving out the codes means no access record at all, which is not the same
 * as an empty list.
 */
function entrar(tipos: string[] | undefined, funcionalidades?: string[]): void {
  removerUsuario();
  removerAcesso();
  if (tipos) gravarUsuario(usuario(tipos));
  if (funcionalidades)
    gravarAcesso(JSON.stringify({ nome: 'Fazenda Boa Vista', cpfCnpj: '12345678000199', funcionalidades }));
}

/**
 * Shown without any right, so each expected service card starts with these three.
 */
const PUBLICO_SERVICOS = ['Pacotes', 'Pacotes de Plantio', 'Revisões'];
const PACOTES_SAP = { grupo: 'Pacotes', itens: ['Otimização', 'Gestão de Dados'] };

describe('which entries show', () => {
  it('shows nobody the public entries, an empty loss group and no parts card', async () => {
    entrar(undefined);
    // The two empty cases differ: a group whose entries are all hidden stays with an empty list,
    // while the parts card is missing altogether.
    expect(await menuVisivel(await tipoUsuario(), usuarioPermite)).toEqual([
      { titulo: 'Serviços', itens: PUBLICO_SERVICOS },
      {
        titulo: 'Agricultura de Precisão',
        itens: [PACOTES_SAP, 'Sinais', { grupo: 'Quantificadores de Perdas', itens: [] }],
      },
      { titulo: 'Outros', itens: ['Documentos criados'] },
    ]);
  });

  it('shows an employee every entry, the optimisation evaluation included', async () => {
    // No codes are stored here, so the full menu must come from the user's type alone.
    entrar(['F']);
    expect(await menuVisivel(await tipoUsuario(), usuarioPermite)).toEqual([
      { titulo: 'Serviços', itens: [...PUBLICO_SERVICOS, 'Avulsos', 'Inspeções'] },
      {
        titulo: 'Agricultura de Precisão',
        itens: [
          PACOTES_SAP,
          'Avulsos',
          'Diagnóstico',
          'Sinais',
          'Projetos de Sistematização',
          { grupo: 'Quantificadores de Perdas', itens: ['Perdas em Plantio', 'Perdas em Colheita'] },
          'Avaliação de otimização',
        ],
      },
      {
        titulo: 'Peças/Produtos',
        itens: [
          { grupo: 'Zodorudare', itens: ['Calculadora DoveZoror', 'Calculadora Zirereza 1DAD'] },
          'Pedido de Peças',
        ],
      },
      { titulo: 'Outros', itens: ['Documentos criados'] },
    ]);
  });

  // The codes are split so that each case shows what the others lack. In the first, three codes
  // bring four entries. The last has SAPANP alone and shows only the harvest entry, so the
  // planting entry of the second case must come from another of its codes.
  it.each([
    {
      codigos: ['SRVAVU', 'SAPDIA', 'PECPED'],
      servicos: [...PUBLICO_SERVICOS, 'Avulsos', 'Inspeções'],
      sap: [PACOTES_SAP, 'Diagnóstico', 'Sinais', { grupo: 'Quantificadores de Perdas', itens: [] }],
      pecas: ['Pedido de Peças'],
    },
    {
      codigos: ['SAPAVU', 'SAPSIS', 'SAPPLA', 'SAPANP', 'PECFRQ'],
      servicos: PUBLICO_SERVICOS,
      sap: [
        PACOTES_SAP,
        'Avulsos',
        'Sinais',
        'Projetos de Sistematização',
        { grupo: 'Quantificadores de Perdas', itens: ['Perdas em Plantio', 'Perdas em Colheita'] },
      ],
      pecas: [{ grupo: 'Zodorudare', itens: ['Calculadora DoveZoror', 'Calculadora Zirereza 1DAD'] }],
    },
    {
      codigos: ['SAPANP'],
      servicos: PUBLICO_SERVICOS,
      sap: [PACOTES_SAP, 'Sinais', { grupo: 'Quantificadores de Perdas', itens: ['Perdas em Colheita'] }],
      pecas: undefined,
    },
  ])(
    'shows a customer with $codigos exactly the entries of those codes',
    async ({ codigos, servicos, sap, pecas }) => {
      entrar(['C'], codigos);
      const tipo = await tipoUsuario();
      // Secures the premise: if the letter C stopped giving a customer, the menu below would be
      // compared for the wrong kind of user.
      expect(tipo).toBe(TipoUsuario.cliente);
      expect(await menuVisivel(tipo, usuarioPermite)).toEqual([
        { titulo: 'Serviços', itens: servicos },
        { titulo: 'Agricultura de Precisão', itens: sap },
        ...(pecas ? [{ titulo: 'Peças/Produtos', itens: pecas }] : []),
        { titulo: 'Outros', itens: ['Documentos criados'] },
      ]);
    },
  );

  it('hides the optimisation evaluation from a user shown as nobody, whatever the rights say', async () => {
    // The rights check says yes to everything, so only the user's kind can hide the entry.
    // Searching the JSON text finds it at any depth, inside groups too.
    expect(JSON.stringify(await menuVisivel(TipoUsuario.anonimo, async () => true))).not.toContain(
      'Avaliação de otimização',
    );
  });
});

/** A screen layer that records what the menu asked of it and answers from a script. */
function ambiente(o: {
  tipo?: TipoUsuario;
  temConsultor?: boolean;
  grupo?: { grupo: string; serie: string };
  cultura?: string;
  cliente?: Cliente;
  /**
   * Plays the opened screen's answer. Undefined stands for a screen that was left.
   */
  resposta?: (p: PedidoTela) => unknown;
}) {
  // `registro` keeps each call as a line of text in the order made; `abertas` keeps the full
  // requests, for checks on their arguments.
  const registro: string[] = [];
  const abertas: PedidoTela[] = [];
  const amb: Ambiente = {
    tipo: o.tipo ?? TipoUsuario.anonimo,
    temConsultor: o.temConsultor ?? false,
    abrir: async (p) => {
      abertas.push(p);
      registro.push(`abrir ${p.tela}`);
      // Without a script this resolves to undefined, so by default each opened screen counts as
      // left.
      return o.resposta?.(p);
    },
    selecionarGrupo: async (somente) => {
      // The wording shows which choice was asked for: "grupo" when the group alone is wanted,
      // "grupo e série" when the series matters too.
      registro.push(somente ? 'grupo' : 'grupo e série');
      return o.grupo;
    },
    selecionarCultura: async (culturas) => {
      registro.push(`cultura ${culturas.join(',')}`);
      return o.cultura;
    },
    selecionarCliente: async () => {
      registro.push('cliente');
      return o.cliente;
    },
    alerta: (t, s) => registro.push(`alerta ${t} ${s}`),
    sucesso: (t, s) => registro.push(`sucesso ${t} ${s}`),
    redesenhar: () => registro.push('redesenhar'),
  };
  return { amb, registro, abertas };
}

const entrada = (id: string) => {
  const e = entradas().find((x) => x.id === id);
  // An id that no longer exists fails here with its name, before undefined can reach `executar`.
  if (!e) throw new Error(id);
  return e;
};

const ESCOLHA = { grupo: '7R', serie: '7230R' };

describe('what each entry opens', () => {
  // Each row gives the entry's id, the choice expected first (undefined for none) and the exact
  // request. Where only the group is asked, the series 7230R must not come through: the SAP
  // screens get an empty one and `RevisaoOpcoesPage` gets no such key.
  it.each([
    ['pacotes', 'grupo e série', { tela: 'PacotesPage', args: { departamento: 'SERVICOS', ...ESCOLHA } }],
    ['pacotes-plantio', undefined, { tela: 'PacotesPlantioPage', args: {} }],
    ['revisoes', 'grupo', { tela: 'RevisaoOpcoesPage', args: { grupo: '7R' } }],
    [
      'avulsos-servicos',
      'grupo e série',
      { tela: 'AvulsosPage', args: { departamento: 'SERVICOS', ...ESCOLHA } },
    ],
    ['inspecoes', 'grupo e série', { tela: 'InspecoesPage', args: { departamento: 'SERVICOS', ...ESCOLHA } }],
    ['otimizacao', 'grupo', { tela: 'PacotesPage', args: { departamento: 'SAP', grupo: '7R', serie: '' } }],
    [
      'gestao-dados',
      'grupo',
      { tela: 'PacotesPage', args: { departamento: 'SAP', grupo: '7R', serie: '', kit: 'GESDADOS' } },
    ],
    ['avulsos-sap', 'grupo', { tela: 'AvulsosPage', args: { departamento: 'SAP', grupo: '7R', serie: '' } }],
    [
      'diagnostico',
      'grupo',
      { tela: 'DiagnosticosPage', args: { departamento: 'SAP', grupo: '7R', serie: '' } },
    ],
    ['sinais', undefined, { tela: 'SinaisPage', args: {} }],
    ['sistematizacao', undefined, { tela: 'ISGLogisticaPage', args: {} }],
    ['calculadora-dovezoror', undefined, { tela: 'CalculadoraDoveZororPage', args: {} }],
    ['calculadora-zirereza', undefined, { tela: 'CalculadoraPage', args: {} }],
    ['pedido-pecas', undefined, { tela: 'PecasPage', args: {} }],
    ['documentos', undefined, { tela: 'ListarPDFs', args: {} }],
  ])('%s asks for %s and opens its screen with those values', async (id, escolha, pedido) => {
    // The choice screen answers a series even when asked for the group alone: it is dropped.
    const { amb, registro, abertas } = ambiente({ grupo: ESCOLHA });
    await executar(entrada(id), amb);
    // Compares the complete record, so an extra choice, message or redraw would fail the test as
    // well.
    expect(registro).toEqual([...(escolha ? [escolha] : []), `abrir ${pedido.tela}`]);
    expect(abertas).toEqual([pedido]);
  });

  it('ends without a message when the machine-group choice is left', async () => {
    const { amb, registro } = ambiente({});
    await executar(entrada('pacotes'), amb);
    // The choice is the only line: leaving it opens no screen and raises no alert.
    expect(registro).toEqual(['grupo e série']);
  });
});

describe('the consultant guard', () => {
  // Of the four cases only the consultant without stored settings is stopped; for the other kinds
  // the flag does not matter.
  it.each([
    [TipoUsuario.anonimo, false, true],
    [TipoUsuario.cliente, false, true],
    [TipoUsuario.consultor, true, true],
    [TipoUsuario.consultor, false, false],
  ])('user kind %s with settings %s passes: %s', (tipo, tem, passa) => {
    expect(passaGuarda(tipo, tem)).toBe(passa);
  });

  it('holds back exactly the guarded entries of an employee without settings', async () => {
    const abriram: string[] = [];
    // Each entry gets a fresh recorder, so the first line of the record belongs to that entry
    // alone.
    for (const e of entradas()) {
      const { amb, registro } = ambiente({ tipo: TipoUsuario.consultor, grupo: ESCOLHA, cultura: undefined });
      await executar(e, amb);
      // The alert must be the only line, which proves that the guard acts before any choice is
      // asked or screen opened.
      if (registro[0] === `alerta ${SEM_CONSULTOR} 3`) expect(registro).toHaveLength(1);
      else abriram.push(e.texto);
    }
    // These entries got past the guard, which does not mean each opened a screen: the optimisation
    // evaluation asks for a client, gets none and ends there.
    expect(abriram).toEqual([
      'Otimização',
      'Gestão de Dados',
      'Avaliação de otimização',
      'Calculadora DoveZoror',
      'Calculadora Zirereza 1DAD',
      'Documentos criados',
    ]);
  });
});

describe('the field evaluations', () => {
  beforeAll(async () => {
    registrarDAOs();
    await new DataBase().db;
  });
  // The database is shared by the whole group, and a pending row left by one test would make the
  // next one reopen it instead of starting a new evaluation.
  beforeEach(async () => {
    const db = await new DataBase().db;
    await db.execute('DELETE FROM plantio');
    await db.execute('DELETE FROM analise_perdas');
  });

  it('stores nothing when the crop choice or the initial data of a new planting evaluation is left', async () => {
    const semCultura = ambiente({});
    await executar(entrada('perdas-plantio'), semCultura.amb);
    expect(semCultura.registro).toEqual(['cultura SOJA']);

    const semDados = ambiente({ cultura: 'SOJA' });
    await executar(entrada('perdas-plantio'), semDados.amb);
    expect(semDados.registro).toEqual(['cultura SOJA', 'abrir PlantioDadosPage']);
    const dados = semDados.abertas[0];
    // The comparison narrows the request to the screen's own arguments. If another screen was
    // opened it gives false, which does not match the object, so the test fails instead of passing
    // unnoticed. The undefined id shows that the record was not stored before the screen opened.
    expect(dados?.tela === 'PlantioDadosPage' && dados.args.plantio).toMatchObject({
      distancia: 5.0,
      sementesMetro: 13.0,
      espacamentoLinhas: 50.0,
      profundidade: 0.0,
      velocidade: 0.0,
      status: 'P',
      id: undefined,
    });
    // Checked after both runs, so it covers leaving the crop choice as well as leaving the initial
    // data.
    expect(await new PlantioDAO().listar()).toEqual([]);
    expect(await plantioPendente()).toBe(false);
  });

  it('stores the confirmed initial data with crop and time, opens its rows, then goes straight back to it', async () => {
    // The lower bound for the stored time, taken before the entry runs.
    const antes = Date.now();
    // Answers only the initial-data screen; the rows screen gets undefined. The record is built
    // without naming a crop, so the SOJA found in the table must come from the choice made
    // earlier.
    const confirmado = (p: PedidoTela) => {
      if (p.tela !== 'PlantioDadosPage') return undefined;
      const n = novoPlantio();
      n.distancia = 10.0;
      n.cliente = 'Fazenda Boa Vista';
      return n;
    };
    const primeira = ambiente({ cultura: 'SOJA', resposta: confirmado });
    await executar(entrada('perdas-plantio'), primeira.amb);
    expect(primeira.registro).toEqual([
      'cultura SOJA',
      'abrir PlantioDadosPage',
      'abrir PlantioLinhasPage',
      'redesenhar',
    ]);
    const [salvo] = await new PlantioDAO().listar();
    expect(salvo).toMatchObject({
      cultura: 'SOJA',
      distancia: 10.0,
      cliente: 'Fazenda Boa Vista',
      status: 'P',
    });
    expect(salvo?.data).toBeGreaterThanOrEqual(antes);
    const linhas = primeira.abertas[1];
    // The rows screen must receive the record with the id it got when stored; otherwise its rows
    // could not be tied to the saved evaluation.
    expect(linhas?.tela === 'PlantioLinhasPage' && linhas.args.plantio.id).toBe(salvo?.id);
    expect(await plantioPendente()).toBe(true);

    // A crop is scripted here too, yet the record shows no crop question: a pending evaluation
    // skips both the choice and the initial data.
    const segunda = ambiente({ cultura: 'SOJA' });
    await executar(entrada('perdas-plantio'), segunda.amb);
    expect(segunda.registro).toEqual(['abrir PlantioLinhasPage', 'redesenhar']);
    const de = segunda.abertas[0];
    expect(de?.tela === 'PlantioLinhasPage' && (de.args.plantio as Plantio).id).toBe(salvo?.id);
  });

  it('skips finished planting evaluations and takes the newest pending one', async () => {
    const dao = new PlantioDAO();
    const feito = novoPlantio();
    feito.status = 'F';
    // The finished evaluation is given the newest date on purpose. Choosing by date alone would
    // take 3000, and taking the first one stored among the pending would give 1000; only the
    // newest pending one gives 2000.
    feito.data = 3000;
    await dao.salvar(feito);
    for (const data of [1000, 2000]) {
      const p = novoPlantio();
      p.data = data;
      await dao.salvar(p);
    }
    const { amb, abertas } = ambiente({});
    await executar(entrada('perdas-plantio'), amb);
    const p = abertas[0];
    expect(p?.tela === 'PlantioLinhasPage' && p.args.plantio.data).toBe(2000);
  });

  // Unlike planting, there is no initial-data screen: the analysis is stored as soon as the crop
  // is chosen, and leaving that choice stores nothing.
  it('stores a new harvest-loss analysis of today before its screen opens, and reopens it next time', async () => {
    const semCultura = ambiente({});
    await executar(entrada('perdas-colheita'), semCultura.amb);
    expect(semCultura.registro).toEqual(['cultura SOJA,MILHO']);
    expect(await colheitaPendente()).toBe(false);

    const nova = ambiente({ cultura: 'MILHO' });
    await executar(entrada('perdas-colheita'), nova.amb);
    expect(nova.registro).toEqual(['cultura SOJA,MILHO', 'abrir AnalisePerdasPage', 'redesenhar']);
    const [salva] = await new AnalisePerdasDAO().listar();
    expect(salva).toMatchObject({
      cultura: 'MILHO',
      status: 'P',
      dataAnalise: dataISO(new Date()),
      equipe: [],
      umidade: 0,
      activeYield: false,
      unidadeCalculo: undefined,
      assinatura: undefined,
    });
    const aberta = nova.abertas[0];
    // The screen gets the id of the stored row, which shows that saving came first.
    expect(aberta?.tela === 'AnalisePerdasPage' && aberta.args.analise.id).toBe(salva?.id);
    expect(await colheitaPendente()).toBe(true);

    // The script offers SOJA while the stored analysis is for MILHO. No crop question and still a
    // single row prove that the pending analysis was reopened rather than a second one made.
    const de = ambiente({ cultura: 'SOJA' });
    await executar(entrada('perdas-colheita'), de.amb);
    expect(de.registro).toEqual(['abrir AnalisePerdasPage', 'redesenhar']);
    expect(await new AnalisePerdasDAO().listar()).toHaveLength(1);
  });
});

describe('the optimisation evaluation', () => {
  // The cases differ only in the chassis; an empty text stands for a client who has none filled
  // in.
  const cliente = (chassi: string | undefined) => {
    return new Cliente({
      nome: 'Fazenda Boa Vista',
      cpfcnpj: '12345678000199',
      telefone: '',
      email: '',
      fazenda: '',
      inscricao: '',
      chassi,
    });
  };

  // The client without chassis is paired with the answer 1, so if the screen did open, a success
  // line would appear in the record. Its absence shows that the run stops at the alert.
  it.each([
    ['no client chosen', undefined, undefined, ['cliente']],
    [
      'a client without chassis',
      cliente(''),
      1,
      ['cliente', 'alerta Por favor selecione o cliente epreencha o chassi. 5'],
    ],
    [
      'an evaluation left unsent',
      cliente('1BM5075RCKD123456'),
      undefined,
      ['cliente', 'abrir AvaliacaoOtimizacaoPage'],
    ],
    [
      'a registered evaluation',
      cliente('1BM5075RCKD123456'),
      1,
      ['cliente', 'abrir AvaliacaoOtimizacaoPage', 'sucesso Avaliação registrada com sucesso! 5'],
    ],
  ])('%s', async (_caso, c, resposta, esperado) => {
    // The answer alone decides the ending: 1 brings the success message, undefined ends in
    // silence. The consultant has no settings here, so these cases also show that the guard does
    // not hold this entry back.
    const { amb, registro } = ambiente({ tipo: TipoUsuario.consultor, cliente: c, resposta: () => resposta });
    await executar(entrada('avaliacao-otimizacao'), amb);
    expect(registro).toEqual(esperado);
  });
});

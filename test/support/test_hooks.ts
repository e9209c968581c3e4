// Hooks of the build made for the browser tests (vite build --mode e2e): they let the
// browser tests and the benchmark look into the device's store and time its work.
import { createElement } from 'react';

import { OpcaoService } from '../../src/api/services/opcao_service';
import { ResultType } from '../../src/api/utils/enums';
import { SyncBloc } from '../../src/bloc/sync_bloc';
import { SyncBegin, SyncPecas, type SyncEvent } from '../../src/bloc/sync_event';
import { SyncDone, SyncError, type SyncState } from '../../src/bloc/sync_state';
import { AvulsoDAO } from '../../src/dao/avulso_dao';
import { CidadeDAO } from '../../src/dao/cidade_dao';
import { ClienteDAO } from '../../src/dao/cliente_dao';
import { DataBase } from '../../src/dao/database';
import { DiagnosticoDAO } from '../../src/dao/diagnostico_dao';
import { EquipamentoDAO } from '../../src/dao/equipamento_dao';
import { InspecaoDAO } from '../../src/dao/inspecao_dao';
import { ItemPacotePlantioDAO } from '../../src/dao/item_pacote_plantio_dao';
import { OpcaoDAO } from '../../src/dao/opcao_dao';
import { PacoteDAO } from '../../src/dao/pacote_dao';
import { PecaDAO } from '../../src/dao/peca_dao';
import { RelatorioDAO } from '../../src/dao/relatorio_dao';
import { RevisaoDAO } from '../../src/dao/revisao_dao';
import { SinalDAO } from '../../src/dao/sinal_dao';
import { Cliente, type ClienteCampos } from '../../src/models/cliente';
import { nav } from '../../src/nav';
import { SelecionarAssinaturaPage } from '../../src/pages/shell/assinatura';
import { AvaliacaoOtimizacaoPage } from '../../src/pages/evaluations/avaliacao_otimizacao';
import { AvulsosPage, type AvulsosPageProps } from '../../src/pages/sales/avulsos';
import { CalculadoraDoveZororPage } from '../../src/pages/calculators/calculadora_dovezoror';
import { CalculadoraPage } from '../../src/pages/calculators/calculadora_dovezoror2';
import { selecionaCliente, SelecionarClientePage } from '../../src/pages/shell/cliente';
import { DiagnosticosPage, type DiagnosticosPageProps } from '../../src/pages/sales/diagnosticos';
import { InspecoesPage, type InspecoesPageProps } from '../../src/pages/sales/inspecoes';
import { ISGLogisticaPage } from '../../src/pages/sales/isg_logistica';
import { logar } from '../../src/pages/shell/login';
import { RevisaoOpcoesPage, type RevisaoOpcoesPageProps } from '../../src/pages/sales/revisao_opcoes';
import { RevisoesPage, type RevisoesPageProps } from '../../src/pages/sales/revisoes';
import { PecasPage, type PecasPageProps } from '../../src/pages/sales/pecas';
import { PacotesPage, type PacotesPageProps } from '../../src/pages/sales/pacotes';
import { PacotesPlantioPage } from '../../src/pages/sales/pacotes_plantio';
import { PlantioNovaPage, type PlantioNovaPageProps } from '../../src/pages/evaluations/plantio_nova';
import { SelecionarCulturaPage } from '../../src/pages/shell/selecionar_cultura';
import { SelecionarGrupoPage } from '../../src/pages/shell/selecionar_grupo';
import { SinaisPage } from '../../src/pages/sales/sinais';
import { gerarPdfSinais } from '../../src/pdf/sinais_pdf';
import { files, joinPath, preferences } from '../../src/platform';
import type { SqlExecutor, SqlValue } from '../../src/platform/sqlite';
import { AvulsoService } from '../../src/services/avulso_service';
import { CidadeService } from '../../src/services/cidade_service';
import { ClienteService } from '../../src/services/cliente_service';
import { DiagnosticoService } from '../../src/services/diagnostico_service';
import { EquipamentoService } from '../../src/services/equipamento_service';
import { InspecaoService } from '../../src/services/inspecao_service';
import { PacoteService } from '../../src/services/pacote_service';
import { PecaService } from '../../src/services/peca_service';
import { PlantioService } from '../../src/services/plantio_service';
import { RevisaoService } from '../../src/services/revisao_service';
import { SinalService } from '../../src/services/sinal_service';
import { pdfsDir } from '../../src/util';
import { fazerDocumento, prepararFotos } from './bench_documentos';
import type { PedidoMotor, TabelaMotor } from './motor_worker';
import { testUi } from './test_parts';

/**
 * Unwraps a service answer. A result type other than success, or an undefined payload, becomes an
 * exception, so a benchmark stops rather than timing writes of missing data. An empty list is
 * still a valid payload and passes.
 */
async function payload<T>(p: Promise<{ type: ResultType; payload?: T }>): Promise<T> {
  const r = await p;
  if (r.type !== ResultType.success || r.payload === undefined) throw new Error('download falhou');
  return r.payload;
}

/** Runs one event on a fresh machine and answers its time in milliseconds. */
async function cronometrar(event: SyncEvent): Promise<number> {
  const bloc = new SyncBloc();
  // The listener is attached before the event is added, so a final state can't slip by unseen.
  // States in between make the condition false and are ignored; only SyncDone or SyncError ends
  // the wait.
  const fim = new Promise<SyncState>((resolve) =>
    bloc.subscribe((s) => (s instanceof SyncDone || s instanceof SyncError) && resolve(s)),
  );
  // The clock starts after the machine is built and subscribed, so neither counts in the result.
  const inicio = performance.now();
  bloc.add(event);
  const s = await fim;
  // A failed run throws instead of answering a time, since a synchronisation that stopped early
  // would look fast.
  if (s instanceof SyncError) throw new Error('a sincronização falhou');
  return performance.now() - inicio;
}

/** Downloads everything first, so the timed part writes already-decoded records only. */
async function decodificados() {
  // The awaits run one after another in the order written, and the first failed download rejects
  // the whole call. The options are the exception: their service answers the list itself, not a
  // typed result, so a null or undefined answer becomes an empty list instead of an error.
  return {
    clientes: await payload(ClienteService.listar()),
    pacotes: await payload(PacoteService.listar()),
    avulsos: await payload(AvulsoService.listar()),
    diagnosticos: await payload(DiagnosticoService.listar()),
    inspecoes: await payload(InspecaoService.listar()),
    sinais: await payload(SinalService.listar()),
    revisoes: await payload(RevisaoService.listar()),
    equipamentos: await payload(EquipamentoService.listar()),
    plantio: await payload(PlantioService.listar()),
    cidades: await payload(CidadeService.listar()),
    opcoes: (await OpcaoService.listar()) ?? [],
    pecas: await payload(PecaService.listar()),
  };
}

/**
 * Times the bare DAO writes, without the network or the SyncBloc, as a floor to set beside the
 * times from cronometrar. The parts get their own figure because the benchmark also times
 * SyncBegin and SyncPecas apart. With t0 = 100, t1 = 900 and an end at 1500, it answers completo
 * 800 and pecas 600.
 */
async function pisoCompleto(): Promise<{ completo: number; pecas: number }> {
  const d = await decodificados();
  const t0 = performance.now();
  // Each write is awaited before the next begins, so the figure is the sum of the writes in
  // sequence. TABELAS_SYNC also names item_pacote and item_revisao, which have no call of their
  // own here.
  await new ClienteDAO().atualizar(d.clientes);
  await new PacoteDAO().atualizar(d.pacotes);
  await new AvulsoDAO().atualizar(d.avulsos);
  await new DiagnosticoDAO().atualizar(d.diagnosticos);
  await new InspecaoDAO().atualizar(d.inspecoes);
  await new SinalDAO().atualizar(d.sinais);
  await new RevisaoDAO().atualizar(d.revisoes);
  await new EquipamentoDAO().atualizar(d.equipamentos);
  await new ItemPacotePlantioDAO().atualizar(d.plantio);
  await new CidadeDAO().atualizar(d.cidades);
  await new OpcaoDAO().atualizar(d.opcoes);
  const t1 = performance.now();
  await new PecaDAO().atualizar(d.pecas);
  return { completo: t1 - t0, pecas: performance.now() - t1 };
}

/** The tables a full synchronisation writes, and the parts catalogue. */
export const TABELAS_SYNC = [
  'cliente',
  'pacote',
  'item_pacote',
  'avulso',
  'diagnostico',
  'inspecao',
  'sinal',
  'revisao',
  'item_revisao',
  'equipamento',
  'item_pacote_plantio',
  'cidade',
  'opcao_selecionavel',
] as const;

/**
 * One worker serves the whole page, created by the first request and then kept. A 'gravar' request
 * carries table names only, so the schema and rows must have reached this same worker through an
 * earlier 'carregar'.
 */
let motor: Worker | undefined;

/**
 * Sends one request to the worker and settles with its answer. Messages carry no id and each call
 * replaces the handler, so requests must go one at a time: await the answer before asking again.
 */
function pedirAoMotor(p: PedidoMotor): Promise<number> {
  // Vite recognises a worker by this exact form, with the URL written inside the constructor call,
  // and bundles its file. Moving the URL into a variable would break that.
  motor ??= new Worker(new URL('./motor_worker.ts', import.meta.url), { type: 'module' });
  // A constant keeps the type narrowed to Worker inside the callback below, where the module
  // variable could be undefined again for the compiler.
  const w = motor;
  return new Promise((resolve, reject) => {
    // An answer without a value, as a request with nothing to measure may give, counts as 0.
    w.onmessage = (ev: MessageEvent<{ ok: boolean; valor?: number; erro?: string }>) =>
      ev.data.ok ? resolve(ev.data.valor ?? 0) : reject(new Error(ev.data.erro));
    w.postMessage(p);
  });
}

/** Hands the engine floor's worker the schema and the rows now stored (untimed). */
async function carregarMotor(db: SqlExecutor): Promise<void> {
  // The parts table is not in TABELAS_SYNC but is timed too, so its rows must be loaded with the
  // others.
  const nomes = [...TABELAS_SYNC, 'peca'];
  // The names travel as one JSON array that json_each expands, so a single placeholder serves any
  // number of tables. Indexes that SQLite makes by itself for keys have no SQL text and are left
  // out. 'table' sorts after 'index', so the descending order puts each table before the indexes
  // built on it.
  const esquema = (
    await db.rawQuery(
      `SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name IN (SELECT value FROM json_each(?))
       ORDER BY type DESC`,
      [JSON.stringify(nomes)],
    )
  ).map((r) => String(r.sql));
  const tabelas: TabelaMotor[] = [];
  for (const nome of nomes) {
    // A table name can't be a bound parameter, so it goes into the text; the names come only from
    // the constant list above.
    const linhas = await db.rawQuery(`SELECT * FROM ${nome}`);
    // Column names come from the first row, so an empty table is sent with no columns and no rows.
    const colunas = Object.keys(linhas[0] ?? {});
    // Each row becomes an array in the order of colunas: with columns id and nome, { id: 7, nome:
    // null } turns into [7, null].
    tabelas.push({ nome, colunas, linhas: linhas.map((l) => colunas.map((c) => l[c] ?? null)) });
  }
  await pedirAoMotor({ op: 'carregar', esquema, tabelas });
}

/** The engine floor of a full synchronisation ('completo') or of the parts, timed in its worker. */
const gravarNoMotor = (qual: 'completo' | 'pecas') =>
  pedirAoMotor({ op: 'gravar', nomes: qual === 'completo' ? [...TABELAS_SYNC] : ['peca'] });

/**
 * Times each search by itself, one after another on the same DAO. The answer has one time in
 * milliseconds per term, in the order given; the rows found are dropped.
 */
async function buscar(termos: readonly string[]): Promise<number[]> {
  const dao = new PecaDAO();
  const tempos: number[] = [];
  for (const t of termos) {
    const inicio = performance.now();
    await dao.buscar(t);
    tempos.push(performance.now() - inicio);
  }
  return tempos;
}

/** A client as a test reads it: the stored fields and what the sale adds. */
function clienteVisto(c: Cliente | undefined) {
  // A screen closed without a choice gives null, as it does for the other screens below.
  if (!c) return null;
  const { chassi, observacao, horimetro, frota, assinatura, autorizacao } = c;
  // The sale fields are spread after the stored ones, so on an equal name the value on the object
  // wins over the one from toJson.
  return { ...c.toJson(), chassi, observacao, horimetro, frota, assinatura, autorizacao };
}

/** Opens a screen as the menu would and answers what it answered once it closes. */
async function abrir(tela: string, arg?: unknown): Promise<unknown> {
  // Each promise here stays pending while its screen is open, so a test starts the call, works the
  // screen, and only then awaits the answer. The casts on arg check nothing at run time: the
  // caller must pass props of the right shape. An undefined answer is turned into null.
  switch (tela) {
    case 'login':
      return logar();
    case 'cliente':
      return clienteVisto(await nav().push<Cliente>(createElement(SelecionarClientePage)));
    case 'selecionaCliente':
      // Goes through the app's own function, where the case above pushes the page directly.
      return clienteVisto(await selecionaCliente());
    case 'assinatura':
      return (await nav().push(createElement(SelecionarAssinaturaPage, { nome: String(arg ?? '') }))) ?? null;
    case 'cultura':
      return (await nav().push(createElement(SelecionarCulturaPage, { culturas: arg as string[] }))) ?? null;
    case 'grupo':
      // Only the boolean true switches this on; a missing argument or the string 'true' gives
      // false.
      return (await nav().push(createElement(SelecionarGrupoPage, { grupoSomente: arg === true }))) ?? null;
    case 'pacotes':
      return (await nav().push(createElement(PacotesPage, arg as PacotesPageProps))) ?? null;
    case 'avulsos':
      return (await nav().push(createElement(AvulsosPage, arg as AvulsosPageProps))) ?? null;
    case 'sinais':
      return (await nav().push(createElement(SinaisPage))) ?? null;
    case 'isgLogistica':
      return (await nav().push(createElement(ISGLogisticaPage))) ?? null;
    case 'pacotesPlantio':
      return (await nav().push(createElement(PacotesPlantioPage))) ?? null;
    case 'inspecoes':
      return (await nav().push(createElement(InspecoesPage, arg as InspecoesPageProps))) ?? null;
    case 'diagnosticos':
      return (await nav().push(createElement(DiagnosticosPage, arg as DiagnosticosPageProps))) ?? null;
    case 'plantioNova':
      return (await nav().push(createElement(PlantioNovaPage, arg as PlantioNovaPageProps))) ?? null;
    case 'revisaoOpcoes':
      return (await nav().push(createElement(RevisaoOpcoesPage, arg as RevisaoOpcoesPageProps))) ?? null;
    case 'revisoes':
      return (await nav().push(createElement(RevisoesPage, arg as RevisoesPageProps))) ?? null;
    case 'pecas':
      // Unlike the other screens with props, this one can be opened without an argument.
      return (await nav().push(createElement(PecasPage, (arg ?? {}) as PecasPageProps))) ?? null;
    case 'avaliacaoOtimizacao':
      // The test passes plain fields, and the Cliente instance the page expects is built here.
      return (
        (await nav().push(
          createElement(AvaliacaoOtimizacaoPage, { cliente: new Cliente(arg as ClienteCampos) }),
        )) ?? null
      );
    case 'calculadoraDoveZoror':
      return (await nav().push(createElement(CalculadoraDoveZororPage))) ?? null;
    case 'calculadora':
      return (await nav().push(createElement(CalculadoraPage))) ?? null;
    default:
      // Since the function is async, a mistyped name rejects the promise at once instead of
      // leaving a test waiting for a screen.
      throw new Error(`Tela desconhecida: ${tela}`);
  }
}

type Db = SqlExecutor;

/**
 * Builds the object put on window. TestHooks is derived from its return type, so a hook added here
 * is typed for the tests without a second declaration.
 */
function hooks(db: Db) {
  return {
    rawQuery: (sql: string, args: SqlValue[] = []) => db.rawQuery(sql, args),
    abrir,
    // The bytes leave as an ordinary array of numbers: a file that starts with %PDF gives 37, 80,
    // 68, 70 and so on.
    arquivo: async (path: string) => Array.from(await files().read(path)),
    execute: (sql: string, args: SqlValue[] = []) => db.execute(sql, args),
    /** The report folder: write a file or make a sub-folder there; answers the path. */
    documentos: {
      escrever: async (nome: string, texto: string) => {
        // The folder is asked for on each call, and the joined path is answered so that a test can
        // hand it to arquivo.
        const path = joinPath(await pdfsDir(), nome);
        await files().write(path, texto);
        return path;
      },
      criarPasta: async (nome: string) => {
        const path = joinPath(await pdfsDir(), nome);
        await files().mkdirs(path);
        return path;
      },
    },
    // Null removes the key; an empty string is still stored as a value.
    preferencia: (chave: string, valor: string | null) =>
      valor === null ? preferences().remove(chave) : preferences().setString(chave, valor),
    ui: testUi(),
    /** Queues a report as an offline relay would, for the next flush. */
    enfileirarRelatorio: (desc: string, dados: string) => new RelatorioDAO().save(desc, dados),
    /** A signal-offer quote from the first synchronised offer; answers its path and bytes. */
    pdfSinais: async () => {
      // Takes the first stored offer, so a synchronisation must have filled the table; with none,
      // the hook throws before any PDF is made.
      const [sinal] = await new SinalDAO().listar();
      if (!sinal) throw new Error('sincronize antes');
      const path = await gerarPdfSinais('123456', [{ sinal, chassi: '1BM5075RCKD123456' }]);
      return { path, bytes: Array.from(await files().read(path)) };
    },
    bench: {
      // The preference is removed before the clock starts, so the run doesn't meet a value left by
      // an earlier synchronisation.
      completo: async () => {
        await preferences().remove('SYNC');
        return cronometrar(new SyncBegin());
      },
      pecas: () => cronometrar(new SyncPecas()),
      piso: pisoCompleto,
      motor: { carregar: () => carregarMotor(db), gravar: gravarNoMotor },
      buscar,
      documentos: { preparar: prepararFotos, fazer: fazerDocumento },
    },
  };
}

/** What the browser tests and the benchmark reach as `window.__valdrinTest`. */
export type TestHooks = ReturnType<typeof hooks>;

declare global {
  interface Window {
    __valdrinTest: TestHooks;
  }
}

/**
 * The hooks appear on window only once the database is open, so a test that finds them there can
 * query at once.
 */
export async function installTestHooks(): Promise<void> {
  window.__valdrinTest = hooks(await new DataBase().db);
}

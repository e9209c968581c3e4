// The request helpers of the app: the web service's headers, the connectivity test, usage
// actions, the usage records kept until delivered and the report relay with its queue.
import { Globais } from '../api';
import { aceitoPeloServidor, basicAuth } from '../api/utils/helpers';
import type { Result } from '../api/utils/result';
import { ResultType } from '../api/utils/enums';
import { Util } from '../api/utils/util';
import { appID } from '../app_id';
import { RelatorioDAO } from '../dao/relatorio_dao';
import { connectivity, http, platform } from '../platform';
import { httpPost } from '../platform/http';
import { LIMITE_CONECTIVIDADE_MS } from '../platform/connectivity';
import {
  guardarRegistro,
  marcarAcaoEnviada,
  registrosPendentes,
  removerRegistro,
} from './registros_pendentes';
import { usuarioAtual } from './usuario';

/** The user number of usage actions when nobody is signed in. */
export const USUARIO_ANONIMO = 34;

/** The application web service's headers, in this order. */
export async function apiHeaders(): Promise<Record<string, string>> {
  const info = await platform().packageInfo();
  return {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json; charset=utf-8',
    authorization: basicAuth(),
    'app-version': info.buildNumber,
  };
}

/** Whether the network can be used; false after 30 seconds without an answer, never a failure. */
export async function connected(): Promise<boolean> {
  const probe = Globais.config?.connectivityProbe;
  if (!probe) return false;
  try {
    return await connectivity().connected(probe, LIMITE_CONECTIVIDADE_MS);
  } catch {
    return false;
  }
}

/** Posts a usage action under the signed-in user's number (34 for nobody). */
export async function log(acao: string, { obs = '' }: { obs?: string } = {}): Promise<Result> {
  const u = await usuarioAtual();
  return Util.log(u?.id ?? USUARIO_ANONIMO, appID(), acao, obs);
}

function relayHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: basicAuth() };
}

/** Posts one report to the relay; true only when the relay itself took it. */
async function enviaRelatorio(desc: string, dados: string): Promise<boolean> {
  const res = await httpPost(http(), Globais.urlRelatorio, JSON.stringify({ desc, dados }), relayHeaders());
  return aceitoPeloServidor(res);
}

// One sender at a time for the queued reports and the kept usage records: two overlapping
// flushes would read and post the same entries twice.
let envioEmCurso: Promise<unknown> = Promise.resolve();

function emSerie<T>(passo: () => Promise<T>): Promise<T> {
  const vez = envioEmCurso.then(passo, passo);
  envioEmCurso = vez.catch(() => undefined);
  return vez;
}

/** The first failure of a round whose every post was tried, or nothing. */
type Falha = { erro: unknown } | undefined;

/**
 * Posts the queued reports (all, or the given rows) one after the other; each leaves the
 * queue as soon as the relay answers it 200, so an interrupted flush repeats at most the one
 * in flight. A report refused or not delivered stays for the next flush, and one queued
 * meanwhile is not touched.
 */
async function esvaziarFila(ids?: readonly number[]): Promise<Falha> {
  const dao = new RelatorioDAO();
  const fila = (await dao.listarComIds()).filter((r) => !ids || ids.includes(r.id));
  let falha: Falha;
  for (const r of fila) {
    try {
      if (await enviaRelatorio(r.relatorio.desc, r.relatorio.dados)) await dao.deletar([r.id]);
    } catch (erro) {
      falha ??= { erro };
    }
  }
  return falha;
}

/**
 * Posts the kept usage records in the order they were made: the "KVL_LOG" action under the
 * user number of when it was made, then the record. Each step is marked done once the server
 * took it, so only a step interrupted in flight is ever posted again.
 */
async function entregarRegistros(): Promise<Falha> {
  let falha: Falha;
  for (const r of registrosPendentes()) {
    try {
      if (!r.acaoEnviada) {
        const acao = await Util.log(r.usuario, appID(), 'KVL_LOG', r.registro);
        if (acao.type !== ResultType.success) continue;
        await marcarAcaoEnviada(r.id);
      }
      const res = await httpPost(http(), `${Globais.webService}/log`, r.registro, await apiHeaders());
      if (aceitoPeloServidor(res)) await removerRegistro(r.id);
    } catch (erro) {
      falha ??= { erro };
    }
  }
  return falha;
}

/**
 * Keeps one usage record on the device and posts what is kept. It stays kept until the
 * server has taken it, so a record made offline goes with the next flush.
 */
export async function registrarUso(usuario: number, registro: string): Promise<void> {
  await guardarRegistro(usuario, registro);
  const falha = await emSerie(entregarRegistros);
  if (falha) console.warn('Registro de uso guardado para o próximo envio', falha.erro);
}

/**
 * Relays one queued report when the device is online; offline (or when the post fails) it
 * stays queued for the next flush.
 */
export async function enviarDaFila(id: number): Promise<void> {
  if (!(await connected())) return;
  const falha = await emSerie(() => esvaziarFila([id]));
  if (falha) throw falha.erro;
}

/** Relays a finished report, or queues it: it is queued first, so it is never lost. */
export async function salvaRelatorio(desc: string, dados: string): Promise<void> {
  const id = await new RelatorioDAO().incluir(desc, dados);
  try {
    await enviarDaFila(id);
  } catch (e) {
    // The connection dropped after the test; the queue keeps the report.
    console.warn('Relatório mantido na fila', e);
  }
}

/**
 * Posts the kept usage records and then every queued report, one at a time. A connection
 * failure is passed on once every post has been tried.
 */
export function sincronizarRelatorios(): Promise<void> {
  return emSerie(async () => {
    const registros = await entregarRegistros();
    const relatorios = await esvaziarFila();
    const falha = registros ?? relatorios;
    if (falha) throw falha.erro;
  });
}

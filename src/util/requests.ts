// The request helpers of the app: the web service's headers, the connectivity test, usage
// actions and the report relay with its offline queue.
import { Globais } from '../api';
import { basicAuth } from '../api/utils/helpers';
import type { Result } from '../api/utils/result';
import { Util } from '../api/utils/util';
import { appID } from '../app_id';
import { RelatorioDAO } from '../dao/relatorio_dao';
import { connectivity, http, platform } from '../platform';
import { httpPost } from '../platform/http';
import { LIMITE_CONECTIVIDADE_MS } from '../platform/connectivity';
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

/** Posts one report to the relay; true only when the relay took it (status 200). */
async function enviaRelatorio(desc: string, dados: string): Promise<boolean> {
  const res = await httpPost(http(), Globais.urlRelatorio, JSON.stringify({ desc, dados }), relayHeaders());
  return res.status === 200;
}

/**
 * Relays a finished report, or queues it. A report is never lost: when the post fails or
 * is refused, even though the device looked online, it is queued like an offline one.
 */
export async function salvaRelatorio(desc: string, dados: string): Promise<void> {
  if (await connected()) {
    try {
      if (await enviaRelatorio(desc, dados)) return;
    } catch {
      // The connection dropped after the test; the queue keeps the report.
    }
  }
  await new RelatorioDAO().save(desc, dados);
}

/**
 * Posts every queued report side by side, then deletes only those the relay took. A report
 * refused or not delivered stays for the next flush, and one queued during the flush is
 * never touched. A connection failure is passed on once every post has ended.
 */
export function sincronizarRelatorios(): Promise<void> {
  // One flush at a time: two overlapping ones would read and post the same rows twice.
  const vez = envioEmCurso.then(esvaziarFila, esvaziarFila);
  envioEmCurso = vez.catch(() => undefined);
  return vez;
}

let envioEmCurso: Promise<unknown> = Promise.resolve();

async function esvaziarFila(): Promise<void> {
  const dao = new RelatorioDAO();
  const fila = await dao.listarComIds();
  const envios = await Promise.allSettled(
    fila.map((r) => enviaRelatorio(r.relatorio.desc, r.relatorio.dados)),
  );
  const entregues = fila.filter((_, i) => {
    const e = envios[i];
    return e?.status === 'fulfilled' && e.value;
  });
  await dao.deletar(entregues.map((r) => r.id));
  const falha = envios.find((e): e is PromiseRejectedResult => e.status === 'rejected');
  if (falha) throw falha.reason;
}

// The stand-in's control API, for tests only (started with --control, loopback hosts only).
// It obeys only requests addressed to a loopback name of the stand-in and sent from no page or
// from its own origin; others are refused with 403. Every answer is plain JSON.
//
//   POST   /__control/reset            reseed (body optional: {"size": "small"|"large"}), forget
//                                       everything posted, every fault and the request log
//   POST   /__control/app              serve another build of the app: {"dist": "folder"} (as a new
//                                       deployment would; a reset serves the first one again)
//   GET    /__control/faults           the faults set, with how often each was applied
//   POST   /__control/faults           add a fault; answers {"id"}. Body:
//            {"path": "/ValdrinPacotes/WS/pecas" | "/Mesholt/log/*" (prefix) | "*" (all),
//             "method"?: "GET", "times"?: n (then it stops applying),
//             "status"?: 500, "body"?: "text", "contentType"?: "...",  answer this instead
//             "delayMs"?: 3000,  wait first        "drop"?: true,   close the connection unanswered
//             "hold"?: true,     wait until the fault is removed (DELETE), then go on as if
//                                it had never matched: a held request, released by the test
//             "malformed"?: true, cut the body so it is no JSON
//             "latin1"?: true,   body in ISO-8859-1 bytes, content-type without a charset}
//            The latest matching fault applies; /__control/ itself is never faulted.
//   DELETE /__control/faults[/:id]     remove all faults, or one
//   GET    /__control/requests?since=seq&path=prefix
//                                       requests received, in order: seq, em, method, path,
//                                       query, headers (name/value pairs as sent), body
//   DELETE /__control/requests         forget the request log
//   GET    /__control/posted/actions   usage actions: usuario, aplicacao, acao, texto
//   GET    /__control/posted/usage     usage records: body (as sent) and json
//   GET    /__control/posted/reports   relayed reports: desc, dados (as sent), body
//   GET    /__control/posted/optimisation   {"headers": [...], "answers": [...]} as registered
//
// Every request and every posted item stays listed, in order; of their bodies the stand-in
// keeps a bounded number of bytes, and a body dropped for room reads as null.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Estado } from './estado';

export interface Falha {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  latin1?: boolean;
  hold?: boolean;
}

interface FalhaAtiva extends Falha {
  id: number;
  hits: number;
  /** Releases the requests this fault holds; set while any is held. */
  soltar?: () => void;
  solta?: Promise<void>;
}

export interface Controle {
  estado: Estado;
  /** Reseeds the state and serves the first build again; answers the size now in use. */
  reset(size?: string): string;
  /** Serves the app from another build folder, as a new deployment would. */
  servirApp(pasta: string): void;
  /** The port the stand-in listens on. */
  porta(): number;
}

const CONTROLE = '/__control/';

function lerFalha(corpo: unknown): Falha | string {
  let f: Record<string, unknown>;
  try {
    f = JSON.parse(typeof corpo === 'string' ? corpo : '') as Record<string, unknown>;
  } catch {
    return 'O corpo deve ser um JSON.';
  }
  if (typeof f !== 'object' || f === null || typeof f.path !== 'string') return 'Informe "path".';
  const inteiro = (k: string) => f[k] === undefined || (Number.isInteger(f[k]) && (f[k] as number) >= 0);
  const flag = (k: string) => f[k] === undefined || typeof f[k] === 'boolean';
  const txt = (k: string) => f[k] === undefined || typeof f[k] === 'string';
  if (!['times', 'status', 'delayMs'].every(inteiro)) return '"times", "status" e "delayMs" são inteiros.';
  if (!['drop', 'malformed', 'latin1', 'hold'].every(flag))
    return '"drop", "malformed", "latin1" e "hold" são booleanos.';
  if (!['method', 'body', 'contentType'].every(txt)) return '"method", "body" e "contentType" são textos.';
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599))
    return 'Status inválido.';
  return f as unknown as Falha;
}

const caminho = (req: FastifyRequest) => req.url.split('?')[0] ?? '';

/** Loopback names, as a host option, a Host header or a URL's hostname writes them. */
export const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** A loopback name of this stand-in, as a Host header or an origin's host carries it. */
function ehDaCasa(host: string, porta: number): boolean {
  try {
    const u = new URL(`http://${host}`);
    return LOOPBACK.has(u.hostname) && Number(u.port || 80) === porta;
  } catch {
    return false;
  }
}

/**
 * Only the stand-in's own tests may steer it: a page of another site could otherwise post a
 * fault (no preflight is needed for a plain-text POST) that serves its script as the app's, and
 * a name that merely resolves to this machine (DNS rebinding) is not this stand-in either.
 */
function pedidoDaCasa(req: FastifyRequest, porta: number): boolean {
  if (!ehDaCasa(req.headers.host ?? '', porta)) return false;
  const origem = req.headers.origin;
  if (origem === undefined) return true;
  try {
    const o = new URL(origem);
    return o.protocol === 'http:' && o.origin === origem && ehDaCasa(o.host, porta);
  } catch {
    return false;
  }
}

function casa(f: FalhaAtiva, req: FastifyRequest): boolean {
  if (f.times !== undefined && f.hits >= f.times) return false;
  if (f.method && f.method.toUpperCase() !== req.method) return false;
  const p = caminho(req);
  return f.path === '*' || (f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path);
}

/** Latin-1 holds every Portuguese letter; anything beyond it goes out as "?". */
const latin1 = (texto: string) =>
  Buffer.from(Array.from(texto, (c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join(''), 'latin1');

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registrarControle(app: FastifyInstance, ctl: Controle): void {
  let falhas: FalhaAtiva[] = [];
  let proxima = 1;
  const aplicada = new WeakMap<FastifyRequest, FalhaAtiva>();
  const seqs = new WeakMap<FastifyRequest, number>();

  const interna = (req: FastifyRequest) => req.url.startsWith(CONTROLE);

  app.addHook('onRequest', async (req, reply) => {
    if (interna(req) && !pedidoDaCasa(req, ctl.porta())) {
      return reply.code(403).type('application/json; charset=utf-8').send('"Proibido."');
    }
  });

  app.addHook('onRequest', async (req) => {
    if (interna(req) || req.method === 'OPTIONS') return;
    const cfg = req.routeOptions.config as { registrar?: boolean } | undefined;
    if (cfg?.registrar || req.routeOptions.url === undefined) {
      const query = req.query as Record<string, string | string[]>;
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < req.raw.rawHeaders.length; i += 2) {
        headers.push([req.raw.rawHeaders[i] ?? '', req.raw.rawHeaders[i + 1] ?? '']);
      }
      seqs.set(
        req,
        ctl.estado.registrarRequisicao({ method: req.method, path: caminho(req), query, headers }),
      );
    }
  });

  // After the body is read, so even a dropped request shows what it carried.
  app.addHook('preValidation', async (req, reply) => {
    const seq = seqs.get(req);
    if (seq !== undefined && typeof req.body === 'string') ctl.estado.corpoDaRequisicao(seq, req.body);
    if (interna(req) || req.method === 'OPTIONS') return;
    const f = [...falhas].reverse().find((x) => casa(x, req));
    if (!f) return;
    f.hits++;
    if (f.hold) {
      // Held until the test removes the fault; then the request is served as if unfaulted.
      await (f.solta ??= new Promise<void>((r) => (f.soltar = r)));
      return;
    }
    aplicada.set(req, f);
    if (f.delayMs) await espera(f.delayMs);
    if (f.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (f.status !== undefined || f.body !== undefined) {
      const status = f.status ?? 200;
      const corpo = f.body ?? (status === 200 ? '' : JSON.stringify('Falha simulada.'));
      return reply
        .code(status)
        .type(f.contentType ?? 'application/json; charset=utf-8')
        .send(corpo);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const f = aplicada.get(req);
    if (!f || !(f.malformed || f.latin1)) return payload;
    let texto =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    // A cut answer plus a character JSON never allows outside a string.
    if (f.malformed) texto = `${texto.slice(0, Math.ceil(texto.length / 2))}<`;
    if (f.latin1) {
      reply.header('content-type', 'application/json');
      return latin1(texto);
    }
    return texto;
  });

  const ok = (reply: FastifyReply, v: unknown) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(v));

  app.post('/__control/reset', async (req, reply) => {
    let size: string | undefined;
    if (typeof req.body === 'string' && req.body.trim() !== '') {
      try {
        size = (JSON.parse(req.body) as { size?: string }).size;
      } catch {
        return reply.code(400).send('O corpo deve ser um JSON.');
      }
    }
    if (size !== undefined && size !== 'small' && size !== 'large')
      return reply.code(400).send('Tamanho inválido.');
    remover(falhas);
    falhas = [];
    return ok(reply, { ok: true, size: ctl.reset(size) });
  });

  app.post('/__control/app', async (req, reply) => {
    let pasta: unknown;
    try {
      pasta = (JSON.parse(typeof req.body === 'string' ? req.body : '') as { dist?: unknown }).dist;
    } catch {
      return reply.code(400).send('O corpo deve ser um JSON.');
    }
    if (typeof pasta !== 'string' || !existsSync(join(pasta, 'index.html')))
      return reply.code(400).send('Informe "dist", uma pasta com index.html.');
    ctl.servirApp(pasta);
    return ok(reply, { ok: true });
  });

  app.get('/__control/faults', async (_req, reply) => ok(reply, falhas));
  app.post('/__control/faults', async (req, reply) => {
    const f = lerFalha(req.body);
    if (typeof f === 'string') return reply.code(400).send(f);
    const ativa: FalhaAtiva = { ...f, id: proxima++, hits: 0 };
    falhas.push(ativa);
    return ok(reply, { id: ativa.id });
  });
  const remover = (fora: FalhaAtiva[]) => fora.forEach((f) => f.soltar?.());
  app.delete('/__control/faults', async (_req, reply) => {
    remover(falhas);
    falhas = [];
    return ok(reply, { ok: true });
  });
  app.delete('/__control/faults/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    const antes = falhas.length;
    remover(falhas.filter((f) => f.id === id));
    falhas = falhas.filter((f) => f.id !== id);
    return antes === falhas.length ? reply.code(404).send('Falha não encontrada.') : ok(reply, { ok: true });
  });

  app.get('/__control/requests', async (req, reply) => {
    const q = req.query as { since?: string; path?: string };
    const lista = ctl.estado.requisicoes(Number(q.since ?? 0) || 0);
    return ok(reply, q.path ? lista.filter((r) => r.path.startsWith(q.path ?? '')) : lista);
  });
  app.delete('/__control/requests', async (_req, reply) => {
    ctl.estado.limparRequisicoes();
    return ok(reply, { ok: true });
  });

  app.get('/__control/posted/actions', async (_req, reply) => ok(reply, ctl.estado.acoes()));
  app.get('/__control/posted/usage', async (_req, reply) =>
    ok(
      reply,
      ctl.estado.registrosUso().map((r) => ({
        id: r.id,
        em: r.em,
        body: r.corpo,
        json: r.corpo === null ? null : (JSON.parse(r.corpo as string) as unknown),
      })),
    ),
  );
  app.get('/__control/posted/reports', async (_req, reply) =>
    ok(
      reply,
      ctl.estado
        .relatorios()
        .map((r) => ({ id: r.id, em: r.em, desc: r.desc, dados: r.dados, body: r.corpo })),
    ),
  );
  app.get('/__control/posted/optimisation', async (_req, reply) =>
    ok(reply, { headers: ctl.estado.cabecalhos(), answers: ctl.estado.todasAvaliacoes() }),
  );
}

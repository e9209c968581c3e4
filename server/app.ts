// The stand-in dealership server: serves the built app, its runtime configuration and the
// dealership's API on one origin, so the browser needs no CORS (preflights of a dev server on
// another port of this host are answered all the same).
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registrarAjustes, type Ajustes } from './ajustes';
import { LOOPBACK, registrarControle } from './control';
import { Estado } from './estado';
import { registrarRotas, type Contexto } from './rotas';
import { gerarSeed, type Tamanho } from './seed';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const caminhoDe = (url: string) => url.split('?')[0] ?? '';

export interface ServerOptions {
  port: number;
  host: string;
  /** Adds the test-only control API under /__control/. */
  control: boolean;
  /** Folder of the production build to serve; false or a missing folder serves no app. */
  dist?: string | false;
  /** The service account's password; a random one per start when not given. */
  servicePassword?: string;
  serviceUser?: string;
  /** Amount of sample data; small by default. */
  size?: Tamanho;
  /** The address the app is reached at when it is not http://host:port (behind a proxy, say). */
  publicUrl?: string;
  /** Bytes of posted bodies kept for inspection; the oldest are dropped past it. */
  limiteCorpos?: number;
  /** The silence bound config.json gives the app; the app's own default when not given. */
  silenceLimitMs?: number;
  /** How long a client may keep a connection without sending (tests shorten them). */
  esperaCliente?: Partial<EsperaCliente>;
}

export interface EsperaCliente {
  /** Silence of the client, while the server waits for it, after which it is disconnected. */
  ociosoMs: number;
  /** Time for a request's headers to arrive whole. */
  cabecalhosMs: number;
  /** Time for a whole request (headers and body) to arrive. */
  pedidoMs: number;
}

export const ESPERA_CLIENTE: EsperaCliente = { ociosoMs: 30_000, cabecalhosMs: 60_000, pedidoMs: 120_000 };

export interface StandIn {
  app: FastifyInstance;
  /** The address the server answers on once listening. */
  url: () => string;
  serviceUser: string;
  servicePassword: string;
  /** The server's state: sample data, accounts, and everything received. */
  estado: Estado;
  /** Reseeds and forgets everything received (the faults live in the control API). */
  reset: (size?: Tamanho) => Tamanho;
}

export { LOOPBACK } from './control';

/**
 * The largest body a post may carry. The app's largest post, a harvest-loss report with a
 * hundred samples in every segment and long texts, is about 70 KB (server/limites.test.ts);
 * this leaves a wide margin and still keeps one post from taking the server's memory.
 */
export const LIMITE_CORPO = 2 * 1024 * 1024;

/**
 * The Content-Security-Policy the app is served under: scripts only from its own origin (the
 * SQLite WebAssembly build compiled by name), no inline script or handler, and connections
 * only to its own origin and the configured addresses. Photos and documents are blob:
 * addresses of the app's own making; opening a document shows a blob: PDF.
 */
export function politicaDeConteudo(enderecos: readonly string[]): string {
  const origens = [...new Set(enderecos.map((e) => new URL(e).origin))];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic's components put their styles in <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob:",
    "font-src 'self'",
    `connect-src 'self' ${origens.join(' ')}`,
    "worker-src 'self'",
    "object-src 'self' blob:",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const isTamanho = (v: unknown): v is Tamanho => v === 'small' || v === 'large';

/** A loopback origin or one on the server's own host name (never the request's Host). */
function origemPermitida(req: FastifyRequest, host: string): string | undefined {
  const origem = req.headers.origin;
  if (!origem) return undefined;
  try {
    const o = new URL(origem);
    return LOOPBACK.has(o.hostname) || o.hostname === host ? origem : undefined;
  } catch {
    return undefined;
  }
}

function cors(app: FastifyInstance, host: () => string): void {
  app.addHook('onRequest', async (req, reply) => {
    const origem = origemPermitida(req, host());
    if (!origem) return;
    reply.header('access-control-allow-origin', origem).header('vary', 'Origin');
  });
  app.options('/*', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!origemPermitida(req, host())) return reply.code(403).send();
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header(
        'access-control-allow-headers',
        req.headers['access-control-request-headers'] ?? 'authorization, content-type',
      )
      .header('access-control-max-age', '600')
      .send();
  });
}

/** Guards sent with every answer, beside the content policy. */
export const CABECALHOS_DE_GUARDA = {
  'x-content-type-options': 'nosniff',
  // The app's requests never need to say where they came from.
  'referrer-policy': 'no-referrer',
} as const;

/**
 * Closes a connection whose client is silent for `ociosoMs` while the server waits for it
 * (inside a request or between two). Once a request has arrived whole the wait is the
 * server's, so an answer it holds back (a slow route, a held fault) is never cut.
 */
function vigiarClientes(app: FastifyInstance, ociosoMs: number): void {
  const vigias = new WeakMap<Socket, { nossaVez(): void; vezDoCliente(): void }>();
  app.server.on('connection', (socket: Socket) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let esperandoCliente = true;
    const armar = () => {
      clearTimeout(timer);
      if (esperandoCliente) timer = setTimeout(() => socket.destroy(), ociosoMs);
    };
    socket.on('data', armar);
    socket.on('close', () => clearTimeout(timer));
    vigias.set(socket, {
      nossaVez: () => {
        esperandoCliente = false;
        clearTimeout(timer);
      },
      vezDoCliente: () => {
        esperandoCliente = true;
        armar();
      },
    });
    armar();
  });
  // The body has been read by then; registered first, so it runs before any held fault.
  app.addHook('preValidation', async (req) => vigias.get(req.raw.socket)?.nossaVez());
  app.addHook('onResponse', async (req) => vigias.get(req.raw.socket)?.vezDoCliente());
}

export async function buildServer(o: ServerOptions): Promise<StandIn> {
  const espera = { ...ESPERA_CLIENTE, ...o.esperaCliente };
  const app = Fastify({
    logger: false,
    bodyLimit: LIMITE_CORPO,
    requestTimeout: espera.pedidoMs,
    http: {
      headersTimeout: espera.cabecalhosMs,
      // Node checks these bounds only this often; its default would add up to 30 s to them.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(espera.cabecalhosMs / 4)),
    },
  });
  vigiarClientes(app, espera.ociosoMs);
  const serviceUser = o.serviceUser ?? 'ValdrinRM';
  const servicePassword = o.servicePassword ?? randomBytes(12).toString('base64url');
  let tamanho: Tamanho = o.size ?? 'small';
  const estado = new Estado({ limiteCorpos: o.limiteCorpos });
  estado.carregar(gerarSeed(tamanho));
  const ctx: Contexto = { estado, serviceUser, servicePassword, respostas: new Map() };
  const ajustesIniciais: Ajustes = { silenceLimitMs: o.silenceLimitMs };
  const ajustes: Ajustes = { ...ajustesIniciais };
  const reset = (size?: Tamanho) => {
    servirApp();
    Object.assign(ajustes, ajustesIniciais);
    tamanho = size ?? tamanho;
    estado.carregar(gerarSeed(tamanho));
    ctx.respostas.clear();
    return tamanho;
  };

  // The app's addresses come from these settings alone: a request's Host header is the
  // client's to write, and config.json carries the service account.
  const publico = o.publicUrl?.replace(/\/+$/, '');
  if (publico !== undefined && !URL.canParse(publico))
    throw new Error(`Endereço público inválido: ${publico}`);
  const nomeHost =
    o.host === '0.0.0.0' || o.host === '::' ? 'localhost' : o.host.includes(':') ? `[${o.host}]` : o.host;
  let address = publico ?? `http://${nomeHost}:${o.port}`;
  app.addHook('onListen', async () => {
    const a = app.server.address();
    if (!publico && a && typeof a === 'object') address = `http://${nomeHost}:${a.port}`;
  });
  app.addHook('onClose', async () => estado.close());

  // A body over the limit is refused as soon as it shows (its announced length, or the byte
  // past the limit), and the connection closed: it is never read whole.
  app.setErrorHandler((e: { statusCode?: number }, _req, reply) => {
    if (e.statusCode === 413) {
      return reply.code(413).type('application/json; charset=utf-8').send('"Corpo grande demais."');
    }
    return reply.send(e);
  });

  // Bodies stay text: the handlers read them with lossless-json and the log keeps them as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  cors(app, () => new URL(address).hostname);
  if (o.control) {
    registrarControle(app, {
      estado,
      reset: (size) => reset(isTamanho(size) ? size : undefined),
      servirApp: (pasta) => servirApp(pasta),
      porta: () => {
        const a = app.server.address();
        return a && typeof a === 'object' ? a.port : o.port;
      },
    });
    registrarAjustes(app, ajustes, ajustesIniciais);
  }

  const enderecos = () => ({
    server: address,
    localitiesBase: address,
    connectivityProbe: `${address}/ping`,
  });
  app.addHook('onSend', async (_req, reply) => {
    const e = enderecos();
    reply.headers(CABECALHOS_DE_GUARDA);
    reply.header(
      'content-security-policy',
      politicaDeConteudo([e.server, e.localitiesBase, e.connectivityProbe]),
    );
  });

  app.get('/config.json', { config: { registrar: true } }, async (_req, reply) => {
    const { server, localitiesBase, connectivityProbe } = enderecos();
    reply.header('cache-control', 'no-store');
    return {
      server,
      serviceUser,
      servicePassword,
      localitiesBase,
      connectivityProbe,
      ...(ajustes.silenceLimitMs === undefined ? {} : { silenceLimitMs: ajustes.silenceLimitMs }),
    };
  });
  app.get('/ping', { config: { registrar: true } }, async () => 'ok');

  registrarRotas(app, ctx);

  // The served build can be swapped at run time (control API), as a new deployment would.
  const distInicial = o.dist === false ? undefined : resolve(root, o.dist ?? 'dist');
  let dist = distInicial;
  if (distInicial && existsSync(distInicial)) {
    await app.register(fastifyStatic, { root: distInicial, serve: false });
    app.get('/*', (req, reply) => {
      const arquivo = decodeURIComponent(caminhoDe(req.url)).replace(/^\/+/, '') || 'index.html';
      return reply.sendFile(arquivo, dist!);
    });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/__') && req.headers.accept?.includes('text/html')) {
        return reply.sendFile('index.html', dist!);
      }
      return reply.code(404).send({ error: 'Não encontrado' });
    });
  }
  const servirApp = (pasta?: string) => {
    dist = pasta === undefined ? distInicial : resolve(root, pasta);
  };

  return { app, url: () => address, serviceUser, servicePassword, estado, reset };
}

export interface StandInHandle {
  /** Base address, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  url: string;
  serviceUser: string;
  servicePassword: string;
  estado: Estado;
  close: () => Promise<void>;
}

/** Starts the stand-in in-process on a free loopback port, without the app's files. */
export async function startStandIn(
  o: { size?: Tamanho; control?: boolean; servicePassword?: string; serviceUser?: string } = {},
): Promise<StandInHandle> {
  const s = await buildServer({
    port: 0,
    host: '127.0.0.1',
    control: o.control ?? false,
    dist: false,
    size: o.size,
    servicePassword: o.servicePassword,
    serviceUser: o.serviceUser,
  });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: s.url(),
    serviceUser: s.serviceUser,
    servicePassword: s.servicePassword,
    estado: s.estado,
    close: () => s.app.close(),
  };
}

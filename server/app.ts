// The stand-in dealership server: serves the built app, its runtime configuration and the
// dealership's API on one origin, so the browser needs no CORS (preflights of a dev server on
// another port of this host are answered all the same).
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registrarControle } from './control';
import { Estado } from './estado';
import { registrarRotas, type Contexto } from './rotas';
import { gerarSeed, type Tamanho } from './seed';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
}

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

export const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

export const isTamanho = (v: unknown): v is Tamanho => v === 'small' || v === 'large';

function origemPermitida(req: FastifyRequest): string | undefined {
  const origem = req.headers.origin;
  if (!origem) return undefined;
  try {
    const o = new URL(origem);
    const host = new URL(`http://${req.headers.host ?? 'localhost'}`).hostname;
    return LOOPBACK.has(o.hostname) || o.hostname === host ? origem : undefined;
  } catch {
    return undefined;
  }
}

function cors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origem = origemPermitida(req);
    if (!origem) return;
    reply.header('access-control-allow-origin', origem).header('vary', 'Origin');
  });
  app.options('/*', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!origemPermitida(req)) return reply.code(403).send();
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

export async function buildServer(o: ServerOptions): Promise<StandIn> {
  // Relayed field reports can be large.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  const serviceUser = o.serviceUser ?? 'ValdrinRM';
  const servicePassword = o.servicePassword ?? randomBytes(12).toString('base64url');
  let tamanho: Tamanho = o.size ?? 'small';
  const estado = new Estado();
  estado.carregar(gerarSeed(tamanho));
  const ctx: Contexto = { estado, serviceUser, servicePassword, respostas: new Map() };
  const reset = (size?: Tamanho) => {
    tamanho = size ?? tamanho;
    estado.carregar(gerarSeed(tamanho));
    ctx.respostas.clear();
    return tamanho;
  };

  let address = `http://${o.host}:${o.port}`;
  app.addHook('onListen', async () => {
    const a = app.server.address();
    if (a && typeof a === 'object')
      address = `http://${o.host === '0.0.0.0' ? 'localhost' : o.host}:${a.port}`;
  });
  app.addHook('onClose', async () => estado.close());

  // Bodies stay text: the handlers read them with lossless-json and the log keeps them as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  cors(app);
  if (o.control) {
    registrarControle(app, {
      estado,
      reset: (size) => reset(isTamanho(size) ? size : undefined),
    });
  }

  app.get('/config.json', { config: { registrar: true } }, async (req, reply) => {
    // Points the app at this very server, whatever address the browser used to reach it.
    const base = `${req.protocol}://${req.headers.host ?? new URL(address).host}`;
    reply.header('cache-control', 'no-store');
    return {
      server: base,
      serviceUser,
      servicePassword,
      localitiesBase: base,
      connectivityProbe: `${base}/ping`,
      ...(o.control ? { testHooks: true } : {}),
    };
  });
  app.get('/ping', { config: { registrar: true } }, async () => 'ok');

  registrarRotas(app, ctx);

  const dist = o.dist === false ? undefined : (o.dist ?? join(root, 'dist'));
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/__') && req.headers.accept?.includes('text/html')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Não encontrado' });
    });
  }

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

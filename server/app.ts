// The stand-in dealership server: serves the built app, its runtime configuration and the
// dealership's API on one origin, so the browser needs no CORS.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  port: number;
  host: string;
  /** Adds the test-only control API under /__control/. */
  control: boolean;
  /** Folder of the production build to serve; nothing is served when it is missing. */
  dist?: string;
  /** The service account's password; a random one per start when not given. */
  servicePassword?: string;
  serviceUser?: string;
}

export interface StandIn {
  app: FastifyInstance;
  /** The address the server answers on once listening. */
  url: () => string;
  serviceUser: string;
  servicePassword: string;
}

export async function buildServer(o: ServerOptions): Promise<StandIn> {
  const app = Fastify({ logger: false });
  const serviceUser = o.serviceUser ?? 'ValdrinRM';
  const servicePassword = o.servicePassword ?? randomBytes(12).toString('base64url');
  let address = `http://${o.host}:${o.port}`;
  app.addHook('onListen', async () => {
    const a = app.server.address();
    if (a && typeof a === 'object') address = `http://${o.host === '0.0.0.0' ? 'localhost' : o.host}:${a.port}`;
  });

  app.get('/config.json', async (req, reply) => {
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
  app.get('/ping', async () => 'ok');

  if (o.control) {
    app.post('/__control/reset', async () => ({ ok: true }));
  }

  const dist = o.dist ?? join(root, 'dist');
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/__') && req.headers.accept?.includes('text/html')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Não encontrado' });
    });
  }

  return { app, url: () => address, serviceUser, servicePassword };
}

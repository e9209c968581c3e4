// Settings of the configuration the stand-in writes, which a test may change while it runs
// (started with --control only):
//
//   POST /__control/config   {"silenceLimitMs"?: n}  the silence bound config.json gives the app;
//                            a body without it goes back to the start's value. A reset does too.
import type { FastifyInstance } from 'fastify';

export interface Ajustes {
  /** The bound config.json carries; none leaves the app's default. */
  silenceLimitMs?: number;
}

export function registrarAjustes(app: FastifyInstance, ajustes: Ajustes, inicial: Ajustes): void {
  app.post('/__control/config', async (req, reply) => {
    let corpo: { silenceLimitMs?: unknown };
    try {
      corpo = JSON.parse(typeof req.body === 'string' && req.body !== '' ? req.body : '{}') as typeof corpo;
    } catch {
      return reply.code(400).send('O corpo deve ser um JSON.');
    }
    const ms = corpo.silenceLimitMs;
    if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) > 0))
      return reply.code(400).send('"silenceLimitMs" deve ser um inteiro positivo.');
    ajustes.silenceLimitMs = (ms as number | undefined) ?? inicial.silenceLimitMs;
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(ajustes));
  });
}

import { parseArgs } from 'node:util';

import { buildServer } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8443' },
    host: { type: 'string', default: process.env.HOST ?? 'localhost' },
    control: { type: 'boolean', default: false },
    size: { type: 'string', default: 'small' },
    dist: { type: 'string' },
  },
});

const server = await buildServer({
  port: Number(values.port),
  host: values.host,
  control: values.control,
  dist: values.dist,
  servicePassword: process.env.VALDRIN_SERVICE_PASSWORD,
  serviceUser: process.env.VALDRIN_SERVICE_USER,
});
await server.app.listen({ port: Number(values.port), host: values.host });
console.log(`Valdrin Pacotes: servidor de demonstração em ${server.url()}`);
if (values.control) console.log('API de controle ativa em /__control/');

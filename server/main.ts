/*
 * Starts the demonstration server from command-line options, with environment variables as
 * defaults for some of them. The silence limit, the size and the host used with the control API
 * are checked before the server is built, and a bad value ends the process with code 2. The
 * address and the demo accounts are printed after listen has succeeded, so a failed start prints
 * neither.
 */
import { parseArgs } from 'node:util';

import { buildServer, isTamanho, LOOPBACK } from './app';
import { CONTAS_DEMO } from './contas';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8443' },
    host: { type: 'string', default: process.env.HOST ?? 'localhost' },
    control: { type: 'boolean', default: false },
    size: { type: 'string', default: 'small' },
    dist: { type: 'string' },
    'public-url': { type: 'string', default: process.env.VALDRIN_PUBLIC_URL || undefined },
    'silence-limit-ms': { type: 'string' },
  },
});

/**
 * Number turns "abc" into NaN and an empty text into 0; the check below refuses both, and 1.5 as
 * well. An absent option stays undefined and passes.
 */
const silencio = values['silence-limit-ms'] === undefined ? undefined : Number(values['silence-limit-ms']);
if (silencio !== undefined && !(Number.isInteger(silencio) && silencio > 0)) {
  console.error(`Limite de silêncio inválido: ${values['silence-limit-ms']} (milissegundos).`);
  process.exit(2);
}
if (!isTamanho(values.size)) {
  console.error(`Tamanho inválido: ${values.size} (use small ou large).`);
  process.exit(2);
}
// The control API lists requests with their credentials: never reachable from the network.
if (values.control && !LOOPBACK.has(values.host)) {
  console.error('A API de controle só pode ser usada em localhost.');
  process.exit(2);
}

/**
 * For the service user and password an empty environment variable counts as unset, since "" ||
 * undefined gives undefined.
 */
const server = await buildServer({
  port: Number(values.port),
  host: values.host,
  control: values.control,
  dist: values.dist,
  size: values.size,
  publicUrl: values['public-url'],
  silenceLimitMs: silencio,
  servicePassword: process.env.VALDRIN_SERVICE_PASSWORD || undefined,
  serviceUser: process.env.VALDRIN_SERVICE_USER || undefined,
});
await server.app.listen({ port: Number(values.port), host: values.host });

const { consultor, cliente, clienteEmpresa } = CONTAS_DEMO;
console.log(`Valdrin Pacotes: servidor de demonstração em ${server.url()} (dados: ${values.size})`);
console.log('Contas de demonstração:');
console.log(`  consultor: usuário ${consultor.login}, senha ${consultor.senha}`);
console.log(
  `  cliente (CPF): ${cliente.cpfCnpj}, senha ${cliente.senha} (${cliente.funcionalidades.join(', ')})`,
);
console.log(
  `  cliente (CNPJ): ${clienteEmpresa.cpfCnpj}, senha ${clienteEmpresa.senha} (${clienteEmpresa.funcionalidades.join(', ')})`,
);
if (values.control) console.log('API de controle ativa em /__control/');

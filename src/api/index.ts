// Server addresses and the silence bound of requests, from the runtime configuration: set at
// start-up, and again when a newer configuration arrives after the start went on without it.
import { AssetRecusado, assets, preferences } from '../platform';
import { definirLimiteDeSilencio, LIMITE_SILENCIO_MS } from '../platform/http';

/** The last valid configuration read, so the installed app starts without a network. */
export const CHAVE_CONFIGURACAO = 'CONFIG_SERVIDOR';
/** How long a start waits for the network copy when a stored one can serve instead. */
export const LIMITE_CONFIGURACAO_MS = 1000;

/**
 * The server answered but gave no configuration: an error status, or a page that is not one
 * (a captive portal's, a proxy's). Says so rather than name a status or a file format.
 */
export const SEM_CONFIGURACAO = 'O servidor não conseguiu fornecer a configuração do aplicativo.';

function lerJsonConfiguracao(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(SEM_CONFIGURACAO);
  }
}

function recusaDoServidor(e: unknown): never {
  throw e instanceof AssetRecusado ? new Error(SEM_CONFIGURACAO, { cause: e }) : e;
}

export interface Configuracao {
  /** Scheme, host and port of the dealership's server, no path. */
  server: string;
  serviceUser: string;
  servicePassword: string;
  /** Base of the public localities service. */
  localitiesBase: string;
  /** Address the connectivity test asks. */
  connectivityProbe: string;
  /** How long a request may hear nothing from the server before it fails. */
  silenceLimitMs: number;
}

export class Globais {
  static urlMesholt = '';
  static urlWebService = '';
  static nomeAplicacao = '';
  static config: Configuracao | undefined;
  /** Fixed addresses on the same server; configuration, not derived from the two bases. */
  static urlFuncionario = '';
  static urlExterno = '';
  static urlRelatorio = '';

  static get mesholt(): string {
    return Globais.urlMesholt + '/Mesholt';
  }

  static get webService(): string {
    return Globais.urlWebService + '/' + Globais.nomeAplicacao;
  }
}

/** The configuration set by configurar; fails before it has run. */
export function configuracao(): Configuracao {
  if (!Globais.config) throw new Error('O servidor não foi configurado.');
  return Globais.config;
}

const isLoopback = (host: string) => host === 'localhost' || host === '127.0.0.1' || host === '[::1]';

export function validarConfiguracao(json: unknown): Configuracao {
  if (typeof json !== 'object' || json === null)
    throw new Error('A configuração do servidor não é um objeto.');
  const o = json as Record<string, unknown>;
  const text = (k: string, fallback?: string): string => {
    const v = o[k] ?? fallback;
    if (typeof v !== 'string') throw new Error(`A configuração do servidor não tem "${k}".`);
    return v;
  };
  const server = text('server').replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(server);
  } catch {
    throw new Error('O endereço do servidor na configuração é inválido.');
  }
  // Credentials travel on every call: only the loopback stand-in may go without TLS.
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error('O servidor deve usar HTTPS.');
  }
  const silenceLimitMs = o.silenceLimitMs ?? LIMITE_SILENCIO_MS;
  if (!Number.isInteger(silenceLimitMs) || (silenceLimitMs as number) <= 0)
    throw new Error('O limite de silêncio na configuração deve ser um número inteiro positivo.');
  return {
    server,
    serviceUser: text('serviceUser', 'ValdrinRM'),
    servicePassword: text('servicePassword'),
    localitiesBase: text('localitiesBase').replace(/\/+$/, ''),
    connectivityProbe: text('connectivityProbe'),
    silenceLimitMs: silenceLimitMs as number,
  };
}

/** The stored copy, when there is one and it is still a valid configuration. */
function configuracaoGuardada(): Configuracao | undefined {
  const text = preferences().getString(CHAVE_CONFIGURACAO);
  if (text === undefined) return undefined;
  try {
    return validarConfiguracao(lerJsonConfiguracao(text));
  } catch (e) {
    console.error('A configuração guardada não serve', e);
    return undefined;
  }
}

function comLimite<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('A configuração do servidor não respondeu a tempo.')), ms);
  });
  return Promise.race([p, limite]).finally(() => clearTimeout(timer));
}

function guardar(config: Configuracao): void {
  const text = JSON.stringify(config);
  if (preferences().getString(CHAVE_CONFIGURACAO) !== text)
    void preferences().setString(CHAVE_CONFIGURACAO, text);
}

/**
 * The configuration a start uses: the network copy when it answers a valid one in time (which
 * then replaces the stored copy), else the last valid copy stored. With a stored copy the start
 * waits at most `limiteMs`; a valid copy that comes later still replaces the stored one and is
 * handed to `chegouDepois`, so the requests that follow use it. An answer that is no valid
 * configuration (a captive portal's page, a server error, a cut body) never replaces it; with
 * no stored copy its failure is the start's.
 */
export async function configuracaoDeInicio(
  baixar: () => Promise<string> = () => assets().text('config.json'),
  limiteMs = LIMITE_CONFIGURACAO_MS,
  chegouDepois?: (c: Configuracao) => void,
): Promise<Configuracao> {
  const guardada = configuracaoGuardada();
  const daRede = baixar()
    .catch(recusaDoServidor)
    .then((text) => {
      const config = validarConfiguracao(lerJsonConfiguracao(text));
      guardar(config);
      return config;
    });
  // Without a copy to start from, the start waits as long as any request may stay silent.
  if (!guardada) return comLimite(daRede, LIMITE_SILENCIO_MS);
  try {
    return await comLimite(daRede, limiteMs);
  } catch (e) {
    console.warn('Configuração do servidor indisponível; usando a última válida', e);
    daRede.then(
      (config) => chegouDepois?.(config),
      (tarde: unknown) => console.warn('A configuração do servidor não serviu', tarde),
    );
    return guardada;
  }
}

function aplicar(config: Configuracao): void {
  Globais.config = config;
  Globais.urlMesholt = config.server;
  Globais.urlWebService = config.server;
  Globais.nomeAplicacao = 'ValdrinPacotes/WS';
  Globais.urlFuncionario = config.server + '/CentralValdrin/WS/funcionario/';
  Globais.urlExterno = config.server + '/ValdrinPacotes/WS/externo/';
  Globais.urlRelatorio = config.server + '/Mesholt/relatorio';
  definirLimiteDeSilencio(config.silenceLimitMs);
}

/** Sets the server addresses; the configuration comes from config.json beside the app. */
export async function configurar(given?: Configuracao): Promise<void> {
  aplicar(given ?? (await configuracaoDeInicio(undefined, undefined, aplicar)));
}

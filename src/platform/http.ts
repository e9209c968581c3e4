// HTTP as the app's server calls need it: GET and POST with headers and a text body,
// answering the status and the body as text. Bodies always travel as UTF-8; answers are
// decoded by the charset they name, and byte for byte as ISO-8859-1 when they name none,
// which is what the dealership's older services send. Every request has one bound, on
// silence rather than on its length: it fails as a dropped connection when nothing has come
// back for the bound's time (no answer yet, or no new byte of the body), counting only while
// the page runs. Nothing is retried.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names as the caller writes them; HTTP compares them without regard to case. */
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** True when a redirect was followed, so the answer came from another address than asked. */
  redirected?: boolean;
}

export interface Http {
  request(r: HttpRequest): Promise<HttpResponse>;
}

export function httpGet(http: Http, url: string, headers?: Record<string, string>): Promise<HttpResponse> {
  return http.request({ method: 'GET', url, headers });
}

export function httpPost(
  http: Http,
  url: string,
  body: string,
  headers?: Record<string, string>,
): Promise<HttpResponse> {
  return http.request({ method: 'POST', url, headers, body });
}

/** The headers actually sent: a text body is labelled as UTF-8 whatever the caller named. */
export function cabecalhosDeEnvio(r: HttpRequest): Record<string, string> {
  const out: Record<string, string> = { ...r.headers };
  if (r.body === undefined) return out;
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key === undefined) out['Content-Type'] = 'text/plain; charset=utf-8';
  else if (!/;\s*charset=/i.test(out[key] ?? '')) out[key] = `${out[key] ?? ''}; charset=utf-8`;
  return out;
}

/** The charset a Content-Type names, in lower case; undefined when it names none. */
export function charsetDe(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase();
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Chunks keep the argument list of fromCharCode within the engine's limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * Decodes an answer body. ISO-8859-1 is decoded here byte for byte: TextDecoder treats
 * that label as windows-1252, which reads 0x80-0x9F differently. A charset the platform
 * does not know falls back to ISO-8859-1 as well.
 */
export function decodificarCorpo(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetDe(contentType);
  if (charset === undefined || LATIN1.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

export class FalhaDeConexao extends Error {
  constructor(url: string, cause: unknown) {
    super(`Não foi possível conectar ao servidor (${origemDe(url)}).`, { cause });
    this.name = 'FalhaDeConexao';
  }
}

function origemDe(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'endereço inválido';
  }
}

/** How long a request may hear nothing before it fails; the runtime configuration may change it. */
export const LIMITE_SILENCIO_MS = 30_000;

let limiteSilencio = LIMITE_SILENCIO_MS;

/** The silence bound of the requests that start from now on. */
export function definirLimiteDeSilencio(ms: number): void {
  limiteSilencio = ms;
}

/** A clock of the time the page has run: it stands still while the page is hidden. */
export interface TempoDePagina {
  agora(): number;
}

/**
 * `oculta` and `aoMudar` are the page's visibility and its change event (none in Node: the
 * clock then always runs). A phone put away mid-download must not find the download killed
 * for the time it spent in a pocket.
 */
export function tempoDePagina(
  o: { agora?: () => number; oculta?: () => boolean; aoMudar?: (ouvir: () => void) => void } = {},
): TempoDePagina {
  const relogio = o.agora ?? (() => performance.now());
  const oculta = o.oculta ?? (() => false);
  let acumulado = 0;
  let desde: number | undefined = oculta() ? undefined : relogio();
  o.aoMudar?.(() => {
    if (oculta() && desde !== undefined) {
      acumulado += relogio() - desde;
      desde = undefined;
    } else if (!oculta() && desde === undefined) desde = relogio();
  });
  return { agora: () => acumulado + (desde === undefined ? 0 : relogio() - desde) };
}

/** Why a request ended: the bound of silence passed. */
export class SemResposta extends Error {
  constructor(limiteMs: number) {
    super(`Nada chegou do servidor em ${limiteMs} ms.`);
    this.name = 'SemResposta';
  }
}

/**
 * Calls `esgotou` once `limiteMs` of page time pass without `ouviu`. The timer may fire early
 * (page time stood still while hidden); it then waits for what is left.
 */
function vigiarSilencio(limiteMs: number, tempo: TempoDePagina, esgotou: () => void) {
  let ultimo = tempo.agora();
  let timer: ReturnType<typeof setTimeout>;
  const conferir = () => {
    const resta = limiteMs - (tempo.agora() - ultimo);
    if (resta <= 0) esgotou();
    else timer = setTimeout(conferir, resta);
  };
  timer = setTimeout(conferir, limiteMs);
  return {
    ouviu: () => void (ultimo = tempo.agora()),
    parar: () => clearTimeout(timer),
  };
}

/** The body read chunk by chunk, so each chunk shows that the answer is still coming. */
async function lerCorpo(res: Response, ouviu: () => void): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const leitor = res.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    ouviu();
    partes.push(value);
    total += value.length;
  }
  const bytes = new Uint8Array(total);
  let i = 0;
  for (const p of partes) {
    bytes.set(p, i);
    i += p.length;
  }
  return bytes;
}

export interface OpcoesFetchHttp {
  doFetch?: typeof fetch;
  tempo?: TempoDePagina;
  /** The bound in force; by default the one `definirLimiteDeSilencio` set. */
  limiteMs?: () => number;
}

/** The seam over fetch; the browser and Node both use it. */
export function fetchHttp(o: OpcoesFetchHttp = {}): Http {
  const doFetch = o.doFetch ?? ((...a) => fetch(...a));
  const tempo = o.tempo ?? tempoDePagina();
  const limite = o.limiteMs ?? (() => limiteSilencio);
  return {
    async request(r) {
      const headers = cabecalhosDeEnvio(r);
      const limiteMs = limite();
      // Aborting releases the connection; the race ends the wait even where a fetch ignores it.
      const abort = new AbortController();
      let esgotar!: (e: SemResposta) => void;
      const silencio = new Promise<never>((_, reject) => (esgotar = reject));
      silencio.catch(() => undefined);
      const vigia = vigiarSilencio(limiteMs, tempo, () => {
        const e = new SemResposta(limiteMs);
        esgotar(e);
        abort.abort(e);
      });
      let res: Response;
      let bytes: Uint8Array;
      try {
        res = await Promise.race([
          doFetch(r.url, {
            method: r.method,
            headers,
            body: r.body === undefined ? undefined : new TextEncoder().encode(r.body),
            cache: 'no-store',
            redirect: 'follow',
            signal: abort.signal,
          }),
          silencio,
        ]);
        vigia.ouviu();
        bytes = await Promise.race([lerCorpo(res, vigia.ouviu), silencio]);
      } catch (e) {
        abort.abort();
        throw new FalhaDeConexao(r.url, e);
      } finally {
        vigia.parar();
      }
      const answerHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => (answerHeaders[k.toLowerCase()] = v));
      return {
        status: res.status,
        headers: answerHeaders,
        body: decodificarCorpo(bytes, answerHeaders['content-type']),
        redirected: res.redirected,
      };
    },
  };
}

export interface RecordingHttp extends Http {
  /** Every request in order, with the headers as they went out. */
  readonly requests: HttpRequest[];
}

/**
 * Test double: records each request; answers through `answer`, or passes it on to `inner`.
 * Either may throw to play a dropped connection.
 */
export function recordingHttp(o: {
  inner?: Http;
  answer?: (r: HttpRequest) => Partial<HttpResponse> | undefined;
}): RecordingHttp {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async request(r) {
      requests.push({ ...r, headers: cabecalhosDeEnvio(r) });
      const a = o.answer?.(r);
      if (a) return { status: a.status ?? 200, headers: a.headers ?? {}, body: a.body ?? '' };
      if (!o.inner) throw new FalhaDeConexao(r.url, new Error('sem resposta'));
      return o.inner.request(r);
    },
  };
}

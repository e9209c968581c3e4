// HTTP as the app's server calls need it: GET and POST with headers and a text body,
// answering the status and the body as text. Bodies always travel as UTF-8; answers are
// decoded by the charset they name, and byte for byte as ISO-8859-1 when they name none,
// which is what the dealership's older services send. No time-outs and no retries: a
// caller that needs a limit sets its own.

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

/** The seam over fetch; the browser and Node both use it. */
export function fetchHttp(doFetch: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async request(r) {
      const headers = cabecalhosDeEnvio(r);
      let res: Response;
      let bytes: Uint8Array;
      try {
        res = await doFetch(r.url, {
          method: r.method,
          headers,
          body: r.body === undefined ? undefined : new TextEncoder().encode(r.body),
          cache: 'no-store',
          redirect: 'follow',
        });
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        throw new FalhaDeConexao(r.url, e);
      }
      const answerHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => (answerHeaders[k.toLowerCase()] = v));
      return {
        status: res.status,
        headers: answerHeaders,
        body: decodificarCorpo(bytes, answerHeaders['content-type']),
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

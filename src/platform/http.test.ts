/*
 * Checks the fetch-based HTTP seam and the connectivity probe against a real server on the
 * loopback address, and the silence bound against a hand-driven fetch. The server notes what it
 * received in `recebidos` and then picks its answer from the path, or builds it from the `type`
 * and `hex` query parameters. The silence tests use no network: a scripted server and a scripted
 * page share one fake clock, so a bound of one second can be checked to the millisecond.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { probeConnectivity } from './connectivity';
import { decodificarCorpo, fetchHttp, FalhaDeConexao, SemResposta, tempoDePagina } from './http';

interface Recebido {
  contentType: string | undefined;
  bytes: Buffer;
}

let server: Server;
let base: string;
const recebidos: Recebido[] = [];

/**
 * Keeps the raw chunks and joins them undecoded, so a test can compare the exact bytes that
 * travelled.
 */
function corpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request is recorded before any answer is written, so a test that has awaited its answer
    // finds the entry in place.
    void corpo(req).then((bytes) => {
      recebidos.push({ contentType: req.headers['content-type'], bytes });
      const url = new URL(req.url ?? '/', 'http://x');
      // Two seconds is well past both the 200 ms limit the connectivity test passes and the 1500
      // ms it allows itself.
      if (url.pathname === '/lento') return void setTimeout(() => res.end('tarde'), 2000);
      // Half a body, then silence with the connection open.
      if (url.pathname === '/parado') return void res.write('{"pecas": [');
      const type = url.searchParams.get('type');
      if (type) res.setHeader('content-type', type);
      // The query spells the body out byte by byte: `hex=e7e3` sends the two bytes 0xE7 0xE3.
      // Without `hex` the body is empty.
      res.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
    });
  });
  // Port 0 lets the system choose a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Ends answers that were never finished, such as the one for `/parado`; `close` alone waits for
  // them.
  server.closeAllConnections();
  server.close();
});

const http = fetchHttp();

describe('http', () => {
  it.each([
    [
      'a JSON type without charset gets one',
      { 'Content-Type': 'application/json' },
      'application/json; charset=utf-8',
    ],
    [
      'a type naming its charset is kept',
      { 'content-type': 'application/json; charset=utf-8' },
      'application/json; charset=utf-8',
    ],
    ['no type is labelled plain text in UTF-8', {}, 'text/plain; charset=utf-8'],
  ])('sends the body as UTF-8: %s', async (_t, headers, esperado) => {
    // Emptied first, because the assertions below read entry 0.
    recebidos.length = 0;
    await http.request({ method: 'POST', url: `${base}/eco`, headers, body: 'Peças ção' });
    expect(recebidos[0]?.contentType).toBe(esperado);
    expect(recebidos[0]?.bytes.toString('hex')).toBe(Buffer.from('Peças ção', 'utf8').toString('hex'));
  });

  // The bytes 0x93 and 0x80 tell the two charsets apart: windows-1252 would read them as a curly
  // quote and the euro sign, ISO-8859-1 as the control characters U+0093 and U+0080.
  it.each([
    ['no charset, as ISO-8859-1 byte for byte', 'application/json', 'e7e3', 'çã'],
    ['no content type at all, as ISO-8859-1', '', '93c9', '\u0093É'],
    ['a named UTF-8', 'application/json; charset=UTF-8', 'c3a7c3a3', 'çã'],
    ['a named ISO-8859-1, not as windows-1252', 'text/plain; charset=iso-8859-1', '80', '\u0080'],
  ])('decodes an answer with %s', async (_t, type, hex, esperado) => {
    // An empty type is left out of the query, which makes the server send no Content-Type header.
    const q = new URLSearchParams({ hex, ...(type ? { type } : {}) });
    const res = await http.request({ method: 'GET', url: `${base}/x?${q}` });
    expect(res.status).toBe(200);
    expect(res.body).toBe(esperado);
  });

  it('decodes a large Latin-1 body whole', () => {
    // Larger than one decoding chunk of 0x8000 (32,768) bytes: it takes six full chunks and a
    // seventh of 3,392, so a loss at a seam would show.
    const bytes = new Uint8Array(200_000).fill(0xe7);
    expect(decodificarCorpo(bytes, undefined)).toBe('ç'.repeat(200_000));
  });

  it('fails with a connection error that names only the server', async () => {
    const err = await http
      .request({
        method: 'GET',
        url: 'http://127.0.0.1:1/segredo?cpf=123',
        headers: { authorization: 'Basic x' },
      })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FalhaDeConexao);
    // Matching the whole message proves that the path, the query and the header stay out of it.
    expect((err as Error).message).toBe('Não foi possível conectar ao servidor (http://127.0.0.1:1).');
  });
});

describe('the silence bound', () => {
  // The stalled connection test further down measures real time and would hang on a fake clock.
  afterEach(() => vi.useRealTimers());

  /** A server whose answer the test writes: headers when `responder` is called, then chunks. */
  function servidorManual() {
    // These are filled in while `doFetch` runs, so the script may call them only after the request
    // has started.
    let responder!: () => void;
    let escrever!: (t: string) => void;
    let fechar!: () => void;
    let sinal: AbortSignal | undefined;
    // The abort signal is stored but not obeyed, so a timed-out request can end only through the
    // race inside `fetchHttp`.
    const doFetch = ((_url: string, init?: RequestInit) => {
      sinal = init?.signal ?? undefined;
      const corpo = new ReadableStream<Uint8Array>({
        start(c) {
          escrever = (t) => c.enqueue(new TextEncoder().encode(t));
          fechar = () => c.close();
        },
      });
      return new Promise<Response>((resolve) => {
        responder = () =>
          resolve(new Response(corpo, { headers: { 'content-type': 'text/plain; charset=utf-8' } }));
      });
    }) as typeof fetch;
    return {
      doFetch,
      // Wrapped so that the variable is read when called; at this point it is still unassigned.
      responder: () => responder(),
      escrever: (t: string) => escrever(t),
      fechar: () => fechar(),
      abortado: () => sinal?.aborted ?? false,
    };
  }

  /** A page whose visibility the test sets. */
  function pagina() {
    let oculta = false;
    const ouvintes: (() => void)[] = [];
    return {
      tempo: tempoDePagina({
        agora: () => Date.now(),
        oculta: () => oculta,
        aoMudar: (f) => ouvintes.push(f),
      }),
      ocultar: (sim: boolean) => {
        // The flag changes before the listeners run, because the page clock asks `oculta` from
        // inside its listener.
        oculta = sim;
        ouvintes.forEach((f) => f());
      },
    };
  }

  type Roteiro = (s: ReturnType<typeof servidorManual>, p: ReturnType<typeof pagina>) => Promise<void>;
  // The async variant also lets promise callbacks run between timers, which the stream reads
  // depend on.
  const passar = async (ms: number) => void (await vi.advanceTimersByTimeAsync(ms));

  // Each row holds a name, a script and the expected body. With `undefined` the script must stop
  // at exactly 999 ms of silence, since the test then adds the last millisecond.
  it.each<[string, Roteiro, string | undefined]>([
    ['no answer begins', async () => passar(999), undefined],
    [
      'the body stops half way',
      async (s) => {
        s.responder();
        await passar(900);
        s.escrever('{"pecas": [');
        // The chunk at 900 ms restarts the count. The timer set for 1000 finds 100 ms of silence,
        // waits 900 more and ends the request at 1900.
        await passar(999);
      },
      undefined,
    ],
    [
      'the page runs again after hidden, and stays silent for the bound',
      async (s, p) => {
        await passar(600);
        p.ocultar(true);
        await passar(60_000);
        p.ocultar(false);
        // Page time is 600 + 399 = 999 ms; the hidden minute does not count.
        await passar(399);
      },
      undefined,
    ],
    [
      'a slow body keeps coming',
      async (s) => {
        s.responder();
        // Six gaps of 900 ms make 5.4 s in all, yet no single silence reaches the bound.
        for (let i = 0; i < 6; i++) {
          await passar(900);
          s.escrever(String(i));
        }
        s.fechar();
      },
      '012345',
    ],
    [
      'the page is hidden for long while the answer is awaited',
      async (s, p) => {
        await passar(900);
        p.ocultar(true);
        await passar(120_000);
        p.ocultar(false);
        // 900 + 50 = 950 ms of page time, still within the bound after two minutes hidden.
        await passar(50);
        s.responder();
        s.escrever('ok');
        s.fechar();
      },
      'ok',
    ],
  ])('with a bound of 1 s, when %s', async (_t, roteiro, corpo) => {
    // Must come before the page clock and the request, which read the time and set their timer
    // when created.
    vi.useFakeTimers();
    const s = servidorManual();
    const p = pagina();
    const http = fetchHttp({ doFetch: s.doFetch, tempo: p.tempo, limiteMs: () => 1000 });
    const pedido = http.request({ method: 'GET', url: 'http://servidor.test/pecas' });
    let terminou = false;
    // Both outcomes become plain values, so a rejection during the script is already handled and
    // can be inspected later.
    const fim = pedido.then(
      (r) => ({ corpo: r.body }),
      (e: unknown) => ({ erro: e }),
    );
    void fim.finally(() => (terminou = true));
    await roteiro(s, p);
    if (corpo !== undefined) {
      expect(await fim).toEqual({ corpo });
      return;
    }
    // Still waiting a millisecond short of the bound; one more ends it, as a dropped connection.
    expect(terminou).toBe(false);
    await passar(1);
    const { erro } = (await fim) as { erro: Error };
    expect(erro).toBeInstanceOf(FalhaDeConexao);
    expect(erro.cause).toBeInstanceOf(SemResposta);
    expect(s.abortado()).toBe(true);
  });

  it('ends a real connection whose body stalls, and releases it', async () => {
    const http = fetchHttp({ limiteMs: () => 300 });
    const inicio = Date.now();
    const erro = await http.request({ method: 'GET', url: `${base}/parado` }).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaDeConexao);
    expect(Date.now() - inicio).toBeLessThan(1500);
  });
});

describe('connectivity', () => {
  const c = probeConnectivity();

  it('answers true when the probe answers', async () => {
    expect(await c.connected(`${base}/x`)).toBe(true);
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has set
  // `base`.
  it.each([
    ['the probe is slower than the limit', () => c.connected(`${base}/lento`, 200)],
    ['the probe cannot be reached', () => c.connected('http://127.0.0.1:1/')],
    ['the probe address is no address', () => c.connected('não é endereço')],
    [
      'the platform says it is offline',
      () => probeConnectivity({ offline: () => true }).connected(`${base}/x`),
    ],
  ])('answers false, never a failure, when %s', async (_t, ask) => {
    const inicio = Date.now();
    await expect(ask()).resolves.toBe(false);
    // `/lento` answers after 2 s, so finishing sooner shows that the limit ended the wait.
    expect(Date.now() - inicio).toBeLessThan(1500);
  });
});

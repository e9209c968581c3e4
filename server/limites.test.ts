import { request as httpRequest, type IncomingMessage } from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AnalisePerdas, Avaliacao } from '../src/models/analise_perdas';
import { calcularPerdas } from '../src/domain/analise_perdas_calculos';
import { corpoRelatorio, montarCalculo } from '../src/pages/evaluations/analise_perdas_envio';
import { segmentosDe } from '../src/domain/analise_perdas_tipos';
import { buildServer, LIMITE_CORPO, type StandIn } from './app';

/**
 * Budget for kept bodies, separate from LIMITE_CORPO, which bounds a single request. It is small
 * enough for a dozen 300 KiB posts to overflow it.
 */
const LIMITE_GUARDADO = 1024 * 1024;
let s: StandIn;
let basic: string;

beforeAll(async () => {
  s = await buildServer({
    port: 0,
    host: '127.0.0.1',
    control: true,
    dist: false,
    servicePassword: 'senha-de-teste',
    limiteCorpos: LIMITE_GUARDADO,
  });
  // Port 0 lets the system pick a free port, so the address is known only from here on; the
  // helpers therefore call `s.url()` at each use.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  basic = 'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`).toString('base64');
});
afterAll(() => s.app.close());
beforeEach(async () => {
  await fetch(`${s.url()}/__control/reset`, { method: 'POST' });
});

/**
 * `dados` is itself JSON text, so it is encoded a second time inside the body and its quotes gain
 * backslashes. Size checks must measure this outer text, not `dados` alone.
 */
const relatorio = (dados: string) =>
  fetch(`${s.url()}/Mesholt/relatorio`, {
    method: 'POST',
    headers: { authorization: basic, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ desc: 'PERDAS', dados }),
  });
/**
 * The type is only a cast; nothing checks the answer's shape. These calls must stay out of the
 * request log: the 413 test reads the reports first and still expects a single entry there.
 */
const controle = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${s.url()}/__control/${path}`)).json()) as T;

/** A harvest-loss report far beyond a real one: 100 samples in every segment, long texts, many photos. */
function relatorioGrande(): string {
  const cultura = 'SOJA';
  const segmentos = segmentosDe(cultura);
  // 36 characters repeated 60 times give 2160 characters but 2400 bytes in UTF-8, as each accented
  // letter takes two. Hence the size test counts bytes, not string length.
  const texto = 'Observação de campo com acentuação. '.repeat(60);
  const amostras = (tipo: string) =>
    new Map(
      [...segmentos.keys()].map((seg) => [
        seg,
        Array.from(
          { length: 100 },
          (_, i) =>
            new Avaliacao({
              id: i + 1,
              idref: 7,
              sacasHa: 1.234 + i,
              gramas: 12.5 + i,
              tipo,
              plataforma: seg,
            }),
        ),
      ]),
    );
  const avaliacoes = amostras('A');
  const calibracoes = amostras('C');
  // Turns a map into the per-segment lookup that calcularPerdas takes. With 100 samples of 12.5 +
  // i the mean is 12.5 + 49.5 = 62 grams. A segment absent from the map would give 0 / 0, that is
  // NaN, not zero.
  const medias = (m: Map<string, Avaliacao[]>) => (seg: string) => {
    const l = m.get(seg) ?? [];
    const soma = (f: (a: Avaliacao) => number) => l.reduce((t, a) => t + f(a), 0) / l.length;
    return { mediaGramas: soma((a) => a.gramas), mediaSacas: soma((a) => a.sacasHa) };
  };
  const resultado = calcularPerdas({
    cultura,
    gramas: true,
    kghaColhido: 3600,
    avaliacoes: medias(avaliacoes),
    calibracoes: medias(calibracoes),
  });
  const analise = new AnalisePerdas({
    id: 12,
    cliente: 'AGROPECUÁRIA SANTA FÉ DO SUL LTDA',
    cidade: 'Maracaju',
    fazenda: 'FAZENDA SANTA FÉ',
    talhao: 'T3',
    equipamento: 'S780',
    objetivo: texto,
    dataAnalise: '20240315',
    configuracoesEquip: texto,
    recomendacoes: texto,
    status: 'F',
    tipoPlataforma: 'DRAPER',
    cultura,
    unidadeCalculo: 'G',
    equipe: Array.from({ length: 20 }, (_, i) => `OPERADOR DE COLHEITA NÚMERO ${i}`),
    umidade: 13.5,
    velocidadeColheita: 6,
    kghaColhido: 3600,
    combineAdvisor: true,
    proDrive: true,
    activeYield: true,
    fotos: Array.from({ length: 30 }, (_, i) => `/ValdrinPacotes/fotos/perdas_20240315_${i}.jpg`),
    fotosDepois: Array.from({ length: 30 }, (_, i) => `/ValdrinPacotes/fotos/ajustes_20240315_${i}.jpg`),
  });
  const calculo = montarCalculo(resultado, true, segmentos, avaliacoes, calibracoes);
  return JSON.stringify(corpoRelatorio(analise, calculo, 34));
}

interface Resposta {
  status: number;
  /** Bytes the client had written when the answer came. */
  enviados: number;
}

/** Posts `total` bytes in 64 KiB pieces, announced or chunked, stopping as soon as an answer comes. */
function postarAosPoucos(total: number, anunciado: boolean): Promise<Resposta> {
  // Uses the low-level client because the test must see an answer while the body is still being
  // written. Without a content-length header Node sends the body chunked, so the server cannot
  // know the size beforehand.
  return new Promise((resolve, reject) => {
    const url = new URL(`${s.url()}/Mesholt/relatorio`);
    let enviados = 0;
    // Shared by the callbacks below: it stops the writing loop and marks later socket errors as
    // harmless.
    let respondido = false;
    const req = httpRequest({
      host: url.hostname,
      port: url.port,
      path: url.pathname,
      method: 'POST',
      headers: {
        authorization: basic,
        'content-type': 'application/json',
        ...(anunciado ? { 'content-length': String(total) } : {}),
      },
    });
    req.on('response', (res: IncomingMessage) => {
      respondido = true;
      res.resume();
      resolve({ status: res.statusCode ?? 0, enviados });
      req.destroy();
    });
    // Once the answer is in, a connection broken in mid-upload is expected and ignored. Before
    // that, an error fails the test.
    req.on('error', (e) => (respondido ? undefined : reject(e)));
    const pedaco = Buffer.alloc(64 * 1024, 0x20);
    // Writes one piece, then schedules itself. When write returns false the buffer is full, so it
    // waits for drain; otherwise `enviados` would run far ahead of what the socket had taken.
    const escrever = () => {
      if (respondido) return;
      // Whole pieces are counted, so `total` should be a multiple of 64 KiB or an announced length
      // would be exceeded. 40 MiB is exactly 640 pieces.
      if (enviados >= total) return void req.end();
      enviados += pedaco.length;
      // A little pause per piece, so the server can answer before the body is all sent.
      if (req.write(pedaco)) setTimeout(escrever, 2);
      else req.once('drain', () => setTimeout(escrever, 2));
    };
    escrever();
  });
}

describe('the stand-in holds its ground', () => {
  it('takes the largest report the app could send, with a wide margin under the body limit', async () => {
    const dados = relatorioGrande();
    const corpo = JSON.stringify({ desc: 'PERDAS', dados });
    expect(Buffer.byteLength(corpo) * 10).toBeLessThan(LIMITE_CORPO);
    expect((await relatorio(dados)).status).toBe(200);
    expect(await controle<unknown[]>('posted/reports')).toHaveLength(1);
  });

  it.each([
    ['announced by its length', true],
    ['sent in chunks', false],
  ])('answers 413 to a post over the limit %s, before it is all sent, and logs it', async (_, anunciado) => {
    const total = 40 * 1024 * 1024;
    const r = await postarAosPoucos(total, anunciado);
    expect(r.status).toBe(413);
    // Twice the limit leaves room for bytes written while the answer travels. It proves an early
    // answer only while LIMITE_CORPO is at most 20 MiB, half of `total`.
    expect(r.enviados).toBeLessThan(LIMITE_CORPO * 2);
    expect(await controle<unknown[]>('posted/reports')).toHaveLength(0);
    const log = await controle<{ method: string; path: string; body: string | null }[]>('requests');
    expect(log.map((x) => [x.method, x.path, x.body])).toEqual([['POST', '/Mesholt/relatorio', null]]);
    // The server is still there for the next one.
    expect((await fetch(`${s.url()}/ping`)).status).toBe(200);
  });

  it('keeps every post in order but only a bounded number of bytes of their bodies', async () => {
    const n = 12;
    // The index prefix makes each text distinct, so order and survivors can be told apart. Twelve
    // of 307,200 characters come to 3,686,400, well over the 1,048,576 budget.
    const dados = (i: number) => `${i}:`.padEnd(300 * 1024, 'x');
    for (let i = 0; i < n; i++) expect((await relatorio(dados(i))).status).toBe(200);

    const recebidos = await controle<{ desc: string | null; dados: string | null }[]>('posted/reports');
    expect(recebidos).toHaveLength(n);
    // A dropped body leaves its entry with null `dados`. If three survived, the expected list
    // would be the texts 9, 10 and 11.
    const guardados = recebidos.filter((r) => r.dados !== null);
    // The newest stay whole, the oldest are dropped: never a cut body.
    expect(guardados.map((r) => r.dados)).toEqual(
      Array.from({ length: guardados.length }, (_, k) => dados(n - guardados.length + k)),
    );
    // Without this, keeping nothing would pass the comparison above, as two empty lists are equal.
    expect(guardados.length).toBeGreaterThan(0);

    const log = await controle<{ seq: number; path: string; body: string | null }[]>('requests');
    expect(log.map((x) => x.path)).toEqual(Array(n).fill('/Mesholt/relatorio'));
    // Sorts a copy, because sort works in place and would otherwise reorder the list being
    // checked.
    expect(log.map((x) => x.seq)).toEqual([...log.map((x) => x.seq)].sort((a, b) => a - b));
    expect(log.at(-1)?.body).toBe(JSON.stringify({ desc: 'PERDAS', dados: dados(n - 1) }));

    // Measures from outside what the server hands back, field names and escapes included, hence
    // the looser 1.5 factor; the server's own count must meet the exact budget.
    const bytes = [...recebidos, ...log].reduce((t, r) => t + JSON.stringify(r).length, 0);
    expect(s.estado.bytesDeCorpos).toBeLessThanOrEqual(LIMITE_GUARDADO);
    expect(bytes).toBeLessThan(LIMITE_GUARDADO * 1.5);
  });
});

describe('the served configuration', () => {
  // Connects to the real address while the Host header says whatever the caller passes. A missing
  // policy header would become the text "undefined" and fail the connect-src check.
  function config(host: string): Promise<{ body: Record<string, unknown>; csp: string }> {
    return new Promise((resolve, reject) => {
      const url = new URL(s.url());
      const req = httpRequest(
        { host: url.hostname, port: url.port, path: '/config.json', headers: { host } },
        (res) => {
          let texto = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (texto += c));
          res.on('end', () =>
            resolve({
              body: JSON.parse(texto) as Record<string, unknown>,
              csp: String(res.headers['content-security-policy']),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('names the server from its own settings whatever Host the request carries', async () => {
    const certo = await config(new URL(s.url()).host);
    expect(certo.body).toMatchObject({
      server: s.url(),
      localitiesBase: s.url(),
      connectivityProbe: `${s.url()}/ping`,
    });
    // The last name begins with the real address, so a check by prefix alone would be caught.
    for (const forjado of ['evil.example:443', 'evil.example', '127.0.0.1.evil.example:80']) {
      const r = await config(forjado);
      expect(r.body).toEqual(certo.body);
      expect(r.csp).toBe(certo.csp);
      expect(r.csp).not.toContain('evil');
    }
    // The closing semicolon matters: it shows that no further source follows these two.
    expect(certo.csp).toContain(`connect-src 'self' ${s.url()};`);
  });

  it('names the public address when one is set, in the configuration and the policy alike', async () => {
    const publico = await buildServer({
      port: 0,
      host: '0.0.0.0',
      control: false,
      dist: false,
      publicUrl: 'https://vendas.valdrin.example/',
    });
    // `inject` answers in process, so this server never listens. The public address is given with
    // a trailing slash and expected without one, or the probe would read `//ping`.
    try {
      const r = await publico.app.inject({ url: '/config.json', headers: { host: 'evil.example' } });
      expect(JSON.parse(r.body)).toMatchObject({
        server: 'https://vendas.valdrin.example',
        connectivityProbe: 'https://vendas.valdrin.example/ping',
      });
      expect(r.headers['content-security-policy']).toContain(
        "connect-src 'self' https://vendas.valdrin.example;",
      );
    } finally {
      await publico.app.close();
    }
  });
});

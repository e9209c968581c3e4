/*
 * Drives one listening server with raw HTTP requests and bare sockets, checking whom the control
 * API obeys, which protective headers answers carry and when a slow client is cut off. The server
 * starts once, with shortened wait bounds, and its port is shared by the tests. A fault stays set
 * until it is deleted, so a test that posts one removes it before it ends; otherwise the next
 * request to /ping would be answered by it. Timing is measured as the lifetime of a connection,
 * from opening to close.
 */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from './app';

/**
 * The bounds lie far enough apart for a lifetime to tell which one ended the connection: under 900
 * ms it was the idle bound, and from about 900 to under 1800 ms the headers bound.
 */
const ESPERA = { ociosoMs: 400, cabecalhosMs: 900, pedidoMs: 1800 };
let s: StandIn;
let porta: number;

beforeAll(async () => {
  s = await buildServer({ port: 0, host: '127.0.0.1', control: true, dist: false, esperaCliente: ESPERA });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  // With port 0 the system picks a free port, so the number can be read only after listen.
  porta = Number(new URL(s.url()).port);
});
afterAll(() => s.app.close());

/**
 * A raw request with the headers exactly as given (fetch would write Host and Origin itself), on
 * a connection of its own: a pooled one may be the one the server's idle bound is closing.
 */
function pedir(
  metodo: string,
  path: string,
  headers: Record<string, string>,
  corpo = '',
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; corpo: string }> {
  return new Promise((resolve, reject) => {
    const r = httpRequest(
      { host: '127.0.0.1', port: porta, method: metodo, path, headers, setHost: false, agent: false },
      (res) => {
        let corpo = '';
        // Decoding inside the stream keeps a multi-byte character whole when it is split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (b: string) => (corpo += b));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, corpo }));
      },
    );
    r.on('error', reject);
    r.end(corpo);
  });
}

/**
 * Without "times" the fault keeps applying until it is deleted.
 */
const FALHA = JSON.stringify({ path: '/ping', status: 500 });

describe('the control API', () => {
  const local = (p: number) => `localhost:${p}`;
  it.each([
    ['refuses', 'a page of another site', (p: number) => ({ host: local(p), origin: 'https://exemplo.com' })],
    ['refuses', 'another local port', (p: number) => ({ host: local(p), origin: 'http://localhost:5173' })],
    ['refuses', 'an origin that is no address', (p: number) => ({ host: local(p), origin: 'null' })],
    ['refuses', 'a name that only resolves here', (p: number) => ({ host: `exemplo.com:${p}` })],
    ['refuses', 'a loopback name of another port', () => ({ host: 'localhost:1' })],
    ['obeys', 'no origin', (p: number) => ({ host: `127.0.0.1:${p}` })],
    ['obeys', 'its own origin', (p: number) => ({ host: local(p), origin: `http://${local(p)}` })],
    ['obeys', 'its own IPv6 name', (p: number) => ({ host: `[::1]:${p}`, origin: `http://[::1]:${p}` })],
  ])('%s a plain-text fault posted from %s', async (quer, _caso, headers) => {
    const obedece = quer === 'obeys';
    const r = await pedir(
      'POST',
      '/__control/faults',
      { 'content-type': 'text/plain', ...headers(porta) },
      FALHA,
    );
    expect(r.status).toBe(obedece ? 200 : 403);
    // Shows the effect and not just the answer: a refused POST must leave /ping at 200.
    expect((await pedir('GET', '/ping', { host: local(porta) })).status).toBe(obedece ? 500 : 200);
    await pedir('DELETE', '/__control/faults', { host: local(porta) });
  });
});

describe('every answer', () => {
  it.each([
    ['GET', '/ping'],
    ['GET', '/config.json'],
    ['GET', '/ValdrinPacotes/WS/clientes'],
    ['GET', '/nada'],
    ['POST', '/Mesholt/relatorio'],
    ['GET', '/__control/faults'],
  ])('of %s %s carries nosniff, a referrer policy and the content policy', async (metodo, path) => {
    const r = await pedir(metodo, path, { host: `127.0.0.1:${porta}` });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    expect(r.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('names no data: fonts or images in the content policy', async () => {
    const r = await pedir('GET', '/ping', { host: `127.0.0.1:${porta}` });
    expect(r.headers['content-security-policy']).not.toContain('data:');
  });
});

/** Opens a raw connection and answers when it is closed, with the milliseconds it lasted. */
function conexao(): { socket: Socket; fechada: Promise<number>; recebido: () => string } {
  const inicio = Date.now();
  const socket = connect(porta, '127.0.0.1');
  let texto = '';
  socket.on('data', (b) => (texto += b.toString('latin1')));
  // An 'error' event without a listener is thrown; 'close' still follows it, so fechada resolves
  // after a reset too.
  socket.on('error', () => {});
  const fechada = new Promise<number>((r) => socket.on('close', () => r(Date.now() - inicio)));
  return { socket, fechada, recebido: () => texto };
}

/**
 * Answers true when ms pass first and false when the connection closes before that.
 */
const aberta = (c: { fechada: Promise<number> }, ms: number) =>
  Promise.race([c.fechada.then(() => false), new Promise<boolean>((r) => setTimeout(() => r(true), ms))]);

describe('a client that sends slowly', () => {
  it('is disconnected once silent for the idle bound, inside a request or between two', async () => {
    const meio = conexao();
    // The blank line that ends the headers is left out, so this request stays unfinished; the
    // second socket sends a whole one and then falls silent.
    meio.socket.write(`GET /ping HTTP/1.1\r\nHost: 127.0.0.1:${porta}\r\n`);
    const entre = conexao();
    entre.socket.write(`GET /ping HTTP/1.1\r\nHost: 127.0.0.1:${porta}\r\n\r\n`);
    const durou = await meio.fechada;
    expect(durou).toBeGreaterThanOrEqual(ESPERA.ociosoMs - 50);
    expect(durou).toBeLessThan(ESPERA.cabecalhosMs);
    expect(await entre.fechada).toBeLessThan(ESPERA.cabecalhosMs);
    expect(entre.recebido()).toMatch(/^HTTP\/1\.1 200/);
  });

  it('is disconnected when its headers are not whole in time, however often a byte comes', async () => {
    const c = conexao();
    const pedido = `GET /ping HTTP/1.1\r\nHost: 127.0.0.1:${porta}\r\nX-Devagar: ${'a'.repeat(100)}`;
    let i = 0;
    // A byte each 100 ms never leaves the 400 ms idle bound time to fire. Some 9 bytes are out by
    // 900 ms, not even the whole request line, so the headers stay incomplete.
    const gotas = setInterval(() => c.socket.write(pedido[i++ % pedido.length] ?? 'a'), ESPERA.ociosoMs / 4);
    const durou = await c.fechada;
    clearInterval(gotas);
    expect(durou).toBeGreaterThanOrEqual(ESPERA.cabecalhosMs - 50);
    expect(durou).toBeLessThan(ESPERA.pedidoMs);
  });

  it('is disconnected when its body is not whole in time, however often a byte comes', async () => {
    const c = conexao();
    // The headers are complete at once, so their bound is met; 1000 body bytes at ten a second
    // would take 100 seconds, far beyond the 1800 ms for the request.
    c.socket.write(
      `POST /Mesholt/relatorio HTTP/1.1\r\nHost: 127.0.0.1:${porta}\r\nContent-Length: 1000\r\n\r\n`,
    );
    const gotas = setInterval(() => c.socket.write('a'), ESPERA.ociosoMs / 4);
    const durou = await c.fechada;
    clearInterval(gotas);
    expect(durou).toBeGreaterThanOrEqual(ESPERA.pedidoMs - 50);
  });

  it('waits as long as the server holds its answer back', async () => {
    const host = `127.0.0.1:${porta}`;
    const falha = await pedir(
      'POST',
      '/__control/faults',
      { host, 'content-type': 'application/json' },
      JSON.stringify({ path: '/ping', hold: true }),
    );
    const { id } = JSON.parse(falha.corpo) as { id: number };
    const c = conexao();
    c.socket.write(`GET /ping HTTP/1.1\r\nHost: 127.0.0.1:${porta}\r\n\r\n`);
    // The wait of 2000 ms exceeds each of the three bounds, so none of them may count against a
    // client whose request is complete.
    expect(await aberta(c, ESPERA.pedidoMs + 200)).toBe(true);
    await pedir('DELETE', `/__control/faults/${id}`, { host });
    // Polled, because the DELETE may be answered before the released response reaches this socket.
    await expect.poll(c.recebido).toMatch(/^HTTP\/1\.1 200/);
    c.socket.destroy();
  });
});

/*
 * Drives everything ./requests sends (actions, reports and usage records) against a local test
 * server, then compares what the server received with what is still kept on the device.
 * Undelivered reports wait in the database queue read through `fila`; undelivered usage records
 * wait in the preferences. Tests make the server refuse, drop, delay or hold chosen requests, and
 * then call `sincronizarRelatorios` to see that what was missing goes out once and nothing is
 * lost. Server, database, preferences, signed-in user and platform settings are shared by the
 * tests, so all are put back before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Usuario, UsuarioTipo } from '../api/model/usuario';
import { ResultType } from '../api/utils/enums';
import { DataBase } from '../dao/database';
import { RelatorioDAO } from '../dao/relatorio_dao';
import { registrarDAOs } from '../dao/registry';
import { platform } from '../platform';
import { fixedConnectivity, probeConnectivity } from '../platform/connectivity';
import { definirLimiteDeSilencio, LIMITE_SILENCIO_MS } from '../platform/http';
import { cabecalho, iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';
import { preferences } from '../platform';
import { CHAVE_REGISTROS_PENDENTES, registrosPendentes } from './registros_pendentes';
import { apiHeaders, connected, log, registrarUso, salvaRelatorio, sincronizarRelatorios } from './requests';
import { gravarUsuario, removerUsuario } from './usuario';

let s: StandInTeste;
const fila = new RelatorioDAO();
/**
 * The working probe is kept here because some tests put another in its place; `beforeEach`
 * restores it.
 */
const real = probeConnectivity();

beforeAll(async () => {
  registrarDAOs();
  s = await iniciarStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  await fila.limpar();
  await preferences().remove(CHAVE_REGISTROS_PENDENTES);
  removerUsuario();
  platform().connectivity = real;
  // Off Android the action paths carry 3071; the one test that switches this on expects 3070.
  platform().isAndroid = () => false;
});

const pessoa = (id: number, tipo: string) =>
  new Usuario({
    id,
    login: 'x',
    nome: 'Fulano de Tal',
    email: '',
    cpfCnpj: '11144477735',
    dataCriacao: '',
    tipo: [new UsuarioTipo({ tipo, codMat: '000000' })],
  });

/**
 * An action as the server recorded it: the first three fields come from the request's path,
 * `texto` from its body.
 */
interface Acao {
  usuario: number;
  aplicacao: number;
  acao: string;
  texto: string;
}

/** Runs `fn` while the database refuses every `operacao` on the report queue. */
async function comFilaQuebrada<T>(operacao: 'INSERT' | 'DELETE', fn: () => Promise<T>): Promise<T> {
  const db = await new DataBase().db;
  // The abort message becomes the error's text, which the tests match. The trigger fires per row,
  // so a DELETE that finds no rows would still succeed.
  await db.execute(
    `CREATE TRIGGER fila_quebrada BEFORE ${operacao} ON relatorio BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`,
  );
  try {
    // The `await` matters: without it the trigger would be dropped while `fn` is still running.
    return await fn();
  } finally {
    await db.execute('DROP TRIGGER fila_quebrada');
  }
}

// Answers of the relay other than 200: none of them means the report arrived.
const RECUSAS = [401, 403, 404, 500, 502, 503];

/** What a Wi-Fi sign-in page answers in the server's place: 200, with a page. */
const PAGINA_DE_ACESSO = {
  body: '<html><body>Entre na rede Wi-Fi</body></html>',
  contentType: 'text/html; charset=utf-8',
};

/**
 * A report as the server recorded it; `body` is the raw text posted, from which the other two
 * fields are read.
 */
interface Relayed {
  desc: string;
  dados: string;
  body: string;
}

describe('apiHeaders', () => {
  it('answers the four headers in order, with the build number rather than the version name', async () => {
    const h = await apiHeaders();
    // Keys come back in insertion order, so this checks the order of the headers as well as their
    // names.
    expect(Object.keys(h)).toEqual(['Content-Type', 'Accept', 'authorization', 'app-version']);
    expect(h['app-version']).toBe((await platform().packageInfo()).buildNumber);
    // Shows that the two values differ on the test platform; were they equal, the line above would
    // prove nothing.
    expect(h['app-version']).not.toBe((await platform().packageInfo()).version);
    expect(h['Content-Type']).toBe('application/json; charset=utf-8');
  });
});

describe('log', () => {
  it('posts under 34 with nobody signed in, on Android as 3070, with an empty body', async () => {
    platform().isAndroid = () => true;
    const r = await log('SYNC_PECAS');
    expect(r.type).toBe(ResultType.success);
    const [req] = await s.requisicoes('/Mesholt/log/');
    expect([req?.method, req?.path, req?.body ?? '']).toEqual([
      'POST',
      '/Mesholt/log/34/3070/SYNC_PECAS',
      '',
    ]);
    expect(cabecalho(req, 'content-type')).toBe('text/plain; charset=utf-8');
    expect(await s.postados<Acao>('actions')).toMatchObject([
      { usuario: 34, aplicacao: 3070, acao: 'SYNC_PECAS' },
    ]);
  });

  // The customer's number is 0, which must count as signed in and not fall back to the 34 used for
  // nobody.
  it.each([
    ['a customer', 0, 'C'],
    ['an employee', 1187, 'F'],
  ])('posts the actions of %s under its number', async (_t, id, tipo) => {
    gravarUsuario(pessoa(id, tipo));
    await log('ACESSO', { obs: 'versão 1.0.0' });
    expect(await s.postados<Acao>('actions')).toMatchObject([
      { usuario: id, aplicacao: 3071, acao: 'ACESSO', texto: 'versão 1.0.0' },
    ]);
  });

  it('percent-encodes the action code so it cannot change the path', async () => {
    await log('A/../B C');
    const [req] = await s.requisicoes('/Mesholt/log/');
    // The slashes and the blank are encoded but the dots are not; with its slashes escaped, ".."
    // is no longer a path segment of its own.
    expect(req?.path).toBe('/Mesholt/log/34/3071/A%2F..%2FB%20C');
    expect((await s.postados<Acao>('actions'))[0]?.acao).toBe('A/../B C');
  });

  it("answers the server's text as an error on a refusal, and fails when the connection drops", async () => {
    // `times: 1` spends this failure on the first call, so the second call meets only the dropped
    // connection set below.
    await s.falha({ path: '/Mesholt/log/*', status: 500, body: 'fora', times: 1 });
    expect(await log('SAIR')).toMatchObject({ type: ResultType.error, message: 'fora' });
    await s.falha({ path: '/Mesholt/log/*', drop: true });
    await expect(log('SAIR')).rejects.toThrow(/conectar/);
  });
});

describe('connected', () => {
  it('answers true while the probe answers and false when its connection drops', async () => {
    expect(await connected()).toBe(true);
    await s.falha({ path: '/ping', drop: true });
    expect(await connected()).toBe(false);
  });

  it('asks the configured probe with the 30-second limit', async () => {
    const c = fixedConnectivity(true);
    // This connectivity records what it was asked, which shows both the probe address and the time
    // limit passed to it.
    platform().connectivity = c;
    await connected();
    expect(c.probes).toEqual([{ probe: `${s.url}/ping`, limitMs: 30_000 }]);
  });

  it('answers false when the platform seam itself fails', async () => {
    platform().connectivity = { connected: () => Promise.reject(new Error('quebrou')) };
    expect(await connected()).toBe(false);
  });
});

describe('salvaRelatorio', () => {
  // `dados` is already JSON text and travels as a string inside the posted JSON, not as a nested
  // object.
  const dados = JSON.stringify({ cultura: 'SOJA', perda: 1.5, obs: 'colheita às 9h' });

  it('posts online and queues nothing', async () => {
    await salvaRelatorio('PERDAS', dados);
    expect(await s.postados<Relayed>('reports')).toMatchObject([
      { desc: 'PERDAS', dados, body: JSON.stringify({ desc: 'PERDAS', dados }) },
    ]);
    const [req] = await s.requisicoes('/Mesholt/relatorio');
    expect(cabecalho(req, 'content-type')).toBe('application/json; charset=utf-8');
    expect(await fila.listar()).toEqual([]);
  });

  it('queues offline and sends nothing', async () => {
    // The server itself stays reachable, so an empty request list below means that no post was
    // even tried.
    platform().connectivity = fixedConnectivity(false);
    await salvaRelatorio('PLANTABILIDADE', dados);
    expect(await fila.listar()).toEqual([{ desc: 'PLANTABILIDADE', dados }]);
    expect(await s.requisicoes('/Mesholt/relatorio')).toEqual([]);
  });

  // The last row answers 200 with a page, so the status alone cannot be what counts as delivery.
  it.each<[string, Record<string, unknown>]>([
    ['the connection drops', { drop: true }],
    ...RECUSAS.map((status): [string, Record<string, unknown>] => [
      `the relay answers ${status}`,
      { status },
    ]),
    ['a Wi-Fi sign-in page answers in its place', PAGINA_DE_ACESSO],
  ])('queues the report when online but %s', async (_t, f) => {
    await s.falha({ path: '/Mesholt/relatorio', ...f });
    await salvaRelatorio('PERDAS', dados);
    expect(await fila.listar()).toEqual([{ desc: 'PERDAS', dados }]);
    expect(await s.postados('reports')).toEqual([]);
  });

  it.each([
    ['offline', false],
    ['online, after the relay refused it', true],
  ])('fails, claiming nothing saved, when the queue cannot be written %s', async (_t, online) => {
    // Both rows end at the queue, offline directly and online after the 500. With the insert
    // failing too the report is stored nowhere, so the call has to reject.
    platform().connectivity = fixedConnectivity(online);
    await s.falha({ path: '/Mesholt/relatorio', status: 500 });
    await comFilaQuebrada('INSERT', () =>
      expect(salvaRelatorio('PERDAS', dados)).rejects.toThrow('disco cheio'),
    );
    expect(await fila.listar()).toEqual([]);
  });
});

describe('sincronizarRelatorios', () => {
  const tres = async () => {
    // Saved one after the other, because the tests below rely on the queue order a, b, c.
    for (const d of ['a', 'b', 'c']) await fila.save('PERDAS', `{"id":"${d}"}`);
  };

  it('posts every queued report as its two columns and empties the queue', async () => {
    await tres();
    await sincronizarRelatorios();
    expect((await s.postados<Relayed>('reports')).map((r) => r.body)).toEqual(
      ['a', 'b', 'c'].map((d) => JSON.stringify({ desc: 'PERDAS', dados: `{"id":"${d}"}` })),
    );
    expect(await fila.listar()).toEqual([]);
  });

  it.each(RECUSAS)('keeps a report the relay answered %i, for the next flush', async (status) => {
    await tres();
    // Only one of the three posts is refused. The flush still resolves, since a refusal is an
    // answer and not a connection failure.
    await s.falha({ path: '/Mesholt/relatorio', status, times: 1 });
    await sincronizarRelatorios();
    expect(await fila.listar()).toHaveLength(1);
    await sincronizarRelatorios();
    expect(await fila.listar()).toEqual([]);
    // Compared as sets because the refused report arrives after the others, out of queue order.
    expect(new Set((await s.postados<Relayed>('reports')).map((r) => r.dados))).toEqual(
      new Set(['{"id":"a"}', '{"id":"b"}', '{"id":"c"}']),
    );
  });

  it('fails when posts fail, after all have ended, keeping every undelivered report', async () => {
    await tres();
    // Two of the three posts are dropped. The third still arrives, so the first failure does not
    // stop the flush; the error comes out only at the end.
    await s.falha({ path: '/Mesholt/relatorio', drop: true, times: 2 });
    await expect(sincronizarRelatorios()).rejects.toThrow(/conectar/);
    expect(await fila.listar()).toHaveLength(2);
    expect(await s.postados('reports')).toHaveLength(1);
  });

  it('fails when the delivered reports cannot be taken off the queue, keeping them all', async () => {
    await tres();
    // The posts succeed and only the removal fails. All three rows stay, so the reports remain
    // queued although the server has them.
    await comFilaQuebrada('DELETE', () => expect(sincronizarRelatorios()).rejects.toThrow('disco cheio'));
    expect(await fila.listar()).toHaveLength(3);
    expect(await s.postados('reports')).toHaveLength(3);
  });

  it('leaves a report queued while the flush was posting', async () => {
    await fila.save('PERDAS', '{"id":"antes"}');
    // The post takes 300 ms and the second report is saved after 100 ms, while the first is still
    // in flight. The flush may remove only what it posted itself.
    await s.falha({ path: '/Mesholt/relatorio', delayMs: 300 });
    const flush = sincronizarRelatorios();
    await new Promise((r) => setTimeout(r, 100));
    await fila.save('PERDAS', '{"id":"durante"}');
    await flush;
    expect(await fila.listar()).toEqual([{ desc: 'PERDAS', dados: '{"id":"durante"}' }]);
  });

  it('posts one report at a time in queue order, each leaving the queue as soon as it is answered', async () => {
    await tres();
    await s.falha({ path: '/Mesholt/relatorio', delayMs: 150 });
    const flush = sincronizarRelatorios();
    // Each post takes at least 150 ms, so polling every 10 ms catches the state between the first
    // answer and the second.
    await expect.poll(() => s.postados('reports').then((r) => r.length), { interval: 10 }).toBe(1);
    // The first is gone while the second is in flight: a reload now repeats only the second.
    await expect.poll(() => fila.listar().then((r) => r.length), { interval: 10 }).toBe(2);
    expect(await s.postados('reports')).toHaveLength(1);
    await flush;
    expect((await s.postados<Relayed>('reports')).map((r) => r.dados)).toEqual([
      '{"id":"a"}',
      '{"id":"b"}',
      '{"id":"c"}',
    ]);
  });

  it('runs two overlapping flushes one after the other, so no report is posted twice', async () => {
    await tres();
    await s.falha({ path: '/Mesholt/relatorio', delayMs: 100 });
    // Started together on purpose: if both read the full queue at once, the server would receive
    // six posts instead of three.
    await Promise.all([sincronizarRelatorios(), sincronizarRelatorios()]);
    expect(await s.postados('reports')).toHaveLength(3);
    expect(await fila.listar()).toEqual([]);
  });
});

describe('usage records kept until delivered', () => {
  const registro = (n: string) => JSON.stringify({ nome: 'anonimo', numeroPedido: n });
  const usos = async () => (await s.postados<{ body: string }>('usage')).map((u) => u.body);
  const acoes = async () => (await s.postados<Acao>('actions')).map((a) => [a.usuario, a.acao, a.texto]);

  // The last column is the number of actions the server holds after the first attempt: 0 when the
  // action itself failed, 1 when only the record that follows it did.
  it.each([
    ['offline', { path: '*', drop: true }, 0],
    ['with the action refused', { path: '/Mesholt/log/*', status: 500 }, 0],
    ['with the record dropped', { path: '/ValdrinPacotes/WS/log', drop: true }, 1],
    ['with the record refused', { path: '/ValdrinPacotes/WS/log', status: 503 }, 1],
    ['with a sign-in page answering the action', { path: '/Mesholt/log/*', ...PAGINA_DE_ACESSO }, 0],
    ['with a sign-in page answering the record', { path: '/ValdrinPacotes/WS/log', ...PAGINA_DE_ACESSO }, 1],
  ])('%s, keeps it and the next flush posts what is missing, each step once', async (_t, f, acoesAntes) => {
    // One failure is enough even for "*": after a failed action the record must not be tried, or
    // it would reach the server and `usos` would not be empty.
    await s.falha({ ...f, times: 1 });
    // The call resolves although delivery failed; the record is kept instead of the error being
    // passed on.
    await registrarUso(1187, registro('1'));
    expect(await usos()).toEqual([]);
    expect(await acoes()).toHaveLength(acoesAntes);
    expect(registrosPendentes()).toHaveLength(1);

    await sincronizarRelatorios();
    expect(await usos()).toEqual([registro('1')]);
    expect(await acoes()).toEqual([[1187, 'KVL_LOG', registro('1')]]);
    expect(registrosPendentes()).toEqual([]);
    // A further flush finds nothing left and must not post the record again.
    await sincronizarRelatorios();
    expect(await usos()).toHaveLength(1);
  });

  it('posts kept records in the order made, under the user of their making, whoever is signed in now', async () => {
    // The two calls below must use up all three drops, or one would be left to hit the flush.
    await s.falha({ path: '*', drop: true, times: 3 });
    await registrarUso(1187, registro('1'));
    await registrarUso(34, registro('2'));
    // Signing in someone else before the flush shows that the user number comes from the kept
    // entry and not from the current session.
    gravarUsuario(pessoa(5, 'F'));
    await sincronizarRelatorios();
    expect(await usos()).toEqual([registro('1'), registro('2')]);
    expect((await acoes()).map(([u]) => u)).toEqual([1187, 34]);
  });

  it('drops a kept list that does not read instead of failing every flush', async () => {
    // The first entry has a text for its user number and lacks other fields, so it is dropped. The
    // second is marked as having its action sent, so only its record goes out and no action is
    // posted.
    await preferences().setString(
      CHAVE_REGISTROS_PENDENTES,
      JSON.stringify([
        { id: 'x', usuario: 'um' },
        { id: 'y', usuario: 7, registro: registro('7'), acaoEnviada: true },
      ]),
    );
    await sincronizarRelatorios();
    expect(await usos()).toEqual([registro('7')]);
    expect(await acoes()).toEqual([]);
    // Text that does not parse as JSON reads as an empty list, so the flush has nothing to send
    // and resolves.
    await preferences().setString(CHAVE_REGISTROS_PENDENTES, '{');
    await expect(sincronizarRelatorios()).resolves.toBeUndefined();
  });
});

describe('posts that hear nothing', () => {
  const registro = JSON.stringify({ nome: 'anonimo', numeroPedido: '9' });
  const usos = async () => (await s.postados<{ body: string }>('usage')).map((u) => u.body);

  // A short limit lets requests that are never answered end within the test; it is a shared
  // setting, so it is restored after each one.
  beforeEach(() => definirLimiteDeSilencio(500));
  afterEach(async () => {
    definirLimiteDeSilencio(LIMITE_SILENCIO_MS);
    // Lets the stand-in end the requests it still holds for clients long gone.
    await s.reset();
  });

  it('keeps a report whose relay never answers, and a usage record made meanwhile still goes out', async () => {
    await s.falha({ path: '/Mesholt/relatorio', hold: true, times: 1 });
    // Not awaited yet: this post hangs until the silence limit ends it, and the usage record below
    // has to get through in the meantime.
    const envio = salvaRelatorio('PERDAS', '{"id":"a"}');
    // Waits until the server really holds the report, so that the two sends overlap.
    await expect.poll(async () => (await s.requisicoes('/Mesholt/relatorio')).length).toBe(1);
    await registrarUso(1187, registro);
    expect(await usos()).toEqual([registro]);
    await envio;
    expect(await fila.listar()).toEqual([{ desc: 'PERDAS', dados: '{"id":"a"}' }]);
    await sincronizarRelatorios();
    expect(await fila.listar()).toEqual([]);
  });

  it('keeps a usage record whose post never answers, for the next flush', async () => {
    // Only the record's post is held. The action before it gets its answer, so the later flush has
    // just the record left to send.
    await s.falha({ path: '/ValdrinPacotes/WS/log', hold: true, times: 1 });
    await registrarUso(1187, registro);
    expect(registrosPendentes()).toHaveLength(1);
    await sincronizarRelatorios();
    expect(registrosPendentes()).toEqual([]);
    expect(await usos()).toEqual([registro]);
  });
});

/**
 * Builds a refused and a dropped case for each post from 1 to `posts`, so 3 gives six cases and 6
 * gives twelve. `as const` keeps the tuples and their option types apart, which the `'drop' in f`
 * test relies on.
 */
const EM_CADA_UM = (posts: number) =>
  Array.from({ length: posts }, (_, i) => i + 1).flatMap((n) => [
    ['refused', n, { status: 503 }] as const,
    ['dropped', n, { drop: true }] as const,
  ]);

describe('a flush with three reports waiting, each post in turn', () => {
  // The texts are in alphabetical order, so a sorted list of deliveries can be compared with them
  // directly.
  const dados = ['a', 'b', 'c'].map((d) => `{"id":"${d}"}`);
  const entregues = async () => (await s.postados<Relayed>('reports')).map((r) => r.dados);
  const guardados = async () => (await fila.listar()).map((r) => r.dados);
  beforeEach(async () => {
    for (const d of dados) await fila.save('PERDAS', d);
  });

  it.each(EM_CADA_UM(3))(
    '%s at post %i: the others are delivered, only it is kept, and the next flush delivers it once',
    async (_t, n, f) => {
      await s.noPost(n, '/Mesholt/relatorio', f);
      const flush = sincronizarRelatorios();
      // A dropped post is a failure of the connection, passed on; a refusal is the relay's answer.
      if ('drop' in f) await expect(flush).rejects.toThrow(/conectar/);
      else await flush;
      // With n = 2, "a" and "c" are delivered and "b" alone stays queued.
      expect(await entregues()).toEqual(dados.filter((_, i) => i !== n - 1));
      expect(await guardados()).toEqual([dados[n - 1]]);
      await sincronizarRelatorios();
      // Sorted because the kept report arrives last: with n = 1 the server sees b, c, a. A report
      // sent twice would still show as an extra entry.
      expect([...(await entregues())].sort()).toEqual(dados);
      expect(await guardados()).toEqual([]);
    },
  );

  it.each([1, 2, 3])(
    'held at post %i: those before are delivered and gone, it and those after stay kept until it is answered',
    async (n) => {
      const id = await s.noPost(n, '/Mesholt/relatorio', { hold: true });
      const flush = sincronizarRelatorios();
      // Once the held post has been hit, the flush is stopped at a known point and the checks
      // below cannot race with it.
      await expect.poll(() => s.vezes(id)).toBe(1);
      expect(await entregues()).toEqual(dados.slice(0, n - 1));
      // With n = 2, "a" has already left the queue, while "b", still unanswered, and "c" remain. A
      // post in flight does not count as delivered.
      expect(await guardados()).toEqual(dados.slice(n - 1));
      await s.soltar(id);
      await flush;
      expect(await entregues()).toEqual(dados);
      expect(await guardados()).toEqual([]);
    },
  );
});

describe('a flush with three usage records kept, each post in turn (action, record, action…)', () => {
  const registros = ['1', '2', '3'].map((n) => JSON.stringify({ nome: 'anonimo', numeroPedido: n }));
  const usos = async () => (await s.postados<{ body: string }>('usage')).map((u) => u.body);
  const acoes = async () => (await s.postados<Acao>('actions')).map((a) => a.texto);
  const guardados = () => registrosPendentes().map((r) => [r.registro, r.acaoEnviada]);
  beforeEach(async () => {
    // Every request fails while the three records are made, so each is kept with its action still
    // unsent.
    const fora = await s.falha({ path: '*', drop: true });
    for (const r of registros) await registrarUso(1187, r);
    // Lifts the failure and clears the server before the test chooses its own post, so the
    // attempts made here do not count there.
    await s.soltar(fora);
    await s.reset();
    // Guards the setup: with fewer records kept, the post numbers used below would point at the
    // wrong step.
    expect(registrosPendentes()).toHaveLength(3);
  });

  it.each(EM_CADA_UM(6))(
    '%s at post %i: only its record is kept, with its action marked once delivered, and the next flush completes it',
    async (_t, n, f) => {
      // Posts run action, record, action and so on, two for each record. Post 4 gives i = 1 and
      // `daAcao` false: the record step of the second entry.
      const i = Math.floor((n - 1) / 2);
      const daAcao = (n - 1) % 2 === 0;
      await s.noPost(n, '*', f);
      // Whether the flush rejects is left open here; only what was delivered and what was kept is
      // compared.
      await sincronizarRelatorios().catch(() => undefined);
      expect(await usos()).toEqual(registros.filter((_, j) => j !== i));
      // When the record step failed, its action had already arrived, so all three actions are
      // there.
      expect(await acoes()).toEqual(daAcao ? registros.filter((_, j) => j !== i) : registros);
      // The flag tells the next flush where to resume: true means that only the record is left, so
      // the action is not posted a second time.
      expect(guardados()).toEqual([[registros[i], !daAcao]]);

      await sincronizarRelatorios();
      // Sorted because the entry that failed is completed after the others.
      expect([...(await usos())].sort()).toEqual(registros);
      expect([...(await acoes())].sort()).toEqual(registros);
      expect(guardados()).toEqual([]);
    },
  );

  it.each([1, 2, 3, 4, 5, 6])(
    'held at post %i: what came before is delivered and marked, the rest kept until it is answered',
    async (n) => {
      const i = Math.floor((n - 1) / 2);
      const daAcao = (n - 1) % 2 === 0;
      const id = await s.noPost(n, '*', { hold: true });
      const flush = sincronizarRelatorios();
      await expect.poll(() => s.vezes(id)).toBe(1);
      // Entries before i are complete. With n = 4, the first record has arrived and the second is
      // the one being held.
      expect(await usos()).toEqual(registros.slice(0, i));
      // A held record means that its own action was already answered, hence i + 1: with n = 4,
      // actions 1 and 2 are there.
      expect(await acoes()).toEqual(registros.slice(0, daAcao ? i : i + 1));
      // Only the first entry still kept can be marked, and only when its record is the post being
      // held. The entries after it have not been started, so their actions are unsent.
      expect(guardados()).toEqual(registros.slice(i).map((r, j) => [r, j === 0 && !daAcao]));
      await s.soltar(id);
      await flush;
      expect(await usos()).toEqual(registros);
      expect(await acoes()).toEqual(registros);
      expect(guardados()).toEqual([]);
    },
  );
});

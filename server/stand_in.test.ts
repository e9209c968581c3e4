import { request as httpRequest } from 'node:http';

import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandIn, type StandInHandle } from './app';
import { CONTAS_DEMO } from './contas';

let s: StandInHandle;
let basic: string;

beforeAll(async () => {
  // The accent in the password makes the encodings differ: "é" is the bytes C3 A9 in UTF-8 and the
  // single byte E9 in Latin-1. With plain ASCII the encoding test further down could not tell them
  // apart.
  s = await startStandIn({ size: 'small', control: true, servicePassword: 'sénha-de-teste' });
  basic = 'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`, 'utf8').toString('base64');
});
afterAll(() => s.close());
// Reseeds the data, releases and removes faults and empties the log, so no test depends on the
// order in which they run.
beforeEach(async () => {
  await fetch(`${s.url}/__control/reset`, { method: 'POST' });
});

/**
 * Headers passed here replace the default instead of adding to it: get(path, {}) sends no
 * authorization.
 */
const get = (path: string, headers: Record<string, string> = { authorization: basic }) =>
  fetch(s.url + path, { headers });
/**
 * Here the extra headers are merged over the defaults, so the service authorization stays unless
 * it is overridden.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(s.url + path, {
    method: 'POST',
    body,
    headers: { authorization: basic, 'content-type': 'application/json; charset=utf-8', ...headers },
  });
/**
 * Parses the answer whatever its status. A fault refused with 400 comes back as bare text, so
 * json() rejects and the test fails instead of going on without its fault.
 */
const control = async <T>(path: string, init?: RequestInit): Promise<T> =>
  (await (await fetch(`${s.url}/__control/${path}`, init)).json()) as T;
const falha = (f: Record<string, unknown>) =>
  control('faults', {
    method: 'POST',
    body: JSON.stringify(f),
    headers: { 'content-type': 'application/json' },
  });

const bearer = (senha: string) => 'Bearer ' + Buffer.from(senha, 'utf8').toString('base64');
const basicDe = (user: string, pass: string) =>
  'Basic ' + Buffer.from(`${user}:${pass}`, 'utf8').toString('base64');

describe('credentials', () => {
  const protegidas = [
    ['GET', '/ValdrinPacotes/WS/clientes'],
    ['GET', '/ValdrinPacotes/WS/pecas'],
    ['GET', '/CentralValdrin/WS/funcionario/01/004512'],
    ['GET', '/ValdrinPacotes/WS/otimizacao/getitem?numeracao=1'],
    ['POST', '/Mesholt/login-empresa'],
    ['POST', '/Mesholt/log/34/3071/ACESSO'],
    ['POST', '/ValdrinPacotes/WS/log'],
    ['POST', '/Mesholt/relatorio'],
  ];

  it.each(protegidas)(
    '%s %s answers 401 without, or with a wrong, service authorization',
    async (method, path) => {
      // Each entry fails for its own reason: no header, a password without the accent, another
      // user, the right token under the wrong scheme, and a token whose hyphens and accents are
      // outside the Base64 alphabet.
      const wrong: Record<string, string>[] = [
        {},
        { authorization: basicDe(s.serviceUser, 'senha-de-teste') },
        { authorization: basicDe('outro', s.servicePassword) },
        { authorization: basic.replace('Basic', 'Bearer') },
        { authorization: 'Basic não-é-base64' },
      ];
      for (const headers of wrong) {
        // fetch throws when a GET is given a body, so only the POST rows send one.
        const r = await fetch(s.url + path, { method, headers, body: method === 'POST' ? '{}' : undefined });
        expect(r.status, JSON.stringify(headers)).toBe(401);
      }
      // A refused usage action must leave no trace: authorization has to be checked before
      // anything is stored.
      expect((await control<unknown[]>('posted/actions')).length).toBe(0);
    },
  );

  it('answers 401 to a bare request with no headers at all, as curl sends it', async () => {
    const { port } = new URL(s.url);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // fetch adds headers of its own, such as accept and user-agent; Node's plain request leaves
      // those out.
      const req = httpRequest({ host: '127.0.0.1', port, path: '/ValdrinPacotes/WS/clientes' }, (res) => {
        // The body is not needed, but it must be consumed for the response to end and its socket
        // to be released.
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(401);
  });

  it('checks the service password encoded as UTF-8 and serves the option tables and localities without any', async () => {
    expect((await get('/ValdrinPacotes/WS/sinais')).status).toBe(200);
    const latin1 =
      'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`, 'latin1').toString('base64');
    // In Latin-1 the password holds the byte E9 followed by "n", which is not valid UTF-8. The
    // fatal decoder throws, decodificar turns that into undefined, and no comparison takes place.
    expect((await get('/ValdrinPacotes/WS/sinais', { authorization: latin1 })).status).toBe(401);
    expect((await get('/Mesholt/opcoes', {})).status).toBe(200);
    expect((await get('/api/v1/localidades/estados/MS/municipios', {})).status).toBe(200);
  });

  it('signs an employee in and refuses a wrong password with a JSON text', async () => {
    const { consultor } = CONTAS_DEMO;
    const ok = await post(
      '/Mesholt/login-empresa',
      JSON.stringify({ user: consultor.login, pass: consultor.senha }),
    );
    expect(ok.status).toBe(200);
    const usuario = JSON.parse(await ok.text()) as Record<string, unknown>;
    expect(usuario).toMatchObject({ id: consultor.id, login: consultor.login, filial: '01', ativo: '*' });
    // The match is exact: the answer's entry carries the employee's email beside the codMat and
    // tipo of the account.
    expect(usuario.tipo).toEqual([{ codMat: '004512', tipo: 'F', email: consultor.email }]);

    // Only the case of the first letter differs, so this also shows that passwords are compared
    // case-sensitively.
    const nao = await post(
      '/Mesholt/login-empresa',
      JSON.stringify({ user: consultor.login, pass: 'plantio@2024' }),
    );
    expect(nao.status).toBe(401);
    // The quotes belong to the body: the message is a JSON string, not bare text.
    expect(await nao.text()).toBe('"Usuário ou senha inválidos."');
    const ninguem = await post(
      '/Mesholt/login-empresa',
      JSON.stringify({ user: 'ninguem', pass: consultor.senha }),
    );
    expect(ninguem.status).toBe(401);
  });

  // The status field carries the decision, not the HTTP code: "D" is answered with 200 as well,
  // and the blanks of " AT " must arrive untrimmed.
  it.each([
    ['consultor', '01/004512', 'A'],
    ['afastado', '03/007731', ' AT '],
    ['desligado', '01/003190', 'D'],
  ])('answers the directory status of the %s', async (_quem, caminho, status) => {
    const r = await get(`/CentralValdrin/WS/funcionario/${caminho}`);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { status: string }).status).toBe(status);
  });

  it('answers 404 for a registration the directory does not know', async () => {
    // 004512 exists in branch 01, so the 404 shows that branch and registration are matched
    // together.
    expect((await get('/CentralValdrin/WS/funcionario/02/004512')).status).toBe(404);
  });

  it('signs a customer in with the bearer made of the typed password, accented letters included', async () => {
    const { clienteEmpresa, cliente } = CONTAS_DEMO;
    const r = await get(`/ValdrinPacotes/WS/externo/${clienteEmpresa.cpfCnpj}`, {
      authorization: bearer(clienteEmpresa.senha),
    });
    expect(r.status).toBe(200);
    // Comparing the text rather than the parsed object also fixes the order of the keys and the
    // absence of spaces.
    expect(await r.text()).toBe(
      JSON.stringify({
        nome: clienteEmpresa.nome,
        cpfCnpj: clienteEmpresa.cpfCnpj,
        funcionalidades: clienteEmpresa.funcionalidades,
      }),
    );
    // In turn: the password without its cedilla, the right password in Latin-1 bytes (E7 before
    // "u" is not valid UTF-8), the service's Basic header where a bearer is due, and no header.
    const refusals: Record<string, string>[] = [
      { authorization: bearer('Acude#77') },
      { authorization: 'Bearer ' + Buffer.from(clienteEmpresa.senha, 'latin1').toString('base64') },
      { authorization: basic },
      {},
    ];
    for (const headers of refusals) {
      expect((await get(`/ValdrinPacotes/WS/externo/${clienteEmpresa.cpfCnpj}`, headers)).status).toBe(401);
    }
    // The password is valid, but for the other customer: it must belong to the cpfCnpj in the
    // path.
    expect(
      (
        await get(`/ValdrinPacotes/WS/externo/${cliente.cpfCnpj}`, {
          authorization: bearer(clienteEmpresa.senha),
        })
      ).status,
    ).toBe(401);
  });
});

describe('download answers', () => {
  // Fields each record reads as a real; every other number is an integer.
  const reais: [string, string[]][] = [
    ['/ValdrinPacotes/WS/pacote', ['valor_bronze', 'valor_ouro', 'valor_prata', 'valor']],
    ['/ValdrinPacotes/WS/avulso', ['valor']],
    ['/ValdrinPacotes/WS/diagnostico', ['valor']],
    ['/ValdrinPacotes/WS/sinais', ['valor']],
    ['/ValdrinPacotes/WS/revisoes', ['valorAno1', 'valorAno2', 'valorAno3']],
    ['/ValdrinPacotes/WS/pecas', ['valor']],
    ['/ValdrinPacotes/WS/plantio', []],
    ['/ValdrinPacotes/WS/clientes', []],
  ];

  // Collects each number with the name of its nearest field, as the text it was written with.
  // Array elements inherit the key of the array. {"itens":[{"valor":150.0}]} yields ["valor",
  // "150.0"].
  function numeros(v: unknown, chave: string, acc: [string, string][]): [string, string][] {
    // Must come before the object branch, because a LosslessNumber is itself an object and would
    // be walked through as one.
    if (isLosslessNumber(v)) acc.push([chave, (v as LosslessNumber).value]);
    else if (Array.isArray(v)) v.forEach((x) => numeros(x, chave, acc));
    else if (typeof v === 'object' && v !== null) for (const [k, x] of Object.entries(v)) numeros(x, k, acc);
    return acc;
  }

  it.each(reais)('%s writes reals with a fraction part and integers without', async (path, chaves) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    // JSON.parse would read 150.0 and 150 as the same number, so the body is parsed with
    // lossless-json, which keeps the digits as sent.
    const todos = numeros(parse(await r.text()), '', []);
    const reaisVistos = todos.filter(([k]) => chaves.includes(k));
    // Without this, a download lacking the listed fields would pass, since the loop below would
    // have nothing to check.
    if (chaves.length) expect(reaisVistos.length).toBeGreaterThan(0);
    // An exponent counts as well as a point, just as real() leaves a text such as 1e+21 without
    // adding ".0".
    for (const [k, v] of reaisVistos) expect(v, k).toMatch(/[.eE]/);
    for (const [k, v] of todos.filter(([k]) => !chaves.includes(k))) expect(v, k).toMatch(/^-?\d+$/);
    // Whole prices are there too, and keep their ".0".
    if (chaves.length) expect(reaisVistos.some(([, v]) => v.endsWith('.0'))).toBe(true);
  });

  it('sends packages and reviews with their items inside', async () => {
    const pacotes = (await (await get('/ValdrinPacotes/WS/pacote')).json()) as {
      id: string;
      itens: { pacoteID: string }[];
    }[];
    expect(pacotes.every((p) => p.itens.every((i) => i.pacoteID === p.id))).toBe(true);
    const revisoes = (await (await get('/ValdrinPacotes/WS/revisoes')).json()) as {
      id: number;
      itens: { revisaoID: number }[];
    }[];
    // every() is true for an empty list, so the length is checked too: a review must have items,
    // while a package may have none.
    expect(revisoes.every((r) => r.itens.length > 0 && r.itens.every((i) => i.revisaoID === r.id))).toBe(
      true,
    );
  });
});

describe('faults', () => {
  it('answers a status of its own, only on the route it was set for and only as often as asked', async () => {
    // The first match raises hits to 1, and from then on casa rejects the fault because hits has
    // reached times. The request to avulso does not match the path and uses up nothing.
    await falha({ path: '/ValdrinPacotes/WS/inspecao', status: 500, times: 1 });
    expect((await get('/ValdrinPacotes/WS/inspecao')).status).toBe(500);
    expect((await get('/ValdrinPacotes/WS/avulso')).status).toBe(200);
    expect((await get('/ValdrinPacotes/WS/inspecao')).status).toBe(200);
  });

  it('answers a given body, e.g. JSON null, with status 200', async () => {
    // A body without a status is answered with 200.
    await falha({ path: '/ValdrinPacotes/WS/clientes', body: 'null' });
    const r = await get('/ValdrinPacotes/WS/clientes');
    expect([r.status, await r.text()]).toEqual([200, 'null']);
  });

  it('waits before answering', async () => {
    // With only a delay set, the request goes on to its normal route after the wait.
    await falha({ path: '/ping', delayMs: 300 });
    const t0 = performance.now();
    expect((await get('/ping', {})).status).toBe(200);
    // The 20 ms of slack allow for a timer and a clock that do not agree exactly.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('holds a request until its fault is removed, then serves it as usual', async () => {
    const { id } = (await falha({ path: '/ping', hold: true })) as { id: number };
    let respondida = false;
    // The flag is set as soon as the answer arrives, so the test can see that none has come
    // without awaiting the promise.
    const pedido = get('/ping', {}).then((r) => ((respondida = true), r.status));
    await new Promise((r) => setTimeout(r, 300));
    expect(respondida).toBe(false);
    // Removing the fault resolves the promise on which the held request waits.
    await control(`faults/${id}`, { method: 'DELETE' });
    expect(await pedido).toBe(200);
  });

  it('drops the connection, everywhere with "*", and a reset lifts it', async () => {
    await falha({ path: '*', drop: true });
    // The socket is destroyed before any status line is sent, so fetch rejects instead of giving a
    // response.
    await expect(get('/ping', {})).rejects.toThrow();
    await expect(get('/Mesholt/opcoes', {})).rejects.toThrow();
    // "*" does not cover /__control/, which is why the reset still gets through while other
    // connections are dropped.
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    expect((await get('/ping', {})).status).toBe(200);
  });

  it('sends a malformed body with status 200', async () => {
    // The body is cut after half its characters, rounded up, and "<" is appended: [{"a":1}] has 9,
    // so 5 are kept and [{"a"< goes out. The status stays that of the normal answer.
    await falha({ path: '/ValdrinPacotes/WS/pecas', malformed: true });
    const r = await get('/ValdrinPacotes/WS/pecas');
    expect(r.status).toBe(200);
    const texto = await r.text();
    expect(() => JSON.parse(texto)).toThrow();
  });

  it('sends the answer in Latin-1 with no charset named', async () => {
    await falha({ path: '/api/v1/localidades/estados/MS/municipios', latin1: true });
    const r = await get('/api/v1/localidades/estados/MS/municipios', {});
    expect(r.headers.get('content-type')).toBe('application/json');
    // Read as bytes, because json() would decode them as UTF-8 and damage the accented letters.
    const bytes = Buffer.from(await r.arrayBuffer());
    const nomes = (JSON.parse(bytes.toString('latin1')) as { nome: string }[]).map((m) => m.nome);
    expect(nomes).toContain('Três Lagoas');
    // "ê" is EA in Latin-1 but C3 AA in UTF-8; finding no such pair shows that the body was really
    // re-encoded.
    expect(bytes.includes(Buffer.from('ê', 'utf8'))).toBe(false);
  });
});

describe('the configuration it writes', () => {
  const limite = async () =>
    ((await (await get('/config.json', {})).json()) as { silenceLimitMs?: number }).silenceLimitMs;

  it('gives the silence bound a test sets, until a reset', async () => {
    // JSON has no undefined, so this holds only while the key is absent; a null would fail.
    expect(await limite()).toBeUndefined();
    const r = await fetch(`${s.url}/__control/config`, { method: 'POST', body: '{"silenceLimitMs": 2000}' });
    expect(r.status).toBe(200);
    expect(await limite()).toBe(2000);
    await fetch(`${s.url}/__control/reset`, { method: 'POST' });
    expect(await limite()).toBeUndefined();
  });

  it.each(['{"silenceLimitMs": 0}', '{"silenceLimitMs": "2000"}', 'nada'])(
    'refuses the setting %s',
    async (body) => {
      expect((await fetch(`${s.url}/__control/config`, { method: 'POST', body })).status).toBe(400);
      expect(await limite()).toBeUndefined();
    },
  );
});

describe('what was received', () => {
  it('logs each request in order with its headers as sent and its body', async () => {
    await post('/Mesholt/log/34/3071/SYNC_PECAS', '', {
      'content-type': 'text/plain; charset=utf-8',
      'app-version': '7',
    });
    await get('/Mesholt/opcoes', {});
    const log =
      await control<{ method: string; path: string; headers: [string, string][]; body: string | null }[]>(
        'requests',
      );
    // Neither the reset before the test nor the reading of the log appears, so the list can be
    // matched whole.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /Mesholt/log/34/3071/SYNC_PECAS',
      'GET /Mesholt/opcoes',
    ]);
    // Names are lowercased because the log keeps them in the letter case in which they were sent.
    const nomes = log[0]?.headers.map(([n]) => n.toLowerCase()) ?? [];
    expect(nomes.indexOf('authorization')).toBeLessThan(nomes.indexOf('app-version'));
    // An empty body is logged as an empty text; null is reserved for a body dropped for room.
    expect(log[0]?.body).toBe('');
  });

  it('keeps usage actions, usage records and relayed reports exactly as posted', async () => {
    expect(
      (await post('/Mesholt/log/1187/3070/KVL_LOG', '{"nome":"Zé"}', { 'content-type': 'text/plain' }))
        .status,
    ).toBe(200);
    const registro = '{"nome":"anonimo","departamento":"PEÇAS","valor":0}';
    expect((await post('/ValdrinPacotes/WS/log', registro)).status).toBe(200);
    const relatorio = JSON.stringify({ desc: 'PERDAS', dados: '{"id":3,"umidade":13.5}' });
    expect((await post('/Mesholt/relatorio', relatorio)).status).toBe(200);
    expect((await post('/Mesholt/relatorio', '{"desc":1}')).status).toBe(400);

    // The user and the application come from the path and are read back as numbers, while the text
    // is kept unparsed.
    expect(await control('posted/actions')).toMatchObject([
      { usuario: 1187, aplicacao: 3070, acao: 'KVL_LOG', texto: '{"nome":"Zé"}' },
    ]);
    expect(await control('posted/usage')).toMatchObject([{ body: registro }]);
    // toMatchObject compares the lengths of arrays, so the single entry also shows that the report
    // refused with 400 was not kept.
    expect(await control('posted/reports')).toMatchObject([
      { desc: 'PERDAS', dados: '{"id":3,"umidade":13.5}' },
    ]);
  });

  it('answers the optimisation reads from what was registered', async () => {
    const cabecalho = {
      chassi: '1CQS550ACK0123456',
      cliente: 'Antônio Ferreira Lima',
      fazenda: 'Fazenda Boa Vista',
      horimetro: 1520,
      observacao: null,
      tecnico: 'João Carlos da Silva',
      usuario: 'joao.silva',
    };
    const chassiQuery = `chassi=${encodeURIComponent(cabecalho.chassi)}`;
    const vazio = await (await get(`/ValdrinPacotes/WS/otimizacao/getcabecalho?${chassiQuery}`)).json();
    // An unregistered chassis is no error: the answer is a header whose id is null.
    expect(vazio).toMatchObject({ id: null });
    expect(
      (await post('/ValdrinPacotes/WS/otimizacao/registracabecalho', JSON.stringify(cabecalho))).status,
    ).toBe(200);
    const { id } = (await (
      await get(`/ValdrinPacotes/WS/otimizacao/getcabecalho?${chassiQuery}`)
    ).json()) as { id: number };
    expect(Number.isInteger(id)).toBe(true);

    // The answer is the bare number of the item, not an object, hence the conversion from text.
    const idItem = Number(await (await get('/ValdrinPacotes/WS/otimizacao/getitem?numeracao=24')).text());
    expect((await get('/ValdrinPacotes/WS/otimizacao/getitem?numeracao=34')).status).toBe(404);
    const resposta = {
      avaliacao: null,
      idcabecalho: id,
      iditem: idItem,
      observacao: '',
      status: 'P',
      justificativa: 'Sem caracol',
    };
    expect(
      (await post('/ValdrinPacotes/WS/otimizacao/registraavaliacao', JSON.stringify(resposta))).status,
    ).toBe(200);
    // An evaluation must belong to a header, so a null idcabecalho is refused.
    const semCabecalho = { ...resposta, idcabecalho: null };
    expect(
      (await post('/ValdrinPacotes/WS/otimizacao/registraavaliacao', JSON.stringify(semCabecalho))).status,
    ).toBe(400);

    const lidas = await (
      await get(`/ValdrinPacotes/WS/otimizacao/listaravaliacao?idcabecalho=${id}&idquestionario=${idItem}`)
    ).json();
    // Reading differs from writing: iditem and idcabecalho come back as idItem and idCabecalho,
    // and the null avaliacao as an empty text.
    expect(lidas).toEqual([
      {
        id: expect.any(Number),
        idItem,
        idCabecalho: id,
        avaliacao: '',
        observacao: '',
        status: 'P',
        justificativa: 'Sem caracol',
      },
    ]);
    const plataforma = (await (
      await get('/ValdrinPacotes/WS/otimizacao/getitempcategoria?categoria=PL')
    ).json()) as {
      id: number;
      tipoPlataforma: string;
    }[];
    expect(plataforma).toHaveLength(7);
    // Links the two lookups: the id found under number 24 must be the same item that the category
    // list marks CARACOL.
    expect(plataforma.find((p) => p.id === idItem)?.tipoPlataforma).toBe('CARACOL');
    // One answer in the list shows that the evaluation refused above was not stored.
    expect(await control('posted/optimisation')).toMatchObject({
      headers: [{ id, chassi: cabecalho.chassi }],
      answers: [{ iditem: idItem }],
    });
  });

  it('answers CORS preflights of a dev server on another local port', async () => {
    // A browser sends no credentials with a preflight, so it has to be answered without
    // authorization. Unless app-version is among the allowed headers, the browser would not send
    // the real request.
    const r = await fetch(`${s.url}/ValdrinPacotes/WS/clientes`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, app-version',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(r.headers.get('access-control-allow-headers')).toContain('app-version');
    const longe = await fetch(`${s.url}/ValdrinPacotes/WS/clientes`, {
      method: 'OPTIONS',
      headers: { origin: 'https://exemplo.com', 'access-control-request-method': 'GET' },
    });
    // The missing header is what makes a browser refuse the other site, so the status is not
    // checked.
    expect(longe.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/*
 * Checks the sign-in machine from the outside: tests add events to a LoginBloc, then compare the
 * states it emits, the preferences it leaves and the requests that reach a local test server. The
 * server and the preferences are shared by the whole run and cleared before each test, while
 * machines are made new, so a user stored through one machine is what the next one finds. Faults
 * and held requests are set up before the event that should meet them. Usage actions travel
 * outside the machine's queue, so tests poll for them instead of relying on idle().
 */
import { inspect } from 'node:util';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CONTAS_DEMO } from '../../server/contas';
import { Usuario } from '../api/model/usuario';
import { lerJson, objeto } from '../models/campos';
import { AuthService } from '../api/services/auth_service';
import { http, preferences } from '../platform';
import { cabecalho, iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';
import { gravarUsuario, TipoUsuario, tipoUsuario } from '../util/usuario';
import { DIRETORIO_INDISPONIVEL, FALHA_LOGIN, LoginBloc, SEM_PERMISSAO, SEM_SERVIDOR } from './login_bloc';
import {
  CancelarEvent,
  LogarEvent,
  LogarExterno,
  LoginCheck,
  SairEvent,
  type LoginEvent,
} from './login_event';
import { LoginErro, LoginInitial, LoginLoading, LoginOk, SairOk, type LoginState } from './login_state';

let s: StandInTeste;
const { consultor, consultorAfastado, consultorDesligado, representante, cliente, clienteEmpresa } =
  CONTAS_DEMO;

beforeAll(async () => {
  s = await iniciarStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  // Several tests expect no key at all after a refusal, so a key the app starts to write must be
  // added here, or it leaks from one test into the next.
  for (const k of ['USER', 'EXT', 'LOGIN', 'CONSULTOR']) await preferences().remove(k);
});

/** A fresh machine with every state it emits from now on. */
function observado(): { bloc: LoginBloc; estados: LoginState[] } {
  const bloc = new LoginBloc();
  const estados: LoginState[] = [];
  // The starting LoginInitial is set by the constructor and not emitted, so it is missing from the
  // list; a LoginInitial found there was emitted by an event.
  bloc.subscribe((e) => estados.push(e));
  return { bloc, estados };
}

async function rodar(...eventos: LoginEvent[]): Promise<LoginState[]> {
  const { bloc, estados } = observado();
  // Everything is added before the wait, since idle() covers just the events added before it is
  // called. Sign-out and cancel act inside add itself and never enter the queue.
  for (const e of eventos) bloc.add(e);
  await bloc.idle();
  return estados;
}

/**
 * Call it where a user is known to be stored; tests that expect nobody look at the keys instead.
 */
const usuarioGravado = () => Usuario.fromJson(objeto(lerJson(preferences().getString('USER')!)));

describe('employee sign-in', () => {
  it('signs in, checks the directory, stores the user and logs the access, in that order', async () => {
    const estados = await rodar(new LogarEvent(consultor.login, consultor.senha));
    expect(estados[0]).toBeInstanceOf(LoginLoading);
    const ok = estados[1] as LoginOk;
    expect(ok).toBeInstanceOf(LoginOk);
    expect((ok.usuario as Usuario).login).toBe(consultor.login);

    // The access action goes out in the background.
    await vi.waitFor(async () => expect(await s.requisicoes('/Mesholt/log/')).toHaveLength(1));
    // Read after the access action has arrived, or the list could hold two requests instead of
    // three.
    const reqs = await s.requisicoes();
    // The 3071 in the last path is what appID() gives on a platform that is not Android.
    expect(reqs.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /Mesholt/login-empresa',
      `GET /CentralValdrin/WS/funcionario/${consultor.filial}/${consultor.matricula}`,
      `POST /Mesholt/log/${consultor.id}/3071/ACESSO`,
    ]);
    expect(reqs[0]?.body).toBe(JSON.stringify({ user: consultor.login, pass: consultor.senha }));
    expect(reqs[2]?.body).toBe('1.0.0');
    expect(usuarioGravado().id).toBe(consultor.id);
    // The machine hands over just the login, so the branch is stored as an empty text.
    expect(preferences().getString('LOGIN')).toBe(JSON.stringify({ login: consultor.login, filial: '' }));
    expect(preferences().containsKey('EXT')).toBe(false);
  });

  // The two refusals end at different steps: a wrong password stops at the sign-in answer, while
  // the second account passes it and is turned away by the directory.
  it.each([
    ['a wrong password', consultor.login, 'errada', 'Falha ao realizar o login. Usuário ou senha inválidos.'],
    ['the directory refusing', consultorDesligado.login, consultorDesligado.senha, SEM_PERMISSAO],
  ])('refuses %s and stores nothing', async (_t, login, senha, mensagem) => {
    const estados = await rodar(new LogarEvent(login, senha));
    expect(estados.at(-1)).toEqual(new LoginErro(mensagem));
    // Not even LOGIN may be there: the last login is written after both checks have passed.
    expect(preferences().keys()).toEqual([]);
  });

  const DIRETORIO = '/CentralValdrin/WS/funcionario/*';
  // A directory answer other than 200 is no verdict, whatever its body says.
  it.each([
    ['the directory answering 500', DIRETORIO, { status: 500 }, DIRETORIO_INDISPONIVEL],
    [
      'the directory answering 401 with a permitted status',
      DIRETORIO,
      { status: 401, body: '{"status": "F"}' },
      DIRETORIO_INDISPONIVEL,
    ],
    [
      'the directory answering 403 with a refused status',
      DIRETORIO,
      { status: 403, body: '{"status": "D"}' },
      DIRETORIO_INDISPONIVEL,
    ],
    [
      'the directory answering 404 with a permitted status',
      DIRETORIO,
      { status: 404, body: '{"status": "A"}' },
      DIRETORIO_INDISPONIVEL,
    ],
    ['a dropped sign-in request', '/Mesholt/login-empresa', { drop: true }, SEM_SERVIDOR],
    ['a dropped directory request', DIRETORIO, { drop: true }, SEM_SERVIDOR],
  ])('ends with a message, not loading, on %s', async (_t, path, falha, mensagem) => {
    await s.falha({ path, ...falha });
    // Two routes lead to the message. A status other than 200 comes back from verificaColaborador
    // as a refusal text; a dropped request rejects, and the catch in handle turns it into
    // SEM_SERVIDOR.
    const estados = await rodar(new LogarEvent(consultor.login, consultor.senha));
    expect(estados.at(-1)).toEqual(new LoginErro(mensagem));
    expect(preferences().containsKey('USER')).toBe(false);
  });

  it.each([
    ['a text', '"Conta bloqueada"', 'Falha ao realizar o login. Conta bloqueada'],
    [
      'an HTML page in place of the text',
      '<!DOCTYPE html><html><body><h1>HTTP Status 401 - Unauthorized</h1></body></html>',
      'Falha ao realizar o login. O servidor recusou o acesso (código 401).',
    ],
  ])('shows a refusal answered with %s as a sentence', async (_t, body, mensagem) => {
    // Both cases are sent as text/html, so the content type cannot tell the plain text from the
    // page; the body has to. The 401 in the second sentence is this status.
    await s.falha({ path: '/Mesholt/login-empresa', status: 401, body, contentType: 'text/html' });
    expect((await rodar(new LogarEvent(consultor.login, consultor.senha))).at(-1)).toEqual(
      new LoginErro(mensagem),
    );
  });

  it('sends the password as typed, accents and all, as UTF-8 JSON', async () => {
    // The euro sign does not exist in Latin-1, so an encoding narrower than UTF-8 would change the
    // body. Whether the sign-in succeeds does not matter here.
    const senha = 'Açúcar-ñ-€-Ø';
    await rodar(new LogarEvent(consultor.login, senha));
    const [req] = await s.requisicoes('/Mesholt/login-empresa');
    expect(req?.body).toBe(JSON.stringify({ user: consultor.login, pass: senha }));
    expect(cabecalho(req, 'content-type')).toMatch(/^application\/json/);
  });

  it('accepts " AT " and a lower-case "f", and signs in a customer-only entry without the directory', async () => {
    expect(
      (await rodar(new LogarEvent(consultorAfastado.login, consultorAfastado.senha))).at(-1),
    ).toBeInstanceOf(LoginOk);
    // Clears the server's request list, so the count below covers the second sign-in alone. The
    // preferences are untouched by it.
    await s.reset();
    expect((await rodar(new LogarEvent(representante.login, representante.senha))).at(-1)).toBeInstanceOf(
      LoginOk,
    );
    expect((await s.requisicoes('/CentralValdrin')).length).toBe(0);
    expect(await tipoUsuario()).toBe(TipoUsuario.cliente);
  });

  it('keeps the typed password out of the error report when a screen fails on a state', async () => {
    const senha = 'Segredo-Digitado-42';
    const relatos: unknown[][] = [];
    const guardar = (...a: unknown[]) => void relatos.push(a);
    // Collects what would be printed, from both the error and the warning channel, so the whole
    // report can be searched.
    const erro = vi.spyOn(console, 'error').mockImplementation(guardar);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(guardar);
    try {
      const bloc = new LoginBloc();
      // The failing screen produces two reports per event: LoginLoading throws and handle logs it,
      // then the LoginErro emitted in that catch throws too and ends in onError. Two events
      // therefore give four reports, and the second event still runs because the queue swallows
      // the first failure.
      bloc.subscribe(() => {
        throw new Error('a tela falhou');
      });
      bloc.add(new LogarEvent(consultor.login, senha));
      bloc.add(new LogarExterno(cliente.cpfCnpj, senha));
      await bloc.idle();
    } finally {
      erro.mockRestore();
      aviso.mockRestore();
    }
    // Without this the next check would pass on an empty report.
    expect(relatos.length).toBeGreaterThan(0);
    // The depth matters: inspect stops at two levels by default and would print a password nested
    // deeper as [Object].
    expect(inspect(relatos, { depth: 10 })).not.toContain(senha);
  });

  it('still signs in when the access action cannot be sent', async () => {
    await s.falha({ path: '/Mesholt/log/*', drop: true });
    expect((await rodar(new LogarEvent(consultor.login, consultor.senha))).at(-1)).toBeInstanceOf(LoginOk);
  });
});

describe('customer sign-in', () => {
  it.each([
    ['a plain password', cliente],
    ['a password with a cedilla', clienteEmpresa],
  ])('sends the bearer of %s and stores the access record and a device user', async (_t, conta) => {
    const estados = await rodar(new LogarExterno(conta.cpfCnpj, conta.senha));
    expect(estados.at(-1)).toBeInstanceOf(LoginOk);
    const [req] = await s.requisicoes();
    expect(req?.path).toBe(`/ValdrinPacotes/WS/externo/${conta.cpfCnpj}`);
    // The bearer is Base64 of the UTF-8 bytes. For a lone ç that is w6c=, where btoa on the raw
    // character would give 5w==, which is why one account has a cedilla.
    expect(cabecalho(req, 'authorization')).toBe(
      'Bearer ' + Buffer.from(conta.senha, 'utf8').toString('base64'),
    );
    const u = usuarioGravado();
    // A customer's user is built on the device: number 0, one type C with a fixed code.
    expect([u.id, u.tipo.map((t) => [t.tipo, t.codMat]), u.ativo]).toEqual([0, [['C', '000000']], true]);
    // Asks again with the same header, outside the app, to get the exact text that EXT must hold:
    // the body is stored as received, not rebuilt from the decoded record.
    const resposta = await fetch(`${s.url}/ValdrinPacotes/WS/externo/${conta.cpfCnpj}`, {
      headers: { authorization: cabecalho(req, 'authorization')! },
    });
    expect(preferences().getString('EXT')).toBe(await resposta.text());
    expect(await tipoUsuario()).toBe(TipoUsuario.cliente);
  });

  it('says the server could not be reached when the request is dropped', async () => {
    await s.falha({ path: '/ValdrinPacotes/WS/externo/*', drop: true });
    expect((await rodar(new LogarExterno(cliente.cpfCnpj, cliente.senha))).at(-1)).toEqual(
      new LoginErro(SEM_SERVIDOR),
    );
  });

  it('refuses a wrong password with the fixed text', async () => {
    // Unlike an employee's refusal, the server's own text is not added to the sentence.
    expect((await rodar(new LogarExterno(cliente.cpfCnpj, 'errada'))).at(-1)).toEqual(
      new LoginErro(FALHA_LOGIN),
    );
    expect(preferences().keys()).toEqual([]);
  });
});

describe('an employee directory answer other than 200', () => {
  // Whatever its body says, such an answer is no verdict: the directory is unavailable.
  const casos = [401, 403, 404, 500, 502].flatMap((status) =>
    ['{"status": "D"}', '{"status": "A"}'].map((body) => [status, body] as const),
  );

  it.each(casos)('%i with %s stops a sign-in, storing nothing', async (status, body) => {
    // If the body were read, D would give SEM_PERMISSAO and A would let the user in; the status is
    // tested first, so both give the same message.
    await s.falha({ path: '/CentralValdrin/WS/funcionario/*', status, body });
    expect(await rodar(new LogarEvent(consultor.login, consultor.senha))).toEqual([
      new LoginLoading(),
      new LoginErro(DIRETORIO_INDISPONIVEL),
    ]);
    expect(preferences().keys()).toEqual([]);
  });

  it.each(casos)('%i with %s at a re-check keeps the stored user', async (status, body) => {
    await rodar(new LogarEvent(consultor.login, consultor.senha));
    await s.falha({ path: '/CentralValdrin/WS/funcionario/*', status, body });
    // A re-check emits no LoginLoading, so the error stands alone. The user stays because
    // verificar removes it on SEM_PERMISSAO and on no other refusal.
    expect(await rodar(new LoginCheck())).toEqual([new LoginErro(DIRETORIO_INDISPONIVEL)]);
    expect(usuarioGravado().id).toBe(consultor.id);
  });
});

describe('re-check and sign-out', () => {
  it('re-checks: nobody gives LoginInitial, a customer nothing, a refused employee loses the stored user', async () => {
    expect(await rodar(new LoginCheck())).toEqual([new LoginInitial()]);
    await rodar(new LogarExterno(cliente.cpfCnpj, cliente.senha));
    await s.reset();
    // Customers are not in the employee directory: the re-check returns before any request and
    // emits nothing.
    expect(await rodar(new LoginCheck())).toEqual([]);
    expect(await s.requisicoes()).toEqual([]);

    await rodar(new LogarEvent(consultor.login, consultor.senha));
    expect((await rodar(new LoginCheck())).at(-1)).toBeInstanceOf(LoginOk);
    // A 200 makes the same D a real verdict, and this time the stored user goes.
    await s.falha({ path: '/CentralValdrin/WS/funcionario/*', status: 200, body: '{"status": "D"}' });
    expect(await rodar(new LoginCheck())).toEqual([new LoginErro(SEM_PERMISSAO)]);
    expect(preferences().containsKey('USER')).toBe(false);
    expect(preferences().containsKey('LOGIN')).toBe(true);
  });

  const saidasPostadas = async () =>
    (await s.postados<{ acao: string; usuario: number }>('actions')).filter((a) => a.acao === 'SAIR');

  it.each([
    ['online', false],
    ['offline', true],
  ])('signs out %s, keeping the last login', async (_t, offline) => {
    await rodar(new LogarExterno(cliente.cpfCnpj, cliente.senha));
    // No sign-in writes this key, so it is put here by hand to see that sign-out removes it.
    await preferences().setString('CONSULTOR', '{}');
    // Set after the sign-in, which needs the server itself.
    if (offline) await s.falha({ path: '*', drop: true });
    expect((await rodar(new SairEvent())).at(-1)).toBeInstanceOf(SairOk);
    expect(preferences().keys()).toEqual(['LOGIN']);
    if (!offline)
      await vi.waitFor(async () => expect(await saidasPostadas()).toMatchObject([{ usuario: 0 }]));
  });

  it('signs out at once while its usage action is slow, under the number of the user who left', async () => {
    await rodar(new LogarEvent(consultor.login, consultor.senha));
    await s.falha({ path: '/Mesholt/log/*', delayMs: 1500 });
    const { bloc, estados } = observado();
    bloc.add(new SairEvent());
    // Synchronous: nothing of the signed-out user is left once the tap's handler returns.
    expect(estados).toEqual([new SairOk()]);
    expect(preferences().containsKey('USER')).toBe(false);
    // A second tap does nothing, and the next sign-in does not wait for the slow action.
    bloc.add(new SairEvent());
    // The customer is stored before the slow action arrives. Its number comes from the text read
    // before the removal; reading the store when sending could give the customer's 0.
    bloc.add(new LogarExterno(cliente.cpfCnpj, cliente.senha));
    await bloc.idle();
    expect(estados.map((e) => e.constructor.name)).toEqual(['SairOk', 'LoginLoading', 'LoginOk']);
    expect(await saidasPostadas()).toEqual([]);
    // The wait must outlast the delay of 1500 ms, which the default of one second would not.
    await vi.waitFor(async () => expect(await saidasPostadas()).toMatchObject([{ usuario: consultor.id }]), {
      timeout: 5000,
    });
  });

  it('does not let a re-check under way at sign-out report the user who left', async () => {
    await rodar(new LogarEvent(consultor.login, consultor.senha));
    await s.falha({ path: '/CentralValdrin/WS/funcionario/*', delayMs: 500 });
    const { bloc, estados } = observado();
    bloc.add(new LoginCheck());
    // The first directory request belongs to the sign-in, the second to the re-check; waiting for
    // two puts the sign-out in the middle of the latter.
    await vi.waitFor(async () => expect(await s.requisicoes('/CentralValdrin')).toHaveLength(2));
    bloc.add(new SairEvent());
    await bloc.idle();
    expect(estados).toEqual([new SairOk()]);
    expect(await tipoUsuario()).toBe(TipoUsuario.anonimo);
  });
});

/**
 * Holds the next request to `path` at the stand-in. `soltar` lets it go and resolves once its
 * late answer has reached the app and everything the app does on it has run.
 */
async function segurarAte(path: string) {
  // The spy must be in place before the app sends the request, because soltar finds its promise
  // among the recorded calls. Call soltar after chegou, when that call exists.
  const pedidos = vi.spyOn(http(), 'request');
  const segurada = await s.segurar(path, { times: 1 });
  return {
    chegou: () => segurada.chegou(),
    async soltar() {
      // The star is cut and the rest compared as a prefix: /Mesholt/log/ keeps its slash, so
      // /Mesholt/login-empresa does not match.
      const i = pedidos.mock.calls.findIndex(([r]) =>
        new URL(r.url).pathname.startsWith(path.replace('*', '')),
      );
      await segurada.soltar();
      // A rejected request counts as finished too.
      await (pedidos.mock.results[i]?.value as Promise<unknown>).catch(() => undefined);
      pedidos.mockRestore();
      // Whatever the app chained on the answer runs in the microtasks before this.
      await new Promise((r) => setImmediate(r));
    },
  };
}

const acoes = async () => (await s.postados<{ acao: string; usuario: number }>('actions')).map((a) => a.acao);

describe('a cancelled sign-in', () => {
  // One case for each request a sign-in waits on. The event objects are reused between tests,
  // which works because each machine keeps its own map from event to signal.
  const casos = [
    ['the sign-in answer', '/Mesholt/login-empresa', new LogarEvent(consultor.login, consultor.senha)],
    [
      'the directory answer',
      '/CentralValdrin/WS/funcionario/*',
      new LogarEvent(consultor.login, consultor.senha),
    ],
    [
      'the customer sign-in answer',
      '/ValdrinPacotes/WS/externo/*',
      new LogarExterno(cliente.cpfCnpj, cliente.senha),
    ],
  ] as const;

  it.each(casos)('stores nothing on %s that comes after the cancel', async (_t, path, evento) => {
    const segurada = await segurarAte(path);
    const { bloc, estados } = observado();
    bloc.add(evento);
    await segurada.chegou();
    bloc.add(new CancelarEvent());
    // At once: the dialog opens on its fields again, not on the logo.
    expect(estados).toEqual([new LoginLoading(), new LoginInitial()]);
    // Resolves while the answer is still held, since the cancel rejects the wait and frees the
    // queue.
    await bloc.idle();
    await segurada.soltar();
    // Repeated on purpose: the late answer has now arrived and must add no state.
    expect(estados).toEqual([new LoginLoading(), new LoginInitial()]);
    expect(preferences().keys()).toEqual([]);
    expect(await acoes()).toEqual([]);
  });

  it.each(casos)(
    'lets the next person sign in at once while %s is held, and keeps them',
    async (_t, path, evento) => {
      const segurada = await segurarAte(path);
      const { bloc, estados } = observado();
      bloc.add(evento);
      await segurada.chegou();
      bloc.add(new CancelarEvent());
      // The next person uses the other kind of sign-in, whose requests do not touch the held path.
      const outro = evento instanceof LogarExterno ? representante : clienteEmpresa;
      bloc.add(
        evento instanceof LogarExterno
          ? new LogarEvent(representante.login, representante.senha)
          : new LogarExterno(clienteEmpresa.cpfCnpj, clienteEmpresa.senha),
      );
      await bloc.idle();
      expect(estados.map((e) => e.constructor.name)).toEqual([
        'LoginLoading',
        'LoginInitial',
        'LoginLoading',
        'LoginOk',
      ]);
      const gravado = usuarioGravado();
      await segurada.soltar();
      expect(estados).toHaveLength(4);
      expect(usuarioGravado()).toEqual(gravado);
      expect(gravado.nome).toBe(outro.nome);
    },
  );

  it('leaves a user already shown signed in', async () => {
    const { bloc, estados } = observado();
    bloc.add(new LogarEvent(consultor.login, consultor.senha));
    await bloc.idle();
    // The cancel finds LoginOk, not LoginLoading, so it emits nothing and removes nothing.
    bloc.add(new CancelarEvent());
    expect(estados.map((e) => e.constructor.name)).toEqual(['LoginLoading', 'LoginOk']);
    expect(usuarioGravado().id).toBe(consultor.id);
  });
});

describe('what a sign-in never waits for', () => {
  it('is signed in while its access action is held, and the action goes out afterwards', async () => {
    const segurada = await segurarAte('/Mesholt/log/*');
    expect((await rodar(new LogarEvent(consultor.login, consultor.senha))).at(-1)).toBeInstanceOf(LoginOk);
    await segurada.chegou();
    await segurada.soltar();
    await vi.waitFor(async () =>
      expect(await s.postados('actions')).toMatchObject([{ acao: 'ACESSO', usuario: consultor.id }]),
    );
  });

  it('ends a held re-check of the stored employee, whose late refusal signs the next person out of nothing', async () => {
    // The directory refuses this employee; stored as if signed in before the refusal.
    const antigo = await AuthService.loginFuncionario(consultorDesligado.login, consultorDesligado.senha);
    // Stored directly, since a sign-in through the machine would ask the directory and be refused.
    gravarUsuario(antigo.payload!);
    const segurada = await segurarAte('/CentralValdrin/WS/funcionario/*');
    const { bloc, estados } = observado();
    bloc.add(new LoginCheck());
    await segurada.chegou();
    // Adding a sign-in aborts the re-check, so the queue reaches this event while the directory is
    // still silent.
    bloc.add(new LogarExterno(cliente.cpfCnpj, cliente.senha));
    await bloc.idle();
    expect(estados.map((e) => e.constructor.name)).toEqual(['LoginLoading', 'LoginOk']);
    await segurada.soltar();
    expect(estados).toHaveLength(2);
    // Had the late refusal been acted on, it would have removed the customer stored in the
    // meantime.
    expect(usuarioGravado().nome).toBe(cliente.nome);
  });
});

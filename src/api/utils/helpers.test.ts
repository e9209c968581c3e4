/*
 * Checks the path of a server configuration from validation through start-up to the addresses and
 * credentials requests use, then the helpers for JSON lists, dates, results and links. The
 * start-up cases pass a fake download and a 20 ms limit, plant the stored copy by first running a
 * successful start, and imitate late answers by resolving a held promise afterwards. The stored
 * preference, the static fields of Globais and the object from platform() outlive a case, so cases
 * set or restore what they depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Opcao } from '../model/opcao';
import { AssetRecusado, platform, preferences } from '../../platform';
import { recordingLinks } from '../../platform/links';
import {
  CHAVE_CONFIGURACAO,
  configuracaoDeInicio,
  configurar,
  Globais,
  SEM_CONFIGURACAO,
  validarConfiguracao,
} from '../index';
import { ResultType, textoResultType } from './enums';
import { basicAuth, dataISO, equipamentos, formataData, openURL, parseJson } from './helpers';
import { PayloadResult, Result } from './result';

/**
 * Goes through the real validation, so a bad override throws at the call and the trailing slash of
 * the server is already gone. An override of undefined counts as a missing field.
 */
const config = (over: Record<string, unknown> = {}) =>
  validarConfiguracao({
    server: 'https://srv.valdrin.example:8443/',
    serviceUser: 'ValdrinRM',
    servicePassword: 'senha',
    localitiesBase: 'https://localidades.example',
    connectivityProbe: 'https://probe.example/',
    ...over,
  });

describe('configurar', () => {
  it('sets the two service bases and the three fixed addresses on the configured server', async () => {
    await configurar(config());
    expect({
      mesholt: Globais.mesholt,
      webService: Globais.webService,
      funcionario: Globais.urlFuncionario,
      externo: Globais.urlExterno,
      relatorio: Globais.urlRelatorio,
    }).toEqual({
      mesholt: 'https://srv.valdrin.example:8443/Mesholt',
      webService: 'https://srv.valdrin.example:8443/ValdrinPacotes/WS',
      funcionario: 'https://srv.valdrin.example:8443/CentralValdrin/WS/funcionario/',
      externo: 'https://srv.valdrin.example:8443/ValdrinPacotes/WS/externo/',
      relatorio: 'https://srv.valdrin.example:8443/Mesholt/relatorio',
    });
  });

  it('bounds silence at 30 s unless the configuration gives its own bound', () => {
    expect(config().silenceLimitMs).toBe(30_000);
    expect(config({ silenceLimitMs: 2000 }).silenceLimitMs).toBe(2000);
  });

  // Each row spoils one field of a valid configuration, and the pattern shows which check refused
  // it. Zero is not replaced by the default, since ?? only steps in for null or undefined; '2000'
  // fails because text is not converted to a number.
  it.each([
    ['a plain-HTTP server off the loopback', { server: 'http://srv.valdrin.example:8443' }, /HTTPS/],
    ['no service password', { servicePassword: undefined }, /servicePassword/],
    ['a silence bound of no time', { silenceLimitMs: 0 }, /limite de silêncio/],
    ['a silence bound given as text', { silenceLimitMs: '2000' }, /limite de silêncio/],
  ])('refuses %s', (_t, over, erro) => {
    expect(() => config(over)).toThrow(erro);
  });

  it('keeps the service account out of the configuration errors', () => {
    // 'nada' does not parse as a URL, so validation stops at the server with a fixed sentence. The
    // casts only satisfy the types; the matchers run against the thrown error.
    expect(() => config({ server: 'nada', servicePassword: 'Segredo-123' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('Segredo-123') as string }) as Error,
    );
  });
});

describe('the configuration of a start', () => {
  const rede = (over: Record<string, unknown> = {}) => JSON.stringify({ ...config(), ...over });
  const guardada = () => preferences().getString(CHAVE_CONFIGURACAO);
  // Reduces a start to its password, the mark that tells which copy was used. A valid answer is
  // also stored, so other cases call this just to plant a copy. The 20 ms applies only when a
  // stored copy exists; otherwise the start waits up to LIMITE_SILENCIO_MS.
  const senhaLida = async (baixar: () => Promise<string>) =>
    (await configuracaoDeInicio(baixar, 20)).servicePassword;
  const nunca = () => new Promise<string>(() => {});

  // A copy left by an earlier case would turn an expected failure into a successful fallback.
  beforeEach(() => preferences().remove(CHAVE_CONFIGURACAO));

  it('uses and keeps each valid network copy, the newest replacing the stored one', async () => {
    expect(await senhaLida(async () => rede({ servicePassword: 'primeira' }))).toBe('primeira');
    expect(await senhaLida(async () => rede({ servicePassword: 'segunda' }))).toBe('segunda');
    expect(JSON.parse(guardada()!)).toMatchObject({ servicePassword: 'segunda' });
  });

  // The rows fail at different stages: the download itself, JSON.parse, the field checks, or the
  // 20 ms limit. The cut body ends inside the server address, after ":8", so its string is never
  // closed.
  it.each([
    ['a captive portal page answered 200', async () => '<html><body>Entre na rede</body></html>'],
    ['a server error', () => Promise.reject(new AssetRecusado('config.json', 500))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a cut body', async () => rede().slice(0, 40)],
    ['JSON that is no configuration', async () => '{"server": 12}'],
    ['an answer that never comes', nunca],
  ])('with a stored copy, ignores %s and starts from that copy', async (_t, baixar) => {
    await senhaLida(async () => rede({ servicePassword: 'boa' }));
    const antes = guardada();
    expect(await senhaLida(baixar)).toBe('boa');
    expect(guardada()).toBe(antes);
  });

  // Refusals and unreadable pages both become SEM_CONFIGURACAO, while a network error passes
  // through recusaDoServidor with its own message.
  it.each([
    ['a captive portal page', async () => '<html></html>', SEM_CONFIGURACAO],
    ['a server error', () => Promise.reject(new AssetRecusado('config.json', 500)), SEM_CONFIGURACAO],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('without a stored copy, fails the start on %s', async (_t, baixar, erro) => {
    await expect(configuracaoDeInicio(baixar, 20)).rejects.toThrow(erro);
    expect(guardada()).toBeUndefined();
  });

  it('hands on a valid copy that comes after the start went on, and keeps it for the next start', async () => {
    await senhaLida(async () => rede({ servicePassword: 'antiga' }));
    // The promise executor runs synchronously while the start calls its download, so this is
    // assigned before the start returns.
    let chegar!: (t: string) => void;
    const chegadas: string[] = [];
    const inicio = await configuracaoDeInicio(
      () => new Promise<string>((r) => (chegar = r)),
      20,
      (c) => chegadas.push(c.servicePassword),
    );
    expect(inicio.servicePassword).toBe('antiga');
    chegar(rede({ servicePassword: 'trocada' }));
    // The callback runs some promise steps after chegar, hence the polling. Storing is requested
    // before the callback, so the stored copy can be read once this passes.
    await expect.poll(() => chegadas).toEqual(['trocada']);
    expect(JSON.parse(guardada()!)).toMatchObject({ servicePassword: 'trocada' });
  });

  it('points the requests that follow at a configuration that comes after the start went on', async () => {
    await senhaLida(async () => rede({ servicePassword: 'antiga' }));
    // configurar takes no download function, so the asset source itself is swapped. It also uses
    // the default limit, which makes this case wait about one second before falling back to the
    // planted copy.
    const assets = platform().assets;
    let chegar!: (t: string) => void;
    platform().assets = { ...assets, text: () => new Promise<string>((r) => (chegar = r)) };
    try {
      await configurar();
      expect(basicAuth()).toBe('Basic ' + btoa('ValdrinRM:antiga'));
      chegar(rede({ server: 'https://novo.valdrin.example', servicePassword: 'nova', silenceLimitMs: 5000 }));
      // aplicar sets everything in one synchronous call, so once the new address shows, the new
      // credentials are in place too.
      await expect.poll(() => Globais.urlRelatorio).toBe('https://novo.valdrin.example/Mesholt/relatorio');
      expect(basicAuth()).toBe('Basic ' + btoa('ValdrinRM:nova'));
    } finally {
      platform().assets = assets;
      // Also puts back the silence bound, which the late configuration had set to 5000 ms.
      await configurar(config());
    }
  });

  it('leaves the stored copy alone when what comes late is no configuration', async () => {
    await senhaLida(async () => rede({ servicePassword: 'boa' }));
    const antes = guardada();
    let chegar!: (t: string) => void;
    const chegadas: unknown[] = [];
    await configuracaoDeInicio(
      () => new Promise<string>((r) => (chegar = r)),
      20,
      (c) => chegadas.push(c),
    );
    chegar('<html><body>Entre na rede</body></html>');
    // Nothing observable marks a rejected late answer, so a short pause lets it settle before
    // checking that nothing changed.
    await new Promise((r) => setTimeout(r, 20));
    expect(chegadas).toEqual([]);
    expect(guardada()).toBe(antes);
  });

  // The stored text lacks its closing brace, so it is dropped and the failed download has no
  // fallback. A later valid answer then starts normally.
  it('takes a stored copy that no longer reads as a configuration for none', async () => {
    await preferences().setString(CHAVE_CONFIGURACAO, '{"server": "nada"');
    await expect(configuracaoDeInicio(async () => '<html></html>', 20)).rejects.toThrow(SEM_CONFIGURACAO);
    expect(await senhaLida(async () => rede({ servicePassword: 'nova' }))).toBe('nova');
  });
});

describe('basicAuth', () => {
  it('encodes user and password as UTF-8 before Base64', async () => {
    await configurar(config({ serviceUser: 'ValdrinRM', servicePassword: 'pão' }));
    // "ValdrinRM:pão" with ã as the two bytes C3 A3.
    expect(basicAuth()).toBe('Basic VmFsZHJpblJNOnDDo28=');
    // atob gives one character per byte, so ã appears as two. Encoding without UTF-8 would give
    // the single byte E3 and no error.
    expect(atob(basicAuth().slice(6))).toBe('ValdrinRM:p\u00c3\u00a3o');
  });
});

describe('parseJson', () => {
  const opcao = (codigo: string) => ({ codigo, descricao: `d${codigo}`, tabela: 'PLANT' });

  it.each([
    ['null', 'null', []],
    ['an empty array', '[]', []],
    ['one object', JSON.stringify(opcao('1')), ['1']],
    ['an array of two objects, in order', JSON.stringify([opcao('2'), opcao('1')]), ['2', '1']],
  ])('reads %s', (_t, body, codigos) => {
    expect(parseJson(body, Opcao.fromJson).map((o) => o.codigo)).toEqual(codigos);
  });

  // The last two rows begin with a good element, which shows that no partial list is returned. An
  // empty text fails, unlike null, which reads as an empty list.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '<html>erro</html>'],
    ['a bare string', '"ok"'],
    ['a bare number', '12'],
    ['an array holding a non-object', `[${JSON.stringify(opcao('1'))}, 3]`],
    ['an element with a wrongly kinded field', JSON.stringify([opcao('1'), { ...opcao('2'), codigo: 2 }])],
  ])('fails the whole list on %s', (_t, body) => {
    expect(() => parseJson(body, Opcao.fromJson)).toThrow();
  });

  // JSON.parse would turn 150.0 into the number 150, printed as "150", and the written form would
  // be lost.
  it('keeps the written kinds of numbers, so a whole number is no real', () => {
    const real = (m: Record<string, unknown>) => m['v'];
    expect(String(parseJson('{"v": 150.0}', real)[0])).toBe('150.0');
  });
});

describe('dates', () => {
  // Month 2 is March, as Date counts months from zero. Both dates are built and formatted in local
  // time, so 23:59 stays on the same day in any time zone.
  it('dataISO ignores the time of day', () => {
    expect(dataISO(new Date(2021, 2, 3, 0, 0))).toBe('20210303');
    expect(dataISO(new Date(2021, 2, 3, 23, 59))).toBe('20210303');
  });

  it.each([
    ['20210303', '03/03/2021'],
    ['20210303123000', '03/03/2021'],
    ['2021030', '2021030'],
    ['', ''],
  ])('formataData(%j) is %j', (s, esperado) => {
    expect(formataData(s)).toBe(esperado);
  });
});

describe('results and tables', () => {
  it('carries no message on success and no payload on error', () => {
    expect(Result.success().message).toBeUndefined();
    expect(PayloadResult.success([1]).payload).toEqual([1]);
    const e = PayloadResult.error<number[]>('falhou');
    expect([e.type, e.message, e.payload]).toEqual([ResultType.error, 'falhou', undefined]);
    expect(textoResultType(ResultType.success)).toBe('ResultType.success');
  });

  // A Map iterates in insertion order, so moving an entry changes the display order and fails
  // here.
  it('names the machine groups in their order, and no unknown code', () => {
    expect([...equipamentos.keys()]).toEqual([
      'TR',
      'PL',
      'PV',
      'PC',
      'PM',
      'CA',
      'CH',
      'TRJD',
      'IMPL',
      'FOR',
    ]);
    expect(equipamentos.get('TRJD')).toBe('Trator de Jardim');
    expect(equipamentos.get('XX')).toBeUndefined();
  });
});

describe('openURL', () => {
  let links: ReturnType<typeof recordingLinks>;
  // A fresh recorder for each case keeps links opened by one out of the next one's list.
  beforeEach(() => {
    links = recordingLinks();
    platform().links = links;
  });

  it('hands a mailto link to the platform', async () => {
    await openURL('mailto:suporte@valdrin.example');
    expect(links.opened).toEqual(['mailto:suporte@valdrin.example']);
  });

  // The second text parses as a URL, so refusing it takes more than a check that the link is well
  // formed.
  it.each(['não é um link', 'javascript:alert(1)'])('fails on %j and opens nothing', async (url) => {
    await expect(openURL(url)).rejects.toThrow();
    expect(links.opened).toEqual([]);
  });
});

import { LosslessNumber, parse, stringify } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { OpcaoService } from '../api/services/opcao_service';
import { ResultType } from '../api/utils/enums';
import type { PayloadResult } from '../api/utils/result';
import { platform } from '../platform';
import { AvulsoService } from './avulso_service';
import { CidadeService } from './cidade_service';
import { ClienteService } from './cliente_service';
import { DiagnosticoService } from './diagnostico_service';
import { EquipamentoService } from './equipamento_service';
import { InspecaoService } from './inspecao_service';
import { PacoteService } from './pacote_service';
import { PecaService } from './peca_service';
import { PlantioService } from './plantio_service';
import { RevisaoService } from './revisao_service';
import { SinalService } from './sinal_service';
import { cabecalho, iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';

let s: StandInTeste;
beforeAll(async () => {
  s = await iniciarStandIn();
});
afterAll(() => s.close());
// Several tests set a fault without a `times` count and none removes its own, so each test relies
// on this reset to begin with a normal server.
beforeEach(() => s.reset());

/**
 * The `listar` methods are kept as bare functions and called without their class, so one that used
 * `this` would fail here.
 */
type Listar = () => Promise<PayloadResult<object[]>>;
type Elemento = Record<string, unknown>;

const WS = '/ValdrinPacotes/WS';
/**
 * Keeps a number as its source text. A plain `3.0` would be written back as `3`, and the wrong
 * kind the case needs would be lost.
 */
const n = (v: string) => new LosslessNumber(v);

// Each service, its path, a key of every record, and one value of the wrong kind for a field.
const web: [string, Listar, string, (r: Elemento) => unknown, string, unknown][] = [
  ['ClienteService', ClienteService.listar, '/clientes', (r) => r.cpfcnpj, 'nome', n('12')],
  ['PacoteService', PacoteService.listar, '/pacote', (r) => r.id, 'valor_bronze', n('2649')],
  ['AvulsoService', AvulsoService.listar, '/avulso', (r) => r.id, 'valor', n('785')],
  ['DiagnosticoService', DiagnosticoService.listar, '/diagnostico', (r) => r.id, 'valor', n('250')],
  ['InspecaoService', InspecaoService.listar, '/inspecao', (r) => r.id, 'descricao', null],
  ['SinalService', SinalService.listar, '/sinais', (r) => r.codigo, 'meses', n('3.0')],
  ['RevisaoService', RevisaoService.listar, '/revisoes', (r) => r.id, 'id', n('9000.0')],
  ['EquipamentoService', EquipamentoService.listar, '/equipamentos', (r) => r.grupo, 'series', ['5E', 7]],
  ['PlantioService', PlantioService.listar, '/plantio', (r) => r.id, 'ordem', n('1.5')],
  ['PecaService', PecaService.listar, '/pecas', (r) => String(r.cod).trim(), 'cod', true],
];

/**
 * Turns a model instance into the plain object its JSON gives, so one key function reads both raw
 * and decoded records. `stringify` can answer undefined, which becomes null here.
 */
const plano = (v: unknown): unknown => JSON.parse(stringify(v) ?? 'null');

describe.each(web)('%s', (_nome, listar, path, chave, campo, errado) => {
  it('answers every record in the server order, asked with the four request headers', async () => {
    // The raw body is the reference, so the expected order does not depend on the decoder being
    // tested.
    const esperado = JSON.parse(await s.bruto(WS + path)) as Elemento[];
    const r = await listar();
    expect(r.type).toBe(ResultType.success);
    expect(r.message).toBeUndefined();
    // Records are matched by key alone. The parts key is trimmed on both sides, because decoding
    // trims the codes and the raw answer may hold spaces.
    const recebidos = (r.payload ?? []).map((x) => chave(plano(x) as Elemento));
    expect(recebidos).toEqual(esperado.map(chave));
    // Two empty lists would also be equal, so a table without data must not pass.
    expect(recebidos.length).toBeGreaterThan(0);

    // The latest request is the one `listar` has just made, whatever was recorded before it.
    const req = (await s.requisicoes(WS + path)).at(-1);
    expect(req?.method).toBe('GET');
    expect(cabecalho(req, 'accept')).toBe('application/json; charset=utf-8');
    expect(cabecalho(req, 'app-version')).toBe('1');
    expect(cabecalho(req, 'authorization')).toMatch(/^Basic /);
  });

  // Status 204 shows that only 200 counts as success, not the whole 2xx range. The 500 body is no
  // JSON and the 401 body is valid JSON, yet both give the same fixed message.
  it.each([
    [500, '<html>Erro interno'],
    [204, ''],
    [401, '{"nome": 1}'],
  ])('answers the server error on status %i, without reading the body', async (status, body) => {
    await s.falha({ path: WS + path, status, body });
    const r = await listar();
    expect([r.type, r.message, r.payload]).toEqual([
      ResultType.error,
      'Falha ao recuperar dados. Erro no servidor.',
      undefined,
    ]);
  });

  it(`fails the whole download when one "${campo}" has the wrong kind`, async () => {
    // Read with lossless-json so the untouched records go back with their numbers as sent: `785.0`
    // stays `785.0`, and only the altered field can cause the failure.
    const lista = parse(await s.bruto(WS + path)) as Elemento[];
    // The last record is spoiled, so good ones come before it and a decoder that kept a partial
    // list would be noticed.
    const ultimo = lista[lista.length - 1];
    if (!ultimo) throw new Error('sem dados');
    ultimo[campo] = errado;
    await s.falha({ path: WS + path, status: 200, body: stringify(lista) });
    // The quote after the field name is left out of the pattern, so the message may carry more
    // text there.
    await expect(listar()).rejects.toThrow(new RegExp(`"${campo}`));
  });
});

describe('answers read by their charset', () => {
  it('decodes an answer without a charset as ISO-8859-1', async () => {
    const utf8 = await ClienteService.listar();
    // The fault is set after the first download, whose names then serve as the reference for the
    // second.
    await s.falha({ path: `${WS}/clientes`, latin1: true });
    const latin1 = await ClienteService.listar();
    const nomes = (latin1.payload ?? []).map((c) => c.nome);
    // ASCII letters read the same in both charsets, so without an accented name the comparison
    // would prove nothing.
    expect(nomes.some((x) => /[áéíóúãõç]/i.test(x))).toBe(true);
    expect(nomes).toEqual((utf8.payload ?? []).map((c) => c.nome));
  });

  it('takes the null answer as an empty table and a single object as one record', async () => {
    await s.falha({ path: `${WS}/sinais`, status: 200, body: 'null', times: 1 });
    expect((await SinalService.listar()).payload).toEqual([]);
    const [um] = JSON.parse(await s.bruto(`${WS}/equipamentos`)) as Elemento[];
    await s.falha({ path: `${WS}/equipamentos`, status: 200, body: JSON.stringify(um) });
    expect((await EquipamentoService.listar()).payload?.map((e) => e.grupo)).toEqual([um?.grupo]);
  });

  it('fails when the connection drops', async () => {
    await s.falha({ path: `${WS}/clientes`, drop: true });
    // A dropped connection rejects the promise, while a bad status resolves to an error result;
    // callers have to handle both.
    await expect(ClienteService.listar()).rejects.toThrow(/conectar/);
  });
});

describe('the parts catalogue', () => {
  const linhas = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));

  it('writes the transfer and the decoding times', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await PecaService.listar();
      // The whole list is compared, so exactly two lines must be written, the transfer before the
      // decoding.
      expect(linhas(spy)).toEqual([
        expect.stringMatching(/^PEÇAS: BUSCA: \d+ms$/),
        expect.stringMatching(/^PEÇAS: CONVERSÃO: \d+ms$/),
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave `console.log` silenced for the tests
      // after it.
      spy.mockRestore();
    }
  });

  it('times the transfer from the request on, not the reading of the headers before it', async () => {
    const info = platform().packageInfo;
    platform().packageInfo = async () => {
      // If this wait fell inside the timed span, the transfer time would come out at about 400 ms
      // or more and miss the limit below.
      await new Promise((r) => setTimeout(r, 400));
      return info();
    };
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await PecaService.listar();
      // With no matching line the number becomes NaN, which is not less than 400, so a missing
      // line fails the test too.
      const busca = /^PEÇAS: BUSCA: (\d+)ms$/.exec(linhas(spy)[0] ?? '');
      expect(Number(busca?.[1])).toBeLessThan(400);
    } finally {
      spy.mockRestore();
      platform().packageInfo = info;
    }
  });

  it('writes only the transfer time when the answer is no JSON, and nothing on an error status', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The transfer line is written before decoding starts, so it remains although the decoding
      // then throws.
      await s.falha({ path: `${WS}/pecas`, malformed: true, times: 1 });
      await expect(PecaService.listar()).rejects.toThrow();
      expect(linhas(spy)).toEqual([expect.stringMatching(/^PEÇAS: BUSCA: /)]);
      // Empties the recorded calls but keeps the spy silent, so the next check sees only the lines
      // of the second download.
      spy.mockClear();
      await s.falha({ path: `${WS}/pecas`, status: 500 });
      expect((await PecaService.listar()).type).toBe(ResultType.error);
      expect(linhas(spy)).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('trims codes and descriptions and keeps the records as parts', async () => {
    await s.falha({
      path: `${WS}/pecas`,
      status: 200,
      body: '[{"cod": " FQ1\\n", "descricao": "  Filtro ", "valor": 10.50}]',
    });
    // The doubled backslash in the body arrives as a JSON escape, so the decoded code ends in a
    // real line break that trimming has to remove.
    const [p] = (await PecaService.listar()).payload ?? [];
    expect(p?.toJson()).toEqual({ cod: 'FQ1', descricao: 'Filtro', valor: 10.5 });
  });
});

describe('CidadeService', () => {
  const PATH = '/api/v1/localidades/estados/MS/municipios';

  it('keeps only the names, each in MS, asked with no headers of ours', async () => {
    const esperado = (JSON.parse(await s.bruto(PATH)) as { nome: string }[]).map((m) => m.nome);
    const r = await CidadeService.listar();
    expect(r.payload?.map((c) => c.toJson())).toEqual(esperado.map((nome) => ({ estado: 'MS', nome })));
    const req = (await s.requisicoes(PATH)).at(-1);
    expect(cabecalho(req, 'authorization')).toBeUndefined();
    expect(cabecalho(req, 'app-version')).toBeUndefined();
  });

  it('sets MS whatever the element says', async () => {
    await s.falha({ path: PATH, status: 200, body: '[{"nome": "Corumbá", "estado": "MT", "id": 1}]' });
    expect((await CidadeService.listar()).payload?.map((c) => c.toJson())).toEqual([
      { estado: 'MS', nome: 'Corumbá' },
    ]);
  });

  it('answers its own error text on a non-200 answer', async () => {
    await s.falha({ path: PATH, status: 503, body: 'fora do ar' });
    const r = await CidadeService.listar();
    expect([r.type, r.message]).toEqual([ResultType.error, 'Erro ao listar cidades']);
  });
});

describe('OpcaoService', () => {
  it('answers the option tables in order, asked with no headers at all', async () => {
    const esperado = JSON.parse(await s.bruto('/Mesholt/opcoes')) as Elemento[];
    // A failed download answers undefined; the empty list in its place lets the comparisons below
    // report the failure.
    const opcoes = (await OpcaoService.listar()) ?? [];
    expect(opcoes.map((o) => o.toJson())).toEqual(esperado);
    expect(opcoes.map((o) => o.tabela)).toEqual(expect.arrayContaining(['APMOD', 'PLANT']));
    const req = (await s.requisicoes('/Mesholt/opcoes')).at(-1);
    expect(cabecalho(req, 'authorization')).toBeUndefined();
    expect(cabecalho(req, 'content-type')).toBeUndefined();
  });

  // Unlike the other services, this one signals failure with undefined instead of an error result,
  // so undefined must stay distinct from the empty list of a good answer.
  it.each([401, 500])('answers no list on status %i', async (status) => {
    await s.falha({ path: '/Mesholt/opcoes', status, body: 'não é JSON' });
    expect(await OpcaoService.listar()).toBeUndefined();
  });

  it('answers an empty list for an empty answer of 200', async () => {
    await s.falha({ path: '/Mesholt/opcoes', status: 200, body: '[]' });
    expect(await OpcaoService.listar()).toEqual([]);
  });
});

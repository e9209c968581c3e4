/*
 * Checks how a sales run ends: the rows a screen offers, the recipients, the closing text, and
 * what reaches the server and the share sheet. The small functions go through tables of cases,
 * while entregarDocumento runs whole against the test server `s`, with a generator built by
 * `gerar`. Those tests then read back the entries posted under "usage" and the calls kept by
 * `gravado()`. Server, recorder, preferences and signed-in user are shared by that block, so the
 * hooks put them back around each test. The usage record is started without being awaited, so it
 * has to be polled for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Usuario, UsuarioTipo } from '../api/model/usuario';
import { Cliente } from '../models/cliente';
import { preferences, share } from '../platform';
import type { RecordingShare } from '../platform/share';
import { iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';
import {
  destinatarios,
  entregarDocumento,
  linhasVenda,
  textoEntrega,
  tipoRegistro,
  type Destino,
  type RegraVenda,
} from './entrega_venda';
import type { Consultor } from './consultor';
import { CHAVE_REGISTROS_PENDENTES, registrosPendentes } from './registros_pendentes';
import { gravarUsuario, removerUsuario } from './usuario';

/**
 * Only the e-mail varies between cases, as it is the one client field `destinatarios` reads. The
 * name and cpfcnpj given here come back as nomeCliente and cpfCliente in the sale's usage record.
 */
const cliente = (email: string) =>
  new Cliente({
    nome: 'JOSE DA SILVA',
    cpfcnpj: '12345678909',
    telefone: '67999990000',
    email,
    fazenda: 'BOA VISTA',
    inscricao: '',
  });

/**
 * The signed-in user. Its nome and cpfCnpj are expected back as nome and cpfConsultor in the
 * sale's usage record.
 */
const funcionario = new Usuario({
  id: 1187,
  login: 'joao.silva',
  nome: 'JOAO SILVA',
  email: 'joao@valdrin.com.br',
  cpfCnpj: '98765432100',
  dataCriacao: '',
  tipo: [new UsuarioTipo({ tipo: 'F', codMat: '1187' })],
});

/**
 * Both addresses are in lower case, so `toUpperCase()` in the cases below yields another spelling
 * of the same address.
 */
const CONSULTOR = { nome: 'Ana', email: 'ana@valdrin.com.br', emailSupervisor: 'chefe@valdrin.com.br' };

describe('linhasVenda', () => {
  // Columns: rule, user signed in, quote title, sale, inspection. Each of the five rules comes
  // with and without a user, which shows where the user matters: the title under "comUsuario" and
  // "sempre", the sale under "comUsuario" alone.
  it.each<[RegraVenda, boolean, string | undefined, boolean, boolean]>([
    ['comUsuario', false, 'Solicitar Orçamento', false, false],
    ['comUsuario', true, 'Enviar Orçamento', true, false],
    ['sempre', false, 'Solicitar Orçamento', true, false],
    ['sempre', true, 'Enviar Orçamento', true, false],
    ['pedido', false, 'Enviar Orçamento', true, false],
    ['pedido', true, 'Enviar Orçamento', true, false],
    ['somenteVenda', false, undefined, true, false],
    ['somenteVenda', true, undefined, true, false],
    ['inspecao', false, undefined, false, true],
    ['inspecao', true, undefined, false, true],
  ])(
    '%s with a user %s: quote %s, sale %s, inspection %s',
    (regra, comUsuario, orcamento, venda, inspecao) => {
      // `toEqual` treats a missing property and an undefined one alike, so the rules that leave
      // `orcamento` out match the undefined of the table.
      expect(linhasVenda(regra, comUsuario ? funcionario : undefined)).toEqual({
        orcamento,
        venda,
        inspecao,
      });
    },
  );
});

describe('destinatarios', () => {
  it.each<[string, Destino, Consultor | undefined, boolean, string[]]>([
    [
      'a quote: the typed addresses alone',
      { email: 'a@x.com;b@x.com' },
      CONSULTOR,
      false,
      ['a@x.com', 'b@x.com'],
    ],
    [
      'a parts-order quote that already names the consultant lists the consultant once',
      { email: `a@x.com;${CONSULTOR.email}` },
      CONSULTOR,
      true,
      ['a@x.com', CONSULTOR.email],
    ],
    [
      'addresses are compared without letter case and surrounding blanks, the first spelling kept',
      { email: ` A@X.com ;a@x.com; ${CONSULTOR.email.toUpperCase()}` },
      CONSULTOR,
      true,
      ['A@X.com', CONSULTOR.email.toUpperCase()],
    ],
    [
      'a quote without the parts order never adds the consultant',
      { email: 'a@x.com' },
      CONSULTOR,
      false,
      ['a@x.com'],
    ],
    [
      'a supervisor who is the client in other case is listed once',
      { cliente: cliente(` ${CONSULTOR.emailSupervisor.toUpperCase()}`) },
      CONSULTOR,
      false,
      [CONSULTOR.emailSupervisor.toUpperCase(), CONSULTOR.email],
    ],
    [
      'a parts-order quote adds the consultant',
      { email: 'a@x.com' },
      CONSULTOR,
      true,
      ['a@x.com', CONSULTOR.email],
    ],
    [
      'a sale: client, consultant, supervisor',
      { cliente: cliente('c@x.com') },
      CONSULTOR,
      false,
      ['c@x.com', CONSULTOR.email, CONSULTOR.emailSupervisor],
    ],
    [
      'the client who is the consultant is listed once',
      { cliente: cliente(CONSULTOR.email) },
      CONSULTOR,
      false,
      [CONSULTOR.email, CONSULTOR.emailSupervisor],
    ],
    ['no consultant settings', { cliente: cliente('c@x.com') }, undefined, false, ['c@x.com']],
    [
      'empty addresses leave no empty entry',
      { cliente: cliente('') },
      { nome: 'Ana', email: 'ana@x.com', emailSupervisor: '' },
      false,
      ['ana@x.com'],
    ],
  ])('%s', (_, destino, consultor, noOrcamento, esperado) => {
    // The comparison includes the order, which decides both the spelling kept for a repeated
    // address and the sequence in the joined clienteEmail.
    expect(destinatarios(destino, consultor, { consultorNoOrcamento: noOrcamento })).toEqual(esperado);
  });

  // The last row still has a client, which alone would give "V": the inspection flag is tested
  // first and wins.
  it.each<[Destino, boolean, string]>([
    [{ email: 'a@x.com' }, false, 'O'],
    [{ cliente: cliente('c@x.com') }, false, 'V'],
    [{ cliente: cliente('c@x.com') }, true, 'I'],
  ])('kind code of %o (inspection %s) is %s', (destino, inspecao, tipo) => {
    expect(tipoRegistro(destino, inspecao)).toBe(tipo);
  });
});

describe('textoEntrega', () => {
  // `as const` keeps the outcomes as literal types; widened to string, they would not be accepted
  // as a ShareOutcome.
  it.each([
    ['shared', 'E-mail enviado com sucesso!\nO arquivo PDF foi salvo.'],
    ['cancelled', 'O arquivo PDF foi salvo.'],
    ['downloaded', 'O arquivo PDF foi salvo e baixado.'],
  ] as const)('claims the sending only when the sheet sent the file: %s', (entrega, texto) => {
    expect(textoEntrega(entrega)).toBe(texto);
  });
});

describe('entregarDocumento', () => {
  let s: StandInTeste;
  // The cast checks nothing at run time: it relies on the tests' platform handing out the
  // recording share. It is read through a function so that `share()` is called at each use rather
  // than while the tests are being collected.
  const gravado = () => share() as RecordingShare;
  interface Uso {
    json: Record<string, unknown>;
  }

  beforeAll(async () => {
    s = await iniciarStandIn();
  });
  afterAll(() => s.close());
  // Runs before each hand-over so that no posted entry, recorded share, forced failure or kept
  // usage record from an earlier test is counted in the next one.
  beforeEach(async () => {
    await s.reset();
    // Emptied in place, because the array belongs to the recorder.
    gravado().shared.length = 0;
    gravado().failWith = undefined;
    await preferences().remove(CHAVE_REGISTROS_PENDENTES);
    // Valid settings are present in every test, so a quote without the consultant proves that they
    // were left unused, not that they were missing.
    await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR));
  });
  // Without this the sale's user would stay signed in, and the quote test expects the name
  // "anonimo".
  afterEach(() => removerUsuario());

  // Builds a new mock on each call, so the arguments seen belong to one run only. "Servicos" is in
  // mixed case on purpose: the sale test expects it as "SERVICOS" on the server.
  const gerar = (arquivo = '/docs/pdfs/PACOTE_01_02_2026_10_30.pdf') =>
    vi.fn(async () => ({
      arquivo,
      registro: {
        servicoTipo: 'Pacotes - PRATA',
        departamento: 'Servicos',
        equipamento: 'TR',
        serie: '5E',
        kit: '',
        valor: 4930.5,
      },
    }));

  // `entregarDocumento` can return before its usage record arrives, so this retries until exactly
  // n entries are there and then answers their JSON bodies. A surplus entry fails too, once the
  // wait runs out.
  const usos = async (n: number) => {
    await vi.waitFor(async () => expect(await s.postados<Uso>('usage')).toHaveLength(n));
    return (await s.postados<Uso>('usage')).map((u) => u.json);
  };

  it('a sale records the client, every recipient once and the screen values, and shares the file alone', async () => {
    gravarUsuario(funcionario);
    const g = gerar();
    const destino = { cliente: cliente('c@x.com') };
    const { arquivo, entrega } = await entregarDocumento({ numero: '0912345678', destino, gerar: g });
    expect(arquivo).toBe('/docs/pdfs/PACOTE_01_02_2026_10_30.pdf');
    expect(entrega).toBe('shared');
    expect(g).toHaveBeenCalledWith('0912345678', destino);
    // One call holding nothing but the path: a text or title sent along with the file would break
    // the equality.
    expect(gravado().shared).toEqual([{ paths: [arquivo] }]);
    // `objectContaining` lets the record carry further fields. The order number is text, so the
    // leading zero of 0912345678 must survive.
    expect(await usos(1)).toEqual([
      expect.objectContaining({
        nome: 'JOAO SILVA',
        orcamentoVenda: 'V',
        servicoTipo: 'Pacotes - PRATA',
        clienteEmail: 'c@x.com;ana@valdrin.com.br;chefe@valdrin.com.br',
        departamento: 'SERVICOS',
        equipamento: 'TR',
        serie: '5E',
        kit: '',
        valor: 4930.5,
        numeroPedido: '0912345678',
        nomeCliente: 'JOSE DA SILVA',
        cpfCliente: '12345678909',
        cpfConsultor: '98765432100',
      }),
    ]);
  });

  // With neither a client nor `consultorNoOrcamento`, `lerConsultor` is not even called, so the
  // stored settings cannot add an address.
  it('a quote records only the typed addresses and no client, whatever the consultant settings hold', async () => {
    await entregarDocumento({ numero: '1', destino: { email: 'a@x.com;b@x.com' }, gerar: gerar() });
    expect(await usos(1)).toEqual([
      expect.objectContaining({
        nome: 'anonimo',
        orcamentoVenda: 'O',
        clienteEmail: 'a@x.com;b@x.com',
        nomeCliente: '',
        cpfCliente: '',
      }),
    ]);
  });

  it('an inspection is recorded with "I"', async () => {
    await entregarDocumento({
      numero: '2',
      destino: { cliente: cliente('c@x.com') },
      gerar: gerar(),
      inspecao: true,
    });
    expect((await usos(1))[0]).toMatchObject({ orcamentoVenda: 'I' });
  });

  it('a share sheet that fails ends as a closed one: the document saved and recorded, nothing left to send again', async () => {
    // Makes the sheet reject. `enviarDocumento` catches that and answers `entregue: false`, which
    // `entregarDocumento` logs and turns into "cancelled".
    gravado().failWith = new Error('sem aplicativo');
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const fim = await entregarDocumento({ numero: '3', destino: { email: 'a@x.com' }, gerar: gerar() });
      expect(fim).toEqual({ arquivo: '/docs/pdfs/PACOTE_01_02_2026_10_30.pdf', entrega: 'cancelled' });
      expect(textoEntrega(fim.entrega)).toBe('O arquivo PDF foi salvo.');
      // The record is started before the sheet opens, so the sheet's failure cannot hold it back.
      expect(await usos(1)).toHaveLength(1);
      expect(erro).toHaveBeenCalledWith(expect.any(String), gravado().failWith);
    } finally {
      // In a finally block, so a failed expectation does not leave console.error muted for the
      // tests that follow.
      erro.mockRestore();
    }
  });

  it.each([
    ['the generator fails', async () => Promise.reject(new Error('disco cheio')), 'disco cheio'],
    [
      'the consultant settings cannot be read',
      async () => {
        // Broken inside the generator because beforeEach would overwrite anything stored earlier.
        // It still takes effect, as the settings are read only after the generator has answered,
        // and the client destination makes that read happen.
        await preferences().setString('CONSULTOR', '{quebrado');
        return gerar()();
      },
      'Os dados do consultor salvos não puderam ser lidos.',
    ],
  ])('when %s, nothing is recorded or shared', async (_, g, erro) => {
    await expect(
      entregarDocumento({ numero: '4', destino: { cliente: cliente('c@x.com') }, gerar: g }),
    ).rejects.toThrow(erro);
    // An absence cannot be polled for: this pause gives a record sent by mistake time to arrive
    // before the lists are found empty.
    await new Promise((r) => setTimeout(r, 200));
    expect(await s.postados('usage')).toEqual([]);
    expect(await s.postados('actions')).toEqual([]);
    expect(gravado().shared).toEqual([]);
  });

  it('a usage record the server never gets does not stop the hand-over and is kept for later', async () => {
    // Drops the requests to the log path, so the usage record fails while the rest of the run goes
    // on.
    await s.falha({ path: '/Mesholt/log/*', drop: true });
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await entregarDocumento({ numero: '5', destino: { email: 'a@x.com' }, gerar: gerar() });
    expect(gravado().shared).toHaveLength(1);
    // The record is kept only after its sending has failed, which may be later than the return of
    // the hand-over, hence the wait.
    await vi.waitFor(() => expect(registrosPendentes()).toHaveLength(1));
    expect(JSON.parse(registrosPendentes()[0]?.registro ?? '')).toMatchObject({ numeroPedido: '5' });
    aviso.mockRestore();
  });
});

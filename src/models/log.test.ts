/*
 * Runs Log.salvar against a test server and checks what reaches it: the usage action, the record
 * posted after it, and what stays on the device when sending fails. The server is started once for
 * the file. The signed-in user and the pending records live outside Log, so they are cleared
 * before each test along with the server's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Usuario, UsuarioTipo } from '../api/model/usuario';
import { cabecalho, iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';
import { preferences } from '../platform';
import { CHAVE_REGISTROS_PENDENTES, registrosPendentes } from '../util/registros_pendentes';
import { gravarUsuario, removerUsuario } from '../util/usuario';
import { Log } from './log';

let s: StandInTeste;
beforeAll(async () => {
  s = await iniciarStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  removerUsuario();
  await preferences().remove(CHAVE_REGISTROS_PENDENTES);
  // The first test fakes Date without restoring it, so the real clock is put back here.
  vi.useRealTimers();
});

interface Uso {
  body: string;
}
interface Acao {
  usuario: number;
  acao: string;
  texto: string;
}

const KEYS = [
  'nome',
  'data',
  'hora',
  'departamento',
  'equipamento',
  'serie',
  'kit',
  'servicoTipo',
  'clienteEmail',
  'orcamentoVenda',
  'nomeCliente',
  'cpfConsultor',
  'cpfCliente',
  'valor',
  'numeroPedido',
];

describe('Log.salvar', () => {
  it('with nobody signed in, sends "anonimo", empty texts and the value 0 as a number', async () => {
    // Months count from 0, so this is 5 March at 07:09 local time, giving "20240305" and "0709".
    // Only Date is faked, so real timers keep running for the requests.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 7, 9) });
    await Log.salvar('O', 'Sinais', { departamento: 'Peças' });
    const [uso] = await s.postados<Uso>('usage');
    // Comparing the raw text pins the key order and shows valor as an unquoted 0; "Peças" comes
    // out as "PEÇAS".
    expect(uso?.body).toBe(
      '{"nome":"anonimo","data":"20240305","hora":"0709","departamento":"PEÇAS","equipamento":"","serie":"",' +
        '"kit":"","servicoTipo":"Sinais","clienteEmail":"","orcamentoVenda":"O","nomeCliente":"",' +
        '"cpfConsultor":"","cpfCliente":"","valor":0,"numeroPedido":""}',
    );
    // The action carries exactly the text of the posted record, under user 34 as nobody is signed
    // in.
    expect(await s.postados<Acao>('actions')).toMatchObject([
      { usuario: 34, acao: 'KVL_LOG', texto: uso?.body },
    ]);
  });

  it("logs the action first, then posts the same record with the request headers, under the user's name", async () => {
    // The id 0 matters: salvar falls back with ??, so 0 is kept and appears in the action's path,
    // where || would have replaced it with the anonymous user.
    gravarUsuario(
      new Usuario({
        id: 0,
        login: '',
        nome: 'Fazenda Boa Vista',
        email: '',
        cpfCnpj: '12345678000199',
        dataCriacao: '',
        tipo: [new UsuarioTipo({ tipo: 'C', codMat: '000000' })],
      }),
    );
    await Log.salvar('V', 'Pacotes - Ouro', {
      departamento: 'Servicos',
      equipamento: 'TR',
      serie: '5E',
      valor: 4930.53,
      clienteEmail: 'a@x.com;b@x.com',
      numeroPedido: '2024-17',
    });
    const reqs = await s.requisicoes('/');
    // The order of the requests is the point here: the action must arrive before the record.
    expect(reqs.map((r) => r.path)).toEqual(['/Mesholt/log/0/3071/KVL_LOG', '/ValdrinPacotes/WS/log']);
    const post = reqs[1];
    expect(cabecalho(post, 'content-type')).toBe('application/json; charset=utf-8');
    expect(cabecalho(post, 'app-version')).toBe('1');
    const json = JSON.parse(post?.body ?? '') as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      nome: 'Fazenda Boa Vista',
      departamento: 'SERVICOS',
      cpfConsultor: '12345678000199',
      orcamentoVenda: 'V',
      servicoTipo: 'Pacotes - Ouro',
      valor: 4930.53,
    });
    expect(reqs[0]?.body).toBe(post?.body);
  });

  it('does not post the record when its usage action cannot be sent, and keeps both for later', async () => {
    // Drops the connection for the action only. salvar must still resolve, or the await on the
    // next line would fail the test.
    await s.falha({ path: '/Mesholt/log/*', drop: true });
    await Log.salvar('C', 'DoveZoror');
    expect(await s.requisicoes('/ValdrinPacotes/WS/log')).toEqual([]);
    // acaoEnviada false shows that the action itself is still owed, so a later attempt has to
    // begin with it.
    expect(registrosPendentes()).toMatchObject([{ usuario: 34, acaoEnviada: false }]);
  });
});

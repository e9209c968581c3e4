/*
 * Writes sign-in records through the module's own functions and then checks what its questions
 * answer. The tests share one preference store, so the user and the access record are removed
 * before each. Most writes are not awaited: the store's in-memory view changes at once, and the
 * questions read that view.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Usuario, UsuarioTipo } from '../api/model/usuario';
import { preferences } from '../platform';
import {
  gravarAcesso,
  gravarLogin,
  gravarUsuario,
  removerAcesso,
  removerUsuario,
  TipoUsuario,
  tipoUsuario,
  ultimoLogin,
  usuarioAtual,
  usuarioPermite,
} from './usuario';

const usuario = (tipos: string[], id = 7) =>
  new Usuario({
    id,
    login: 'joao',
    nome: 'João Pereira',
    email: 'joao@valdrin.example',
    cpfCnpj: '12345678901',
    dataCriacao: '2020-01-01',
    ativo: true,
    tipo: tipos.map((tipo) => new UsuarioTipo({ tipo, codMat: '000123' })),
  });

const acesso = (funcionalidades: string[]) =>
  JSON.stringify({ nome: 'Fazenda Boa Vista', cpfCnpj: '12345678000199', funcionalidades });

// Clears "USER" and "EXT" only; "LOGIN" passes from one test to the next, so a test that needs it
// absent must remove it itself.
beforeEach(() => {
  removerUsuario();
  removerAcesso();
});

describe('user kind and rights', () => {
  // Columns after the title: type codes, granted functions, expected kind, then the answers for
  // SAPDIA and PECPED. With both C and F the F is asked first, hence consultor. The last row
  // grants SAPDIA in vain, as a user of neither kind is refused before the access record is read.
  it.each([
    ['nobody signed in', undefined, undefined, TipoUsuario.anonimo, false, false],
    ['an employee', ['F'], undefined, TipoUsuario.consultor, true, true],
    ['an employee with a lower-case code', ['f'], undefined, TipoUsuario.consultor, true, true],
    ['an employee who is also a customer', ['C', 'F'], undefined, TipoUsuario.consultor, true, true],
    ['a customer granted SAPDIA', ['C'], ['SAPDIA', 'SRVAVU'], TipoUsuario.cliente, true, false],
    ['a customer without access record', ['C'], undefined, TipoUsuario.cliente, false, false],
    ['a customer whose record grants nothing', ['C'], [], TipoUsuario.cliente, false, false],
    ['a stored user of neither kind', ['X'], undefined, TipoUsuario.anonimo, false, false],
    ['a stored user without type entries', [], ['SAPDIA'], TipoUsuario.anonimo, false, false],
  ])('%s', async (_t, tipos, funcs, tipo, podeSapdia, podePecped) => {
    // An empty array is truthy, so [] stores a user without types, while undefined stores nobody.
    // The same holds for the access record below.
    if (tipos) gravarUsuario(usuario(tipos));
    if (funcs) gravarAcesso(acesso(funcs));
    expect(await tipoUsuario()).toBe(tipo);
    expect(await usuarioPermite(['SAPDIA'])).toBe(podeSapdia);
    expect(await usuarioPermite(['PECPED'])).toBe(podePecped);
  });

  it('grants a customer when any of several codes is listed, comparing case', async () => {
    gravarUsuario(usuario(['C']));
    gravarAcesso(acesso(['SAPDIA']));
    expect(await usuarioPermite(['PECPED', 'SAPDIA'])).toBe(true);
    expect(await usuarioPermite(['sapdia'])).toBe(false);
  });
});

describe('stored sign-in records', () => {
  it('reads back the stored user, numbers and nulls included (a null branch reads as empty)', async () => {
    // Id 0 would expose a check that takes zero for a missing number.
    const u = usuario(['F'], 0);
    gravarUsuario(u);
    expect((await usuarioAtual())?.toJson()).toEqual({ ...u.toJson(), filial: '' });
  });

  it('keeps the customer access record exactly as received', () => {
    // The uneven spacing is deliberate: parsing and writing the text again would change it and
    // fail the exact comparison.
    const text = '{ "nome" : "Fazenda", "cpfCnpj":"1", "funcionalidades":["SAPDIA"] }';
    gravarAcesso(text);
    expect(preferences().getString('EXT')).toBe(text);
  });

  it('remembers the last login after the user is removed', () => {
    gravarLogin('12345678901');
    gravarUsuario(usuario(['C']));
    removerUsuario();
    removerAcesso();
    expect(preferences().getString('LOGIN')).toBe('{"login":"12345678901","filial":""}');
    expect(ultimoLogin()).toBe('12345678901');
  });

  it('fails the question when the stored user is not a user', async () => {
    // Written straight to the store, since gravarUsuario takes only a Usuario. As usuarioAtual is
    // async, the parsing error arrives as a rejection.
    await preferences().setString('USER', '{"id": "x"}');
    await expect(usuarioAtual()).rejects.toThrow(/id/);
  });
});

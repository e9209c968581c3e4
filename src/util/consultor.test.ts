/*
 * Exercises the consultant settings from field checks through storage to the two ways of reading
 * them back. Documents get a strict read that throws on damaged data, while the dialog's prefill
 * swallows that error and falls back to the signed-in user. The storage cases work on one shared
 * preferences store and one stored user, so each group sets or clears that state itself before
 * asserting.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Usuario, UsuarioTipo } from '../api/model/usuario';
import { preferences } from '../platform';
import { gravarUsuario, removerUsuario } from './usuario';
import {
  CHAVE_CONSULTOR,
  gravarConsultor,
  lerConsultor,
  prefillConsultor,
  temConsultor,
  validarConsultor,
  validaNome,
} from './consultor';

const OK = { nome: 'João Silva', email: 'joao@valdrin.com.br', emailSupervisor: 'marta@valdrin.com.br' };

describe('consultant settings check', () => {
  // The check cuts at single blanks and doesn't trim: "João " gives "João" and "", two pieces, so
  // it passes, and three blanks give four empty pieces. Only the empty string counts as empty.
  it.each([
    ['', 'Este campo não pode estar vazio.'],
    ['João', 'Digite o nome completo.'],
    ['João Silva', undefined],
    ['João ', undefined],
    ['   ', undefined],
  ])('name %j: %s', (nome, msg) => {
    expect(validaNome(nome)).toBe(msg);
  });

  it('names every failing field and only those', () => {
    expect(validarConsultor(OK)).toEqual({});
    // One failure of each kind: "Ana" is a single piece, the e-mail is empty, and "marta@valdrin"
    // has one domain label where at least two are needed.
    expect(validarConsultor({ nome: 'Ana', email: '', emailSupervisor: 'marta@valdrin' })).toEqual({
      nome: 'Digite o nome completo.',
      email: 'Este campo não pode estar vazio.',
      emailSupervisor: 'E-mail inválido.',
    });
  });
});

describe('stored settings', () => {
  // The prefill looks at both sources, so the user and the saved settings must both be gone before
  // each case.
  beforeEach(async () => {
    removerUsuario();
    await preferences().remove(CHAVE_CONSULTOR);
  });

  it('writes the three texts as typed, in their order', async () => {
    expect(temConsultor()).toBe(false);
    // The keys are passed out of order on purpose: the stored order comes from the object rebuilt
    // while saving, not from the caller's. The blanks around the name survive.
    await gravarConsultor({ emailSupervisor: 'b@x.com.br', nome: ' Ana Lima ', email: 'a@x.com.br' });
    expect(preferences().getString(CHAVE_CONSULTOR)).toBe(
      '{"nome":" Ana Lima ","email":"a@x.com.br","emailSupervisor":"b@x.com.br"}',
    );
    expect(temConsultor()).toBe(true);
  });

  it('prefills from the saved settings, else from the signed-in user, else empty', async () => {
    expect(await prefillConsultor()).toEqual({ nome: '', email: '', emailSupervisor: '' });
    // With no settings saved yet, name and e-mail come from this user. The user record offers no
    // supervisor, so that field stays empty.
    gravarUsuario(
      new Usuario({
        id: 7,
        login: 'joao',
        nome: 'João Pereira',
        email: 'joao@valdrin.example',
        cpfCnpj: '12345678901',
        dataCriacao: '2020-01-01',
        tipo: [new UsuarioTipo({ tipo: 'F', codMat: '000123' })],
      }),
    );
    expect(await prefillConsultor()).toEqual({
      nome: 'João Pereira',
      email: 'joao@valdrin.example',
      emailSupervisor: '',
    });
    // The user is still signed in here, which shows that saved settings win over the user.
    await gravarConsultor(OK);
    expect(await prefillConsultor()).toEqual(OK);
  });

  it('falls back to the user when the saved settings do not decode', async () => {
    await preferences().setString(CHAVE_CONSULTOR, '{"nome": ');
    expect(await prefillConsultor()).toEqual({ nome: '', email: '', emailSupervisor: '' });
  });
});

describe('reading the settings for a document', () => {
  it.each([
    ['nothing saved', undefined, undefined],
    ['as saved', JSON.stringify(OK), OK],
    [
      'a field that is not text reads empty',
      '{"nome":"Ana Lima","email":7}',
      { nome: 'Ana Lima', email: '', emailSupervisor: '' },
    ],
  ])('%s', async (_, salvo, esperado) => {
    // Preferences outlive a row, so the "nothing saved" row has to remove the key instead of
    // relying on a fresh store.
    if (salvo === undefined) await preferences().remove(CHAVE_CONSULTOR);
    else await preferences().setString(CHAVE_CONSULTOR, salvo);
    expect(lerConsultor()).toEqual(esperado);
  });

  // The first text fails to parse; the other three are valid JSON but an array, null and a string,
  // which the shape check refuses. Both routes end in the same message.
  it.each(['{"nome": ', '[1]', 'null', '"texto"'])('refuses damaged settings %j', async (salvo) => {
    await preferences().setString(CHAVE_CONSULTOR, salvo);
    expect(() => lerConsultor()).toThrow('Os dados do consultor salvos não puderam ser lidos.');
  });
});

/*
 * Pins how a user is read from JSON text, written back and searched by type code. Cases are built
 * as text and go through lerJson first, because the way a number is written decides whether it is
 * accepted. They cover the defaults of absent and null fields, the refusals with the field they
 * name, and the trip through stored text.
 */
import { describe, expect, it } from 'vitest';

import { escreverJson, lerJson, type Json } from '../../models/campos';
import { Usuario, UsuarioTipo } from './usuario';

/**
 * The required keys without the outer braces, so a case can append fields or edit one by text
 * replacement.
 */
const base =
  '"id": 12, "login": "joao", "nome": "João", "email": "j@v.com", "cpfCnpj": "1", "dataCriacao": "2020"';
const ler = (extra = '') => Usuario.fromJson(lerJson(`{${base}${extra ? ', ' + extra : ''}}`) as Json);

describe('Usuario', () => {
  it('reads an employee from the sign-in answer and writes every key in order', () => {
    const u = ler(
      '"filial": "01", "cargo": "Consultor", "dataAprovacao": null, "ativo": "*", "fidelidade": true, ' +
        '"tipo": [{"codMat": "001234", "tipo": "F", "email": null}], "colab": {"setor": "SAP"}, "outro": 1',
    );
    // The list is compared in order, which toMatchObject below does not check; the unknown key
    // "outro" must not appear in it.
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'login',
      'nome',
      'email',
      'cpfCnpj',
      'filial',
      'dataAprovacao',
      'dataCriacao',
      'cargo',
      'tipo',
      'ativo',
      'colab',
      'foto',
      'fidelidade',
      'aguardandoFidelidade',
      'dataFidelidade',
      'assinatura',
    ]);
    expect(u.toJson()).toMatchObject({
      id: 12,
      filial: '01',
      cargo: 'Consultor',
      dataAprovacao: null,
      tipo: [{ codMat: '001234', tipo: 'F' }],
      ativo: true,
      colab: { setor: 'SAP' },
      foto: null,
      fidelidade: true,
      aguardandoFidelidade: false,
    });
    // The e-mail is accepted in the entry but not written back.
    expect(Object.keys(u.toJson().tipo[0]!)).toEqual(['codMat', 'tipo']);
  });

  it.each([
    ['"ativo": "*"', true],
    ['"ativo": true', true],
    ['"ativo": "S"', false],
    ['"ativo": ""', false],
    ['"ativo": null', false],
    ['"ativo": false', false],
    ['', false],
  ])('reads %s as ativo %s', (extra, ativo) => {
    expect(ler(extra).ativo).toBe(ativo);
  });

  // The two nullable texts differ: a null filial becomes the empty text, while a null
  // dataFidelidade stays null and only an absent one becomes empty.
  it.each([
    ['without filial', '', 'filial', ''],
    ['with a null filial', '"filial": null', 'filial', ''],
    ['without dataFidelidade', '', 'dataFidelidade', ''],
    ['with a null dataFidelidade', '"dataFidelidade": null', 'dataFidelidade', null],
    ['without fidelidade', '', 'fidelidade', false],
    ['without cargo', '', 'cargo', null],
    ['without colab', '', 'colab', null],
    ['without tipo', '', 'tipo', []],
    ['with an empty tipo', '"tipo": []', 'tipo', []],
    ['with tipo as an empty text', '"tipo": ""', 'tipo', []],
    ['with tipo as an empty object', '"tipo": {}', 'tipo', []],
  ] as const)('reads a user %s with its default', (_n, extra, campo, valor) => {
    expect(ler(extra)[campo]).toEqual(valor);
  });

  // replace changes only the first "12", which is the id's, so 12.0 reaches the reader as a number
  // written with a fraction. The last column is the name expected in the message, including the
  // index for an entry of the list.
  it.each([
    ['an id written with a fraction', `{${base.replace('12', '12.0')}}`, 'id'],
    ['an id as text', `{${base.replace('12', '"12"')}}`, 'id'],
    ['a missing login', `{${base.replace('"login": "joao", ', '')}}`, 'login'],
    ['a tipo that is not a list', `{${base}, "tipo": "F"}`, 'tipo'],
    ['a tipo that is an object with keys', `{${base}, "tipo": {"tipo": "F"}}`, 'tipo'],
    ['a tipo entry that is not an object', `{${base}, "tipo": ["F"]}`, 'tipo[0]'],
    ['a tipo entry without codMat', `{${base}, "tipo": [{"tipo": "F"}]}`, 'codMat'],
    [
      'a tipo entry with a numeric e-mail',
      `{${base}, "tipo": [{"codMat": "1", "tipo": "F", "email": 3}]}`,
      'email',
    ],
    ['a fidelidade that is not a flag', `{${base}, "fidelidade": "S"}`, 'fidelidade'],
    ['a colab that is a list', `{${base}, "colab": []}`, 'colab'],
  ])('refuses %s', (_n, json, campo) => {
    expect(() => Usuario.fromJson(lerJson(json) as Json)).toThrow(`Campo "${campo}"`);
  });

  // The trip is not an exact copy: filial is left out, so it is written as null and read back as
  // the empty text. dataFidelidade is also written as null, but stays null.
  it('round-trips a customer user made on the device through its stored text', () => {
    const cliente = new Usuario({
      id: 0,
      login: '',
      nome: 'Fazenda Boa Vista',
      email: '',
      cpfCnpj: '12345678000199',
      dataCriacao: '',
      tipo: [new UsuarioTipo({ tipo: 'C', codMat: '000000' })],
      ativo: true,
      fidelidade: true,
      aguardandoFidelidade: true,
    });
    const texto = escreverJson(cliente.toJson());
    expect(lerJson(texto)).toMatchObject({ filial: null, ativo: true, dataFidelidade: null });
    const lido = Usuario.fromJson(lerJson(texto) as Json);
    expect(lido.toJson()).toEqual({ ...cliente.toJson(), filial: '' });
    expect(lido.isTipo('C')).toBe(true);
  });

  // Both entries can match "F", so codMat "1" shows that the first one wins; "c" matches neither.
  it.each([
    ['f', 'F', '1'],
    ['F', 'f', '1'],
    ['c', 'F', undefined],
  ])('getTipo("%s") compares in upper case against an entry coded "%s"', (pedido, codigo, codMat) => {
    // toJson gives plain objects in tipo, so the spread is followed by real UsuarioTipo instances.
    const u = new Usuario({
      ...ler().toJson(),
      tipo: [new UsuarioTipo({ tipo: codigo, codMat: '1' }), new UsuarioTipo({ tipo: 'F', codMat: '2' })],
    });
    expect(u.getTipo(pedido)?.codMat).toBe(codMat);
    expect(u.isTipo(pedido)).toBe(codMat !== undefined);
  });

  it('finds no type for a user without entries', () => {
    expect(['F', 'C', ''].map((c) => ler().isTipo(c))).toEqual([false, false, false]);
  });
});

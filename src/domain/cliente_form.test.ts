/*
 * Checks the client form's rules along the path its data takes: typed texts pass validarCliente,
 * and clienteDoFormulario then turns the same values into a Cliente. A stored client enters at the
 * front, where dadosDoCliente supplies four fields and the CPF/CNPJ that is later handed back
 * separately. The cases share two fixtures and spread the form values into new objects, so no case
 * changes what another one reads.
 */
import { describe, expect, it } from 'vitest';

import { Cliente } from '../models/cliente';
import {
  CLIENTE_VAZIO,
  clienteDoFormulario,
  lerNumero,
  dadosDoCliente,
  somenteDigitos,
  validarCliente,
  type ValoresCliente,
} from './cliente_form';

/**
 * Passes validation as it stands, so a case that overrides one field sees that field's error
 * alone. The space ending the name shows that the form does not trim it.
 */
const preenchido: ValoresCliente = {
  ...CLIENTE_VAZIO,
  nome: 'JOSÉ DA SILVA ',
  telefone: '67 99999-0000',
  fazenda: 'FAZENDA BOA VISTA',
};

/**
 * The blanks around the texts make the trimming visible, and the filled state registration would
 * show up if it were copied.
 */
const armazenado = new Cliente({
  nome: ' ANTÔNIO FERREIRA LIMA ',
  cpfcnpj: ' 52998224725 ',
  telefone: '67 3421-0000 ',
  email: ' antonio@exemplo.com.br',
  fazenda: ' SANTA RITA',
  inscricao: '283746512',
});

describe('client form', () => {
  it('requires name, telephone and farm, and accepts blanks as a value', () => {
    expect(validarCliente(CLIENTE_VAZIO)).toEqual({
      nome: 'Este campo é obrigatório.',
      telefone: 'Este campo é obrigatório.',
      fazenda: 'Este campo é obrigatório.',
    });
    // A single blank passes where the empty text fails. toEqual ignores keys holding undefined, so
    // this does not prove that such keys are removed.
    expect(validarCliente({ ...CLIENTE_VAZIO, nome: ' ', telefone: ' ', fazenda: ' ' })).toEqual({});
  });

  it.each([
    ['', undefined],
    ['cliente@fazenda.com.br', undefined],
    ['cliente@fazenda', 'E-mail inválido.'],
    ['cliente fazenda.com', 'E-mail inválido.'],
  ])('checks the optional e-mail %j', (email, erro) => {
    expect(validarCliente({ ...preenchido, email }).email).toBe(erro);
  });

  it('answers the texts as typed, the remark trimmed, empty counters as 0 and no CPF/CNPJ when typed by hand', () => {
    const c = clienteDoFormulario({ ...preenchido, chassi: '123', observacao: '  pagar à vista \n' }, '');
    expect(c).toMatchObject({
      nome: 'JOSÉ DA SILVA ',
      cpfcnpj: '',
      telefone: '67 99999-0000',
      email: '',
      fazenda: 'FAZENDA BOA VISTA',
      inscricao: '',
      chassi: '123',
      horimetro: 0,
      frota: 0,
      observacao: 'pagar à vista',
      assinatura: undefined,
      autorizacao: {},
    });
    expect(clienteDoFormulario({ ...preenchido, horimetro: '0012500', frota: '7' }, '').horimetro).toBe(
      12500,
    );
  });

  it('fills four fields from a stored client, keeps its CPF/CNPJ, and not its state registration', () => {
    const { campos, cpfcnpj } = dadosDoCliente(armazenado);
    // The key itself must be absent: an empty one would still overwrite a typed registration in
    // the spread below.
    expect(campos).not.toHaveProperty('inscricao');
    // Spread last, the stored client's fields replace the typed ones, while chassi stays.
    const valores = { ...preenchido, inscricao: '', chassi: '99', ...campos };
    expect(valores).toMatchObject({
      nome: 'ANTÔNIO FERREIRA LIMA',
      email: 'antonio@exemplo.com.br',
      telefone: '67 3421-0000',
      fazenda: 'SANTA RITA',
      inscricao: '',
      chassi: '99',
    });
    // Renaming afterwards still sells to the chosen client's document.
    expect(clienteDoFormulario({ ...valores, nome: 'OUTRO NOME' }, cpfcnpj).cpfcnpj).toBe('52998224725');
  });

  it('keeps only digits, at most as many as a number holds exactly', () => {
    expect(somenteDigitos('1BM-5075 r')).toBe('15075');
    expect(somenteDigitos('9'.repeat(20), 15)).toHaveLength(15);
    expect(lerNumero('999999999999999')).toBe(999999999999999);
    // Sixteen nines exceed the limit of fifteen digits, so the reading throws instead of rounding.
    expect(() => lerNumero('9'.repeat(16))).toThrow('Digite um número inteiro de até 999.999.999.999.999.');
  });

  it.each<[string, number | undefined]>([
    ['3,5', undefined],
    ['1e3', undefined],
    ['-2', undefined],
    ['007', 7],
    ['1.250', 1250],
    ['9'.repeat(15), 999999999999999],
    ['9'.repeat(16), undefined],
    ['', 0],
  ])('hour meter and fleet typed "%s" read %s, and the form refuses what is no whole number', (texto, n) => {
    const erros = validarCliente({ ...preenchido, horimetro: texto, frota: texto });
    if (n === undefined) {
      // Only the start is matched, because sixteen nines get the sentence naming the largest value
      // and the other refused texts get the plain one.
      expect(erros.horimetro).toMatch(/^Digite um número inteiro/);
      expect(erros.frota).toBe(erros.horimetro);
      // Building the client throws too, so skipping validation cannot store a misread counter.
      expect(() => clienteDoFormulario({ ...preenchido, horimetro: texto }, '')).toThrow();
    } else {
      expect(erros).toEqual({});
      expect(clienteDoFormulario({ ...preenchido, horimetro: texto, frota: texto }, '')).toMatchObject({
        horimetro: n,
        frota: n,
      });
    }
  });
});

/*
 * Runs the catalogue and customer records through one shared table: server text is parsed, read
 * into a record, written as a row and read again. A second table damages one field at a time and
 * expects the error to name that field. The remaining cases cover the comma-joined series, the
 * defaults of fields that never come from the server, and the text form of the conditions. The
 * JSON fragments at the top are shared by these tables, so changing one affects several cases.
 */
import { describe, expect, it } from 'vitest';

import { Opcao } from '../api/model/opcao';
import { Avulso } from './avulso';
import { lerJson, type Json } from './campos';
import { Cidade } from './cidade';
import { Cliente } from './cliente';
import { Diagnostico } from './diagnostico';
import { Equipamento } from './equipamento';
import { Condicao, condicaoTexto, condicoes, Inspecao } from './inspecao';
import { ItemPacotePlantio } from './item_pacote_plantio';
import { ItemPeca, Peca } from './peca';
import { Sinal } from './sinal';

/**
 * Parsing real text matters here, because the refusals below depend on how a number is written:
 * 150 and 150.0 are the same value once they are plain JavaScript numbers.
 */
const server = (text: string) => lerJson(text) as Json;

/**
 * The least the table needs from a record, so classes with no common base can share the same test
 * body.
 */
interface Registro {
  toJson(): Record<string, unknown>;
}
/**
 * The readers are handed over detached from their class, so a fromJson listed here must not rely
 * on "this"; Peca and Sinal, for example, name their class outright.
 */
type Leitor = (m: Json) => Registro;

/**
 * The fragments have no braces, so each case can append the fields it varies before closing the
 * object.
 */
const avulso = '"id": "A1", "exclusivo": "N", "departamento": "SAP", "equipamento": "TR", "serie": "6J"';
/**
 * Leaves out avulsoId and valor: the cases add the first as a text, as a number or not at all, and
 * always supply the second.
 */
const diag = '"id": "D1", "departamento": "", "equipamento": "CA", "serie": "", "descricao": "Calibrar"';
const insp =
  '"id": "I1", "categoria": "Motor", "recomendacao": "Trocar", "descricao": "Filtro", "serie": "S"';
/**
 * The refusal case swaps the first "12" in the text for "12.0", so meses must stay the first place
 * where those digits occur.
 */
const sinal = '"codigo": 7, "meses": 12, "departamento": "SAP", "sinal": "RTK", "descricao": "Sinal RTK"';
/**
 * The id must hold the first "3" of this text, since the exponent case replaces only the first
 * match and expects the error to name "id".
 */
const plantio = '"id": 3, "ordem": 1, "modelo": "DB", "tipo": "V", "secao": "Corte", "categoria": "C"';
/**
 * Closed without inscricao, this fragment is itself the case of a missing required text.
 */
const cliente = '"nome": "Ana", "cpfcnpj": "1", "telefone": "67", "email": "a@b.c", "fazenda": "F"';

// Each case: the server object (with a key the record does not name) and the row it writes, in key order.
const conversoes: [string, Leitor, string, Record<string, unknown>][] = [
  [
    'Avulso',
    Avulso.fromJson,
    `{${avulso}, "descricao": "Revisão", "valor": 150.0, "extra": 1}`,
    {
      id: 'A1',
      exclusivo: 'N',
      departamento: 'SAP',
      equipamento: 'TR',
      serie: '6J',
      descricao: 'Revisão',
      valor: 150,
    },
  ],
  [
    'Cliente',
    Cliente.fromJson,
    `{${cliente}, "inscricao": "", "chassi": "X"}`,
    { nome: 'Ana', cpfcnpj: '1', telefone: '67', email: 'a@b.c', fazenda: 'F', inscricao: '' },
  ],
  [
    'Diagnostico',
    Diagnostico.fromJson,
    `{${diag}, "avulsoId": "A1", "valor": 1.5e2}`,
    {
      id: 'D1',
      departamento: '',
      equipamento: 'CA',
      serie: '',
      descricao: 'Calibrar',
      avulsoId: 'A1',
      valor: 150,
    },
  ],
  [
    'Diagnostico without avulsoId',
    Diagnostico.fromJson,
    `{${diag}, "valor": 10.5}`,
    {
      id: 'D1',
      departamento: '',
      equipamento: 'CA',
      serie: '',
      descricao: 'Calibrar',
      avulsoId: null,
      valor: 10.5,
    },
  ],
  [
    'Inspecao without comentario',
    Inspecao.fromJson,
    `{${insp}, "equipamento": "TR", "departamento": "SERVICOS"}`,
    {
      id: 'I1',
      categoria: 'Motor',
      recomendacao: 'Trocar',
      descricao: 'Filtro',
      serie: 'S',
      equipamento: 'TR',
      departamento: 'SERVICOS',
      comentario: '',
    },
  ],
  [
    'Sinal',
    Sinal.fromJson,
    `{${sinal}, "valor": 990.00}`,
    { codigo: 7, meses: 12, valor: 990, departamento: 'SAP', sinal: 'RTK', descricao: 'Sinal RTK' },
  ],
  [
    'Peca, trimmed',
    Peca.fromJson,
    '{"cod": "  AB12 \\n", "descricao": "\\tFiltro de ar  ", "valor": 12.5}',
    { cod: 'AB12', descricao: 'Filtro de ar', valor: 12.5 },
  ],
  ['Cidade', Cidade.fromJson, '{"nome": "Dourados", "estado": "MS"}', { estado: 'MS', nome: 'Dourados' }],
  [
    'Opcao',
    Opcao.fromJson,
    '{"codigo": "1", "descricao": "DB50", "tabela": "PLANT"}',
    { codigo: '1', descricao: 'DB50', tabela: 'PLANT' },
  ],
  [
    'ItemPacotePlantio',
    ItemPacotePlantio.fromJson,
    `{${plantio}, "servico": "Ajustar"}`,
    { id: 3, ordem: 1, modelo: 'DB', tipo: 'V', secao: 'Corte', categoria: 'C', servico: 'Ajustar' },
  ],
  [
    'Equipamento',
    Equipamento.fromJson,
    '{"grupo": "TR", "series": ["6J", "7R"]}',
    { grupo: 'TR', series: '6J,7R' },
  ],
];

describe('reference records', () => {
  it.each(conversoes)(
    '%s converts a server object to its row, keys in column order',
    (_n, ler, json, row) => {
      // Text from the server must write a real with a fraction, yet the row's plain number 150 is
      // accepted when it is read back below. Both sources go through the same reader.
      const r = ler(server(json));
      // Entries are compared as lists because toEqual on two objects ignores key order, which is
      // part of what is checked here.
      expect(Object.entries(r.toJson())).toEqual(Object.entries(row));
      // A row read back builds the same record.
      expect(ler(r.toJson() as Json).toJson()).toEqual(row);
    },
  );

  it.each([
    [
      'a real written as a whole number',
      Avulso.fromJson,
      `{${avulso}, "descricao": "x", "valor": 150}`,
      'valor',
    ],
    ['a real as text', Peca.fromJson, '{"cod": "1", "descricao": "x", "valor": "1.5"}', 'valor'],
    [
      'an integer written with a fraction',
      Sinal.fromJson,
      `{${sinal}, "valor": 1.0}`.replace('12', '12.0'),
      'meses',
    ],
    [
      'an integer written with an exponent',
      ItemPacotePlantio.fromJson,
      `{${plantio}, "servico": "s"}`.replace('3', '3e0'),
      'id',
    ],
    ['a missing required text', Cliente.fromJson, `{${cliente}}`, 'inscricao'],
    ['a null required text', Cidade.fromJson, '{"nome": null, "estado": "MS"}', 'nome'],
    ['a number in a text field', Opcao.fromJson, '{"codigo": 1, "descricao": "d", "tabela": "t"}', 'codigo'],
    [
      'an optional text of another kind',
      Diagnostico.fromJson,
      `{${diag}, "avulsoId": 5, "valor": 1.0}`,
      'avulsoId',
    ],
    [
      'a present but null comment',
      Inspecao.fromJson,
      `{${insp}, "equipamento": "", "departamento": "", "comentario": null}`,
      'comentario',
    ],
    [
      'a series list holding a number',
      Equipamento.fromJson,
      '{"grupo": "TR", "series": ["6J", 7]}',
      'series[1]',
    ],
    ['missing series', Equipamento.fromJson, '{"grupo": "TR"}', 'series'],
  ])('refuses %s', (_n, ler: Leitor, json, campo) => {
    // The quotes around the name make the match exact, so an error about "series" would not pass
    // for "series[1]". List positions count from 0, which makes the 7 in the second place number
    // 1.
    expect(() => ler(server(json))).toThrow(`Campo "${campo}"`);
  });

  // The comma form can't always be undone: one series named "6J,7R" comes back as two, and an
  // empty list comes back as one empty name. The last column records what is read, not what was
  // sent.
  it.each([
    ['two series', ['6J', '7R'], '6J,7R', ['6J', '7R']],
    ['no series', [], '', ['']],
    ['a series name with a comma', ['6J,7R'], '6J,7R', ['6J', '7R']],
  ])('stores machine groups with %s joined by commas', (_n, enviadas, coluna, lidas) => {
    const e = Equipamento.fromJson(server(JSON.stringify({ grupo: 'PL', series: enviadas })));
    // The record still holds the list exactly as sent; the difference appears only after the row
    // form has been read again.
    expect(e.series).toEqual(enviadas);
    expect(e.toJson().series).toBe(coluna);
    expect(Equipamento.fromJson(e.toJson()).series).toEqual(lidas);
  });

  it('starts the fields held only in memory at their defaults', () => {
    // The server object carries horimetro 5, but the expected value is 0: this field is not taken
    // from the server.
    const c = Cliente.fromJson(server(`{${cliente}, "inscricao": "", "horimetro": 5}`));
    expect([c.chassi, c.observacao, c.horimetro, c.frota, c.assinatura, c.autorizacao]).toEqual([
      undefined,
      undefined,
      0,
      0,
      undefined,
      {},
    ]);
    const i = Inspecao.fromJson(
      server(`{${insp}, "equipamento": "", "departamento": "", "comentario": "ok"}`),
    );
    expect([i.condicao, i.comentario]).toEqual([Condicao.Ok, 'ok']);
    expect(Avulso.fromJson(server(`{${avulso}, "descricao": "x", "valor": 1.5}`)).qtd).toBeUndefined();
    // With only the part given, the line takes the catalogue price 9.9 as its unit price and a
    // quantity of 1.
    const item = new ItemPeca({ peca: new Peca({ cod: 'X', descricao: 'y', valor: 9.9 }) });
    expect([item.valor, item.quantidade]).toEqual([9.9, 1]);
  });

  it('names the conditions in screen order with their text form', () => {
    // One comparison fixes both the order of the list and the exact texts, so reordering or
    // renaming a condition fails here.
    expect(condicoes.map(condicaoTexto)).toEqual(['Condicao.Ok', 'Condicao.Ajuste', 'Condicao.Troca']);
  });
});

/*
 * Pins down the row form of a loss analysis and its samples: the columns and their order, how
 * lists, flags and absent values are written, and what reading accepts or refuses. Most cases
 * start from one complete analysis, turn it into a row, change a column and read it again.
 */
import { describe, expect, it } from 'vitest';

import { AnalisePerdas, Avaliacao } from './analise_perdas';
import type { Json } from './campos';

/**
 * Built anew on each call, so no test sees another's changes. `cliente`, `unidadeCalculo`,
 * `fotosDepois` and `assinatura` are left out to exercise their absent forms.
 */
const analise = () =>
  new AnalisePerdas({
    cidade: 'Maracaju',
    fazenda: 'Santa Fé',
    talhao: 'T3',
    equipamento: 'S780',
    objetivo: 'Regulagem',
    dataAnalise: '20250314',
    configuracoesEquip: 'Côncavo 12',
    recomendacoes: '',
    status: 'P',
    tipoPlataforma: 'DRAPER',
    cultura: 'SOJA',
    equipe: ['Ana', 'José "Zé"'],
    umidade: 13.5,
    velocidadeColheita: 6,
    kghaColhido: 3600,
    combineAdvisor: true,
    proDrive: false,
    activeYield: true,
    fotos: ['/d/a.jpg'],
  });

describe('AnalisePerdas', () => {
  it('writes the row without a key: compact JSON lists, "S"/"N" flags, an empty signature', () => {
    const row = analise().toJson();
    // Compares the order of the columns too, and shows that neither `id` nor the sample lists are
    // among them.
    expect(Object.keys(row)).toEqual([
      'cliente',
      'cidade',
      'fazenda',
      'talhao',
      'equipamento',
      'objetivo',
      'dataAnalise',
      'configuracoesEquip',
      'recomendacoes',
      'equipe',
      'umidade',
      'velocidadeColheita',
      'kghaColhido',
      'fotos',
      'fotosDepois',
      'activeYield',
      'combineAdvisor',
      'proDrive',
      'assinatura',
      'status',
      'unidadeCalculo',
      'tipoPlataforma',
      'cultura',
    ]);
    expect(row).toMatchObject({
      cliente: null,
      equipe: '["Ana","José \\"Zé\\""]',
      fotos: '["/d/a.jpg"]',
      fotosDepois: '[]',
      activeYield: 'S',
      combineAdvisor: 'S',
      proDrive: 'N',
      assinatura: '',
      unidadeCalculo: null,
    });
  });

  it('reads its own row back, with no samples until the store loads them', () => {
    const lida = AnalisePerdas.fromJson({ ...analise().toJson(), id: 5 });
    // The empty signature comes back as undefined and '[]' as an empty list, so the row differs
    // from the source only by its id.
    expect(lida).toEqual(Object.assign(analise(), { id: 5 }));
    expect(lida.avaliacoes).toBeUndefined();
    const comAssinatura = AnalisePerdas.fromJson({
      ...analise().toJson(),
      id: 5,
      assinatura: '/d/sign_.png',
    });
    expect(comAssinatura.assinatura).toBe('/d/sign_.png');
  });

  it.each([['s'], ['X'], [null], ['']])('takes the flag %j as not set', (v) => {
    // The mark is compared exactly, so even a lower-case "s" is false, and null raises no error.
    expect(AnalisePerdas.fromJson({ ...analise().toJson(), id: 1, activeYield: v }).activeYield).toBe(false);
  });

  it('reads a row without crop as soy', () => {
    expect(AnalisePerdas.fromJson({ ...analise().toJson(), id: 1, cultura: null }).cultura).toBe('SOJA');
  });

  it.each([
    ['equipe', 'Ana'],
    ['equipe', '{"a": 1}'],
    ['fotos', '[1]'],
    ['fotosDepois', null],
    ['assinatura', null],
  ])('fails when %s holds %j', (k, v) => {
    const row: Json = { ...analise().toJson(), id: 1, [k]: v };
    // The pattern has no closing quote because a bad element is reported with its index: '[1]' in
    // `fotos` fails as "fotos[0]".
    expect(() => AnalisePerdas.fromJson(row)).toThrow(new RegExp(`Campo "${k}`));
  });
});

describe('Avaliacao', () => {
  const a = new Avaliacao({ idref: 1, sacasHa: 2.5, gramas: 30, tipo: 'A', plataforma: 'P' });

  it('shows both numbers with grams and only the sacks without, one decimal at most', () => {
    expect(a.valor(true)).toBe('2,5 Sacas/Ha - 30g');
    expect(a.valor(false)).toBe('2,5 Sacas/Ha');
    // 1.26 rounds to 1,3, and 12.04 rounds to 12 with no trailing zero.
    expect(new Avaliacao({ ...a, sacasHa: 1.26, gramas: 12.04 }).valor(true)).toBe('1,3 Sacas/Ha - 12g');
  });

  it('writes "id" as null before insertion and reads its row back', () => {
    expect(Object.entries(a.toJson())).toEqual([
      ['id', null],
      ['idref', 1],
      ['sacasHa', 2.5],
      ['gramas', 30],
      ['tipo', 'A'],
      ['plataforma', 'P'],
    ]);
    // The key is written for a sample, unlike for the analysis, so it survives the round trip.
    expect(Avaliacao.fromJson({ ...a.toJson(), id: 8 })).toEqual(new Avaliacao({ ...a, id: 8 }));
  });
});

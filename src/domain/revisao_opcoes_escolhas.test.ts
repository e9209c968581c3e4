/*
 * Walks the review options from empty choices to the arguments the reviews screen opens with. At
 * each step a choosing function returns new choices, the lists to show are derived again from all
 * the reviews, and validation names the shown lists that still lack a choice. Choices have to run
 * from the series down, because a change higher up clears what lies below it. The reviews are
 * shared between the tests and only read.
 */
import { describe, expect, it } from 'vitest';

import { Revisao } from '../models/revisao';
import {
  argumentosRevisoes,
  escolherCaracteristica,
  escolherHoras,
  escolherModelo,
  escolherSerie,
  ESCOLHAS_INICIAIS,
  opcoes,
  textoFalhaOpcoes,
  validarOpcoes,
  type Escolhas,
} from './revisao_opcoes_escolhas';

let id = 0;
/**
 * The group is fixed because the narrowing never looks at it; callers pass in the reviews of one
 * group.
 */
const rev = (serie: string, modelo: string[], caracteristica: string, horas: number) =>
  new Revisao({
    id: ++id,
    horas,
    grupo: 'TR',
    serie,
    caracteristica,
    tipo: 'REV',
    valorAno1: 1,
    valorAno2: 2,
    valorAno3: 3,
    modelo,
    opcoesAno1: [],
    opcoesAno2: [],
    opcoesAno3: [],
  });

// 6J: models and characteristics; 7R: a model, no characteristic (blank ones included);
// PL1: no models at all. Repeats on purpose: offered once each.
const REVISOES = [
  rev('6J', ['6110J', '6125J'], 'Cabinado', 500),
  rev('6J', ['6110J', '6125J'], 'Cabinado', 1000),
  rev('6J', ['6125J'], ' Plataformado ', 500),
  rev('6J', ['6110J'], 'Cabinado', 500),
  rev('7R', ['7230R'], '', 500),
  rev('7R', ['7230R'], '  ', 1000),
  rev('PL1', [], '', 750),
  rev('PL1', [], '', 750),
];

const CAMPOS_OBRIGATORIOS = 'Este campo é obrigatório.';

describe('review options', () => {
  it('starts with the series alone and an empty hours list, and refuses both', () => {
    // No review has an undefined series, so there are no models and no characteristics. Without a
    // characteristic list the hours are shown at once, here as an empty list, and that is why
    // validation refuses them too.
    const o = opcoes(REVISOES, ESCOLHAS_INICIAIS);
    expect(o).toEqual({ series: ['6J', '7R', 'PL1'], horas: [] });
    expect(validarOpcoes(o, ESCOLHAS_INICIAIS)).toEqual({
      serie: CAMPOS_OBRIGATORIOS,
      horas: CAMPOS_OBRIGATORIOS,
    });
    expect(argumentosRevisoes('TR', ESCOLHAS_INICIAIS)).toBeUndefined();
  });

  it('walks a series with models and characteristics: model, then characteristic, then its hours', () => {
    let e = escolherSerie('6J');
    // With models on offer but none chosen, no review passes the model filter. The characteristics
    // therefore come out empty and stay hidden, which brings up the empty hours list instead.
    expect(opcoes(REVISOES, e)).toEqual({
      series: ['6J', '7R', 'PL1'],
      modelos: ['6110J', '6125J'],
      horas: [],
    });
    expect(validarOpcoes(opcoes(REVISOES, e), e)).toEqual({
      modelo: CAMPOS_OBRIGATORIOS,
      horas: CAMPOS_OBRIGATORIOS,
    });

    e = escolherModelo(e, '6125J');
    const depoisDoModelo = opcoes(REVISOES, e);
    expect(depoisDoModelo.caracteristicas).toEqual(['Cabinado', 'Plataformado']);
    // Hours are held back while a characteristic list is shown without a choice. Being absent, not
    // empty, they raise no error in the next check.
    expect(depoisDoModelo.horas).toBeUndefined();
    expect(validarOpcoes(depoisDoModelo, e)).toEqual({ caracteristica: CAMPOS_OBRIGATORIOS });

    // The stored characteristic has blanks around it; its hours are still found.
    e = escolherCaracteristica(e, 'Plataformado');
    expect(opcoes(REVISOES, e).horas).toEqual([500]);
    e = escolherCaracteristica(e, 'Cabinado');
    // The 6125J is named by the first three reviews; of these the two Cabinado ones give 500 and
    // 1000. The fourth review is for the 6110J alone and adds nothing.
    expect(opcoes(REVISOES, e).horas).toEqual([500, 1000]);

    e = escolherHoras(e, 1000);
    expect(validarOpcoes(opcoes(REVISOES, e), e)).toEqual({});
    expect(argumentosRevisoes('TR', e)).toEqual({
      grupo: 'TR',
      serie: '6J',
      modelo: '6125J',
      caracteristica: 'Cabinado',
      horas: 1000,
    });
  });

  it('clears every choice below the one changed', () => {
    const tudo: Escolhas = { serie: '6J', modelo: '6110J', caracteristica: 'Cabinado', horas: 500 };
    // Choosing a series takes no earlier choices, so nothing can survive from them.
    expect(escolherSerie('7R')).toEqual({
      serie: '7R',
      modelo: undefined,
      caracteristica: undefined,
      horas: undefined,
    });
    expect(escolherModelo(tudo, '6125J')).toEqual({
      ...tudo,
      modelo: '6125J',
      caracteristica: undefined,
      horas: undefined,
    });
    expect(escolherCaracteristica(tudo, 'Plataformado')).toEqual({
      ...tudo,
      caracteristica: 'Plataformado',
      horas: undefined,
    });
  });

  // The blank characteristics of 7R trim to the empty text and are dropped, so no list is left to
  // choose from. The characteristic then stays undefined, which filters nothing, and both hours
  // 500 and 1000 remain. The two equal PL1 reviews give 750 once.
  it.each([
    ['only blank characteristics', '7R', '7230R', { modelo: '7230R', caracteristica: '', horas: 1000 }],
    ['no models', 'PL1', undefined, { modelo: '', caracteristica: '', horas: 750 }],
  ])('a series with %s hides those lists and hands the empty text on', (_, serie, modelo, esperado) => {
    let e = escolherSerie(serie);
    if (modelo) e = escolherModelo(e, modelo);
    const o = opcoes(REVISOES, e);
    expect(o.caracteristicas).toBeUndefined();
    if (!modelo) expect(o.modelos).toBeUndefined();
    expect(o.horas).toEqual(serie === '7R' ? [500, 1000] : [750]);
    e = escolherHoras(e, esperado.horas);
    expect(validarOpcoes(opcoes(REVISOES, e), e)).toEqual({});
    // Undefined choices become the empty text only here, at the hand-over. The group is passed
    // through as given, so "PL" comes back although the reviews say "TR".
    expect(argumentosRevisoes('PL', e)).toEqual({ grupo: 'PL', serie, ...esperado });
  });

  it('a group without reviews offers nothing and refuses the series and the hours', () => {
    const o = opcoes([], ESCOLHAS_INICIAIS);
    expect(o).toEqual({ series: [], horas: [] });
    expect(Object.keys(validarOpcoes(o, ESCOLHAS_INICIAIS))).toEqual(['serie', 'horas']);
  });
});

describe('textoFalhaOpcoes', () => {
  it.each([
    ['a store failure in our words', 'Falha ao recuperar dados.', 'Falha ao recuperar dados.'],
    [
      'a store failure with its cause',
      'Falha ao recuperar dados. O armazenamento do aparelho está cheio.',
      'Falha ao recuperar dados. O armazenamento do aparelho está cheio.',
    ],
    ['a text of our own', 'Banco de dados fechado.', 'Falha ao recuperar dados. Banco de dados fechado.'],
  ])('%s reads the lead sentence once', (_caso, texto, esperado) => {
    expect(textoFalhaOpcoes(texto)).toBe(esperado);
  });
});

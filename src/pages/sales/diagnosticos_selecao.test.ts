/*
 * Checks the pure rules behind the diagnostics screen, without rendering anything. Selections are
 * built step by step, each call taking the map the previous one returned, and are then read back
 * as items, totals and keys. The dialog's validation and answer are checked with plain form
 * objects, and the photo list with arrays of short names.
 */
import { describe, expect, it } from 'vitest';

import { Diagnostico } from '../../models/diagnostico';
import {
  catalogo,
  comCatalogo,
  comFoto,
  comLivre,
  escolhaDoCatalogo,
  itensEscolhidos,
  livres,
  MAX_FOTOS,
  NADA_SELECIONADO,
  NENHUM_DIAGNOSTICO,
  respostaDiagnostico,
  semCatalogo,
  semChave,
  semFoto,
  totalDiagnosticos,
  validarDiagnostico,
} from './diagnosticos_selecao';

const diag = (id: string, valor: number) =>
  new Diagnostico({ id, departamento: 'SAP', equipamento: '', serie: '', descricao: `Diag ${id}`, valor });

/**
 * Has no id, as comLivre stores it; the date is the same day as the one the dialog tests use.
 */
const livre = (descricao: string, valor: number) => ({ descricao, data: '20260105', versao: 'V1', valor });

describe('the chosen diagnostics', () => {
  it('keeps catalogue and free diagnostics apart, whatever the catalogue ids are', () => {
    // Ids that look like anything a free key could be.
    const a = diag('l:1', 100);
    const b = diag('1', 50);
    // The id passed here must vanish: comLivre copies four fields only, so the expected list shows
    // this entry without one. Catalogue id "l:1" is stored as "c:l:1" and cannot overwrite a free
    // key "l:1".
    let s = comLivre(NADA_SELECIONADO, { id: 'l:1', ...livre('GPS', 30) });
    s = comCatalogo(s, a, { data: '20260110', versao: 'A' });
    s = comLivre(s, livre('GPS', 30));
    s = comCatalogo(s, b, { data: '20260111', versao: 'B' });
    // The order is that of insertion, with free and catalogue entries mixed.
    expect(itensEscolhidos(s)).toEqual([
      livre('GPS', 30),
      { id: 'l:1', descricao: 'Diag l:1', data: '20260110', versao: 'A', valor: 100 },
      livre('GPS', 30),
      { id: '1', descricao: 'Diag 1', data: '20260111', versao: 'B', valor: 50 },
    ]);
    // 30 + 100 + 30 + 50.
    expect(totalDiagnosticos(s)).toBe(210);

    // Deleting one of two equal free diagnostics removes that one only, also after a
    // catalogue diagnostic was unchosen in between.
    s = semCatalogo(s, 'l:1');
    // The two GPS items are equal in content, so only the key in front of each pair tells them
    // apart.
    const [primeira] = livres(s);
    s = semChave(s, primeira![0]);
    expect(livres(s)).toHaveLength(1);
    expect(escolhaDoCatalogo(s, '1')?.versao).toBe('B');
    expect(escolhaDoCatalogo(s, 'l:1')).toBeUndefined();
    // 210 less the unchosen 100 and the deleted 30.
    expect(totalDiagnosticos(s)).toBe(80);
    expect(totalDiagnosticos(NADA_SELECIONADO)).toBe(0);
  });

  it('rechoosing a catalogue diagnostic takes the new date and version', () => {
    const a = diag('7', 10);
    let s = comCatalogo(NADA_SELECIONADO, a, { data: '20250101', versao: 'OLD' });
    s = semCatalogo(s, '7');
    expect(escolhaDoCatalogo(s, '7')).toBeUndefined();
    s = comCatalogo(s, a, { data: '20260202', versao: 'NEW' });
    // The value 10 comes from the catalogue diagnostic, as the answer carries none.
    expect(escolhaDoCatalogo(s, '7')).toMatchObject({ data: '20260202', versao: 'NEW', valor: 10 });
  });

  it('an empty catalogue is a failure with its text', () => {
    expect(() => catalogo([])).toThrow(NENHUM_DIAGNOSTICO);
    expect(catalogo([diag('1', 1)])).toHaveLength(1);
  });
});

describe('the add dialog', () => {
  // Month 0 is January. One minute before midnight, a conversion through UTC would give the 6th in
  // a zone behind it, so this time shows that the local day is kept.
  const dia = new Date(2026, 0, 5, 23, 59);

  // The second row shows that blanks count as empty. The names must come in the order
  // validarDiagnostico sets them, since the arrays are compared in order.
  it.each([
    [{ descricao: '', data: dia, versao: 'V' }, ['descricao']],
    [{ descricao: '   ', data: undefined, versao: ' ' }, ['descricao', 'data', 'versao']],
    [{ descricao: 'GPS', data: dia, versao: 'V2' }, []],
  ])('requires description, date and version: %j', (campos, faltando) => {
    // A value of 0 adds no error: the value is not a required field.
    const erros = validarDiagnostico({ ...campos, valor: 0 });
    expect(Object.keys(erros)).toEqual(faltando);
    for (const k of faltando) expect(erros[k as keyof typeof erros]).toBe('Este campo é obrigatório.');
  });

  it('answers the date as yyyyMMdd and the value as typed', () => {
    expect(respostaDiagnostico({ descricao: 'GPS', data: dia, versao: 'V2', valor: 1234.5 })).toEqual({
      descricao: 'GPS',
      data: '20260105',
      versao: 'V2',
      valor: 1234.5,
    });
    // A missing date alone is enough to withhold the whole answer.
    expect(
      respostaDiagnostico({ descricao: 'GPS', data: undefined, versao: 'V2', valor: 1 }),
    ).toBeUndefined();
  });
});

describe('the photos', () => {
  it('holds at most thirty and removes by position', () => {
    // Thirty names, "f0" to "f29", so the next one is over the limit.
    const cheia = Array.from({ length: MAX_FOTOS }, (_, i) => `f${i}`);
    expect(comFoto(cheia, 'extra')).toEqual(cheia);
    expect(comFoto(['a'], 'b')).toEqual(['a', 'b']);
    // Position 2 is the second "a"; removing by name would have taken the first one too.
    expect(semFoto(['a', 'b', 'a'], 2)).toEqual(['a', 'b']);
  });
});

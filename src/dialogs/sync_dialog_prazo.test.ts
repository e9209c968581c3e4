/*
 * Checks the age rule of the parts catalogue and its date text against a fixed clock, which lets
 * the 3-day limit be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';

import { diasDesde, precisaBaixarPecas, textoUltimaSync } from './sync_dialog_prazo';

const HORA = 3_600_000;
/**
 * Months count from 0, so 2 is March. The time is local, as is the formatted text.
 */
const AGORA = new Date(2026, 2, 10, 14, 30).getTime();

describe('parts catalogue gate', () => {
  it.each([
    ['never downloaded', undefined, true],
    ['exactly 3 days ago', AGORA - 72 * HORA, true],
    ['a week ago', AGORA - 7 * 24 * HORA, true],
    ['2 days and 23 hours ago', AGORA - 71 * HORA, false],
    ['1 millisecond short of 3 days', AGORA - 72 * HORA + 1, false],
    ['just now', AGORA, false],
    ['ahead of the clock', AGORA + 10 * 24 * HORA, false],
  ])('%s: offers the download = %s', (_, ultima, esperado) => {
    expect(precisaBaixarPecas(ultima, AGORA)).toBe(esperado);
  });

  // 47 hours are 1.96 days: truncation gives 1 and -1, where rounding down would give -2 for the
  // negative age.
  it('truncates the age toward zero, also when it is negative', () => {
    expect(diasDesde(AGORA - 47 * HORA, AGORA)).toBe(1);
    expect(diasDesde(AGORA + 47 * HORA, AGORA)).toBe(-1);
  });

  it('writes the last download as day, month, year, hour and minute, or "Nunca"', () => {
    expect(textoUltimaSync(AGORA)).toBe('10/03/2026 - 14:30');
    expect(textoUltimaSync(undefined)).toBe('Nunca');
  });
});

/*
 * Checks that padraoContendo wraps a search text in "%" and cuts it by UTF-8 bytes, not by string
 * length.
 */
import { describe, expect, it } from 'vitest';

import { padraoContendo } from './dao';

const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

describe('padraoContendo', () => {
  it('wraps a text that fits in "%" as it is', () => {
    expect(padraoContendo('FILTRO')).toBe('%FILTRO%');
    expect(padraoContendo('A'.repeat(49_998))).toBe(`%${'A'.repeat(49_998)}%`);
  });

  // The two "%" leave 49,998 bytes. After 49,996 letters a four-byte character would reach 50,002
  // and is dropped; after 49,995 the euro sign lands on exactly 50,000 and stays.
  it.each([
    ['one-byte letters', 'A'.repeat(60_000), 'A'.repeat(49_998)],
    ['two-byte letters', 'Ç'.repeat(30_000), 'Ç'.repeat(24_999)],
    ['a four-byte character across the limit', 'A'.repeat(49_996) + '😀', 'A'.repeat(49_996)],
    ['a three-byte character right at the limit', 'A'.repeat(49_995) + '€B', 'A'.repeat(49_995) + '€'],
  ])('cuts %s at a whole character, within 50,000 bytes', (_, texto, cortado) => {
    const padrao = padraoContendo(texto);
    expect(padrao).toBe(`%${cortado}%`);
    expect(bytes(padrao)).toBeLessThanOrEqual(50_000);
  });
});

/*
 * Checks how wanted orientations become a lock type and how the browser implementation behaves
 * when locking works, is refused or does not exist. A fake screen logs its calls in order, so the
 * tests can compare the whole sequence.
 */
import { describe, expect, it } from 'vitest';

import { browserOrientation, PAISAGEM, RETRATO, tipoDeTrava, type Orientacao } from './orientation';

function telaFalsa(lockFalha?: Error) {
  const chamadas: string[] = [];
  return {
    chamadas,
    lock: async (tipo: string) => {
      // Logged before the failure is thrown, so a refused attempt shows in the list as well.
      chamadas.push(`lock ${tipo}`);
      if (lockFalha) throw lockFalha;
    },
    unlock: () => void chamadas.push('unlock'),
  };
}

describe('browser orientation', () => {
  // A pair drawn from both groups has no single lock type, and neither do all four or none.
  it.each<[readonly Orientacao[], string | undefined]>([
    [RETRATO, 'portrait'],
    [PAISAGEM, 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[...RETRATO, ...PAISAGEM], undefined],
    [[], undefined],
  ])('maps %j to the lock type %s', (orientacoes, tipo) => {
    expect(tipoDeTrava(orientacoes)).toBe(tipo);
  });

  it('locks landscape and then portrait where the browser can lock', async () => {
    const tela = telaFalsa();
    const o = browserOrientation(tela);
    await o.setPreferred(PAISAGEM);
    await o.setPreferred(RETRATO);
    expect(tela.chamadas).toEqual(['lock landscape', 'lock portrait']);
  });

  it('frees the screen instead of failing when the browser refuses to lock', async () => {
    const tela = telaFalsa(new DOMException('not in full screen', 'NotSupportedError'));
    await expect(browserOrientation(tela).setPreferred(PAISAGEM)).resolves.toBeUndefined();
    // The unlock after the refusal drops any earlier lock.
    expect(tela.chamadas).toEqual(['lock landscape', 'unlock']);
  });

  it('does nothing where there is no orientation API', async () => {
    // An explicit undefined triggers the default parameter, so this call looks up the global
    // screen.
    await expect(browserOrientation(undefined).setPreferred(RETRATO)).resolves.toBeUndefined();
    await expect(browserOrientation({}).setPreferred(RETRATO)).resolves.toBeUndefined();
  });
});

/*
 * Drives GuardaToque on a fake clock that moves only when a test advances it, so the end of the
 * quiet spell is probed one millisecond either side. Each test builds its own guard, so no busy or
 * quiet state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GuardaToque, QUIETUDE_MS } from './guarda_toque';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An action that runs until `fim` is called. */
function demorada() {
  // The resolver exists only once `acao` has been called, so the returned `fim` looks it up late;
  // before that it does nothing.
  let fim = () => {};
  const acao = vi.fn(() => new Promise<void>((r) => (fim = r)));
  return { acao, fim: () => fim() };
}

describe('a screen touch guard', () => {
  it('drops taps while an action runs and for the quiet spell after it ends', async () => {
    const g = new GuardaToque();
    const { acao, fim } = demorada();
    const outra = vi.fn();
    g.executar(acao);
    g.executar(acao);
    g.executar(outra);
    expect(acao).toHaveBeenCalledTimes(1);
    expect(outra).not.toHaveBeenCalled();
    fim();
    // The async advance also runs pending promise callbacks, where the guard starts its spell; 399
    // ms in, it still holds.
    await vi.advanceTimersByTimeAsync(QUIETUDE_MS - 1);
    g.executar(outra);
    expect(outra).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    g.executar(outra);
    expect(outra).toHaveBeenCalledTimes(1);
  });

  it('a failing action frees the screen as an ended one does', async () => {
    const g = new GuardaToque();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    g.executar(() => {
      throw new Error('x');
    });
    g.executar(() => Promise.reject(new Error('y')));
    await vi.advanceTimersByTimeAsync(QUIETUDE_MS);
    expect(g.livre()).toBe(true);
    // The throw alone is logged: the guard is freed in a promise callback, so the second call
    // still finds it busy and is dropped unrun.
    expect(erro).toHaveBeenCalledTimes(1);
    erro.mockRestore();
  });

  it('is quiet from a reveal until the spell after it settled, and tells its listeners', async () => {
    const g = new GuardaToque();
    const visto: boolean[] = [];
    g.ouvir(() => visto.push(g.quieta()));
    g.revelar();
    // However long the reveal takes, it is not over before the screen has settled.
    await vi.advanceTimersByTimeAsync(QUIETUDE_MS * 3);
    expect(g.quieta()).toBe(true);
    g.assentar();
    await vi.advanceTimersByTimeAsync(QUIETUDE_MS - 1);
    expect(g.livre()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.livre()).toBe(true);
    // Reveal, settle, spell over.
    expect(visto).toEqual([true, true, false]);
    // A settle with no reveal before it starts no spell.
    g.assentar();
    expect(g.quieta()).toBe(false);
  });
});

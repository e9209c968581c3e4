/*
 * Proves the queue's order and its survival of failures, using a tiny machine whose events can
 * wait or throw between two emits.
 */
import { describe, expect, it } from 'vitest';

import { Bloc } from './bloc';

class Eco extends Bloc<{ valor: string; falha?: boolean; espera?: number }, string> {
  protected async handle(e: { valor: string; falha?: boolean; espera?: number }) {
    this.emit(`inicio:${e.valor}`);
    if (e.espera) await new Promise((r) => setTimeout(r, e.espera));
    if (e.falha) throw new Error('falhou');
    this.emit(`fim:${e.valor}`);
  }
  protected override onError(): void {}
}

describe('Bloc', () => {
  it('handles events one at a time in order, and a failure keeps the last state and goes on', async () => {
    const b = new Eco('inicial');
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s));
    b.add({ valor: 'a', espera: 20 });
    b.add({ valor: 'b', falha: true });
    b.add({ valor: 'c' });
    b.add({ valor: 'c' });
    await b.idle();
    // `b` throws after its first emit, so there is no `fim:b`, and the 20 ms wait in `a` does not
    // let `b` overtake it.
    expect(seen).toEqual(['inicio:a', 'fim:a', 'inicio:b', 'inicio:c', 'fim:c', 'inicio:c', 'fim:c']);
    expect(b.state).toBe('fim:c');
  });
});

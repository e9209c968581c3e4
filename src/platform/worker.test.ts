/*
 * Runs the same two cases, a result and a failure, against the inline engine and the Web Worker
 * engine. For the latter, a fake worker joins webWorker to servirTarefa in this thread, passing
 * text one way and structured clones of the replies the other. The inline row supplies no worker,
 * so its task would throw if the engine tried to start one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { inlineWorker, servirTarefa, webWorker, type WorkerTask } from './worker';

class Ponto {
  constructor(readonly x: number) {}
  dobro(): number {
    return this.x * 2;
  }
}

/** A Worker whose script runs in this thread: the real protocol on both sides, structured clone between. */
function fakeWorker(executar: (t: string) => unknown) {
  const terminated: boolean[] = [];
  const scope: { onmessage: ((ev: { data: string }) => void) | null; postMessage(m: unknown): void } = {
    onmessage: null,
    // Reading w here before its declaration is fine: the callback runs only once a message is
    // posted.
    postMessage: (m) => queueMicrotask(() => w.onmessage?.({ data: structuredClone(m) } as MessageEvent)),
  };
  const g = globalThis as { self?: unknown };
  // Must come before servirTarefa, which reads the global self when called.
  g.self = scope;
  servirTarefa(executar);
  const w = {
    onmessage: null as ((ev: MessageEvent) => void) | null,
    onerror: null,
    postMessage: (t: string) => queueMicrotask(() => scope.onmessage?.({ data: t })),
    terminate: () => void terminated.push(true),
  };
  return { worker: w as unknown as Worker, terminated };
}

const tarefa = (executar: (t: string) => Ponto[], worker?: Worker): WorkerTask<Ponto[]> => ({
  nome: 'pontos',
  executar,
  reviver: (clone) => (clone as { x: number }[]).map((p) => new Ponto(p.x)),
  criarWorker: () =>
    worker ??
    (() => {
      throw new Error('sem worker');
    })(),
});

const pontos = (t: string) =>
  t.split(',').map((x) => {
    if (!/^\d+$/.test(x)) throw new Error(`Ponto inválido: ${x}`);
    return new Ponto(Number(x));
  });

afterEach(() => {
  delete (globalThis as { self?: unknown }).self;
});

describe.each([
  ['inline', () => ({ engine: inlineWorker, terminated: [] as boolean[], worker: undefined })],
  [
    'web worker',
    () => {
      // The fake worker runs this function, not the task's own executar.
      const f = fakeWorker(pontos);
      return { engine: webWorker, terminated: f.terminated, worker: f.worker };
    },
  ],
])('%s', (_name, make) => {
  it('answers the result rebuilt as class instances', async () => {
    const { engine, worker } = make();
    const r = await engine.run(tarefa(pontos, worker), '1,2');
    // dobro sits on the prototype, which structured cloning drops, so only revived points have it.
    expect(r.map((p) => p.dobro())).toEqual([2, 4]);
  });

  it('hands the task failure back to the caller', async () => {
    const { engine, worker, terminated } = make();
    await expect(engine.run(tarefa(pontos, worker), '1,x')).rejects.toThrow('Ponto inválido: x');
    if (worker) expect(terminated).toEqual([true]);
  });
});

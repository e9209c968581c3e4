/*
 * Runs the same tasks through an inline engine and a worker engine and expects matching answers
 * and failures. The fakes execute the real serving functions in this thread: a fake installs a
 * scope as the global `self`, lets the serving function attach its handler there, then passes
 * messages between that scope and a worker-shaped object in microtasks. Replies go through
 * `structuredClone`, so values lose their class as they would between threads. The second half
 * covers a service whose worker is kept between requests and replaced after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  inlineWorker,
  servirServico,
  servirTarefa,
  webWorker,
  type ServicoWorker,
  type WorkerTask,
} from './worker';

/**
 * Its method lives on the prototype, which a structured clone drops, so `dobro()` works only on
 * instances that were rebuilt.
 */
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
    // `w` is declared further down; that works because the closure reads it only when a reply is
    // delivered, after the function has returned.
    postMessage: (m) => queueMicrotask(() => w.onmessage?.({ data: structuredClone(m) } as MessageEvent)),
  };
  const g = globalThis as { self?: unknown };
  // Must come before `servirTarefa`, which can reach this scope only through the global.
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
  // Without a worker this throws, so an inline run that tried to create one would fail its test.
  criarWorker: () =>
    worker ??
    (() => {
      throw new Error('sem worker');
    })(),
});

const pontos = (t: string) =>
  t.split(',').map((x) => {
    // For "1,x" the first piece passes and "x" throws, so the whole task fails with no partial
    // list. An empty piece is refused too.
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
      const f = fakeWorker(pontos);
      return { engine: webWorker, terminated: f.terminated, worker: f.worker };
    },
  ],
])('%s', (_name, make) => {
  it('answers the result rebuilt as class instances', async () => {
    const { engine, worker } = make();
    const r = await engine.run(tarefa(pontos, worker), '1,2');
    expect(r.map((p) => p.dobro())).toEqual([2, 4]);
  });

  it('hands the task failure back to the caller', async () => {
    const { engine, worker, terminated } = make();
    await expect(engine.run(tarefa(pontos, worker), '1,x')).rejects.toThrow('Ponto inválido: x');
    // Exactly one entry: the worker is ended once even though its task failed.
    if (worker) expect(terminated).toEqual([true]);
  });
});

/** A kept Worker whose script is `servirServico` in this thread; `parar()` fires the error a dead worker does. */
function fakeServico(executar: (p: number[]) => Promise<number[]>) {
  // One entry per worker started, so the length tells reuse from restart.
  const iniciados: Array<{ terminated: boolean; transferidos: Transferable[][] }> = [];
  const criar = () => {
    const estado = { terminated: false, transferidos: [] as Transferable[][] };
    iniciados.push(estado);
    const scope: { onmessage: ((ev: { data: unknown }) => void) | null; postMessage(m: unknown): void } = {
      onmessage: null,
      postMessage: (m) => queueMicrotask(() => w.onmessage?.({ data: structuredClone(m) } as MessageEvent)),
    };
    (globalThis as { self?: unknown }).self = scope;
    servirServico({ executar, transferirResposta: () => [] });
    const w = {
      onmessage: null as ((ev: MessageEvent) => void) | null,
      onerror: null as ((ev: ErrorEvent) => void) | null,
      onmessageerror: null,
      postMessage: (m: unknown, t: Transferable[]) => {
        // Only the list is recorded; the clone below moves nothing, so the buffers stay usable
        // here.
        estado.transferidos.push(t);
        queueMicrotask(() => scope.onmessage?.({ data: structuredClone(m) }));
      },
      terminate: () => void (estado.terminated = true),
    };
    return w;
  };
  let atual: ReturnType<typeof criar> | undefined;
  const servico: ServicoWorker<number[], number[]> = {
    nome: 'dobro',
    executar,
    transferir: (p) => [new Uint8Array(p).buffer],
    transferirResposta: () => [],
    // Keeps the newest worker, the one `parar()` stops.
    criarWorker: () => (atual = criar()) as unknown as Worker,
    falha: 'O serviço parou.',
  };
  const parar = () => atual?.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
  return { servico, iniciados, parar };
}

const dobrar = async (p: number[]) => {
  if (p.some((x) => x < 0)) throw new RangeError(`Negativo: ${p.join(',')}`);
  return p.map((x) => x * 2);
};

describe('a service kept in a worker', () => {
  it('answers requests from one worker, handing over what the service names', async () => {
    const { servico, iniciados } = fakeServico(dobrar);
    // Both requests start before either is answered, so each reply must find its own caller: [1]
    // gives [2] and [2, 3] gives [4, 6].
    expect(await Promise.all([webWorker.chamar(servico, [1]), webWorker.chamar(servico, [2, 3])])).toEqual([
      [2],
      [4, 6],
    ]);
    expect(iniciados).toHaveLength(1);
    expect(iniciados[0]!.transferidos.map((t) => t.length)).toEqual([1, 1]);
  });

  it.each([
    ['inline', inlineWorker],
    ['web worker', webWorker],
  ])('%s: rebuilds a failure with its kind and text', async (_n, engine) => {
    const { servico } = fakeServico(dobrar);
    // Turns the rejection into a value; a wrongly successful answer would then fail the match
    // below.
    const e = await engine.chamar(servico, [-1]).catch((x: unknown) => x);
    expect(e).toMatchObject({ name: 'RangeError', message: 'Negativo: -1' });
  });

  it('starts a fresh worker after a failed request, and after a worker that stopped', async () => {
    // A request starting with 0 never settles by itself, which leaves it pending when the worker
    // stops.
    const { servico, iniciados, parar } = fakeServico(
      (p) => new Promise((resolve) => (p[0] === 0 ? undefined : resolve(p))),
    );
    await expect(webWorker.chamar(servico, [1])).resolves.toEqual([1]);
    const pendente = webWorker.chamar(servico, [0]);
    // Lets microtasks already queued by the call run before the error fires.
    await Promise.resolve();
    parar();
    await expect(pendente).rejects.toThrow('O serviço parou.');
    expect(iniciados.map((i) => i.terminated)).toEqual([true]);
    await expect(webWorker.chamar(servico, [5])).resolves.toEqual([5]);
    expect(iniciados).toHaveLength(2);

    const { servico: s2, iniciados: i2 } = fakeServico(dobrar);
    await expect(webWorker.chamar(s2, [-1])).rejects.toMatchObject({ name: 'RangeError' });
    await expect(webWorker.chamar(s2, [1])).resolves.toEqual([2]);
    // The rejected request cost the first worker; the second answered and stays alive.
    expect(i2.map((i) => i.terminated)).toEqual([true, false]);
  });

  it('ends the request at once when the worker cannot be created', async () => {
    const { servico } = fakeServico(dobrar);
    const semWorker = {
      ...servico,
      criarWorker: () => {
        throw new Error('SecurityError');
      },
    };
    // The caller sees the service's own `falha` text, not the creation error.
    await expect(webWorker.chamar(semWorker, [1])).rejects.toThrow('O serviço parou.');
  });
});

// Runs one function on a text away from the user-interface thread. In the browser the
// task's own Web Worker runs it (the task names its worker script, which Vite bundles);
// in Node it runs inline. What crosses back is structured-cloned, so each task says how
// to rebuild its result (class instances lose their prototypes on the way).

export interface WorkerTask<T> {
  /** Names the task in errors. */
  nome: string;
  /** The work itself; also what the worker script runs. */
  executar(texto: string): T;
  /** Rebuilds the result from its structured clone. */
  reviver(clone: unknown): T;
  /** Starts the worker script that runs `executar` (see `servirTarefa`). */
  criarWorker(): Worker;
}

export interface BackgroundWorker {
  run<T>(task: WorkerTask<T>, texto: string): Promise<T>;
}

/** An error as it crosses from a worker: its kind stays, so the screen can tell ours from the platform's. */
export interface ErroClonado {
  name: string;
  message: string;
}

export const clonarErro = (e: unknown): ErroClonado =>
  e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException)
    ? { name: e.name, message: e.message }
    : { name: 'Error', message: String(e) };

export const erroRecebido = ({ name, message }: ErroClonado): Error =>
  Object.assign(new Error(message), { name });

type Resposta = { ok: true; valor: unknown } | { ok: false; erro: ErroClonado };

/** The body of a worker script: answers each text with the task's result or its error. */
export function servirTarefa(executar: (texto: string) => unknown): void {
  const scope = self as unknown as {
    onmessage: ((ev: MessageEvent<string>) => void) | null;
    postMessage(m: Resposta): void;
  };
  scope.onmessage = (ev) => {
    try {
      scope.postMessage({ ok: true, valor: executar(ev.data) });
    } catch (e) {
      scope.postMessage({ ok: false, erro: clonarErro(e) });
    }
  };
}

/** One worker per run: the task is rare (the parts catalogue) and large, so nothing is kept alive. */
export const webWorker: BackgroundWorker = {
  run<T>(task: WorkerTask<T>, texto: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const w = task.criarWorker();
      w.onmessage = (ev: MessageEvent<Resposta>) => {
        w.terminate();
        if (ev.data.ok) {
          try {
            resolve(task.reviver(ev.data.valor));
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        } else reject(erroRecebido(ev.data.erro));
      };
      w.onerror = (ev) => {
        w.terminate();
        console.error(`A tarefa "${task.nome}" parou`, ev.message);
        reject(new Error('O processamento em segundo plano parou. Tente novamente.'));
      };
      w.postMessage(texto);
    });
  },
};

/** Runs inline, but through the same clone-and-revive path the browser takes. */
export const inlineWorker: BackgroundWorker = {
  async run<T>(task: WorkerTask<T>, texto: string): Promise<T> {
    return task.reviver(structuredClone(task.executar(texto)));
  },
};

// Runs work away from the user-interface thread: one function on a text in a worker started
// for that run, or a service's requests in a worker kept for it. In the browser the task's
// own Web Worker runs it (the task names its worker script, which Vite bundles); in Node it
// runs inline. What crosses is structured-cloned both ways, also inline, so what cannot
// cross fails in the Node tests too; each task says how to rebuild its result (class
// instances lose their prototypes on the way).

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

/**
 * Work a worker of its own keeps doing: the worker starts with the first request and stays, so
 * what it loaded (a library, its fonts) serves the next one. A worker that cannot start or
 * stops ends every request it held with `falha`, and the next request starts a fresh one.
 */
export interface ServicoWorker<P, R> {
  nome: string;
  /** The work itself; also what the worker script runs (see `servirServico`). */
  executar(pedido: P): Promise<R>;
  /** The buffers a request hands over instead of copying; on the caller's side they are empty afterwards. */
  transferir(pedido: P): Transferable[];
  /** The same for the answer, on the worker's side. */
  transferirResposta(resposta: R): Transferable[];
  criarWorker(): Worker;
  /** The sentence a request ends with when its worker could not start or stopped. */
  falha: string;
}

export interface BackgroundWorker {
  run<T>(task: WorkerTask<T>, texto: string): Promise<T>;
  chamar<P, R>(servico: ServicoWorker<P, R>, pedido: P): Promise<R>;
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
type RespostaServico = (Resposta & { id: number }) | { vigiando: true };

// A worker that dies without a word (out of memory) fires no event on its page. Each service
// worker holds a Web Lock named for it from its start; the page then asks for the same lock,
// which it gets only once that worker is gone.
const locks = (): LockManager | undefined =>
  typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
let proximaVigia = 0;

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

/** The body of a service's worker script: answers each request, by its number, with the result or the error. */
export function servirServico<P, R>(
  servico: Pick<ServicoWorker<P, R>, 'executar' | 'transferirResposta'>,
): void {
  const scope = self as unknown as {
    onmessage: ((ev: MessageEvent<{ id: number; pedido: P } | { vigia: string }>) => void) | null;
    postMessage(m: RespostaServico, transfer?: Transferable[]): void;
  };
  scope.onmessage = ({ data }) => {
    if ('vigia' in data) {
      void locks()?.request(data.vigia, () => {
        scope.postMessage({ vigiando: true });
        return new Promise<never>(() => undefined);
      });
      return;
    }
    const { id, pedido } = data;
    servico.executar(pedido).then(
      (valor) => scope.postMessage({ id, ok: true, valor }, servico.transferirResposta(valor)),
      (e: unknown) => scope.postMessage({ id, ok: false, erro: clonarErro(e) }),
    );
  };
}

interface Pendente {
  resolve(valor: unknown): void;
  reject(e: Error): void;
}

interface Vivo {
  worker: Worker;
  pendentes: Map<number, Pendente>;
  encerrado: boolean;
}

function encerrar(vivo: Vivo): void {
  vivo.encerrado = true;
  vivo.worker.terminate();
}

const vivos = new Map<ServicoWorker<never, unknown>, Vivo>();
let proximoPedido = 0;

function iniciar<P, R>(servico: ServicoWorker<P, R>): Vivo {
  const chave = servico as unknown as ServicoWorker<never, unknown>;
  const existente = vivos.get(chave);
  if (existente) return existente;
  const vivo: Vivo = { worker: servico.criarWorker(), pendentes: new Map(), encerrado: false };
  const vigia = `${servico.nome}:${++proximaVigia}:${Math.random()}`;
  const parar = (motivo: unknown) => {
    if (vivo.encerrado) return;
    console.error(`O serviço "${servico.nome}" parou`, motivo);
    encerrar(vivo);
    if (vivos.get(chave) === vivo) vivos.delete(chave);
    for (const p of vivo.pendentes.values()) p.reject(new Error(servico.falha));
    vivo.pendentes.clear();
  };
  vivo.worker.onmessage = (ev: MessageEvent<RespostaServico>) => {
    if ('vigiando' in ev.data) {
      void locks()?.request(vigia, async () => parar('o worker terminou sem aviso'));
      return;
    }
    const p = vivo.pendentes.get(ev.data.id);
    vivo.pendentes.delete(ev.data.id);
    if (ev.data.ok) p?.resolve(ev.data.valor);
    else {
      // What failed may stay broken in that worker (a module that did not load is never
      // fetched again there): the next request gets a fresh one.
      if (vivos.get(chave) === vivo) vivos.delete(chave);
      p?.reject(erroRecebido(ev.data.erro));
    }
    if (vivos.get(chave) !== vivo && vivo.pendentes.size === 0) encerrar(vivo);
  };
  // A script that does not load, an uncaught error and an answer that cannot be read all end the worker.
  vivo.worker.onerror = (ev) => {
    ev.preventDefault();
    parar(ev.message);
  };
  vivo.worker.onmessageerror = (ev) => parar(ev);
  if (locks()) vivo.worker.postMessage({ vigia });
  vivos.set(chave, vivo);
  return vivo;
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

  chamar<P, R>(servico: ServicoWorker<P, R>, pedido: P): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let vivo: Vivo;
      try {
        vivo = iniciar(servico);
      } catch (e) {
        console.error(`O serviço "${servico.nome}" não iniciou`, e);
        reject(new Error(servico.falha));
        return;
      }
      const id = ++proximoPedido;
      vivo.pendentes.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        vivo.worker.postMessage({ id, pedido }, servico.transferir(pedido));
      } catch (e) {
        vivo.pendentes.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};

/** Runs inline, but through the same clone-and-revive path the browser takes. */
export const inlineWorker: BackgroundWorker = {
  async run<T>(task: WorkerTask<T>, texto: string): Promise<T> {
    return task.reviver(structuredClone(task.executar(texto)));
  },

  // Copied, not transferred: what a test handed over stays readable for its assertions.
  async chamar<P, R>(servico: ServicoWorker<P, R>, pedido: P): Promise<R> {
    return structuredClone(await servico.executar(structuredClone(pedido)));
  },
};

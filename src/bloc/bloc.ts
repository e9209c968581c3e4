// A small event-to-state machine. Events queue and are handled one at a time in order of
// arrival; every emitted state reaches the listeners, also two equal ones in a row; a
// failure inside a handler goes to the error report and the last state stays.

export type Listener<S> = (state: S) => void;

export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private queue: Promise<void> = Promise.resolve();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Queues the event; it is handled after every event added before it. */
  add(event: E): void {
    this.queue = this.queue.then(() => this.handle(event)).catch((e: unknown) => this.onError(e, event));
  }

  /** Resolves once every event added so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(state: S): void {
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  protected abstract handle(event: E): Promise<void>;

  /** Names only the event's kind: its fields may hold what the user typed, a password among them. */
  protected onError(error: unknown, event: E): void {
    const tipo = typeof event === 'object' && event !== null ? event.constructor.name : typeof event;
    console.error(`${this.constructor.name}: falha ao tratar ${tipo}`, error);
  }
}

/**
 * Settles as `p` does, or rejects at once with the signal's reason when it is aborted first. A
 * handler awaiting a request that may hang for minutes ends as soon as its event is called off,
 * so the queue goes on; what `p` answers later reaches nobody.
 */
export function cancelavel<T>(p: Promise<T>, sinal: AbortSignal): Promise<T> {
  if (sinal.aborted) return Promise.reject(sinal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const parar = () => reject(sinal.reason as Error);
    sinal.addEventListener('abort', parar, { once: true });
    p.then(resolve, reject).finally(() => sinal.removeEventListener('abort', parar));
  });
}

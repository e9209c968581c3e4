// Key-value preferences with text and integer values. Reads come from an in-memory view
// that every write and removal updates at once; the backing store is written in the
// background, one write at a time, so a later value can never be overtaken by an earlier.

export type PrefValue = string | number;

/** The persistent store under the view: whole-map load, then single-key writes. */
export interface PreferenceBackend {
  load(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export class Preferences {
  private view = new Map<string, PrefValue>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  async load(): Promise<void> {
    const stored = await this.backend.load();
    this.view = new Map(
      Object.entries(stored).filter(([, v]) => typeof v === 'string' || Number.isInteger(v)),
    );
  }

  private persist(op: () => Promise<void>): void {
    this.writes = this.writes.then(op).catch((e: unknown) => console.error('Falha ao gravar preferência', e));
  }

  /** Resolves when every write started so far has reached the backing store. */
  flush(): Promise<void> {
    return this.writes;
  }

  containsKey(key: string): boolean {
    return this.view.has(key);
  }

  keys(): string[] {
    return [...this.view.keys()];
  }

  getString(key: string): string | undefined {
    const v = this.view.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.view.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.view.set(key, value);
    this.persist(() => this.backend.set(key, value));
    return this.writes;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`Valor inteiro inválido para ${key}: ${value}`);
    this.view.set(key, value);
    this.persist(() => this.backend.set(key, value));
    return this.writes;
  }

  remove(key: string): Promise<void> {
    this.view.delete(key);
    this.persist(() => this.backend.remove(key));
    return this.writes;
  }
}

/** Memory backend: the Node default and the tests' double. */
export function memoryPreferenceBackend(initial: Record<string, PrefValue> = {}): PreferenceBackend & {
  stored: Map<string, PrefValue>;
} {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    load: async () => Object.fromEntries(stored),
    set: async (k, v) => void stored.set(k, v),
    remove: async (k) => void stored.delete(k),
  };
}

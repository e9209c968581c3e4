// Test support: the stand-in dealership server in-process on a free port, the app configured
// against it, and its control API (faults, requests received, what was posted).
import { startStandIn, type StandInHandle } from '../../server/app';
import { configurar, validarConfiguracao } from '../../src/api';

export interface Requisicao {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: [string, string][];
  body: string | null;
}

export interface StandInTeste extends StandInHandle {
  reset(): Promise<void>;
  /** Sets a fault; answers its id. */
  falha(f: Record<string, unknown>): Promise<number>;
  /** How many requests a fault has met so far. */
  vezes(id: number): Promise<number>;
  /** Removes a fault, letting the requests it holds go on. */
  soltar(id: number): Promise<void>;
  /** Sets a fault on the `n`-th POST to `path` alone (the ones before go through); answers its id. */
  noPost(n: number, path: string, f: Record<string, unknown>): Promise<number>;
  requisicoes(prefixo?: string): Promise<Requisicao[]>;
  postados<T>(tipo: 'actions' | 'usage' | 'reports'): Promise<T[]>;
  /** Holds requests to `path` open until `soltar`; `chegou(n)` waits until `n` have been held. */
  segurar(path: string, o?: { times?: number }): Promise<Segurada>;
  /** A GET with the service account, as the app would send it, for comparing answers. */
  bruto(path: string): Promise<string>;
}

export interface Segurada {
  chegou(n?: number): Promise<void>;
  /** Lets the held requests go on, answered as if nothing had held them. */
  soltar(): Promise<void>;
}

export async function iniciarStandIn(): Promise<StandInTeste> {
  const s = await startStandIn({ size: 'small', control: true, servicePassword: 'sénha-de-teste' });
  await configurar(
    validarConfiguracao({
      server: s.url,
      serviceUser: s.serviceUser,
      servicePassword: s.servicePassword,
      localitiesBase: s.url,
      connectivityProbe: `${s.url}/ping`,
    }),
  );
  const control = async <T>(path: string, init?: RequestInit): Promise<T> => {
    const r = await fetch(`${s.url}/__control/${path}`, init);
    if (!r.ok) throw new Error(`Controle ${path}: ${r.status} ${await r.text()}`);
    return (await r.json()) as T;
  };
  const falha = async (f: Record<string, unknown>) =>
    (
      await control<{ id: number }>('faults', {
        method: 'POST',
        body: JSON.stringify(f),
        headers: { 'content-type': 'application/json' },
      })
    ).id;
  const basic = 'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`, 'utf8').toString('base64');
  return {
    ...s,
    reset: async () => void (await control('reset', { method: 'POST' })),
    falha,
    vezes: async (id) =>
      (await control<{ id: number; hits: number }[]>('faults')).find((f) => f.id === id)?.hits ?? 0,
    soltar: async (id) => void (await control(`faults/${id}`, { method: 'DELETE' })),
    noPost: async (n, path, f) => {
      const id = await falha({ path, method: 'POST', times: 1, ...f });
      // A newer fault that changes nothing lets the first ones through: the newest matching
      // fault applies while it has times left.
      if (n > 1) await falha({ path, method: 'POST', times: n - 1 });
      return id;
    },
    requisicoes: (prefixo = '') => control(`requests?path=${encodeURIComponent(prefixo)}`),
    postados: (tipo) => control(`posted/${tipo}`),
    segurar: async (path, o = {}) => {
      const { id } = await control<{ id: number }>('faults', {
        method: 'POST',
        body: JSON.stringify({ path, hold: true, ...o }),
        headers: { 'content-type': 'application/json' },
      });
      const presas = async () =>
        (await control<{ id: number; hits: number }[]>('faults')).find((f) => f.id === id)?.hits ?? 0;
      return {
        // Polls until it holds them; a test's own time-out ends a wait for one that never comes.
        chegou: async (n = 1) => {
          while ((await presas()) < n) await new Promise((r) => setTimeout(r, 20));
        },
        soltar: async () => void (await control(`faults/${id}`, { method: 'DELETE' })),
      };
    },
    bruto: async (path) => (await fetch(s.url + path, { headers: { authorization: basic } })).text(),
  };
}

/** A header of a received request, by name without regard to case. */
export const cabecalho = (r: Requisicao | undefined, nome: string): string | undefined =>
  r?.headers.find(([k]) => k.toLowerCase() === nome.toLowerCase())?.[1];

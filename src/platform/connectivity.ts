// Whether the network can be used. Answers false, never fails: a screen asks this before
// it decides to send or to queue, and a broken probe must not stop that decision.

export const LIMITE_CONECTIVIDADE_MS = 30_000;

export interface Connectivity {
  /** Asks `probe`; false once `limitMs` has passed without an answer. */
  connected(probe: string, limitMs?: number): Promise<boolean>;
}

/**
 * Probes with an HTTP request: any answer from the probe means the network is usable.
 * `offline` is the platform's own hint (navigator.onLine in the browser), checked first.
 */
export function probeConnectivity(o: { doFetch?: typeof fetch; offline?: () => boolean } = {}): Connectivity {
  const doFetch = o.doFetch ?? ((...a) => fetch(...a));
  return {
    async connected(probe, limitMs = LIMITE_CONECTIVIDADE_MS) {
      try {
        if (o.offline?.()) return false;
      } catch {
        // A hint that cannot be read says nothing; the probe decides.
      }
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => {
          abort.abort();
          resolve(false);
        }, limitMs);
      });
      const ask = doFetch(probe, { method: 'GET', cache: 'no-store', signal: abort.signal }).then(
        async (res) => {
          await res.body?.cancel().catch(() => undefined);
          return true;
        },
        () => false,
      );
      try {
        return await Promise.race([ask, limit]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export interface RecordingConnectivity extends Connectivity {
  online: boolean;
  readonly probes: { probe: string; limitMs: number | undefined }[];
}

/** Test double: answers `online` and records each probe asked. */
export function fixedConnectivity(online: boolean): RecordingConnectivity {
  const probes: { probe: string; limitMs: number | undefined }[] = [];
  const c: RecordingConnectivity = {
    online,
    probes,
    connected: async (probe, limitMs) => {
      probes.push({ probe, limitMs });
      return c.online;
    },
  };
  return c;
}

// Screen orientation control: the signature screen turns the screen to landscape while the
// person signs and back to portrait afterwards. A platform that cannot lock the screen (a
// desktop browser, a page outside full screen) keeps whatever it shows; asking never fails.

export type Orientacao = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const RETRATO: readonly Orientacao[] = ['portraitUp', 'portraitDown'];
export const PAISAGEM: readonly Orientacao[] = ['landscapeLeft', 'landscapeRight'];

export interface Orientation {
  /** Keeps the screen in one of these orientations; an empty list frees it. */
  setPreferred(orientacoes: readonly Orientacao[]): Promise<void>;
}

/** The Screen Orientation API's lock, which the DOM typings leave out. */
interface Travavel {
  lock?(tipo: string): Promise<void>;
  unlock?(): void;
}

const TIPO: Record<Orientacao, string> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock type that allows exactly these orientations, or nothing when no single type does. */
export function tipoDeTrava(orientacoes: readonly Orientacao[]): string | undefined {
  const s = new Set(orientacoes);
  if (s.size === 1) return TIPO[[...s][0]!];
  if (s.size === 2 && RETRATO.every((o) => s.has(o))) return 'portrait';
  if (s.size === 2 && PAISAGEM.every((o) => s.has(o))) return 'landscape';
  return undefined;
}

/** Browser: the Screen Orientation API where it can lock; otherwise nothing changes. */
export function browserOrientation(tela: Travavel | undefined = globalThis.screen?.orientation): Orientation {
  return {
    async setPreferred(orientacoes) {
      if (!tela) return;
      const tipo = tipoDeTrava(orientacoes);
      try {
        if (tipo && tela.lock) {
          await tela.lock(tipo);
          return;
        }
      } catch {
        // Most browsers lock only in full screen or an installed app; the pad works either way.
      }
      // Never leave an earlier lock (landscape) in place when the new one cannot be set.
      try {
        tela.unlock?.();
      } catch {
        // nothing to free
      }
    },
  };
}

export interface RecordingOrientation extends Orientation {
  /** Every request in order. */
  readonly pedidos: (readonly Orientacao[])[];
  /** The last request, or nothing before the first. */
  atual(): readonly Orientacao[] | undefined;
}

/** Test double and Node implementation: turns nothing, records what was asked. */
export function recordingOrientation(): RecordingOrientation {
  const pedidos: (readonly Orientacao[])[] = [];
  return {
    pedidos,
    atual: () => pedidos[pedidos.length - 1],
    setPreferred: async (orientacoes) => void pedidos.push([...orientacoes]),
  };
}

let instalada: Orientation | undefined;

export function installOrientation(o: Orientation): void {
  instalada = o;
}

export function orientation(): Orientation {
  if (!instalada) throw new Error('O controle de orientação da tela não foi instalado.');
  return instalada;
}

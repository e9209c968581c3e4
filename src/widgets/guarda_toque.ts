// What a finger's second touch may do on a screen. A finger lands where it aimed a moment ago:
// after a back has revealed the screen, or a tap's action has ended (and what was under the
// finger may have been replaced in place: "Sair" by "Acessar"), a touch is taken for what lay
// there before, not for what lies there now. So, until a quiet spell has passed since the
// screen settled, touches do nothing; and while one tap's action runs, further taps wait for
// no one and are dropped.

/**
 * Whether the event being handled came from the keyboard: a key itself, or the click a key makes
 * on a button (a click no pointer made carries no click count).
 */
function deUmaTecla(): boolean {
  const ev = typeof window === 'undefined' ? undefined : window.event;
  return (
    (typeof KeyboardEvent !== 'undefined' && ev instanceof KeyboardEvent) ||
    (typeof MouseEvent !== 'undefined' && ev instanceof MouseEvent && ev.detail === 0 && !dePonteiro(ev))
  );
}

const dePonteiro = (ev: MouseEvent) =>
  typeof PointerEvent !== 'undefined' && ev instanceof PointerEvent && ev.pointerType !== '';

/** How long a screen stays deaf to touches once it has settled. */
export const QUIETUDE_MS = 400;

export class GuardaToque {
  private ocupada = false;
  private revelando = false;
  private silencio = false;
  private fimSilencio: ReturnType<typeof setTimeout> | undefined;
  private readonly ouvintes = new Set<() => void>();

  /** Touches do nothing now: the screen is being revealed or has just settled. */
  readonly quieta = (): boolean => this.revelando || this.silencio;

  /** Whether a tap now would act. */
  livre(): boolean {
    return !this.ocupada && !this.quieta();
  }

  readonly ouvir = (l: () => void): (() => void) => {
    this.ouvintes.add(l);
    return () => this.ouvintes.delete(l);
  };

  /** A back took the screen above away: this one is being shown again. */
  revelar(): void {
    this.revelando = true;
    this.avisar();
  }

  /** The revealed screen has been drawn: the quiet spell starts now. */
  assentar(): void {
    if (!this.revelando) return;
    this.revelando = false;
    this.silenciar();
  }

  /**
   * Runs a tap's action unless one is running or the screen is quiet; the spell starts when the
   * action ends, as the screen may then show something else where the finger was.
   */
  executar(acao: () => unknown): void {
    // A key press is aimed at the focused control, not at a point of the screen: the quiet
    // spell, which is there for a finger's second touch, does not hold it back.
    if (this.ocupada || (this.quieta() && !deUmaTecla())) return;
    this.ocupada = true;
    let fim: Promise<unknown>;
    try {
      fim = Promise.resolve(acao());
    } catch (e) {
      fim = Promise.reject(e);
    }
    void fim
      .catch((e: unknown) => console.error('Falha na ação do toque', e))
      .finally(() => {
        this.ocupada = false;
        this.silenciar();
      });
  }

  private silenciar(): void {
    clearTimeout(this.fimSilencio);
    this.silencio = true;
    this.fimSilencio = setTimeout(() => {
      this.silencio = false;
      this.avisar();
    }, QUIETUDE_MS);
    this.avisar();
  }

  private avisar(): void {
    for (const l of [...this.ouvintes]) l();
  }
}

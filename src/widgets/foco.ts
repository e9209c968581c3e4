// A field takes the focus by itself only while the user has done nothing since it was asked
// for: a focus that lands late (a slow phone, a busy machine) would carry the next keys the
// user types into another field.
import { useEffect, type RefObject } from 'react';

type Focavel = HTMLElement & {
  setFocus?: () => Promise<void>;
  componentOnReady?: () => Promise<unknown>;
};

export interface PedidoDeFoco {
  /** Focuses `alvo` once it can take the focus (a toolkit field once it has rendered). */
  focar(alvo: Focavel | null | undefined): void;
  cancelar(): void;
}

const DO_USUARIO = ['pointerdown', 'keydown'] as const;

/**
 * Asks for the focus now, for a field that may appear later: a touch or a key of the user's,
 * or a focus moved by anything else, before the field is ready calls the request off.
 */
export function pedirFoco(): PedidoDeFoco {
  const antes = document.activeElement;
  let valendo = true;
  const cancelar = () => {
    valendo = false;
    DO_USUARIO.forEach((e) => document.removeEventListener(e, cancelar, true));
  };
  DO_USUARIO.forEach((e) => document.addEventListener(e, cancelar, true));
  return {
    focar(alvo) {
      if (!alvo) return cancelar();
      void Promise.resolve(alvo.componentOnReady?.()).then(() => {
        const pode = valendo && alvo.isConnected && document.activeElement === antes;
        cancelar();
        if (!pode) return;
        if (alvo.setFocus) void alvo.setFocus();
        else alvo.focus();
      });
    },
    cancelar,
  };
}

/** Focuses `alvo` once it is ready, unless the user acts first; answers the cancel. */
export function focarQuandoPronto(alvo: Focavel | null | undefined): () => void {
  const pedido = pedirFoco();
  pedido.focar(alvo);
  return pedido.cancelar;
}

/** Focuses the field in `ref` once, when what holds it comes up. */
export function useFocoInicial(ref: RefObject<Focavel | null>): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => focarQuandoPronto(ref.current), []);
}

// A refused form brings the field to fix into view: on a long form the user would otherwise see
// the refusal and none of the field messages, which lie out of sight.
import { useCallback, useLayoutEffect, useState } from 'react';

/** The fields that show an error: Ionic's invalid inputs and our own fields marked `data-erro`. */
export const CAMPO_COM_ERRO = '.ion-invalid, [data-erro]';

/**
 * Answers `mostrar`. Called in the same update that draws a refusal's errors, it brings into view,
 * once they are drawn, the element inside `raiz` that `seletor` names, else the first field with an error.
 */
export function useMostrarErro(raiz: string): (seletor?: string) => void {
  const [pedido, setPedido] = useState<{ seletor: string }>();
  useLayoutEffect(() => {
    if (!pedido) return;
    const el = document.querySelector(raiz)?.querySelector(pedido.seletor);
    el?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [pedido, raiz]);
  // A new object each time, so a second refusal of the same field scrolls again.
  return useCallback((seletor: string = CAMPO_COM_ERRO) => setPedido({ seletor }), []);
}

import { useEffect, type RefObject } from 'react';

/**
 * Puts a state (aria-expanded, aria-pressed) on the native button that an Ionic item or button
 * draws in its shadow tree: it takes only some attributes from its host, and those only once.
 * The button is drawn a moment after the host is mounted, and may be drawn again.
 */
export function useAriaInterno(
  host: RefObject<HTMLElement | null>,
  atributo: 'aria-expanded' | 'aria-pressed',
  valor: boolean,
): void {
  useEffect(() => {
    const raiz = host.current?.shadowRoot;
    if (!raiz) return;
    const marcar = () => raiz.querySelector('button')?.setAttribute(atributo, String(valor));
    marcar();
    const observador = new MutationObserver(marcar);
    observador.observe(raiz, { childList: true, subtree: true });
    return () => observador.disconnect();
  }, [host, atributo, valor]);
}

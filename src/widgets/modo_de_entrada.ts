// Whether the person is using a keyboard: set by any key, cleared by a touch or a click. The
// browser draws a focus ring on an element that a script focuses before any input at all, as a
// new screen's title is at a cold start; the stylesheet keeps that ring for keyboard use.
const CLASSE = 'vp-teclado';

let instalado = false;

export function acompanharModoDeEntrada(): void {
  if (instalado) return;
  instalado = true;
  const raiz = document.documentElement.classList;
  addEventListener('keydown', () => raiz.add(CLASSE), true);
  addEventListener('pointerdown', () => raiz.remove(CLASSE), true);
}

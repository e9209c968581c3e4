// What each element does when pressed: the latest action its screen drew. The listeners are the
// same functions for every element, so drawing the element again never adds a second one.
const acoes = new WeakMap<HTMLElement, () => void>();
// Spaces pressed and not yet let go: a redraw between the two must not forget the press.
const espacoPressionado = new WeakSet<HTMLElement>();

function desce(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  // Keys typed in a control inside the element are that control's.
  if (e.target !== el) return;
  if (e.key === 'Enter') {
    e.preventDefault();
    if (!e.repeat) acoes.get(el)?.();
  } else if (e.key === ' ') {
    // Space would scroll the page.
    e.preventDefault();
    espacoPressionado.add(el);
  }
}

function sobe(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  if (e.key !== ' ' || !espacoPressionado.delete(el)) return;
  e.preventDefault();
  acoes.get(el)?.();
}

function sai(e: FocusEvent): void {
  espacoPressionado.delete(e.currentTarget as HTMLElement);
}

/**
 * A ref that makes an element announced as a button work as one from a keyboard: it joins the
 * Tab order, Enter presses it as the key goes down and Space as it comes up, as the browser's own
 * buttons do, and a held key presses it once. Without an action the element leaves the Tab order.
 * A ref rather than key props, so it reaches the toolkit's elements too, whose React wrapper does
 * not pass key handlers on.
 */
export function teclasDeBotao(acionar: (() => void) | undefined): (el: HTMLElement | null) => void {
  return (el) => {
    if (!el) return;
    if (!acionar) {
      acoes.delete(el);
      if (el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
      return;
    }
    acoes.set(el, acionar);
    // The ref runs at every redraw; writing the attribute again costs a style pass each time.
    if (el.getAttribute('tabindex') !== '0') el.tabIndex = 0;
    el.addEventListener('keydown', desce);
    el.addEventListener('keyup', sobe);
    el.addEventListener('blur', sai);
  };
}

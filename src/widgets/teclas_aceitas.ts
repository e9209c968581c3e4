// The characters each field takes. The listener is the same function for every field, so drawing
// the field again never adds a second one.
const aceitas = new WeakMap<HTMLElement, RegExp>();

function antes(e: InputEvent): void {
  const padrao = aceitas.get(e.currentTarget as HTMLElement);
  // Only a single typed character: pasted or composed text goes to the field's own filter.
  if (padrao && e.inputType === 'insertText' && e.data && [...e.data].length === 1 && !padrao.test(e.data)) {
    e.preventDefault();
  }
}

/**
 * A ref that refuses, as it is typed, a key the field does not take. Filtering the text after
 * the key has gone in would put the caret at the end, or cut what stood after it. On a toolkit
 * input it goes on the host element: the event comes up from the native field inside.
 */
export function teclasAceitas(padrao: RegExp): (el: HTMLElement | null) => void {
  return (el) => {
    if (!el) return;
    aceitas.set(el, padrao);
    el.addEventListener('beforeinput', antes as EventListener);
  };
}

/** For a field of digits only. */
export const SO_DIGITOS = teclasAceitas(/\d/);

/**
 * A ref for a button beside a field: pressing it leaves the focus (and the keyboard) where it
 * is. Listened here rather than through an `onPointerDown` prop, which Ionic's React wrapper
 * probes with an inline handler that the content security policy refuses.
 */
export function manterFoco(el: HTMLElement | null): void {
  el?.addEventListener('pointerdown', (e) => e.preventDefault());
}

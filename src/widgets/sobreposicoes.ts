// The toolkit's own overlays (a select's list, a date picker in its modal, an action sheet, an
// alert) are layers of the history coordinator as our dialogs are, so a back closes the one on
// top and nothing under it: without a layer the back would take the screen away and leave the
// list drawn over the screen below.
import { coordenador } from '../historico';

const TIPOS = ['Popover', 'Modal', 'ActionSheet', 'Alert'] as const;

type Sobreposicao = HTMLElement & { dismiss(): Promise<boolean> };

/** Follows every overlay the toolkit presents, but those `propria` says are already layers. */
export function seguirSobreposicoes(propria: (el: HTMLElement) => boolean): () => void {
  const camadas = new Map<HTMLElement, number>();
  const fechar = (el: HTMLElement) => {
    const id = camadas.get(el);
    if (id === undefined) return;
    camadas.delete(el);
    coordenador().fechar(id);
  };
  const aoAbrir = (ev: Event) => {
    const el = ev.target;
    if (!(el instanceof HTMLElement) || !('dismiss' in el) || propria(el) || camadas.has(el)) return;
    const id = coordenador().abrir({
      aoVoltar: () => {
        fechar(el);
        void (el as Sobreposicao).dismiss();
      },
    });
    camadas.set(el, id);
  };
  const aoFechar = (ev: Event) => {
    if (ev.target instanceof HTMLElement) fechar(ev.target);
  };
  const eventos = TIPOS.flatMap((t) => [
    [`ion${t}WillPresent`, aoAbrir],
    [`ion${t}WillDismiss`, aoFechar],
    [`ion${t}DidDismiss`, aoFechar],
  ]) as [string, (ev: Event) => void][];
  for (const [nome, f] of eventos) document.addEventListener(nome, f);
  return () => {
    for (const [nome, f] of eventos) document.removeEventListener(nome, f);
  };
}

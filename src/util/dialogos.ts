// The small callbacks that forms, dialogs and lists share. None needs a screen, so Node
// tests and documents can use them too.
import type { Cliente } from '../models/cliente';

export const CAMPO_OBRIGATORIO = 'Este campo é obrigatório.';

/** A required field: absent or empty refuses; blanks alone are a value. */
export function campoObrigatorio(texto: string | null | undefined): string | undefined {
  return texto === undefined || texto === null || texto === '' ? CAMPO_OBRIGATORIO : undefined;
}

/** A field of the calling screen's state, e.g. a `useRef`. */
export interface Campo<T> {
  current: T | undefined;
}

/** Stores the value in the screen's field and answers it, for a form's save callback. */
export function guardaValor<T>(campo: Campo<T>, valor: T): T {
  campo.current = valor;
  return valor;
}

/** Does nothing; stands where a callback is required but there is nothing to change. */
export function semAcao(...args: unknown[]): void {
  void args;
}

/** One row of a search dialog and what choosing it answers. */
export interface SearchEntry<T = unknown> {
  title: string;
  altTitle: string;
  subtitle: string;
  value: T;
}

export function entradaCliente(cliente: Cliente): SearchEntry<Cliente> {
  return { title: cliente.nome, altTitle: cliente.nome, subtitle: cliente.cpfcnpj, value: cliente };
}

/**
 * The entries, in their order, whose title, alternative title or subtitle contains the
 * query, all compared in lower case; the two optional texts only count when not empty.
 */
export function filtrarEntradas<T>(entries: readonly SearchEntry<T>[], query: string): SearchEntry<T>[] {
  const q = query.toLowerCase();
  const tem = (s: string) => s.toLowerCase().includes(q);
  return entries.filter(
    (e) => tem(e.title) || (e.altTitle !== '' && tem(e.altTitle)) || (e.subtitle !== '' && tem(e.subtitle)),
  );
}

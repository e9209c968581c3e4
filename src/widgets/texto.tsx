import type { ReactNode } from 'react';

/**
 * Text for Ionic's components drawn without a shadow root (`IonLabel`, `IonButtons`, …): they
 * replace the `textContent` setter with one that parses HTML, and React uses that setter for an
 * element's single text child. Inside our own span the text stays a text node.
 */
export function Texto({ children }: { children: ReactNode }) {
  return <span>{children}</span>;
}

// A screen's read from the device's store, kept as the screen's state: reading, failed with
// the text to show, or ready with what came back.
import { useEffect, useRef, useState, type DependencyList } from 'react';

import { FALHA_LEITURA, mensagemDeErro } from '../util/erros';

export type StoreRead<T> =
  { estado: 'lendo' } | { estado: 'falha'; texto: string } | { estado: 'pronto'; valor: T | undefined };

/**
 * Reads again whenever one of `deps` changes; what was shown stays until the new answer
 * arrives, and an answer overtaken by a newer read is dropped. A failure's detail goes to the
 * console, its text to the screen: `falhou` says what could not be read.
 */
export function useStoreRead<T>(
  ler: () => Promise<T | undefined>,
  deps: DependencyList,
  falhou: string = FALHA_LEITURA,
): StoreRead<T> {
  const [leitura, setLeitura] = useState<StoreRead<T>>({ estado: 'lendo' });
  const ultima = useRef(0);
  useEffect(() => {
    const esta = ++ultima.current;
    ler().then(
      (valor) => esta === ultima.current && setLeitura({ estado: 'pronto', valor }),
      (e: unknown) =>
        esta === ultima.current && setLeitura({ estado: 'falha', texto: mensagemDeErro(e, falhou) }),
    );
    // The caller names what its read depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return leitura;
}

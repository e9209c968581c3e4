// The screen's orientation: the signature pad turns it to landscape while the person signs;
// every other screen is upright.
import { useEffect } from 'react';

import { usePage } from '../nav';
import { orientation, PAISAGEM, RETRATO, type Orientacao } from '../platform/orientation';

const pedir = (orientacoes: readonly Orientacao[]): Promise<void> =>
  orientation()
    .setPreferred(orientacoes)
    .catch((e: unknown) => console.warn('Orientação não alterada', e));

/**
 * Turns the screen to landscape once the screen is first drawn; leaving it by back turns it
 * upright before the screen goes. A screen closed with an answer leaves that to its caller
 * (`retrato`), which turns the screen when it goes on.
 */
export function usePaisagem(): void {
  const { setCanLeave } = usePage();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void pedir(PAISAGEM));
    setCanLeave(async () => {
      await pedir(RETRATO);
      return true;
    });
    return () => cancelAnimationFrame(frame);
    // Once, when the screen opens: each render brings a new setCanLeave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Turns the screen upright again. */
export const retrato = (): Promise<void> => orientation().setPreferred(RETRATO);

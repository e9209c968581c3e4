// What the home screen's app bar keeps on the device.
import { CHAVE_SYNC } from '../../bloc/sync_bloc';
import { preferences } from '../../platform';

/** Forgets the last full synchronisation, so that the 48-hour gate lets the next one run. */
export function esquecerUltimaSincronizacao(): void {
  const prefs = preferences();
  if (prefs.containsKey(CHAVE_SYNC)) void prefs.remove(CHAVE_SYNC);
}

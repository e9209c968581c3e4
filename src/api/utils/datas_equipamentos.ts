// The date texts and machine-group names of the API package: no I/O, so computations use them too.
import { format } from 'date-fns';

/** "yyyyMMdd"; the time of day is ignored. */
export const dataISO = (d: Date): string => format(d, 'yyyyMMdd');

/** "yyyyMMdd" to "dd/MM/yyyy"; shorter texts unchanged, anything after the eighth character dropped. */
export function formataData(s: string): string {
  if (s.length < 8) return s;
  return `${s.slice(6, 8)}/${s.slice(4, 6)}/${s.slice(0, 4)}`;
}

/** Machine-group names by code, in display order. */
export const equipamentos: ReadonlyMap<string, string> = new Map([
  ['TR', 'Trator'],
  ['PL', 'Plantadeira'],
  ['PV', 'Pulverizador'],
  ['PC', 'Plataforma de Corte'],
  ['PM', 'Plataforma de Milho'],
  ['CA', 'Colheitadeira'],
  ['CH', 'Colhedeira de Cana'],
  ['TRJD', 'Trator de Jardim'],
  ['IMPL', 'Implementos'],
  ['FOR', 'Forrageira'],
]);

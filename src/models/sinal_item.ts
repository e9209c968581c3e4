import type { Sinal } from './sinal';

/** One chosen signal product of the signals screen; never stored. */
export interface SinalItem {
  /** The catalogue offer found by signal and months. */
  sinal: Sinal;
  /** The chassis number typed for it. */
  chassi: string;
}

// What the signed-number chip shows, apart from drawing it.
import { formatarNumero, valorExibido } from '../util/numeros';

export type Tendencia = 'alta' | 'baixa' | 'neutra';

export interface AparenciaUpDown {
  texto: string;
  tendencia: Tendencia;
  /** Green 700 above zero, red 700 below, grey 700 at zero or not a number. */
  cor: string;
}

/** Colour and arrow follow the figure as shown: one that rounds to zero is grey. */
export function aparenciaUpDown(value: number, suffix: string): AparenciaUpDown {
  const texto = formatarNumero(value, 2) + suffix;
  const v = valorExibido(value, 2);
  if (v > 0) return { texto, tendencia: 'alta', cor: '#388E3C' };
  if (v < 0) return { texto, tendencia: 'baixa', cor: '#D32F2F' };
  return { texto, tendencia: 'neutra', cor: '#616161' };
}

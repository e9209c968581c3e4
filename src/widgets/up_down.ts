// What the signed-number chip shows, apart from drawing it.
import { formatarNumero } from '../util/numeros';

export type Tendencia = 'alta' | 'baixa' | 'neutra';

export interface AparenciaUpDown {
  texto: string;
  tendencia: Tendencia;
  /** Green 700 above zero, red 700 below, grey 700 at zero or not a number. */
  cor: string;
}

export function aparenciaUpDown(value: number, suffix: string): AparenciaUpDown {
  const texto = formatarNumero(value, 2) + suffix;
  if (value > 0) return { texto, tendencia: 'alta', cor: '#388E3C' };
  if (value < 0) return { texto, tendencia: 'baixa', cor: '#D32F2F' };
  return { texto, tendencia: 'neutra', cor: '#616161' };
}

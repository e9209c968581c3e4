// The working list of seed positions of one measured row, apart from drawing it.
import { formatarNumero } from '../util/numeros';

/** Centimetres as the row's cards write them: "###.#" and " cm". */
export const textoCm = (valor: number): string => `${formatarNumero(valor, 1)} cm`;

export interface CartaoMedicao {
  /** Place in recording order, from 0. */
  indice: number;
  valor: number;
  titulo: string;
  /** The distance to the position recorded next; 0 for the newest. */
  subtitulo: string;
}

/** One card per position, the newest first. */
export function cartoesMedicao(medicoes: readonly number[]): CartaoMedicao[] {
  return medicoes
    .map((valor, indice) => {
      const seguinte = medicoes[indice + 1];
      return {
        indice,
        valor,
        titulo: textoCm(valor),
        subtitulo: textoCm(seguinte === undefined ? 0 : seguinte - valor),
      };
    })
    .reverse();
}

/** Without the first position, in recording order, equal to `valor`. */
export function removerMedicao(medicoes: readonly number[], valor: number): number[] {
  const i = medicoes.indexOf(valor);
  return i < 0 ? [...medicoes] : [...medicoes.slice(0, i), ...medicoes.slice(i + 1)];
}

export function substituirMedicao(medicoes: readonly number[], indice: number, valor: number): number[] {
  return medicoes.map((v, i) => (i === indice ? valor : v));
}

export const VALOR_INVALIDO = 'Valor inválido.';

/** A corrected position may not lie beyond the measured distance (metres, so × 100 in cm). */
export function recusaCorrecao(valor: number, distancia: number): string | undefined {
  return valor > distancia * 100 ? VALOR_INVALIDO : undefined;
}

// Pricing of the operational logistics package: a tier price chosen by the area, plus the
// remote-support units. The tier price is added once; it is not multiplied by the area.
import { valorInteiro } from './inteiro';

/** Price of the area's tier, in reais. */
export function precoFaixa(area: number): number {
  const a = Math.abs(area);
  if (a < 300) return 27;
  if (a < 500) return 25;
  if (a < 1000) return 23;
  return 21;
}

/** The most units of remote support the field takes. */
export const MAXIMO_QTD = 999_999;

/** The units as a whole number: an empty field counts as none; a text that is no whole number, as nothing. */
export const unidades = (qtd: string): number | undefined =>
  qtd.trim() === '' ? 0 : valorInteiro(qtd, MAXIMO_QTD);

/** The total shown; nothing while the units are no whole number. */
export function totalLogistica(preco: number, qtd: string, rda: number): number | undefined {
  const n = unidades(qtd);
  return n === undefined ? undefined : preco + n * rda;
}

/** What the usage record values: the tier price per unit, not the total shown. */
export function valorRegistro(preco: number, qtd: string): number | undefined {
  const n = unidades(qtd);
  return n === undefined ? undefined : preco * n;
}

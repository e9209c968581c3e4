// Pricing of the operational logistics package: a tier price chosen by the area, plus the
// remote-support units. The tier price is added once; it is not multiplied by the area.
import { textoInteiro } from '../util/numeros';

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

/** The units field after an edit: a whole number within range, else the last text stays. */
export const editarQtd = (texto: string, anterior: string): string =>
  textoInteiro(texto, anterior, { maximo: MAXIMO_QTD });

/** The units as a whole number; an empty field counts as none. */
export const unidades = (qtd: string): number => {
  const t = textoInteiro(qtd, '', { maximo: MAXIMO_QTD });
  return t === '' ? 0 : Number(t);
};

export const totalLogistica = (preco: number, qtd: string, rda: number): number =>
  preco + unidades(qtd) * rda;

/** What the usage record values: the tier price per unit, not the total shown. */
export const valorRegistro = (preco: number, qtd: string): number => preco * unidades(qtd);

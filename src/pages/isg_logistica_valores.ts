// Pricing of the operational logistics package: a tier price chosen by the area, plus the
// remote-support units. The tier price is added once; it is not multiplied by the area.

/** Price of the area's tier, in reais. */
export function precoFaixa(area: number): number {
  const a = Math.abs(area);
  if (a < 300) return 27;
  if (a < 500) return 25;
  if (a < 1000) return 23;
  return 21;
}

/** Units of remote support typed: digits only, at most this many. */
export const DIGITOS_QTD = 6;

/** What the units field keeps of a typed or pasted text: its digits, up to the limit. */
export const digitosQtd = (texto: string): string => texto.replace(/\D/g, '').slice(0, DIGITOS_QTD);

/** The units as a whole number; an empty field counts as none. */
export const unidades = (qtd: string): number => {
  const d = digitosQtd(qtd);
  return d === '' ? 0 : Number(d);
};

export const totalLogistica = (preco: number, qtd: string, rda: number): number =>
  preco + unidades(qtd) * rda;

/** What the usage record values: the tier price per unit, not the total shown. */
export const valorRegistro = (preco: number, qtd: string): number => preco * unidades(qtd);

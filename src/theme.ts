// The visual theme shipped as res/appainter_theme.json, decoded strictly so a broken
// asset stops the start with a clear message instead of an unstyled screen.

export interface Tema {
  brightness: 'light' | 'dark';
  primaryColor: string;
  primaryColorDark: string;
  primaryColorLight: string;
  accentColor: string;
  backgroundColor: string;
  cardColor: string;
  errorColor: string;
  textColor: string;
  fontFamily: string;
}

/**
 * `rgb` and `contrast` read everything after the `#` as one 24-bit number, so short forms such as
 * `#fff` and colour names have to be refused here.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;
/**
 * A colour added to `Tema` must be listed here too, or the cast that ends `decodeTema` lets it
 * through unchecked.
 */
const COLORS = [
  'primaryColor',
  'primaryColorDark',
  'primaryColorLight',
  'accentColor',
  'backgroundColor',
  'cardColor',
  'errorColor',
  'textColor',
] as const;

export function decodeTema(text: string): Tema {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('O tema do aplicativo não é um JSON válido.');
  }
  // `typeof null` is also 'object', hence the second test. An array gets past this line but fails
  // at the first colour.
  if (typeof json !== 'object' || json === null) throw new Error('O tema do aplicativo não é um objeto.');
  const o = json as Record<string, unknown>;
  for (const k of COLORS) {
    const v = o[k];
    if (typeof v !== 'string' || !COLOR.test(v))
      throw new Error(`O tema do aplicativo tem uma cor inválida: ${k}.`);
  }
  if (o.brightness !== 'light' && o.brightness !== 'dark')
    throw new Error('O tema do aplicativo não diz se é claro ou escuro.');
  if (typeof o.fontFamily !== 'string') throw new Error('O tema do aplicativo não tem fonte.');
  // The parsed object itself is returned, so extra keys in the asset stay on it.
  return o as unknown as Tema;
}

/**
 * Splits the number into its three bytes: `#1A2B3C` gives `26, 43, 60`.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Picks black or white text by weighted brightness, from 0 to 255. `#FF0000` gives about 76, so
 * white; `#FFFF00` gives about 226, so black.
 */
function contrast(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const lum = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return lum > 150 ? '#000000' : '#ffffff';
}

/** Ionic reads its palette from CSS variables; the theme sets them on the document. */
export function aplicarTema(t: Tema, root: HTMLElement = document.documentElement): void {
  const set = (k: string, v: string) => root.style.setProperty(k, v);
  const color = (name: string, base: string, shade: string, tint: string) => {
    set(`--ion-color-${name}`, base);
    set(`--ion-color-${name}-rgb`, rgb(base));
    set(`--ion-color-${name}-contrast`, contrast(base));
    set(`--ion-color-${name}-contrast-rgb`, rgb(contrast(base)));
    set(`--ion-color-${name}-shade`, shade);
    set(`--ion-color-${name}-tint`, tint);
  };
  color('primary', t.primaryColor, t.primaryColorDark, t.primaryColorLight);
  // The theme has no darker or lighter accent or error colour, so the base also serves as shade
  // and tint.
  color('secondary', t.accentColor, t.accentColor, t.accentColor);
  color('danger', t.errorColor, t.errorColor, t.errorColor);
  set('--ion-background-color', t.backgroundColor);
  set('--ion-card-background', t.cardColor);
  set('--ion-text-color', t.textColor);
  set('--ion-font-family', t.fontFamily);
  set('--vp-primary', t.primaryColor);
}

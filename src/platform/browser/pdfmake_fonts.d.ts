// The browser build's standard-font container ships without types.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  import type { TFontContainer } from 'pdfmake/interfaces';

  const fontes: TFontContainer;
  export default fontes;
}

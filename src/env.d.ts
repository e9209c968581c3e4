declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __APP_PACKAGE__: string;

/** The base names of the machine pictures shipped in public/res/equips, read at build time. */
declare module 'virtual:imagens-equipamentos' {
  const nomes: readonly string[];
  export default nomes;
}

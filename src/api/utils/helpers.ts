// Small shared pieces of every server call: the service account's authorization, the
// decoding of JSON answers into records, the compact date texts and the link opener.

import { lerJson, objeto, type Json } from '../../models/campos';
import { links, type HttpResponse } from '../../platform';
import { configuracao } from '../index';

export { dataISO, equipamentos, formataData } from './datas_equipamentos';

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Standard Base64 (padded) of the text's UTF-8 bytes. */
export function base64Utf8(texto: string): string {
  return base64(new TextEncoder().encode(texto));
}

/**
 * Whether the server itself took a post: answered 200, by the address it was sent to, and not
 * with a web page. A Wi-Fi sign-in page or a proxy answers 200 too, often after a redirect, and
 * what was posted never reached the server; the server answers JSON or nothing.
 */
export function aceitoPeloServidor(res: HttpResponse): boolean {
  return (
    res.status === 200 &&
    res.redirected !== true &&
    !/^\s*text\/html/i.test(res.headers['content-type'] ?? '')
  );
}

/** The service account's Basic authorization value. */
export function basicAuth(): string {
  const c = configuracao();
  return 'Basic ' + base64Utf8(`${c.serviceUser}:${c.servicePassword}`);
}

/** An answer that does not decode; the parser's own report stays in `cause`, off the screen. */
export class RespostaInvalida extends Error {
  constructor(options?: ErrorOptions) {
    super('A resposta do servidor não pôde ser lida.', options);
    this.name = 'RespostaInvalida';
  }
}

function decodifica(body: string): unknown {
  try {
    return lerJson(body);
  } catch (e) {
    throw new RespostaInvalida({ cause: e });
  }
}

/**
 * The records an answer holds: none for null, one per element of an array (each must be
 * an object), one for a single object. Any failure fails the whole list.
 */
export function parseJson<T>(body: string, fromJson: (m: Json) => T): T[] {
  const v = decodifica(body);
  if (v === null) return [];
  if (Array.isArray(v)) return v.map((el: unknown, i) => fromJson(objeto(el, `elemento ${i}`)));
  return [fromJson(objeto(v, 'resposta'))];
}

/** Opens the link with the platform's handler; fails, opening nothing, when no handler takes it. */
export async function openURL(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Link inválido: ${url}`);
  }
  if (!(await links().canOpen(parsed.href))) throw new Error(`Não foi possível abrir ${url}`);
  await links().open(parsed.href);
}

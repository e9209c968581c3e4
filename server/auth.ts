// Credential checks of the dealership's server: the service account's Basic authorization
// and the customer's bearer value (the Base64 of the typed password's UTF-8 bytes).
import { createHash, timingSafeEqual } from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function token(header: string | undefined, esquema: string): string | undefined {
  const m = /^(\S+)\s+(\S+)\s*$/.exec(header ?? '');
  return m && m[1]?.toLowerCase() === esquema ? m[2] : undefined;
}

/** The UTF-8 text a Base64 token holds, or nothing when it is not strict Base64 of UTF-8. */
function decodificar(b64: string | undefined): string | undefined {
  if (!b64 || !BASE64.test(b64)) return undefined;
  try {
    return utf8.decode(Buffer.from(b64, 'base64'));
  } catch {
    return undefined;
  }
}

// Digests first, so the comparison takes the same time whatever the lengths.
const iguais = (a: string, b: string) =>
  timingSafeEqual(
    createHash('sha256').update(a, 'utf8').digest(),
    createHash('sha256').update(b, 'utf8').digest(),
  );

export function basicValido(header: string | undefined, usuario: string, senha: string): boolean {
  const credencial = decodificar(token(header, 'basic'));
  return credencial !== undefined && iguais(credencial, `${usuario}:${senha}`);
}

/** The password a customer's bearer value carries, or nothing when the header is not one. */
export function senhaDoBearer(header: string | undefined): string | undefined {
  return decodificar(token(header, 'bearer'));
}

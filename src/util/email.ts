// The one e-mail address check of the app: the e-mail dialog, the consultant settings and
// the client form all ask it.

// Local part: dot-separated runs of the characters RFC 5322 allows unquoted.
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
// Domain: labels of letters, digits and inner hyphens; the last one letters only.
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const TLD = /^[A-Za-z]{2,63}$/;

/** Whether the text is one e-mail address, as typed (no blanks around it). */
export function emailValido(texto: string): boolean {
  if (texto.length > 254) return false;
  const at = texto.lastIndexOf('@');
  if (at <= 0) return false;
  const local = texto.slice(0, at);
  const labels = texto.slice(at + 1).split('.');
  if (local.length > 64 || !LOCAL.test(local)) return false;
  if (labels.length < 2 || !TLD.test(labels[labels.length - 1] ?? '')) return false;
  return labels.every((l) => LABEL.test(l));
}

export const CAMPO_VAZIO = 'Este campo não pode estar vazio.';
export const EMAIL_INVALIDO = 'E-mail inválido.';

/** The message of an e-mail field: empty, then not an address; nothing when it passes. */
export function validaEmail(texto: string | null | undefined): string | undefined {
  if (texto === undefined || texto === null || texto === '') return CAMPO_VAZIO;
  return emailValido(texto) ? undefined : EMAIL_INVALIDO;
}

/**
 * The addresses of the texts in order, each once: a text may hold several joined with ";";
 * each is trimmed and compared without letter case (the first spelling stays), and empty
 * pieces and values that are not texts are left out.
 */
export function enderecosUnicos(textos: readonly unknown[]): string[] {
  const vistos = new Set<string>();
  const lista: string[] = [];
  for (const t of textos) {
    if (typeof t !== 'string') continue;
    for (const parte of t.split(';')) {
      const e = parte.trim();
      const chave = e.toLowerCase();
      if (e === '' || vistos.has(chave)) continue;
      vistos.add(chave);
      lista.push(e);
    }
  }
  return lista;
}

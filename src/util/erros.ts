// What a user reads when something fails. Our own errors carry a sentence written for the
// screen. What the browser, the platform or a library throws (a DOMException, fetch's TypeError,
// a parser's SyntaxError, a file-system error with its code) is written for a developer, in
// English: the screen gets our sentence for what failed, with the likely reason where the kind
// of error tells it, and the error itself goes to the console.

/** The sentence when the caller names nothing more precise. */
export const FALHA_INESPERADA = 'Ocorreu uma falha inesperada. Tente novamente.';
/** A list that could not be read from the device's store. */
export const FALHA_LEITURA = 'Falha ao recuperar dados.';
/** A stored or received record with a field missing or of the wrong kind, and what mends it. */
export const DADOS_INCOMPLETOS = 'Alguns dados estão incompletos; uma nova sincronização pode corrigi-los.';

// Longer than this, a text is a dump (a page, a trace), not a message.
const MAX_TEXTO = 300;

// Errors of the language; the platform's and the libraries' are named like them ("NotFoundError",
// "SQLite3Error"), also when rebuilt after crossing from a worker. Ours are plain `Error`s or
// named in Portuguese.
const CLASSES_DA_LINGUAGEM = [TypeError, SyntaxError, RangeError, ReferenceError, EvalError, URIError];
const nomeDeFora = (nome: string): boolean => nome !== 'Error' && nome.endsWith('Error');

/** The text when it reads as a sentence: not empty, not markup, not a stack trace, not a dump. */
export function textoLegivel(texto: string | undefined): string | undefined {
  const t = texto?.trim();
  if (!t || t.length > MAX_TEXTO) return undefined;
  if (/<\/?[a-z!][^>]*>/i.test(t)) return undefined;
  if (/^\s*at\s.+[:(]\d+/m.test(t) || /^[[{]/.test(t)) return undefined;
  return t;
}

const codigoDe = (e: Error): string | undefined => {
  const c = (e as { code?: unknown }).code;
  return typeof c === 'string' ? c : undefined;
};

// By name, as the record readers set it: a record read in a worker comes back as a plain Error.
const ehCampoInvalido = (e: unknown): boolean => e instanceof Error && e.name === 'CampoInvalido';

const ehDOMException = (e: unknown): e is DOMException =>
  typeof DOMException !== 'undefined' && e instanceof DOMException;

/** The message of an error we wrote for the screen, if it is one. */
function textoProprio(e: unknown): string | undefined {
  if (typeof e === 'string') return textoLegivel(e);
  if (!(e instanceof Error) || ehDOMException(e) || codigoDe(e) !== undefined) return undefined;
  // Names a field of a record ('Campo "comentario": esperado texto…'): for the console only.
  if (ehCampoInvalido(e)) return undefined;
  if (CLASSES_DA_LINGUAGEM.some((c) => e instanceof c) || nomeDeFora(e.name)) return undefined;
  return textoLegivel(e.message);
}

/** What a foreign error's kind says about the cause, in a sentence a user can act on. */
function causaProvavel(e: unknown): string | undefined {
  if (ehCampoInvalido(e)) return DADOS_INCOMPLETOS;
  if (!(e instanceof Error) && !ehDOMException(e)) return undefined;
  const nome = e.name;
  const codigo = e instanceof Error ? codigoDe(e) : undefined;
  if (nome === 'QuotaExceededError' || codigo === 'ENOSPC') return 'O armazenamento do aparelho está cheio.';
  if (nome === 'NotFoundError' || codigo === 'ENOENT') return 'Um arquivo não foi encontrado no aparelho.';
  if (nome === 'TypeMismatchError' || codigo === 'EISDIR' || codigo === 'ENOTDIR' || codigo === 'EEXIST')
    return 'Já existe no aparelho um arquivo ou uma pasta com esse nome.';
  if (codigo === 'ENAMETOOLONG') return 'O nome do arquivo é longo demais.';
  if (nome === 'NoModificationAllowedError')
    return 'O Valdrin Pacotes está aberto em outra aba ou janela; feche-a e tente novamente.';
  if (nome === 'NotAllowedError' || nome === 'SecurityError' || codigo === 'EACCES' || codigo === 'EPERM')
    return 'O aparelho não permitiu a operação.';
  if (nome === 'AbortError') return 'A operação foi interrompida.';
  if (nome === 'TypeError' && /fetch|network|load failed/i.test(e.message))
    return 'Verifique a conexão e tente novamente.';
  if (nome === 'SyntaxError') return 'Os dados recebidos não puderam ser lidos.';
  return undefined;
}

/**
 * The text a screen shows for a failure: our own message as it is; for anything else `falhou`
 * (what failed, for example "Não foi possível salvar o documento."), followed by the likely cause
 * when the error's kind tells it. The error itself goes to the console either way.
 */
export function mensagemDeErro(e: unknown, falhou: string = FALHA_INESPERADA): string {
  console.error(e);
  const proprio = textoProprio(e);
  if (proprio !== undefined) return proprio;
  const causa = causaProvavel(e);
  return causa === undefined || causa === falhou ? falhou : `${falhou} ${causa}`;
}

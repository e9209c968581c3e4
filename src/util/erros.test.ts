/*
 * Checks which sentence a user reads for each kind of failure, and that the error itself still
 * goes to the console. Foreign failures are produced by running a function, several by real
 * file-system calls or parsers, and `falhaDe` catches them for `mensagemDeErro`. Errors that
 * already carry a sentence for the screen are passed in directly and must keep it. The last table
 * covers `textoLegivel`, the filter that such texts go through.
 */
import { parse } from 'lossless-json';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RespostaInvalida } from '../api/utils/helpers';
import { CampoInvalido } from '../models/campos';
import { FalhaDeConexao } from '../platform/http';
import { clonarErro, erroRecebido } from '../platform/worker';
import { DADOS_INCOMPLETOS, FALHA_INESPERADA, mensagemDeErro, textoLegivel } from './erros';

/**
 * The caller's sentence in most cases: a foreign error must give it alone, or followed by a space
 * and the likely cause.
 */
const SALVAR = 'Não foi possível salvar o documento.';

/** The error a call throws, whatever it is. */
async function falhaDe(f: () => unknown): Promise<unknown> {
  // Awaiting inside the try catches both a direct throw and a rejected promise, so the table can
  // mix the two.
  try {
    await f();
  } catch (e) {
    return e;
  }
  // Stands after the try, so a call that unexpectedly succeeds fails the test instead of being
  // answered as the error under test.
  throw new Error('não falhou');
}

/**
 * A real folder, so Node itself supplies the codes: a 300-character name gives ENAMETOOLONG,
 * reading the folder EISDIR and a missing file ENOENT.
 */
const dir = mkdtempSync(join(tmpdir(), 'erros-'));
writeFileSync(join(dir, 'arquivo'), 'x');

describe('mensagemDeErro', () => {
  // Shadows the global console within this block. The spy sits on the global object's own method,
  // the one `mensagemDeErro` calls.
  const console = vi.spyOn(globalThis.console, 'error');
  // Set before each test because the reset afterwards drops the silent implementation along with
  // the recorded calls.
  beforeEach(() => console.mockImplementation(() => undefined));
  afterEach(() => console.mockReset());

  // Columns: case, a function that fails, expected text. Passing functions delays each failure
  // until its own test runs.
  it.each<[string, () => unknown, string]>([
    [
      'a missing file in the origin-private folder',
      () => {
        // A DOMException is never read as our own text, so its English message is discarded and
        // its name alone picks the sentence.
        throw new DOMException(
          'A requested file or directory could not be found at the time an operation was processed.',
          'NotFoundError',
        );
      },
      `${SALVAR} Um arquivo não foi encontrado no aparelho.`,
    ],
    [
      'a file saved where a folder of that name is',
      () => {
        throw new DOMException(
          'The path supplied exists, but was not an entry of requested type.',
          'TypeMismatchError',
        );
      },
      `${SALVAR} Já existe no aparelho um arquivo ou uma pasta com esse nome.`,
    ],
    [
      'a full storage',
      () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      `${SALVAR} O armazenamento do aparelho está cheio.`,
    ],
    [
      'a name too long for the file system',
      () => writeFile(join(dir, 'x'.repeat(300)), 'x'),
      `${SALVAR} O nome do arquivo é longo demais.`,
    ],
    [
      'a folder read as a file',
      () => readFile(dir),
      `${SALVAR} Já existe no aparelho um arquivo ou uma pasta com esse nome.`,
    ],
    [
      'a file that is not there',
      () => readFile(join(dir, 'nada')),
      `${SALVAR} Um arquivo não foi encontrado no aparelho.`,
    ],
    [
      'a fetch that cannot reach the server',
      () => {
        // A TypeError can be a network failure or a programming slip. Only a message matching
        // fetch, network or "load failed" gets the connection advice; the slip in the next row
        // gets the bare sentence.
        throw new TypeError('Failed to fetch');
      },
      `${SALVAR} Verifique a conexão e tente novamente.`,
    ],
    ['a slip in our own code', () => (undefined as unknown as { x: () => void }).x(), SALVAR],
    [
      'a JSON body cut short',
      () => parse('{"id": "12'),
      `${SALVAR} Os dados recebidos não puderam ser lidos.`,
    ],
    [
      'the platform parser on a page',
      () => JSON.parse('<html>'),
      `${SALVAR} Os dados recebidos não puderam ser lidos.`,
    ],
    [
      'a storage error rebuilt after crossing from a worker',
      () => {
        // The cause is chosen by the name, so this passes only if the name survives the trip
        // through `clonarErro` and `erroRecebido`.
        throw erroRecebido(
          clonarErro(
            new DOMException(
              "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
              'NoModificationAllowedError',
            ),
          ),
        );
      },
      `${SALVAR} O Valdrin Pacotes está aberto em outra aba ou janela; feche-a e tente novamente.`,
    ],
    [
      'an SQLite error rebuilt after crossing from a worker',
      () => {
        // A name that ends in "Error" without being plain "Error" marks a library's error, so its
        // message stays off the screen. No cause is matched for this name, although the message
        // speaks of a full disk.
        throw erroRecebido({
          name: 'SQLite3Error',
          message: 'SQLITE_FULL: sqlite3 result code 13: database or disk is full',
        });
      },
      SALVAR,
    ],
    [
      'an error of ours whose text is a page',
      () => {
        // A plain Error counts as ours by its name, so here it is `textoLegivel` that holds the
        // text back, on finding markup.
        throw new Error('<html><body><h1>401 Unauthorized</h1></body></html>');
      },
      SALVAR,
    ],
    [
      'an error of ours whose text is a stack trace',
      () => {
        // Caught by the second line: "at" at its start, followed later by a colon and a digit.
        throw new Error('Error: boom\n    at foo (app.js:1:2)');
      },
      SALVAR,
    ],
    ['something thrown that is no error', () => Promise.reject(Object.create(null)), SALVAR],
  ])('answers our sentence for %s and logs the error', async (_, f, texto) => {
    const e = await falhaDe(f);
    expect(mensagemDeErro(e, SALVAR)).toBe(texto);
    expect(console).toHaveBeenCalledWith(e);
  });

  // These texts replace the caller's sentence entirely. In the second case the SyntaxError is only
  // the cause, which is not consulted; in the third the address shown leaves out the path.
  it.each<[string, unknown, string]>([
    [
      'a plain error of ours',
      new Error('Nenhum item foi escolhido para o documento.'),
      'Nenhum item foi escolhido para o documento.',
    ],
    [
      'an answer that does not decode, its parser report kept as the cause',
      new RespostaInvalida({
        cause: new SyntaxError(`End of string '"' expected but reached end of input at position 95`),
      }),
      'A resposta do servidor não pôde ser lida.',
    ],
    [
      'a connection that failed',
      new FalhaDeConexao('https://valdrin.example:8443/x', new TypeError('Failed to fetch')),
      'Não foi possível conectar ao servidor (https://valdrin.example:8443).',
    ],
    ['a text thrown as it is', 'Selecione um cliente.', 'Selecione um cliente.'],
  ])('keeps the text of %s', (_, e, texto) => {
    expect(mensagemDeErro(e, SALVAR)).toBe(texto);
  });

  // The last row explains why such errors are recognised by name: after crossing from a worker the
  // error is a plain Error, and an instanceof test would miss it.
  it.each([
    ['stored without a comment', new CampoInvalido('comentario', 'texto', null)],
    ['received without a name', new CampoInvalido('nome', 'texto', undefined)],
    ['read in a worker', erroRecebido(clonarErro(new CampoInvalido('valor', 'real', '"x"')))],
  ])('tells what to do about a record %s, never its field and kinds', (_, e) => {
    expect(mensagemDeErro(e, SALVAR)).toBe(`${SALVAR} ${DADOS_INCOMPLETOS}`);
    expect(console).toHaveBeenCalledWith(e);
  });

  it('falls back to a general sentence when the caller names nothing', () => {
    // This message does not match the network pattern, so no cause follows the default sentence.
    expect(mensagemDeErro(new TypeError('x is not a function'))).toBe(FALHA_INESPERADA);
  });
});

describe('textoLegivel', () => {
  // Columns: case, text, expected result. The long body is 360 characters, 359 once trimmed, above
  // the limit of 300. "3 < 5" is kept because markup needs a letter, a slash or an exclamation
  // mark right after the "<", and here a space follows.
  it.each<[string, string | undefined, string | undefined]>([
    ['a short server text', ' Usuário ou senha inválidos ', 'Usuário ou senha inválidos'],
    ['an empty body', '  ', undefined],
    ['nothing', undefined, undefined],
    ['an HTML page', '<!DOCTYPE html><html><head><title>401</title></head></html>', undefined],
    ['a fragment of markup', 'Erro: <b>negado</b>', undefined],
    ['a JSON object', '{"erro": "negado"}', undefined],
    [
      'a Java stack trace',
      'java.lang.NullPointerException\n\tat br.valdrin.Login.entrar(Login.java:42)',
      undefined,
    ],
    ['an overly long body', 'senha '.repeat(60), undefined],
    ['a text comparing numbers', 'Limite 3 < 5 tentativas', 'Limite 3 < 5 tentativas'],
  ])('%s', (_, texto, esperado) => {
    expect(textoLegivel(texto)).toBe(esperado);
  });
});

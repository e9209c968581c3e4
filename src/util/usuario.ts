// Who is signed in and what they may use. The preference store is the truth: "USER" holds
// the signed-in Usuario, "EXT" a customer's access record as the server sent it, "LOGIN"
// the last login typed. Every question reads the store afresh.
import { Usuario } from '../api/model/usuario';
import { Acesso } from '../models/acesso';
import { escreverJson, lerJson, objeto } from '../models/campos';
import { preferences } from '../platform';

export const CHAVE_USUARIO = 'USER';
export const CHAVE_ACESSO = 'EXT';
export const CHAVE_LOGIN = 'LOGIN';

export enum TipoUsuario {
  anonimo,
  cliente,
  consultor,
}

/** "TipoUsuario." followed by the value's name. */
export const textoTipoUsuario = (t: TipoUsuario): string => `TipoUsuario.${TipoUsuario[t]}`;

/** The Usuario of a stored "USER" text. */
export const usuarioDoTexto = (text: string): Usuario =>
  Usuario.fromJson(objeto(lerJson(text), CHAVE_USUARIO));

export async function usuarioAtual(): Promise<Usuario | undefined> {
  const text = preferences().getString(CHAVE_USUARIO);
  return text === undefined ? undefined : usuarioDoTexto(text);
}

export async function tipoUsuario(): Promise<TipoUsuario> {
  const u = await usuarioAtual();
  if (!u) return TipoUsuario.anonimo;
  if (u.isTipo('F')) return TipoUsuario.consultor;
  if (u.isTipo('C')) return TipoUsuario.cliente;
  return TipoUsuario.anonimo;
}

async function acessoAtual(): Promise<Acesso | undefined> {
  const text = preferences().getString(CHAVE_ACESSO);
  if (text === undefined) return undefined;
  return Acesso.fromJson(objeto(lerJson(text), CHAVE_ACESSO));
}

/**
 * Whether the current user may use a function any of the codes names. An employee may use
 * all; a customer those its access record lists; a stored user of neither kind none.
 */
export async function usuarioPermite(codigos: readonly string[]): Promise<boolean> {
  switch (await tipoUsuario()) {
    case TipoUsuario.consultor:
      return true;
    case TipoUsuario.anonimo:
      return false;
    case TipoUsuario.cliente: {
      const acesso = await acessoAtual();
      return acesso?.funcionalidades.some((f) => codigos.includes(f)) ?? false;
    }
  }
}

// Writes and removals go to the store in the background; its in-memory view changes at once.

export function gravarUsuario(u: Usuario): void {
  void preferences().setString(CHAVE_USUARIO, escreverJson(u.toJson()));
}

/** Keeps the customer sign-in's answer text exactly as received. */
export function gravarAcesso(respostaServidor: string): void {
  void preferences().setString(CHAVE_ACESSO, respostaServidor);
}

export function gravarLogin(login: string): void {
  void preferences().setString(CHAVE_LOGIN, JSON.stringify({ login, filial: '' }));
}

/** The login of the last successful sign-in, to prefill the next one. */
export function ultimoLogin(): string | undefined {
  const text = preferences().getString(CHAVE_LOGIN);
  if (text === undefined) return undefined;
  try {
    const v = objeto(lerJson(text), CHAVE_LOGIN)['login'];
    return typeof v === 'string' ? v : undefined;
  } catch {
    // Only a prefill: a damaged record must not stop the sign-in dialog.
    return undefined;
  }
}

export function removerUsuario(): void {
  if (preferences().containsKey(CHAVE_USUARIO)) void preferences().remove(CHAVE_USUARIO);
}

export function removerAcesso(): void {
  if (preferences().containsKey(CHAVE_ACESSO)) void preferences().remove(CHAVE_ACESSO);
}

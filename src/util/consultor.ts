// The consultant settings kept under "CONSULTOR": who signs the documents and who else gets
// them. The home screen only asks whether they exist, the dialog reads and writes them, and the
// documents and usage records read them.
import { preferences } from '../platform';
import { CAMPO_VAZIO, validaEmail } from './email';
import { usuarioAtual } from './usuario';

export const CHAVE_CONSULTOR = 'CONSULTOR';
export const NOME_INCOMPLETO = 'Digite o nome completo.';

export interface DadosConsultor {
  nome: string;
  email: string;
  emailSupervisor: string;
}

export type ErrosConsultor = Partial<Record<keyof DadosConsultor, string>>;

export const temConsultor = (): boolean => preferences().containsKey(CHAVE_CONSULTOR);

/** A full name has a blank somewhere: cut at the blanks it gives more than one piece. */
export function validaNome(nome: string): string | undefined {
  if (nome === '') return CAMPO_VAZIO;
  return nome.split(' ').length === 1 ? NOME_INCOMPLETO : undefined;
}

/** The message of each failing field; empty when all three pass. */
export function validarConsultor(d: DadosConsultor): ErrosConsultor {
  const erros: ErrosConsultor = {
    nome: validaNome(d.nome),
    email: validaEmail(d.email),
    emailSupervisor: validaEmail(d.emailSupervisor),
  };
  for (const k of Object.keys(erros) as (keyof DadosConsultor)[]) if (erros[k] === undefined) delete erros[k];
  return erros;
}

/** Stores the three texts as typed, in this key order. */
export async function gravarConsultor({ nome, email, emailSupervisor }: DadosConsultor): Promise<void> {
  await preferences().setString(CHAVE_CONSULTOR, JSON.stringify({ nome, email, emailSupervisor }));
}

/** The saved settings as stored; a field that is not text reads as empty. */
export type Consultor = Readonly<DadosConsultor>;

const DANIFICADO = 'Os dados do consultor salvos não puderam ser lidos.';

function decodificar(json: string): Consultor {
  const v: unknown = JSON.parse(json);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(DANIFICADO);
  const o = v as Partial<Record<keyof DadosConsultor, unknown>>;
  const t = (x: unknown) => (typeof x === 'string' ? x : '');
  return { nome: t(o.nome), email: t(o.email), emailSupervisor: t(o.emailSupervisor) };
}

/** The settings for a document or its recipients; damaged settings are an error, not a blank. */
export function lerConsultor(): Consultor | undefined {
  const json = preferences().getString(CHAVE_CONSULTOR);
  if (json === undefined) return undefined;
  try {
    return decodificar(json);
  } catch {
    throw new Error(DANIFICADO);
  }
}

function consultorSalvo(): DadosConsultor | undefined {
  try {
    return lerConsultor();
  } catch {
    // Only a prefill: a damaged record must not keep the dialog from opening.
    return undefined;
  }
}

/** What the dialog opens with: the saved settings, else the signed-in user's name and e-mail. */
export async function prefillConsultor(): Promise<DadosConsultor> {
  const salvo = consultorSalvo();
  if (salvo) return salvo;
  const u = await usuarioAtual();
  return { nome: u?.nome ?? '', email: u?.email ?? '', emailSupervisor: '' };
}

// The client form's rules, apart from the screen: which fields it checks, how its digit
// fields read, and the Cliente it answers.
import { Cliente } from '../models/cliente';
import { campoObrigatorio } from '../util/dialogos';
import { emailValido, EMAIL_INVALIDO } from '../util/email';
import { lerInteiro, mensagemInteiro } from './inteiro';

export interface ValoresCliente {
  nome: string;
  telefone: string;
  email: string;
  fazenda: string;
  chassi: string;
  horimetro: string;
  frota: string;
  inscricao: string;
  observacao: string;
}

export const CLIENTE_VAZIO: ValoresCliente = {
  nome: '',
  telefone: '',
  email: '',
  fazenda: '',
  chassi: '',
  horimetro: '',
  frota: '',
  inscricao: '',
  observacao: '',
};

export type ErrosCliente = Partial<Record<keyof ValoresCliente, string>>;

// Fifteen digits always fit a JavaScript number exactly; more would be read wrong.
export const MAX_DIGITOS_NUMERO = 15;

/** The largest "Horímetro" and "Frota" take. */
export const MAXIMO_NUMERO = 10 ** MAX_DIGITOS_NUMERO - 1;

/** What a digits-only field keeps of the typed text; `max` cuts it to that many digits. */
export function somenteDigitos(texto: string, max?: number): string {
  const d = texto.replace(/\D+/g, '');
  return max === undefined ? d : d.slice(0, max);
}

/** An empty e-mail passes; anything else must be one address. */
export function emailOpcional(texto: string): string | undefined {
  return texto === '' || emailValido(texto) ? undefined : EMAIL_INVALIDO;
}

export function validarCliente(v: ValoresCliente): ErrosCliente {
  const erros: ErrosCliente = {
    nome: campoObrigatorio(v.nome),
    telefone: campoObrigatorio(v.telefone),
    email: emailOpcional(v.email),
    fazenda: campoObrigatorio(v.fazenda),
    horimetro: mensagemInteiro(v.horimetro, MAXIMO_NUMERO),
    frota: mensagemInteiro(v.frota, MAXIMO_NUMERO),
  };
  for (const k of Object.keys(erros) as (keyof ErrosCliente)[]) if (erros[k] === undefined) delete erros[k];
  return erros;
}

/** "Horímetro" or "Frota" as a whole number; empty reads 0. The form's check refuses anything else first. */
export function lerNumero(texto: string): number {
  const l = lerInteiro(texto, MAXIMO_NUMERO);
  if (l.tipo === 'invalido') throw new Error(l.mensagem);
  return l.tipo === 'vazio' ? 0 : l.valor;
}

/** The client the form answers: texts as typed, the remark trimmed, the chosen client's CPF/CNPJ. */
export function clienteDoFormulario(v: ValoresCliente, cpfcnpj: string): Cliente {
  return new Cliente({
    nome: v.nome,
    cpfcnpj,
    telefone: v.telefone,
    email: v.email,
    fazenda: v.fazenda,
    inscricao: v.inscricao,
    chassi: v.chassi,
    horimetro: lerNumero(v.horimetro),
    frota: lerNumero(v.frota),
    observacao: v.observacao.trim(),
  });
}

export type CamposDoCliente = Pick<ValoresCliente, 'nome' | 'email' | 'telefone' | 'fazenda'>;

/** What choosing a stored client puts into the form, and its CPF/CNPJ; all trimmed. */
export function dadosDoCliente(c: Cliente): { campos: CamposDoCliente; cpfcnpj: string } {
  return {
    campos: {
      nome: c.nome.trim(),
      email: c.email.trim(),
      telefone: c.telefone.trim(),
      fazenda: c.fazenda.trim(),
    },
    cpfcnpj: c.cpfcnpj.trim(),
  };
}

import type { SqlValue } from '../platform/sqlite';
import { texto, type Json } from './campos';

export interface ClienteCampos {
  nome: string;
  cpfcnpj: string;
  telefone: string;
  email: string;
  fazenda: string;
  inscricao: string;
  chassi?: string;
  observacao?: string;
  horimetro?: number;
  frota?: number;
}

/** A customer. Only the six contact fields are stored; the rest lives while a sale is prepared. */
/** Who authorised a sale, as the "Autorizado Por" dialog answers it. */
export interface Autorizacao {
  nome: string;
  cpfcnpj: string;
  funcao: string;
}

export class Cliente {
  readonly nome: string;
  readonly cpfcnpj: string;
  readonly telefone: string;
  readonly email: string;
  readonly fazenda: string;
  readonly inscricao: string;
  chassi: string | undefined;
  observacao: string | undefined;
  horimetro: number;
  frota: number;
  /** The saved signature picture, once a sale is authorised. */
  assinatura: string | undefined;
  /** Who authorised the sale; empty until a sale is authorised. */
  autorizacao: Partial<Autorizacao> = {};

  constructor(c: ClienteCampos) {
    this.nome = c.nome;
    this.cpfcnpj = c.cpfcnpj;
    this.telefone = c.telefone;
    this.email = c.email;
    this.fazenda = c.fazenda;
    this.inscricao = c.inscricao;
    this.chassi = c.chassi;
    this.observacao = c.observacao;
    this.horimetro = c.horimetro ?? 0;
    this.frota = c.frota ?? 0;
  }

  static fromJson(m: Json): Cliente {
    return new Cliente({
      nome: texto(m, 'nome'),
      cpfcnpj: texto(m, 'cpfcnpj'),
      telefone: texto(m, 'telefone'),
      email: texto(m, 'email'),
      fazenda: texto(m, 'fazenda'),
      inscricao: texto(m, 'inscricao'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      nome: this.nome,
      cpfcnpj: this.cpfcnpj,
      telefone: this.telefone,
      email: this.email,
      fazenda: this.fazenda,
      inscricao: this.inscricao,
    };
  }
}

export const clienteFromJson = (m: Json): Cliente => Cliente.fromJson(m);

import type { SqlValue } from '../platform/sqlite';
import { CampoInvalido, inteiro, inteiroOpcional, real, texto, textoOpcional, type Json } from './campos';

const POSICAO = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Positions in centimetres with three decimals, joined with "|". */
export function codificaMedicoes(medicoes: readonly number[]): string {
  return medicoes
    .map((p) => {
      // A position that cannot be written back as a number would make the row unreadable.
      if (!Number.isFinite(p)) throw new CampoInvalido('medicoes', 'posição numérica', p);
      return p.toFixed(3);
    })
    .join('|');
}

/**
 * Reads the stored positions back. A row stored without positions (the empty text) has none;
 * an empty piece between separators reads as 0; anything that is not a number fails.
 */
export function decodificaMedicoes(texto: string): number[] {
  if (texto === '') return [];
  return texto.split('|').map((peca) => {
    if (peca === '') return 0;
    const t = peca.trim();
    if (!POSICAO.test(t)) throw new CampoInvalido('medicoes', 'posições numéricas', texto);
    return Number(t);
  });
}

export interface LinhaCampos {
  id: number;
  medicoes: number[];
}

/** One measured planter row: the seed positions along it, in centimetres, in recording order. */
export class Linha {
  readonly id: number;
  readonly medicoes: number[];

  constructor(c: LinhaCampos) {
    this.id = c.id;
    this.medicoes = c.medicoes;
  }

  static fromJson(m: Json): Linha {
    return new Linha({ id: inteiro(m, 'id'), medicoes: decodificaMedicoes(texto(m, 'medicoes')) });
  }

  toJson(): Record<string, SqlValue> {
    return { id: null, medicoes: codificaMedicoes(this.medicoes) };
  }
}

export interface PlantioCampos {
  id?: number;
  data?: number;
  distancia: number;
  espacamentoLinhas: number;
  cultura?: string;
  consideracoes?: string;
  recomendacoes?: string;
  status: string;
  cliente: string;
  fazenda: string;
  municipio: string;
  plantadeira: string;
  profundidade: number;
  velocidade: number;
  sementesMetro: number;
  linhas?: Linha[];
  fotos?: string[];
  assinatura?: string;
}

/** A planting-quality evaluation: "P" while it is measured, "F" once its report was made. */
export class Plantio {
  /** Given by the database on the first save. */
  id: number | undefined;
  /** Creation time in milliseconds; also names the evaluation's photo folder. */
  data: number | undefined;
  /** Measured length of each row, in metres. */
  distancia: number;
  /** Centimetres between planter rows. */
  espacamentoLinhas: number;
  cultura: string | undefined;
  consideracoes: string | undefined;
  recomendacoes: string | undefined;
  status: string;
  cliente: string;
  fazenda: string;
  municipio: string;
  plantadeira: string;
  /** Centimetres. */
  profundidade: number;
  /** km/h. */
  velocidade: number;
  sementesMetro: number;
  /** Not columns: attached by the store when it lists evaluations. */
  linhas: Linha[];
  /** Paths of the photo files. */
  fotos: string[];
  /** Path of the signature picture, when there is one. */
  assinatura: string | undefined;

  constructor(c: PlantioCampos) {
    this.id = c.id;
    this.data = c.data;
    this.distancia = c.distancia;
    this.espacamentoLinhas = c.espacamentoLinhas;
    this.cultura = c.cultura;
    this.consideracoes = c.consideracoes;
    this.recomendacoes = c.recomendacoes;
    this.status = c.status;
    this.cliente = c.cliente;
    this.fazenda = c.fazenda;
    this.municipio = c.municipio;
    this.plantadeira = c.plantadeira;
    this.profundidade = c.profundidade;
    this.velocidade = c.velocidade;
    this.sementesMetro = c.sementesMetro;
    this.linhas = c.linhas ?? [];
    this.fotos = c.fotos ?? [];
    this.assinatura = c.assinatura;
  }

  /** A copy to fill in, so the evaluation itself changes only once the copy is finished. */
  copia(): Plantio {
    return new Plantio({ ...this, linhas: [...this.linhas], fotos: [...this.fotos] });
  }

  static fromJson(m: Json): Plantio {
    return new Plantio({
      id: inteiroOpcional(m, 'id'),
      data: inteiroOpcional(m, 'data'),
      distancia: real(m, 'distancia'),
      sementesMetro: real(m, 'sementesMetro'),
      cultura: textoOpcional(m, 'cultura'),
      consideracoes: textoOpcional(m, 'consideracoes'),
      recomendacoes: textoOpcional(m, 'recomendacoes'),
      profundidade: real(m, 'profundidade'),
      velocidade: real(m, 'velocidade'),
      cliente: texto(m, 'cliente'),
      fazenda: texto(m, 'fazenda'),
      municipio: texto(m, 'municipio'),
      plantadeira: texto(m, 'plantadeira'),
      status: texto(m, 'status'),
      espacamentoLinhas: real(m, 'espacamentoLinhas'),
    });
  }

  /** "id" is always null, so an insert lets the database give the key and a report carries none. */
  toJson(): Record<string, SqlValue> {
    return { id: null, ...this.toJsonUpdate() };
  }

  toJsonUpdate(): Record<string, SqlValue> {
    return {
      data: this.data ?? null,
      distancia: this.distancia,
      sementesMetro: this.sementesMetro,
      cultura: this.cultura ?? null,
      consideracoes: this.consideracoes ?? null,
      recomendacoes: this.recomendacoes ?? null,
      profundidade: this.profundidade,
      velocidade: this.velocidade,
      cliente: this.cliente,
      fazenda: this.fazenda,
      municipio: this.municipio,
      plantadeira: this.plantadeira,
      status: this.status,
      espacamentoLinhas: this.espacamentoLinhas,
    };
  }
}

export const plantioFromJson = (m: Json): Plantio => Plantio.fromJson(m);

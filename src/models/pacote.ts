import type { SqlValue } from '../platform/sqlite';
import { inteiro, listaOuVazia, objeto, real, texto, textoOpcional, type Json } from './campos';

export interface ItemPacoteCampos {
  categoria: string;
  descricao: string;
  ouro: string;
  prata: string;
  bronze: string;
  pacoteID: string;
  medida?: string;
  avulsoID?: string;
  condicao?: string;
  valor: number;
  id: number;
  qtd: number;
}

/** One item of a service package; a plan includes it when that plan's mark is not empty. */
export class ItemPacote {
  readonly categoria: string;
  readonly descricao: string;
  readonly ouro: string;
  readonly prata: string;
  readonly bronze: string;
  readonly pacoteID: string;
  /** Unit of the quantity; the screen and the document print "un." without one. */
  readonly medida: string | undefined;
  readonly avulsoID: string | undefined;
  readonly condicao: string | undefined;
  readonly valor: number;
  readonly id: number;
  readonly qtd: number;

  constructor(c: ItemPacoteCampos) {
    this.categoria = c.categoria;
    this.descricao = c.descricao;
    this.ouro = c.ouro;
    this.prata = c.prata;
    this.bronze = c.bronze;
    this.pacoteID = c.pacoteID;
    this.medida = c.medida;
    this.avulsoID = c.avulsoID;
    this.condicao = c.condicao;
    this.valor = c.valor;
    this.id = c.id;
    this.qtd = c.qtd;
  }

  /** 2 for bronze, 4 for prata, 8 for ouro: the items of the richer plans come first. */
  get peso(): number {
    return (this.bronze !== '' ? 2 : 0) + (this.prata !== '' ? 4 : 0) + (this.ouro !== '' ? 8 : 0);
  }

  static fromJson(m: Json): ItemPacote {
    return new ItemPacote({
      id: inteiro(m, 'id'),
      categoria: texto(m, 'categoria'),
      condicao: textoOpcional(m, 'condicao'),
      medida: textoOpcional(m, 'medida'),
      valor: real(m, 'valor'),
      descricao: texto(m, 'descricao'),
      ouro: texto(m, 'ouro'),
      prata: texto(m, 'prata'),
      bronze: texto(m, 'bronze'),
      qtd: inteiro(m, 'qtd'),
      avulsoID: textoOpcional(m, 'avulsoID'),
      pacoteID: texto(m, 'pacoteID'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      categoria: this.categoria,
      condicao: this.condicao ?? null,
      medida: this.medida ?? null,
      valor: this.valor,
      descricao: this.descricao,
      ouro: this.ouro,
      prata: this.prata,
      bronze: this.bronze,
      qtd: this.qtd,
      avulsoID: this.avulsoID ?? null,
      pacoteID: this.pacoteID,
    };
  }
}

export interface PacoteCampos {
  departamento: string;
  equipamento: string;
  serie: string;
  descricao: string;
  id: string;
  kit?: string;
  valor_bronze: number;
  valor_ouro: number;
  valor_prata: number;
  itens?: ItemPacote[];
}

/** A service package of one department, machine group, series and optional kit. */
export class Pacote {
  readonly departamento: string;
  readonly equipamento: string;
  readonly serie: string;
  readonly descricao: string;
  readonly id: string;
  /** Absent (NULL in the table) for the plain package of a group and series. */
  readonly kit: string | undefined;
  readonly valor_bronze: number;
  readonly valor_ouro: number;
  readonly valor_prata: number;
  /** Never a column: the store attaches the items when it lists a package. */
  itens: ItemPacote[];

  constructor(c: PacoteCampos) {
    this.departamento = c.departamento;
    this.equipamento = c.equipamento;
    this.serie = c.serie;
    this.descricao = c.descricao;
    this.id = c.id;
    this.kit = c.kit;
    this.valor_bronze = c.valor_bronze;
    this.valor_ouro = c.valor_ouro;
    this.valor_prata = c.valor_prata;
    this.itens = c.itens ?? [];
  }

  /** Items come only from a list under "itens"; a table row, or anything else there, gives none. */
  static fromJson(m: Json): Pacote {
    return new Pacote({
      id: texto(m, 'id'),
      kit: textoOpcional(m, 'kit'),
      descricao: texto(m, 'descricao'),
      serie: texto(m, 'serie'),
      equipamento: texto(m, 'equipamento'),
      valor_bronze: real(m, 'valor_bronze'),
      valor_ouro: real(m, 'valor_ouro'),
      valor_prata: real(m, 'valor_prata'),
      departamento: texto(m, 'departamento'),
      itens: listaOuVazia(m, 'itens').map((v, i) => ItemPacote.fromJson(objeto(v, `itens[${i}]`))),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      kit: this.kit ?? null,
      descricao: this.descricao,
      serie: this.serie,
      equipamento: this.equipamento,
      valor_bronze: this.valor_bronze,
      valor_ouro: this.valor_ouro,
      valor_prata: this.valor_prata,
      departamento: this.departamento,
    };
  }
}

export const pacoteFromJson = (m: Json): Pacote => Pacote.fromJson(m);

import type { SqlValue } from '../platform/sqlite';
import { inteiro, lista, objeto, real, texto, textoOpcional, textosOuTexto, type Json } from './campos';

/**
 * A list stored as one text joined with ";" (or sent as a JSON array of texts). A blank text
 * is no list; otherwise the text is split as it is, so blanks beside a ";" stay in the pieces.
 */
export const readList = (m: Json, k: string): string[] =>
  textosOuTexto(m, k, (t) => (t.trim() === '' ? [] : t.split(';')));

/** Marks stored one character each, with no separator; a blank text is no marks. */
export const readListChar = (m: Json, k: string): string[] =>
  textosOuTexto(m, k, (t) => (t.trim() === '' ? [] : Array.from(t)));

export interface ItemRevisaoCampos {
  id: number;
  revisaoID: number;
  categoria: string;
  descricao: string;
  opcoes: string[];
}

/** One item of a review: one mark per hour mark of years 1, 2 and 3 in order, "S" when done there. */
export class ItemRevisao {
  readonly id: number;
  readonly revisaoID: number;
  readonly categoria: string;
  readonly descricao: string;
  readonly opcoes: string[];

  constructor(c: ItemRevisaoCampos) {
    this.id = c.id;
    this.revisaoID = c.revisaoID;
    this.categoria = c.categoria;
    this.descricao = c.descricao;
    this.opcoes = c.opcoes;
  }

  static fromJson(m: Json): ItemRevisao {
    return new ItemRevisao({
      id: inteiro(m, 'id'),
      revisaoID: inteiro(m, 'revisaoID'),
      categoria: texto(m, 'categoria'),
      descricao: texto(m, 'descricao'),
      opcoes: readListChar(m, 'opcoes'),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      revisaoID: this.revisaoID,
      categoria: this.categoria,
      descricao: this.descricao,
      opcoes: this.opcoes.join(''),
    };
  }
}

export interface RevisaoCampos {
  id: number;
  horas: number;
  grupo: string;
  serie: string;
  caracteristica: string;
  tipo: string;
  obs?: string;
  valorAno1: number;
  valorAno2: number;
  valorAno3: number;
  modelo: string[];
  opcoesAno1: string[];
  opcoesAno2: string[];
  opcoesAno3: string[];
  itens?: ItemRevisao[];
}

/** A priced review offer: "REV" the review, "OTM" its optimisations, "FVM" the do-it-yourself items. */
export class Revisao {
  readonly id: number;
  readonly horas: number;
  readonly grupo: string;
  readonly serie: string;
  readonly caracteristica: string;
  readonly tipo: string;
  /** Several remarks are separated by "|". */
  readonly obs: string | undefined;
  readonly valorAno1: number;
  readonly valorAno2: number;
  readonly valorAno3: number;
  readonly modelo: string[];
  readonly opcoesAno1: string[];
  readonly opcoesAno2: string[];
  readonly opcoesAno3: string[];
  /** Never a column: the store attaches the items when it lists a review. */
  itens: ItemRevisao[];

  constructor(c: RevisaoCampos) {
    this.id = c.id;
    this.horas = c.horas;
    this.grupo = c.grupo;
    this.serie = c.serie;
    this.caracteristica = c.caracteristica;
    this.tipo = c.tipo;
    this.obs = c.obs;
    this.valorAno1 = c.valorAno1;
    this.valorAno2 = c.valorAno2;
    this.valorAno3 = c.valorAno3;
    this.modelo = c.modelo;
    this.opcoesAno1 = c.opcoesAno1;
    this.opcoesAno2 = c.opcoesAno2;
    this.opcoesAno3 = c.opcoesAno3;
    this.itens = c.itens ?? [];
  }

  /** "itens", when present, must be a list of items; a table row has no such key. */
  static fromJson(m: Json): Revisao {
    return new Revisao({
      id: inteiro(m, 'id'),
      horas: inteiro(m, 'horas'),
      grupo: texto(m, 'grupo'),
      serie: texto(m, 'serie'),
      modelo: readList(m, 'modelo'),
      caracteristica: texto(m, 'caracteristica'),
      tipo: texto(m, 'tipo'),
      valorAno1: real(m, 'valorAno1'),
      valorAno2: real(m, 'valorAno2'),
      valorAno3: real(m, 'valorAno3'),
      opcoesAno1: readList(m, 'opcoesAno1'),
      opcoesAno2: readList(m, 'opcoesAno2'),
      opcoesAno3: readList(m, 'opcoesAno3'),
      obs: textoOpcional(m, 'obs'),
      itens:
        'itens' in m ? lista(m, 'itens').map((v, i) => ItemRevisao.fromJson(objeto(v, `itens[${i}]`))) : [],
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      horas: this.horas,
      grupo: this.grupo,
      serie: this.serie,
      modelo: this.modelo.join(';'),
      caracteristica: this.caracteristica,
      tipo: this.tipo,
      valorAno1: this.valorAno1,
      valorAno2: this.valorAno2,
      valorAno3: this.valorAno3,
      opcoesAno1: this.opcoesAno1.join(';'),
      opcoesAno2: this.opcoesAno2.join(';'),
      opcoesAno3: this.opcoesAno3.join(';'),
      obs: this.obs ?? null,
    };
  }
}

export const revisaoFromJson = (m: Json): Revisao => Revisao.fromJson(m);

/** One hour mark of a review with the year it falls in and an item's flag for it. */
export interface MarcaDoItem {
  readonly marca: string;
  readonly ano: 1 | 2 | 3;
  /** "S" when the item is done at this mark; nothing when the item has fewer flags than marks. */
  readonly flag: string | undefined;
}

/**
 * The review's hour marks of years 1, 2 and 3 in sequence, the k-th carrying the item's k-th
 * flag. Pairing is by position only: a mark text that comes back in a later year is a service
 * of its own in that year. Flags beyond the last mark have no mark and are left out.
 */
export function marcasDoItem(revisao: Revisao, item: ItemRevisao): MarcaDoItem[] {
  const anos = [
    [1, revisao.opcoesAno1],
    [2, revisao.opcoesAno2],
    [3, revisao.opcoesAno3],
  ] as const;
  return anos
    .flatMap(([ano, marcas]) => marcas.map((marca) => ({ marca, ano })))
    .map((m, k) => ({ ...m, flag: item.opcoes[k] }));
}

const chaveModelo = (m: string): string => m.trim().toLowerCase();

/**
 * The review of the chosen model among those whose model list merely contains its text: a
 * review that lists the model itself (blanks around it and letter case aside) comes first,
 * so "813" is not served the review of "8130J". Only when none does, the first one.
 */
export function revisaoDoModelo(revisoes: readonly Revisao[], modelo: string): Revisao | undefined {
  const chave = chaveModelo(modelo);
  return revisoes.find((r) => r.modelo.some((m) => chaveModelo(m) === chave)) ?? revisoes[0];
}

/*
 * Holds a user and the type entries attached to it, read from JSON and written back to it.
 * Usuario.fromJson checks the fields one by one through the campos readers, turns the list under
 * tipo into UsuarioTipo objects and hands the result to the constructor, which fills in what is
 * missing. toJson gives plain data that fromJson accepts again, so the same pair serves server
 * answers and stored text. getTipo and isTipo then answer questions about the entries.
 */
import {
  booleanoOpcional,
  inteiro,
  lista,
  mapaOpcional,
  marca,
  objeto,
  texto,
  textoOpcional,
  type Json,
} from '../../models/campos';

export interface UsuarioTipoCampos {
  tipo: string;
  codMat: string;
}

/** One user-type entry: "F" employee (codMat the registration), "C" customer ("000000"). */
export class UsuarioTipo {
  readonly tipo: string;
  readonly codMat: string;

  constructor(c: UsuarioTipoCampos) {
    this.tipo = c.tipo;
    this.codMat = c.codMat;
  }

  static fromJson(m: Json): UsuarioTipo {
    // The server may add the entry's e-mail; it must be a text or null and is not kept.
    textoOpcional(m, 'email');
    return new UsuarioTipo({ codMat: texto(m, 'codMat'), tipo: texto(m, 'tipo') });
  }

  toJson(): { codMat: string; tipo: string } {
    return { codMat: this.codMat, tipo: this.tipo };
  }
}

/**
 * The required fields come first; each optional one may be left out, and the constructor then
 * gives it null, false or an empty list.
 */
export interface UsuarioCampos {
  id: number;
  login: string;
  nome: string;
  email: string;
  cpfCnpj: string;
  dataCriacao: string;
  dataAprovacao?: string | null;
  cargo?: string | null;
  dataFidelidade?: string | null;
  filial?: string | null;
  assinatura?: string | null;
  foto?: string | null;
  fidelidade?: boolean;
  aguardandoFidelidade?: boolean;
  ativo?: boolean;
  tipo?: readonly UsuarioTipo[];
  colab?: Json | null;
}

/**
 * Absent values are written as null instead of being left out, which matters on reading back: for
 * dataFidelidade a null and a missing key give different results.
 */
export interface UsuarioJson {
  id: number;
  login: string;
  nome: string;
  email: string;
  cpfCnpj: string;
  filial: string | null;
  dataAprovacao: string | null;
  dataCriacao: string;
  cargo: string | null;
  tipo: { codMat: string; tipo: string }[];
  ativo: boolean;
  colab: Json | null;
  foto: string | null;
  fidelidade: boolean;
  aguardandoFidelidade: boolean;
  dataFidelidade: string | null;
  assinatura: string | null;
}

/** No type entries: absent, null, or an empty value of any kind (the server may send ""). */
function semTipos(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return typeof v === 'object' && Object.keys(v).length === 0;
}

/** The signed-in person, as the employee sign-in answers it or as made on the device for a customer. */
export class Usuario {
  readonly id: number;
  readonly login: string;
  readonly nome: string;
  readonly email: string;
  readonly cpfCnpj: string;
  readonly dataCriacao: string;
  readonly dataAprovacao: string | null;
  readonly cargo: string | null;
  /**
   * Null and the empty text are distinct here: fromJson gives the empty text when the key is
   * absent and null when it is written as null.
   */
  readonly dataFidelidade: string | null;
  /**
   * Null when built without one; fromJson never leaves it null, so a user written with null comes
   * back with the empty text.
   */
  readonly filial: string | null;
  readonly assinatura: string | null;
  readonly foto: string | null;
  readonly fidelidade: boolean;
  readonly aguardandoFidelidade: boolean;
  readonly ativo: boolean;
  /**
   * The array given to the constructor is kept as it is, not copied, so its owner must not change
   * it afterwards.
   */
  readonly tipo: readonly UsuarioTipo[];
  readonly colab: Json | null;

  /**
   * The defaults use ??, so only null and undefined are replaced; an empty text or a false that
   * was passed in is kept.
   */
  constructor(c: UsuarioCampos) {
    this.id = c.id;
    this.login = c.login;
    this.nome = c.nome;
    this.email = c.email;
    this.cpfCnpj = c.cpfCnpj;
    this.dataCriacao = c.dataCriacao;
    this.dataAprovacao = c.dataAprovacao ?? null;
    this.cargo = c.cargo ?? null;
    this.dataFidelidade = c.dataFidelidade ?? null;
    this.filial = c.filial ?? null;
    this.assinatura = c.assinatura ?? null;
    this.foto = c.foto ?? null;
    this.fidelidade = c.fidelidade ?? false;
    this.aguardandoFidelidade = c.aguardandoFidelidade ?? false;
    this.ativo = c.ativo ?? false;
    this.tipo = c.tipo ?? [];
    this.colab = c.colab ?? null;
  }

  /**
   * A field of the wrong kind throws an error naming it, so no partly read user is returned. Keys
   * not read here are dropped.
   */
  static fromJson(m: Json): Usuario {
    // The empty forms are settled before lista is called, since it refuses what is not a list,
    // such as a bare text.
    const tipos = semTipos(m['tipo']) ? [] : lista(m, 'tipo');
    return new Usuario({
      id: inteiro(m, 'id'),
      login: texto(m, 'login'),
      nome: texto(m, 'nome'),
      email: texto(m, 'email'),
      cpfCnpj: texto(m, 'cpfCnpj'),
      dataCriacao: texto(m, 'dataCriacao'),
      dataAprovacao: textoOpcional(m, 'dataAprovacao'),
      cargo: textoOpcional(m, 'cargo'),
      // An absent date reads as the empty text, an explicit null as nothing.
      dataFidelidade: m['dataFidelidade'] === undefined ? '' : (textoOpcional(m, 'dataFidelidade') ?? null),
      filial: textoOpcional(m, 'filial') ?? '',
      assinatura: textoOpcional(m, 'assinatura'),
      foto: textoOpcional(m, 'foto'),
      fidelidade: booleanoOpcional(m, 'fidelidade') ?? false,
      aguardandoFidelidade: booleanoOpcional(m, 'aguardandoFidelidade') ?? false,
      // The server marks an active user with "*"; our own toJson writes true.
      ativo: marca(m, 'ativo', ['*', true]),
      tipo: tipos.map((t, i) => UsuarioTipo.fromJson(objeto(t, `tipo[${i}]`))),
      colab: mapaOpcional(m, 'colab'),
    });
  }

  /**
   * The order of the keys is part of the result and is checked by the tests. The type entries are
   * written as new objects, while colab is the same object the user holds.
   */
  toJson(): UsuarioJson {
    return {
      id: this.id,
      login: this.login,
      nome: this.nome,
      email: this.email,
      cpfCnpj: this.cpfCnpj,
      filial: this.filial,
      dataAprovacao: this.dataAprovacao,
      dataCriacao: this.dataCriacao,
      cargo: this.cargo,
      tipo: this.tipo.map((t) => t.toJson()),
      ativo: this.ativo,
      colab: this.colab,
      foto: this.foto,
      fidelidade: this.fidelidade,
      aguardandoFidelidade: this.aguardandoFidelidade,
      dataFidelidade: this.dataFidelidade,
      assinatura: this.assinatura,
    };
  }

  /** The first type entry with this code, compared in upper case. */
  getTipo(codigo: string): UsuarioTipo | undefined {
    // Both sides are raised to upper case, so "f" finds an entry coded "F" and the reverse. With
    // two such entries the earlier one is returned.
    const c = codigo.toUpperCase();
    return this.tipo.find((t) => t.tipo.toUpperCase() === c);
  }

  /**
   * False for a user without entries, whatever the code.
   */
  isTipo(codigo: string): boolean {
    return this.getTipo(codigo) !== undefined;
  }
}

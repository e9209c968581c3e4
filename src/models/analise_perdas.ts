import type { SqlValue } from '../platform/sqlite';
import { formatarNumero } from '../util/numeros';
import { inteiro, inteiroOpcional, marca, real, texto, textoOpcional, textosJson, type Json } from './campos';

export interface AvaliacaoCampos {
  id?: number;
  idref: number;
  sacasHa: number;
  gramas: number;
  tipo: string;
  plataforma: string;
}

/** One loss sample: "A" evaluation before the adjustments, "C" calibration after them. */
export class Avaliacao {
  /** Given by the database on insertion; the caller sets it. */
  id: number | undefined;
  /** The analysis the sample belongs to. */
  idref: number;
  sacasHa: number;
  /** 0 when the sample was taken in sacks per hectare. */
  gramas: number;
  tipo: string;
  /** Loss segment key ("P", "M", "N"). */
  plataforma: string;

  constructor(c: AvaliacaoCampos) {
    this.id = c.id;
    this.idref = c.idref;
    this.sacasHa = c.sacasHa;
    this.gramas = c.gramas;
    this.tipo = c.tipo;
    this.plataforma = c.plataforma;
  }

  /** "2,5 Sacas/Ha - 30g" with the grams, "2,5 Sacas/Ha" without. */
  valor(comGramas: boolean): string {
    const sacas = formatarNumero(this.sacasHa, 1) + ' Sacas/Ha';
    return comGramas ? sacas + ' - ' + formatarNumero(this.gramas, 1) + 'g' : sacas;
  }

  static fromJson(m: Json): Avaliacao {
    return new Avaliacao({
      id: inteiroOpcional(m, 'id'),
      idref: inteiro(m, 'idref'),
      sacasHa: real(m, 'sacasHa'),
      gramas: real(m, 'gramas'),
      tipo: texto(m, 'tipo'),
      plataforma: texto(m, 'plataforma'),
    });
  }

  /** The table row, and the form of each sample in the loss report sent to the relay. */
  toJson(): Record<string, SqlValue> {
    return {
      id: this.id ?? null,
      idref: this.idref,
      sacasHa: this.sacasHa,
      gramas: this.gramas,
      tipo: this.tipo,
      plataforma: this.plataforma,
    };
  }
}

export interface AnalisePerdasCampos {
  id?: number;
  cidade: string;
  fazenda: string;
  talhao: string;
  equipamento: string;
  objetivo: string;
  dataAnalise: string;
  configuracoesEquip: string;
  recomendacoes: string;
  status: string;
  tipoPlataforma: string;
  cultura: string;
  cliente?: string;
  unidadeCalculo?: string;
  equipe: string[];
  umidade: number;
  velocidadeColheita: number;
  kghaColhido: number;
  combineAdvisor: boolean;
  proDrive: boolean;
  activeYield: boolean;
  avaliacoes?: Avaliacao[];
  calibracoes?: Avaliacao[];
  fotos?: string[];
  fotosDepois?: string[];
  assinatura?: string;
}

const flag = (v: boolean): string => (v ? 'S' : 'N');

/** A harvest-loss analysis: "P" while it is edited, "F" once sent. */
export class AnalisePerdas {
  /** Given by the database; `AnalisePerdasDAO.incluir` answers it and the caller sets it. */
  id: number | undefined;
  cidade: string;
  fazenda: string;
  talhao: string;
  /** Combine model. */
  equipamento: string;
  objetivo: string;
  /** "yyyyMMdd", so the text orders by date. */
  dataAnalise: string;
  configuracoesEquip: string;
  recomendacoes: string;
  status: string;
  tipoPlataforma: string;
  /** "SOJA" or "MILHO". */
  cultura: string;
  cliente: string | undefined;
  /** "G" grams collected, "S" sacks per hectare; absent until first saved. */
  unidadeCalculo: string | undefined;
  equipe: string[];
  /** Grain moisture, %. */
  umidade: number;
  /** km/h. */
  velocidadeColheita: number;
  /** kg/ha shown by the yield monitor. */
  kghaColhido: number;
  combineAdvisor: boolean;
  proDrive: boolean;
  activeYield: boolean;
  /** Not columns: the evaluation ("A") and calibration ("C") samples, once the store loads them. */
  avaliacoes: Avaliacao[] | undefined;
  calibracoes: Avaliacao[] | undefined;
  /** Paths of the photos taken during the analysis, and after the adjustments. */
  fotos: string[];
  fotosDepois: string[];
  /** Path of the signature picture, when there is one. */
  assinatura: string | undefined;

  constructor(c: AnalisePerdasCampos) {
    this.id = c.id;
    this.cidade = c.cidade;
    this.fazenda = c.fazenda;
    this.talhao = c.talhao;
    this.equipamento = c.equipamento;
    this.objetivo = c.objetivo;
    this.dataAnalise = c.dataAnalise;
    this.configuracoesEquip = c.configuracoesEquip;
    this.recomendacoes = c.recomendacoes;
    this.status = c.status;
    this.tipoPlataforma = c.tipoPlataforma;
    this.cultura = c.cultura;
    this.cliente = c.cliente;
    this.unidadeCalculo = c.unidadeCalculo;
    this.equipe = c.equipe;
    this.umidade = c.umidade;
    this.velocidadeColheita = c.velocidadeColheita;
    this.kghaColhido = c.kghaColhido;
    this.combineAdvisor = c.combineAdvisor;
    this.proDrive = c.proDrive;
    this.activeYield = c.activeYield;
    this.avaliacoes = c.avaliacoes;
    this.calibracoes = c.calibracoes;
    this.fotos = c.fotos ?? [];
    this.fotosDepois = c.fotosDepois ?? [];
    this.assinatura = c.assinatura;
  }

  /** Reads a table row; a flag is set only by "S", and a row without crop is soy. */
  static fromJson(m: Json): AnalisePerdas {
    const assinatura = texto(m, 'assinatura');
    return new AnalisePerdas({
      id: inteiroOpcional(m, 'id'),
      cliente: textoOpcional(m, 'cliente'),
      cidade: texto(m, 'cidade'),
      fazenda: texto(m, 'fazenda'),
      talhao: texto(m, 'talhao'),
      equipamento: texto(m, 'equipamento'),
      objetivo: texto(m, 'objetivo'),
      dataAnalise: texto(m, 'dataAnalise'),
      configuracoesEquip: texto(m, 'configuracoesEquip'),
      recomendacoes: texto(m, 'recomendacoes'),
      equipe: textosJson(m, 'equipe'),
      umidade: real(m, 'umidade'),
      velocidadeColheita: real(m, 'velocidadeColheita'),
      kghaColhido: real(m, 'kghaColhido'),
      fotos: textosJson(m, 'fotos'),
      fotosDepois: textosJson(m, 'fotosDepois'),
      activeYield: marca(m, 'activeYield', ['S']),
      combineAdvisor: marca(m, 'combineAdvisor', ['S']),
      proDrive: marca(m, 'proDrive', ['S']),
      assinatura: assinatura === '' ? undefined : assinatura,
      status: texto(m, 'status'),
      unidadeCalculo: textoOpcional(m, 'unidadeCalculo'),
      tipoPlataforma: texto(m, 'tipoPlataforma'),
      cultura: textoOpcional(m, 'cultura') ?? 'SOJA',
    });
  }

  /** The table row without its key; also the body of the loss report sent to the relay. */
  toJson(): Record<string, SqlValue> {
    return {
      cliente: this.cliente ?? null,
      cidade: this.cidade,
      fazenda: this.fazenda,
      talhao: this.talhao,
      equipamento: this.equipamento,
      objetivo: this.objetivo,
      dataAnalise: this.dataAnalise,
      configuracoesEquip: this.configuracoesEquip,
      recomendacoes: this.recomendacoes,
      equipe: JSON.stringify(this.equipe),
      umidade: this.umidade,
      velocidadeColheita: this.velocidadeColheita,
      kghaColhido: this.kghaColhido,
      fotos: JSON.stringify(this.fotos),
      fotosDepois: JSON.stringify(this.fotosDepois),
      activeYield: flag(this.activeYield),
      combineAdvisor: flag(this.combineAdvisor),
      proDrive: flag(this.proDrive),
      assinatura: this.assinatura ?? '',
      status: this.status,
      unidadeCalculo: this.unidadeCalculo ?? null,
      tipoPlataforma: this.tipoPlataforma,
      cultura: this.cultura,
    };
  }
}

export const analisePerdasFromJson = (m: Json): AnalisePerdas => AnalisePerdas.fromJson(m);

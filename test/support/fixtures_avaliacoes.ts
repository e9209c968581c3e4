// Field-evaluation records for the harvest-loss and plantability reports, shared by their
// tests and by the render script that reviewers look at.
import { AnalisePerdas, type AnalisePerdasCampos } from '../../src/models/analise_perdas';
import { Linha, Plantio, type PlantioCampos } from '../../src/models/plantio';
import type {
  GanhoPerdas,
  GanhoSegmento,
  ResultadoPerdas,
  ResultadoSegmento,
} from '../../src/domain/analise_perdas_calculos';
import type { CalculoPerdas } from '../../src/pdf/analise_perdas_pdf';

export function analiseTeste(campos: Partial<AnalisePerdasCampos> = {}): AnalisePerdas {
  return new AnalisePerdas({
    id: 1,
    cliente: 'AGRO SUL',
    cidade: 'Dourados',
    fazenda: 'Fazenda Boa Vista',
    talhao: 'T-12',
    equipamento: 'S790',
    objetivo: 'Quantificar as perdas na colheita da soja',
    dataAnalise: '20240315',
    configuracoesEquip: 'Rotor 950 rpm, côncavo 15 mm',
    recomendacoes: 'Reduzir a velocidade de colheita e regular o molinete.',
    status: 'F',
    tipoPlataforma: 'DRAPER',
    cultura: 'SOJA',
    unidadeCalculo: 'S',
    equipe: ['Ana Souza', 'João Lima'],
    umidade: 13.5,
    velocidadeColheita: 6.2,
    kghaColhido: 3600.0,
    combineAdvisor: true,
    proDrive: false,
    activeYield: true,
    ...campos,
  });
}

/** Loss figures of one segment: sacks and kilograms per hectare and the percentage (the report reads no means). */
export const perda = (perdaSacasHa: number, perdaKgHa: number, porcPerda: number): ResultadoSegmento => ({
  perdaSacasHa,
  perdaKgHa,
  porcPerda,
  mediaSacas: 0,
  mediaGramas: 0,
});

export const ganho = (ganhoSacasHa: number, ganhoKgHa: number, porcPerdaCalib: number): GanhoSegmento => ({
  ganhoSacasHa,
  ganhoKgHa,
  porcPerdaCalib,
});

export function calculoTeste(
  avaliacaoResult: ResultadoPerdas,
  calibracaoResult: ResultadoPerdas,
  ganhoResult: GanhoPerdas,
  calibra: boolean,
): CalculoPerdas {
  // The screen sends the samples along too; the report must ignore them.
  const calculo = {
    avaliacaoResult,
    calibracaoResult,
    ganhoResult,
    calibra,
    avaliacoes: {},
    calibracoes: {},
  };
  return calculo;
}

export function plantioTeste(
  medicoes: ReadonlyArray<readonly number[]>,
  campos: Partial<PlantioCampos> = {},
): Plantio {
  return new Plantio({
    id: 1,
    data: 1710000000000,
    distancia: 1.0,
    espacamentoLinhas: 50.0,
    cultura: 'SOJA',
    consideracoes: 'Plantio em solo úmido.',
    recomendacoes: 'Revisar os discos dosadores.',
    status: 'F',
    cliente: 'AGRO SUL',
    fazenda: 'Fazenda Boa Vista',
    municipio: 'Dourados',
    plantadeira: 'DB 50',
    profundidade: 4.5,
    velocidade: 6.0,
    sementesMetro: 13.0,
    linhas: medicoes.map((m, i) => new Linha({ id: i + 1, medicoes: [...m] })),
    ...campos,
  });
}

/** The worked example: one double (the gap of 2) and one failure (the gap of 19). */
export const MEDICOES_EXEMPLO = [0, 8, 16, 18, 26, 45, 53, 61] as const;

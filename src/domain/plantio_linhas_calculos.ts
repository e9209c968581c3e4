// The planting statistics of an evaluation's measured rows. Pure figures shared by the
// rows screen, the evaluation's upload and the plantability report, so this module
// imports nothing that draws.
//
// Every division whose divisor is zero or less answers 0: these figures go into reports
// and JSON bodies, where NaN or Infinity would be garbage.

/** What the figures read of a measured row. */
export interface LinhaMedida {
  /** Seed positions along the row in centimetres, in recording order. */
  readonly medicoes: readonly number[];
}

/** What the figures read of a planting evaluation. */
export interface PlantioMedido {
  /** Planned seeds per metre. */
  readonly sementesMetro: number;
  /** Measured length of every row, in metres. */
  readonly distancia: number;
  /** Distance between planter rows, in centimetres. */
  readonly espacamentoLinhas: number;
  readonly linhas: readonly LinhaMedida[];
}

export interface MediasLinha {
  media: number;
  desvioPadrao: number;
  coef: number;
  duplas: number;
  falhas: number;
}

export interface DadosTotais {
  mediaCoef: number;
  mediaDuplas: number;
  mediaFalhas: number;
  mediaSementes: number;
  totalSementes: number;
  totalDuplas: number;
  totalFalhas: number;
  sacasPerdidas: number;
  porcentagemPerdas: number;
  mediaDesvio: number;
}

/** Sacks lost per missing plant. */
const SACAS_POR_PLANTA = 0.0003;

const divide = (a: number, b: number): number => (b > 0 ? a / b : 0);

interface Limites {
  superior: number;
  inferior: number;
}

/** Whole-centimetre limits around the expected spacing; none without a planned density. */
function limites(sementesMetro: number): Limites | undefined {
  if (!(sementesMetro > 0)) return undefined;
  const esperado = 100 / sementesMetro;
  return {
    superior: Math.floor(esperado + (esperado * 100) / 100),
    inferior: Math.floor(esperado - (esperado * 40) / 100),
  };
}

/** The spacings between consecutive positions, then one extra 0. */
export function calculaVariacoes(medicoes: readonly number[]): number[] {
  const gaps: number[] = [];
  for (let i = 0; i + 1 < medicoes.length; i++) gaps.push((medicoes[i + 1] ?? 0) - (medicoes[i] ?? 0));
  gaps.push(0);
  return gaps;
}

function vizinhos(gaps: readonly number[], i: number): [number, number, number] {
  return [gaps[i - 1] ?? 0, gaps[i] ?? 0, gaps[i + 1] ?? 0];
}

function falha(gaps: readonly number[], i: number, l: Limites): boolean {
  const [anterior, gap, seguinte] = vizinhos(gaps, i);
  return (anterior >= l.inferior || seguinte >= l.inferior) && gap >= l.superior;
}

/** Whether the spacing at `indice` is a failure (a missing seed). */
export function isFalha(gaps: readonly number[], indice: number, sementesMetro: number): boolean {
  const l = limites(sementesMetro);
  return l !== undefined && falha(gaps, indice, l);
}

function contaDuplasFalhas(
  gaps: readonly number[],
  l: Limites | undefined,
): { duplas: number; falhas: number } {
  let duplas = 0;
  let falhas = 0;
  if (l === undefined || gaps.length < 2) return { duplas, falhas };
  for (let i = 0; i < gaps.length; i++) {
    const gap = gaps[i] ?? 0;
    if (falha(gaps, i, l)) falhas++;
    else if (gap > 0 && gap <= l.inferior) duplas++;
  }
  return { duplas, falhas };
}

export const totalMedicoes = (linha: LinhaMedida): number => linha.medicoes.length;

/** The figures of the row at `indice` of the evaluation. */
export function calculaMedias(indice: number, plantio: PlantioMedido): MediasLinha {
  const linha = plantio.linhas[indice];
  if (linha === undefined) throw new RangeError(`Linha ${indice} não existe nesta avaliação.`);
  const gaps = calculaVariacoes(linha.medicoes);
  const { duplas, falhas } = contaDuplasFalhas(gaps, limites(plantio.sementesMetro));
  const media = gaps.reduce((s, g) => s + g, 0) / gaps.length;
  const desvioPadrao = Math.sqrt(gaps.reduce((s, g) => s + (g - media) ** 2, 0) / gaps.length);
  // Spread over the seeds found per metre, not over the mean gap.
  const sementesPorMetro = divide(totalMedicoes(linha), plantio.distancia);
  const coef = media > 0 ? divide(desvioPadrao, sementesPorMetro) * 100 : 0;
  return { media, desvioPadrao, coef, duplas, falhas };
}

/** The figures of the whole evaluation; all 0 without rows. */
export function calculaDadosTotais(plantio: PlantioMedido): DadosTotais {
  const r = plantio.linhas.length;
  let coef = 0;
  let duplas = 0;
  let falhas = 0;
  let desvio = 0;
  let sementes = 0;
  plantio.linhas.forEach((linha, i) => {
    const m = calculaMedias(i, plantio);
    coef += m.coef;
    duplas += m.duplas;
    falhas += m.falhas;
    desvio += m.desvioPadrao;
    sementes += totalMedicoes(linha);
  });
  const mediaFalhas = divide(falhas, r);
  const metrosPorHectare = divide(10000, plantio.espacamentoLinhas / 100);
  const plantasPorHectare = divide(divide(sementes, r), plantio.distancia) * metrosPorHectare;
  const sacasPerdidas = divide(mediaFalhas, plantio.distancia) * metrosPorHectare * SACAS_POR_PLANTA;
  return {
    mediaCoef: divide(coef, r),
    mediaDuplas: divide(duplas, r),
    mediaFalhas,
    mediaSementes: divide(divide(sementes, r), plantio.distancia),
    totalSementes: sementes,
    totalDuplas: duplas,
    totalFalhas: falhas,
    sacasPerdidas,
    porcentagemPerdas: divide(sacasPerdidas, SACAS_POR_PLANTA * plantasPorHectare) * 100,
    mediaDesvio: divide(desvio, r),
  };
}

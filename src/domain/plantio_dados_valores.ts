// The measuring inputs of a planting evaluation as its initial data screen edits them.
import { Plantio } from '../models/plantio';

export interface DadosMedicao {
  /** Metres measured along each row. */
  distancia: number;
  sementesMetro: number;
  /** Centimetres between planter rows. */
  espacamentoLinhas: number;
  /** Centimetres. */
  profundidade: number;
  /** km/h. */
  velocidade: number;
}

export function dadosDoPlantio(p: Plantio): DadosMedicao {
  const { distancia, sementesMetro, espacamentoLinhas, profundidade, velocidade } = p;
  return { distancia, sementesMetro, espacamentoLinhas, profundidade, velocidade };
}

/** Centimetres between seeds at the planned density; the last figure while the density is 0. */
export function espacamentoEsperado(sementesMetro: number, anterior: number): number {
  return sementesMetro > 0 ? 100 / sementesMetro : anterior;
}

const DIVISORES: readonly { campo: keyof DadosMedicao; texto: string }[] = [
  { campo: 'distancia', texto: 'A distância total deve ser maior que zero.' },
  { campo: 'sementesMetro', texto: 'As sementes por metro devem ser maiores que zero.' },
  { campo: 'espacamentoLinhas', texto: 'O espaçamento entre linhas deve ser maior que zero.' },
];

/**
 * The first value that cannot be taken, with why, or nothing. The statistics divide by these
 * three, and a figure from a zero divisor would go into the report and the relay as if measured.
 */
export const campoRecusado = (d: DadosMedicao): { campo: keyof DadosMedicao; texto: string } | undefined =>
  DIVISORES.find(({ campo }) => !(d[campo] > 0));

/**
 * A new record with the edited values and everything else of `p`: the very same row and
 * photo lists, no signature. `p` itself is not changed.
 */
export function plantioConfirmado(p: Plantio, d: DadosMedicao): Plantio {
  return new Plantio({
    id: p.id,
    data: p.data,
    cultura: p.cultura,
    consideracoes: p.consideracoes,
    recomendacoes: p.recomendacoes,
    cliente: p.cliente,
    fazenda: p.fazenda,
    municipio: p.municipio,
    plantadeira: p.plantadeira,
    status: p.status,
    linhas: p.linhas,
    fotos: p.fotos,
    ...d,
  });
}

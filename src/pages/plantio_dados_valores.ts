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

/**
 * Why the values cannot be taken, or nothing. The statistics divide by these three, and a
 * figure from a zero divisor would go into the report and the relay as if measured.
 */
export function recusaDados(d: DadosMedicao): string | undefined {
  if (!(d.distancia > 0)) return 'A distância total deve ser maior que zero.';
  if (!(d.sementesMetro > 0)) return 'As sementes por metro devem ser maiores que zero.';
  if (!(d.espacamentoLinhas > 0)) return 'O espaçamento entre linhas deve ser maior que zero.';
  return undefined;
}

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

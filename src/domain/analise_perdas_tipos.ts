// The loss segments of each crop, shared by the harvest-loss screen (its sample cards and
// calculations go segment by segment) and the loss report (one column per segment). The
// order of the entries is the order of both; nothing here may import screen code.

export type SegmentosPerda = ReadonlyMap<string, string>;

/** Crop to its segments: code to name, in display order. */
export const tiposPerda: ReadonlyMap<string, SegmentosPerda> = new Map([
  [
    'SOJA',
    new Map([
      ['P', 'Plataforma'],
      ['M', 'Máquina'],
      ['N', 'Natural'],
    ]),
  ],
  [
    'MILHO',
    new Map([
      ['P', 'Plataforma'],
      ['M', 'Máquina'],
    ]),
  ],
]);

/** The segments of a crop; a crop the screens do not offer is an error, not an empty report. */
export function segmentosDe(cultura: string): SegmentosPerda {
  const segmentos = tiposPerda.get(cultura);
  if (segmentos === undefined) throw new Error(`Cultura sem segmentos de perda: "${cultura}".`);
  return segmentos;
}

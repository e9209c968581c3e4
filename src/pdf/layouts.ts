// The table layouts of every document, by name: a document's definition crosses to the
// writer's worker, which functions cannot, so tables name their layout and the writer is
// given these.
import type { CustomTableLayout } from 'pdfmake/interfaces';

export const CINZA_REGRA = '#BDBDBD';

const semLinhas = (rodape: { largura: number; cor: string } | undefined): CustomTableLayout => ({
  hLineWidth: (i, node) => (rodape && i === node.table.body.length ? rodape.largura : 0),
  vLineWidth: () => 0,
  hLineColor: () => rodape?.cor ?? CINZA_REGRA,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
});

export const LAYOUTS = {
  /** No lines. */
  'sem-regra': semLinhas(undefined),
  /** The single grey rule along the bottom edge. */
  regra: semLinhas({ largura: 0.5, cor: CINZA_REGRA }),
  /** A category's table: the grey rule under its bar only. */
  secao: { ...semLinhas(undefined), hLineWidth: (i) => (i === 1 ? 0.5 : 0) },
  /** A category's table closed by a grey rule under its last block as well. */
  'secao-fechada': {
    ...semLinhas(undefined),
    hLineWidth: (i, node) => (i === 1 || i === node.table.body.length ? 0.5 : 0),
  },
  /** The black line a signature stands on. */
  assinatura: semLinhas({ largura: 0.8, cor: '#000000' }),
} satisfies Record<string, CustomTableLayout>;

export type NomeLayout = keyof typeof LAYOUTS;

/** A table layout without lines, or with the single grey rule along its bottom edge. */
export const layout = (regra: boolean): NomeLayout => (regra ? 'regra' : 'sem-regra');

import type { Content, TableCell } from 'pdfmake/interfaces';

import type { Cliente } from '../models/cliente';
import type { ItemPeca } from '../models/peca';
import { formataMoeda } from '../util/format';
import { layout, rotuloValor } from './pdf_tools';
import { barra, gerarVenda, linhaTotal, somaValores, tabelaItens, totalItemPeca } from './vendas';

/** A spray calculator's results: display texts by key, printed as they are. */
export type CalculoRealizado = Readonly<Record<string, string>>;

type Celula = readonly [chave: string, rotulo: string];

const LINHA_TANQUE: readonly Celula[] = [
  ['tanque', 'Tanque'],
  ['vazao', 'Vazão'],
  ['autonomia', 'Autonomia'],
];
// The two-product calculator ("G") gives two doses; any other mode prints the one dose.
const DOSES_G: readonly Celula[] = [
  ['aller', 'Dose DOVID AVI®'],
  ['dozureda', 'Dose DOZUREDA®'],
  ['preco', 'Preço'],
];
const DOSE_C: readonly Celula[] = [
  ['dose', 'Dose Zirereza 1DAD (L/ha)'],
  ['preco', 'Preço'],
];
const LINHAS_COMUNS: ReadonlyArray<readonly Celula[]> = [
  [
    ['preco_tanque', 'Preço/Tanque'],
    ['preco_ha', 'Preço/Ha'],
    ['area', 'Área'],
  ],
  [
    ['1_passada', 'Aplicações para 1 passada em toda Área'],
    ['ap_safra', 'Aplicações por Safra'],
    ['kits', 'Kits Necessários'],
  ],
  [
    ['kits_total', 'Kits para todas as aplicações'],
    ['valor_1', 'Valor para 1 aplicação na Área'],
    ['valor_t', 'Valor para todas as aplicações na Área'],
  ],
];

function valorDoCalculo(calculo: CalculoRealizado, chave: string): string {
  const v = calculo[chave];
  if (typeof v !== 'string') throw new Error(`O cálculo realizado está sem "${chave}".`);
  return v;
}

/** The calculation that led to the order, in three columns; a row of two leaves the third blank. */
function tabelaCalculo(calculo: CalculoRealizado, modo: string | undefined): Content {
  const linhas = [LINHA_TANQUE, modo === 'G' ? DOSES_G : DOSE_C, ...LINHAS_COMUNS];
  return {
    table: {
      widths: ['*', '*', '*'],
      dontBreakRows: true,
      body: linhas.map((linha) => {
        const celulas: TableCell[] = linha.map(([chave, rotulo]) =>
          rotuloValor(rotulo, valorDoCalculo(calculo, chave), 0.75, 4),
        );
        while (celulas.length < 3) celulas.push({ text: '' });
        return celulas;
      }),
    },
    layout: layout(true),
  };
}

/** The parts order: quantities, unit prices and line totals, and the calculation when a calculator made it. */
export async function gerarPdfPecas(
  numero: string,
  itens: readonly ItemPeca[],
  cliente?: Cliente,
  calculo?: CalculoRealizado,
  modo?: string,
): Promise<string> {
  const total = itens.map(totalItemPeca).reduce(somaValores, 0);
  // Built first, so a map without a key its mode reads fails before anything is loaded.
  const tabela = calculo ? tabelaCalculo(calculo, modo) : undefined;
  return gerarVenda({
    numero,
    titulo: 'PEDIDO DE PEÇAS',
    cliente,
    nome: { tipo: 'PECAS' },
    itens: () => [
      ...(tabela ? [barra('Cálculo Realizado'), tabela] : []),
      barra('Produtos'),
      tabelaItens(
        ['Cód.', 'Descrição', 'Qtd.', 'Valor Unit.', 'Valor Total'],
        itens.map((i) => [
          i.peca.cod,
          i.peca.descricao,
          String(Math.trunc(i.quantidade)),
          formataMoeda(i.valor),
          formataMoeda(totalItemPeca(i)),
        ]),
        ['15%', '*', '20%', '20%', 'auto'],
        0.75,
      ),
    ],
    totais: () => [linhaTotal('TOTAL', formataMoeda(total), 0.75)],
  });
}

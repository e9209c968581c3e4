/*
 * Builds the PDF of the operational logistics package for one client. The exported function first
 * refuses a client without a signature, then figures that are not usable numbers, and passes
 * gerarVenda callbacks that make the tables: tiers and area as the items, remote support as the
 * totals, declarations after them. The tier list is fixed text, while area, price and support come
 * from the caller's data, and no step here compares the two.
 */
import type { Content, ContentTable } from 'pdfmake/interfaces';

import type { Cliente } from '../models/cliente';
import { formataMoeda } from '../util/format';
import { CINZA_REGRA, espaco, fonte, layout, rotuloValor } from './pdf_tools';
import { celulaItem, celulasTotal, gerarVenda } from './vendas';

/** The package as the logistics screen prices it. */
export interface DadosLogistica {
  /** Units of remote support. */
  qtd: number;
  /** The area field's text with " Ha". */
  area: string;
  /** The price of the area's tier. */
  preco: number;
  /** The price of one unit of remote support. */
  rda: number;
}

// Printed as they stand: the price applied is the one the screen chose for the area.
const FAIXAS: ReadonlyArray<readonly [string, string]> = [
  ['De 0 à 300 hectares', 'R$ 27,00'],
  ['De 300 à 500 hectares', 'R$ 25,00'],
  ['De 500 à 1000 hectares', 'R$ 23,00'],
  ['Acima de 1000 hectares', 'R$ 21,00'],
];

const PROJETOS = [
  'Projeto de linhas orientadas de plantio (Ganho de área plantada, aumento do uso do piloto automático, definição e planejamento de plantio de acordo com altimetria terreno).',
  'Projeto de linhas orientadas de pulverização (Menos amassamento, controle de trafego no talhão, maior aproveitamento de aplicação durante o dia, decisão de sentido de aplicação feita em escritório).',
  'Projeto de terraços aplicados pelo piloto automático do trator (Maior precisão e confiabilidade dos dados).',
  'Suporte Remoto para configuração de linhas e importação de arquivos através da conexão remota.',
];

/**
 * Zero units are accepted. Number.isInteger turns away fractions, NaN and infinities, so 1.5 stops
 * here and cannot reach the total.
 */
function validar(d: DadosLogistica): void {
  if (!Number.isInteger(d.qtd) || d.qtd < 0) {
    throw new Error(`A quantidade de suporte remoto deve ser um número inteiro, não ${d.qtd}.`);
  }
  if (!Number.isFinite(d.preco) || !Number.isFinite(d.rda)) {
    throw new Error('Os valores do pacote de logística não são números.');
  }
}

/**
 * The literal type and the tuple cast keep TypeScript from widening the alignment to string and
 * the margin to number[], which the pdfmake types do not accept.
 */
const cabecalhoFaixa = (texto: string) => ({
  text: texto,
  bold: true,
  fontSize: fonte(1),
  alignment: 'center' as const,
  fillColor: CINZA_REGRA,
  margin: [3, 3, 3, 3] as [number, number, number, number],
});

/**
 * The header row is repeated if the table runs on to another page, and keepWithHeaderRows holds
 * the first tier on the same page as the header.
 */
function tabelaFaixas(): ContentTable {
  return {
    table: {
      widths: ['*', '15%'],
      headerRows: 1,
      keepWithHeaderRows: 1,
      body: [
        [cabecalhoFaixa('Projetos de Sistematização'), cabecalhoFaixa('Valor')],
        ...FAIXAS.map(([faixa, preco]) => [celulaItem(faixa, 0.75), celulaItem(preco, 0.75)]),
      ],
    },
    layout: layout(true),
  };
}

function tabelaArea(d: DadosLogistica): ContentTable {
  return {
    table: {
      widths: ['*', '*'],
      body: [
        [
          rotuloValor('Àrea Especificada', d.area, 0.75, 4),
          rotuloValor('Valor', formataMoeda(d.preco), 0.75, 4),
        ],
      ],
    },
    layout: layout(true),
  };
}

/**
 * The total is the units times their price, plus the area's price once: 3 units at 150 with a
 * price of 27 give 477.
 */
function tabelaSuporte(d: DadosLogistica): ContentTable {
  return {
    table: {
      widths: ['*', '20%'],
      body: [
        [
          rotuloValor('Suporte via conexão remota RDA', formataMoeda(d.rda), 0.75, 4),
          rotuloValor('Qtd.', String(d.qtd), 0.75, 4),
        ],
        celulasTotal('TOTAL', formataMoeda(d.qtd * d.rda + d.preco), 0.75),
      ],
    },
    layout: layout(true),
  };
}

/**
 * The square-bulleted projects are a list of their own, not a child of the first; the 60-point
 * left margin sets them in under the last disc item, whose colon introduces them.
 */
function declaracoes(): Content[] {
  return [
    espaco(20),
    {
      ul: [
        { text: 'Pacote contratado por hectares.', bold: true },
        {
          text: 'Em caso de contratação será realizado um estudo nas áreas de acordo com os dados de cobertura gerados a partir da documentação da operação.',
          bold: true,
        },
        'O projeto será entregue junto a documentação e validação do cliente, com as informações que foram analisadas e sugestões para melhorar o aproveitamento de área e recursos da tecnologia embarcada no equipamento:',
      ],
      type: 'disc',
    },
    { ul: PROJETOS.map((p) => ({ text: p, bold: true })), type: 'square', margin: [60, 0, 0, 0] },
  ];
}

/** The operational logistics package for a client: the area tiers, the chosen price, remote support and what the projects deliver. */
export async function gerarPdfISGLogistica(
  numero: string,
  cliente: Cliente,
  dados: DadosLogistica,
): Promise<string> {
  if (!cliente.assinatura) throw new Error('O pacote de logística precisa da assinatura do cliente.');
  validar(dados);
  return gerarVenda({
    numero,
    titulo: 'PACOTE DE LOGÍSTICA OPERACIONAL',
    cliente,
    nome: { tipo: 'SAPLOGI' },
    // The nodes are made when the callback runs, which suits pdfmake, as it writes layout data
    // into the nodes it is given.
    itens: () => [tabelaFaixas(), espaco(20), tabelaArea(dados)],
    totais: () => [tabelaSuporte(dados)],
    depois: declaracoes,
  });
}

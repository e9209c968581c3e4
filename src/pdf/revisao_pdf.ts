/*
 * Builds the PDF of a machine review plan covering one to three years. The plan's length is
 * checked first, then the prices are picked and the review and do-it-yourself items are grouped by
 * category. Each category becomes a bar followed by its items, each with a grid of the hour marks
 * per year. The sections and totals are handed as callbacks to `gerarVenda`, which returns the
 * result; the optional optimisations are listed and priced among the totals.
 */
import type { Content, ContentTable, TableCell } from 'pdfmake/interfaces';

import type { Cliente } from '../models/cliente';
import { marcasDoItem, type ItemRevisao, type Revisao } from '../models/revisao';
import { formataMoeda } from '../util/format';
import { CINZA_REGRA, fonte, layout, LARGURA_UTIL } from './pdf_tools';
import {
  gerarVenda,
  linhaTotal,
  modeloDaLinha,
  nomeEquipamento,
  secaoComBarra,
  tituloVenda,
  type CelulaTexto,
} from './vendas';

type Ano = 1 | 2 | 3;
const ANOS: readonly Ano[] = [1, 2, 3];

/** The item's selected hour marks per year, each flag paired with the mark at its position. */
function _opcoesItem(revisao: Revisao, item: ItemRevisao): Map<Ano, string[]> {
  const feitas = marcasDoItem(revisao, item).filter((m) => m.flag === 'S');
  // Each year gets an entry, even with no marks. Keying by year keeps a mark text that occurs in
  // two years, such as "250", apart.
  return new Map(ANOS.map((a) => [a, feitas.filter((m) => m.ano === a).map((m) => m.marca)]));
}

/** An item done at no mark of any year is left out, whatever the plan's length. */
function _itemVazio(revisao: Revisao, item: ItemRevisao): boolean {
  // Looks at all three years, not just the plan's: an item due only in year 3 stays in a one-year
  // plan and prints "Não se aplica".
  return [..._opcoesItem(revisao, item).values()].every((marcas) => marcas.length === 0);
}

/** "Não se aplica", "500 horas" or "250, 500 e 750 horas". */
function textoMarcas(marcas: readonly string[]): CelulaTexto {
  // Undefined exactly when the list is empty, which selects the "Não se aplica" text.
  const ultima = marcas.at(-1);
  if (ultima === undefined) return { text: 'Não se aplica', italics: true, fontSize: fonte(0.85) };
  const antes = marcas.slice(0, -1);
  const lista = antes.length > 0 ? `${antes.join(', ')} e ${ultima}` : ultima;
  return { text: `${lista} horas`, fontSize: fonte(0.85) };
}

/**
 * One price covers the whole plan and years are not added up: with 1500.00 for one year and
 * 3200.50 for two, a two-year plan costs 3200.50.
 */
const precoDosAnos = (revisao: Revisao, anos: number): number =>
  anos === 1 ? revisao.valorAno1 : anos === 2 ? revisao.valorAno2 : anos === 3 ? revisao.valorAno3 : 0;

function porCategoria(itens: readonly ItemRevisao[]): Map<string, ItemRevisao[]> {
  // A Map iterates in insertion order, so categories print in the order they first appear and
  // items keep their order within each.
  const grupos = new Map<string, ItemRevisao[]>();
  for (const item of itens) {
    const categoria = modeloDaLinha(item);
    const grupo = grupos.get(categoria);
    if (grupo) grupo.push(item);
    else grupos.set(categoria, [item]);
  }
  return grupos;
}

function descricaoItem(descricao: string): ContentTable {
  return {
    table: {
      widths: ['*'],
      body: [
        [{ text: descricao, bold: true, fontSize: fonte(0.85), fillColor: '#EEEEEE', margin: [3, 3, 3, 3] }],
      ],
    },
    layout: layout(true),
  };
}

// Each year takes a third of the body, so a shorter plan gives a narrower grid, centred.
function gradeAnos(revisao: Revisao, item: ItemRevisao, anos: Ano): ContentTable {
  const doPlano = ANOS.filter((a) => a <= anos);
  const marcas = _opcoesItem(revisao, item);
  const largura = LARGURA_UTIL / 3;
  // What is left over is split between both sides. With two years the columns fill two thirds of
  // the body, leaving a sixth as margin left and right; with three it is zero.
  const sobra = (LARGURA_UTIL - doPlano.length * largura) / 2;
  return {
    table: {
      widths: doPlano.map(() => largura),
      body: [
        doPlano.map((a) => ({ text: `${a}º Ano`, bold: true, fontSize: fonte(1), margin: [3, 3, 3, 0] })),
        doPlano.map((a) => ({ ...textoMarcas(marcas.get(a) ?? []), margin: [3, 2, 3, 4] })),
      ],
    },
    layout: layout(true),
    margin: [sobra, 0, sobra, 0],
  };
}

// A category whose items are all empty still shows its bar.
function secao(revisao: Revisao, categoria: string, itens: readonly ItemRevisao[], anos: Ano): Content {
  // Empty items are dropped here, after the grouping, so their category remains in the map.
  const blocos = itens
    .filter((i) => !_itemVazio(revisao, i))
    .map((i): TableCell => ({ stack: [descricaoItem(i.descricao), gradeAnos(revisao, i, anos)] }));
  return { stack: [secaoComBarra(categoria, blocos)], margin: [0, 8, 0, 0] };
}

/**
 * Lists every optimisation whatever its flags. The header row repeats on each page the list
 * reaches, stays with the first item, and no row is split between pages.
 */
function tabelaOtimizacoes(otimizacao: Revisao): ContentTable {
  return {
    table: {
      widths: ['*'],
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [
        [
          {
            text: 'Otimizações',
            bold: true,
            fontSize: fonte(1),
            alignment: 'center',
            fillColor: CINZA_REGRA,
            margin: [3, 3, 3, 3],
          },
        ],
        ...otimizacao.itens.map((i): CelulaTexto[] => [
          { text: i.descricao, fontSize: fonte(1), margin: [3, 3, 3, 3] },
        ]),
      ],
    },
    layout: layout(true),
    margin: [0, 8, 0, 8],
  };
}

/**
 * Narrows a plain number to `Ano`. Anything but 1, 2 or 3 throws, including fractions and NaN.
 */
function anosDoPlano(anos: number): Ano {
  if (anos !== 1 && anos !== 2 && anos !== 3) {
    throw new Error(`Um plano de revisão é de 1, 2 ou 3 anos, não de ${anos}.`);
  }
  return anos;
}

/** A review plan of one to three years: its services per category with the hour marks of each year, and the totals. */
export async function gerarPdfRevisao(
  numero: string,
  revisao: Revisao,
  facaVoceMesmo: Revisao | undefined,
  anos: number,
  cliente?: Cliente,
  otimizacao?: Revisao,
): Promise<string> {
  // Runs before anything is built, so an invalid length rejects without producing a document.
  const plano = anosDoPlano(anos);
  const totalRevisoes = precoDosAnos(revisao, plano);
  const totalOtimizacoes = otimizacao ? precoDosAnos(otimizacao, plano) : 0;
  // The do-it-yourself items go last: in a shared category they follow the review items, and
  // categories of their own come after the others.
  const grupos = porCategoria([...revisao.itens, ...(facaVoceMesmo?.itens ?? [])]);
  // Printed as it is, for example "[6110J, 6125J]"; for the file name each slash is replaced,
  // since it would be read as a folder separator.
  const modelos = `[${revisao.modelo.join(', ')}]`;
  return gerarVenda({
    numero,
    titulo: tituloVenda('REVISÃO', cliente),
    cliente,
    nome: {
      tipo: 'REVISAO',
      detalhes: [`${plano}ANO`, revisao.grupo, modelos.replace(/\//g, '_'), `${revisao.horas}H`],
    },
    maquina: [
      [
        ['Equipamento', nomeEquipamento(revisao.grupo).toLocaleUpperCase('pt-BR')],
        ['Série', revisao.serie],
        ['Modelo', modelos],
      ],
      [
        ['Horas/Ano', String(revisao.horas)],
        ['Característica', revisao.caracteristica],
        ['Revisão', `${plano}º Ano`],
      ],
    ],
    barra: 'Serviços Previstos',
    itens: () => [...grupos].map(([categoria, itens]) => secao(revisao, categoria, itens, plano)),
    totais: () => {
      const revisoes = linhaTotal('TOTAL REVISÕES', formataMoeda(totalRevisoes));
      const geral = linhaTotal('TOTAL GERAL', formataMoeda(totalRevisoes + totalOtimizacoes));
      // The grand total never stands alone at the top of a page: it goes with the total above it.
      if (!otimizacao) return [{ stack: [revisoes, geral], unbreakable: true }];
      const otimizacoes = linhaTotal('TOTAL OTIMIZAÇÕES', formataMoeda(totalOtimizacoes));
      // The reviews total comes before the list, and the optimisations total is the one kept on
      // the same page as the grand total.
      return [revisoes, tabelaOtimizacoes(otimizacao), { stack: [otimizacoes, geral], unbreakable: true }];
    },
  });
}

/*
 * Builds the inspection document for one client's machine by supplying the shared sales document
 * with its heading data and callbacks. The check mark picture is loaded in `preparar` and kept in
 * a closure variable that `itens` reads, so loading must finish before the rows are built.
 */
import type { TableCell } from 'pdfmake/interfaces';

import type { Cliente } from '../models/cliente';
import { Condicao, type Inspecao } from '../models/inspecao';
import { imagemNoDocumento, PdfTools, type Imagem } from './pdf_tools';
import { celulaItem, gerarVenda, nomeEquipamento, tabelaItens } from './vendas';

/**
 * Cells are placed by position, so this order must match the headings and widths in `itens`.
 */
const COLUNAS = [Condicao.Ok, Condicao.Troca, Condicao.Ajuste] as const;

// The row's texts sit level with its check mark.
const celula = (texto: string): TableCell => ({ ...celulaItem(texto), verticalAlignment: 'middle' });

function marca(item: Inspecao, coluna: Condicao, check: Imagem): TableCell {
  // The empty cell keeps the row at five columns: an item in `Condicao.Troca` yields blank, mark,
  // blank.
  if (item.condicao !== coluna) return celula('');
  return {
    image: imagemNoDocumento(check),
    width: 18,
    alignment: 'center',
    margin: [6, 6, 6, 6],
    verticalAlignment: 'middle',
  };
}

/** The inspection programme of a client's machine: per category, each item marked with the condition found. */
export async function gerarPdfInspecao(
  numero: string,
  categorias: ReadonlyMap<string, readonly Inspecao[]>,
  equipamento: string,
  serie: string,
  cliente: Cliente,
): Promise<string> {
  // An empty signature string is refused like a missing one, before any picture is loaded.
  if (!cliente.assinatura) throw new Error('A inspeção precisa da assinatura do cliente.');
  let check: Imagem | undefined;
  const nome = nomeEquipamento(equipamento).toLocaleUpperCase('pt-BR');
  return gerarVenda({
    numero,
    titulo: 'PROGRAMA DE INSPEÇÕES DEDA ZEVED',
    cliente,
    nome: { tipo: 'INSPECAO', detalhes: ['SERVICOS', equipamento] },
    maquina: [
      ['Equipamento', `${nome} - ${serie}`],
      ['Departamento', 'SERVICOS'],
      ['Pacote', 'INSPEÇÕES'],
    ],
    barra: 'Serviços Previstos',
    preparar: async () => {
      check = await PdfTools.asset('res/check.png');
    },
    itens: () => {
      // A constant stays narrowed inside the callbacks below; `check` itself would not.
      const ck = check;
      if (!ck) throw new Error('A marca de verificação não foi carregada.');
      // Tables follow the map's insertion order.
      return [...categorias].map(([categoria, itens]) =>
        tabelaItens(
          [categoria, 'Ok', 'Troca', 'Ajuste', 'Recomendação'],
          itens.map((i) => [
            celula(i.descricao),
            ...COLUNAS.map((c) => marca(i, c, ck)),
            celula(i.recomendacao),
          ]),
          ['*', '10%', '10%', '10%', '*'],
        ),
      );
    },
  });
}

import type { Content, TableCell } from 'pdfmake/interfaces';

import type { Cliente } from '../models/cliente';
import type { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { CINZA_REGRA, fonte } from './pdf_tools';
import { gerarVenda, nomeEquipamento, tabelaItens, tituloVenda } from './vendas';

/** The lines by category, categories in order of first appearance. */
function porCategoria(linhas: readonly ItemPacotePlantio[]): Map<string, ItemPacotePlantio[]> {
  const grupos = new Map<string, ItemPacotePlantio[]>();
  for (const l of linhas) {
    const grupo = grupos.get(l.categoria);
    if (grupo) grupo.push(l);
    else grupos.set(l.categoria, [l]);
  }
  return grupos;
}

/**
 * One category: its band over the table's header, both repeated on each page the table
 * continues on, so a continued list still names its category.
 */
function tabelaCategoria(categoria: string, linhas: readonly ItemPacotePlantio[]): Content {
  const t = tabelaItens(
    ['Seção', 'Serviço a Realizar'],
    linhas.map((l) => [l.secao, l.servico]),
    ['22%', '*'],
  );
  const faixa: TableCell = {
    text: categoria,
    colSpan: 2,
    fontSize: fonte(1),
    alignment: 'center',
    fillColor: CINZA_REGRA,
    margin: [5, 5, 5, 5],
  };
  return { ...t, table: { ...t.table, headerRows: 2, body: [[faixa, ''], ...t.table.body] } };
}

/** The planting package: the services of a planter model and type, section by section, per category. */
export async function gerarPdfPlantio(
  numero: string,
  linhas: readonly ItemPacotePlantio[],
  modelo: string,
  tipo: string,
  cliente?: Cliente,
): Promise<string> {
  const grupos = porCategoria(linhas);
  return gerarVenda({
    numero,
    titulo: tituloVenda('SERVIÇOS', cliente),
    cliente,
    nome: { tipo: 'PLANTIO', detalhes: [modelo, tipo.replace(/ /g, '')] },
    maquina: [
      ['Equipamento', `${nomeEquipamento('PL')} ${modelo} ${tipo}`],
      ['Pacote', 'PLANTIO'],
    ],
    barra: 'Serviços Previstos',
    itens: () => [...grupos].map(([categoria, doGrupo]) => tabelaCategoria(categoria, doGrupo)),
  });
}

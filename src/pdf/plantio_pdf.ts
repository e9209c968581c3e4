import type { Content } from 'pdfmake/interfaces';

import type { Cliente } from '../models/cliente';
import type { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { CINZA_REGRA, fonte, layout, titulo } from './pdf_tools';
import { gerarVenda, nomeEquipamento, parteCliente, tabelaItens, tituloVenda } from './vendas';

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

/** The category's band; it heads the category's table. */
function faixa(texto: string): Content {
  return titulo({
    table: {
      widths: ['*'],
      body: [
        [
          {
            text: texto,
            fontSize: fonte(1),
            alignment: 'center',
            fillColor: CINZA_REGRA,
            margin: [5, 5, 5, 5],
          },
        ],
      ],
    },
    layout: layout(false),
  });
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
    nome: `PLANTIO${parteCliente(cliente)}_${modelo}_${tipo.replace(/ /g, '')}`,
    maquina: [
      ['Equipamento', `${nomeEquipamento('PL')} ${modelo} ${tipo}`],
      ['Pacote', 'PLANTIO'],
    ],
    barra: 'Serviços Previstos',
    itens: () =>
      [...grupos].flatMap(([categoria, doGrupo]) => [
        faixa(categoria),
        tabelaItens(
          ['Seção', 'Serviço a Realizar'],
          doGrupo.map((l) => [l.secao, l.servico]),
          ['22%', '*'],
        ),
      ]),
  });
}

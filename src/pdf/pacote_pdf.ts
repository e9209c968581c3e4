/*
 * Builds the PDF of a service package under one plan. The plan's name picks one of the prices
 * stored on the package, the items are reduced to description and quantity, and gerarVenda lays
 * out the result. The client may be absent; it is handed both to the title and to the document.
 */
import type { Cliente } from '../models/cliente';
import { quantidadeDoItem } from '../domain/pacotes_planos';
import type { ItemPacote, Pacote } from '../models/pacote';
import { formataMoeda } from '../util/format';
import { gerarVenda, linhaTotal, nomeEquipamento, tabelaItens, tituloVenda } from './vendas';

/**
 * The name must match exactly, capitals included; anything else falls to the default and gives 0.
 */
function precoDoPlano(pacote: Pacote, plano: string): number {
  switch (plano) {
    case 'BRONZE':
      return pacote.valor_bronze;
    case 'PRATA':
      return pacote.valor_prata;
    case 'OURO':
      return pacote.valor_ouro;
    default:
      return 0;
  }
}

/** The service package of one plan: its items without prices, and the plan's price as the total. */
export async function gerarPdfPacote(
  numero: string,
  pacote: Pacote,
  itens: readonly ItemPacote[],
  plano: string,
  cliente?: Cliente,
): Promise<string> {
  const total = precoDoPlano(pacote, plano);
  // Capitals are applied to the equipment's name alone; the serial number keeps its stored
  // spelling.
  const equipamento = `${nomeEquipamento(pacote.equipamento).toLocaleUpperCase('pt-BR')} - ${pacote.serie}`;
  return gerarVenda({
    numero,
    titulo: tituloVenda('PACOTE', cliente),
    cliente,
    nome: { tipo: 'PACOTE', detalhes: [plano, pacote.departamento, `${pacote.equipamento}${pacote.serie}`] },
    maquina: [
      ['Equipamento', equipamento],
      ['Departamento', pacote.departamento],
      ['Pacote', plano],
    ],
    barra: 'Serviços Previstos',
    itens: () => [
      tabelaItens(
        ['Descrição', 'Qtd.'],
        itens.map((i) => [i.descricao, quantidadeDoItem(i)]),
        ['*', '13%'],
      ),
    ],
    totais: () => [linhaTotal('TOTAL', formataMoeda(total))],
  });
}

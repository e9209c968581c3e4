/*
 * Prices a list of one-off services and hands the sum, the machine details and two callbacks, one
 * for the item table and one for the total row, to the shared sale builder.
 */
import type { Avulso } from '../models/avulso';
import type { Cliente } from '../models/cliente';
import { formataMoeda } from '../util/format';
import { gerarVenda, linhaTotal, nomeEquipamento, totalDe, tabelaItens, tituloVenda } from './vendas';

function quantidade(a: Avulso): number {
  // Only an undefined quantity is refused; zero passes and contributes nothing to the total.
  if (a.qtd === undefined) throw new Error(`O serviço "${a.descricao}" está sem quantidade.`);
  return a.qtd;
}

/** The one-off services with their unit prices and quantities, and the total. */
export async function gerarPdfAvulso(
  numero: string,
  avulsos: readonly Avulso[],
  equipamento: string,
  departamento: string,
  cliente?: Cliente,
): Promise<string> {
  // Computed before the builder is called, so a missing quantity rejects first. A price of 150
  // with quantity 2 contributes 300.
  const total = totalDe(avulsos.map((a) => a.valor * quantidade(a)));
  return gerarVenda({
    numero,
    titulo: tituloVenda('SERVIÇOS', cliente),
    cliente,
    nome: { tipo: 'AVULSOS', detalhes: [departamento, equipamento] },
    maquina: [
      ['Equipamento', nomeEquipamento(equipamento)],
      ['Departamento', departamento],
      ['Pacote', 'AVULSOS'],
    ],
    barra: 'Serviços Previstos',
    itens: () => [
      tabelaItens(
        ['Descrição', 'Valor', 'Qtd.'],
        avulsos.map((a) => [a.descricao, formataMoeda(a.valor), String(Math.trunc(quantidade(a)))]),
        ['*', '13%', 'auto'],
      ),
    ],
    totais: () => [linhaTotal('TOTAL', formataMoeda(total))],
  });
}

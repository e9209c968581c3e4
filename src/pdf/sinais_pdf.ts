import type { Cliente } from '../models/cliente';
import type { SinalItem } from '../models/sinal_item';
import { formataMoeda } from '../util/format';
import { PALAVRA_LONGA } from './helvetica';
import {
  celulaItem,
  gerarVenda,
  linhaTotal,
  totalDe,
  tabelaItens,
  tituloVenda,
  valorSinalItem,
} from './vendas';

/** The signal offer: one row per chosen signal with its chassis, and the total of the prices. */
export async function gerarPdfSinais(
  numero: string,
  itens: readonly SinalItem[],
  cliente?: Cliente,
): Promise<string> {
  const total = totalDe(itens.map(valorSinalItem));
  return gerarVenda({
    numero,
    titulo: tituloVenda('SINAIS', cliente),
    cliente,
    nome: { tipo: 'SINAIS' },
    barra: 'Produtos',
    itens: () => [
      tabelaItens(
        ['Sinal', 'Meses', 'Chassi', 'Preço'],
        itens.map((i) => [
          i.sinal.descricao,
          String(Math.trunc(i.sinal.meses)),
          // A chassis of a usual length stays on one line; the field takes any number of digits,
          // and a longer one breaks between its characters (as every long word does) rather
          // than running past the margin.
          { ...celulaItem(i.chassi), noWrap: [...i.chassi].length <= PALAVRA_LONGA },
          formataMoeda(i.sinal.valor),
        ]),
        ['*', 'auto', 'auto', 'auto'],
      ),
    ],
    totais: () => [linhaTotal('TOTAL', formataMoeda(total))],
  });
}

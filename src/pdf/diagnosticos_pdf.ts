import type { Content } from 'pdfmake/interfaces';

import { formataData } from '../api/utils/helpers';
import type { Cliente } from '../models/cliente';
import type { DiagnosticoItem } from '../models/diagnostico_item';
import { formataMoeda } from '../util/format';
import { imagemNoDocumento, PdfTools, type Imagem, type PdfDocumento } from './pdf_tools';
import {
  gerarVenda,
  linhaTotal,
  nomeEquipamento,
  totalDe,
  tabelaItens,
  tituloVenda,
  valorDiagnosticoItem,
} from './vendas';

// A photo as wide as the page would be taller than a page when it is upright: such a one
// is scaled down to the free height (1 point spare so rounding never pushes it over).
function paginasDeFotos(fotos: readonly Imagem[], doc: PdfDocumento): Content[] {
  return fotos.map((f, i) => ({
    image: imagemNoDocumento(f),
    fit: [doc.larguraUtil, doc.alturaUtil - 1],
    alignment: 'center',
    ...(i === 0 ? { pageBreak: 'before' } : {}),
  }));
}

/** The diagnostics with date, version and value, the total, and then the photos on pages of their own. */
export async function gerarPdfDiagnostico(
  numero: string,
  diagnosticos: readonly DiagnosticoItem[],
  equipamento: string,
  fotos: readonly string[],
  cliente?: Cliente,
): Promise<string> {
  const total = totalDe(diagnosticos.map(valorDiagnosticoItem));
  let imagens: Imagem[] = [];
  return gerarVenda({
    numero,
    titulo: tituloVenda('SERVIÇOS', cliente),
    cliente,
    nome: { tipo: 'DIAG', detalhes: ['SAP', equipamento] },
    maquina: [
      ['Equipamento', nomeEquipamento(equipamento)],
      ['Departamento', 'SAP'],
      ['Pacote', 'DIAGNÓSTICO'],
    ],
    barra: 'Serviços Previstos',
    preparar: async () => {
      imagens = await Promise.all(fotos.map((f) => PdfTools.file(f)));
    },
    itens: () => [
      tabelaItens(
        ['Descrição', 'Data', 'Versão', 'Valor'],
        diagnosticos.map((d) => [d.descricao, formataData(d.data), d.versao, formataMoeda(d.valor)]),
        ['*', '20%', '15%', '20%'],
      ),
    ],
    totais: () => [linhaTotal('TOTAL', formataMoeda(total))],
    depois: (doc) => (imagens.length > 0 ? paginasDeFotos(imagens, doc) : []),
  });
}

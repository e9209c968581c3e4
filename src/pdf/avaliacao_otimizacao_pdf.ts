// The optimisation evaluation report. The device keeps nothing of the evaluation: the header,
// the questions and their answers are read back from the server, where the evaluation screen
// registered them, and only then is the document built.
import { format } from 'date-fns';
import type { Content, TableCell } from 'pdfmake/interfaces';

import { Globais } from '../api';
import type { Usuario } from '../api/model/usuario';
import { basicAuth, parseJson, RespostaInvalida } from '../api/utils/helpers';
import { inteiro, lerJson, objeto } from '../models/campos';
import type { Cliente } from '../models/cliente';
import { ItemOtimizacao } from '../models/item_otimizacao';
import { RespostaOtimizacao } from '../models/resposta_otimizacao';
import { http } from '../platform';
import { httpGet, type HttpResponse } from '../platform/http';
import { geraNumero, type NomeDocumento } from '../util/format';
import { espaco, fonte, layout, PdfTools, SEM_VALOR } from './pdf_tools';
import { secaoComBarra } from './vendas';

export const FALHA_RESPOSTAS = 'Falha ao carregar respostas';

/** The questionnaire's sections, in the report's order. */
const SECOES = [
  ['AV', 'Avaliação'],
  ['MA', 'Máquina'],
  ['PL', 'Plataforma'],
  ['MO', 'Monitor'],
] as const;

type Categoria = (typeof SECOES)[number][0];

function lerOtimizacao(caminho: string): Promise<HttpResponse> {
  return httpGet(http(), `${Globais.webService}/otimizacao/${caminho}`, {
    'Content-Type': 'application/json',
    Authorization: basicAuth(),
  });
}

/** The id of the latest evaluation header registered for the chassis. */
async function idCabecalho(chassi: string): Promise<number> {
  const res = await lerOtimizacao(`getcabecalho?chassi=${encodeURIComponent(chassi)}`);
  if (res.status !== 200) throw new Error(FALHA_RESPOSTAS);
  let v: unknown;
  try {
    v = lerJson(res.body);
  } catch (e) {
    throw new RespostaInvalida({ cause: e });
  }
  const cabecalho = objeto(v, 'cabeçalho');
  if (cabecalho.id === null || cabecalho.id === undefined) {
    throw new Error(`Nenhuma avaliação registrada para o chassi ${chassi}.`);
  }
  return inteiro(cabecalho, 'id');
}

/** The first answer registered for the question under the header, or nothing. */
export async function pegarRespostas(
  idCabecalho: number,
  idItem: number,
): Promise<RespostaOtimizacao | undefined> {
  const res = await lerOtimizacao(`listaravaliacao?idcabecalho=${idCabecalho}&idquestionario=${idItem}`);
  if (res.status !== 200) throw new Error(FALHA_RESPOSTAS);
  return parseJson(res.body, RespostaOtimizacao.fromJson)[0];
}

/** The category's questions in the server's order, each with its answer filled in. */
export async function pegarPerguntas(idCabecalho: number, categoria: string): Promise<ItemOtimizacao[]> {
  const res = await lerOtimizacao(`getitempcategoria?categoria=${encodeURIComponent(categoria)}`);
  if (res.status !== 200) throw new Error(FALHA_RESPOSTAS);
  const perguntas = parseJson(res.body, ItemOtimizacao.fromJson);
  // One question after the other, as the server is asked everywhere else.
  for (const p of perguntas) {
    const r = await pegarRespostas(idCabecalho, p.id);
    if (r === undefined) continue;
    p.resposta = r.avaliacao;
    p.observacaoResposta = r.observacao;
    p.justificativaResposta = r.justificativa;
  }
  return perguntas;
}

const margem4: [number, number, number, number] = [4, 4, 4, 4];

function identificacao(rotulo: string, valor: string): TableCell {
  return {
    stack: [
      { text: rotulo, bold: true, fontSize: fonte(1) },
      { text: valor, fontSize: fonte(0.85) },
    ],
    margin: margem4,
  };
}

function tabelaIdentificacao(cliente: Cliente, chassi: string, usuario: Usuario): Content {
  return {
    table: {
      widths: ['*', '*', '*'],
      body: [
        [
          identificacao('Cliente', cliente.nome),
          identificacao('Fazenda', cliente.fazenda),
          identificacao('Chassi', chassi),
        ],
        [
          identificacao('Horímetro', String(Math.trunc(cliente.horimetro))),
          identificacao('Técnico', usuario.nome),
          identificacao('Data', format(new Date(), 'dd/MM/yyyy - HH:mm')),
        ],
      ],
    },
    layout: layout(true),
  };
}

const comUnidade = (p: ItemOtimizacao): string => `${p.resposta ?? ''} ${p.unidade}`;

/** What a question of the evaluation, machine or platform section prints under its title. */
function linhasAvaliadas(p: ItemOtimizacao): string[] {
  if (p.resposta !== undefined && p.resposta !== '') return [comUnidade(p)];
  return [`Justificativa: ${p.justificativaResposta ?? SEM_VALOR}`];
}

/** The monitor section has no justification: the answer, and the observation where the question takes one. */
function linhasMonitor(p: ItemOtimizacao): string[] {
  // A question the server lists no answer for would otherwise print its unit alone.
  if (p.resposta === undefined) return [SEM_VALOR];
  const linhas = [comUnidade(p)];
  if (p.observacao === 'S' && p.observacaoResposta !== undefined && p.observacaoResposta !== '') {
    linhas.push(`Observação: ${p.observacaoResposta}`);
  }
  return linhas;
}

function celulaPergunta(p: ItemOtimizacao, categoria: Categoria): TableCell {
  const linhas = categoria === 'MO' ? linhasMonitor(p) : linhasAvaliadas(p);
  return {
    stack: [
      { text: p.descricao, bold: true, fontSize: fonte(1) },
      ...linhas.map((t) => ({ text: t, fontSize: fonte(0.85) })),
    ],
    margin: [6, 5, 6, 5],
  };
}

// The section's bar goes with its first question and comes again on each page it continues on.
function secao(nome: string, categoria: Categoria, perguntas: readonly ItemOtimizacao[]): Content[] {
  const tabela = secaoComBarra(
    nome,
    perguntas.map((p) => celulaPergunta(p, categoria)),
    true,
  );
  return perguntas.length === 0 ? [tabela] : [tabela, espaco(10)];
}

/** The file name: "OTIM", the client's name and the chassis. */
const nomeAvaliacao = (cliente: Cliente, chassi: string): NomeDocumento => ({
  tipo: 'OTIM',
  cliente: cliente.nome,
  detalhes: [chassi],
});

/** Reads the client's evaluation back from the server and writes its report; answers the file. */
export async function gerarPdfAvaliacao(cliente: Cliente, usuario: Usuario): Promise<string> {
  const chassi = cliente.chassi;
  if (chassi === undefined || chassi === '') throw new Error('O cliente avaliado não tem chassi.');
  const id = await idCabecalho(chassi);
  const secoes: Array<[string, Categoria, ItemOtimizacao[]]> = [];
  for (const [categoria, nome] of SECOES) {
    secoes.push([nome, categoria, await pegarPerguntas(id, categoria)]);
  }
  const doc = await PdfTools.novo('Avaliação de otimização', geraNumero(), () => [
    tabelaIdentificacao(cliente, chassi, usuario),
    espaco(10),
    ...secoes.flatMap(([nome, categoria, perguntas]) => secao(nome, categoria, perguntas)),
  ]);
  return PdfTools.salvarPdf(doc, nomeAvaliacao(cliente, chassi));
}

// The toolbox of every report: the page frame (A4, header on every page, the title block
// once), saving under "pdfs" with a time-stamped name, picture loading and the blocks
// several reports share. Lengths are points; text sizes are scales of a 12-point base.
import { format } from 'date-fns';
import type { Content, ContentTable, ContentText, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import type { Autorizacao, Cliente } from '../models/cliente';
import type { Consultor } from '../util/consultor';
import { assets, files, joinPath, pdfWriter } from '../platform';
import { pdfsDir } from '../util';
import { formatarCpfCnpj, nomeDoDocumento, type NomeDocumento } from '../util/format';
import { conteudoHelvetica } from './helvetica';
import { comporNoWorker } from './composicao';
import { imagemDe, imagemNoDocumento, type Imagem } from './imagem';
import { layout } from './layouts';
import { encadearTitulos } from './titulos';

export type { Imagem } from './imagem';
export { imagemNoDocumento } from './imagem';
export { CINZA_REGRA, layout } from './layouts';
export { titulo } from './titulos';

export const BASE = 12;
export const fonte = (escala: number): number => BASE * escala;

const A4 = { largura: 595.28, altura: 841.89 };
const MARGEM = 20;
/** Width of the body between the side margins. */
export const LARGURA_UTIL = A4.largura - 2 * MARGEM;
const MM3 = 8.5039;
const LOGO_LARGURA = 130;
const TITULO_ESCALA = 1.25;
const LOGO = 'res/deda_zeved_windscreen.png';
/**
 * The writer spaces Helvetica lines at (ascender - descender) / 1000 of the size, which lets
 * descenders and cedillas touch the accents of the next line; the lines get 15 % more.
 */
const ESPACO_LINHAS = 1.15;
const ALTURA_LINHA = 0.925 * ESPACO_LINHAS;

export const SEM_VALOR = '- - -';

/** One information cell given as text. */
export interface InfoValue {
  texto: string;
  icone?: Imagem;
  /** Factor on the base size; the reports' information rows use 0.85. */
  escala?: number;
}

/** One information cell given as a ready-made element. */
export interface InfoWidget {
  conteudo: Content;
  /** Share of the row's width, against the other cells' shares. */
  flex: number;
  icone?: Imagem;
}

/** A document in the making; `PdfTools.novo` lays its pages out, `salvarPdf` writes it once. */
export class PdfDocumento {
  private composto: Uint8Array | undefined;
  /** Width of the body. */
  readonly larguraUtil = LARGURA_UTIL;
  /** Height free for the body on each page; known once the header is, before the content is asked for. */
  alturaUtil = 0;

  /** @internal */
  definir(bytes: Uint8Array): void {
    this.composto = bytes;
  }

  bytes(): Promise<Uint8Array> {
    if (!this.composto) throw new Error('O documento ainda não foi composto.');
    return Promise.resolve(this.composto);
  }
}

export interface NovoOpcoes {
  /** Runs before the pages are laid out: pictures and other inputs are loaded here. */
  init?: (doc: PdfDocumento) => Promise<void>;
}

/** Free vertical space. */
// An empty text would still take a line; an empty stack takes only its margin.
export const espaco = (altura: number): Content => ({ stack: [], margin: [0, altura, 0, 0] });

type Estilo = Pick<ContentText, 'bold' | 'color' | 'alignment'>;

const texto = (valor: string, escala: number, estilo: Estilo = {}): ContentText => ({
  text: valor,
  fontSize: fonte(escala),
  ...estilo,
});

/** A label in bold over its value, both at the given scale, with space around. */
export function rotuloValor(rotulo: string, valor: string, escala: number, espacoEm: number): TableCell {
  return {
    stack: [texto(rotulo, escala, { bold: true }), texto(valor, escala)],
    margin: [espacoEm, espacoEm, espacoEm, espacoEm],
  };
}

/** One table of one row of equal cells, with the rule. */
function linhaDeCelulas(celulas: TableCell[]): ContentTable {
  return {
    table: { widths: celulas.map(() => '*'), body: [celulas] },
    layout: layout(true),
  };
}

const semValor = (v: string | null | undefined): string =>
  v === undefined || v === null || v.trim() === '' ? SEM_VALOR : v;
const inteiroOuSemValor = (n: number): string => (n >= 1 ? String(Math.trunc(n)) : SEM_VALOR);

function textoDe<T>(mapa: Readonly<Partial<T>>, chave: keyof T & string, onde: string): string {
  const v: unknown = mapa[chave];
  if (typeof v !== 'string') throw new Error(`${onde} sem "${chave}".`);
  return v;
}

function alturaLogo(logo: Imagem): number {
  return logo.largura > 0 && logo.altura > 0 ? (LOGO_LARGURA * logo.altura) / logo.largura : LOGO_LARGURA / 4;
}

function cabecalhoPagina(logo: Imagem): Content {
  return {
    margin: [MARGEM, MARGEM, MARGEM, 0],
    stack: [
      {
        table: {
          widths: ['*', LOGO_LARGURA],
          body: [
            [
              { ...texto('Valdrin Máquinas', TITULO_ESCALA), verticalAlignment: 'middle' },
              { image: imagemNoDocumento(logo), width: LOGO_LARGURA, verticalAlignment: 'middle' },
            ],
          ],
        },
        layout: layout(false),
      },
      {
        canvas: [
          { type: 'line', x1: 0, y1: 0.25, x2: LARGURA_UTIL, y2: 0.25, lineWidth: 0.5, lineColor: '#9E9E9E' },
        ],
        margin: [0, MM3, 0, 0],
      },
    ],
  };
}

function margemSuperior(logo: Imagem): number {
  const linha = Math.max(alturaLogo(logo), fonte(TITULO_ESCALA) * ALTURA_LINHA);
  return MARGEM + linha + MM3 + 0.5 + MM3;
}

let gravacoes: Promise<unknown> = Promise.resolve();

async function gravarSemSubstituir(nome: NomeDocumento, minuto: string, bytes: Uint8Array): Promise<string> {
  const pasta = await pdfsDir();
  for (let n = 1; ; n++) {
    const path = joinPath(pasta, nomeDoDocumento(nome, n === 1 ? `_${minuto}.pdf` : `_${minuto}_${n}.pdf`));
    if (await files().exists(path)) continue;
    await files().write(path, bytes);
    return path;
  }
}

export class PdfTools {
  /** Builds a document: header on every page, the title block, then the content. */
  static async novo(
    titulo: string,
    numero: string,
    conteudo: (doc: PdfDocumento) => Content[],
    opcoes: NovoOpcoes = {},
  ): Promise<PdfDocumento> {
    const doc = new PdfDocumento();
    if (opcoes.init) await opcoes.init(doc);
    const logo = await PdfTools.asset(LOGO);
    doc.alturaUtil = A4.altura - margemSuperior(logo) - MARGEM;
    const definicao: TDocumentDefinitions = {
      compress: true,
      pageSize: { width: A4.largura, height: A4.altura },
      pageOrientation: 'portrait',
      pageMargins: [MARGEM, margemSuperior(logo), MARGEM, MARGEM],
      defaultStyle: { font: 'Helvetica', fontSize: BASE, lineHeight: ESPACO_LINHAS },
      header: conteudoHelvetica(cabecalhoPagina(logo)),
      content: conteudoHelvetica(encadearTitulos([PdfTools.cabecalho(titulo, numero), ...conteudo(doc)])),
    };
    doc.definir(await comporNoWorker(definicao));
    return doc;
  }

  /**
   * Writes the document as "pdfs/<kind>_<client>_<details>_dd_MM_yyyy_HH_mm.pdf"; a name already
   * in the folder gets "_2", "_3"… before ".pdf", so no document replaces another.
   */
  static async salvarPdf(doc: PdfDocumento, nome: NomeDocumento): Promise<string> {
    const bytes = await doc.bytes();
    const minuto = format(new Date(), 'dd_MM_yyyy_HH_mm');
    // One save at a time: two documents of one name made together would both find it free.
    const vez = gravacoes.then(() => gravarSemSubstituir(nome, minuto, bytes));
    gravacoes = vez.catch(() => undefined);
    return vez;
  }

  static async file(path: string): Promise<Imagem> {
    return imagemDe(await files().read(path));
  }

  static async asset(path: string): Promise<Imagem> {
    return imagemDe(await assets().bytes(path));
  }

  static fileSync(path: string): Imagem {
    return imagemDe(pdfWriter().lerArquivoSync(path));
  }

  /** The title block: the title in capitals beside the date and the order number. */
  static cabecalho(titulo: string, numero: string): Content {
    return {
      table: {
        widths: ['*', 'auto'],
        body: [
          [
            {
              ...texto(titulo.toLocaleUpperCase('pt-BR'), 1.2),
              margin: [4, 4, 4, 4],
              verticalAlignment: 'middle',
            },
            {
              stack: [
                texto(format(new Date(), 'dd/MM/yyyy - HH:mm'), 0.75, { bold: true }),
                texto(`nº ${numero}`, 0.6),
              ],
              margin: [4, 4, 4, 4],
              verticalAlignment: 'middle',
            },
          ],
        ],
      },
      layout: layout(false),
      margin: [0, 0, 0, 15],
    };
  }

  /** The client block: contact and machine, state registration, remark. */
  static tabelaCliente(cliente: Cliente): Content[] {
    const cel = (rotulo: string, valor: string) => rotuloValor(rotulo, valor, 0.75, 4);
    const chassiHorimetro = `${semValor(cliente.chassi)}/${inteiroOuSemValor(cliente.horimetro)}`;
    return [
      {
        table: {
          widths: ['*', '*', '*'],
          body: [
            [
              cel('Cliente', cliente.nome),
              cel('E-mail', semValor(cliente.email)),
              cel('Telefone', semValor(cliente.telefone)),
            ],
            [
              cel('Fazenda', semValor(cliente.fazenda)),
              cel('Chassi/Horímetro', chassiHorimetro),
              cel('Frota', inteiroOuSemValor(cliente.frota)),
            ],
          ],
        },
        layout: layout(true),
      },
      linhaDeCelulas([cel('Inscrição', semValor(cliente.inscricao))]),
      linhaDeCelulas([cel('Observação', semValor(cliente.observacao))]),
    ];
  }

  static consultorTable(consultor: Consultor): Content {
    return linhaDeCelulas([
      rotuloValor('Consultor', consultor.nome, 0.75, 4),
      rotuloValor('E-mail', consultor.email, 0.75, 4),
    ]);
  }

  /** The signature block: the picture on its line, then who signed, their CPF or CNPJ and role. */
  static assinatura(autorizacao: Readonly<Partial<Autorizacao>>, imagem: Imagem): Content[] {
    const nome = textoDe(autorizacao, 'nome', 'Autorização');
    const doc = textoDe(autorizacao, 'cpfcnpj', 'Autorização');
    const funcao = textoDe(autorizacao, 'funcao', 'Autorização');
    const caixa: ContentTable = {
      table: {
        widths: [200],
        body: [
          [
            {
              image: imagemNoDocumento(imagem),
              fit: [180, 180],
              alignment: 'center',
              margin: [10, 10, 10, 10],
            },
          ],
        ],
      },
      layout: 'assinatura',
    };
    return [
      espaco(20),
      {
        columns: [
          { width: '*', text: '' },
          { width: 200, stack: [caixa] },
          { width: '*', text: '' },
        ],
      },
      espaco(8),
      texto(nome, 1, { alignment: 'center' }),
      texto(formatarCpfCnpj(doc), 0.75, { alignment: 'center' }),
      texto(funcao, 0.75, { alignment: 'center' }),
    ];
  }

  /** A row of information cells whose widths follow their shares. */
  static infoRowWidget(mapa: ReadonlyMap<string, InfoWidget>): Content {
    const entradas = [...mapa];
    const soma = entradas.reduce((s, [, w]) => s + w.flex, 0);
    return {
      table: {
        widths: entradas.map(([, w]) => `${soma > 0 ? (w.flex / soma) * 100 : 0}%`),
        body: [
          entradas.map(([rotulo, w]) => ({
            stack: [PdfTools.infoItemWidget(rotulo, w.conteudo, w.icone)],
            margin: [2, 2, 2, 2],
          })),
        ],
      },
      layout: layout(true),
    };
  }

  /** A row of text cells of equal width. */
  static infoRow(mapa: ReadonlyMap<string, InfoValue>): Content {
    const widgets = new Map<string, InfoWidget>();
    for (const [rotulo, v] of mapa) {
      widgets.set(rotulo, { conteudo: texto(v.texto, v.escala ?? 0.85), flex: 1, icone: v.icone });
    }
    return PdfTools.infoRowWidget(widgets);
  }

  /** An information cell: an optional icon beside a bold label over its content. */
  static infoItemWidget(rotulo: string, conteudo: Content, icone?: Imagem): Content {
    const coluna: TableCell = {
      stack: [texto(rotulo, 0.9, { bold: true }), conteudo],
      verticalAlignment: 'middle',
    };
    const celulas: TableCell[] = icone
      ? [
          {
            image: imagemNoDocumento(icone),
            fit: [22, 22],
            alignment: 'center',
            margin: [1, 6, 6, 6],
            verticalAlignment: 'middle',
          },
          coluna,
        ]
      : [coluna];
    return {
      table: { widths: icone ? [29, '*'] : ['*'], body: [celulas] },
      layout: layout(false),
      margin: [3, 3, 3, 3],
    };
  }

  static infoItem(rotulo: string, valor: string, icone?: Imagem): Content {
    return PdfTools.infoItemWidget(rotulo, texto(valor, 0.85), icone);
  }

  /** A small centred label over its value. */
  static infoItemSmall(rotulo: string, valor: string): Content {
    return {
      stack: [texto(rotulo, 0.8, { bold: true, color: '#616161' }), texto(valor, 0.6)],
      alignment: 'center',
    };
  }
}

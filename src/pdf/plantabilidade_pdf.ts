// The seed-distribution (plantability) report of a finished planting evaluation: the
// summary with the mean variation on its scale, one page per measured row with the row
// drawn as a ruler (every seed a dot, doubles and failures marked), then the photos.
// Every figure comes from the planting statistics.
import type { Content, TableCell } from 'pdfmake/interfaces';

import type { Plantio } from '../models/plantio';
import {
  calculaDadosTotais,
  calculaMedias,
  calculaVariacoes,
  isFalha,
  totalMedicoes,
} from '../domain/plantio_linhas_calculos';
import { usuarioAtual } from '../util/usuario';
import { formatarNumero } from '../util/numeros';
import { dentroDaEscala, Desenho, desenhoAdiado, type FonteEmbutida } from './desenho';
import {
  espaco,
  fonte as tamanhoFonte,
  LARGURA_UTIL,
  layout,
  PdfTools,
  SEM_VALOR,
  type Imagem,
  type InfoWidget,
  type PdfDocumento,
} from './pdf_tools';
import { barraTitulo, linhasDeFotos, textoCentralizado } from './relatorio_campo';

const f1 = (v: number): string => formatarNumero(v, 1);
const divide = (a: number, b: number): number => (b > 0 ? a / b : 0);

export const REGUA_LARGURA = 120;
export const REGUA_ALTURA = 755;

/** The expected spacing in centimetres; 0 without a planned density. */
const espacamentoEsperado = (p: ReguaDados): number => divide(100, p.sementesMetro);

/** 0, E, 2E, … below the row length; only 0 when no spacing is expected. */
function valoresGrade(comprimento: number, esperado: number): number[] {
  if (!(esperado > 0)) return comprimento > 0 ? [0] : [];
  const valores: number[] = [];
  for (let n = 0; n * esperado < comprimento; n++) valores.push(n * esperado);
  return valores;
}

function marcaFalha(d: Desenho, x: number, y: number): void {
  const diagonais = (r: number) => {
    d.moverPara(x - r, y - r)
      .linhaPara(x + r, y + r)
      .tracar();
    d.moverPara(x - r, y + r)
      .linhaPara(x + r, y - r)
      .tracar();
  };
  d.corTraco('#000').espessuraLinha(2.4);
  diagonais(2.3);
  d.corTraco('#E53935').espessuraLinha(1.7);
  diagonais(2);
}

/** What the ruler of a row draws from: the evaluation's length and density, and its rows. */
export type ReguaDados = Pick<Plantio, 'linhas' | 'distancia' | 'sementesMetro'>;

/**
 * The ruler of one row, 120 by 755 points: the start of the row at the top, a grid line at
 * every expected spacing, each seed a dot (yellow when the gap after it is a double) and a
 * cross where a failure leaves a seed missing.
 */
export function renderRuler(fonte: FonteEmbutida, plantio: ReguaDados, indice: number): Desenho {
  const linha = plantio.linhas[indice];
  if (linha === undefined) throw new RangeError(`Linha ${indice} não existe nesta avaliação.`);
  const W = REGUA_LARGURA;
  const H = REGUA_ALTURA;
  const L = plantio.distancia * 100;
  const E = espacamentoEsperado(plantio);
  const s = divide(H, L + E);
  const e = (E * s) / 2 - 1.8;
  const y = (x: number) => (L - x) * s + e;
  const d = new Desenho(W, H);
  d.corPreenchimento('#f7dcb0').retangulo(0, 0, W, H).preencher();

  const grade = valoresGrade(L, E).map((x) => ({ x, rotulo: `${f1(x)} cm` }));
  const c = grade.length > 0 ? Math.max(...grade.map((g) => fonte.largura(g.rotulo, 7))) : -1;
  for (const g of grade) {
    d.corTraco('#616161')
      .espessuraLinha(0.4)
      .moverPara(c + 8, y(g.x))
      .linhaPara(W, y(g.x))
      .tracar();
    d.corPreenchimento('#424242').texto(
      fonte,
      7,
      g.rotulo,
      c + 4 - fonte.largura(g.rotulo, 7),
      (L - g.x) * s + 2,
    );
  }

  const gaps = calculaVariacoes(linha.medicoes);
  const inferior = Math.floor(E - (E * 40) / 100);
  const m = c + (W - c) / 2;
  for (let i = linha.medicoes.length - 1; i >= 0; i--) {
    const p = linha.medicoes[i] ?? 0;
    const g = gaps[i] ?? 0;
    const dupla = g > 0 && g <= inferior;
    if (!dupla && isFalha(gaps, i, plantio.sementesMetro)) marcaFalha(d, m, y(p) - E * s);
    d.corPreenchimento(dupla ? '#FBC02D' : '#388E3C')
      .corTraco('#000')
      .espessuraLinha(0.5)
      .elipse(m, y(p), 1.8, 1.8)
      .preencherETracar();
  }
  d.corTraco('#000').espessuraLinha(1).retangulo(0, 0, W, H).tracar();
  return d;
}

const PARADAS: ReadonlyArray<readonly [number, string]> = [
  [0, '#388E3C'],
  [20, '#FBC02D'],
  [30, '#FBC02D'],
  [40, '#D32F2F'],
  [50, ''],
];

/** The variation scale, 80 points high and `largura` wide: coloured bands 0 to 50 % and a pointer at the value. */
export function renderEscala(fonte: FonteEmbutida, valor: number, largura: number): Desenho {
  const W = largura;
  const y0 = 80 - 44;
  const x = (k: number) => 30 + ((W - 60) * k) / 50;
  const d = new Desenho(W, 80);
  PARADAS.forEach(([k, cor], i) => {
    d.corTraco('#000')
      .espessuraLinha(2)
      .moverPara(x(k), y0)
      .linhaPara(x(k), y0 - 8)
      .tracar();
    const proxima = PARADAS[i + 1];
    if (proxima) {
      d.corPreenchimento(cor)
        .retangulo(x(k), y0, x(proxima[0]) - x(k), 16)
        .preencher();
    }
    const rotulo = `${k}%`;
    const m = fonte.metricas(rotulo, 13);
    d.corPreenchimento('#000').texto(fonte, 13, rotulo, x(k) - m.largura / 2, y0 - (m.altura + 12));
  });
  d.corTraco('#000')
    .espessuraLinha(2)
    .retangulo(30, y0, W - 60, 16)
    .tracar();
  const px = 30 + (dentroDaEscala(valor, 0, 50) / 50) * (W - 60);
  d.corPreenchimento('#1E88E5')
    .moverPara(px - 3, y0 + 24)
    .linhaPara(px + 3, y0 + 24)
    .linhaPara(px, y0)
    .fecharCaminho()
    .preencher();
  const rotulo = `${f1(valor)}%`;
  const m = fonte.metricas(rotulo, 13);
  d.corPreenchimento('#000').texto(fonte, 13, rotulo, px - m.largura / 2, y0 + m.altura + 17);
  return d;
}

/** The icons of a row block: "seed", "desvio", "duplas", "falhas" and "espaco". */
export type IconesLinha = Readonly<Record<'seed' | 'desvio' | 'duplas' | 'falhas' | 'espaco', Imagem>>;

const colunasIguais = (celulas: Content[]): Content => ({
  table: { widths: celulas.map(() => '*'), body: [celulas] },
  layout: layout(true),
});

/**
 * The block of one row: its ruler beside its figures and its own variation scale. The ruler
 * is shrunk only when the page has less free height than the ruler's 755 points.
 */
export function renderLinha(
  plantio: Plantio,
  indice: number,
  icones: IconesLinha,
  alturaDisponivel: number = REGUA_ALTURA,
): Content {
  const m = calculaMedias(indice, plantio);
  const linha = plantio.linhas[indice];
  const sementesM = divide(linha ? totalMedicoes(linha) : 0, plantio.distancia);
  const direita = LARGURA_UTIL - REGUA_LARGURA;
  const coluna: Content[] = [
    barraTitulo(`LINHA Nº ${indice + 1}`),
    colunasIguais([
      PdfTools.infoItem('Desvio Padrão', f1(m.desvioPadrao), icones.desvio),
      PdfTools.infoItem('Duplas na Linha', f1(m.duplas), icones.duplas),
      PdfTools.infoItem('Falhas na Linha', f1(m.falhas), icones.falhas),
    ]),
    colunasIguais([
      PdfTools.infoItem('Média de Espaçamento', `${f1(m.media)} cm`, icones.espaco),
      PdfTools.infoItem('Sementes Encontradas/m', f1(sementesM), icones.seed),
    ]),
    espaco(20),
    barraTitulo('Indicador de Coeficiente de Variação'),
    desenhoAdiado({ tipo: 'escala', valor: m.coef, largura: direita }),
  ];
  // The ruler gets its own row only: the whole evaluation would cross once per row.
  const dados: ReguaDados = {
    linhas: linha ? [linha] : [],
    distancia: plantio.distancia,
    sementesMetro: plantio.sementesMetro,
  };
  const regua = desenhoAdiado({
    tipo: 'regua',
    plantio: dados,
    opcoes: { caber: [REGUA_LARGURA, Math.min(REGUA_ALTURA, alturaDisponivel)] },
  });
  return {
    table: { widths: [REGUA_LARGURA, '*'], dontBreakRows: true, body: [[regua, { stack: coluna }]] },
    layout: layout(true),
  };
}

interface Icones {
  desv: Imagem;
  duplas: Imagem;
  falhas: Imagem;
  seed: Imagem;
  depth: Imagem;
  speed: Imagem;
  espaco: Imagem;
  sack: Imagem;
}

const ICONES: ReadonlyArray<readonly [keyof Icones, string]> = [
  ['desv', 'res/desv.png'],
  ['duplas', 'res/duplas.png'],
  ['falhas', 'res/falhas.png'],
  ['seed', 'res/seed.png'],
  ['depth', 'res/depth.png'],
  ['speed', 'res/speedometer.png'],
  ['espaco', 'res/espaco.png'],
  ['sack', 'res/sack.png'],
];

async function carregarIcones(): Promise<Icones> {
  const icones: Partial<Icones> = {};
  for (const [chave, asset] of ICONES) icones[chave] = await PdfTools.asset(asset);
  return icones as Icones;
}

const rotuloSobreValor = (rotulo: string, valor: string): TableCell => ({
  stack: [
    { text: rotulo, bold: true },
    { text: valor, fontSize: tamanhoFonte(0.85) },
  ],
  margin: [4, 4, 4, 4],
});

const pequenos = (itens: ReadonlyArray<readonly [string, string]>): Content => ({
  columns: itens.map(([r, v]) => ({ width: 'auto', stack: [PdfTools.infoItemSmall(r, v)] })),
  columnGap: 12,
});

const textoItem = (t: string): Content => ({ text: t, fontSize: tamanhoFonte(0.85) });
const widget = (conteudo: Content, icone: Imagem, flex = 1): InfoWidget => ({ conteudo, flex, icone });

interface Resumo {
  plantio: Plantio;
  criadoPor: string;
  icones: Icones;
}

function resumo({ plantio: p, criadoPor, icones: ic }: Resumo): Content {
  const t = calculaDadosTotais(p);
  const nota = (texto: string | undefined) => textoCentralizado(texto ?? SEM_VALOR, 0.85);
  const conteudo: Content[] = [
    {
      table: {
        widths: ['*', '*'],
        body: [
          [rotuloSobreValor('Cliente', p.cliente), rotuloSobreValor('Fazenda', p.fazenda)],
          [rotuloSobreValor('Município', p.municipio), rotuloSobreValor('Plantadeira', p.plantadeira)],
        ],
      },
      layout: layout(true),
    },
    { table: { widths: ['*'], body: [[rotuloSobreValor('Criado Por', criadoPor)]] }, layout: layout(true) },
    espaco(20),
    barraTitulo('Indicador de Coeficiente de Variação (Média)'),
    desenhoAdiado({ tipo: 'escala', valor: t.mediaCoef, largura: LARGURA_UTIL }),
    espaco(20),
    barraTitulo('Resumo Geral'),
    PdfTools.infoRowWidget(
      new Map([
        [
          'Resumo de Sementes',
          widget(
            pequenos([
              ['Planejadas/m', f1(p.sementesMetro)],
              ['Encontradas/m', f1(t.mediaSementes)],
            ]),
            ic.seed,
            2,
          ),
        ],
        [
          'Resumo de Duplas',
          widget(
            pequenos([
              ['Média', f1(t.mediaDuplas)],
              ['Total', f1(t.totalDuplas)],
            ]),
            ic.duplas,
          ),
        ],
        [
          'Resumo de Falhas',
          widget(
            pequenos([
              ['Média', f1(t.mediaFalhas)],
              ['Total', f1(t.totalFalhas)],
            ]),
            ic.falhas,
          ),
        ],
      ]),
    ),
    PdfTools.infoRowWidget(
      new Map([
        ['Espaçamento entre Linhas', widget(textoItem(`${f1(p.espacamentoLinhas)} cm`), ic.espaco)],
        [
          'Estimativa de Perdas/Ha',
          widget(
            pequenos([
              ['Total', f1(t.sacasPerdidas)],
              ['Percentual', `${f1(t.porcentagemPerdas)}%`],
            ]),
            ic.sack,
          ),
        ],
      ]),
    ),
    PdfTools.infoRowWidget(
      new Map([
        ['Profundidade', widget(textoItem(`${f1(p.profundidade)} cm`), ic.depth)],
        ['Velocidade de Plantio', widget(textoItem(`${f1(p.velocidade)} Km/h`), ic.speed)],
      ]),
    ),
    espaco(20),
    barraTitulo('Considerações'),
    nota(p.consideracoes),
    espaco(20),
    barraTitulo('Recomendações'),
    nota(p.recomendacoes),
  ];
  return { table: { widths: ['*'], body: [[{ stack: conteudo }]] }, layout: layout(true) };
}

interface Preparado {
  icones: Icones;
  fotos: Imagem[];
}

function corpo(plantio: Plantio, criadoPor: string, p: Preparado, doc: PdfDocumento): Content[] {
  const iconesLinha: IconesLinha = {
    seed: p.icones.seed,
    desvio: p.icones.desv,
    duplas: p.icones.duplas,
    falhas: p.icones.falhas,
    espaco: p.icones.espaco,
  };
  // The rule under a block takes half a point of the page too.
  const altura = doc.alturaUtil - 1;
  const linhas = plantio.linhas.map((_, i) => renderLinha(plantio, i, iconesLinha, altura));
  const [primeira, ...outras] = linhas;
  return [
    resumo({ plantio, criadoPor, icones: p.icones }),
    // Without rows there is no page of rows.
    ...(primeira ? [{ stack: [primeira], pageBreak: 'before' } as Content, ...outras] : []),
    { ...barraTitulo('Fotos'), pageBreak: 'before' },
    espaco(12),
    ...linhasDeFotos(p.fotos, {
      tamanho: { altura: 220 },
      larguraUtil: doc.larguraUtil,
      alturaMaxima: doc.alturaUtil - 40,
    }),
  ];
}

/** The plantability report of a finished planting evaluation, with its rows and photos. */
export async function gerarPdfPlantabilidade(numero: string, plantio: Plantio): Promise<string> {
  const usuario = await usuarioAtual();
  const criadoPor = usuario?.nome ?? SEM_VALOR;
  let p: Preparado | undefined;
  const doc = await PdfTools.novo(
    'RELATÓRIO DE AVALIAÇÃO DE DISTRIBUIÇÃO DE SEMENTES',
    numero,
    (d) => {
      if (!p) throw new Error('O relatório de plantabilidade não foi preparado.');
      return corpo(plantio, criadoPor, p, d);
    },
    {
      init: async () => {
        const icones = await carregarIcones();
        // Read before the pages are laid out: the browser has no synchronous file read.
        const fotos = await Promise.all(plantio.fotos.map((f) => PdfTools.file(f)));
        p = { icones, fotos };
      },
    },
  );
  return PdfTools.salvarPdf(doc, {
    tipo: 'PLANTABILIDADE',
    cliente: plantio.cliente,
    detalhes: [plantio.cultura ?? ''],
  });
}

// The harvest-loss quantification report. The analysis screen computes every loss figure
// and hands them over in its calculation map; this report lays them out per loss segment,
// adds the totals and draws a loss meter under each figure.
import type { Content, TableCell } from 'pdfmake/interfaces';

import { formataData } from '../api/utils/helpers';
import type { AnalisePerdas } from '../models/analise_perdas';
import {
  somaGanhos,
  totalPerdas,
  type CalculoResultado,
  type ResultadoPerdas,
  type ResultadoSegmento,
} from '../domain/analise_perdas_calculos';
import { segmentosDe, type SegmentosPerda } from '../domain/analise_perdas_tipos';
import { formatarNumero, valorExibido } from '../util/numeros';
import { dentroDaEscala, Desenho, desenhoAdiado, type FonteEmbutida } from './desenho';
import {
  espaco,
  fonte as tamanhoFonte,
  layout,
  PdfTools,
  SEM_VALOR,
  type Imagem,
  type InfoValue,
  type PdfDocumento,
} from './pdf_tools';
import { barraTitulo, celulaTitulo, tabelaFotos, textoCentralizado } from './relatorio_campo';
import { lerConsultor, type Consultor } from '../util/consultor';

/** The loss calculation the analysis screen makes before it asks for the report. */
export type CalculoPerdas = CalculoResultado & {
  /** The adjustments were made and sampled. */
  readonly calibra: boolean;
};

const CINZA = '#BDBDBD';
const CINZA_CLARO = '#E0E0E0';

const f2 = (v: number): string => formatarNumero(v, 2);
const divide = (a: number, b: number): number => (b > 0 ? a / b : 0);

/** The loss as the unit of the samples shows it: kilograms and sacks when weighed in grams. */
export function vfmt(analise: AnalisePerdas, kg: number, { scHa = 0 }: { scHa?: number } = {}): string {
  return analise.unidadeCalculo === 'G' ? `${f2(kg)} Kg/Ha (${f2(scHa)} Sc./Ha)` : `${f2(scHa)} Sc./Ha`;
}

/** The figures of one segment; a segment the calculation left out is an error, never a zero. */
function figuras(resultado: ResultadoPerdas, segmento: string, onde: string): ResultadoSegmento {
  const f = resultado[segmento];
  if (!f) throw new Error(`O cálculo de perdas não traz o segmento "${segmento}" em "${onde}".`);
  return f;
}

// The meter's frame: 12 points of room on each side for the scale labels, 18 below and above.
const MEDIDOR_L = 70;
const MEDIDOR_A = 290;
const MAXIMO = 7;

/** Plain decimal text with at least one decimal, as the centring of the loss label measures it. */
const decimalSimples = (v: number): string => (Number.isInteger(v) ? v.toFixed(1) : String(v));

const corBarra = (v: number): string => (v <= 1 ? '#2c8a04' : v <= 2 ? '#fac60a' : '#d91414');

function escalaMedidor(d: Desenho, fonte: FonteEmbutida, b: number): void {
  d.corTraco('#000').corPreenchimento('#000');
  const rotulo = (texto: string, y: number) => {
    const m = fonte.metricas(`${texto}0`, 10);
    const base = y - m.altura / 2;
    d.texto(fonte, 10, texto, 12 - 2 - m.largura, base);
    d.texto(fonte, 10, texto, 62, base);
  };
  for (let k = MAXIMO; k >= 1; k--) {
    const y = 18 + (b * k) / MAXIMO;
    const meio = y - b / 14;
    d.espessuraLinha(2).moverPara(12, y).linhaPara(22, y).tracar();
    d.moverPara(48, y).linhaPara(58, y).tracar();
    d.espessuraLinha(1)
      .moverPara(12, meio)
      .linhaPara(12 + 20 / 3, meio)
      .tracar();
    d.moverPara(58 - 20 / 3, meio)
      .linhaPara(58, meio)
      .tracar();
    rotulo(String(k), y);
    rotulo(String(k - 0.5), meio);
  }
}

/** The loss meter: a bar of the loss in sacks per hectare on a scale of 0 to 7, 70 by 290 points. */
export function medidor(perda: number, fonte: FonteEmbutida): Desenho {
  const a = MEDIDOR_L - 24;
  const b = MEDIDOR_A - 36;
  // A negative loss (a residue, or a gain) draws an empty bar, not one reaching below the frame.
  const v = dentroDaEscala(perda, 0, MAXIMO);
  const d = new Desenho(MEDIDOR_L, MEDIDOR_A);
  d.corPreenchimento(corBarra(v))
    .retangulo(12, 18, a, (b * v) / MAXIMO)
    .preencher();
  escalaMedidor(d, fonte, b);
  if (perda > MAXIMO) {
    const texto = formatarNumero(perda, 1);
    const h = fonte.altura(texto, 10);
    d.corPreenchimento('#000').texto(
      fonte,
      10,
      texto,
      a / 2 + 12 - fonte.largura(decimalSimples(perda), 10) / 2,
      18 + b + h,
    );
  }
  const legenda = 'Perdas - Sacas/Ha';
  const m = fonte.metricas(legenda, 12);
  d.salvar()
    .transladar(a, b / 2)
    .girar(Math.PI / 2)
    .corPreenchimento('#000')
    .texto(fonte, 12, legenda, 12 - m.largura / 2, 18 - m.altura)
    .restaurar();
  d.corTraco('#000').espessuraLinha(3).retangulo(12, 18, a, b).tracar();
  return d;
}

interface Icones {
  up: Imagem;
  down: Imagem;
  equip: Imagem;
  umidade: Imagem;
  equipe: Imagem;
  config: Imagem;
  colhe: Imagem;
  speed: Imagem;
}

const ICONES: ReadonlyArray<readonly [keyof Icones, string]> = [
  ['up', 'res/up.png'],
  ['down', 'res/down.png'],
  ['equip', 'res/equip.png'],
  ['umidade', 'res/umidade.png'],
  ['equipe', 'res/equipe.png'],
  ['config', 'res/config.png'],
  ['colhe', 'res/colhe.png'],
  ['speed', 'res/speedometer.png'],
];

async function carregarIcones(): Promise<Icones> {
  const icones: Partial<Icones> = {};
  for (const [chave, asset] of ICONES) icones[chave] = await PdfTools.asset(asset);
  return icones as Icones;
}

interface Textos {
  titulo: string;
  nome: (nome: string) => string;
  tituloTotal: string;
  nomeTotal: string;
}

const TEXTOS_AVALIACAO: Textos = {
  titulo: 'Perdas',
  nome: (n) => n,
  tituloTotal: 'Total',
  nomeTotal: '(Todas as Seções)',
};

const TEXTOS_CALIBRACAO: Textos = {
  titulo: 'Amostragem',
  nome: (n) => `(${n})`,
  tituloTotal: 'Total Geral',
  nomeTotal: '(Todas as Amostragens)',
};

interface Tabela {
  analise: AnalisePerdas;
  segmentos: SegmentosPerda;
  resultado: ResultadoPerdas;
  onde: string;
  textos: Textos;
}

const cabecalhoCelula = (texto: string, escala: number, margem: number, bold = false): TableCell => ({
  text: texto,
  bold,
  fontSize: tamanhoFonte(escala),
  alignment: 'center',
  fillColor: CINZA,
  margin: [margem, margem, margem, margem],
});

const celulaValores = (linhas: readonly string[], total: boolean): TableCell => ({
  stack: linhas.map((t) => ({ text: t, alignment: 'center' })),
  margin: [3, 3, 3, 3],
  ...(total ? { fillColor: CINZA_CLARO } : {}),
});

const celulaMedidor = (sacas: number, total: boolean): TableCell => ({
  stack: [
    {
      ...desenhoAdiado({ tipo: 'medidor', perda: sacas, opcoes: { margem: [8, 4, 8, 4] } }),
      alignment: 'center',
    },
  ],
  ...(total ? { fillColor: CINZA_CLARO } : {}),
});

/** One column per segment and one for the total: titles, names, figures and meters. */
function tabelaPerdas({ analise, segmentos, resultado, onde, textos }: Tabela): Content {
  const codigos = [...segmentos.keys()];
  const f = (s: string) => figuras(resultado, s, onde);
  const { sacasHa: totalSacas, kgHa: totalKg } = totalPerdas(resultado);
  const porcTotal = divide(totalKg * 100, analise.kghaColhido);
  return {
    table: {
      widths: [...codigos, 'total'].map(() => '*'),
      body: [
        [
          ...codigos.map(() => cabecalhoCelula(textos.titulo, 1, 3, true)),
          cabecalhoCelula(textos.tituloTotal, 1, 3, true),
        ],
        [
          ...[...segmentos.values()].map((n) => cabecalhoCelula(textos.nome(n), 0.8, 2)),
          cabecalhoCelula(textos.nomeTotal, 0.8, 3),
        ],
        [
          ...codigos.map((s) =>
            celulaValores(
              [vfmt(analise, f(s).perdaKgHa, { scHa: f(s).perdaSacasHa }), `${f2(f(s).porcPerda)}%`],
              false,
            ),
          ),
          celulaValores([vfmt(analise, totalKg, { scHa: totalSacas }), `${f2(porcTotal)}%`], true),
        ],
        [...codigos.map((s) => celulaMedidor(f(s).perdaSacasHa, false)), celulaMedidor(totalSacas, true)],
      ],
    },
    layout: layout(true),
    // Figures and meters are read together: the table moves whole to the next page.
    unbreakable: true,
  };
}

const fotosDe = (titulo: string, fotos: readonly Imagem[], doc: PdfDocumento): Content =>
  tabelaFotos(titulo, fotos, {
    tamanho: { largura: 150 },
    larguraUtil: doc.larguraUtil,
    alturaMaxima: doc.alturaUtil - 40,
  });

function configuracoes(a: AnalisePerdas): string {
  return [
    a.combineAdvisor ? 'Combine Advisor' : undefined,
    a.proDrive ? 'Transmissão PRO Drive' : undefined,
    a.activeYield ? 'Active Yield' : undefined,
  ]
    .filter((c) => c !== undefined)
    .join(', ');
}

const linha = (itens: ReadonlyArray<readonly [string, InfoValue]>): Content =>
  PdfTools.infoRow(new Map(itens));
const valor = (texto: string, icone?: Imagem, escala?: number): InfoValue => ({ texto, icone, escala });

function dadosAnalise(a: AnalisePerdas, ic: Icones): Content[] {
  return [
    linha([
      ['Data da Análise', valor(formataData(a.dataAnalise))],
      ['Cliente', valor(a.cliente ?? '')],
    ]),
    linha([
      ['Cidade', valor(a.cidade)],
      ['Fazenda', valor(a.fazenda)],
      ['Talhão', valor(a.talhao.trim() === '' ? SEM_VALOR : a.talhao)],
      ['Cultura', valor(a.cultura)],
    ]),
    linha([
      [
        'Equipamento',
        valor(`${a.equipamento} (Plat. ${a.tipoPlataforma})\n${a.configuracoesEquip}`, ic.equip),
      ],
      ['Configurações', valor(configuracoes(a), ic.config)],
    ]),
    linha([
      ['Umidade', valor(`${f2(a.umidade)}%`, ic.umidade)],
      ['Colhido (Monitor)', valor(`${f2(a.kghaColhido)} Kg/Ha`, ic.colhe)],
      ['Velocidade da Colheita', valor(`${f2(a.velocidadeColheita)} Km/h`, ic.speed)],
    ]),
    linha([['Equipe de Análise', valor(a.equipe.join(', '), ic.equipe)]]),
    linha([['Objetivo do Trabalho', valor(a.objetivo)]]),
  ];
}

/** The gains after the adjustments, summed over the segments, each with its up or down arrow. */
function ganhos(calculo: CalculoPerdas, ic: Icones): Content {
  // The arrow follows the figure as printed: a residue below zero prints, and points, as zero.
  const seta = (v: number) => (valorExibido(v, 2) < 0 ? ic.down : ic.up);
  const { ganhoSacasHa: sacas, ganhoKgHa: kg, porcPerdaCalib: porc } = somaGanhos(calculo.ganhoResult);
  return linha([
    ['Média de Ganho Sacas/Ha', valor(`${f2(sacas)} Sc./Ha`, seta(sacas), 1.2)],
    ['Média de Ganho Kg/Ha', valor(`${f2(kg)} Kg/Ha`, seta(kg), 1.2)],
    ['Porcentagem de Ganhos (em média)', valor(`${f2(porc)}%`, seta(porc), 1.2)],
  ]);
}

interface Preparado {
  icones: Icones;
  fotos: Imagem[];
  fotosDepois: Imagem[];
}

interface Corpo {
  analise: AnalisePerdas;
  consultor: Consultor | undefined;
  calculo: CalculoPerdas;
  segmentos: SegmentosPerda;
  p: Preparado;
  doc: PdfDocumento;
}

function ajustes({ analise, calculo, segmentos, p, doc }: Corpo): Content[] {
  const resultados =
    'Resultados da Calibração de Rendimento' + (analise.unidadeCalculo === 'G' ? ' (medição em Gramas)' : '');
  return [
    {
      stack: [
        barraTitulo('Ajustes'),
        tabelaPerdas({
          analise,
          segmentos,
          resultado: calculo.calibracaoResult,
          onde: 'calibracaoResult',
          textos: TEXTOS_CALIBRACAO,
        }),
      ],
      unbreakable: true,
    },
    { stack: [barraTitulo(resultados), ganhos(calculo, p.icones)], unbreakable: true },
    espaco(20),
    fotosDe('Fotos (Após Análise)', p.fotosDepois, doc),
  ];
}

function corpo(c: Corpo): Content[] {
  const { analise, consultor, calculo, segmentos, p, doc } = c;
  return [
    ...dadosAnalise(analise, p.icones),
    tabelaPerdas({
      analise,
      segmentos,
      resultado: calculo.avaliacaoResult,
      onde: 'avaliacaoResult',
      textos: TEXTOS_AVALIACAO,
    }),
    espaco(40),
    fotosDe('Fotos', p.fotos, doc),
    espaco(20),
    ...(calculo.calibra ? ajustes(c) : []),
    {
      table: {
        widths: ['*'],
        body: [[celulaTitulo('Recomendações')], [textoCentralizado(analise.recomendacoes)]],
      },
      layout: layout(true),
      // A short text stays under its bar; one longer than a page still breaks.
      unbreakable: true,
    },
    espaco(20),
    ...(consultor ? [PdfTools.consultorTable(consultor)] : []),
  ];
}

/** The harvest-loss report of a finished analysis, from the loss figures its screen computed. */
export async function gerarPdfPerdas(
  numero: string,
  analise: AnalisePerdas,
  calculo: CalculoPerdas,
): Promise<string> {
  const consultor = lerConsultor();
  const segmentos = segmentosDe(analise.cultura);
  let p: Preparado | undefined;
  const doc = await PdfTools.novo(
    'RELATÓRIO DE QUANTIFICAÇÃO DE PERDAS',
    numero,
    (d) => {
      if (!p) throw new Error('O relatório de perdas não foi preparado.');
      return corpo({ analise, consultor, calculo, segmentos, p, doc: d });
    },
    {
      init: async () => {
        const icones = await carregarIcones();
        // Read before the pages are laid out: the browser has no synchronous file read.
        const fotos = await Promise.all(analise.fotos.map((f) => PdfTools.file(f)));
        const depois = calculo.calibra ? analise.fotosDepois : [];
        const fotosDepois = await Promise.all(depois.map((f) => PdfTools.file(f)));
        p = { icones, fotos, fotosDepois };
      },
    },
  );
  return PdfTools.salvarPdf(doc, { tipo: 'ANALISE', cliente: analise.cliente ?? '' });
}

/*
 * Tests the harvest-loss report at two levels: `medidor` and `vfmt` are called directly and their
 * shapes or text examined, while `gerarPdfPerdas` writes real PDFs that are read back as text,
 * positioned items and images. The font and the photos are prepared once and shared; spies and the
 * saved consultant are undone after each test. Many expected figures are sums of the loss fixtures
 * near the top, so changing one of those numbers breaks assertions much further down.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { tiposPerda } from '../domain/analise_perdas_tipos';
import { baseName, files, joinPath, preferences } from '../platform';
import { filesDir, pdfsDir } from '../util';
import { gerarPdfPerdas, medidor, vfmt, type CalculoPerdas } from './analise_perdas_pdf';
import { analiseTeste, calculoTeste, ganho, perda } from '../../test/support/fixtures_avaliacoes';
import { carregarFonte, type Caminho, type FonteEmbutida, type TextoDesenhado } from './desenho';
import { CONSULTOR_TESTE } from '../../test/support/fixtures_vendas';
import { PdfTools, type InfoValue } from './pdf_tools';
import {
  imagensDasPaginas,
  itensDasPaginas,
  pngDeUmaCor,
  textoDasPaginas,
  textoDoPdf,
} from '../../test/support/pdf_texto';

let fonte: FonteEmbutida;
/**
 * Filled in `beforeAll`, so it is still empty while the tests are being collected: read it inside
 * a test body, not in an `it.each` table.
 */
const fotos: string[] = [];

beforeAll(async () => {
  fonte = await carregarFonte();
  const pasta = await filesDir();
  // Three different proportions: 4:3, a tall 3:7 and a wide 12:5. Later tests recognise photos by
  // a drawn width of 150, which therefore has to hold for each of these shapes.
  for (const [i, [l, a]] of [
    [800, 600],
    [600, 1400],
    [1200, 500],
  ].entries()) {
    const path = joinPath(pasta, `perdas_${i}.png`);
    await files().write(path, pngDeUmaCor(l ?? 1, a ?? 1, [60, 120, 60]));
    fotos.push(path);
  }
});

// The report takes the consultant from the preferences, so one left behind would print its block
// in a later test, and one of them asserts that the block is absent.
afterEach(async () => {
  vi.restoreAllMocks();
  await preferences().remove('CONSULTOR');
});

/**
 * The arguments are sacks per hectare, kilograms per hectare and percent of the harvest: 1.5 sacks
 * of 60 kg are 90 kg, which is 2.5 % of 3600 kg. The totals expected below are 1.5 + 0.8 + 8.4 =
 * 10.7 sacks, 642 kg and 17.83 %.
 */
const SOJA = { P: perda(1.5, 90, 2.5), M: perda(0.8, 48, 1.33), N: perda(8.4, 504, 14) };
/**
 * The losses after calibration; they add up to 1.8 sacks, 108 kg and 3 %.
 */
const CALIBRADO = { P: perda(0.5, 30, 0.83), M: perda(0.3, 18, 0.5), N: perda(1, 60, 1.67) };
/**
 * `SOJA` minus `CALIBRADO`, segment by segment: 8.4 - 1 = 7.4 sacks for N. The sums are 8.9 sacks,
 * 534 kg and 14.83 %, so keep the three fixtures in step.
 */
const GANHOS = { P: ganho(1, 60, 1.67), M: ganho(0.5, 30, 0.83), N: ganho(7.4, 444, 12.33) };
const ZEROS = { P: perda(0, 0, 0), M: perda(0, 0, 0), N: perda(0, 0, 0) };

/**
 * The gains are passed here too, so their absence from a report without adjustments is due to the
 * last argument and not to missing data.
 */
const semAjustes = (avaliacao = SOJA) => calculoTeste(avaliacao, ZEROS, GANHOS, false);
const comAjustes = (ganhos = GANHOS) => calculoTeste(SOJA, CALIBRADO, ganhos, true);

/**
 * Keeps the drawing order, on which the meter tests rely: they take the first path as the bar.
 */
const caminhos = (d: ReturnType<typeof medidor>) =>
  d.formas.filter((f): f is Caminho => f.tipo === 'caminho');
const textos = (d: ReturnType<typeof medidor>) =>
  d.formas.filter((f): f is TextoDesenhado => f.tipo === 'texto');

/**
 * The bounding box of a path, from the segments that carry a point `p`; the others add no
 * position. A path without any point would give infinite bounds, not an error.
 */
function caixa(c: Caminho) {
  const ys = c.segmentos.flatMap((s) => ('p' in s ? [s.p.y] : []));
  const xs = c.segmentos.flatMap((s) => ('p' in s ? [s.p.x] : []));
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

describe('the loss segments', () => {
  it('give soy three segments and maize two, in the columns order', () => {
    // Spread into pairs because comparing two Maps ignores their order, and the order is part of
    // what is tested.
    expect([...(tiposPerda.get('SOJA') ?? [])]).toEqual([
      ['P', 'Plataforma'],
      ['M', 'Máquina'],
      ['N', 'Natural'],
    ]);
    expect([...(tiposPerda.get('MILHO') ?? [])]).toEqual([
      ['P', 'Plataforma'],
      ['M', 'Máquina'],
    ]);
  });
});

describe('the loss meter', () => {
  // The height of the scale in points: the drawing is 290 high, with 18 left free below and above.
  // The scale ends at 7 sacks, so one sack is 254 / 7, about 36.3 points.
  const B = 290 - 36;

  // The rows cover the colour steps and the upper limit: 8.4 is filled no higher than 7, and 2.5
  // gives 254 * 2.5 / 7, about 90.7 points.
  it.each([
    [8.4, B, '#d91414'],
    [7, B, '#d91414'],
    [2.5, (B * 2.5) / 7, '#d91414'],
    [2, (B * 2) / 7, '#fac60a'],
    [1.5, (B * 1.5) / 7, '#fac60a'],
    [1, B / 7, '#2c8a04'],
    [0, 0, '#2c8a04'],
  ])('fills a loss of %s sacks to %s points in %s', (sacas, altura, cor) => {
    const barra = caminhos(medidor(sacas, fonte))[0];
    expect(barra?.preenchimento).toBe(cor);
    const c = barra ? caixa(barra) : undefined;
    // The foot of the bar stays at 18 whatever the loss; only the top moves, upwards, as y grows
    // towards the top of the drawing.
    expect(c).toEqual({ x0: 12, x1: 58, y0: 18, y1: expect.closeTo(18 + altura, 6) });
  });

  // NaN is among the cases because `Math.max(0, NaN)` is still NaN, so a plain lower bound would
  // let it through into the coordinates.
  it.each([-0.7, -1e-12, -50, Number.NaN])(
    'keeps a loss of %s, below the scale, at the bottom of the frame, inside the drawing',
    (sacas) => {
      const d = medidor(sacas, fonte);
      const barra = caminhos(d)[0];
      expect(barra?.preenchimento).toBe('#2c8a04');
      expect(barra ? caixa(barra) : undefined).toEqual({ x0: 12, x1: 58, y0: 18, y1: 18 });
      for (const c of caminhos(d)) {
        const { x0, x1, y0, y1 } = caixa(c);
        // The free space at the left, bottom, right and top of the 70 by 290 drawing. A NaN
        // coordinate fails as well, since `NaN >= 0` is false.
        expect([x0, y0, 70 - x1, 290 - y1].every((v) => v >= 0)).toBe(true);
      }
    },
  );

  it('writes a loss above the scale over the frame, and none within it', () => {
    const acima = textos(medidor(8.4, fonte)).find((t) => t.texto === '8,4');
    expect(acima).toBeDefined();
    // The last two entries of the matrix are the translation, that is, where the text starts.
    const [, , , , x, y] = acima?.matriz ?? [];
    // The bar is 46 wide from x = 12, so its centre lies at 35 and the text starts half its own
    // width to the left of that.
    expect(x).toBeCloseTo(46 / 2 + 12 - fonte.largura('8.4', 10) / 2, 6);
    expect(y).toBeCloseTo(18 + B + fonte.altura('8,4', 10), 6);
    expect(textos(medidor(6.9, fonte)).map((t) => t.texto)).not.toContain('6,9');
  });

  it('labels the whole and half ticks on both sides, centred on their height', () => {
    const rotulos = textos(medidor(1, fonte));
    expect(rotulos.filter((t) => t.texto === '7')).toHaveLength(2);
    expect(rotulos.filter((t) => t.texto === '0.5')).toHaveLength(2);
    // Both labels have the same text, so they are told apart by drawing order: left first, then
    // right.
    const [esquerda, direita] = rotulos.filter((t) => t.texto === '6.5');
    // The left label is placed by the width of '6.50', longer than the '6.5' drawn, so it ends a
    // little short of the 2-point gap to the frame. In height, half a sack is `B / 14`, about 18.1
    // points.
    const m = fonte.metricas('6.50', 10);
    expect(esquerda?.matriz[4]).toBeCloseTo(12 - 2 - m.largura, 6);
    expect(direita?.matriz[4]).toBe(62);
    // 6.5 is the half tick below 7.
    expect(direita?.matriz[5]).toBeCloseTo(18 + B - B / 14 - m.altura / 2, 6);
    const legenda = rotulos.find((t) => t.texto === 'Perdas - Sacas/Ha');
    // Written from bottom to top: its own x axis points up.
    expect(legenda?.matriz.slice(0, 4).map((v) => Math.round(v))).toEqual([0, 1, -1, 0]);
  });
});

describe('the value text of a loss', () => {
  it.each([
    ['G', '120 Kg/Ha (2 Sc./Ha)'],
    ['S', '2 Sc./Ha'],
    [undefined, '2 Sc./Ha'],
  ])('with unit %s reads %s', (unidade, esperado) => {
    expect(vfmt(analiseTeste({ unidadeCalculo: unidade }), 120, { scHa: 2 })).toBe(esperado);
  });

  // The sacks come from the third argument and are not worked out from the kilograms: 120 kg would
  // otherwise read as 2 sacks.
  it('takes 0 sacks when none are given', () => {
    expect(vfmt(analiseTeste(), 120)).toBe('0 Sc./Ha');
  });
});

describe('the harvest-loss report', () => {
  it('prints the analysis data, the losses per segment with the total and the recommendations', async () => {
    // Must be saved before the report is generated, or the consultant's name expected at the end
    // of the list would not be printed.
    await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR_TESTE));
    const path = await gerarPdfPerdas('555', analiseTeste({ unidadeCalculo: 'G' }), semAjustes());
    const t = await textoDoPdf(path);
    for (const trecho of [
      'RELATÓRIO DE QUANTIFICAÇÃO DE PERDAS',
      'nº 555',
      'Data da Análise',
      '15/03/2024',
      'Talhão',
      'T-12',
      'S790 (Plat. DRAPER)',
      'Rotor 950 rpm, côncavo 15 mm',
      'Combine Advisor, Active Yield',
      '13,5%',
      '3600 Kg/Ha',
      '6,2 Km/h',
      'Ana Souza, João Lima',
      'Quantificar as perdas na colheita da soja',
      '90 Kg/Ha (1,5 Sc./Ha)',
      '1,33%',
      '504 Kg/Ha (8,4 Sc./Ha)',
      // The totals: 642 kg of 3600 kg harvested.
      '642 Kg/Ha (10,7 Sc./Ha)',
      '17,83%',
      '(Todas as Seções)',
      'Reduzir a velocidade de colheita e regular o molinete.',
      'Consultor',
      CONSULTOR_TESTE.nome,
    ]) {
      expect(t).toContain(trecho);
    }
    expect(t.indexOf('Plataforma')).toBeLessThan(t.indexOf('Máquina'));
    expect(t.indexOf('Máquina')).toBeLessThan(t.indexOf('Natural'));
    expect(t.indexOf('Fotos')).toBeLessThan(t.indexOf('Recomendações'));
    expect(t).not.toContain('NaN');
  });

  // The last number is the count of columns: the segments plus one for the total. The total is
  // headed differently, hence `colunas - 1` headings reading 'Perdas'.
  it.each([
    ['SOJA', ['Plataforma', 'Máquina', 'Natural'], 4],
    ['MILHO', ['Plataforma', 'Máquina'], 3],
  ])(
    'lays a %s analysis out in its segment columns with a meter under each figure',
    async (cultura, nomes, colunas) => {
      const avaliacao = cultura === 'SOJA' ? SOJA : { P: SOJA.P, M: SOJA.M };
      const path = await gerarPdfPerdas(
        '1',
        analiseTeste({ cultura }),
        calculoTeste(avaliacao, avaliacao, {}, false),
      );
      const [pagina = []] = await itensDasPaginas(path);
      const titulos = pagina.filter((i) => i.str === 'Perdas');
      expect(titulos).toHaveLength(colunas - 1);
      for (const n of nomes) expect(pagina.some((i) => i.str === n)).toBe(true);
      expect(pagina.some((i) => i.str === 'Natural')).toBe(nomes.includes('Natural'));
      // Each meter labels its scale on both sides.
      expect(pagina.filter((i) => i.str === '6.5')).toHaveLength(2 * colunas);
      const cabecalhos = [...titulos, ...pagina.filter((i) => i.str === 'Total')].map((i) => i.x);
      // 3.5 is the middle of the scale, labelled twice per meter; after sorting, the first x
      // belongs to the left label of the first meter.
      const meioPrimeiro = pagina
        .filter((i) => i.str === '3.5')
        .map((i) => i.x)
        .sort((a, b) => a - b);
      // The first meter's left labels lie in the first column, under its figures.
      expect(meioPrimeiro[0]).toBeLessThan(Math.min(...cabecalhos.slice(1)));
      const figura = pagina.find((i) => i.str.startsWith('1,5 Sc./Ha'));
      const escala = pagina.find((i) => i.str === '7');
      // In PDF coordinates y grows upwards, so the larger y means the figure stands above the top
      // of the scale.
      expect(figura && escala && figura.y > escala.y).toBe(true);
    },
  );

  it('writes a loss above 7 over its meter, in its column', async () => {
    const path = await gerarPdfPerdas('1', analiseTeste(), semAjustes());
    const [pagina = []] = await itensDasPaginas(path);
    const natural = pagina.find((i) => i.str === 'Natural');
    const acima = pagina.find((i) => i.str === '8,4');
    const sete = pagina.filter((i) => i.str === '7').map((i) => i.y);
    expect(acima && natural).toBeTruthy();
    // The two texts differ in width, so their starting points are only expected to be near each
    // other, within 30 points.
    expect(Math.abs((acima?.x ?? 0) - (natural?.x ?? 0))).toBeLessThan(30);
    expect(acima?.y).toBeGreaterThan(Math.max(...sete));
    // The total column's meter writes its own sum above 7 too.
    expect(pagina.some((i) => i.str === '10,7')).toBe(true);
  });

  it('goes from the photos straight to the recommendations without adjustments', async () => {
    // The later photos are given on purpose: without adjustments they must stay out, leaving 3
    // images and not 6.
    const path = await gerarPdfPerdas('1', analiseTeste({ fotos, fotosDepois: fotos }), semAjustes());
    const t = await textoDoPdf(path);
    for (const ausente of ['Ajustes', 'Amostragem', 'Resultados da Calibração', 'Fotos (Após Análise)']) {
      expect(t).not.toContain(ausente);
    }
    // The width of 150 singles out the photos from the other images of the report.
    const imagens = (await imagensDasPaginas(path)).flat().filter((i) => Math.abs(i.largura - 150) < 0.01);
    expect(imagens).toHaveLength(fotos.length);
  });

  it('adds the calibration table, the summed gains and the photos after the analysis with adjustments', async () => {
    // One photo before and two after the analysis, so the 3 images counted below show that both
    // sets are printed.
    const analise = analiseTeste({
      unidadeCalculo: 'G',
      fotos: fotos.slice(0, 1),
      fotosDepois: fotos.slice(1),
    });
    const path = await gerarPdfPerdas('1', analise, comAjustes());
    const t = await textoDoPdf(path);
    for (const trecho of [
      'Ajustes',
      'Amostragem',
      '(Plataforma)',
      '(Todas as Amostragens)',
      'Total Geral',
      '108 Kg/Ha (1,8 Sc./Ha)',
      '3%',
      'Resultados da Calibração de Rendimento (medição em Gramas)',
      // Sums over the segments, not their means.
      '8,9 Sc./Ha',
      '534 Kg/Ha',
      '14,83%',
      'Fotos (Após Análise)',
    ]) {
      expect(t).toContain(trecho);
    }
    expect(t.indexOf('Fotos (Após Análise)')).toBeLessThan(t.indexOf('Recomendações'));
    const fotos150 = (await imagensDasPaginas(path)).flat().filter((i) => Math.abs(i.largura - 150) < 0.01);
    expect(fotos150).toHaveLength(3);
  });

  it('names the calibration results without the grams note when the samples were in sacks', async () => {
    const t = await textoDoPdf(
      await gerarPdfPerdas('1', analiseTeste({ unidadeCalculo: 'S' }), comAjustes()),
    );
    expect(t).toContain('Resultados da Calibração de Rendimento');
    expect(t).not.toContain('(medição em Gramas)');
  });

  // Arrow and text follow the sum rounded to two decimals: -0.004 becomes 0 and points up, -0.005
  // becomes -0.01 and points down. NaN counts as no loss of yield and points up too.
  it.each([
    [0, 'up'],
    [Number.NaN, 'up'],
    [1.5, 'up'],
    [-0.25, 'down'],
    // a residue below zero prints as zero and takes zero's arrow
    [-1e-12, 'up', '0 Sc./Ha'],
    [-0.004, 'up', '0 Sc./Ha'],
    [-0.005, 'down', '-0,01 Sc./Ha'],
  ])('shows a gain sum of %s with the %s arrow', async (sacas, seta, texto?: string) => {
    const linhas: Array<Map<string, InfoValue>> = [];
    // Taken before the spy is set; fetched inside it, the name would lead back to the spy and
    // recurse without end. Calling it keeps the PDF real while the rows are recorded, each as a
    // copy taken at the time of the call.
    const original = PdfTools.infoRow.bind(PdfTools);
    vi.spyOn(PdfTools, 'infoRow').mockImplementation((m) => {
      linhas.push(new Map(m));
      return original(m);
    });
    // The other segments gain nothing, so the sum is exactly the value of the case.
    const ganhos = { P: ganho(sacas, 0, 0), M: ganho(0, 0, 0), N: ganho(0, 0, 0) };
    await gerarPdfPerdas('1', analiseTeste(), comAjustes(ganhos));
    const linhaGanhos = linhas.find((l) => l.has('Média de Ganho Sacas/Ha'));
    const esperado = await PdfTools.asset(`res/${seta}.png`);
    expect(linhaGanhos?.get('Média de Ganho Sacas/Ha')?.icone?.dataUrl).toBe(esperado.dataUrl);
    expect(linhaGanhos?.get('Média de Ganho Kg/Ha')?.escala).toBe(1.2);
    if (texto) expect(linhaGanhos?.get('Média de Ganho Sacas/Ha')?.texto).toBe(texto);
  });

  it('prints "- - -" for a blank plot, nothing for no machine feature, and 0 % over no harvest', async () => {
    const analise = analiseTeste({
      talhao: '  ',
      combineAdvisor: false,
      proDrive: false,
      activeYield: false,
      kghaColhido: 0,
    });
    const linhas: Array<Map<string, InfoValue>> = [];
    const original = PdfTools.infoRow.bind(PdfTools);
    vi.spyOn(PdfTools, 'infoRow').mockImplementation((m) => {
      linhas.push(new Map(m));
      return original(m);
    });
    const path = await gerarPdfPerdas('1', analise, semAjustes());
    const t = await textoDoPdf(path);
    expect(linhas.find((l) => l.has('Talhão'))?.get('Talhão')?.texto).toBe('- - -');
    expect(linhas.find((l) => l.has('Configurações'))?.get('Configurações')?.texto).toBe('');
    // The segment percentages of the fixture still add up to 17.83, so a total of 0% shows that it
    // is worked out from the harvested mass, with zero harvest handled apart from the division.
    expect(t).toContain('10,7 Sc./Ha\n0%');
    expect(t).not.toMatch(/NaN|Infinity|∞/);
  });

  it('saves under the client name trimmed with its spaces as underscores, with no consultant block unsaved', async () => {
    const path = await gerarPdfPerdas('1', analiseTeste({ cliente: ' AGRO SUL ' }), semAjustes());
    // The spaces at the ends are dropped and the inner one becomes an underscore, giving AGRO_SUL.
    // Date and time follow, and a further number at the end is accepted.
    expect(baseName(path)).toMatch(/^ANALISE_AGRO_SUL_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}(?:_\d+)?\.pdf$/);
    expect(path.startsWith(await pdfsDir())).toBe(true);
    expect(await textoDoPdf(path)).not.toContain('Consultor');
  });

  // The first case lacks N in the evaluations, without adjustments; the second has complete
  // evaluations and lacks M only in the calibration, which is why it needs adjustments turned on.
  it.each<[string, CalculoPerdas]>([
    ['the evaluations', calculoTeste({ P: SOJA.P, M: SOJA.M }, ZEROS, GANHOS, false)],
    ['the calibration', calculoTeste(SOJA, { P: SOJA.P, N: SOJA.N }, GANHOS, true)],
  ])('fails with a clear error and writes no file for a segment missing from %s', async (_caso, calculo) => {
    // Counted before and after, because the folder may already hold reports from earlier tests.
    const antes = (await files().list(await pdfsDir())).length;
    await expect(gerarPdfPerdas('1', analiseTeste({ cliente: 'FALHA' }), calculo)).rejects.toThrow(
      /cálculo de perdas não traz o segmento "\w" em "\w+Result"/,
    );
    expect((await files().list(await pdfsDir())).length).toBe(antes);
  });

  it('refuses a crop without loss segments', async () => {
    await expect(gerarPdfPerdas('1', analiseTeste({ cultura: 'TRIGO' }), semAjustes())).rejects.toThrow(
      'Cultura sem segmentos de perda: "TRIGO".',
    );
  });

  // An unreadable photo rejects the whole report; it is not left out silently.
  it('fails when a photo cannot be read', async () => {
    const faltando = joinPath(await filesDir(), 'nao_existe.jpg');
    await expect(gerarPdfPerdas('1', analiseTeste({ fotos: [faltando] }), semAjustes())).rejects.toThrow();
  });

  it('keeps each loss table whole on one page', async () => {
    const paginas = await textoDasPaginas(await gerarPdfPerdas('1', analiseTeste({ fotos }), comAjustes()));
    const daCalibracao = paginas.filter((p) => p.includes('Amostragem'));
    expect(daCalibracao).toHaveLength(1);
    expect(daCalibracao[0]).toContain('Total Geral');
    // Two labels for each of four meters, three segments and the total. Exactly 8 also means that
    // no meter of the first loss table shares this page.
    expect(daCalibracao[0]?.match(/6\.5/g)).toHaveLength(8);
  });
});

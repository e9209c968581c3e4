/*
 * Checks the seed-distribution report at two levels. The ruler and the scale are rendered straight
 * to drawings, whose paths and texts are compared with positions worked out here from the same
 * formulas. The whole report is generated and saved, then its pages are read back as text and
 * pictures. The drawing tests share one font, loaded before them, and the author's name reaches
 * the report through the stored preferences, which are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Usuario } from '../api/model/usuario';
import { baseName, files, joinPath, preferences } from '../platform';
import { CHAVE_USUARIO, filesDir } from '../util';
import { MEDICOES_EXEMPLO, plantioTeste } from '../../test/support/fixtures_avaliacoes';
import {
  carregarFonte,
  type Caminho,
  type Desenho,
  type FonteEmbutida,
  type TextoDesenhado,
} from './desenho';
import { imagensDasPaginas, pngDeUmaCor, textoDasPaginas } from '../../test/support/pdf_texto';
import { gerarPdfPlantabilidade, REGUA_ALTURA, renderEscala, renderRuler } from './plantabilidade_pdf';

let fonte: FonteEmbutida;

beforeAll(async () => {
  // The drawings measure their labels with this font, and the scale tests use the same widths to
  // work out where a centred label must start.
  fonte = await carregarFonte();
});

afterEach(async () => {
  // A user stored by one test would otherwise still be the author in the next.
  await preferences().remove(CHAVE_USUARIO);
});

/**
 * The report takes no author argument: it asks for the current user, so the name has to be in the
 * preferences before the report is generated.
 */
async function entrar(nome: string): Promise<void> {
  const u = new Usuario({ id: 7, login: 'ana', nome, email: '', cpfCnpj: '', dataCriacao: '' });
  await preferences().setString(CHAVE_USUARIO, JSON.stringify(u.toJson()));
}

const caminhos = (d: Desenho) => d.formas.filter((f): f is Caminho => f.tipo === 'caminho');
const textos = (d: Desenho) => d.formas.filter((f): f is TextoDesenhado => f.tipo === 'texto');
/**
 * Segments without a point of their own add nothing here, so a path's extent comes from the points
 * it passes through.
 */
const pontos = (c: Caminho) => c.segmentos.flatMap((s) => ('p' in s ? [s.p] : []));
const centro = (c: Caminho) => {
  const ps = pontos(c);
  const xs = ps.map((p) => p.x);
  const ys = ps.map((p) => p.y);
  // The middle of the extremes is the centre of a dot and also of a single diagonal of a cross, so
  // one helper locates both.
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
};
/** The seed dots, first drawn (the last position) first. */
/** The page's text without the page header, which the reader gives last. */
const semCabecalho = (p: string | undefined) => (p ?? '').replace('Valdrin Máquinas', '').trim();
/**
 * A curve segment tells a dot from the straight grid lines, rectangles and crosses.
 */
const sementes = (d: Desenho) => caminhos(d).filter((c) => c.segmentos.some((s) => s.op === 'C'));

describe('the ruler of a row', () => {
  // 13 seeds per metre over 1 m: E = 7.69 cm, 755 points for 107.69 cm.
  const E = 100 / 13;
  // The height covers the row plus one expected spacing, which leaves about half a spacing free at
  // each end: 755 / 107.69 gives about 7.01 points per centimetre.
  const s = REGUA_ALTURA / (100 + E);
  // Positions run downwards from a high y: 0 cm lies near 726.2 and 100 cm near 25.2.
  const y = (x: number) => (100 - x) * s + (E * s) / 2 - 1.8;

  it('draws every seed from the last, yellow before a double, green with a cross before a failure', () => {
    const d = renderRuler(fonte, plantioTeste([MEDICOES_EXEMPLO]), 0);
    const dots = sementes(d);
    expect(dots).toHaveLength(MEDICOES_EXEMPLO.length);
    // Dots are drawn from the last position to the first, so the positions are reversed before
    // each is paired with its dot.
    const porPosicao = [...MEDICOES_EXEMPLO].reverse().map((p, i) => ({ p, dot: dots[i] }));
    for (const { p, dot } of porPosicao) {
      expect(dot && centro(dot).y).toBeCloseTo(y(p), 6);
      expect(dot?.traco).toBe('#000');
    }
    const cor = (p: number) => porPosicao.find((x) => x.p === p)?.dot?.preenchimento;
    // The gap of 2 after 16 is the double; the last seed is green.
    expect(cor(16)).toBe('#FBC02D');
    // The other seven include the seed at 26 cm: a failure adds a cross but leaves the dot before
    // it green.
    expect(MEDICOES_EXEMPLO.filter((p) => p !== 16).map(cor)).toEqual(Array(7).fill('#388E3C'));
    const cruz = caminhos(d).filter((c) => c.traco === '#E53935');
    // Each diagonal is stroked as a path of its own, so two red paths make one cross.
    expect(cruz).toHaveLength(2);
    // After the seed at 26 cm the gap of 19 misses a seed: the cross lies one spacing further.
    const [c1] = cruz;
    expect(c1 && centro(c1).y).toBeCloseTo(y(26) - E * s, 6);
    // The black edge under the red cross is told from the dots' outlines and the frame by its
    // width of 2.4.
    expect(caminhos(d).filter((c) => c.traco === '#000' && c.espessura === 2.4)).toHaveLength(2);
  });

  it('labels a grid line at every expected spacing below the row length', () => {
    const rotulos = textos(renderRuler(fonte, plantioTeste([[]]), 0)).map((t) => t.texto);
    expect(rotulos.slice(0, 4)).toEqual(['0 cm', '7,7 cm', '15,4 cm', '23,1 cm']);
    expect(rotulos.at(-1)).toBe('92,3 cm');
    // Multiples 0 to 12 of the spacing stay below 100 cm; the thirteenth reaches the row length
    // and gets no line.
    expect(rotulos).toHaveLength(13);
  });

  it('draws only the background, the grid and the outline for a row without positions', () => {
    const d = renderRuler(fonte, plantioTeste([[]]), 0);
    expect(sementes(d)).toHaveLength(0);
    // Order matters here: the background must come first, or it would cover the grid, and the
    // outline last.
    expect(caminhos(d)[0]).toMatchObject({ preenchimento: '#f7dcb0' });
    expect(caminhos(d).at(-1)).toMatchObject({ traco: '#000' });
    expect(caminhos(d).filter((c) => c.traco === '#616161')).toHaveLength(13);
  });

  it.each([
    ['no planned density', { sementesMetro: 0 }],
    ['no row length', { distancia: 0 }],
    ['neither', { sementesMetro: 0, distancia: 0 }],
  ])('stays a drawing of numbers with %s', (_caso, campos) => {
    // Without a density the spacing is 0 and the scale is 755 / 100; without a length there is no
    // grid; with neither, the scale itself falls to 0 instead of dividing by zero.
    const d = renderRuler(fonte, plantioTeste([MEDICOES_EXEMPLO], campos), 0);
    expect(() => d.svg()).not.toThrow();
    expect(d.svg()).not.toContain('NaN');
  });
});

describe('the variation scale', () => {
  const W = 400;
  // The bar keeps 30 points free at each side, so at this width 0 % lies at 30, 20 % at 166 and 50
  // % at 370.
  const x = (k: number) => 30 + ((W - 60) * k) / 50;
  const ponteiro = (d: Desenho) => caminhos(d).find((c) => c.preenchimento === '#1E88E5');

  it('colours the bands from 0 to 50 % under their labels', () => {
    const d = renderEscala(fonte, 10, W);
    // The value's own label is drawn after the five stops, which is why it comes last.
    expect(textos(d).map((t) => t.texto)).toEqual(['0%', '20%', '30%', '40%', '50%', '10%']);
    const bandas = caminhos(d).filter((c) => c.preenchimento && c.preenchimento !== '#1E88E5');
    // Five stops make four bands, since the stop at 50 only closes the last one; 20 to 30 and 30
    // to 40 share the yellow.
    expect(bandas.map((b) => b.preenchimento)).toEqual(['#388E3C', '#FBC02D', '#FBC02D', '#D32F2F']);
    expect(bandas[1] && Math.min(...pontos(bandas[1]).map((p) => p.x))).toBeCloseTo(x(20), 6);
    const vinte = textos(d)[1];
    // Entry 4 of the text matrix is the left edge of the label; half its width at size 13 leads to
    // the centre.
    expect((vinte?.matriz[4] ?? 0) + fonte.largura('20%', 13) / 2).toBeCloseTo(x(20), 6);
  });

  it.each([
    [25, x(25), '25%'],
    [65.5, x(50), '65,5%'],
    [0, x(0), '0%'],
    // below the scale the pointer stays at its start
    [-3, x(0), '-3%'],
  ])('points at %s with the tip on the bar and the real value written', (valor, px, rotulo) => {
    const d = renderEscala(fonte, valor, W);
    // The pointer is drawn as left base, right base, tip, so the third point is the tip.
    const tip = ponteiro(d) ? pontos(ponteiro(d) as Caminho)[2] : undefined;
    expect(tip).toEqual({ x: expect.closeTo(px, 6), y: 36 });
    const texto = textos(d).at(-1);
    expect(texto?.texto).toBe(rotulo);
    // The label follows the clamped pointer, not the value: 65.5 is written at 370, under the end
    // of the bar.
    expect((texto?.matriz[4] ?? 0) + fonte.largura(rotulo, 13) / 2).toBeCloseTo(px, 6);
  });
});

describe('the plantability report', () => {
  it('summarises the evaluation with the planting statistics and who made it', async () => {
    await entrar('Ana Souza');
    const [resumo = ''] = await textoDasPaginas(
      await gerarPdfPlantabilidade('77', plantioTeste([MEDICOES_EXEMPLO])),
    );
    for (const trecho of [
      'RELATÓRIO DE AVALIAÇÃO DE DISTRIBUIÇÃO DE SEMENTES',
      'nº 77',
      'Cliente',
      'AGRO SUL',
      'Município',
      'Dourados',
      'Plantadeira',
      'DB 50',
      'Criado Por',
      'Ana Souza',
      'Indicador de Coeficiente de Variação (Média)',
      // The worked example: coefficient 65.5, 8 seeds found per metre, one double and one failure.
      '65,5%',
      'Planejadas/m',
      'Encontradas/m',
      'Resumo de Duplas',
      'Resumo de Falhas',
      '50 cm',
      'Estimativa de Perdas/Ha',
      '12,5%',
      '4,5 cm',
      '6 Km/h',
      'Considerações',
      'Plantio em solo úmido.',
      'Recomendações',
      'Revisar os discos dosadores.',
    ]) {
      expect(resumo).toContain(trecho);
    }
    // The label and its figure are matched together, so a right number under a wrong label fails.
    expect(resumo).toMatch(/Planejadas\/m\s+13\s+Encontradas\/m\s+8/);
    expect(resumo).toMatch(/Resumo de Duplas\s+Média\s+1\s+Total\s+1/);
    expect(resumo).toMatch(/Resumo de Falhas\s+Média\s+1\s+Total\s+1/);
    // Just below 6 sacks, shown with one decimal.
    expect(resumo).toMatch(/Total\s+6\s+Percentual\s+12,5%/);
  });

  it('gives every row a page of its own with its figures and its scale', async () => {
    const plantio = plantioTeste([MEDICOES_EXEMPLO, [0, 8, 16, 24], []]);
    const paginas = await textoDasPaginas(await gerarPdfPlantabilidade('1', plantio));
    // Summary, three rows and photos: the row without positions still takes a page.
    expect(paginas).toHaveLength(5);
    const [, l1 = '', l2 = '', l3 = '', fotos = ''] = paginas;
    expect(l1).toContain('LINHA Nº 1');
    expect(l1).toMatch(/Desvio Padrão\s+5,2/);
    expect(l1).toMatch(/Média de Espaçamento\s+7,6 cm/);
    expect(l1).toMatch(/Sementes Encontradas\/m\s+8/);
    expect(l1).toContain('Indicador de Coeficiente de Variação');
    expect(l1).toContain('65,5%');
    // The last grid label exists only in the ruler, so it shows that the drawing reached the row's
    // page.
    expect(l1).toContain('92,3 cm');
    expect(l2).toContain('LINHA Nº 2');
    expect(l3).toContain('LINHA Nº 3');
    expect(l3).toMatch(/Falhas na Linha\s+0/);
    expect(fotos).toContain('Fotos');
  });

  it('prints "- - -" for absent notes and an empty line for empty ones', async () => {
    const semNotas = plantioTeste([[0, 8]], { consideracoes: undefined, recomendacoes: '' });
    const [resumo = ''] = await textoDasPaginas(await gerarPdfPlantabilidade('1', semNotas));
    // Only an absent note becomes dashes. An empty one prints nothing, so once the header is
    // removed the page must end at its title.
    expect(semCabecalho(resumo)).toMatch(/Considerações\s+- - -\s+Recomendações$/);
  });

  it('ends with the photos 220 points high, or with the bare bar when there are none', async () => {
    const pasta = await filesDir();
    const fotos = [];
    for (const [i, [l, a]] of [
      [800, 600],
      [600, 1400],
    ].entries()) {
      const path = joinPath(pasta, `plantio_${i}.png`);
      await files().write(path, pngDeUmaCor(l ?? 1, a ?? 1, [40, 80, 160]));
      fotos.push(path);
    }
    const com = await gerarPdfPlantabilidade('1', plantioTeste([[0]], { fotos }));
    const ultima = (await imagensDasPaginas(com)).at(-1) ?? [];
    // The header's logo is a picture on this page too; the height filter keeps it out.
    const altas = ultima.filter((i) => Math.abs(i.altura - 220) < 0.01);
    // Widths follow from the fixed height: 220 × 800 / 600 is about 293, and 220 × 600 / 1400
    // about 94.
    expect(altas.map((i) => Math.round(i.largura))).toEqual([293, 94]);
    const sem = await textoDasPaginas(await gerarPdfPlantabilidade('1', plantioTeste([[0]])));
    expect(semCabecalho(sem.at(-1))).toBe('Fotos');
  });

  it('reports an evaluation whose figures would divide by zero with zeros', async () => {
    const plantio = plantioTeste([MEDICOES_EXEMPLO], {
      sementesMetro: 0,
      distancia: 0,
      espacamentoLinhas: 0,
    });
    const paginas = await textoDasPaginas(await gerarPdfPlantabilidade('1', plantio));
    expect(paginas.join('\n')).not.toMatch(/NaN|Infinity|∞/);
    // Eight positions were measured, but a row length of 0 turns seeds per metre into 0.
    expect(paginas[1]).toMatch(/Sementes Encontradas\/m\s+0/);
  });

  it('saves under the client with underscores and the crop', async () => {
    const path = await gerarPdfPlantabilidade('1', plantioTeste([[0]]));
    // The optional number allows for an earlier report of the same client and crop saved within
    // the same minute.
    expect(baseName(path)).toMatch(
      /^PLANTABILIDADE_AGRO_SUL_SOJA_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}(?:_\d+)?\.pdf$/,
    );
  });
});

/*
 * Generates the sales documents through their public functions, with files and preferences going
 * through the platform layer, and checks the file names, the extracted text and the placed
 * pictures. A shared table runs the same quote, sale and consultant checks over five documents,
 * and the later suites cover what is particular to one of them. Passing a client is what turns a
 * quote into a sale authorisation. The signature picture has to be written before any test builds
 * a client, and the saved consultant is removed after each test because it changes the output of
 * all five. Failure cases also count the files in the output folder, to show that nothing was left
 * behind.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Avulso } from '../models/avulso';
import type { Cliente } from '../models/cliente';
import { Condicao } from '../models/inspecao';
import { assets, baseName, files, joinPath, preferences } from '../platform';
import { filesDir, pdfsDir } from '../util';
import { gerarPdfAvulso } from './avulsos_pdf';
import { gerarPdfDiagnostico } from './diagnosticos_pdf';
import { gerarPdfInspecao } from './inspecao_pdf';
import { gerarPdfPacote } from './pacote_pdf';
import {
  avulso,
  clienteTeste,
  CONSULTOR_TESTE,
  diagnostico,
  inspecao,
  itemPacote,
  linhaPlantio,
  pacote,
  sinalItem,
} from '../../test/support/fixtures_vendas';
import {
  imagensDasPaginas,
  itensDasPaginas,
  pngDeUmaCor,
  textoDasPaginas,
  textoDoPdf,
} from '../../test/support/pdf_texto';
import { gerarPdfPlantio } from './plantio_pdf';
import { gerarPdfSinais } from './sinais_pdf';
import { modeloDaLinha, somaValores, totalItemPeca, tituloVenda } from './vendas';

const NUMERO = '0987654321';
// Tests compare money with an ordinary space; the document writes a non-breaking one.
const texto = async (path: string) => (await textoDoPdf(path)).replace(/\u00a0/g, ' ');

/**
 * Filled in by the hook below. Code that runs while the tests are collected would still see the
 * empty string, so clients are built inside the tests.
 */
let assinaturaPath = '';

beforeAll(async () => {
  assinaturaPath = joinPath(await filesDir(), 'assinatura_teste.png');
  await files().write(assinaturaPath, await assets().bytes('res/check.png'));
});

// Both are global state. A consultant left behind would break the quote tests, which expect no
// "Consultor" in the text, and a frozen clock would leak into the file names of later tests.
afterEach(async () => {
  vi.useRealTimers();
  await preferences().remove('CONSULTOR');
});

function cliente(nome = 'AGRO SUL'): Cliente {
  return clienteTeste(assinaturaPath, { nome });
}

type Gerador = (c: Cliente | undefined) => Promise<string>;

/**
 * Each entry holds the label, the generator, the word used in the title, the file name prefix and
 * the part after the client. The client part goes between the last two: "PACOTE" and
 * "_BRONZE_SERVICOS_TR6J" become "PACOTE_AGRO_SUL_BRONZE_SERVICOS_TR6J".
 */
const documentos: Array<[string, Gerador, string, string, string]> = [
  ['signal offer', (c) => gerarPdfSinais(NUMERO, [sinalItem('Sinal RTK', 100)], c), 'SINAIS', 'SINAIS', ''],
  [
    'service package',
    (c) => gerarPdfPacote(NUMERO, pacote, [itemPacote('Troca de óleo', 2)], 'BRONZE', c),
    'PACOTE',
    'PACOTE',
    '_BRONZE_SERVICOS_TR6J',
  ],
  [
    'one-off services',
    (c) => gerarPdfAvulso(NUMERO, [avulso('Regulagem', 150, 1)], 'PL', 'SERVICOS', c),
    'SERVIÇOS',
    'AVULSOS',
    '_SERVICOS_PL',
  ],
  [
    'diagnostics',
    (c) => gerarPdfDiagnostico(NUMERO, [diagnostico('Calibração', '20240315', 90)], 'CA', [], c),
    'SERVIÇOS',
    'DIAG',
    '_SAP_CA',
  ],
  [
    'planting package',
    (c) =>
      gerarPdfPlantio(
        NUMERO,
        [linhaPlantio('Distribuição', 'Linha 1', 'Trocar discos')],
        'ABC 20',
        'LINHA DUPLA',
        c,
      ),
    'SERVIÇOS',
    'PLANTIO',
    '_ABC 20_LINHADUPLA',
  ],
];

/**
 * Cuts off the date, the time, an optional counter and the extension, so names can be compared
 * whatever the clock says. "DIAG_AGRO_SUL_SAP_CA_15_03_2024_09_30_2.pdf" becomes
 * "DIAG_AGRO_SUL_SAP_CA".
 */
const nomeSemHora = (path: string) => baseName(path).replace(/_\d\d_\d\d_\d{4}_\d\d_\d\d(?:_\d+)?\.pdf$/, '');

describe.each(documentos)('the %s', (_doc, gerar, palavra, prefixo, resto) => {
  it('is a quote without a client: forecast title, no client part, no client or signature block', async () => {
    const path = await gerar(undefined);
    expect(path.startsWith(`${await pdfsDir()}/`)).toBe(true);
    // Without a client the two parts join directly, with no placeholder or doubled underscore
    // between them.
    expect(nomeSemHora(path)).toBe(prefixo + resto);
    const t = await texto(path);
    expect(t).toContain(`PREVISÃO DE VENDA DE ${palavra}`);
    expect(t).toContain(`nº ${NUMERO}`);
    expect(t).not.toContain('AUTORIZAÇÃO');
    expect(t).not.toContain('Cliente');
    expect(t).not.toContain('Ana Souza');
    expect(t).not.toContain('Consultor');
  });

  it('is a sale authorisation with a client: client part, client block and signature', async () => {
    const path = await gerar(cliente());
    expect(nomeSemHora(path)).toBe(`${prefixo}_AGRO_SUL${resto}`);
    const t = await texto(path);
    expect(t).toContain(`AUTORIZAÇÃO DE VENDA DE ${palavra}`);
    expect(t).toMatch(/Cliente\s+AGRO SUL/);
    expect(t).toContain('1BM5075/1520');
    // This client's registration is expected as three dashes, so the label stays in the block with
    // a filler after it.
    expect(t).toMatch(/Inscrição\s+- - -/);
    expect(t).toMatch(/Ana Souza\s+123\.456\.789-01\s+Gerente de compras/);
    // The signature block closes the body; only the page header's text may follow it.
    expect(t.split('Gerente de compras').at(-1)!.replace('Valdrin Máquinas', '').trim()).toBe('');
  });

  // Generated without a client on purpose: the consultant block depends on the stored setting
  // alone and belongs on quotes as well.
  it('carries the consultant block only when the settings are saved', async () => {
    await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR_TESTE));
    const t = await texto(await gerar(undefined));
    expect(t).toMatch(/Consultor\s+Márcio Lima/);
    expect(t).toContain('marcio@valdrin.com');
    expect(t).not.toContain('sup@valdrin.com');
  });
});

describe('client part and titles', () => {
  // Spaces and slashes become underscores while accented letters stay as they are, so the client
  // remains readable in the file name.
  it.each([
    ['AGRO SUL', '_AGRO_SUL'],
    ['AGRO SÃO JOSÉ LTDA', '_AGRO_SÃO_JOSÉ_LTDA'],
    ['AGRO/SUL', '_AGRO_SUL'],
  ])('gives %j the client part %j', async (nome, parte) => {
    const path = await gerarPdfSinais(NUMERO, [sinalItem('Sinal RTK', 100)], cliente(nome));
    expect(nomeSemHora(path)).toBe(`SINAIS${parte}`);
  });

  it('keeps a client whose name has a "/" inside "pdfs"', async () => {
    // A slash left in the name would be read as a folder separator. With both slashes and the
    // space replaced, the two dots are just characters inside one file name, and the file lands
    // directly in the output folder.
    const path = await gerarPdfSinais(NUMERO, [sinalItem('Sinal RTK', 100)], cliente('AGRO/SUL ../X'));
    expect(path.startsWith(`${await pdfsDir()}/SINAIS_AGRO_SUL_.._X_`)).toBe(true);
    expect(await files().exists(path)).toBe(true);
  });

  // The stored text is not valid JSON. The error has to mention the consultant, so the user can
  // tell which setting to repair, and the equal file counts show that the failure comes before any
  // write.
  it('fails a corrupt consultant setting plainly, writing nothing', async () => {
    await preferences().setString('CONSULTOR', '{nome');
    const antes = (await files().list(await pdfsDir())).length;
    await expect(gerarPdfSinais(NUMERO, [sinalItem('Sinal', 1)])).rejects.toThrow(/consultor/);
    expect((await files().list(await pdfsDir())).length).toBe(antes);
  });

  it('titles a quote and a sale', () => {
    expect(tituloVenda('REVISÃO', undefined)).toBe('PREVISÃO DE VENDA DE REVISÃO');
    expect(tituloVenda('REVISÃO', cliente())).toBe('AUTORIZAÇÃO DE VENDA DE REVISÃO');
  });
});

describe('the signal offer', () => {
  it('lists each signal with months, chassis and price, and totals the prices', async () => {
    // The second signal has an empty chassis, so its row must read from the months straight to the
    // price. The total is 100 + 250.5 = 350.5.
    const itens = [sinalItem('Sinal RTK', 100, 12), { ...sinalItem('Sinal SF3', 250.5, 36), chassi: '' }];
    const t = await texto(await gerarPdfSinais(NUMERO, itens));
    expect(t).toMatch(/Sinal\s+Meses\s+Chassi\s+Preço/);
    expect(t).toMatch(/Sinal RTK\s+12\s+1BM5075\s+R\$ 100,00/);
    expect(t).toMatch(/Sinal SF3\s+36\s+R\$ 250,50/);
    expect(t).toMatch(/TOTAL\s+R\$ 350,50/);
  });

  it('keeps a short chassis number on one line', async () => {
    const path = await gerarPdfSinais(NUMERO, [{ ...sinalItem('Sinal SF2', 100, 12), chassi: '88001' }]);
    const [pagina] = await itensDasPaginas(path);
    // The list has to contain an item equal to the whole number; a chassis split into "880" and
    // "01" would not match.
    expect(pagina!.map((i) => i.str)).toContain('88001');
  });
});

describe('the service package', () => {
  it('shows the plan, its price as the only amount and the quantities with their measure', async () => {
    // Three kinds of measure: the one the fixture sets, an explicit "L", and an empty one, which
    // must leave the bare quantity.
    const itens = [itemPacote('Troca de óleo', 1), itemPacote('Filtro', 4, 'L'), itemPacote('Graxa', 3, '')];
    const path = await gerarPdfPacote(NUMERO, pacote, itens, 'PRATA');
    expect(nomeSemHora(path)).toBe('PACOTE_PRATA_SERVICOS_TR6J');
    const t = await texto(path);
    expect(t).toMatch(/Equipamento\s+TRATOR - 6J/);
    expect(t).toMatch(/Departamento\s+SERVICOS/);
    expect(t).toMatch(/Pacote\s+PRATA/);
    expect(t).toMatch(/Troca de óleo\s+1 un\./);
    expect(t).toMatch(/Filtro\s+4 L/);
    expect(t).toMatch(/Graxa\s+3\s/);
    expect(t).toMatch(/TOTAL\s+R\$ 2\.500,00/);
    // The package is sold at the price of its plan, so no other amount may show up in the text.
    expect(t).not.toContain('999');
  });

  // The plan name picks the total; the item list is the same in all three cases and has no
  // influence on it. DIAMANTE shows that a total of zero is still printed as an amount.
  it.each([
    ['BRONZE', 'R$ 1.234,50'],
    ['OURO', 'R$ 4.100,99'],
    ['DIAMANTE', 'R$ 0,00'],
  ])('totals the plan %s as %s', async (plano, total) => {
    const t = await texto(await gerarPdfPacote(NUMERO, pacote, [itemPacote('Troca de óleo', 1)], plano));
    // The dollar sign and the dots mean something in a regular expression, so they are escaped
    // first. Unescaped, the dollar sign would be an end anchor and the amount would never match.
    expect(t).toMatch(new RegExp(`TOTAL\\s+${total.replace(/[$.]/g, '\\$&')}`));
  });

  it('names a sale with the client part after the prefix', async () => {
    const path = await gerarPdfPacote(NUMERO, pacote, [itemPacote('Troca de óleo', 1)], 'OURO', cliente());
    expect(nomeSemHora(path)).toBe('PACOTE_AGRO_SUL_OURO_SERVICOS_TR6J');
  });
});

describe('the one-off services', () => {
  it('lists unit price and quantity and totals price times quantity', async () => {
    // The quantity counts in the total but not in the row: the first row shows the unit price 150,
    // while the total is 150 * 2 + 80 * 1 = 380.
    const path = await gerarPdfAvulso(
      NUMERO,
      [avulso('Regulagem de plantadeira', 150, 2), avulso('Limpeza', 80, 1)],
      'PL',
      'SERVICOS',
    );
    const t = await texto(path);
    expect(t).toMatch(/Equipamento\s+Plantadeira\s/);
    expect(t).toMatch(/Pacote\s+AVULSOS/);
    expect(t).toMatch(/Descrição\s+Valor\s+Qtd\./);
    expect(t).toMatch(/Regulagem de plantadeira\s+R\$ 150,00\s+2/);
    expect(t).toMatch(/Limpeza\s+R\$ 80,00\s+1/);
    expect(t).toMatch(/TOTAL\s+R\$ 380,00/);
  });

  // The service is built directly, without the fixture, so that its quantity stays unset. The
  // document must be refused with an error naming the quantity instead of assuming a number.
  it('refuses a service without a quantity', async () => {
    const sem = new Avulso({
      id: '1',
      exclusivo: 'N',
      departamento: '',
      equipamento: '',
      serie: '',
      descricao: 'X',
      valor: 1.0,
    });
    await expect(gerarPdfAvulso(NUMERO, [sem], 'PL', 'SAP')).rejects.toThrow(/quantidade/);
  });
});

describe('the diagnostics', () => {
  // Writes one single-coloured picture per colour and returns the paths in the same order. The
  // file name holds the size and the index but not the colour, so a second call with the same size
  // overwrites the earlier pictures.
  async function fotos(cores: Array<[number, number, number]>, largura = 400, altura = 300) {
    return Promise.all(
      cores.map(async (cor, i) => {
        const path = joinPath(await filesDir(), `foto_${largura}x${altura}_${i}.png`);
        await files().write(path, pngDeUmaCor(largura, altura, cor));
        return path;
      }),
    );
  }

  // An eight-digit date is rearranged, 20240315 to 15/03/2024, while one too short for that is
  // printed unchanged. The total is 1000 + 234.5 = 1234.5.
  it('shows the dates as day/month/year, a short date as given, and the total', async () => {
    const itens = [
      diagnostico('Calibração do monitor', '20240315', 1000),
      diagnostico('Teste de sinal', '2024', 234.5),
    ];
    const paginas = await textoDasPaginas(await gerarPdfDiagnostico(NUMERO, itens, 'CA', []));
    expect(paginas).toHaveLength(1);
    const t = paginas[0]!.replace(/\u00a0/g, ' ');
    expect(t).toMatch(/Equipamento\s+Colheitadeira\s+Departamento\s+SAP\s+Pacote\s+DIAGNÓSTICO/);
    expect(t).toMatch(/Calibração do monitor\s+15\/03\/2024\s+v2\.1\s+R\$ 1\.000,00/);
    expect(t).toMatch(/Teste de sinal\s+2024\s+v2\.1\s+R\$ 234,50/);
    expect(t).toMatch(/TOTAL\s+R\$ 1\.234,50/);
  });

  // The body is 595.28 - 2 * 20 = 555.28 wide, so a 400 by 300 photo becomes 416.46 high. Two of
  // them would need 832.92 of the 841.89 page height, which leaves too little for the header and
  // margins. Three photos therefore make four pages.
  it('puts the photos on pages of their own, each under the header and as wide as the body', async () => {
    const caminhos = await fotos([
      [200, 30, 30],
      [30, 200, 30],
      [30, 30, 200],
    ]);
    const path = await gerarPdfDiagnostico(
      NUMERO,
      [diagnostico('Calibração', '20240315', 90)],
      'CA',
      caminhos,
      cliente(),
    );
    const paginas = await textoDasPaginas(path);
    // A 4:3 photo across the body is taller than half a page: one per page after the first.
    expect(paginas).toHaveLength(4);
    for (const p of paginas) expect(p).toContain('Valdrin Máquinas');
    expect(paginas[0]).toContain('Gerente de compras');
    const imagens = await imagensDasPaginas(path);
    for (const pagina of imagens.slice(1)) {
      // The width limit singles out the photos from smaller pictures that may share the page.
      const fotosDaPagina = pagina.filter((i) => i.largura > 500);
      expect(fotosDaPagina).toHaveLength(1);
      expect(fotosDaPagina[0]!.largura).toBeCloseTo(555.28, 1);
      expect(fotosDaPagina[0]!.altura).toBeCloseTo((555.28 * 3) / 4, 1);
      expect(fotosDaPagina[0]!.x).toBeCloseTo(20, 1);
    }
  });

  // At full body width this 300 by 1200 picture would be 2221.12 high, far more than a page, so
  // the height has to set the scale. The ratio of 4 must survive, which leaves the photo narrower
  // than the body and makes its centring visible.
  it('scales an upright photo down to the free height of a page', async () => {
    const [alta] = await fotos([[90, 90, 90]], 300, 1200);
    const path = await gerarPdfDiagnostico(NUMERO, [diagnostico('Calibração', '20240315', 90)], 'CA', [
      alta!,
    ]);
    const imagens = await imagensDasPaginas(path);
    expect(imagens).toHaveLength(2);
    const [foto] = imagens[1]!.filter((i) => i.altura > 300);
    expect(foto!.altura).toBeLessThan(841.89 - 20 - 60);
    expect(foto!.altura / foto!.largura).toBeCloseTo(4, 2);
    // Centred across the body.
    expect(foto!.x + foto!.largura / 2).toBeCloseTo(20 + 555.28 / 2, 1);
  });

  // A document with one photo missing must not be delivered as if it were complete, so a single
  // unreadable path rejects the whole call.
  it('fails the whole document, writing nothing, when a photo cannot be read', async () => {
    const antes = (await files().list(await pdfsDir())).length;
    await expect(
      gerarPdfDiagnostico(NUMERO, [diagnostico('X', '20240101', 1)], 'CA', ['/nao/existe.jpg']),
    ).rejects.toThrow();
    expect((await files().list(await pdfsDir())).length).toBe(antes);
  });

  it('keeps the first file when made twice in the same minute', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the generator that
    // waits on one cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 9, 30, 1));
    const a = await gerarPdfDiagnostico(
      NUMERO,
      [diagnostico('Primeiro', '20240101', 1)],
      'CA',
      [],
      cliente(),
    );
    // Still 09:30, only 58 seconds later. File names stop at the minute, so both documents ask for
    // the same name and the second gets "_2". Reading both texts afterwards shows that the first
    // file was not overwritten.
    vi.setSystemTime(new Date(2024, 2, 15, 9, 30, 59));
    const b = await gerarPdfDiagnostico(NUMERO, [diagnostico('Segundo', '20240101', 1)], 'CA', [], cliente());
    expect(baseName(a)).toBe('DIAG_AGRO_SUL_SAP_CA_15_03_2024_09_30.pdf');
    expect(baseName(b)).toBe('DIAG_AGRO_SUL_SAP_CA_15_03_2024_09_30_2.pdf');
    expect(await texto(a)).toContain('Primeiro');
    expect(await texto(b)).toContain('Segundo');
  });
});

describe('the planting package', () => {
  it('groups the lines by category in order of first appearance, without amounts', async () => {
    // The category "Distribuição" comes back after another one. Its second line must join the
    // first group rather than open a new one, which is why the "Seção" header is expected only
    // twice for three lines.
    const linhas = [
      linhaPlantio('Distribuição', 'Linha 1', 'Trocar discos'),
      linhaPlantio('Transmissão', 'Caixa', 'Revisar engrenagens'),
      linhaPlantio('Distribuição', 'Linha 2', 'Regular dosador'),
    ];
    const path = await gerarPdfPlantio(NUMERO, linhas, 'ABC 20', 'LINHA DUPLA');
    const t = await texto(path);
    expect(t).toMatch(/Equipamento\s+Plantadeira ABC 20 LINHA DUPLA\s+Pacote\s+PLANTIO/);
    expect(t).toMatch(
      /Distribuição\s+Seção\s+Serviço a Realizar\s+Linha 1\s+Trocar discos\s+Linha 2\s+Regular dosador\s+Transmissão\s+Seção\s+Serviço a Realizar\s+Caixa\s+Revisar engrenagens/,
    );
    expect(t.match(/Seção/g)).toHaveLength(2);
    expect(t).not.toContain('TOTAL');
    expect(t).not.toContain('R$');
  });
});

describe('the inspection programme', () => {
  // A function, so each test gets a fresh map. The three items cover the three conditions once
  // each, in the order of the columns, and the last has an empty recommendation.
  const categorias = () =>
    new Map([
      ['Motor', [inspecao('Filtro de ar', Condicao.Ok), inspecao('Correia', Condicao.Troca, 'Substituir')]],
      ['Hidráulico', [inspecao('Mangueiras', Condicao.Ajuste, '')]],
    ]);

  it('has a fixed title, the client and signature, and one table per category', async () => {
    const path = await gerarPdfInspecao(NUMERO, categorias(), 'TR', '6J', cliente());
    expect(nomeSemHora(path)).toBe('INSPECAO_AGRO_SUL_SERVICOS_TR');
    const t = await texto(path);
    expect(t).toContain('PROGRAMA DE INSPEÇÕES DEDA ZEVED');
    expect(t).not.toContain('VENDA');
    expect(t).toMatch(/Equipamento\s+TRATOR - 6J\s+Departamento\s+SERVICOS\s+Pacote\s+INSPEÇÕES/);
    expect(t).toMatch(/Cliente\s+AGRO SUL/);
    expect(t).toMatch(
      /Motor\s+Ok\s+Troca\s+Ajuste\s+Recomendação\s+Filtro de ar\s+Verificar\s+Correia\s+Substituir/,
    );
    // With the recommendation empty, nothing may stand between the last item and the name in the
    // signature block.
    expect(t).toMatch(/Hidráulico\s+Ok\s+Troca\s+Ajuste\s+Recomendação\s+Mangueiras\s+Ana Souza/);
    expect(t).toMatch(/Ana Souza\s+123\.456\.789-01\s+Gerente de compras/);
  });

  it('marks each item in the column of its condition: Ok, Troca, Ajuste', async () => {
    const path = await gerarPdfInspecao(NUMERO, categorias(), 'TR', '6J', cliente());
    // The condition marks are picked out by their width of 18, which leaves out the other pictures
    // on the page, such as the signature.
    const marcas = (await imagensDasPaginas(path))[0]!.filter((i) => Math.abs(i.largura - 18) < 0.01);
    expect(marcas).toHaveLength(3);
    // Three condition columns of 10 % each between two columns sharing the rest.
    const condicao = 555.28 * 0.1;
    // The condition columns are 55.528 wide each, and the two outer ones share the remaining
    // 388.696. The first condition column therefore starts at 20 + 194.348 = 214.348.
    const inicio = 20 + (555.28 - 3 * condicao) / 2;
    // Adding 9 gives the centre of a mark, and the division turns it into a column index: 0 for
    // Ok, 1 for Troca, 2 for Ajuste.
    const coluna = (m: { x: number }) => Math.floor((m.x + 9 - inicio) / condicao);
    // Sorted by falling y, which is top to bottom on the page, so the marks line up with the items
    // whatever order the pictures were read in.
    const ordenadas = [...marcas].sort((a, b) => b.y - a.y);
    expect(ordenadas.map(coluna)).toEqual([0, 1, 2]);
  });

  // Unlike the sales documents, which can be made as quotes without a client, this one must be
  // signed, so a client without a signature picture is refused.
  it('needs the client signature', async () => {
    const c = cliente();
    c.assinatura = undefined;
    await expect(gerarPdfInspecao(NUMERO, categorias(), 'TR', '6J', c)).rejects.toThrow(/assinatura/);
  });
});

// These totals are built from the items, so an empty list has nothing to sum and is rejected
// before a file appears.
describe('documents that sum their items', () => {
  it.each([
    ['signal offer', () => gerarPdfSinais(NUMERO, [])],
    ['one-off services', () => gerarPdfAvulso(NUMERO, [], 'PL', 'SAP')],
    ['diagnostics', () => gerarPdfDiagnostico(NUMERO, [], 'CA', [])],
  ])('refuse the %s without items, writing nothing', async (_doc, gerar) => {
    const antes = (await files().list(await pdfsDir())).length;
    await expect(gerar()).rejects.toThrow('Nenhum item');
    expect((await files().list(await pdfsDir())).length).toBe(antes);
  });

  it('refuse a machine group they do not know', async () => {
    await expect(gerarPdfAvulso(NUMERO, [avulso('X', 1, 1)], 'XX', 'SAP')).rejects.toThrow(/XX/);
  });
});

describe('value functions', () => {
  it('totals with somaValores and line totals with totalItemPeca', () => {
    // Used as a reducer without a start value, so the first number is the initial sum.
    expect([100, 250.5].reduce(somaValores)).toBe(350.5);
    expect(totalItemPeca({ valor: 12.5, quantidade: 3 })).toBe(37.5);
  });

  // One function serves both kinds of line: it gives the model for a planter line and falls back
  // to the category for an item that has only that.
  it('answers the model of a planter line and the category of a review item', () => {
    expect(modeloDaLinha(linhaPlantio('Distribuição', 'L1', 'S'))).toBe('ABC 20');
    expect(modeloDaLinha({ categoria: 'Motor' })).toBe('Motor');
  });
});

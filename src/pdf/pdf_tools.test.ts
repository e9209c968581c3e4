/*
 * Tests PdfTools and the Helvetica text conversion, mostly by saving real documents and reading
 * them back. The salvar helper takes a name and a body through PdfTools.novo and
 * PdfTools.salvarPdf and returns the path, from which texts, positions and pictures are extracted
 * and compared with points worked out from margins and font sizes. File names carry the minute, so
 * the cases that check them fake the date, and a shared hook restores the clock afterwards.
 */
import type { Content } from 'pdfmake/interfaces';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Cliente } from '../models/cliente';
import { assets, baseName, files } from '../platform';
import { pdfsDir } from '../util';
import type { NomeDocumento } from '../util/format';
import { conteudoHelvetica, textoHelvetica } from './helvetica';
import {
  imagensDasPaginas,
  itensDasPaginas,
  textoDasPaginas,
  textoDoPdf,
} from '../../test/support/pdf_texto';
import { PdfTools, SEM_VALOR, type InfoWidget } from './pdf_tools';

/**
 * The overrides are spread last, so a case states just the fields it is about and the rest keep
 * these values.
 */
const cliente = (c: Partial<ConstructorParameters<typeof Cliente>[0]> = {}) =>
  new Cliente({
    nome: 'AGRO SUL',
    cpfcnpj: '12345678901',
    telefone: '(67) 3321-0000',
    email: 'compras@agrosul.com.br',
    fazenda: 'Fazenda Boa Vista',
    inscricao: '28.123.456-7',
    ...c,
  });

/**
 * A plain string becomes the kind of the document name, which lets a case push any characters it
 * likes into the file name. The order number is the same for all documents made here, and its
 * leading zero must survive to the page.
 */
async function salvar(
  nome: string | NomeDocumento,
  conteudo: Parameters<typeof PdfTools.novo>[2] = () => [],
  titulo = 'Teste',
) {
  const doc = await PdfTools.novo(titulo, '0123456789', conteudo);
  return PdfTools.salvarPdf(doc, typeof nome === 'string' ? { tipo: nome } : nome);
}

// Runs after a failed case too, so a fixed date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the page frame', () => {
  it('shows the title in capitals beside the date and the order number', async () => {
    // Date alone is replaced. Real timers keep running, so asynchronous work that waits on one
    // while the PDF is written does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in the Date constructor: 1 is February, hence 03/02/2024 below.
    vi.setSystemTime(new Date(2024, 1, 3, 14, 5));
    const texto = await textoDoPdf(await salvar('OTIM', () => [], 'Avaliação de otimização'));
    expect(texto).toContain('AVALIAÇÃO DE OTIMIZAÇÃO');
    expect(texto).toContain('03/02/2024 - 14:05');
    expect(texto).toContain('nº 0123456789');
    expect(texto).toContain('Valdrin Máquinas');
  });

  // The expected sizes are 12 * 1.25 = 15, 12 * 1.2 = 14.4 and 12 * 0.6 = 7.2.
  it('sets its texts as scales of the 12-point base in Helvetica', async () => {
    const [pagina] = await itensDasPaginas(await salvar('ESCALA', () => [], 'Título'));
    const tamanho = (s: string) => pagina?.find((i) => i.str.startsWith(s))?.fontSize;
    expect(tamanho('Valdrin')).toBeCloseTo(15, 5);
    expect(tamanho('TÍTULO')).toBeCloseTo(14.4, 5);
    expect(tamanho('nº')).toBeCloseTo(7.2, 5);
  });

  it('flows a long body onto further pages, each under the header, the title block once', async () => {
    // At 12 points a line takes about 12.77 points, so 150 of them need some 1915. Two pages of
    // 841.89 less their margins offer 1604 at most, hence three pages or more.
    const linhas = Array.from({ length: 150 }, (_, i) => ({ text: `Linha número ${i}` }));
    const path = await salvar('LONGO', () => linhas, 'Relatório longo');
    const paginas = await textoDasPaginas(path);
    expect(paginas.length).toBeGreaterThanOrEqual(3);
    for (const p of paginas) expect(p).toContain('Valdrin Máquinas');
    expect(paginas.filter((p) => p.includes('RELATÓRIO LONGO'))).toHaveLength(1);
    expect(paginas.at(-1)).toContain('Linha número 149');

    // The body of every page starts below the header's rule, never under it.
    const itens = await itensDasPaginas(path);
    for (const pagina of itens) {
      const header = pagina.find((i) => i.str === 'Valdrin Máquinas');
      const corpo = pagina.filter((i) => i.str.startsWith('Linha'));
      expect(header).toBeDefined();
      // The header's baseline must lie above 841.89 - 20 - 35 = 786.89, that is, within 35 points
      // of the top margin.
      expect(header!.y).toBeGreaterThan(841.89 - 20 - 35);
      // Baseline plus font size approximates the top of a line, and that top must stay more than
      // 16 points below the header's baseline.
      for (const l of corpo) expect(l.y + l.fontSize).toBeLessThan(header!.y - 16);
    }
  });

  it('writes compressed content streams', async () => {
    const bytes = await files().read(await salvar('COMPRIMIDO', () => [{ text: 'conteúdo legível' }]));
    // This decoding yields one character for each byte, so the binary parts of the PDF can be
    // searched as text without failing. The lower-case "conte" does not collide with the /Contents
    // key of the page objects.
    const pdf = new TextDecoder('latin1').decode(bytes);
    expect(pdf).toContain('/FlateDecode');
    expect(pdf).not.toContain('conte');
  });

  it('loads nothing by address or path, only the pictures it is handed', async () => {
    // The refusal comes from novo itself, while the document is being built, so salvarPdf is not
    // reached. The pattern leaves room for different wordings of the message.
    await expect(PdfTools.novo('x', '1', () => [{ image: '/etc/hostname' }])).rejects.toThrow(
      /denied|negad|access/i,
    );
    await expect(PdfTools.novo('x', '1', () => [{ image: 'http://127.0.0.1:9/x.png' }])).rejects.toThrow(
      /denied|access/i,
    );
  });
});

describe('salvarPdf', () => {
  it('names the file with the kind and the minute, and never replaces a file already there', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The exact name expected below requires that no SINAIS document of this minute is in the
    // folder yet.
    vi.setSystemTime(new Date(2024, 1, 3, 14, 5, 10));
    const primeiro = await salvar('SINAIS', () => [{ text: 'primeira versão' }]);
    expect(primeiro).toBe(`${await pdfsDir()}/SINAIS_03_02_2024_14_05.pdf`);

    // Forty seconds later is still 14:05, so the names collide with the first document's and a
    // counter has to tell them apart.
    vi.setSystemTime(new Date(2024, 1, 3, 14, 5, 50));
    // Started together, so neither may take the name the other is about to write.
    const [segundo, terceiro] = await Promise.all([
      salvar('SINAIS', () => [{ text: 'segunda versão' }]),
      salvar('SINAIS', () => [{ text: 'terceira versão' }]),
    ]);
    // Promise.all keeps the order of its calls, so this also fixes that the call started first
    // gets the lower number.
    expect([baseName(segundo), baseName(terceiro)]).toEqual([
      'SINAIS_03_02_2024_14_05_2.pdf',
      'SINAIS_03_02_2024_14_05_3.pdf',
    ]);
    // Reading all three back shows that each path still leads to its own content, which distinct
    // names alone would not prove.
    expect(await textoDoPdf(primeiro)).toContain('primeira versão');
    expect(await textoDoPdf(segundo)).toContain('segunda versão');
    expect(await textoDoPdf(terceiro)).toContain('terceira versão');

    // The counter belongs to a name with its minute: at 14:06 the plain name is free again and
    // carries no suffix.
    vi.setSystemTime(new Date(2024, 1, 3, 14, 6, 0));
    expect(baseName(await salvar('SINAIS'))).toBe('SINAIS_03_02_2024_14_06.pdf');
  });

  it('gives the second of two long-named documents its own file when their names fill the limit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 3, 14, 5, 10));
    // The client's name alone is 22 * 12 = 264 characters, and more in bytes because of its
    // accents, so it has to be cut before the rest of the name fits.
    const nome = { tipo: 'PACOTE', cliente: 'AGROPECUÁRIA SÃO JOÃO '.repeat(12), detalhes: ['OURO'] };
    const a = await salvar(nome, () => [{ text: 'um' }]);
    const b = await salvar(nome, () => [{ text: 'dois' }]);
    expect(b).not.toBe(a);
    for (const path of [a, b])
      expect(new TextEncoder().encode(baseName(path)).length).toBeLessThanOrEqual(255);
    // The cut must come out of the client's name: the detail, the date and the counter stay whole.
    // Were the end cut instead, the counter would go and both documents would share a name.
    expect(baseName(b)).toMatch(/_OURO_03_02_2024_14_05_2\.pdf$/);
    expect(await textoDoPdf(a)).toContain('um');
  });

  it.each([
    ['230 accented letters', 'SINAIS_' + 'JOÃO '.repeat(46)],
    ['250 letters of four bytes', 'SINAIS_' + '𝐀'.repeat(250)],
    ['letters with combining accents', 'SINAIS_' + 'e\u0301'.repeat(120)],
  ])(
    'shortens a base name of %s so the file name fits 255 bytes and the file is written',
    async (_c, nome) => {
      // The expected names below contain the date and minute, so the clock is fixed here as well.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 1, 3, 14, 5, 10));
      const path = await salvar(nome);
      const arquivo = baseName(path);
      // The limit is counted in bytes, not characters: the first case has 7 + 230 = 237 characters
      // but 283 bytes, because each Ã takes two.
      expect(new TextEncoder().encode(arquivo).length).toBeLessThanOrEqual(255);
      // The lower bound catches a cut that throws away too much. Stopping before a whole letter of
      // four bytes wastes at most 3 of them.
      expect(new TextEncoder().encode(arquivo).length).toBeGreaterThan(245);
      expect(arquivo).toMatch(/^SINAIS_.+_03_02_2024_14_05\.pdf$/);
      // With the date removed, what is left must be an exact beginning of the name given, so
      // shortening may drop the end but not alter a letter.
      expect(nome.startsWith(arquivo.replace('_03_02_2024_14_05.pdf', ''))).toBe(true);
      // U+FFFD is what a decoder puts in place of a sequence cut in half, so its presence would
      // mean the cut fell inside a letter.
      expect(arquivo).not.toContain('\ufffd');
      expect(await files().exists(path)).toBe(true);
    },
  );

  // Each listed character turns into one underscore, while dots stay: "../../fora" becomes
  // ".._.._fora". The last underscore of an expected prefix is the one before the date. A
  // right-to-left override would make "fdp.exe" display as "exe.pdf".
  it.each([
    ['a slash', 'SINAIS_AGRO/SUL', 'SINAIS_AGRO_SUL_'],
    ['a backslash', 'SINAIS_..\\..\\x', 'SINAIS_.._.._x_'],
    ['a climb out of the folder', '../../fora', '.._.._fora_'],
    ['the characters Windows reserves', 'A:B?C"D<E>F|G*H', 'A_B_C_D_E_F_G_H_'],
    ['a tab, a line break and a NUL', 'A\tB\nC\u0000D', 'A_B_C_D_'],
    ['a right-to-left override before "fdp.exe"', 'SINAIS_\u202efdp.exe', 'SINAIS__fdp.exe_'],
    ['the other direction controls', 'A\u200eB\u200fC\u2066D\u2069E\u061cF', 'A_B_C_D_E_F_'],
  ])('keeps a name with %s inside "pdfs", in characters every device takes', async (_caso, nome, prefixo) => {
    const path = await salvar(nome);
    expect(path.startsWith(`${await pdfsDir()}/${prefixo}`)).toBe(true);
    expect(await files().exists(path)).toBe(true);
    // A path that climbs out of the folder would still begin with the folder's name, so the
    // folder's own listing has to contain it.
    expect((await files().list(await pdfsDir())).map((e) => e.path)).toContain(path);
  });

  it('fails when the file cannot be written, handing on no path', async () => {
    const fs = files();
    // The spy takes effect only if salvarPdf gets this same object from files(). It rejects a
    // single write, standing for a full disk.
    const escrita = vi.spyOn(fs, 'write').mockRejectedValueOnce(new Error('disco cheio'));
    try {
      await expect(salvar('CHEIO')).rejects.toThrow('disco cheio');
    } finally {
      // Restored in finally, so the cases that follow can write even when the assertion above
      // fails.
      escrita.mockRestore();
    }
    // Besides the rejection, no file under that name may remain in the folder.
    expect((await fs.list(await pdfsDir())).map((e) => e.name).filter((n) => n.startsWith('CHEIO'))).toEqual(
      [],
    );
  });
});

describe('client, consultant and signature blocks', () => {
  it('shows every client value, and "- - -" where one is missing or blank', async () => {
    // Four kinds of absence are mixed here: spaces, an empty string, zero and undefined. Zero
    // counts as missing for the hour meter and the fleet, so the chassis line reads "123/- - -".
    const c = cliente({
      email: '   ',
      telefone: '',
      chassi: '123',
      horimetro: 0,
      frota: 0,
      observacao: undefined,
    });
    const texto = await textoDoPdf(await salvar('CLIENTE', () => PdfTools.tabelaCliente(c)));
    expect(texto).toMatch(/Cliente\s+AGRO SUL/);
    expect(texto).toMatch(/E-mail\s+- - -/);
    expect(texto).toMatch(/Telefone\s+- - -/);
    expect(texto).toContain('123/- - -');
    expect(texto).toMatch(/Frota\s+- - -/);
    expect(texto).toMatch(/Observação\s+- - -/);
    expect(texto).toMatch(/Inscrição\s+28\.123\.456-7/);
  });

  it('writes chassis, hour meter and fleet when given, and "- - -/- - -" without them', async () => {
    const com = cliente({ chassi: '1BM5075', horimetro: 1520, frota: 12, observacao: 'Ligar antes' });
    const sem = cliente({ nome: 'OUTRO' });
    // Both clients go into one document, so the filled and the empty form of the chassis line are
    // looked for in the same text.
    const texto = await textoDoPdf(
      await salvar('CLIENTE2', () => [...PdfTools.tabelaCliente(com), ...PdfTools.tabelaCliente(sem)]),
    );
    expect(texto).toContain('1BM5075/1520');
    expect(texto).toMatch(/Frota\s+12/);
    expect(texto).toContain('Ligar antes');
    expect(texto).toContain(`${SEM_VALOR}/${SEM_VALOR}`);
  });

  it('shows the consultant as saved', async () => {
    const texto = await textoDoPdf(
      await salvar('CONSULTOR', () => [
        PdfTools.consultorTable({ nome: 'Márcio Lima', email: 'marcio@valdrin.com', emailSupervisor: '' }),
      ]),
    );
    expect(texto).toMatch(/Consultor\s+Márcio Lima/);
    expect(texto).toMatch(/E-mail\s+marcio@valdrin\.com/);
  });

  // Eleven digits get the CPF's punctuation and fourteen the CNPJ's, whatever separators were
  // typed. With 10, 13, 15 or 1 digits no mask applies.
  it.each([
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    [' 12345678901 ', '123.456.789-01'],
    ['123 456 789 01', '123.456.789-01'],
    ['12345678000195', '12.345.678/0001-95'],
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    ['12 345 678 0001 95', '12.345.678/0001-95'],
    // any other count of digits: the text as typed, trimmed
    [' 123.456.789-0 ', '123.456.789-0'],
    ['1234567890123', '1234567890123'],
    ['123456789012345', '123456789012345'],
    ['1', '1'],
  ])('signs the CPF or CNPJ %j as %j, from its digits', async (cpfcnpj, esperado) => {
    const assinatura = await PdfTools.asset('res/check.png');
    const texto = await textoDoPdf(
      await salvar('ASSINA', () =>
        PdfTools.assinatura({ nome: 'Ana Souza', cpfcnpj, funcao: 'Gerente' }, assinatura),
      ),
    );
    // The pattern takes the single line between the name and the role and compares all of it. A
    // search in the whole text would find a value such as "1" elsewhere on the page.
    expect(/Ana Souza\n(.*)\nGerente/.exec(texto)?.[1]).toBe(esperado);
  });

  it('leaves 20 points above the signature box and 8 below it', async () => {
    const assinatura = await PdfTools.asset('res/check.png');
    const path = await salvar('ESPACOS', () => [
      { text: 'Antes' },
      ...PdfTools.assinatura({ nome: 'Ana Souza', cpfcnpj: '1', funcao: 'Gerente' }, assinatura),
    ]);
    const [textos] = await itensDasPaginas(path);
    // The first picture of the first page is the signature. Its y is the lower edge, so adding the
    // height gives the upper one.
    const marca = (await imagensDasPaginas(path))[0]![0]!;
    const antes = textos!.find((i) => i.str === 'Antes')!;
    const nome = textos!.find((i) => i.str === 'Ana Souza')!;
    // A line box reaches the ascender above its baseline and the rest of the line height below.
    const linha = 12 * 0.925 * 1.15;
    // The line is 12 * 0.925 * 1.15 = 12.77 points high and its ascender takes 12 * 0.718 = 8.62,
    // which leaves about 4.15 below the baseline.
    const fundoAntes = antes.y - (linha - 12 * 0.718);
    // Below the line of "Antes": 20 points, then the box's 10 points of space.
    expect(fundoAntes - 20 - 10 - (marca.y + marca.altura)).toBeCloseTo(0, 0);
    // Under the picture: 10 points of space, the 0.8-point line, 8 points, then the name.
    expect(marca.y - 10 - 0.8 - 8 - (nome.y + 12 * 0.718)).toBeCloseTo(0, 0);
  });

  it('refuses an authorisation without its three keys', async () => {
    const assinatura = await PdfTools.asset('res/check.png');
    // The error is thrown at the call and not through a promise, hence the arrow function without
    // rejects; the message has to name the missing key.
    expect(() => PdfTools.assinatura({ nome: 'Ana', cpfcnpj: '1' }, assinatura)).toThrow(/funcao/);
  });
});

describe('information rows', () => {
  it('shares the width in proportion to the flex shares', async () => {
    const w = (rotulo: string, flex: number): [string, InfoWidget] => [
      rotulo,
      { conteudo: { text: 'valor' }, flex },
    ];
    const linha = PdfTools.infoRowWidget(new Map([w('Primeiro', 2), w('Segundo', 1), w('Terceiro', 1)]));
    const [pagina] = await itensDasPaginas(await salvar('INFO', () => [linha]));
    // A label that is not found gives NaN, which fails the comparison instead of passing for a
    // position.
    const x = (s: string) => pagina?.find((i) => i.str === s)?.x ?? NaN;
    // Each label sits 5 points (2 + 3 of space) inside its column.
    expect(x('Primeiro')).toBeCloseTo(20 + 5, 1);
    // The usable width is 595.28 - 2 * 20 = 555.28. Shares of 2, 1 and 1 give a half and two
    // quarters, so the labels start at 25, 302.64 and 441.46.
    expect(x('Segundo')).toBeCloseTo(20 + 555.28 / 2 + 5, 1);
    expect(x('Terceiro')).toBeCloseTo(20 + (555.28 * 3) / 4 + 5, 1);
  });

  it('writes text cells, icons and small items', async () => {
    const icone = await PdfTools.asset('res/check.png');
    const conteudo = () => [
      PdfTools.infoRow(
        new Map([
          ['Cultura', { texto: 'Soja', icone }],
          ['Área', { texto: '120 Ha', escala: 0.6 }],
        ]),
      ),
      PdfTools.infoItem('Velocidade', '6,5 km/h', icone),
      PdfTools.infoItemSmall('Planejadas/m', '13'),
    ];
    const [pagina] = await itensDasPaginas(await salvar('INFO2', conteudo));
    const item = (s: string) => pagina?.find((i) => i.str === s);
    // As scales of the 12-point base these are 0.9 for a label, 0.85 for a value, the 0.6 that the
    // cell asks for through escala, and 0.8 for the label of a small item.
    expect(item('Cultura')?.fontSize).toBeCloseTo(10.8, 5);
    expect(item('Soja')?.fontSize).toBeCloseTo(10.2, 5);
    expect(item('120 Ha')?.fontSize).toBeCloseTo(7.2, 5);
    expect(item('6,5 km/h')).toBeDefined();
    expect(item('Planejadas/m')?.fontSize).toBeCloseTo(9.6, 5);
    // The icon pushes the label to the right of its 22-point box.
    expect(item('Cultura')!.x).toBeGreaterThan(20 + 2 + 3 + 22);
  });
});

describe('text the standard font cannot write', () => {
  // A letter outside the font's set falls back to its base letter, as with Ő and ź. Ł has no such
  // decomposition and becomes a question mark, and so does each code point of an emoji: the thumb
  // and its skin tone give two. Separate accents are joined to their letter, CRLF becomes a line
  // feed and a tab a space.
  it.each([
    ['Açaí São José', 'Açaí São José'],
    ['Łódź', '?ódz'],
    ['Ő ő', 'O o'],
    ['Colheita 👍🏽 ok', 'Colheita ?? ok'],
    ['cafe\u0301', 'café'],
    ['ok\u0007', 'ok?'],
    ['“aspas” – €', '“aspas” – €'],
    ['linha 1\r\nlinha 2\tfim', 'linha 1\nlinha 2 fim'],
  ])('writes %j as %j', (entrada, saida) => {
    expect(textoHelvetica(entrada)).toBe(saida);
  });

  // Here the text passes through novo and salvarPdf, which shows that the conversion is applied to
  // a document's content without the caller asking for it.
  it('reaches the document as plain letters, not garbage', async () => {
    const texto = await textoDoPdf(await salvar('TEXTO', () => [{ text: 'Fazenda Łaś 🌱 Ő' }]));
    expect(texto).toContain('Fazenda ?as ? O');
  });
});

describe('long words', () => {
  const longa = 'comercial.planejamento@fazenda.com.br';
  // The 17-character chassis number stays whole while the 37-character address may be broken, so
  // the limit lies between them. A string without long words comes back as a string; otherwise it
  // is split into words and spaces, and the long word alone gets wordBreak. Pieces of a styled
  // inline each repeat its style, while the outer node keeps its own.
  it.each<[string, Content, Content]>([
    [
      'leaves ordinary words, prices and chassis numbers alone',
      'Troca de óleo R$\u00a01.234.567,89 9BM5075RCKD123456',
      'Troca de óleo R$\u00a01.234.567,89 9BM5075RCKD123456',
    ],
    [
      'frees a long word to break between its characters',
      `E-mail: ${longa}`,
      { text: ['E-mail:', ' ', { text: longa, wordBreak: 'break-all' }] },
    ],
    [
      'keeps the style of an inline around its long word',
      { text: [{ text: `a ${longa}`, bold: true }], fontSize: 9 },
      {
        text: [
          { text: 'a', bold: true },
          { text: ' ', bold: true },
          { text: longa, bold: true, wordBreak: 'break-all' },
        ],
        fontSize: 9,
      },
    ],
  ])('%s', (_c, entrada, saida) => {
    expect(conteudoHelvetica(entrada)).toEqual(saida);
  });
});

describe('picture loaders', () => {
  it('reads a picture from a file, at once or not, and from the shipped assets', async () => {
    const bytes = await assets().bytes('res/check.png');
    const path = `${await pdfsDir()}/../assinatura.png`;
    await files().write(path, bytes);
    // The three loaders are given the same picture, so their results must agree in data and in
    // size, whether it is read asynchronously, synchronously or from the assets.
    const [a, b, c] = [
      await PdfTools.file(path),
      PdfTools.fileSync(path),
      await PdfTools.asset('res/check.png'),
    ];
    expect(a.dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    expect([a.largura, a.altura]).toEqual([96, 96]);
    expect(b).toEqual(a);
    expect(c).toEqual(a);
  });

  it('fails on a file that is not there', async () => {
    await expect(PdfTools.file('/nao/existe.png')).rejects.toThrow();
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['a text', new TextEncoder().encode('<html>')],
  ])('refuses %s in a sentence of ours before the writer sees it', async (_c, bytes) => {
    // The name ends in .jpg although the bytes are no picture, so the refusal has to come from the
    // content and not from the extension.
    const path = `${await pdfsDir()}/../nao_imagem.jpg`;
    await files().write(path, bytes);
    await expect(PdfTools.file(path)).rejects.toThrow(
      'Um dos arquivos do documento não é uma imagem JPEG ou PNG.',
    );
  });
});

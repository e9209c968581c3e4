import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Usuario } from '../api/model/usuario';
import { Cliente } from '../models/cliente';
import { baseName, files } from '../platform';
import { cabecalho, iniciarStandIn, type Requisicao, type StandInTeste } from '../../test/support/stand_in';
import { pdfsDir } from '../util';
import { gerarPdfAvaliacao, pegarPerguntas, pegarRespostas } from './avaliacao_otimizacao_pdf';
import {
  CABECALHO_EXEMPLO,
  registrarAvaliacao,
  RESPOSTAS_EXEMPLO,
  type RespostaRegistrada,
} from '../../test/support/avaliacao_otimizacao_servidor';
import { textoDasPaginas, textoDoPdf } from '../../test/support/pdf_texto';

/**
 * Prefix of the report's three routes. It is added to set a fault on a route and cut off again to
 * compare the recorded requests by route name.
 */
const OTM = '/ValdrinPacotes/WS/otimizacao/';

let s: StandInTeste;
beforeAll(async () => {
  s = await iniciarStandIn();
});
afterAll(() => s.close());
// The folder must start empty because the failure cases compare its whole listing with an empty
// array; a PDF left by an earlier case would fail them.
beforeEach(async () => {
  await s.reset();
  for (const nome of await files().list(await pdfsDir())) await files().delete(nome.path);
});
// Runs even when a case throws, so the frozen date of the first case cannot reach the file names
// and dates of the next ones.
afterEach(() => {
  vi.useRealTimers();
});

const usuario = new Usuario({
  id: 12,
  login: 'joao.silva',
  nome: 'João Carlos da Silva',
  email: 'joao@valdrin.com',
  cpfCnpj: '12345678901',
  dataCriacao: '20200101',
});

/**
 * A client without a chassis needs null here, since passing undefined would bring in the default
 * chassis. The null becomes undefined in the model, while an empty string is kept as it is, so
 * both forms of a missing chassis can be tested.
 */
function cliente(nome = 'NOME DO CLIENTE', chassi: string | null = '1CQS550ACK0123456'): Cliente {
  return new Cliente({
    nome,
    cpfcnpj: '12345678000199',
    telefone: '',
    email: '',
    fazenda: 'Fazenda Boa Vista',
    inscricao: '',
    chassi: chassi ?? undefined,
    horimetro: 1520,
  });
}

const arquivos = async () => (await files().list(await pdfsDir())).map((f) => baseName(f.path));
/**
 * Cuts the "_dd_MM_yyyy_HH_mm.pdf" ending so that a name can be compared without freezing the
 * clock: "OTIM_A_B_02_05_2024_16_07.pdf" becomes "OTIM_A_B".
 */
const semHora = (path: string) => baseName(path).replace(/_\d\d_\d\d_\d{4}_\d\d_\d\d\.pdf$/, '');
// One line per text run; the writer puts each line of a cell on its own.
const linhas = async (path: string) =>
  (await textoDoPdf(path))
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

/** The lines from the section's bar up to the next bar (or the end). */
function secao(todas: string[], nome: string, seguinte?: string): string[] {
  // Matches a whole line, so a question such as "Avaliação de perdas naturais" is not taken for
  // the "Avaliação" bar.
  const i = todas.indexOf(nome);
  const f = seguinte === undefined ? todas.length : todas.indexOf(seguinte);
  expect(i).toBeGreaterThan(-1);
  // Also catches a missing next bar, whose index is -1, and sections printed out of order.
  expect(f).toBeGreaterThan(i);
  // A section that crosses a page break has the page header's line in the middle of its own; it is
  // dropped so that expected lists do not depend on where pages break.
  return todas.slice(i + 1, f).filter((l) => l !== 'Valdrin Máquinas');
}

describe('the optimisation evaluation report', () => {
  it('prints the identification table and each section with its answers or justifications', async () => {
    // Only Date is faked, so the timers that network calls may rely on keep running. Months count
    // from 0: 4 is May, which gives 02/05/2024 16:07 in both the file name and the "Data" cell.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 2, 16, 7) });
    await registrarAvaliacao(s, CABECALHO_EXEMPLO, RESPOSTAS_EXEMPLO);

    const path = await gerarPdfAvaliacao(cliente(), usuario);

    expect(path.startsWith(`${await pdfsDir()}/`)).toBe(true);
    expect(baseName(path)).toBe('OTIM_NOME_DO_CLIENTE_1CQS550ACK0123456_02_05_2024_16_07.pdf');
    const t = await linhas(path);
    expect(t[0]).toMatch(/^AVALIAÇÃO DE OTIMIZAÇÃO\b/);
    // Each cell reads as its label, then its value.
    expect(t.slice(t.indexOf('Cliente'), t.indexOf('Avaliação'))).toEqual([
      'Cliente',
      'NOME DO CLIENTE',
      'Fazenda',
      'Fazenda Boa Vista',
      'Chassi',
      '1CQS550ACK0123456',
      'Horímetro',
      '1520',
      'Técnico',
      'João Carlos da Silva',
      'Data',
      '02/05/2024 - 16:07',
    ]);

    // Answers print as registered, with no number formatting: "0,8" keeps its comma and "13.5" its
    // point, each followed by a space and the unit. A question with no answer prints its
    // justification instead.
    expect(secao(t, 'Avaliação', 'Máquina')).toEqual([
      'Avaliação de perdas naturais',
      '0,8 sc/ha',
      'Avaliação de perdas na plataforma',
      '1,2 sc/ha',
      'Avaliação de perdas da máquina',
      '0,6 sc/ha',
      'Perdas totais',
      'Justificativa: Sem lona para coleta no talhão',
      'Umidade dos grãos',
      '13.5 %',
    ]);
    const maquina = secao(t, 'Máquina', 'Plataforma');
    // Outside the monitor section a question prints its title and exactly one line, so 24 lines
    // stand for 12 questions.
    expect(maquina).toHaveLength(24);
    expect(maquina.slice(0, 4)).toEqual([
      'Velocidade de colheita',
      '6,5 km/h',
      'Pressão alvo do motor',
      '310 Kw',
    ]);
    expect(maquina).toContain('Fino: 2 - Grosso: 1 - Barra Redonda: 3');
    // The platform section shows no observation, even for a question that takes one.
    expect(secao(t, 'Plataforma', 'Monitor')).toEqual([
      'Posição do molinete',
      'Ok',
      'Velocidade do molinete',
      'Não',
      'Condição da barra de corte',
      'Novo',
      'Pressão na barra de corte',
      'PSI',
      'Tensão da esteira',
      '2.1 km/h',
      'Velocidade da esteira',
      '8 km/h',
      'Posição do Caracol',
      'Justificativa: Plataforma draper sem sensor de pressão',
    ]);
    // With no next bar given, the section runs to the end of the document, so this also proves
    // that nothing is printed after it. An observation appears only when the question takes one
    // and the text is not empty.
    expect(secao(t, 'Monitor')).toEqual([
      'Documentação',
      'Ok',
      'Observação: Manual na cabine',
      'Configuração de cultura',
      'Não',
      'Atualizações',
      '2024-05-02 00:00:00.000',
      'Observação: Versão 24.1 instalada',
      'Calibrações',
      '2024-04-18 09:12:44.317',
      'HarvestSmart',
      'On',
      'ATA',
      'On',
      'Auto Manter',
      'Off',
      'Alvo de perdas',
      'Definido',
      'Prioridades',
      '- - -',
    ]);
    // Searched in the whole text rather than one section, so an observation printed in the wrong
    // place fails too.
    expect(t.join('\n')).not.toContain('Molinete recuado');
    expect(t.join('\n')).not.toContain('não impressa');
  });

  it('prints "- - -" as the justification of a question the server lists no answer for', async () => {
    // Copies the shared sample before deleting from it; the other cases need it whole.
    const respostas = new Map(RESPOSTAS_EXEMPLO);
    respostas.delete(2);
    await registrarAvaliacao(s, CABECALHO_EXEMPLO, respostas);
    const avaliacao = secao(
      await linhas(await gerarPdfAvaliacao(cliente(), usuario)),
      'Avaliação',
      'Máquina',
    );
    expect(avaliacao.slice(2, 4)).toEqual(['Avaliação de perdas na plataforma', 'Justificativa: - - -']);
  });

  it('asks the server for the latest header of the chassis, then each category and each question in order', async () => {
    // Holds characters that change a query string when sent raw: "&" would end the parameter and
    // "+" could be read as a space. The server finds the header only if the chassis is encoded.
    const chassi = 'CH 9/8&id=1+ç';
    const um = new Map<number, RespostaRegistrada>([[1, { avaliacao: 'antigo' }]]);
    await registrarAvaliacao(s, { ...CABECALHO_EXEMPLO, chassi }, um);
    // A second header for the same chassis. Its id must be the one used below, and the first
    // header's "antigo" must not be printed.
    const id = await registrarAvaliacao(s, { ...CABECALHO_EXEMPLO, chassi }, RESPOSTAS_EXEMPLO);
    // Registering makes requests of its own, so the report's are counted from here.
    const inicio = (await s.requisicoes()).length;

    const path = await gerarPdfAvaliacao(cliente('AGRO SUL / FILIAL', chassi), usuario);

    // In the client's name each space and slash becomes an underscore, so " / " gives three. In
    // the chassis only the slash is replaced, and its space stays.
    expect(semHora(path)).toBe('OTIM_AGRO_SUL___FILIAL_CH 9_8&id=1+ç');
    expect(await textoDoPdf(path)).not.toContain('antigo');
    const feitas = (await s.requisicoes()).slice(inicio);
    const basic = 'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`, 'utf8').toString('base64');
    for (const r of feitas) {
      expect([r.method, cabecalho(r, 'authorization'), cabecalho(r, 'content-type')]).toEqual([
        'GET',
        basic,
        'application/json',
      ]);
    }
    const perguntas = async (categoria: string) =>
      (JSON.parse(await s.bruto(`${OTM}getitempcategoria?categoria=${categoria}`)) as { id: number }[]).map(
        (p) => p.id,
      );
    const esperadas: Array<[string, Record<string, string>]> = [['getcabecalho', { chassi }]];
    for (const categoria of ['AV', 'MA', 'PL', 'MO']) {
      esperadas.push(['getitempcategoria', { categoria }]);
      for (const idItem of await perguntas(categoria)) {
        // Each category's answers are read before the next category is asked for; reading them in
        // parallel could break this order.
        esperadas.push(['listaravaliacao', { idcabecalho: String(id), idquestionario: String(idItem) }]);
      }
    }
    const resumo = (r: Requisicao): [string, Record<string, string>] => [r.path.slice(OTM.length), r.query];
    expect(feitas.map(resumo)).toEqual(esperadas);
    // One header, four categories and 33 questions: 5 in Avaliação, 12 in Máquina, 7 in Plataforma
    // and 9 in Monitor.
    expect(feitas).toHaveLength(1 + 4 + 33);
  });

  it('fills a question from its first answer and leaves one without answers empty', async () => {
    const id = await registrarAvaliacao(
      s,
      CABECALHO_EXEMPLO,
      new Map([[18, { avaliacao: 'Não', observacao: 'baixo', justificativa: 'j' }]]),
    );
    // A later header answers the same question with "Ok". Reading by the first id must still give
    // "Não", as answers belong to their header.
    await registrarAvaliacao(s, CABECALHO_EXEMPLO, new Map([[18, { avaliacao: 'Ok' }]]));
    const [primeira, semResposta] = await pegarPerguntas(id, 'PL');
    expect(primeira).toMatchObject({
      descricao: 'Posição do molinete',
      resposta: 'Não',
      observacaoResposta: 'baixo',
      justificativaResposta: 'j',
    });
    expect(semResposta?.descricao).toBe('Velocidade do molinete');
    // The fields must stay undefined rather than become empty strings: the monitor section prints
    // "- - -" only for an undefined answer.
    expect([
      semResposta?.resposta,
      semResposta?.observacaoResposta,
      semResposta?.justificativaResposta,
    ]).toEqual([undefined, undefined, undefined]);
    expect(await pegarRespostas(id, semResposta?.id ?? 0)).toBeUndefined();
  });

  it('flows over pages: the title block once, the page header on every page', async () => {
    await registrarAvaliacao(s, CABECALHO_EXEMPLO, RESPOSTAS_EXEMPLO);
    const paginas = await textoDasPaginas(await gerarPdfAvaliacao(cliente(), usuario));
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) expect(p).toContain('Valdrin Máquinas');
    expect(paginas.filter((p) => p.includes('AVALIAÇÃO DE OTIMIZAÇÃO'))).toHaveLength(1);
  });

  // With 5 or 8 questions in each category, a bar falls at a page's foot unless it keeps to its first question.
  it.each([5, 8])('never leaves a section bar alone at the foot of a page (%i questions each)', async (n) => {
    // With no answers registered, every question prints a title and one short line, so the number
    // of questions decides where the pages break.
    await registrarAvaliacao(s, CABECALHO_EXEMPLO, new Map());
    const perguntas = Array.from({ length: n }, (_, i) => ({
      id: 9000 + i,
      equipamento: 'CA',
      serie: '',
      sessao: 'Avaliação',
      descricao: `Pergunta ${i + 1}`,
      unidade: '',
      observacao: 'N',
      tipoPlataforma: '',
    }));
    // The same list answers all four categories, which gives four sections of equal length.
    await s.falha({ path: `${OTM}getitempcategoria`, body: JSON.stringify(perguntas) });
    const paginas = await textoDasPaginas(await gerarPdfAvaliacao(cliente(), usuario));
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) {
      // The page header's text is removed first, so that the last line left is the last one of the
      // page's content.
      const fim = p.replace('Valdrin Máquinas', '').trim().split('\n').at(-1);
      expect(['Avaliação', 'Máquina', 'Plataforma', 'Monitor']).not.toContain(fim);
    }
    // Once per section: shows that the bars were followed by their questions and the check above
    // did not pass on missing content.
    expect(paginas.join('\n').match(/Pergunta 1\n/g)).toHaveLength(4);
  });

  // The changes are spread last and so win over the defaults. A field set to undefined is left out
  // by JSON.stringify, which is how the case without a text loses its "descricao" key.
  const questao = (mudar: Record<string, unknown>) =>
    JSON.stringify([
      {
        id: 4101,
        equipamento: 'CA',
        serie: '',
        sessao: 'Avaliação',
        descricao: 'Perdas',
        unidade: 'sc/ha',
        observacao: 'N',
        tipoPlataforma: '',
        ...mudar,
      },
    ]);
  // Unlike undefined, a null survives JSON.stringify, so the null-text case sends the key with a
  // null value.
  const resposta = (mudar: Record<string, unknown>) =>
    JSON.stringify([
      {
        id: 1,
        idItem: 4101,
        idCabecalho: 701,
        avaliacao: '',
        observacao: '',
        status: 'P',
        justificativa: '',
        ...mudar,
      },
    ]);

  // Each case: the route, the fault it answers with, and the error the report ends with.
  const falhas: Array<[string, string, Record<string, unknown>, RegExp]> = [
    ['a refused header read', 'getcabecalho', { status: 500 }, /^Falha ao carregar respostas$/],
    ['a header without an id', 'getcabecalho', { body: '{"id": null, "chassi": "X"}' }, /Nenhuma avaliação/],
    ['a header with a real id', 'getcabecalho', { body: '{"id": 701.0}' }, /"id": esperado inteiro/],
    ['a header that is no JSON', 'getcabecalho', { malformed: true }, /não pôde ser lida/],
    ['a refused questions read', 'getitempcategoria', { status: 503 }, /^Falha ao carregar respostas$/],
    ['questions that are no JSON', 'getitempcategoria', { malformed: true }, /não pôde ser lida/],
    [
      'a question without its text',
      'getitempcategoria',
      { body: questao({ descricao: undefined }) },
      /descricao/,
    ],
    ['a question with a text id', 'getitempcategoria', { body: questao({ id: '4101' }) }, /"id"/],
    ['a refused answers read', 'listaravaliacao', { status: 404 }, /^Falha ao carregar respostas$/],
    ['answers that are no JSON', 'listaravaliacao', { malformed: true }, /não pôde ser lida/],
    ['an answer with a null text', 'listaravaliacao', { body: resposta({ avaliacao: null }) }, /avaliacao/],
    ['an answer with a real id', 'listaravaliacao', { body: resposta({ idItem: 4101.5 }) }, /idItem/],
    ['a dropped connection', 'listaravaliacao', { drop: true }, /Não foi possível conectar/],
  ];

  it.each(falhas)('ends on %s with a clear error and writes no file', async (_caso, rota, falha, erro) => {
    // A full evaluation is registered first, so the fault set next is what ends the report, not a
    // lack of data.
    await registrarAvaliacao(s, CABECALHO_EXEMPLO, RESPOSTAS_EXEMPLO);
    await s.falha({ path: OTM + rota, ...falha });
    await expect(gerarPdfAvaliacao(cliente(), usuario)).rejects.toThrow(erro);
    // Holds because every server read comes before the document is built and saved.
    expect(await arquivos()).toEqual([]);
  });

  it('ends before any request for a client without a chassis', async () => {
    const inicio = (await s.requisicoes()).length;
    await expect(gerarPdfAvaliacao(cliente('AGRO SUL', ''), usuario)).rejects.toThrow(/chassi/);
    await expect(gerarPdfAvaliacao(cliente('AGRO SUL', null), usuario)).rejects.toThrow(/chassi/);
    // The chassis is checked before the header is asked for, so neither form of a missing one
    // reaches the server.
    expect((await s.requisicoes()).slice(inicio)).toEqual([]);
    expect(await arquivos()).toEqual([]);
  });
});

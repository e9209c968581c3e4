// Renders one quote and one sale of each sales document to PNG pages for a reviewer:
//   npx tsx scripts/render_pdfs.ts [output folder]
// Needs pdftoppm (poppler-utils). Output goes to render_out/ (not committed).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { Usuario } from '../src/api/model/usuario';
import { Cliente } from '../src/models/cliente';
import { Condicao } from '../src/models/inspecao';
import { gerarPdfAvaliacao } from '../src/pdf/avaliacao_otimizacao_pdf';
import {
  CABECALHO_EXEMPLO,
  registrarAvaliacao,
  RESPOSTAS_EXEMPLO,
} from '../test/support/avaliacao_otimizacao_servidor';
import { gerarPdfPerdas } from '../src/pdf/analise_perdas_pdf';
import {
  analiseTeste,
  calculoTeste,
  ganho,
  MEDICOES_EXEMPLO,
  perda,
  plantioTeste,
} from '../test/support/fixtures_avaliacoes';
import { gerarPdfAvulso } from '../src/pdf/avulsos_pdf';
import { gerarPdfDiagnostico } from '../src/pdf/diagnosticos_pdf';
import { gerarPdfInspecao } from '../src/pdf/inspecao_pdf';
import { gerarPdfISGLogistica } from '../src/pdf/logistica_pdf';
import { gerarPdfPacote } from '../src/pdf/pacote_pdf';
import { gerarPdfPecas } from '../src/pdf/pecas_pdf';
import { gerarPdfRevisao } from '../src/pdf/revisao_pdf';
import {
  AUTORIZACAO_TESTE,
  avulso,
  CALCULO_C,
  CALCULO_G,
  clienteTeste,
  CONSULTOR_TESTE,
  diagnostico,
  inspecao,
  itemPacote,
  itemPeca,
  itemRevisao,
  linhaPlantio,
  pacote,
  revisao,
  sinalItem,
} from '../test/support/fixtures_vendas';
import { pngDeUmaCor } from '../test/support/pdf_texto';
import { gerarPdfPlantabilidade } from '../src/pdf/plantabilidade_pdf';
import { gerarPdfPlantio } from '../src/pdf/plantio_pdf';
import { gerarPdfSinais } from '../src/pdf/sinais_pdf';
import { files, joinPath, preferences } from '../src/platform';
import { installNodePlatform } from '../src/platform/node';
import { iniciarStandIn } from '../test/support/stand_in';
import { CHAVE_USUARIO, filesDir, geraNumero } from '../src/util';

// The output folder may hold the reviewer's own files: only what an earlier run wrote is
// removed, so a document that now has fewer pages leaves no stale page behind.
const ANTERIOR =
  /^(sinais|pacote|avulsos|diagnosticos|plantio|inspecao|revisao|pecas|logistica)_(orcamento|venda)(-\d+)?\.(pdf|png)$/;
/**
 * Without an argument the pages go to render_out under the current working directory.
 */
const saida = resolve(process.argv[2] ?? 'render_out');
// Must come before the listing below, which would throw on a missing folder.
mkdirSync(saida, { recursive: true });
for (const nome of readdirSync(saida)) if (ANTERIOR.test(nome)) rmSync(join(saida, nome));
/**
 * Same rule for the optimisation report: the PDF and its numbered pages, such as
 * avaliacao_otimizacao-1.png. A label added to gerados needs a matching pattern, or its old pages
 * stay behind.
 */
const ANTERIOR_OTIMIZACAO = /^avaliacao_otimizacao(-\d+)?\.(pdf|png)$/;
for (const nome of readdirSync(saida)) if (ANTERIOR_OTIMIZACAO.test(nome)) rmSync(join(saida, nome));
const ANTERIOR_CAMPO = /^(perdas_(com|sem)_ajustes|plantabilidade)(-\d+)?\.(pdf|png)$/;
for (const nome of readdirSync(saida)) if (ANTERIOR_CAMPO.test(nome)) rmSync(join(saida, nome));
// Sets up the platform layer on Node with a fresh temporary folder for documents. It comes before
// the first use of preferences(), files() and filesDir().
await installNodePlatform({ documents: mkdtempSync(join(tmpdir(), 'vp-render-')) });
// Stored before any document is generated, in the JSON form the preferences hold.
await preferences().setString('CONSULTOR', JSON.stringify(CONSULTOR_TESTE));

const pasta = await filesDir();
const assinatura = joinPath(pasta, 'assinatura.png');
// The signature is copied into the app's own folder through the platform layer, since the client
// below refers to it by that path.
await files().write(
  assinatura,
  new Uint8Array(readFileSync(new URL('./fixtures/assinatura.png', import.meta.url))),
);

/**
 * The client is what turns a document into a sale: the loop below passes it for "venda" and
 * undefined for "orcamento".
 */
const cliente = clienteTeste(
  assinatura,
  {
    nome: 'AGRO SÃO JOSÉ LTDA',
    telefone: '(67) 3321-4455',
    email: 'compras@agrosaojose.com.br',
    inscricao: '28.123.456-7',
    chassi: '1BM5075RCKD123456',
    frota: 12,
    observacao: 'Entregar na sede da fazenda, portão 2.',
  },
  { ...AUTORIZACAO_TESTE, nome: 'Ana Paula Souza' },
);

/**
 * 42 rows, the longest list of this run: two written out and 40 generated, with chassis 9BM100000
 * to 9BM100039.
 */
const sinais = [
  sinalItem('Sinal SF2 - correção RTK', 4800.0, 12, '1BM5075RCKD123456'),
  sinalItem('Sinal SF1 - correção básica', 350.5, 3, '1BM6110JCLD654321'),
  ...Array.from({ length: 40 }, (_, i) =>
    sinalItem(`Sinal SF3 - frota ${i + 1}`, 1234.5, 36, `9BM${100000 + i}`),
  ),
];

const itensPacote = [
  itemPacote('Troca de óleo do motor', 1),
  itemPacote('Óleo de motor 15W40', 16, 'L'),
  itemPacote('Filtro de combustível primário e secundário', 2),
  itemPacote('Inspeção do sistema de arrefecimento e limpeza dos radiadores', 1),
];

/**
 * The emoji is a surrogate pair in a JavaScript string, so the document has to cope with a
 * character outside the basic plane. The last item pairs a price with cents and a large quantity:
 * 2.35 × 120 = 282.
 */
const avulsos = [
  avulso('Regulagem de plantadeira', 150.0, 2),
  avulso('Limpeza técnica 😀 e lubrificação', 80.0, 1),
  avulso('Deslocamento técnico (por km)', 2.35, 120),
];

/**
 * The second argument comes in two lengths, eight digits and four, so both forms are rendered.
 */
const diagnosticos = [
  diagnostico('Calibração do monitor de produtividade', '20240315', 650.0, '22.4'),
  diagnostico('Atualização do receptor', '2024', 584.5, 'v3'),
];
const fotos: string[] = [];
// Three shapes, 4:3 landscape, tall portrait and wide strip, each in its own colour, so a reviewer
// can tell the photos apart and see how each is fitted.
for (const [i, [l, a, cor]] of (
  [
    [800, 600, [60, 120, 60]],
    [600, 1400, [120, 90, 40]],
    [1200, 500, [40, 80, 160]],
  ] as const
).entries()) {
  const path = joinPath(pasta, `foto_${i}.png`);
  // The spread turns the readonly tuple that `as const` gives into a plain mutable array.
  await files().write(path, pngDeUmaCor(l, a, [...cor]));
  fotos.push(path);
}

/**
 * Distribuição returns after Transmissão: the rows are deliberately not sorted by section.
 */
const linhasPlantio = [
  linhaPlantio('Distribuição', 'Linha 1 a 10', 'Trocar discos de corte e verificar rolamentos'),
  linhaPlantio('Transmissão', 'Caixa de câmbio', 'Revisar engrenagens e correntes'),
  linhaPlantio('Distribuição', 'Dosadores', 'Regular dosadores de semente'),
];

/**
 * A Map keeps insertion order, so Motor comes before Hidráulico. The three conditions Ok, Troca
 * and Ajuste all occur.
 */
const categorias = new Map([
  [
    'Motor',
    [
      inspecao('Filtro de ar', Condicao.Ok, ''),
      inspecao('Correia do alternador', Condicao.Troca, 'Substituir na próxima parada'),
      inspecao('Tensão da correia do ventilador', Condicao.Ajuste, 'Ajustar tensão'),
    ],
  ],
  ['Hidráulico', [inspecao('Mangueiras do levante', Condicao.Ajuste, 'Reapertar conexões', 'Hidráulico')]],
]);

// Flags: four hour marks a year, years 1, 2 and 3 in order.
const rev = revisao([
  itemRevisao('Motor', 'Troca de óleo do motor e filtro', 'SSSSSSSSSSSS'),
  itemRevisao('Motor', 'Substituição do filtro de ar primário', 'NSNSNSNSNSNS'),
  itemRevisao('Motor', 'Regulagem de válvulas', 'NNNNNNNSNNNN'),
  itemRevisao('Transmissão', 'Troca do óleo da transmissão e do hidráulico', 'NNNSNNNSNNNS'),
  itemRevisao('Transmissão', 'Inspeção da embreagem', 'NNNNNNNNNNNN'),
  itemRevisao('Cabine', 'Troca do filtro do ar-condicionado', 'NNNNNNNNNNSN'),
  itemRevisao('Eixo dianteiro', 'Lubrificação dos pinos do eixo', 'NN'),
]);
/**
 * Goes into the quote and the sale alike, beside the main revision.
 */
const fvm = revisao(
  [
    itemRevisao('Motor', 'Verificar nível do líquido de arrefecimento', 'SSSSSSSSSSSS'),
    itemRevisao('Diário', 'Drenar água do separador de combustível', 'SNSNSNSNSNSN'),
  ],
  { tipo: 'FVM' },
);
/**
 * Three flags per item instead of twelve, with a value for each of the three years. Only the sale
 * receives it.
 */
const otm = revisao(
  [
    itemRevisao('Otimização', 'Atualização do software do motor', 'SSS'),
    itemRevisao('Otimização', 'Calibração do piloto automático', 'SNS'),
    itemRevisao('Otimização', 'Ajuste de lastro e pressão dos pneus', 'SSN'),
  ],
  { tipo: 'OTM', valorAno1: 800.0, valorAno2: 1500.0, valorAno3: 2100.0 },
);

/**
 * One long description among short ones, and a single item with the optional fifth value, so both
 * cases show in the table.
 */
const pecas = [
  itemPeca('FQ36601', 'DOVID AVI 5L', 1450.0, 4),
  itemPeca('FQ37115', 'DOZUREDA 10L', 980.5, 8, 1100.0),
  itemPeca('FQ29842', 'Kit de bicos de pulverização antideriva com filtro de malha 80', 312.9, 2),
  itemPeca('FQ29843', 'Filtro de linha', 45.0, 12),
  itemPeca('FQ36738', 'Luva nitrílica', 10.5, 3),
];

/**
 * Pairs of output label and path of the generated PDF. The label names the files in the output
 * folder, so two documents must not share one.
 */
const gerados: Array<[string, string]> = [];
// Each document is generated twice from the same data; c alone decides between quote and sale.
for (const [rotulo, c] of [
  ['orcamento', undefined],
  ['venda', cliente],
] as const) {
  gerados.push([`sinais_${rotulo}`, await gerarPdfSinais(geraNumero(), sinais, c)]);
  gerados.push([`pacote_${rotulo}`, await gerarPdfPacote(geraNumero(), pacote, itensPacote, 'PRATA', c)]);
  gerados.push([`avulsos_${rotulo}`, await gerarPdfAvulso(geraNumero(), avulsos, 'PL', 'SERVICOS', c)]);
  gerados.push([
    `diagnosticos_${rotulo}`,
    await gerarPdfDiagnostico(geraNumero(), diagnosticos, 'CA', fotos, c),
  ]);
  gerados.push([
    `plantio_${rotulo}`,
    await gerarPdfPlantio(geraNumero(), linhasPlantio, 'ABC 20', 'LINHA DUPLA', c),
  ]);
  // The quote shows a one-year grid, the sale all three years with the optimisations.
  gerados.push([
    `revisao_${rotulo}`,
    await gerarPdfRevisao(geraNumero(), rev, fvm, c ? 3 : 1, c, c ? otm : undefined),
  ]);
  // The quote goes with CALCULO_G and 'G', the sale with CALCULO_C and 'C': the calculation and
  // its letter must change together.
  gerados.push([
    `pecas_${rotulo}`,
    await gerarPdfPecas(geraNumero(), pecas, c, c ? CALCULO_C : CALCULO_G, c ? 'C' : 'G'),
  ]);
}
// The inspection and the logistics document are rendered as sales only, so they stand outside the
// loop and take the client directly.
gerados.push(['inspecao_venda', await gerarPdfInspecao(geraNumero(), categorias, 'TR', '6J', cliente)]);
gerados.push([
  'logistica_venda',
  await gerarPdfISGLogistica(geraNumero(), cliente, { qtd: 2, area: '1.250,00 Ha', preco: 21.0, rda: 150.0 }),
]);

// The field evaluations: soy losses weighed in grams with adjustments (a negative gain sum
// among them), maize losses in sacks without, and a plantability evaluation of three rows.
gerados.push([
  'perdas_com_ajustes',
  await gerarPdfPerdas(
    geraNumero(),
    analiseTeste({ unidadeCalculo: 'G', fotos: fotos.slice(0, 2), fotosDepois: fotos.slice(2) }),
    calculoTeste(
      { P: perda(1.5, 90, 2.5), M: perda(0.8, 48, 1.33), N: perda(8.4, 504, 14) },
      { P: perda(0.5, 30, 0.83), M: perda(0.3, 18, 0.5), N: perda(9.6, 576, 16) },
      { P: ganho(1, 60, 1.67), M: ganho(0.5, 30, 0.83), N: ganho(-1.2, -72, -4) },
      true,
    ),
  ),
]);
// The second set of losses is all zeros, so every gain equals the first loss: 1.4 - 0 = 1.4. N is
// left out of all three groups, and the photos go in one list with none for afterwards.
gerados.push([
  'perdas_sem_ajustes',
  await gerarPdfPerdas(
    geraNumero(),
    // Another client: the same base name within a minute would replace the first report.
    analiseTeste({
      cliente: ' FAZENDAS REUNIDAS ',
      cultura: 'MILHO',
      tipoPlataforma: 'Milho 20 linhas',
      talhao: '',
      combineAdvisor: false,
      proDrive: false,
      activeYield: false,
      fotos,
    }),
    calculoTeste(
      { P: perda(0.6, 36, 1), M: perda(1.4, 84, 2.33) },
      { P: perda(0, 0, 0), M: perda(0, 0, 0) },
      { P: ganho(0.6, 36, 1), M: ganho(1.4, 84, 2.33) },
      false,
    ),
  ),
]);
// Saves a signed-in user for the documents that follow; those above were generated before this
// script stored one.
await preferences().setString(
  CHAVE_USUARIO,
  JSON.stringify(
    new Usuario({
      id: 7,
      login: 'ana',
      nome: 'Ana Paula Souza',
      email: '',
      cpfCnpj: '',
      dataCriacao: '',
    }).toJson(),
  ),
);
// The second row holds irregular gaps: most readings are about 7.5 apart, but 17 to 18.5 is only
// 1.5 and 49 to 66 is 17. The third is nearly even, so the rows should differ clearly in the
// report.
gerados.push([
  'plantabilidade',
  await gerarPdfPlantabilidade(
    geraNumero(),
    plantioTeste(
      [
        MEDICOES_EXEMPLO,
        [2, 9.5, 17, 18.5, 26, 33.8, 41, 49, 66, 73.5, 81, 88.6, 96],
        [1, 8.7, 16.2, 24, 31.9, 39.5, 47, 54.8, 62.3, 70, 77.7, 85.4, 93.1],
      ],
      { fotos },
    ),
  ),
]);

// The optimisation report reads its evaluation back from the server: the stand-in, in-process.
const standIn = await iniciarStandIn();
// The finally block closes the server even when the report fails; a server left listening would
// keep the process from ending.
try {
  // Has to finish first, since the report finds its answers on the server and not in the arguments
  // below.
  await registrarAvaliacao(standIn, CABECALHO_EXEMPLO, RESPOSTAS_EXEMPLO);
  // Farm, chassis and hour meter repeat the registered header, so the client matches the
  // evaluation stored above.
  const avaliado = new Cliente({
    nome: 'AGRO SÃO JOSÉ LTDA',
    cpfcnpj: '12345678000199',
    telefone: '',
    email: '',
    fazenda: CABECALHO_EXEMPLO.fazenda,
    inscricao: '',
    chassi: CABECALHO_EXEMPLO.chassi,
    horimetro: CABECALHO_EXEMPLO.horimetro,
  });
  // The login is the user of the registered header for the same reason.
  const tecnico = new Usuario({
    id: 12,
    login: CABECALHO_EXEMPLO.usuario,
    nome: CABECALHO_EXEMPLO.tecnico,
    email: '',
    cpfCnpj: '',
    dataCriacao: '',
  });
  gerados.push(['avaliacao_otimizacao', await gerarPdfAvaliacao(avaliado, tecnico)]);
} finally {
  await standIn.close();
}

for (const [rotulo, path] of gerados) {
  // Copies the PDF out of the app's storage under its label, because pdftoppm needs a real file
  // path.
  writeFileSync(join(saida, `${rotulo}.pdf`), await files().read(path));
  // Writes one PNG per page at 70 dpi, adding the page number to the label, as in
  // pecas_venda-1.png. A failing pdftoppm throws and stops the run.
  execFileSync('pdftoppm', ['-r', '70', '-png', join(saida, `${rotulo}.pdf`), join(saida, rotulo)]);
  // Shows the name the app itself gave the document, which the copy in the output folder no longer
  // carries.
  console.log(`${rotulo}: ${basename(path)}`);
}
console.log(`Páginas em ${saida}`);

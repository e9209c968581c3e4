// Renders one quote and one sale of each sales document to PNG pages for a reviewer:
//   npx tsx scripts/render_pdfs.ts [output folder]
// Needs pdftoppm (poppler-utils). Output goes to render_out/ (not committed).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { Avulso } from '../src/models/avulso';
import { Cliente } from '../src/models/cliente';
import { Condicao, Inspecao } from '../src/models/inspecao';
import { ItemPacotePlantio } from '../src/models/item_pacote_plantio';
import { ItemPacote, Pacote } from '../src/models/pacote';
import { Sinal } from '../src/models/sinal';
import { gerarPdfAvulso } from '../src/pdf/avulsos_pdf';
import { gerarPdfDiagnostico } from '../src/pdf/diagnosticos_pdf';
import { gerarPdfInspecao } from '../src/pdf/inspecao_pdf';
import { gerarPdfPacote } from '../src/pdf/pacote_pdf';
import { pngDeUmaCor } from '../src/pdf/pdf_teste';
import { gerarPdfPlantio } from '../src/pdf/plantio_pdf';
import { gerarPdfSinais } from '../src/pdf/sinais_pdf';
import { files, joinPath, preferences } from '../src/platform';
import { installNodePlatform } from '../src/platform/node';
import { filesDir, geraNumero } from '../src/util';

const saida = resolve(process.argv[2] ?? 'render_out');
rmSync(saida, { recursive: true, force: true });
mkdirSync(saida, { recursive: true });
await installNodePlatform({ documents: mkdtempSync(join(tmpdir(), 'vp-render-')) });
await preferences().setString(
  'CONSULTOR',
  JSON.stringify({
    nome: 'Márcio Lima',
    email: 'marcio.lima@valdrin.com.br',
    emailSupervisor: 'sup@valdrin.com.br',
  }),
);

const pasta = await filesDir();
const assinatura = joinPath(pasta, 'assinatura.png');
await files().write(
  assinatura,
  new Uint8Array(readFileSync(new URL('./fixtures/assinatura.png', import.meta.url))),
);

const cliente = new Cliente({
  nome: 'AGRO SÃO JOSÉ LTDA',
  cpfcnpj: '12345678000199',
  telefone: '(67) 3321-4455',
  email: 'compras@agrosaojose.com.br',
  fazenda: 'Fazenda Boa Vista',
  inscricao: '28.123.456-7',
  chassi: '1BM5075RCKD123456',
  horimetro: 1520,
  frota: 12,
  observacao: 'Entregar na sede da fazenda, portão 2.',
});
cliente.assinatura = assinatura;
cliente.autorizacao = { nome: 'Ana Paula Souza', cpfcnpj: '12345678901', funcao: 'Gerente de compras' };

const sinal = (descricao: string, meses: number, valor: number, chassi: string) => ({
  sinal: new Sinal({ codigo: 1, meses, valor, departamento: 'SAP', sinal: 'SF2', descricao }),
  chassi,
});
const sinais = [
  sinal('Sinal SF2 - correção RTK', 12, 4800.0, '1BM5075RCKD123456'),
  sinal('Sinal SF1 - correção básica', 3, 350.5, '1BM6110JCLD654321'),
  ...Array.from({ length: 40 }, (_, i) =>
    sinal(`Sinal SF3 - frota ${i + 1}`, 36, 1234.5, `9BM${100000 + i}`),
  ),
];

const pacote = new Pacote({
  departamento: 'SERVICOS',
  equipamento: 'TR',
  serie: '6J',
  descricao: 'Pacote de manutenção 6J',
  id: 'P1',
  valor_bronze: 1234.5,
  valor_prata: 2890.0,
  valor_ouro: 4100.99,
});
const itemPacote = (descricao: string, qtd: number, medida?: string) =>
  new ItemPacote({
    categoria: 'Motor',
    descricao,
    ouro: 'X',
    prata: 'X',
    bronze: 'X',
    pacoteID: 'P1',
    medida,
    valor: 1.0,
    id: 1,
    qtd,
  });
const itensPacote = [
  itemPacote('Troca de óleo do motor', 1),
  itemPacote('Óleo de motor 15W40', 16, 'L'),
  itemPacote('Filtro de combustível primário e secundário', 2),
  itemPacote('Inspeção do sistema de arrefecimento e limpeza dos radiadores', 1),
];

const avulso = (descricao: string, valor: number, qtd: number) =>
  new Avulso({
    id: descricao,
    exclusivo: 'N',
    departamento: '',
    equipamento: '',
    serie: '',
    descricao,
    valor,
    qtd,
  });
const avulsos = [
  avulso('Regulagem de plantadeira', 150.0, 2),
  avulso('Limpeza técnica 😀 e lubrificação', 80.0, 1),
  avulso('Deslocamento técnico (por km)', 2.35, 120),
];

const diagnosticos = [
  {
    id: 'D1',
    descricao: 'Calibração do monitor de produtividade',
    data: '20240315',
    versao: '22.4',
    valor: 650.0,
  },
  { descricao: 'Atualização do receptor', data: '2024', versao: 'v3', valor: 584.5 },
];
const fotos: string[] = [];
for (const [i, [l, a, cor]] of (
  [
    [800, 600, [60, 120, 60]],
    [600, 1400, [120, 90, 40]],
    [1200, 500, [40, 80, 160]],
  ] as const
).entries()) {
  const path = joinPath(pasta, `foto_${i}.png`);
  await files().write(path, pngDeUmaCor(l, a, [...cor]));
  fotos.push(path);
}

const linhaPlantio = (categoria: string, secao: string, servico: string) =>
  new ItemPacotePlantio({
    id: 1,
    ordem: 1,
    modelo: 'ABC 20',
    tipo: 'LINHA DUPLA',
    secao,
    categoria,
    servico,
  });
const linhasPlantio = [
  linhaPlantio('Distribuição', 'Linha 1 a 10', 'Trocar discos de corte e verificar rolamentos'),
  linhaPlantio('Transmissão', 'Caixa de câmbio', 'Revisar engrenagens e correntes'),
  linhaPlantio('Distribuição', 'Dosadores', 'Regular dosadores de semente'),
];

const item = (categoria: string, descricao: string, condicao: Condicao, recomendacao: string) =>
  new Inspecao({
    departamento: 'SERVICOS',
    equipamento: 'TR',
    serie: '6J',
    descricao,
    recomendacao,
    categoria,
    id: descricao,
    condicao,
  });
const categorias = new Map([
  [
    'Motor',
    [
      item('Motor', 'Filtro de ar', Condicao.Ok, ''),
      item('Motor', 'Correia do alternador', Condicao.Troca, 'Substituir na próxima parada'),
      item('Motor', 'Tensão da correia do ventilador', Condicao.Ajuste, 'Ajustar tensão'),
    ],
  ],
  ['Hidráulico', [item('Hidráulico', 'Mangueiras do levante', Condicao.Ajuste, 'Reapertar conexões')]],
]);

const gerados: Array<[string, string]> = [];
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
}
gerados.push(['inspecao_venda', await gerarPdfInspecao(geraNumero(), categorias, 'TR', '6J', cliente)]);

for (const [rotulo, path] of gerados) {
  writeFileSync(join(saida, `${rotulo}.pdf`), await files().read(path));
  execFileSync('pdftoppm', ['-r', '70', '-png', join(saida, `${rotulo}.pdf`), join(saida, rotulo)]);
  console.log(`${rotulo}: ${basename(path)}`);
}
console.log(`Páginas em ${saida}`);

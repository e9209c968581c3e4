// Small records for the sales documents, shared by their tests and by the render script
// that reviewers look at, so both build the same rows. Values the tests read (a price the
// package must not print, a blank state registration) are the defaults here.
import { Avulso } from '../../src/models/avulso';
import { Cliente, type Autorizacao, type ClienteCampos } from '../../src/models/cliente';
import type { DiagnosticoItem } from '../../src/models/diagnostico_item';
import { Inspecao, type Condicao } from '../../src/models/inspecao';
import { ItemPacotePlantio } from '../../src/models/item_pacote_plantio';
import { ItemPacote, Pacote } from '../../src/models/pacote';
import { ItemPeca, Peca } from '../../src/models/peca';
import { ItemRevisao, Revisao, type RevisaoCampos } from '../../src/models/revisao';
import { Sinal } from '../../src/models/sinal';
import type { SinalItem } from '../../src/models/sinal_item';

export const CONSULTOR_TESTE = {
  nome: 'Márcio Lima',
  email: 'marcio@valdrin.com',
  emailSupervisor: 'sup@valdrin.com',
} as const;

export const AUTORIZACAO_TESTE = { nome: 'Ana Souza', cpfcnpj: '12345678901', funcao: 'Gerente de compras' };

/** A client as the client choice hands it over: with its signature picture and who authorised. */
export function clienteTeste(
  assinatura: string,
  campos: Partial<ClienteCampos> = {},
  autorizacao: Partial<Autorizacao> = AUTORIZACAO_TESTE,
): Cliente {
  const c = new Cliente({
    nome: 'AGRO SUL',
    cpfcnpj: '12345678000199',
    telefone: '(67) 3321-0000',
    email: 'compras@agrosul.com.br',
    fazenda: 'Fazenda Boa Vista',
    inscricao: '',
    chassi: '1BM5075',
    horimetro: 1520,
    ...campos,
  });
  c.assinatura = assinatura;
  c.autorizacao = { ...autorizacao };
  return c;
}

export const sinalItem = (descricao: string, valor: number, meses = 12, chassi = '1BM5075'): SinalItem => ({
  sinal: new Sinal({ codigo: 1, meses, valor, departamento: 'SAP', sinal: 'SF2', descricao }),
  chassi,
});

export const pacote = new Pacote({
  departamento: 'SERVICOS',
  equipamento: 'TR',
  serie: '6J',
  descricao: 'Pacote 6J',
  id: 'P1',
  valor_bronze: 1234.5,
  valor_prata: 2500,
  valor_ouro: 4100.99,
});

// The item's own value (999) is one the package document must never print.
export const itemPacote = (descricao: string, qtd: number, medida?: string) =>
  new ItemPacote({
    categoria: 'Motor',
    descricao,
    ouro: 'X',
    prata: 'X',
    bronze: 'X',
    pacoteID: 'P1',
    medida,
    valor: 999.0,
    id: 1,
    qtd,
  });

export const avulso = (descricao: string, valor: number, qtd: number) =>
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

export const diagnostico = (
  descricao: string,
  data: string,
  valor: number,
  versao = 'v2.1',
): DiagnosticoItem => ({
  descricao,
  data,
  versao,
  valor,
});

export const linhaPlantio = (categoria: string, secao: string, servico: string) =>
  new ItemPacotePlantio({
    id: 1,
    ordem: 1,
    modelo: 'ABC 20',
    tipo: 'LINHA DUPLA',
    secao,
    categoria,
    servico,
  });

export const inspecao = (
  descricao: string,
  condicao: Condicao,
  recomendacao = 'Verificar',
  categoria = 'Motor',
) =>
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

/** A review item; its flags are one letter per hour mark of years 1, 2 and 3 in order. */
export const itemRevisao = (categoria: string, descricao: string, opcoes: string) =>
  new ItemRevisao({ id: 1, revisaoID: 1, categoria, descricao, opcoes: Array.from(opcoes) });

// Four hour marks a year at 1200 hours a year; prices that tell the three years apart.
export const revisao = (itens: ItemRevisao[], campos: Partial<RevisaoCampos> = {}) =>
  new Revisao({
    id: 1,
    horas: 1200,
    grupo: 'TR',
    serie: '6J',
    caracteristica: 'Cabinado',
    tipo: 'REV',
    valorAno1: 1500.0,
    valorAno2: 3200.5,
    valorAno3: 4999.99,
    modelo: ['6110J', '6125J'],
    opcoesAno1: ['300', '600', '900', '1200'],
    opcoesAno2: ['1500', '1800', '2100', '2400'],
    opcoesAno3: ['2700', '3000', '3300', '3600'],
    itens,
    ...campos,
  });

export const itemPeca = (cod: string, descricao: string, valor: number, quantidade = 1, catalogo = valor) =>
  new ItemPeca({ peca: new Peca({ cod, descricao, valor: catalogo }), valor, quantidade });

/** The two-product calculator's results for a 2000 L tank at 50 L/Ha, as its fields show them. */
export const CALCULO_G: Readonly<Record<string, string>> = {
  tanque: '2.000,0 L',
  vazao: '50,00 L/Ha',
  autonomia: '40,0000 Ha/Tanque',
  aller: '1,50',
  dozureda: '3,00',
  preco: 'R$100,00',
  preco_tanque: 'R$150,00',
  preco_ha: 'R$3,75',
  area: '100,0 Ha',
  '1_passada': '2,5000',
  ap_safra: '2',
  kits: '3,75',
  kits_total: '7,50',
  valor_1: 'R$375,00',
  valor_t: 'R$750,00',
};

/** The one-product calculator's results for a 3000 L tank at 100 L/Ha. */
export const CALCULO_C: Readonly<Record<string, string>> = {
  tanque: '3.000,0 L',
  vazao: '100 L/Ha',
  autonomia: '30,0000 Ha/Tanque',
  dose: '3,60',
  preco: 'R$50,00',
  preco_tanque: 'R$180,00',
  preco_ha: 'R$6,00',
  area: '300,0 Ha',
  '1_passada': '10,0000',
  ap_safra: '1',
  kits: '36,00',
  kits_total: '36,00',
  valor_1: 'R$1.800,00',
  valor_t: 'R$1.800,00',
};

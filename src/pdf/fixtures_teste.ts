// Small records for the sales documents, shared by their tests and by the render script
// that reviewers look at, so both build the same rows. Values the tests read (a price the
// package must not print, a blank state registration) are the defaults here.
import { Avulso } from '../models/avulso';
import { Cliente, type ClienteCampos } from '../models/cliente';
import type { DiagnosticoItem } from '../models/diagnostico_item';
import { Inspecao, type Condicao } from '../models/inspecao';
import { ItemPacotePlantio } from '../models/item_pacote_plantio';
import { ItemPacote, Pacote } from '../models/pacote';
import { Sinal } from '../models/sinal';
import type { SinalItem } from '../models/sinal_item';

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
  autorizacao: Record<string, unknown> = AUTORIZACAO_TESTE,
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

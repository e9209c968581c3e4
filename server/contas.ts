// The demo accounts of the stand-in. They guard sample data only; tests import them from here
// so the client side and the stand-in agree on who may sign in.

export interface ContaFuncionario {
  id: number;
  login: string;
  senha: string;
  nome: string;
  email: string;
  cpfCnpj: string;
  filial: string;
  /** Registration number within the branch (the "F" entry's codMat). */
  matricula: string;
  cargo: string;
  /** What the employee directory answers: "A", "F" and "AT" allow the app, anything else refuses. */
  statusDiretorio: string;
  /** Type entries of the sign-in answer, in order. */
  tipos: { codMat: string; tipo: string }[];
}

export interface ContaCliente {
  cpfCnpj: string;
  senha: string;
  nome: string;
  funcionalidades: string[];
}

export const CONTAS_DEMO = {
  /** An active consultant: signs in and passes the directory check. */
  consultor: {
    id: 1187,
    login: 'joao.silva',
    senha: 'Plantio@2024',
    nome: 'João Carlos da Silva',
    email: 'joao.silva@valdrin.com.br',
    cpfCnpj: '39053344705',
    filial: '01',
    matricula: '004512',
    cargo: 'Consultor de Vendas',
    statusDiretorio: 'A',
    tipos: [{ codMat: '004512', tipo: 'F' }],
  },
  /** On leave: the directory answers " AT " (with blanks), which still allows the app. */
  consultorAfastado: {
    id: 1203,
    login: 'marina.costa',
    senha: 'Colheita#2024',
    nome: 'Marina Costa Ribeiro',
    email: 'marina.costa@valdrin.com.br',
    cpfCnpj: '15350946056',
    filial: '03',
    matricula: '007731',
    cargo: 'Técnica de Campo',
    statusDiretorio: ' AT ',
    tipos: [{ codMat: '007731', tipo: 'f' }],
  },
  /** Signs in, but the directory refuses him (status "D", dismissed). */
  consultorDesligado: {
    id: 998,
    login: 'pedro.alves',
    senha: 'Trator$2023',
    nome: 'Pedro Henrique Alves',
    email: 'pedro.alves@valdrin.com.br',
    cpfCnpj: '71428793860',
    filial: '01',
    matricula: '003190',
    cargo: 'Mecânico',
    statusDiretorio: 'D',
    tipos: [{ codMat: '003190', tipo: 'F' }],
  },
  /** A dealer's representative whose sign-in answer lists only a customer entry. */
  representante: {
    id: 2051,
    login: 'agro.sul',
    senha: 'Semente&2024',
    nome: 'Agro Sul Representações',
    email: 'contato@agrosul.com.br',
    cpfCnpj: '11444777000161',
    filial: '',
    matricula: '000000',
    cargo: 'Representante',
    statusDiretorio: 'A',
    tipos: [{ codMat: '000000', tipo: 'C' }],
  },
  /** A customer (CPF) allowed a few functions. */
  cliente: {
    cpfCnpj: '52998224725',
    senha: 'Soja2024',
    nome: 'Antônio Ferreira Lima',
    funcionalidades: ['SRVAVU', 'SAPDIA', 'PECPED'],
  },
  /** A customer company (CNPJ) with other functions; its password has a cedilla. */
  clienteEmpresa: {
    cpfCnpj: '11222333000181',
    senha: 'Açude#77',
    nome: 'Agropecuária Três Lagoas Ltda',
    funcionalidades: ['SAPAVU', 'SAPSIS', 'SAPPLA', 'SAPANP', 'PECFRQ'],
  },
} as const satisfies Record<string, ContaFuncionario | ContaCliente>;

export const FUNCIONARIOS: readonly ContaFuncionario[] = [
  CONTAS_DEMO.consultor,
  CONTAS_DEMO.consultorAfastado,
  CONTAS_DEMO.consultorDesligado,
  CONTAS_DEMO.representante,
].map((c) => ({ ...c, tipos: c.tipos.map((t) => ({ ...t })) }));

export const CLIENTES_ACESSO: readonly ContaCliente[] = [CONTAS_DEMO.cliente, CONTAS_DEMO.clienteEmpresa].map(
  (c) => ({ ...c, funcionalidades: [...c.funcionalidades] }),
);

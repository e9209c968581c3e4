// Test support: registers an optimisation evaluation on the stand-in as the evaluation screen
// does (header, then one answer per question number), so the report has something to read
// back. Shared by the report's tests and the render script.
export interface Servidor {
  url: string;
  serviceUser: string;
  servicePassword: string;
}

export interface CabecalhoRegistrado {
  chassi: string;
  cliente: string;
  fazenda: string;
  horimetro: number;
  observacao: string | null;
  tecnico: string;
  usuario: string;
}

export interface RespostaRegistrada {
  avaliacao: string | null;
  observacao?: string;
  justificativa?: string;
}

const OTM = '/ValdrinPacotes/WS/otimizacao/';

async function pedir(s: Servidor, caminho: string, corpo?: unknown): Promise<string> {
  const auth = 'Basic ' + Buffer.from(`${s.serviceUser}:${s.servicePassword}`, 'utf8').toString('base64');
  const r = await fetch(s.url + OTM + caminho, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const texto = await r.text();
  if (r.status !== 200) throw new Error(`${caminho}: ${r.status} ${texto}`);
  return texto;
}

/** Registers the header and the given answers by question number; answers the header's id. */
export async function registrarAvaliacao(
  s: Servidor,
  cabecalho: CabecalhoRegistrado,
  respostas: ReadonlyMap<number, RespostaRegistrada>,
): Promise<number> {
  await pedir(s, 'registracabecalho', cabecalho);
  const lido = JSON.parse(await pedir(s, `getcabecalho?chassi=${encodeURIComponent(cabecalho.chassi)}`)) as {
    id: number;
  };
  for (const [numeracao, r] of respostas) {
    const iditem = Number(await pedir(s, `getitem?numeracao=${numeracao}`));
    await pedir(s, 'registraavaliacao', {
      avaliacao: r.avaliacao,
      idcabecalho: lido.id,
      iditem,
      observacao: r.observacao ?? '',
      status: 'P',
      justificativa: r.justificativa ?? '',
    });
  }
  return lido.id;
}

const JUST_AVALIACAO = 'Sem lona para coleta no talhão';
const JUST_PLATAFORMA = 'Plataforma draper sem sensor de pressão';

/**
 * A DRAPER evaluation as the screen sends it: question 4 left empty with the card's
 * justification, question 24 null (not a caracol), every Monitor observation as typed.
 * Question 33 is left unregistered, as if its answer never arrived.
 */
export const RESPOSTAS_EXEMPLO: ReadonlyMap<number, RespostaRegistrada> = new Map<number, RespostaRegistrada>(
  [
    [1, { avaliacao: '0,8', justificativa: JUST_AVALIACAO }],
    [2, { avaliacao: '1,2', justificativa: JUST_AVALIACAO }],
    [3, { avaliacao: '0,6', justificativa: JUST_AVALIACAO }],
    [4, { avaliacao: '', justificativa: JUST_AVALIACAO }],
    [5, { avaliacao: '13.5', justificativa: JUST_AVALIACAO }],
    [6, { avaliacao: '6,5' }],
    [7, { avaliacao: '310' }],
    [8, { avaliacao: 'Alta' }],
    [9, { avaliacao: '950' }],
    [10, { avaliacao: 'Fino: 2 - Grosso: 1 - Barra Redonda: 3' }],
    [11, { avaliacao: '12' }],
    [12, { avaliacao: 'Nivelado' }],
    [13, { avaliacao: 'Aberto' }],
    [14, { avaliacao: '16' }],
    [15, { avaliacao: '9' }],
    [16, { avaliacao: '1050' }],
    [17, { avaliacao: 'Grão finos' }],
    [18, { avaliacao: 'Ok', observacao: 'Molinete recuado 5 cm', justificativa: JUST_PLATAFORMA }],
    [19, { avaliacao: 'Não', observacao: '', justificativa: JUST_PLATAFORMA }],
    [20, { avaliacao: 'Novo', justificativa: JUST_PLATAFORMA }],
    [21, { avaliacao: 'PSI', justificativa: JUST_PLATAFORMA }],
    [22, { avaliacao: '2.1', justificativa: JUST_PLATAFORMA }],
    [23, { avaliacao: '8', justificativa: JUST_PLATAFORMA }],
    [24, { avaliacao: null, justificativa: JUST_PLATAFORMA }],
    [25, { avaliacao: 'Ok', observacao: 'Manual na cabine' }],
    [26, { avaliacao: 'Não', observacao: '' }],
    [27, { avaliacao: '2024-05-02 00:00:00.000', observacao: 'Versão 24.1 instalada' }],
    [28, { avaliacao: '2024-04-18 09:12:44.317', observacao: '' }],
    [29, { avaliacao: 'On', observacao: 'não impressa: a pergunta não pede observação' }],
    [30, { avaliacao: 'On' }],
    [31, { avaliacao: 'Off' }],
    [32, { avaliacao: 'Definido' }],
  ],
);

export const CABECALHO_EXEMPLO: CabecalhoRegistrado = {
  chassi: '1CQS550ACK0123456',
  cliente: 'NOME DO CLIENTE',
  fazenda: 'Fazenda Boa Vista',
  horimetro: 1520,
  observacao: null,
  tecnico: 'João Carlos da Silva',
  usuario: 'joao.silva',
};

// The dealership's API as the app calls it: sign-in, directory, reference downloads, option
// tables, usage actions and records, report relay, the optimisation questionnaire and the
// public localities path. Every call but the customer sign-in, the option tables and the
// localities carries the service account's Basic authorization; anything else gets 401.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

import { basicValido, senhaDoBearer } from './auth';
import type { Estado } from './estado';
import { escrever } from './json';

/**
 * What registrarRotas needs from its caller: the state the handlers read and write, the
 * credentials that servico compares, and the answer cache that download fills.
 */
export interface Contexto {
  estado: Estado;
  serviceUser: string;
  servicePassword: string;
  /** Download answers, built once per seed: the data only changes at a reset. */
  respostas: Map<string, string>;
}

const JSON_UTF8 = 'application/json; charset=utf-8';
const WS = '/ValdrinPacotes/WS';
const OTM = `${WS}/otimizacao`;

function json(reply: FastifyReply, corpo: string, status = 200): FastifyReply {
  return reply.code(status).type(JSON_UTF8).send(corpo);
}

/** Errors go out as a JSON string, which the app shows without its quotes. */
const erro = (reply: FastifyReply, status: number, mensagem: string) =>
  json(reply, escrever(mensagem), status);

type Json = Record<string, unknown>;

/**
 * Parses a raw text body into a JSON object, or gives undefined for a missing or empty body,
 * broken JSON and JSON of another kind. lossless-json wraps numbers in LosslessNumber, itself an
 * object, so a bare 42 has to be refused explicitly, as null and arrays are.
 */
function objeto(corpo: unknown): Json | undefined {
  // Handlers that get an object back may cast req.body to string, because other body types are
  // refused here.
  if (typeof corpo !== 'string' || corpo === '') return undefined;
  try {
    const v: unknown = parse(corpo);
    return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v)
      ? (v as Json)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts 0, -7 and 120; refuses 007, +5, 1.0 and 1e3. It is applied to JSON number text as well
 * as to path and query values.
 */
const INTEIRO = /^-?(0|[1-9]\d*)$/;
/**
 * Tests the number as it was written, so 12.0 is refused although its value is whole, and so is a
 * quoted "12". Values beyond 2^53 lose precision in Number.
 */
const inteiro = (v: unknown): number | undefined =>
  isLosslessNumber(v) && INTEIRO.test((v as LosslessNumber).value)
    ? Number((v as LosslessNumber).value)
    : undefined;
const texto = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Keeps null, which counts as a valid value, apart from undefined, which means missing or of the
 * wrong type.
 */
const textoOuNulo = (v: unknown): string | null | undefined => (v === null ? null : texto(v));

/** The path segments after a prefix, percent-decoded; nothing when one does not decode. */
function segmentos(req: FastifyRequest, prefixo: string): string[] | undefined {
  const caminho = req.url.split('?')[0] ?? '';
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment: a%2Fb/c gives
    // a/b and c. An empty rest gives one empty segment, not an empty list.
    return caminho.slice(prefixo.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/**
 * Reads a questionnaire header, or gives undefined if one field is wrong. chassi must be non-empty
 * text; the other fields may be null but must be present, since a missing key reads as undefined.
 * Keys not listed here are dropped.
 */
function lerCabecalho(b: Json | undefined) {
  if (!b) return undefined;
  const chassi = texto(b.chassi);
  const cliente = textoOuNulo(b.cliente);
  const fazenda = textoOuNulo(b.fazenda);
  const horimetro = b.horimetro === null ? null : inteiro(b.horimetro);
  const observacao = textoOuNulo(b.observacao);
  const tecnico = textoOuNulo(b.tecnico);
  const usuario = textoOuNulo(b.usuario);
  if (!chassi || cliente === undefined || fazenda === undefined || horimetro === undefined) return undefined;
  if (observacao === undefined || tecnico === undefined || usuario === undefined) return undefined;
  return { chassi, cliente, fazenda, horimetro, observacao, tecnico, usuario };
}

/**
 * Here only avaliacao may be null. The three text fields may be empty but not missing, and both
 * ids must be whole numbers; whether those ids exist is left to the route.
 */
function lerAvaliacao(b: Json | undefined) {
  if (!b) return undefined;
  const avaliacao = textoOuNulo(b.avaliacao);
  const idcabecalho = inteiro(b.idcabecalho);
  const iditem = inteiro(b.iditem);
  const observacao = texto(b.observacao);
  const status = texto(b.status);
  const justificativa = texto(b.justificativa);
  if (avaliacao === undefined || idcabecalho === undefined || iditem === undefined) return undefined;
  if (observacao === undefined || status === undefined || justificativa === undefined) return undefined;
  return { avaliacao, idcabecalho, iditem, observacao, status, justificativa };
}

/**
 * Attaches the routes to app, with estado and ctx.respostas shared between the handlers. The app
 * must deliver JSON bodies as raw strings: a body already parsed into an object fails in objeto,
 * and the post answers 400.
 */
export function registrarRotas(app: FastifyInstance, ctx: Contexto): void {
  const { estado } = ctx;
  // Set as Fastify route config on both kinds of route, where hooks can read it; the handlers here
  // do not look at it.
  const registrar = { registrar: true };

  // Runs before the handler. Returning the sent reply ends the request there; returning nothing
  // lets the handler run.
  async function servico(req: FastifyRequest, reply: FastifyReply) {
    if (!basicValido(req.headers.authorization, ctx.serviceUser, ctx.servicePassword)) {
      return erro(reply, 401, 'Não autorizado.');
    }
  }
  const protegida = { config: registrar, preHandler: servico };
  const publica = { config: registrar };

  // Makes a handler that calls montar on the first request and keeps the text in ctx.respostas
  // under nome. Names must be unique, or two routes would share one answer, and the map must be
  // emptied when the data changes, or the old text keeps going out.
  const download = (nome: string, montar: () => unknown) => (_req: FastifyRequest, reply: FastifyReply) => {
    let corpo = ctx.respostas.get(nome);
    if (corpo === undefined) {
      corpo = escrever(montar());
      ctx.respostas.set(nome, corpo);
    }
    return json(reply, corpo);
  };

  // --- sign-in -------------------------------------------------------------------------------

  app.post('/Mesholt/login-empresa', protegida, async (req, reply) => {
    const b = objeto(req.body);
    const user = texto(b?.user);
    const pass = texto(b?.pass);
    if (user === undefined || pass === undefined) return erro(reply, 400, 'Informe usuário e senha.');
    // The state hands back finished JSON text, so it is sent without escrever, which would turn it
    // into a quoted string.
    const usuario = estado.entrarFuncionario(user, pass);
    return usuario ? json(reply, usuario) : erro(reply, 401, 'Usuário ou senha inválidos.');
  });

  app.get('/CentralValdrin/WS/funcionario/*', protegida, async (req, reply) => {
    const partes = segmentos(req, '/CentralValdrin/WS/funcionario/');
    const [filial, matricula] = partes ?? [];
    // Needs exactly two segments. A longer path, or one that does not decode, gets the same 404 as
    // an unknown employee.
    const f = partes?.length === 2 && filial !== undefined && matricula !== undefined;
    const achado = f ? estado.statusDiretorio(filial, matricula) : undefined;
    if (!achado) return erro(reply, 404, 'Colaborador não encontrado.');
    return json(reply, escrever({ filial, matricula, nome: achado.nome, status: achado.status }));
  });

  app.get(`${WS}/externo/*`, publica, async (req, reply) => {
    const partes = segmentos(req, `${WS}/externo/`);
    const senha = senhaDoBearer(req.headers.authorization);
    // The customer's document comes in the path and the password in the bearer header. A wrong
    // number of segments, a missing password and a refused sign-in share one 401.
    const acesso =
      partes?.length === 1 && senha !== undefined ? estado.entrarCliente(partes[0] ?? '', senha) : undefined;
    return acesso ? json(reply, acesso) : erro(reply, 401, 'Não autorizado.');
  });

  // --- reference downloads -------------------------------------------------------------------

  const downloads: [string, () => unknown][] = [
    ['clientes', () => estado.clientes()],
    ['pacote', () => estado.pacotes()],
    ['avulso', () => estado.avulsos()],
    ['diagnostico', () => estado.diagnosticos()],
    ['inspecao', () => estado.inspecoes()],
    ['sinais', () => estado.sinais()],
    ['revisoes', () => estado.revisoes()],
    ['equipamentos', () => estado.equipamentos()],
    ['plantio', () => estado.plantio()],
    ['pecas', () => estado.pecas()],
  ];
  // The name is both the last part of the path and the cache key.
  for (const [nome, montar] of downloads) app.get(`${WS}/${nome}`, protegida, download(nome, montar));

  // Asked with no headers at all.
  app.get(
    '/Mesholt/opcoes',
    publica,
    download('opcoes', () => estado.opcoes()),
  );
  app.get(
    '/api/v1/localidades/estados/MS/municipios',
    publica,
    download('municipios', () => estado.municipios()),
  );

  // --- usage actions, usage records, report relay --------------------------------------------

  app.post('/Mesholt/log/*', protegida, async (req, reply) => {
    const partes = segmentos(req, '/Mesholt/log/');
    const [usuario, aplicacao, acao] = partes ?? [];
    // A missing segment is tested as empty text, which INTEIRO refuses, so the Number calls below
    // get whole numbers.
    if (partes?.length !== 3 || !INTEIRO.test(usuario ?? '') || !INTEIRO.test(aplicacao ?? '') || !acao) {
      return erro(reply, 400, 'Ação inválida.');
    }
    // A body that is not text is recorded as empty; the action is still registered.
    estado.registrarAcao(
      Number(usuario),
      Number(aplicacao),
      acao,
      typeof req.body === 'string' ? req.body : '',
    );
    return json(reply, escrever('Ação registrada.'));
  });

  app.post(`${WS}/log`, protegida, async (req, reply) => {
    // The parsed object is used only as a check. The raw text is what gets recorded, so number
    // formatting and key order stay as sent.
    if (!objeto(req.body)) return erro(reply, 400, 'Registro inválido.');
    estado.registrarUso(req.body as string);
    return json(reply, escrever({ status: 'OK' }));
  });

  app.post('/Mesholt/relatorio', protegida, async (req, reply) => {
    const b = objeto(req.body);
    const desc = texto(b?.desc);
    const dados = texto(b?.dados);
    if (desc === undefined || dados === undefined) return erro(reply, 400, 'Relatório inválido.');
    estado.registrarRelatorio(desc, dados, req.body as string);
    return json(reply, escrever({ status: 'OK' }));
  });

  // --- the optimisation questionnaire --------------------------------------------------------

  app.post(`${OTM}/registracabecalho`, protegida, async (req, reply) => {
    const c = lerCabecalho(objeto(req.body));
    if (!c) return erro(reply, 400, 'Cabeçalho inválido.');
    // The raw body is stored beside the parsed fields, while the answer echoes the parsed fields
    // and the new id without it.
    const id = estado.registrarCabecalho({ ...c, corpo: req.body as string });
    return json(reply, escrever({ id, ...c }));
  });

  app.get(`${OTM}/getcabecalho`, protegida, async (req, reply) => {
    // A repeated chassi parameter arrives as an array and is refused like a missing one.
    const chassi = (req.query as Record<string, unknown>).chassi;
    if (typeof chassi !== 'string' || chassi === '') return erro(reply, 400, 'Informe o chassi.');
    // A chassis without a header is not an error: the answer is 200 with a null id.
    return json(reply, escrever(estado.cabecalho(chassi) ?? { id: null, chassi }));
  });

  app.get(`${OTM}/getitem`, protegida, async (req, reply) => {
    const numeracao = (req.query as Record<string, unknown>).numeracao;
    const id =
      typeof numeracao === 'string' && INTEIRO.test(numeracao)
        ? estado.idPergunta(Number(numeracao))
        : undefined;
    // The answer is a bare JSON number, such as 4101, not an object.
    return id === undefined ? erro(reply, 404, 'Pergunta não encontrada.') : json(reply, String(id));
  });

  app.get(`${OTM}/getitempcategoria`, protegida, async (req, reply) => {
    const categoria = (req.query as Record<string, unknown>).categoria;
    if (typeof categoria !== 'string') return erro(reply, 400, 'Informe a categoria.');
    return json(reply, escrever(estado.perguntas(categoria)));
  });

  app.post(`${OTM}/registraavaliacao`, protegida, async (req, reply) => {
    const a = lerAvaliacao(objeto(req.body));
    if (!a) return erro(reply, 400, 'Avaliação inválida.');
    // Both references are checked before anything is stored, so an evaluation cannot point to an
    // unknown header or question.
    if (!estado.existeCabecalho(a.idcabecalho)) return erro(reply, 400, 'Cabeçalho não encontrado.');
    if (!estado.existePergunta(a.iditem)) return erro(reply, 400, 'Pergunta não encontrada.');
    const id = estado.registrarAvaliacao({ ...a, corpo: req.body as string });
    return json(reply, escrever({ id }));
  });

  app.get(`${OTM}/listaravaliacao`, protegida, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // NaN marks a parameter that is missing, repeated or not a whole number, so one test below
    // covers these cases.
    const ids = [q.idcabecalho, q.idquestionario].map((v) =>
      typeof v === 'string' && INTEIRO.test(v) ? Number(v) : NaN,
    );
    const [idCabecalho = NaN, idItem = NaN] = ids;
    if (Number.isNaN(idCabecalho) || Number.isNaN(idItem))
      return erro(reply, 400, 'Informe cabeçalho e questionário.');
    return json(reply, escrever(estado.avaliacoes(idCabecalho, idItem)));
  });
}

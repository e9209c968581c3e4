// The stand-in's state, in SQLite: the sample data it publishes, its accounts, and everything
// that was posted to it (usage actions and records, relayed reports, optimisation headers and
// answers) together with the log of the requests received, so tests can see what arrived.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import Database from 'better-sqlite3';

import { CLIENTES_ACESSO, FUNCIONARIOS, type ContaCliente, type ContaFuncionario } from './contas';
import { real } from './json';
import type { Seed } from './seed';

/**
 * Estado creates these tables empty, carregar fills them from a seed and the demo accounts, and
 * the reading methods turn rows back into the answers that get published. Posted items take the
 * other way in: a registrar method inserts the row, then reports its text to guardar, which blanks
 * the oldest texts once the byte budget is passed. No foreign keys tie the tables together, so
 * links such as pacoteID or idcabecalho hold only as far as the writers keep them. A seed must be
 * loaded before the reading methods have reference data to return.
 */
const SCHEMA = `
CREATE TABLE cliente (nome TEXT, cpfcnpj TEXT, telefone TEXT, email TEXT, fazenda TEXT, inscricao TEXT);
CREATE TABLE pacote (id TEXT, kit TEXT, descricao TEXT, serie TEXT, equipamento TEXT, valor_bronze REAL,
  valor_ouro REAL, valor_prata REAL, departamento TEXT);
CREATE TABLE item_pacote (id INT, categoria TEXT, condicao TEXT, medida TEXT, valor REAL, descricao TEXT, ouro TEXT,
  prata TEXT, bronze TEXT, qtd INT, avulsoID TEXT, pacoteID TEXT);
CREATE TABLE avulso (id TEXT, exclusivo TEXT, departamento TEXT, equipamento TEXT, serie TEXT, descricao TEXT, valor REAL);
CREATE TABLE diagnostico (id TEXT, departamento TEXT, equipamento TEXT, serie TEXT, descricao TEXT, avulsoId TEXT, valor REAL);
CREATE TABLE inspecao (id TEXT, categoria TEXT, recomendacao TEXT, descricao TEXT, serie TEXT, equipamento TEXT,
  departamento TEXT, comentario TEXT);
CREATE TABLE sinal (codigo INT, meses INT, valor REAL, departamento TEXT, sinal TEXT, descricao TEXT);
CREATE TABLE revisao (id INT, horas INT, grupo TEXT, serie TEXT, modelo TEXT, caracteristica TEXT, tipo TEXT,
  valorAno1 REAL, valorAno2 REAL, valorAno3 REAL, opcoesAno1 TEXT, opcoesAno2 TEXT, opcoesAno3 TEXT, obs TEXT);
CREATE TABLE item_revisao (id INT, revisaoID INT, categoria TEXT, descricao TEXT, opcoes TEXT);
CREATE TABLE equipamento (grupo TEXT, series TEXT);
CREATE TABLE item_pacote_plantio (id INT, ordem INT, modelo TEXT, tipo TEXT, secao TEXT, categoria TEXT, servico TEXT);
CREATE TABLE peca (cod TEXT, descricao TEXT, valor REAL);
CREATE TABLE opcao (codigo TEXT, descricao TEXT, tabela TEXT);
CREATE TABLE municipio (id INT, nome TEXT);
CREATE TABLE pergunta (numeracao INT, id INT, categoria TEXT, equipamento TEXT, serie TEXT, sessao TEXT, descricao TEXT,
  unidade TEXT, observacao TEXT, tipoPlataforma TEXT);
CREATE TABLE funcionario (login TEXT PRIMARY KEY, salt BLOB, hash BLOB, filial TEXT, matricula TEXT, status TEXT,
  nome TEXT, usuario TEXT);
CREATE TABLE acesso (cpfCnpj TEXT PRIMARY KEY, salt BLOB, hash BLOB, acesso TEXT);

CREATE TABLE requisicao (seq INTEGER PRIMARY KEY, em TEXT, metodo TEXT, caminho TEXT, consulta TEXT, cabecalhos TEXT,
  corpo TEXT);
CREATE TABLE acao (id INTEGER PRIMARY KEY, em TEXT, usuario INT, aplicacao INT, acao TEXT, texto TEXT);
CREATE TABLE registro_uso (id INTEGER PRIMARY KEY, em TEXT, corpo TEXT);
CREATE TABLE relatorio (id INTEGER PRIMARY KEY, em TEXT, desc TEXT, dados TEXT, corpo TEXT);
CREATE TABLE cabecalho (id INTEGER PRIMARY KEY AUTOINCREMENT, em TEXT, chassi TEXT, cliente TEXT, fazenda TEXT,
  horimetro INT, observacao TEXT, tecnico TEXT, usuario TEXT, corpo TEXT);
CREATE TABLE avaliacao (id INTEGER PRIMARY KEY AUTOINCREMENT, em TEXT, idcabecalho INT, iditem INT, avaliacao TEXT,
  observacao TEXT, status TEXT, justificativa TEXT, corpo TEXT);
`;

type Row = Record<string, unknown>;
/**
 * These three helpers only assert a type; nothing is converted or checked at run time. A NULL read
 * through t or n passes on as null under a non-null type, so a column that may be NULL needs tn.
 */
const t = (v: unknown): string => v as string;
const n = (v: unknown): number => v as number;
const tn = (v: unknown): string | null => (v === null ? null : (v as string));

interface Credencial {
  salt: Buffer;
  hash: Buffer;
}

// scrypt is slow on purpose; the demo passwords are hashed once per process, not per reset.
const credenciais = new Map<string, Credencial>();
/**
 * The cache is looked up by key alone and the password plays no part in it: a second call with the
 * same key returns the hash of the first password. A key must therefore stand for one password
 * throughout the process. The "F:" and "C:" prefixes keep an employee login and a customer
 * document from sharing an entry.
 */
function credencial(chave: string, senha: string): Credencial {
  let c = credenciais.get(chave);
  if (!c) {
    const salt = randomBytes(16);
    c = { salt, hash: scryptSync(senha, salt, 32) };
    credenciais.set(chave, c);
  }
  return c;
}

function confere(senha: string, salt: Buffer, hash: Buffer): boolean {
  // Deriving exactly hash.length bytes keeps both buffers the same size; timingSafeEqual throws
  // when the lengths differ.
  return timingSafeEqual(scryptSync(senha, salt, hash.length), hash);
}

export interface Requisicao {
  seq: number;
  /**
   * Time of arrival as agora() writes it, an ISO text in UTC.
   */
  em: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  /**
   * Null until corpoDaRequisicao stores a body, and null again once guardar drops it; the two
   * cases look alike here.
   */
  body: string | null;
}

/**
 * Builds the whole sign-in answer for one account. inserirContas stores it as JSON text and
 * entrarFuncionario hands that text back unchanged, so a change here shows only after the next
 * carregar. The order of tipos is kept, and each entry repeats the account's email.
 */
export function usuarioDoFuncionario(c: ContaFuncionario): Row {
  return {
    id: c.id,
    login: c.login,
    nome: c.nome,
    email: c.email,
    cpfCnpj: c.cpfCnpj,
    filial: c.filial,
    dataAprovacao: '2019-03-11T09:42:10',
    dataCriacao: '2019-03-04T16:05:33',
    cargo: c.cargo,
    tipo: c.tipos.map((x) => ({ codMat: x.codMat, tipo: x.tipo, email: c.email })),
    ativo: '*',
    colab: { filial: c.filial, matricula: c.matricula, setor: 'Comercial' },
    foto: null,
    fidelidade: false,
    aguardandoFidelidade: false,
    dataFidelidade: null,
    assinatura: null,
  };
}

export const acessoDoCliente = (c: ContaCliente): Row => ({
  nome: c.nome,
  cpfCnpj: c.cpfCnpj,
  funcionalidades: [...c.funcionalidades],
});

/** What the stand-in keeps of posted bodies, in bytes, unless told otherwise. */
export const LIMITE_CORPOS = 64 * 1024 * 1024;

/** One kept body: the row and the columns that hold its texts. */
interface Guardado {
  /**
   * tabela, chave and colunas are pasted into the SQL text by guardar, since SQLite cannot bind
   * identifiers as parameters. They must be fixed names from this code and never come from a
   * request.
   */
  tabela: string;
  chave: string;
  id: number;
  colunas: readonly string[];
  /**
   * Must be the size of exactly the texts in colunas, because this is the amount guardar gives
   * back when it clears them.
   */
  bytes: number;
}

/**
 * Counts UTF-8 bytes, not characters: "Açude" has five letters but counts as 6, as "ç" takes two
 * bytes. A null text costs nothing.
 */
const bytesDe = (...textos: (string | null)[]) =>
  textos.reduce((soma, t) => soma + (t === null ? 0 : Buffer.byteLength(t)), 0);

export class Estado {
  readonly db: Database.Database;
  private readonly limiteCorpos: number;
  // Kept bodies, oldest first from `primeiro`: past the byte budget the oldest texts are
  // dropped (set to null) while their rows stay, so the count and order of what arrived hold.
  private guardados: Guardado[] = [];
  /**
   * Index in guardados of the oldest entry whose texts are still stored; everything before it has
   * already been set to NULL.
   */
  private primeiro = 0;
  /**
   * Equals the sum of bytes over guardados from primeiro onwards. Each method that changes the
   * list has to keep this in step.
   */
  private bytesGuardados = 0;

  /**
   * An undefined limit also falls back to the default, so buildServer can pass its optional
   * setting straight through. The database lives in memory: each instance has its own and loses it
   * on close. The rollback journal is kept in memory too, which still lets the transaction in
   * carregar roll back.
   */
  constructor({ limiteCorpos = LIMITE_CORPOS }: { limiteCorpos?: number } = {}) {
    this.limiteCorpos = limiteCorpos;
    this.db = new Database(':memory:');
    this.db.pragma('journal_mode = MEMORY');
    this.db.exec(SCHEMA);
  }

  /** Bytes of posted texts kept now. */
  get bytesDeCorpos(): number {
    return this.bytesGuardados;
  }

  /**
   * Call this after the row has been inserted, since the loop may have to clear the very entry
   * just added.
   */
  private guardar(g: Guardado): void {
    this.guardados.push(g);
    this.bytesGuardados += g.bytes;
    // With a limit of 100 and texts of 60 and 30 kept, a new one of 40 makes 130; dropping the 60
    // leaves 70 and the loop stops. A single text of 150 pushes out everything before it and then
    // itself, ending at 0 with its row still listed.
    while (this.bytesGuardados > this.limiteCorpos && this.primeiro < this.guardados.length) {
      const velho = this.guardados[this.primeiro++]!;
      const sets = velho.colunas.map((c) => `${c} = NULL`).join(', ');
      this.db.prepare(`UPDATE ${velho.tabela} SET ${sets} WHERE ${velho.chave} = ?`).run(velho.id);
      this.bytesGuardados -= velho.bytes;
    }
    // Advancing an index avoids shifting the array on each drop, but dead entries pile up at the
    // front. They are cut off only when there are more than 1024 and they fill over half the list:
    // with primeiro at 1025 and 2000 entries, 975 are copied. That keeps the copying rare in
    // relation to the drops.
    if (this.primeiro > 1024 && this.primeiro * 2 > this.guardados.length) {
      this.guardados = this.guardados.slice(this.primeiro);
      this.primeiro = 0;
    }
  }

  /**
   * Clears the bookkeeping only, not the stored texts. The caller must have deleted the rows or be
   * about to put the surviving entries back.
   */
  private esquecerCorpos(): void {
    this.guardados = [];
    this.primeiro = 0;
    this.bytesGuardados = 0;
  }

  close(): void {
    this.db.close();
  }

  /** Replaces the sample data and forgets everything received. */
  carregar(seed: Seed): void {
    // Reading the table names from the database means a table added to SCHEMA is emptied on reload
    // without being listed here. SQLite's own tables are left out, and sqlite_sequence is handled
    // separately below.
    const tabelas = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    // All or nothing: if an insert fails, the previous data and everything received come back as
    // they were.
    this.db.transaction(() => {
      for (const tabela of tabelas) this.db.exec(`DELETE FROM ${tabela}`);
      // Emptying a table does not reset its AUTOINCREMENT counter. The old counters must go before
      // new ones are inserted, because sqlite_sequence has no unique key and would end up with two
      // rows per table. After this the first header gets id 701 and the first answer 15001.
      this.db.exec("DELETE FROM sqlite_sequence WHERE name IN ('cabecalho', 'avaliacao')");
      // Header and answer ids that are plainly not row numbers.
      this.db.exec("INSERT INTO sqlite_sequence (name, seq) VALUES ('cabecalho', 700), ('avaliacao', 15000)");
      this.inserirSeed(seed);
      this.inserirContas();
    })();
    // Runs only after the commit. Had the transaction thrown, the old rows would still be there
    // and their entries would still be needed to count and drop their texts.
    this.esquecerCorpos();
  }

  /**
   * Rows go in by array order, and the readers sort by rowid to return them in that same order.
   * The values bind by position to the question marks in sql.
   */
  private inserirTodos<T>(sql: string, rows: readonly T[], valores: (r: T) => unknown[]): void {
    const st = this.db.prepare(sql);
    for (const r of rows) st.run(valores(r));
  }

  /**
   * The INSERT statements name no columns, so each array must follow the column order in SCHEMA. A
   * wrong count raises an error, but two swapped columns of the same kind would be stored without
   * complaint.
   */
  private inserirSeed(s: Seed): void {
    this.inserirTodos('INSERT INTO cliente VALUES (?,?,?,?,?,?)', s.clientes, (c) => [
      c.nome,
      c.cpfcnpj,
      c.telefone,
      c.email,
      c.fazenda,
      c.inscricao,
    ]);
    // The prices go in as bronze, ouro, prata, the order of the table, not the order of value.
    this.inserirTodos('INSERT INTO pacote VALUES (?,?,?,?,?,?,?,?,?)', s.pacotes, (p) => [
      p.id,
      p.kit,
      p.descricao,
      p.serie,
      p.equipamento,
      p.valor_bronze,
      p.valor_ouro,
      p.valor_prata,
      p.departamento,
    ]);
    // Once flattened, an item is tied to its package only by its own pacoteID; pacotes() regroups
    // by that value, not by the nesting in the seed.
    this.inserirTodos(
      'INSERT INTO item_pacote VALUES (?,?,?,?,?,?,?,?,?,?,?,?)',
      s.pacotes.flatMap((p) => p.itens),
      (i) => [
        i.id,
        i.categoria,
        i.condicao,
        i.medida,
        i.valor,
        i.descricao,
        i.ouro,
        i.prata,
        i.bronze,
        i.qtd,
        i.avulsoID,
        i.pacoteID,
      ],
    );
    this.inserirTodos('INSERT INTO avulso VALUES (?,?,?,?,?,?,?)', s.avulsos, (a) => [
      a.id,
      a.exclusivo,
      a.departamento,
      a.equipamento,
      a.serie,
      a.descricao,
      a.valor,
    ]);
    this.inserirTodos('INSERT INTO diagnostico VALUES (?,?,?,?,?,?,?)', s.diagnosticos, (d) => [
      d.id,
      d.departamento,
      d.equipamento,
      d.serie,
      d.descricao,
      d.avulsoId,
      d.valor,
    ]);
    this.inserirTodos('INSERT INTO inspecao VALUES (?,?,?,?,?,?,?,?)', s.inspecoes, (i) => [
      i.id,
      i.categoria,
      i.recomendacao,
      i.descricao,
      i.serie,
      i.equipamento,
      i.departamento,
      i.comentario,
    ]);
    this.inserirTodos('INSERT INTO sinal VALUES (?,?,?,?,?,?)', s.sinais, (x) => [
      x.codigo,
      x.meses,
      x.valor,
      x.departamento,
      x.sinal,
      x.descricao,
    ]);
    // The lists are stored as one text joined with ";", and revisoes() returns that text without
    // splitting it: ['A', 'B'] is published as "A;B" and an empty list as an empty text. An entry
    // must not contain ";" itself.
    this.inserirTodos('INSERT INTO revisao VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)', s.revisoes, (r) => [
      r.id,
      r.horas,
      r.grupo,
      r.serie,
      r.modelo.join(';'),
      r.caracteristica,
      r.tipo,
      r.valorAno1,
      r.valorAno2,
      r.valorAno3,
      r.opcoesAno1.join(';'),
      r.opcoesAno2.join(';'),
      r.opcoesAno3.join(';'),
      r.obs,
    ]);
    this.inserirTodos(
      'INSERT INTO item_revisao VALUES (?,?,?,?,?)',
      s.revisoes.flatMap((r) => r.itens),
      (i) => [i.id, i.revisaoID, i.categoria, i.descricao, i.opcoes],
    );
    // Unlike the lists in revisao, series is stored as JSON because equipamentos() gives it back
    // as an array.
    this.inserirTodos('INSERT INTO equipamento VALUES (?,?)', s.equipamentos, (e) => [
      e.grupo,
      JSON.stringify(e.series),
    ]);
    this.inserirTodos('INSERT INTO item_pacote_plantio VALUES (?,?,?,?,?,?,?)', s.plantio, (l) => [
      l.id,
      l.ordem,
      l.modelo,
      l.tipo,
      l.secao,
      l.categoria,
      l.servico,
    ]);
    this.inserirTodos('INSERT INTO peca VALUES (?,?,?)', s.pecas, (p) => [p.cod, p.descricao, p.valor]);
    this.inserirTodos('INSERT INTO opcao VALUES (?,?,?)', s.opcoes, (o) => [o.codigo, o.descricao, o.tabela]);
    // The id comes from the name's position: the first gets 5000003, the second 5000103. indexOf
    // finds the first match, so ids are distinct only while the names are.
    this.inserirTodos('INSERT INTO municipio VALUES (?,?)', s.municipios, (nome) => [
      5000000 + s.municipios.indexOf(nome) * 100 + 3,
      nome,
    ]);
    this.inserirTodos('INSERT INTO pergunta VALUES (?,?,?,?,?,?,?,?,?,?)', s.perguntas, (p) => [
      p.numeracao,
      p.id,
      p.categoria,
      p.equipamento,
      p.serie,
      p.sessao,
      p.descricao,
      p.unidade,
      p.observacao,
      p.tipoPlataforma,
    ]);
  }

  /**
   * login and cpfCnpj are primary keys, so a duplicate account makes the insert throw and undoes
   * the whole reload.
   */
  private inserirContas(): void {
    this.inserirTodos('INSERT INTO funcionario VALUES (?,?,?,?,?,?,?,?)', FUNCIONARIOS, (c) => {
      const { salt, hash } = credencial(`F:${c.login}`, c.senha);
      return [
        c.login,
        salt,
        hash,
        c.filial,
        c.matricula,
        c.statusDiretorio,
        c.nome,
        JSON.stringify(usuarioDoFuncionario(c)),
      ];
    });
    this.inserirTodos('INSERT INTO acesso VALUES (?,?,?,?)', CLIENTES_ACESSO, (c) => {
      const { salt, hash } = credencial(`C:${c.cpfCnpj}`, c.senha);
      return [c.cpfCnpj, salt, hash, JSON.stringify(acessoDoCliente(c))];
    });
  }

  private todas(sql: string, ...args: unknown[]): Row[] {
    return this.db.prepare(sql).all(...args) as Row[];
  }

  // --- accounts ------------------------------------------------------------------------------

  /** The sign-in answer of an employee, or nothing when login or password is wrong. */
  entrarFuncionario(login: string, senha: string): string | undefined {
    const r = this.db.prepare('SELECT salt, hash, usuario FROM funcionario WHERE login = ?').get(login) as
      { salt: Buffer; hash: Buffer; usuario: string } | undefined;
    // Unknown logins cost a hash too, so timing does not tell which logins exist.
    const alvo = r ?? { ...credencial('F:?', randomBytes(12).toString('hex')), usuario: '' };
    // confere stands before the test of r on purpose: the other way round, an unknown login would
    // skip the hash. The test of r is still needed so that the substitute credential can never
    // sign anyone in.
    return confere(senha, alvo.salt, alvo.hash) && r ? r.usuario : undefined;
  }

  /**
   * The status comes back exactly as the account holds it, blanks included (" AT "), so trimming
   * and judging it are left to the caller. No match gives undefined.
   */
  statusDiretorio(filial: string, matricula: string): { nome: string; status: string } | undefined {
    return this.db
      .prepare('SELECT nome, status FROM funcionario WHERE filial = ? AND matricula = ?')
      .get(filial, matricula) as { nome: string; status: string } | undefined;
  }

  /** The access record of a customer, or nothing when the document or password is wrong. */
  entrarCliente(cpfCnpj: string, senha: string): string | undefined {
    const r = this.db.prepare('SELECT salt, hash, acesso FROM acesso WHERE cpfCnpj = ?').get(cpfCnpj) as
      { salt: Buffer; hash: Buffer; acesso: string } | undefined;
    const alvo = r ?? { ...credencial('C:?', randomBytes(12).toString('hex')), acesso: '' };
    // Same order as in entrarFuncionario: hash first, then whether the customer exists.
    return confere(senha, alvo.salt, alvo.hash) && r ? r.acesso : undefined;
  }

  // --- reference answers ---------------------------------------------------------------------

  clientes(): Row[] {
    return this.todas(
      'SELECT nome, cpfcnpj, telefone, email, fazenda, inscricao FROM cliente ORDER BY rowid',
    );
  }

  /**
   * Reads all items once and groups them by package, instead of running one query per package. An
   * item whose pacoteID matches no package is left out, and a package without items gets an empty
   * list.
   */
  pacotes(): Row[] {
    const itens = new Map<string, Row[]>();
    for (const i of this.todas('SELECT * FROM item_pacote ORDER BY rowid')) {
      const lista = itens.get(t(i.pacoteID)) ?? [];
      lista.push({
        id: n(i.id),
        categoria: t(i.categoria),
        condicao: tn(i.condicao),
        medida: tn(i.medida),
        valor: real(n(i.valor)),
        descricao: t(i.descricao),
        ouro: t(i.ouro),
        prata: t(i.prata),
        bronze: t(i.bronze),
        qtd: n(i.qtd),
        avulsoID: tn(i.avulsoID),
        pacoteID: t(i.pacoteID),
      });
      itens.set(t(i.pacoteID), lista);
    }
    return this.todas('SELECT * FROM pacote ORDER BY rowid').map((p) => ({
      id: t(p.id),
      kit: tn(p.kit),
      descricao: t(p.descricao),
      serie: t(p.serie),
      equipamento: t(p.equipamento),
      valor_bronze: real(n(p.valor_bronze)),
      valor_ouro: real(n(p.valor_ouro)),
      valor_prata: real(n(p.valor_prata)),
      departamento: t(p.departamento),
      itens: itens.get(t(p.id)) ?? [],
    }));
  }

  avulsos(): Row[] {
    // The spread comes first so that the wrapped valor replaces the raw one. The other fields are
    // the table's columns, so a column added to SCHEMA would appear in the answer as well.
    return this.todas('SELECT * FROM avulso ORDER BY rowid').map((a) => ({ ...a, valor: real(n(a.valor)) }));
  }

  diagnosticos(): Row[] {
    return this.todas('SELECT * FROM diagnostico ORDER BY rowid').map((d) => ({
      ...d,
      valor: real(n(d.valor)),
    }));
  }

  inspecoes(): Row[] {
    return this.todas('SELECT * FROM inspecao ORDER BY rowid');
  }

  sinais(): Row[] {
    return this.todas('SELECT * FROM sinal ORDER BY rowid').map((s) => ({ ...s, valor: real(n(s.valor)) }));
  }

  /**
   * Groups the items as pacotes() does, but keyed by the numeric revisaoID and with the item rows
   * passed on whole.
   */
  revisoes(): Row[] {
    const itens = new Map<number, Row[]>();
    for (const i of this.todas('SELECT * FROM item_revisao ORDER BY rowid')) {
      const lista = itens.get(n(i.revisaoID)) ?? [];
      lista.push(i);
      itens.set(n(i.revisaoID), lista);
    }
    return this.todas('SELECT * FROM revisao ORDER BY rowid').map((r) => ({
      id: n(r.id),
      horas: n(r.horas),
      grupo: t(r.grupo),
      serie: t(r.serie),
      modelo: t(r.modelo),
      caracteristica: t(r.caracteristica),
      tipo: t(r.tipo),
      valorAno1: real(n(r.valorAno1)),
      valorAno2: real(n(r.valorAno2)),
      valorAno3: real(n(r.valorAno3)),
      opcoesAno1: t(r.opcoesAno1),
      opcoesAno2: t(r.opcoesAno2),
      opcoesAno3: t(r.opcoesAno3),
      obs: tn(r.obs),
      itens: itens.get(n(r.id)) ?? [],
    }));
  }

  equipamentos(): Row[] {
    return this.todas('SELECT grupo, series FROM equipamento ORDER BY rowid').map((e) => ({
      grupo: t(e.grupo),
      series: JSON.parse(t(e.series)) as string[],
    }));
  }

  plantio(): Row[] {
    return this.todas('SELECT * FROM item_pacote_plantio ORDER BY rowid');
  }

  pecas(): Row[] {
    return this.todas('SELECT cod, descricao, valor FROM peca ORDER BY rowid').map((p) => ({
      ...p,
      valor: real(n(p.valor)),
    }));
  }

  opcoes(): Row[] {
    return this.todas('SELECT codigo, descricao, tabela FROM opcao ORDER BY rowid');
  }

  /**
   * Dresses each name in the nested shape of the answer. The microrregiao repeats the
   * municipality's own name and the state is fixed, since the table stores neither.
   */
  municipios(): Row[] {
    return this.todas('SELECT id, nome FROM municipio ORDER BY rowid').map((m) => ({
      id: n(m.id),
      nome: t(m.nome),
      microrregiao: { nome: t(m.nome), mesorregiao: { UF: { sigla: 'MS', nome: 'Mato Grosso do Sul' } } },
    }));
  }

  // --- the optimisation questionnaire --------------------------------------------------------

  perguntas(categoria: string): Row[] {
    return this.todas(
      `SELECT id, equipamento, serie, sessao, descricao, unidade, observacao, tipoPlataforma
       FROM pergunta WHERE categoria = ? ORDER BY numeracao`,
      categoria,
    );
  }

  /**
   * A question has two numbers: numeracao, which orders perguntas(), and id, which existePergunta
   * checks. This maps the first to the second, or gives undefined when there is none.
   */
  idPergunta(numeracao: number): number | undefined {
    return this.db.prepare('SELECT id FROM pergunta WHERE numeracao = ?').pluck().get(numeracao) as
      number | undefined;
  }

  existePergunta(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM pergunta WHERE id = ?').get(id) !== undefined;
  }

  /**
   * Each call adds a row, even for a chassis already registered; cabecalho() then picks the
   * newest. Only corpo counts against the byte budget, so the parsed fields remain readable after
   * it has been dropped.
   */
  registrarCabecalho(c: {
    chassi: string;
    cliente: string | null;
    fazenda: string | null;
    horimetro: number | null;
    observacao: string | null;
    tecnico: string | null;
    usuario: string | null;
    corpo: string;
  }): number {
    const r = this.db
      .prepare(
        `INSERT INTO cabecalho (em, chassi, cliente, fazenda, horimetro, observacao, tecnico, usuario, corpo)
         VALUES (?,?,?,?,?,?,?,?,?)`,
      )
      .run(agora(), c.chassi, c.cliente, c.fazenda, c.horimetro, c.observacao, c.tecnico, c.usuario, c.corpo);
    const id = Number(r.lastInsertRowid);
    this.guardar({ tabela: 'cabecalho', chave: 'id', id, colunas: ['corpo'], bytes: bytesDe(c.corpo) });
    return id;
  }

  /** The latest header registered for a chassis. */
  cabecalho(chassi: string): Row | undefined {
    // Ids only grow between reloads, so the highest is the latest: with headers 701 and 703 for
    // one chassis, 703 is returned.
    return this.db
      .prepare(
        `SELECT id, chassi, cliente, fazenda, horimetro, observacao, tecnico, usuario, em AS data
         FROM cabecalho WHERE chassi = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(chassi) as Row | undefined;
  }

  existeCabecalho(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM cabecalho WHERE id = ?').get(id) !== undefined;
  }

  /**
   * Nothing here checks that the header or the question exists, and no foreign key does either;
   * existeCabecalho and existePergunta answer that beforehand. A null avaliacao is stored as NULL,
   * which avaliacoes() turns into an empty text while todasAvaliacoes() leaves it null.
   */
  registrarAvaliacao(a: {
    idcabecalho: number;
    iditem: number;
    avaliacao: string | null;
    observacao: string;
    status: string;
    justificativa: string;
    corpo: string;
  }): number {
    const r = this.db
      .prepare(
        `INSERT INTO avaliacao (em, idcabecalho, iditem, avaliacao, observacao, status, justificativa, corpo)
         VALUES (?,?,?,?,?,?,?,?)`,
      )
      .run(agora(), a.idcabecalho, a.iditem, a.avaliacao, a.observacao, a.status, a.justificativa, a.corpo);
    const id = Number(r.lastInsertRowid);
    this.guardar({ tabela: 'avaliacao', chave: 'id', id, colunas: ['corpo'], bytes: bytesDe(a.corpo) });
    return id;
  }

  /** The answers of one question under one header, oldest first; an answer sent as null reads as empty. */
  avaliacoes(idCabecalho: number, idItem: number): Row[] {
    return this.todas(
      `SELECT id, iditem AS idItem, idcabecalho AS idCabecalho, COALESCE(avaliacao, '') AS avaliacao, observacao,
         status, justificativa FROM avaliacao WHERE idcabecalho = ? AND iditem = ? ORDER BY id`,
      idCabecalho,
      idItem,
    );
  }

  // --- what was posted -----------------------------------------------------------------------

  registrarAcao(usuario: number, aplicacao: number, acao: string, texto: string): void {
    const r = this.db
      .prepare('INSERT INTO acao (em, usuario, aplicacao, acao, texto) VALUES (?,?,?,?,?)')
      .run(agora(), usuario, aplicacao, acao, texto);
    const id = Number(r.lastInsertRowid);
    this.guardar({ tabela: 'acao', chave: 'id', id, colunas: ['texto'], bytes: bytesDe(texto) });
  }

  /**
   * corpo has to be valid JSON text: the control API parses each stored body when it lists the
   * usage records, and one bad body would make the whole listing fail.
   */
  registrarUso(corpo: string): void {
    const r = this.db.prepare('INSERT INTO registro_uso (em, corpo) VALUES (?,?)').run(agora(), corpo);
    const id = Number(r.lastInsertRowid);
    this.guardar({ tabela: 'registro_uso', chave: 'id', id, colunas: ['corpo'], bytes: bytesDe(corpo) });
  }

  registrarRelatorio(desc: string, dados: string, corpo: string): void {
    const r = this.db
      .prepare('INSERT INTO relatorio (em, desc, dados, corpo) VALUES (?,?,?,?)')
      .run(agora(), desc, dados, corpo);
    const id = Number(r.lastInsertRowid);
    const bytes = bytesDe(desc, dados, corpo);
    // The three texts form one entry, so they are counted together and dropped together.
    this.guardar({ tabela: 'relatorio', chave: 'id', id, colunas: ['desc', 'dados', 'corpo'], bytes });
  }

  acoes(): Row[] {
    return this.todas('SELECT id, em, usuario, aplicacao, acao, texto FROM acao ORDER BY id');
  }

  registrosUso(): Row[] {
    return this.todas('SELECT id, em, corpo FROM registro_uso ORDER BY id');
  }

  relatorios(): Row[] {
    return this.todas('SELECT id, em, desc, dados, corpo FROM relatorio ORDER BY id');
  }

  cabecalhos(): Row[] {
    return this.todas('SELECT * FROM cabecalho ORDER BY id');
  }

  todasAvaliacoes(): Row[] {
    return this.todas('SELECT * FROM avaliacao ORDER BY id');
  }

  // --- the request log -----------------------------------------------------------------------

  registrarRequisicao(r: Omit<Requisicao, 'seq' | 'em' | 'body'>): number {
    // The row is written before the body has been read, with corpo NULL, so the log follows
    // arrival order and a request whose body never arrives is still listed. The returned seq is
    // what corpoDaRequisicao needs to fill it in.
    const res = this.db
      .prepare(
        'INSERT INTO requisicao (em, metodo, caminho, consulta, cabecalhos, corpo) VALUES (?,?,?,?,?,NULL)',
      )
      .run(agora(), r.method, r.path, JSON.stringify(r.query), JSON.stringify(r.headers));
    return Number(res.lastInsertRowid);
  }

  /**
   * Meant to run once per seq; a second call would overwrite the text but count its bytes again.
   */
  corpoDaRequisicao(seq: number, corpo: string): void {
    this.db.prepare('UPDATE requisicao SET corpo = ? WHERE seq = ?').run(corpo, seq);
    this.guardar({ tabela: 'requisicao', chave: 'seq', id: seq, colunas: ['corpo'], bytes: bytesDe(corpo) });
  }

  requisicoes(desde = 0): Requisicao[] {
    // The comparison is strict, so passing the last seq seen returns only newer requests; 0
    // returns them all, as numbering starts at 1.
    return this.todas('SELECT * FROM requisicao WHERE seq > ? ORDER BY seq', desde).map((r) => ({
      seq: n(r.seq),
      em: t(r.em),
      method: t(r.metodo),
      path: t(r.caminho),
      query: JSON.parse(t(r.consulta)) as Record<string, string | string[]>,
      headers: JSON.parse(t(r.cabecalhos)) as [string, string][],
      body: tn(r.corpo),
    }));
  }

  limparRequisicoes(): void {
    this.db.exec('DELETE FROM requisicao');
    // The entries of deleted requests must leave the list too. requisicao has no AUTOINCREMENT, so
    // numbering restarts at 1 once the table is empty, and a stale entry for seq 1 would later
    // blank the body of a new request. The slice skips entries already cleared, which is why
    // primeiro can go back to 0. With 500 bytes of requests and 300 of reports kept, 300 remain.
    const restantes = this.guardados.slice(this.primeiro).filter((g) => g.tabela !== 'requisicao');
    this.esquecerCorpos();
    this.guardados = restantes;
    this.bytesGuardados = restantes.reduce((soma, g) => soma + g.bytes, 0);
  }
}

function agora(): string {
  return new Date().toISOString();
}

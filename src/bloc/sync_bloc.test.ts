import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataBase } from '../dao/database';
import { registrarDAOs } from '../dao/registry';
import { preferences } from '../platform';
import { iniciarStandIn, type StandInTeste } from '../../test/support/stand_in';
import { CHAVE_PECAS_SYNC, CHAVE_SYNC, SyncBloc } from './sync_bloc';
import { SyncBegin, SyncPecas } from './sync_event';
import { SyncDone, SyncError, SyncLoading, SyncMessage, type SyncState } from './sync_state';

let s: StandInTeste;
const HORA = 3_600_000;
const WS = '/ValdrinPacotes/WS';
/**
 * Follows TABELAS in SyncBloc, with the option lists requested last. The parts catalogue is absent
 * because only SyncPecas downloads it.
 */
const ORDEM = [
  `${WS}/clientes`,
  `${WS}/pacote`,
  `${WS}/avulso`,
  `${WS}/diagnostico`,
  `${WS}/inspecao`,
  `${WS}/sinais`,
  `${WS}/revisoes`,
  `${WS}/equipamentos`,
  `${WS}/plantio`,
  '/api/v1/localidades/estados/MS/municipios',
  '/Mesholt/opcoes',
];

beforeAll(async () => {
  s = await iniciarStandIn();
  // The tables are built from the registered DAOs when the database is first opened, so
  // registration has to come before the next line.
  registrarDAOs();
  await new DataBase().db;
});
afterAll(() => s.close());

beforeEach(async () => {
  await s.reset();
  // A time left by an earlier test would be under 48 hours old, and SyncBegin would skip its
  // downloads.
  await preferences().remove(CHAVE_SYNC);
  await preferences().remove(CHAVE_PECAS_SYNC);
});

/** Runs the events on a fresh machine; answers every state seen and the pauses asked for. */
async function rodar(...eventos: (SyncBegin | SyncPecas)[]) {
  const pausas: number[] = [];
  // The injected pause notes its length and resolves at once, so a skipped run is checked without
  // waiting the two seconds.
  const bloc = new SyncBloc(async (ms) => void pausas.push(ms));
  const estados: SyncState[] = [];
  bloc.subscribe((e) => estados.push(e));
  for (const e of eventos) bloc.add(e);
  await bloc.idle();
  return { estados, pausas };
}

const progresso = (estados: SyncState[]) =>
  estados.filter((e): e is SyncMessage => e instanceof SyncMessage).map((e) => e.progress);

async function contar(tabela: string): Promise<number> {
  // SQLite cannot bind a table name as a parameter, so it goes into the text; callers pass fixed
  // names.
  const [r] = await (await new DataBase().db).rawQuery(`SELECT count(*) AS n FROM ${tabela}`);
  return Number(r?.n);
}

async function marcar(tabela: string, valores: Record<string, string>): Promise<void> {
  await (await new DataBase().db).insert(tabela, valores);
}

describe('full synchronisation', () => {
  it('downloads the eleven tables in order with 23 progress values, then records its time', async () => {
    const antes = Date.now();
    const { estados } = await rodar(new SyncBegin());
    const p = progresso(estados);
    expect(p).toHaveLength(23);
    // Ten tables give two steps each, after download and after writing. The start adds one value
    // and the option lists two: 1 + 20 + 2 = 23. The sixteenth step, after the eighth table is
    // written, is set to exactly 1 instead of 16/21, and the six left go on from there to 1 +
    // 6/21, about 1.29.
    const esperado = [0];
    for (let i = 1; i <= 15; i++) esperado.push(i / 21);
    esperado.push(1);
    for (let i = 1; i <= 6; i++) esperado.push(1 + i / 21);
    // The bloc adds 1/21 repeatedly, which gathers rounding error, so exact equality with i / 21
    // could fail.
    p.forEach((v, i) => expect(v).toBeCloseTo(esperado[i]!, 12));
    expect(estados.at(-1)).toBeInstanceOf(SyncDone);
    expect((await s.requisicoes()).map((r) => r.path)).toEqual(ORDEM);
    expect(preferences().getInt(CHAVE_SYNC)).toBeGreaterThanOrEqual(antes);
    expect(await contar('cliente')).toBeGreaterThan(0);
    expect(await contar('item_pacote')).toBeGreaterThan(0);
  });

  // Whole hours are counted: 47 h 59 min floors to 47 and skips, while 48 h runs. A negative age
  // puts the recorded time one hour ahead of the clock, which also skips.
  it.each([
    ['47 h 59 min', 47 * HORA + 59 * 60_000, true],
    ['a time in the future', -HORA, true],
    ['48 h', 48 * HORA, false],
  ])('with the last run %s ago skips after 2 s: %s', async (_t, idade, pula) => {
    await preferences().setInt(CHAVE_SYNC, Date.now() - idade);
    const { estados, pausas } = await rodar(new SyncBegin());
    if (pula) {
      expect(pausas).toEqual([2000]);
      expect(estados).toEqual([new SyncDone()]);
      expect(await s.requisicoes()).toEqual([]);
    } else {
      expect(progresso(estados)).toHaveLength(23);
    }
  });

  // A malformed body is found where the table is written, one progress step after its download.
  it.each([
    ['a 500 answer', { status: 500 }, 9],
    ['a dropped connection', { drop: true }, 9],
    ['a malformed body', { malformed: true }, 10],
  ])(
    'ends in SyncError on %s mid-run, keeping the failed and later tables and the time as they were',
    async (_t, falha, passos) => {
      const db = await new DataBase().db;
      await db.execute('DELETE FROM sinal');
      await db.execute('DELETE FROM inspecao');
      await marcar('cliente', { nome: 'antigo' });
      await marcar('inspecao', { id: 'antiga' });
      await marcar('sinal', { sinal: 'antigo' });
      // At 49 hours the run is due; a time under 48 hours old would skip it before the failing
      // request.
      const antesDaFalha = Date.now() - 49 * HORA;
      await preferences().setInt(CHAVE_SYNC, antesDaFalha);
      await s.falha({ path: `${WS}/inspecao`, ...falha });

      const { estados } = await rodar(new SyncBegin());
      expect(estados.at(-1)).toEqual(new SyncError(false));
      // The inspections are the fifth table: the start and four finished tables give 1 + 4 × 2 = 9
      // values, and a body that arrives but cannot be decoded adds its download step, 10.
      expect(progresso(estados)).toHaveLength(passos);
      // The clients are written before the failure, so their planted row is gone, while the two
      // tables checked next keep theirs.
      expect(await db.rawQuery("SELECT * FROM cliente WHERE nome = 'antigo'")).toEqual([]);
      expect(await db.rawQuery('SELECT id FROM inspecao')).toEqual([{ id: 'antiga' }]);
      expect(await db.rawQuery('SELECT sinal FROM sinal')).toEqual([{ sinal: 'antigo' }]);
      expect(preferences().getInt(CHAVE_SYNC)).toBe(antesDaFalha);
    },
  );

  it.each([
    ['sinal', 'SyncBegin'],
    ['peca', 'SyncPecas'],
  ])('ends in SyncError when writing %s fails, recording no time', async (tabela, evento) => {
    const db = await new DataBase().db;
    // A table the write cannot reach, as a full disk or a broken file would leave it.
    await db.execute(`ALTER TABLE ${tabela} RENAME TO ${tabela}_fora`);
    try {
      const { estados } = await rodar(evento === 'SyncBegin' ? new SyncBegin() : new SyncPecas());
      // Says which download failed, so the parts dialog shows only its own failure.
      expect(estados.at(-1)).toEqual(new SyncError(evento === 'SyncPecas'));
      expect(preferences().getInt(evento === 'SyncBegin' ? CHAVE_SYNC : CHAVE_PECAS_SYNC)).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, since later tests write to this table under its usual
      // name.
      await db.execute(`ALTER TABLE ${tabela}_fora RENAME TO ${tabela}`);
    }
  });

  // An empty array is truthy in JavaScript, so it reaches OpcaoDAO and replaces the rows, whereas
  // a refused download skips the write. A dropped connection throws instead and ends the run after
  // 21 values, before either step of the option lists.
  it.each([
    ['a 500 answer keeps them and finishes', { status: 500 }, SyncDone, ['X']],
    ['a 401 answer keeps them and finishes', { status: 401 }, SyncDone, ['X']],
    ['an empty answer of 200 empties them and finishes', { status: 200, body: '[]' }, SyncDone, []],
    ['a dropped connection keeps them and fails', { drop: true }, SyncError, ['X']],
  ])('the option lists: %s', async (_t, falha, fim, codigos) => {
    const db = await new DataBase().db;
    await db.execute('DELETE FROM opcao_selecionavel');
    await marcar('opcao_selecionavel', { codigo: 'X', tabela: 'APMOD' });
    await s.falha({ path: '/Mesholt/opcoes', ...falha });
    const { estados } = await rodar(new SyncBegin());
    expect(estados.at(-1)).toBeInstanceOf(fim);
    expect(progresso(estados)).toHaveLength(fim === SyncDone ? 23 : 21);
    expect(await db.rawQuery('SELECT codigo FROM opcao_selecionavel')).toEqual(
      codigos.map((codigo) => ({ codigo })),
    );
    // The time is recorded even when the lists were refused, so they are not asked for again until
    // the next full run is due.
    expect(preferences().getInt(CHAVE_SYNC) !== undefined).toBe(fim === SyncDone);
  });

  // The second event finds the time the first has just recorded, hence the single pause. Handled
  // side by side, both would find no time and download everything.
  it('runs the first of two events in a row and skips the second, and both SyncDone reach the listener', async () => {
    const { estados, pausas } = await rodar(new SyncBegin(), new SyncBegin());
    expect(estados.filter((e) => e instanceof SyncDone)).toHaveLength(2);
    expect(pausas).toEqual([2000]);
  });
});

describe('a table the database refuses to write', () => {
  it.each([
    ['the clients, first of the run', new SyncBegin(), 'cliente', { nome: 'antigo' }],
    ['the signal offers, midway', new SyncBegin(), 'sinal', { sinal: 'antigo' }],
    ['the municipalities, last of the lists', new SyncBegin(), 'cidade', { nome: 'antigo' }],
    ['the option lists', new SyncBegin(), 'opcao_selecionavel', { codigo: 'antigo' }],
    ['the parts catalogue', new SyncPecas(), 'peca', { cod: 'antigo' }],
  ])('%s: ends in SyncError with its old rows and no new time', async (_t, evento, tabela, antiga) => {
    const db = await new DataBase().db;
    await db.execute(`DELETE FROM ${tabela}`);
    await marcar(tabela, antiga);
    const chave = evento instanceof SyncPecas ? CHAVE_PECAS_SYNC : CHAVE_SYNC;
    const antesDaFalha = Date.now() - 49 * HORA;
    await preferences().setInt(chave, antesDaFalha);
    // The table can still be emptied here and only inserting fails, so the old row survives only
    // if the emptying is undone with the insert. IS NOT also matches a NULL column, where <> would
    // give NULL and the trigger would not fire.
    await db.execute(
      `CREATE TRIGGER quebra BEFORE INSERT ON ${tabela} WHEN NEW.${Object.keys(antiga)[0]} IS NOT 'antigo' ` +
        "BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { estados } = await rodar(evento);
      expect(estados.at(-1)).toBeInstanceOf(SyncError);
    } finally {
      erro.mockRestore();
      // The trigger has a fixed name and would block later inserts, so it must go before the next
      // case creates its own.
      await db.execute('DROP TRIGGER quebra');
    }
    const coluna = Object.keys(antiga)[0]!;
    expect(await db.rawQuery(`SELECT ${coluna} FROM ${tabela}`)).toEqual([antiga]);
    expect(preferences().getInt(chave)).toBe(antesDaFalha);
    expect(await s.postados('actions')).toEqual([]);
  });
});

describe('parts synchronisation', () => {
  it('replaces the catalogue, records its time and logs the action', async () => {
    const { estados } = await rodar(new SyncPecas());
    expect(estados.map((e) => e.constructor.name)).toEqual(['SyncLoading', 'SyncDone']);
    expect(await contar('peca')).toBeGreaterThan(0);
    expect(preferences().getInt(CHAVE_PECAS_SYNC)).toBeDefined();
    // SyncDone does not wait for the usage action, which may reach the server after rodar has
    // returned; hence the polling.
    await vi.waitFor(async () =>
      expect((await s.postados<{ acao: string }>('actions')).map((a) => a.acao)).toEqual(['SYNC_PECAS']),
    );
  });

  it('ends while its usage action is held, and the action still goes out', async () => {
    // If the bloc awaited the action, rodar would wait for an answer that is released only further
    // down.
    const segurada = await s.segurar('/Mesholt/log/*');
    const { estados } = await rodar(new SyncPecas());
    expect(estados.map((e) => e.constructor.name)).toEqual(['SyncLoading', 'SyncDone']);
    await segurada.chegou();
    await segurada.soltar();
    await vi.waitFor(async () =>
      expect((await s.postados<{ acao: string }>('actions')).map((a) => a.acao)).toEqual(['SYNC_PECAS']),
    );
  });

  it('keeps catalogue and time on an error answer and sends no action', async () => {
    await (await new DataBase().db).execute('DELETE FROM peca');
    await marcar('peca', { cod: 'ANTIGA' });
    await s.falha({ path: `${WS}/pecas`, status: 500 });
    const { estados } = await rodar(new SyncPecas());
    // The flag true marks a parts failure; this error is emitted from the result type, not from
    // the catch in handle.
    expect(estados).toEqual([new SyncLoading(), new SyncError(true)]);
    expect(await (await new DataBase().db).rawQuery('SELECT cod FROM peca')).toEqual([{ cod: 'ANTIGA' }]);
    expect(preferences().getInt(CHAVE_PECAS_SYNC)).toBeUndefined();
    expect(await s.postados('actions')).toEqual([]);
  });

  // The rejection is caught on the action's own promise, so it cannot reach handle and become a
  // SyncError.
  it('still ends in SyncDone when the usage action after a good download fails', async () => {
    await s.falha({ path: '/Mesholt/log/*', drop: true });
    const { estados } = await rodar(new SyncPecas());
    expect(estados.at(-1)).toBeInstanceOf(SyncDone);
  });
});

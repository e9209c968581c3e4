/*
 * Checks how the local database file is created, kept, rebuilt or rolled back according to its
 * stored version, and how the application folders are made. Each test starts from a temporary
 * documents folder and newly loaded modules, may seed the file through a direct SQLite connection,
 * opens it through DataBase, and then inspects the result through another direct connection. The
 * last group covers the folder helpers in the same setting.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';

// Each test loads the modules afresh, so it gets its own DataBase singleton and documents folder.
async function freshApp(prefs: Record<string, string | number> = {}) {
  // The reset has to precede the dynamic imports below; otherwise they would answer the cached
  // modules along with the singleton of the previous test.
  vi.resetModules();
  const documents = mkdtempSync(join(tmpdir(), 'vp-db-'));
  const { installNodePlatform } = await import('../platform/node');
  const { memoryPreferenceBackend } = await import('../platform/preferences');
  const backend = memoryPreferenceBackend(prefs);
  const { platform } = await installNodePlatform({ documents, preferences: backend });
  const { DataBase } = await import('./database');
  const { registrarDAOs } = await import('./registry');
  registrarDAOs();
  return { DataBase, documents, prefs: platform.preferences, file: join(documents, 'KVL_DATA.db') };
}

/**
 * Compared with the tables in rowid order of sqlite_master, so it fixes the order of creation as
 * well as the set of names.
 */
const ORDER = [
  'avulso',
  'cliente',
  'diagnostico',
  'inspecao',
  'item_pacote',
  'pacote',
  'sinal',
  'equipamento',
  'peca',
  'revisao',
  'item_revisao',
  'item_pacote_plantio',
  'linha',
  'plantio',
  'analise_perdas',
  'avaliacao',
  'relatorio',
  'cidade',
  'opcao_selecionavel',
];

/**
 * Must run before DataBase first opens the file, since it creates the tables itself and stamps the
 * version that the opening code will find in user_version.
 */
function seedFile(file: string, version: number) {
  const d = new Database(file);
  d.exec(
    'CREATE TABLE cidade (nome TEXT, estado TEXT); CREATE TABLE plantio (id INTEGER PRIMARY KEY, data INT);',
  );
  d.exec("INSERT INTO cidade VALUES ('Dourados', 'MS'); INSERT INTO plantio (data) VALUES (1);");
  d.pragma(`user_version = ${version}`);
  d.close();
}

/**
 * A separate read-only connection sees committed data alone, so it shows what really reached the
 * file. SQLite's own tables, such as the one behind AUTOINCREMENT, are left out of the list.
 */
function inspect(file: string) {
  const d = new Database(file, { readonly: true });
  const tables = d
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .all() as { name: string; sql: string }[];
  const version = d.pragma('user_version', { simple: true });
  const cidades = d.prepare('SELECT * FROM cidade').all();
  d.close();
  return { tables, version, cidades };
}

describe('DataBase', () => {
  it('creates all nineteen tables in registration order on a new file, at version 60', async () => {
    const { DataBase, file } = await freshApp();
    await new DataBase().db;
    const { tables, version } = inspect(file);
    expect(tables.map((t) => t.name)).toEqual(ORDER);
    expect(tables.find((t) => t.name === 'cidade')?.sql).toBe('CREATE TABLE cidade (nome TEXT,estado TEXT)');
    expect(tables.find((t) => t.name === 'analise_perdas')?.sql).toContain(
      'id INTEGER PRIMARY KEY AUTOINCREMENT,cliente TEXT',
    );
    expect(version).toBe(60);
  });

  it('keeps rows and synchronisation times of a file already at 60', async () => {
    const first = await freshApp();
    await new first.DataBase().db;
    new Database(first.file).exec("INSERT INTO cidade VALUES ('Campo Grande', 'MS')");
    // Loading the modules again over the same folder stands for a restart of the application: the
    // new singleton has to open the existing file instead of reusing the first handle.
    vi.resetModules();
    const { installNodePlatform } = await import('../platform/node');
    const { memoryPreferenceBackend } = await import('../platform/preferences');
    const { platform } = await installNodePlatform({
      documents: first.documents,
      preferences: memoryPreferenceBackend({ SYNC: 5, PECAS_SYNC: 6 }),
    });
    const { DataBase } = await import('./database');
    (await import('./registry')).registrarDAOs();
    await new DataBase().db;
    expect(inspect(first.file).cidades).toEqual([{ nome: 'Campo Grande', estado: 'MS' }]);
    expect(platform.preferences.keys().sort()).toEqual(['PECAS_SYNC', 'SYNC']);
  });

  // Forgetting the times matters after a rebuild: with a recent SYNC value the next
  // synchronisation would be skipped for up to 48 hours while the tables are empty. Version 59
  // therefore keeps just LOGIN, while 61 keeps all three preferences and its rows.
  it.each([
    [59, 'rebuilds an older file empty and forgets the synchronisation times', [], 60],
    [61, 'keeps the data of a newer file and lowers its version', [{ nome: 'Dourados', estado: 'MS' }], 60],
  ])('at version %i %s', async (version, _title, cidades, after) => {
    const { DataBase, file, documents, prefs } = await freshApp({ SYNC: 1, PECAS_SYNC: 2, LOGIN: 'x' });
    expect(file.startsWith(documents)).toBe(true);
    seedFile(file, version);
    await new DataBase().db;
    const r = inspect(file);
    expect(r.cidades).toEqual(cidades);
    expect(r.version).toBe(after);
    expect(prefs.keys()).toEqual(version < 60 ? ['LOGIN'] : ['SYNC', 'PECAS_SYNC', 'LOGIN']);
    if (version < 60) expect(r.tables.map((t) => t.name)).toEqual(ORDER);
  });

  it('answers one handle and upgrades once when two opens start together', async () => {
    const { DataBase, file } = await freshApp();
    const db = new DataBase();
    // The spy still calls the real method, so the upgrade runs and the file reaches version 60
    // while the calls are counted.
    const upgrade = vi.spyOn(db as unknown as { upgrade: () => Promise<void> }, 'upgrade');
    // Both reads start before either finishes, so the second must join the opening already under
    // way rather than begin its own.
    const [a, b] = await Promise.all([db.db, new DataBase().db]);
    expect(a).toBe(b);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(inspect(file).version).toBe(60);
  });

  it('leaves tables and version as they were when the upgrade fails, and tries again on the next use', async () => {
    const { DataBase, file } = await freshApp();
    seedFile(file, 59);
    const db = new DataBase();
    // Imported after freshApp so that Broken extends the same DAO class the reloaded database
    // module works with.
    const { DAO } = await import('./dao');
    class Broken extends DAO {
      readonly tableName = 'quebrada';
      /**
       * The unclosed parentheses make the CREATE TABLE statement a syntax error, which forces the
       * upgrade to fail.
       */
      readonly tableFields = [['x', 'NOT A TYPE ((']] as const;
    }
    db.daos.push(new Broken());
    await expect(db.db).rejects.toThrow();
    const r = inspect(file);
    expect(r.version).toBe(59);
    expect(r.cidades).toEqual([{ nome: 'Dourados', estado: 'MS' }]);
    // Removing the broken DAO lets the same DataBase object succeed, which also proves that the
    // failed opening was not kept as its answer.
    db.daos.pop();
    await db.db;
    expect(inspect(file).version).toBe(60);
  });
});

describe('application folders', () => {
  it('creates both folders on the first call and answers the same path every time', async () => {
    const { documents } = await freshApp();
    const { pdfsDir, filesDir } = await import('../util');
    const { existsSync } = await import('node:fs');
    const first = await pdfsDir();
    expect(first).toBe(join(documents, 'Valdrin Pacotes', 'pdfs'));
    expect(existsSync(join(documents, 'Valdrin Pacotes'))).toBe(true);
    // The second call finds the folders already there and must still answer the path instead of
    // failing.
    expect(await pdfsDir()).toBe(first);
    expect(await filesDir()).toBe(join(documents, 'Valdrin Pacotes'));
  });
});

/*
 * Provides the platform seams on Node: files, assets and HTTP are real, while links and the camera
 * are doubles that record what was asked. `installNodePlatform` first installs the drivers and
 * doubles that have their own install functions, then loads the preferences, and installs the
 * `Platform` object last. It answers the same instances it installed, so a caller can inspect or
 * steer them afterwards.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { installPlatform, type Files, type PermissionAnswer, type Platform } from '../index';
import { joinPath, nomeRascunho, PASTA_RASCUNHO } from '../files';
import { memoryPreferenceBackend, Preferences, type PreferenceBackend, type PrefValue } from '../preferences';
import { installSqliteDriver, type Conversoes } from '../sqlite';
import { installPdfWriter } from '../pdf';
import { nodePdfWriter } from './pdf_node';
import { nodeSqliteDriver } from './sqlite_node';
import { fetchHttp } from '../http';
import { probeConnectivity } from '../connectivity';
import { inlineWorker } from '../worker';
import { recordingLinks } from '../links';
import { installShare, recordingShare } from '../share';
import { installOpener, recordingOpener } from '../opener';
import { installOrientation, recordingOrientation } from '../orientation';
import { installCamera, recordingCamera } from '../camera';

/**
 * Three levels up from `src/platform/node`, the folder that holds `package.json` and `public`.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), '../../..');

export function nodeFiles(documents: string): Files {
  return {
    documentsDir: async () => documents,
    exists: async (p) => existsSync(p),
    mkdirs: async (p) => void (await mkdir(p, { recursive: true })),
    async list(p) {
      const names = await readdir(p);
      // The entries are examined in parallel but keep the order of `readdir`. One failing `stat`,
      // say for a file deleted meanwhile, fails the whole listing.
      return Promise.all(
        names.map(async (name) => {
          const path = joinPath(p, name);
          const s = await stat(path);
          return { name, path, isDirectory: s.isDirectory(), modified: s.mtimeMs };
        }),
      );
    },
    // Copies Node's Buffer into a plain Uint8Array, whose methods differ in places: `slice` copies
    // here but shares memory on a Buffer.
    read: async (p) => new Uint8Array(await readFile(p)),
    async write(p, data) {
      // The scratch folder lies under the documents directory because `rename` cannot move a file
      // to another file system.
      const pasta = join(documents, PASTA_RASCUNHO);
      await mkdir(pasta, { recursive: true });
      const rascunho = join(pasta, nomeRascunho());
      try {
        await writeFile(rascunho, data);
        // Replaces an existing file in one step. The target's folder must already exist; otherwise
        // this throws and the scratch file is removed.
        await rename(rascunho, p);
      } catch (e) {
        // `force` accepts a scratch file that was never created, so the original error is the one
        // that reaches the caller.
        await rm(rascunho, { force: true });
        throw e;
      }
    },
    // Removes a folder with its contents, and accepts a path that does not exist.
    delete: async (p) => rm(p, { recursive: true, force: true }),
  };
}

/** Preferences kept in one JSON file (for the stand-in and tools); memory when no file. */
export function jsonFilePreferenceBackend(file: string): PreferenceBackend {
  // A missing or unparsable file counts as no preferences, which covers the first run.
  const read = (): Record<string, PrefValue> => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as Record<string, PrefValue>;
    } catch {
      return {};
    }
  };
  // Rereads the file for each change and writes it back whole: with `{"a":1}` on disk, setting `b`
  // to 2 writes `{"a":1,"b":2}`. The file's folder must exist.
  const update = async (fn: (m: Record<string, PrefValue>) => void) => {
    const m = read();
    fn(m);
    await writeFile(file, JSON.stringify(m));
  };
  return {
    load: async () => read(),
    set: (k, v) => update((m) => void (m[k] = v)),
    remove: (k) => update((m) => void delete m[k]),
  };
}

export interface NodePlatformOptions {
  documents: string;
  preferences?: PreferenceBackend;
  android?: boolean;
  permissionAnswer?: PermissionAnswer;
  /** How the SQLite driver turns downloaded texts into statements (see `Lote`). */
  conversoes?: Conversoes;
}

/** Installs the Node platform; answers it with the recorded permission requests. */
export async function installNodePlatform(o: NodePlatformOptions) {
  const sqlite = nodeSqliteDriver(o.conversoes);
  installSqliteDriver(sqlite);
  installPdfWriter(nodePdfWriter);
  const prefs = new Preferences(o.preferences ?? memoryPreferenceBackend());
  // Awaited before the platform is installed, so code that reaches `preferences()` finds them
  // loaded; a failed load rejects before `installPlatform` runs.
  await prefs.load();
  const permissionRequests: string[] = [];
  const links = recordingLinks();
  const share = recordingShare();
  const opener = recordingOpener();
  installShare(share);
  installOpener(opener);
  const orientation = recordingOrientation();
  installOrientation(orientation);
  const camera = recordingCamera();
  installCamera(camera);
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    buildNumber: string;
  };
  const p: Platform = {
    preferences: prefs,
    files: nodeFiles(o.documents),
    assets: {
      // Read straight from `public`, so a missing file fails with the file system's own error
      // rather than `AssetRecusado`.
      text: (path) => readFile(join(root, 'public', path), 'utf8'),
      bytes: async (path) => new Uint8Array(await readFile(join(root, 'public', path))),
    },
    packageInfo: async () => ({
      appName: 'Valdrin Pacotes',
      packageName: pkg.name,
      version: pkg.version,
      buildNumber: pkg.buildNumber,
    }),
    // The option is read at each call, as is `permissionAnswer` below, so changing the options
    // object later takes effect.
    isAndroid: () => o.android ?? false,
    permissions: {
      request: async (perm) => {
        // Noted in order before answering; every permission gets the same answer, granted by
        // default.
        permissionRequests.push(perm);
        return o.permissionAnswer ?? 'granted';
      },
    },
    http: fetchHttp(),
    connectivity: probeConnectivity(),
    worker: inlineWorker,
    links,
  };
  installPlatform(p);
  return { platform: p, permissionRequests, sqlite, links, orientation, share, opener, camera };
}

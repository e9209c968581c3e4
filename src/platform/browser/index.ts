/*
 * Supplies the web implementations behind the app's platform interfaces and registers them in one
 * asynchronous start routine. Preferences go through Capacitor's store, files through the
 * origin-private file system, and bundled assets through fetch. The file operations share two
 * helpers: a path is cut into folder and name, then the folder is walked from the root to a
 * handle. The separate drivers are registered first; the platform object follows only once the
 * stored preferences have loaded, so a caller must await the whole routine before relying on it.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

import { AssetRecusado, installPlatform, type Files } from '../index';
import { joinPath, nomeRascunho, PASTA_RASCUNHO } from '../files';
import { Preferences, type PreferenceBackend, type PrefValue } from '../preferences';
import { installSqliteDriver } from '../sqlite';
import { browserSqliteDriver } from './sqlite_browser';
import { fetchHttp, tempoDePagina } from '../http';
import { probeConnectivity } from '../connectivity';
import { webWorker } from '../worker';
import { browserLinks } from '../links';
import { installShare } from '../share';
import { installOpener } from '../opener';
import { browserOpener, browserShare } from './share_browser';
import { browserOrientation, installOrientation } from '../orientation';
import { installCamera } from '../camera';
import { browserCamera } from './camera_browser';

/** Values are stored JSON-encoded so text and integers come back as what they were. */
const capacitorBackend: PreferenceBackend = {
  async load() {
    const { keys } = await CapPreferences.keys();
    const out: Record<string, PrefValue> = {};
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key });
      try {
        const v: unknown = value === null ? undefined : JSON.parse(value);
        // Only strings and whole numbers pass: the stored text "5" in quotes returns as a string
        // and a bare 5 as a number, while 1.5, true or a missing value leaves the key out.
        if (typeof v === 'string' || Number.isInteger(v)) out[key] = v as PrefValue;
      } catch {
        // A value that does not decode is dropped rather than stopping the start.
      }
    }
    return out;
  },
  set: (key, value) => CapPreferences.set({ key, value: JSON.stringify(value) }),
  remove: (key) => CapPreferences.remove({ key }),
};

/**
 * Empty parts are dropped, so "/" and "" both give the root and "/a//b" equals "/a/b". Without
 * `create`, a missing folder rejects.
 */
async function dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/**
 * The path needs at least one slash: "/a/b.pdf" gives "/a" and "b.pdf", and "/b.pdf" gives "" and
 * "b.pdf", which `dirHandle` takes as the root.
 */
function split(path: string): [string, string] {
  const i = path.lastIndexOf('/');
  return [path.slice(0, i), path.slice(i + 1)];
}

interface MovableHandle extends FileSystemFileHandle {
  move(destino: FileSystemDirectoryHandle, nome: string): Promise<void>;
}

/** The documents directory is the root of the origin-private file system. */
const opfsFiles: Files = {
  documentsDir: async () => '/',
  async exists(path) {
    const [dir, name] = split(path);
    try {
      const d = await dirHandle(dir, false);
      try {
        // Asking for a directory handle under a file's name rejects, so the name is tried as a
        // file before it counts as absent.
        await d.getDirectoryHandle(name);
      } catch {
        await d.getFileHandle(name);
      }
      return true;
    } catch {
      return false;
    }
  },
  mkdirs: async (path) => void (await dirHandle(path, true)),
  async list(path) {
    const d = await dirHandle(path, false);
    const out = [];
    for await (const [name, h] of (
      d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      const isDirectory = h.kind === 'directory';
      // The time comes from the file itself, so every file listed is opened once; folders have no
      // such time here and report 0.
      const modified = isDirectory ? 0 : (await (h as FileSystemFileHandle).getFile()).lastModified;
      out.push({ name, path: joinPath(path, name), isDirectory, modified });
    }
    return out;
  },
  async read(path) {
    const [dir, name] = split(path);
    const f = await (await (await dirHandle(dir, false)).getFileHandle(name)).getFile();
    return new Uint8Array(await f.arrayBuffer());
  },
  async write(path, data) {
    const [dir, name] = split(path);
    // Looked up before the draft is created, without creating it: a missing target folder fails
    // the write and leaves no draft behind. Callers make the folder first with `mkdirs`.
    const destino = await dirHandle(dir, false);
    const rascunho = await dirHandle(PASTA_RASCUNHO, true);
    const temporario = nomeRascunho();
    const h = await rascunho.getFileHandle(temporario, { create: true });
    try {
      const w = await h.createWritable();
      await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
      // The bytes reach the draft only on close, so the move has to come after it.
      await w.close();
      // Moving replaces a file already under the name, in one step.
      await (h as MovableHandle).move(destino, name);
    } catch (e) {
      // A failed clean-up is swallowed so that the caller gets the error that stopped the write.
      await rascunho.removeEntry(temporario).catch(() => undefined);
      throw e;
    }
  },
  async delete(path) {
    const [dir, name] = split(path);
    // A folder goes with all its contents; a name that does not exist rejects.
    await (await dirHandle(dir, false)).removeEntry(name, { recursive: true });
  },
};

const base = import.meta.env.BASE_URL;

/** `sqliteWorker` starts the app's SQLite worker script (see `servirSqlite`). */
export async function installBrowserPlatform({
  sqliteWorker,
}: {
  sqliteWorker: () => Worker;
}): Promise<void> {
  installSqliteDriver(browserSqliteDriver(sqliteWorker));
  installShare(browserShare);
  installOpener(browserOpener);
  installOrientation(browserOrientation());
  installCamera(browserCamera);
  const prefs = new Preferences(capacitorBackend);
  await prefs.load();
  installPlatform({
    preferences: prefs,
    files: opfsFiles,
    assets: {
      async text(path) {
        const r = await fetch(base + path);
        // Fetch resolves even for a 404, so without this check an error page would be returned as
        // the asset's content.
        if (!r.ok) throw new AssetRecusado(path, r.status);
        return r.text();
      },
      async bytes(path) {
        const r = await fetch(base + path);
        if (!r.ok) throw new AssetRecusado(path, r.status);
        return new Uint8Array(await r.arrayBuffer());
      },
    },
    packageInfo: async () => ({
      appName: 'Valdrin Pacotes',
      packageName: __APP_PACKAGE__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    }),
    isAndroid: () => Capacitor.getPlatform() === 'android',
    permissions: {
      // The web's nearest thing to a storage permission: ask to keep our storage.
      request: async (perm) => {
        // Other permissions are answered as granted without asking the browser.
        if (perm !== 'storage') return 'granted';
        // A browser lacking `persist`, a rejected request and a refusal all end as "denied".
        const ok = (await navigator.storage?.persist?.().catch(() => false)) ?? false;
        return ok ? 'granted' : 'denied';
      },
    },
    http: fetchHttp({
      tempo: tempoDePagina({
        // Passed as a function so that visibility is read at each call, not fixed at installation.
        oculta: () => document.hidden,
        aoMudar: (ouvir) => document.addEventListener('visibilitychange', ouvir),
      }),
    }),
    connectivity: probeConnectivity({ offline: () => !navigator.onLine }),
    worker: webWorker,
    links: browserLinks,
  });
}

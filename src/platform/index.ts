// The seams between the app and whatever it runs on. Code outside platform/ reaches the
// platform only through these accessors; main.tsx installs the browser implementations,
// test setup the Node ones.
import type { Files } from './files';
import type { Preferences } from './preferences';
import type { Http } from './http';
import type { Connectivity } from './connectivity';
import type { BackgroundWorker } from './worker';
import type { Links } from './links';

export type { FileEntry, Files } from './files';
export { baseName, joinPath } from './files';
export type { Preferences } from './preferences';
export type { Http, HttpRequest, HttpResponse } from './http';
export type { Connectivity } from './connectivity';
export type { BackgroundWorker, ServicoWorker, WorkerTask } from './worker';
export type { Links } from './links';
export type { FonteAberta, PdfComposto, PdfWriter } from './pdf';
export { pdfWriter } from './pdf';
export type { Share, ShareOptions } from './share';
export { share } from './share';
export type { Opener } from './opener';
export { opener } from './opener';
export type { Orientacao, Orientation } from './orientation';
export { orientation, PAISAGEM, RETRATO } from './orientation';
export type { Camera, FonteImagem, PickImageOptions } from './camera';
export { camera } from './camera';

/**
 * Files shipped with the app, read by path as text or as raw bytes. The Node implementation
 * resolves the path under the public folder.
 */
export interface Assets {
  /** Fails with `AssetRecusado` when the server answers with an error status. */
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
}

/** The server answered for a shipped file with an error status instead of the file. */
export class AssetRecusado extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(status === 404 ? `Recurso não encontrado: ${path}` : `O servidor recusou ${path} (${status}).`);
  }
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  request(permission: 'storage' | 'camera' | 'photos'): Promise<PermissionAnswer>;
}

/**
 * Installed in one go as a single object. Sharing, opening files, orientation and the camera are
 * not part of it: each of those modules keeps its own installed instance, so installing a Platform
 * does not make them available.
 */
export interface Platform {
  preferences: Preferences;
  files: Files;
  assets: Assets;
  packageInfo: () => Promise<PackageInfo>;
  isAndroid: () => boolean;
  permissions: Permissions;
  http: Http;
  connectivity: Connectivity;
  worker: BackgroundWorker;
  links: Links;
}

/**
 * One slot for the whole module; a second install replaces the first.
 */
let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  // Fails here with a clear message when something asks for the platform before it is installed,
  // instead of later on an undefined member.
  if (!current) throw new Error('A plataforma não foi instalada.');
  return current;
}

/**
 * These accessors are functions, not constants, so importing this module before the installation
 * is harmless and each call finds the platform installed at that moment. A caller that keeps the
 * result goes on using the old one after a reinstall.
 */
export const preferences = (): Preferences => platform().preferences;
export const files = (): Files => platform().files;
export const assets = (): Assets => platform().assets;
export const http = (): Http => platform().http;
export const connectivity = (): Connectivity => platform().connectivity;
export const worker = (): BackgroundWorker => platform().worker;
export const links = (): Links => platform().links;

// The seams between the app and whatever it runs on. Code outside platform/ reaches the
// platform only through these accessors; main.tsx installs the browser implementations,
// test setup the Node ones.
import type { Files } from './files';
import type { Preferences } from './preferences';

export type { FileEntry, Files } from './files';
export { baseName, joinPath } from './files';
export type { Preferences } from './preferences';

export interface Assets {
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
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

export interface Platform {
  preferences: Preferences;
  files: Files;
  assets: Assets;
  packageInfo: () => Promise<PackageInfo>;
  isAndroid: () => boolean;
  permissions: Permissions;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('A plataforma não foi instalada.');
  return current;
}

export const preferences = (): Preferences => platform().preferences;
export const files = (): Files => platform().files;
export const assets = (): Assets => platform().assets;

/*
 * Tells Capacitor to wrap the web build in `dist` natively.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.valdrin.pacotes',
  appName: 'Valdrin Pacotes',
  webDir: 'dist',
};

export default config;

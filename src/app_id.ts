import { platform } from './platform';

/** The application number sent with every usage action. */
export const appID = (): number => (platform().isAndroid() ? 3070 : 3071);

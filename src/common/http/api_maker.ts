import type { ApiMaker } from './providers';

/** Where the app is one bundle (devices, tests), the client's modules load on first use. */
export function fallbackApiMaker(): ApiMaker | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./api_chunk') as typeof import('./api_chunk')).apiMaker;
}

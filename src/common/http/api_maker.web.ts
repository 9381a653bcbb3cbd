import type { ApiMaker } from './providers';

/**
 * The web build loads the client's chunk before anything asks for the API (see providers.ts); a
 * use before that is a fault to see, not to mend by pulling the chunk into the start-up script.
 */
export function fallbackApiMaker(): ApiMaker | null {
  return null;
}

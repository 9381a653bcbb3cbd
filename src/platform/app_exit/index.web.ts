import { showClosed } from './closed';

export { useAppClosed } from './closed';

/** A browser tab cannot be closed by its page: the app stops and says so. */
export function exitApp(): void {
  showClosed();
}

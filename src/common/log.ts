import { F, Flavor } from '@/flavors';

/**
 * Diagnostics only: tagged lines on the platform debug log. A production build writes none: what
 * features log (failed requests, outside answers) is for the developer's device, not a user's.
 */
export function logDebug(tag: string, ...args: unknown[]): void {
  if (F.appFlavor === Flavor.prod) return;
  console.debug(`[${tag}]`, ...args);
}

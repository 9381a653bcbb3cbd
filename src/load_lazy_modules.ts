export type LazyModules = typeof import('./lazy_modules');

/** The one way into the lazily loaded chunk. */
export function loadLazyModules(): Promise<LazyModules> {
  return import('./lazy_modules');
}

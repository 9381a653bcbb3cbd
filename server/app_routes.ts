import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The route files of the app (Expo Router's `app/` folder). */
export const APP_DIR = join(__dirname, '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return routeFiles(path);
    const page = /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name);
    // layouts and the router's own files ("_layout", "+not-found", "+native-intent") are no pages
    return page && !/^[_+]/.test(e.name) ? [path] : [];
  });
}

/**
 * The paths the app answers in the browser, one pattern per route file: "[id]" is one segment,
 * "index" the folder's own path. The single-page fallback serves the app for these only.
 */
export function appRoutePatterns(dir: string = APP_DIR): RegExp[] {
  return routeFiles(dir).map((file) => {
    const segments = relative(dir, file)
      .replace(/\.tsx?$/, '')
      .split(/[\\/]/)
      .filter((s, i, all) => !(s === 'index' && i === all.length - 1));
    const body = segments
      .map((s) =>
        /^\[[^.\]]+\]$/.test(s) ? '/[^/]+' : `/${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
      )
      .join('');
    return new RegExp(`^${body || '/'}/?$`);
  });
}

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** Exports the web build into `outDir` (from a clean bundler cache) with the given settings. */
export function exportWeb(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The settings of a dev build whose every address points at the service on `port`, as in the
 * browser tests: a bench must not depend on whatever else listens on the default port.
 */
export function devBuildEnv(port: number): Record<string, string> {
  return {
    APP_FLAVOR: 'dev',
    VORNIC_DEV_SERVER: `localhost:${port}`,
    VORNIC_DEV_SOCKET_BASE: `ws://localhost:${port}/app/appsystem/`,
    VORNIC_OSS_BASE: `http://localhost:${port}/oss`,
  };
}

/**
 * Exports the dev web build into `outDir` with every address pointing at the service on `port`,
 * as the browser tests do; fails when the export is missing.
 */
export function exportDevWeb(outDir: string, port: number): void {
  exportWeb(outDir, devBuildEnv(port));
  if (!existsSync(join(ROOT, outDir, 'index.html'))) throw new Error('no app export');
}

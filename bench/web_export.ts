import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Exports the dev web build into `outDir` with every address pointing at the service on `port`,
 * as the browser tests do; fails when the export is missing.
 */
export function exportDevWeb(outDir: string, port: number): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env: {
      ...process.env,
      APP_FLAVOR: 'dev',
      VORNIC_DEV_SERVER: `localhost:${port}`,
      VORNIC_DEV_SOCKET_BASE: `ws://localhost:${port}/app/appsystem/`,
      VORNIC_OSS_BASE: `http://localhost:${port}/oss`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!existsSync(join(ROOT, outDir, 'index.html'))) throw new Error('no app export');
}

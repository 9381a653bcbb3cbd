/*
 * Runs scripts/start.sh under bash with stub npx and npm commands and checks what it tried to
 * launch. Each npx call adds one JSON line to a log in a temporary folder, and the helper turns
 * that log into a list in call order. The test then passes the recorded variables through
 * settingsFromEnv, so the addresses are compared as the app's build would read them.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settingsFromEnv } from '../config/settings';

const ROOT = join(__dirname, '..');

/** Runs `npm start`'s script with `npx` replaced by a recorder; gives each call with its addresses. */
function start(env: Record<string, string>): { args: string; env: Record<string, string> }[] {
  const dir = mkdtempSync(join(tmpdir(), 'start-'));
  const log = join(dir, 'calls.jsonl');
  writeFileSync(
    join(dir, 'npx'),
    `#!/usr/bin/env bash\nnode -e 'const e = process.env; require("fs").appendFileSync(process.argv[1], JSON.stringify({ args: process.argv.slice(2).join(" "), env: { PORT: e.PORT, APP_FLAVOR: e.APP_FLAVOR, VORNIC_DEV_SERVER: e.VORNIC_DEV_SERVER, VORNIC_DEV_SOCKET_BASE: e.VORNIC_DEV_SOCKET_BASE, VORNIC_OSS_BASE: e.VORNIC_OSS_BASE } }) + "\\n")' "${log}" "$@"\n`,
  );
  chmodSync(join(dir, 'npx'), 0o755);
  // the script installs the packages when its checkout's lock file is newer than them; a test
  // must never reinstall the packages the other tests are running from
  writeFileSync(join(dir, 'npm'), '#!/usr/bin/env bash\nexit 0\n');
  chmodSync(join(dir, 'npm'), 0o755);
  try {
    // A PORT or address inherited from the developer's shell would reach the script and break the
    // case that passes no variables and expects 9561.
    const base = { ...process.env };
    for (const k of ['PORT', 'VORNIC_DEV_SERVER', 'VORNIC_DEV_SOCKET_BASE', 'VORNIC_OSS_BASE']) {
      delete base[k];
    }
    // The temporary folder comes first in PATH so its stubs win over the real commands; a non-zero
    // exit of the script throws here and fails the test.
    execFileSync('bash', [join(ROOT, 'scripts/start.sh')], {
      env: { ...base, ...env, PATH: `${dir}:${process.env.PATH}` },
      stdio: 'ignore',
    });
    // Without the trim, the last newline would leave an empty string that JSON.parse rejects.
    return readFileSync(log, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('npm start', () => {
  it.each([
    [{ PORT: '9700' }, '9700'],
    [{}, '9561'],
  ])('with %j builds an app that talks to the service it starts on %s', (env, port) => {
    // Relies on log order: the export must be the first npx call and the server the second.
    const [exported, served] = start(env);
    expect(exported.args).toBe('expo export --platform web --output-dir dist');
    const dev = settingsFromEnv(exported.env).flavors.dev!;
    expect(dev.server).toBe(`localhost:${port}`);
    expect(dev.webHost).toBe(`localhost:${port}`);
    expect(dev.socketBase).toBe(`ws://localhost:${port}/app/appsystem/`);
    expect(settingsFromEnv(exported.env).ossBase).toBe(`http://localhost:${port}/oss`);
    expect(exported.env.APP_FLAVOR).toBe('dev');
    expect(served.args).toBe('tsx server/index.ts');
    expect(served.env.PORT).toBe(port);
  });
});

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The live engine's sign is a secret of the release build. app.config.ts puts it where only the
// native build reads it; the web exports that scripts/test.sh builds with a made-up sign must not
// hold it anywhere.
const root = join(__dirname, '..');
const signFile = join(root, '.test-out', 'live_sign.txt');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

type Config = {
  ios?: { config?: Record<string, unknown> };
  android?: { config?: Record<string, unknown> };
  extra?: unknown;
};

/**
 * The app's config as Expo reads it, the whole one and the public one the bundle embeds, read in
 * a process of its own with the given environment.
 */
function appConfig(env: Record<string, string>): { full: Config; pub: Config } {
  const script = `
    const { getConfig } = require('@expo/config');
    const read = (isPublicConfig) =>
      getConfig(process.cwd(), { isPublicConfig, skipSDKVersionRequirement: true }).exp;
    process.stdout.write(JSON.stringify({ full: read(false), pub: read(true) }));`;
  const clean = { ...process.env };
  delete clean.VORNIC_LIVE_APP_SIGN;
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...clean, ...env },
  });
  return JSON.parse(out.toString('utf8')) as { full: Config; pub: Config };
}

describe('the live engine sign', () => {
  const sign = 'a1'.repeat(32);

  it('goes only into the native sections, which Expo leaves out of the public manifest', () => {
    const { full, pub } = appConfig({ APP_FLAVOR: 'prod', VORNIC_LIVE_APP_SIGN: sign });
    expect(full.ios?.config?.liveEngineAppSign).toBe(sign);
    expect(full.android?.config?.liveEngineAppSign).toBe(sign);
    expect(JSON.stringify(pub)).not.toContain(sign);
  });

  it('has no value of its own in the repository', () => {
    expect(appConfig({ APP_FLAVOR: 'dev' }).full.ios?.config?.liveEngineAppSign).toBe('');
  });

  it.each(['prod', 'prep'])('is nowhere in the %s web export built with one', (flavor) => {
    const dist = join(root, `dist-${flavor}`);
    if (!existsSync(signFile) || !existsSync(dist)) {
      throw new Error(
        `run scripts/test.sh: it builds dist-${flavor} with a made-up live engine sign`,
      );
    }
    const made = readFileSync(signFile, 'utf8').trim();
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    const found = files(dist).filter((f) => readFileSync(f).includes(made));
    expect(found).toEqual([]);
  });
});

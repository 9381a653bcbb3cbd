import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Metro's cache knows nothing of the build settings folded into the bundle: metro.config.js keys
// it on them. Each reading runs in a process of its own with the given environment.
const root = join(__dirname, '..');

function cacheKey(env: Record<string, string>): string {
  const clean = { ...process.env };
  delete clean.VORNIC_OSS_BASE;
  const out = execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: root, env: { ...clean, ...env } },
  );
  return out.toString('utf8');
}

it('is keyed on the settings the built flavor carries', () => {
  const prod = cacheKey({ APP_FLAVOR: 'prod' });
  expect(cacheKey({ APP_FLAVOR: 'prod' })).toBe(prod);
  expect(cacheKey({ APP_FLAVOR: 'prep' })).not.toBe(prod);
  expect(cacheKey({ APP_FLAVOR: 'prod', VORNIC_OSS_BASE: 'https://cdn.example/oss' })).not.toBe(
    prod,
  );
  // another flavor's settings are not in a production bundle
  expect(cacheKey({ APP_FLAVOR: 'prod', VORNIC_BETA_SERVER: 'beta.example' })).toBe(prod);
});

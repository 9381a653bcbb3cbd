import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The simulated payments must not be reachable in a production build: their paths may not even
// be in its bundle. scripts/test.sh exports that bundle into dist-prod before the tests run.
const root = join(__dirname, '..');
const bundleDir = join(root, 'dist-prod');
const pathsFile = join(root, 'src/common/http/api/test_payments.ts');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

/** Every path text ('/...') of the module that only test builds load. */
function simulatedPaths(): string[] {
  const text = readFileSync(pathsFile, 'utf8');
  return [...text.matchAll(/'(\/[^']+)'/g)].map((m) => m[1]);
}

describe('the production web bundle', () => {
  it('leaves out every simulated payment path', () => {
    if (!existsSync(bundleDir)) {
      throw new Error(
        'dist-prod is missing: build it first with ' +
          '"APP_FLAVOR=prod npx expo export --platform web --output-dir dist-prod" ' +
          '(scripts/test.sh does so before the tests)',
      );
    }
    const paths = simulatedPaths();
    expect(paths.length).toBeGreaterThan(0);
    const files = jsFiles(bundleDir);
    expect(files.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const f of files) {
      const code = readFileSync(f, 'utf8');
      for (const p of paths)
        if (code.includes(p)) found.push(`${p} in ${f.slice(root.length + 1)}`);
    }
    expect(found).toEqual([]);
  });
});

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultSettings } from '../config/settings';

// The simulated payments of the test builds must not ship: a production web export may not hold
// any of their paths. scripts/test.sh builds that export before the tests run.
const root = join(__dirname, '..');
const dist = join(root, 'dist-prod');
const EXPORT_HINT =
  'build it with: APP_FLAVOR=prod npx expo export --platform web --output-dir dist-prod --clear';

// Read as text, not imported: every path written in the test-only module is one to look for.
const testPayments = readFileSync(join(root, 'src/common/http/api/test_payments.ts'), 'utf8');
const simulatedPaths = [...testPayments.matchAll(/'(\/[\w/.-]+)'/g)].map((m) => m[1]);

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return /\.m?js$/.test(e.name) ? [p] : [];
  });
}

function bundles(): { file: string; text: string }[] {
  if (!existsSync(dist)) throw new Error(`dist-prod is missing; ${EXPORT_HINT}`);
  const files = jsFiles(dist);
  if (files.length === 0) throw new Error(`dist-prod holds no JavaScript; ${EXPORT_HINT}`);
  return files.map((file) => ({ file, text: readFileSync(file, 'utf8') }));
}

// The servers and keys that only the other flavors have (the values prod shares with prep, and the
// settings common to every flavor, are left out of the search).
const prodValues = new Set(
  Object.values(defaultSettings.flavors.prod ?? {})
    .flat()
    .map(String),
);
const common = JSON.stringify({ ...defaultSettings, flavors: undefined });
const otherFlavorValues = [
  ...new Set(
    (['dev', 'beta', 'prep'] as const)
      .flatMap((f) => Object.values(defaultSettings.flavors[f] ?? {}).flat())
      .map(String)
      .filter((v) => v.length >= 8 && !prodValues.has(v) && !common.includes(v)),
  ),
];

describe('the production web export', () => {
  it('knows the simulated payment paths it looks for', () => {
    expect(simulatedPaths).toContain('/nft/system/nftBoxOrder/payNftBoxOrders');
  });

  it('is a production build', () => {
    // a stale bundler cache can hand a test flavor's modules to a production export
    const all = bundles()
      .map((b) => b.text)
      .join('\n');
    expect(all).toMatch(/appFlavor=[\w$]+\.Flavor\.prod\b/);
  });

  it('holds the API classes, so the search below means something', () => {
    const all = bundles()
      .map((b) => b.text)
      .join('\n');
    expect(all).toContain('/nft/system/nftBox/getNftBoxPageList');
  });

  it.each(simulatedPaths)('holds no simulated payment path %s', (path) => {
    const found = bundles()
      .filter((b) => b.text.includes(path))
      .map((b) => b.file);
    expect(found).toEqual([]);
  });

  it("knows the other flavors' values it looks for", () => {
    expect(otherFlavorValues).toEqual(
      expect.arrayContaining(['api-test.vornic.example', 'oneclick-android-beta']),
    );
  });

  it.each(otherFlavorValues)("holds no other flavor's server or key %s", (value) => {
    const found = bundles()
      .filter((b) => b.text.includes(value))
      .map((b) => b.file);
    expect(found).toEqual([]);
  });
});

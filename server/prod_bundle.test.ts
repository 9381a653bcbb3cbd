import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultSettings } from '../config/settings';

// What only the test builds may hold must not ship: a pre-release or production web export may
// hold none of the simulated payments' paths, no other flavor's servers and keys, and not the
// development service. scripts/test.sh builds both exports before the tests run.
const root = join(__dirname, '..');

// Read as text, not imported: every path written in the test-only module is one to look for.
const testPayments = readFileSync(join(root, 'src/common/http/api/test_payments.ts'), 'utf8');
const simulatedPaths = [...testPayments.matchAll(/'(\/[\w/.-]+)'/g)].map((m) => m[1]);

// The development service: its host, and the storage address below it.
const devHosts = [defaultSettings.flavors.dev?.server ?? '', defaultSettings.ossBase];

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return /\.m?js$/.test(e.name) ? [p] : [];
  });
}

type Release = 'prep' | 'prod';
const FLAVORS = ['dev', 'beta', 'prep', 'prod'] as const;

function bundles(flavor: Release): { file: string; text: string }[] {
  const dist = join(root, `dist-${flavor}`);
  const hint = `build it with: APP_FLAVOR=${flavor} npx expo export --platform web --output-dir dist-${flavor} --clear`;
  if (!existsSync(dist)) throw new Error(`dist-${flavor} is missing; ${hint}`);
  const files = jsFiles(dist);
  if (files.length === 0) throw new Error(`dist-${flavor} holds no JavaScript; ${hint}`);
  return files.map((file) => ({ file, text: readFileSync(file, 'utf8') }));
}

function filesHolding(flavor: Release, text: string): string[] {
  return bundles(flavor)
    .filter((b) => b.text.includes(text))
    .map((b) => b.file);
}

/** A flavor's servers and keys; its analytics channel is a plain word, which libraries use too. */
function serversAndKeys(f: (typeof FLAVORS)[number]): string[] {
  return Object.entries(defaultSettings.flavors[f] ?? {})
    .filter(([key]) => key !== 'umengChannel')
    .flatMap(([, v]) => [v].flat())
    .map(String);
}

/**
 * The servers and keys that only the other flavors have: values the built flavor shares (equal
 * to, or part of, one of its own) and the settings common to every flavor are left out.
 */
function otherFlavorValues(flavor: Release): string[] {
  const own = serversAndKeys(flavor);
  const common = JSON.stringify({ ...defaultSettings, flavors: undefined });
  return [
    ...new Set(
      FLAVORS.filter((f) => f !== flavor)
        .flatMap(serversAndKeys)
        .filter((v) => v.length >= 8 && !own.some((o) => o.includes(v)) && !common.includes(v)),
    ),
  ];
}

it('knows the simulated payment paths and the development hosts it looks for', () => {
  expect(simulatedPaths).toContain('/nft/system/nftBoxOrder/payNftBoxOrders');
  expect(devHosts).toEqual(['localhost:9561', 'http://localhost:9561/oss']);
});

describe.each(['prod', 'prep'] as const)('the %s web export', (flavor) => {
  it(`is a ${flavor} build`, () => {
    // a stale bundler cache can hand a test flavor's modules to a release export
    const all = bundles(flavor)
      .map((b) => b.text)
      .join('\n');
    expect(all).toMatch(new RegExp(`appFlavor=[\\w$]+\\.Flavor\\.${flavor}\\b`));
  });

  it('holds the API classes, so the search below means something', () => {
    expect(filesHolding(flavor, '/nft/system/nftBox/getNftBoxPageList')).not.toEqual([]);
  });

  it.each(simulatedPaths)('holds no simulated payment path %s', (path) => {
    expect(filesHolding(flavor, path)).toEqual([]);
  });

  it.each(devHosts)('names no development service: %s', (host) => {
    expect(filesHolding(flavor, host)).toEqual([]);
  });

  it("knows the other flavors' values it looks for", () => {
    expect(otherFlavorValues(flavor)).toEqual(
      expect.arrayContaining(['api-test.vornic.example', 'oneclick-android-beta']),
    );
  });

  it.each(otherFlavorValues(flavor))("holds no other flavor's server or key %s", (value) => {
    expect(filesHolding(flavor, value)).toEqual([]);
  });
});

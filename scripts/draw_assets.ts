import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { render, type Asset } from './assets/asset';
import { ASSETS } from './assets/table';

/**
 * Draws the app's own image assets, animations and sounds (nothing is downloaded):
 *   npm run assets            writes every file of the table in scripts/assets/table.ts
 *   npm run assets -- --check lists the files that differ from their entry or have none
 */
export const ASSETS_DIR = join(__dirname, '..', 'assets');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** What is wrong with assets/: entries whose file differs and files without an entry. */
export function checkAssets(assets: Asset[] = ASSETS, dir = ASSETS_DIR): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const a of assets) {
    if (seen.has(a.path)) problems.push(`${a.path}: two entries`);
    seen.add(a.path);
    const file = join(dir, a.path);
    if (!existsSync(file)) problems.push(`${a.path}: missing (run npm run assets)`);
    else if (!readFileSync(file).equals(render(a))) {
      problems.push(`${a.path}: differs from its entry (run npm run assets)`);
    }
  }
  for (const f of filesUnder(dir)) {
    const rel = relative(dir, f).split('\\').join('/');
    if (!seen.has(rel)) problems.push(`${rel}: no entry in scripts/assets/table.ts`);
  }
  return problems;
}

export function writeAssets(assets: Asset[] = ASSETS, dir = ASSETS_DIR): number {
  let written = 0;
  for (const a of assets) {
    const file = join(dir, a.path);
    const bytes = render(a);
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written++;
  }
  return written;
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    const problems = checkAssets();
    problems.forEach((p) => console.log(p));
    process.exit(problems.length === 0 ? 0 : 1);
  }
  const n = writeAssets();
  console.log(`assets: ${n} written, ${ASSETS.length} in the table`);
}

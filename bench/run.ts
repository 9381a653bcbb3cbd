import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * npm run bench -- NAME runs bench/NAME.ts. Each bench measures against a baseline in the same
 * run and prints "NAME: ratio X.XX" as its last line.
 */
async function run(): Promise<void> {
  const name = process.argv[2];
  const available = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .map((f) => f.replace(/\.bench\.ts$/, ''));
  if (!name || !available.includes(name)) {
    console.error(`usage: npm run bench -- NAME   (one of: ${available.join(', ') || 'none yet'})`);
    process.exit(2);
  }
  const file = join(__dirname, `${name}.bench.ts`);
  if (!existsSync(file)) process.exit(2);
  const mod = (await import(file)) as { default: () => Promise<void> };
  await mod.default();
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

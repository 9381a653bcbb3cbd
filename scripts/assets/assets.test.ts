import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkAssets, writeAssets } from '../draw_assets';
import { json, png, wav } from './asset';
import { pulse, solid, tone } from './recipes';

describe("the app's own assets", () => {
  it('are exactly the files the table draws', () => {
    // run by tsx, which draws them about ten times faster than the test runner's transform
    const run = spawnSync('npx', ['tsx', 'scripts/draw_assets.ts', '--check'], {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    });
    expect(run.stdout.trim()).toBe('');
    expect(run.status).toBe(0);
  });

  it('reports a changed file, a missing one and a file without an entry', () => {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    const table = [
      png('a/one.png', 4, 4, solid('#ff0000')),
      png('a/two.png', 4, 4, solid('#00ff00')),
      json('b/anim.json', () => pulse('#befd00', 100, 500)),
      wav('c/tick.wav', () => tone(880, 50)),
    ];
    expect(writeAssets(table, dir)).toBe(4);
    expect(writeAssets(table, dir)).toBe(0);
    expect(checkAssets(table, dir)).toEqual([]);
    writeFileSync(join(dir, 'a/one.png'), 'changed');
    writeFileSync(join(dir, 'a/stray.png'), 'x');
    expect(
      checkAssets(
        table.slice(0, 1).concat(png('a/new.png', 1, 1, solid('#000')), table.slice(1)),
        dir,
      ),
    ).toEqual([
      'a/one.png: differs from its entry (run npm run assets)',
      'a/new.png: missing (run npm run assets)',
      'a/stray.png: no entry in scripts/assets/table.ts',
    ]);
  });

  it('makes a Lottie animation and a WAV sound of the asked length', () => {
    const anim = pulse('#befd00', 100, 500) as {
      fr: number;
      op: number;
      w: number;
      layers: unknown[];
    };
    expect(anim).toMatchObject({ fr: 30, op: 15, w: 100 });
    expect(anim.layers).toHaveLength(1);
    const sound = tone(440, 100);
    expect(sound.toString('ascii', 0, 4)).toBe('RIFF');
    expect(sound.toString('ascii', 8, 12)).toBe('WAVE');
    // 22050 samples a second, two bytes each
    expect(sound.readUInt32LE(40)).toBe(2205 * 2);
  });
});

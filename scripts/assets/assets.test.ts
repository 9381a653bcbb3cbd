/*
 * Tests the asset generator at three levels: the whole table against the files on disk, single
 * recipes, and the GIF writer. Pictures are judged by their alpha bytes, mostly through the box
 * that painted finds. GIFs go through decodeGif and unLzw, a small separate reader, so the writer
 * is not checked against itself. The words in pictures are found by reading table.ts as text, not
 * by running its entries.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Canvas } from '../../server/png';
import { checkAssets, writeAssets } from '../draw_assets';
import { gif, json, png, render, wav } from './asset';
import { tableCharacters } from './cjk';
import { CJK_CHARS } from './cjk_glyphs';
import { encodeGif } from './gif';
import { halves, label, liveBars, pulse, solid, tone, words } from './recipes';
import { ASSETS } from './table';

describe("the app's own assets", () => {
  it('are exactly the files the table draws', () => {
    // run by tsx, which draws them about ten times faster than the test runner's transform
    const run = spawnSync('npx', ['tsx', 'scripts/draw_assets.ts', '--check'], {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    });
    // Compared before the status, so a failure shows what the script printed and not just an exit
    // code.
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
    // Nothing is written the second time, because the files already hold the same bytes.
    expect(writeAssets(table, dir)).toBe(0);
    expect(checkAssets(table, dir)).toEqual([]);
    writeFileSync(join(dir, 'a/one.png'), 'changed');
    writeFileSync(join(dir, 'a/stray.png'), 'x');
    // The new entry goes in second place to pin the order: problems follow the table, and files
    // without an entry come last.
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
    // Half a second at 30 frames a second gives 15 frames.
    expect(anim).toMatchObject({ fr: 30, op: 15, w: 100 });
    expect(anim.layers).toHaveLength(1);
    const sound = tone(440, 100);
    expect(sound.toString('ascii', 0, 4)).toBe('RIFF');
    expect(sound.toString('ascii', 8, 12)).toBe('WAVE');
    // 22050 samples a second, two bytes each
    expect(sound.readUInt32LE(40)).toBe(2205 * 2);
  });

  it('makes a looping GIF whose frames decode to the pixels drawn', () => {
    // noise of four colours over 100 × 100 fills the code table, so it is cleared mid-frame
    let seed = 7;
    // The fixed seed gives the same pixels on every run, so a failure can be repeated.
    const noise = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % 4;
    // The last two alphas lie on either side of 128: 200 must come back as solid blue, 60 as
    // clear.
    const colours = [
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 200],
      [9, 9, 9, 60],
    ];
    const frames = [0, 1].map(() => {
      const d = new Uint8Array(100 * 100 * 4);
      for (let p = 0; p < 100 * 100; p++) d.set(colours[noise()], p * 4);
      return d;
    });
    const file = decodeGif(encodeGif(100, 100, frames, 120));
    // GIF counts delays in hundredths of a second, so 120 ms reads as 12; a loop count of 0 means
    // forever.
    expect(file).toMatchObject({ width: 100, height: 100, loops: 0, delays: [12, 12] });
    file.frames.forEach((indices, f) => {
      for (let p = 0; p < 100 * 100; p++) {
        const [r, g, b, a] = frames[f].subarray(p * 4, p * 4 + 4);
        const at = indices[p];
        // a pixel under half opacity is clear (index 0), the others keep their colour
        if (a < 128) expect(at).toBe(0);
        else expect(file.palette.slice(at * 3, at * 3 + 3)).toEqual([r, g, b]);
      }
    });
  });

  it('draws the live mark as a moving GIF', () => {
    const file = decodeGif(render(gif('x.gif', 40, 40, liveBars('#ffffff'), 100)));
    expect(file.frames).toHaveLength(8);
    const lit = (indices: Uint8Array) => indices.filter((i) => i !== 0).length;
    // the bars move: frames differ from one another
    expect(new Set(file.frames.map(lit)).size).toBeGreaterThan(1);
  });
});

describe('the words drawn into pictures', () => {
  const source = readFileSync(join(__dirname, 'table.ts'), 'utf8');

  it('are Chinese, but for the brand and the few marks the screens name as they are', () => {
    // every text of the table's entries that is neither a file, a colour nor a direction
    const entries = source.replace(/\/\/.*$/gm, '').replace(/sortArrows\('\w+'\)/g, '');
    // Only single-quoted strings are seen, so a text in other quotes would escape these checks.
    const texts = [...entries.matchAll(/'([^']*)'/g)]
      .map((m) => m[1])
      .filter((t) => !/^(images|sounds)\/|^#|^\.\/|^(horizontal|vertical)$/.test(t));
    const latin = texts.filter((t) => /[A-Za-z]/.test(t));
    // The list is exact: a new Latin word fails, and so does dropping one of these.
    expect([...new Set(latin)].sort()).toEqual(['P1', 'P2', 'P3', 'PK', 'ROLL', 'VORNIC']);
    expect(source).not.toMatch(/\.text\(/);
  });

  it('have their characters in the glyph table', () => {
    const missing = tableCharacters(source).filter((ch) => !CJK_CHARS.includes(ch));
    expect(missing).toEqual([]);
  });

  // where the painted pixels of a drawing lie: none may touch the canvas' edge
  const painted = (c: Canvas) => {
    // Starts inside out, so the first painted pixel sets all four edges. A blank canvas returns x0
    // = width and x1 = -1.
    let x0 = c.width;
    let y0 = c.height;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        if (c.data[(y * c.width + x) * 4 + 3] === 0) continue;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
    return { x0, y0, x1, y1 };
  };

  it.each([
    ['a long word in a flat tag', '回放生成中', 400, 80],
    ['a short word in a tall picture', '热门', 58, 60],
    ['one character in a wide bar', '封', 300, 40],
    ['a word in a small badge', '查卡价', 40, 15],
  ])('keep %s inside the picture', (_what, text, w, h) => {
    const c = new Canvas(w, h);
    words(text, '#000000')(c);
    const box = painted(c);
    // Catches a blank picture, which would pass the four edge checks below.
    expect(box.x1).toBeGreaterThan(box.x0);
    expect(box.x0).toBeGreaterThan(0);
    expect(box.y0).toBeGreaterThan(0);
    expect(box.x1).toBeLessThan(w - 1);
    expect(box.y1).toBeLessThan(h - 1);
  });

  it('keep each of two words inside its half of a bar', () => {
    const c = new Canvas(375, 86);
    halves('玩法介绍', '创建对战', '#000000')(c);
    const left = new Canvas(375, 86);
    words('玩法介绍', '#000000', { x: 0, y: 0, w: 187, h: 86 })(left);
    const box = painted(c);
    expect(box.x0).toBeGreaterThan(0);
    expect(box.x1).toBeLessThan(374);
    // nothing is drawn across the middle, where the two buttons meet
    const mid = Array.from({ length: 86 }, (_, y) => c.data[(y * 375 + 187) * 4 + 3]);
    // Column 187 is the exact middle of 375, with 187 columns on either side.
    expect(mid.every((a) => a === 0)).toBe(true);
  });

  it('refuse Chinese and Latin in one label, and a character the glyph table lacks', () => {
    expect(() => label('ROLL房', '#000000')(new Canvas(80, 20))).toThrow('Chinese and Latin');
    expect(() => words('龘', '#000000')(new Canvas(20, 20))).toThrow('make_glyphs');
  });

  it('draw the edit icon as an outline that a tint leaves readable', () => {
    const entry = ASSETS.find((a) => a.path === 'images/icon/edit.png');
    // Besides catching a missing entry, this narrows the type to the one kind that has a single
    // draw.
    if (entry?.kind !== 'png') throw new Error('no edit icon');
    const c = new Canvas(entry.width, entry.height);
    entry.draw(c);
    const box = painted(c);
    let opaque = 0;
    for (let y = box.y0; y <= box.y1; y++) {
      for (let x = box.x0; x <= box.x1; x++) if (c.data[(y * c.width + x) * 4 + 3] > 128) opaque++;
    }
    // a tinted block fills its box; a pencil's strokes leave most of it open
    expect(opaque / ((box.x1 - box.x0 + 1) * (box.y1 - box.y0 + 1))).toBeLessThan(0.5);
  });
});

/** A reader of the GIFs the writer makes (one global table, full-size frames). */
function decodeGif(buf: Buffer) {
  expect(buf.toString('ascii', 0, 6)).toBe('GIF89a');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  // The low three bits hold the table size as a power of two: 2 means 2 << 2 = 8 colours, 24 bytes
  // from offset 13.
  const size = 2 << (buf[10] & 7);
  const palette = [...buf.subarray(13, 13 + size * 3)];
  let at = 13 + size * 3;
  // Stays -1 if the file has no loop block, so a 0 must have been read from it.
  let loops = -1;
  const delays: number[] = [];
  const frames: Uint8Array[] = [];
  // Joins a chain of sub-blocks, each a length byte and its data, up to the zero length that ends
  // it. It moves the shared position past that zero, ready for the next block.
  const blocks = () => {
    const out: number[] = [];
    while (buf[at] !== 0) {
      out.push(...buf.subarray(at + 1, at + 1 + buf[at]));
      at += buf[at] + 1;
    }
    at++;
    return out;
  };
  // 0x3b ends the file, 0x21 opens an extension and 0x2c an image.
  while (buf[at] !== 0x3b) {
    if (buf[at] === 0x21) {
      const label = buf[at + 1];
      at += 2;
      const body = blocks();
      if (label === 0xf9) delays.push(body[1] | (body[2] << 8));
      // The 11-byte application name and the loop data are joined here, so the count follows the
      // name and a one-byte id, at 12 and 13.
      if (label === 0xff) loops = body[12] | (body[13] << 8);
    } else if (buf[at] === 0x2c) {
      // Skips the marker and nine bytes of position, size and flags; with no local colour table,
      // the code size comes next.
      at += 10;
      const min = buf[at++];
      frames.push(unLzw(blocks(), min, width * height));
    } else throw new Error(`unexpected block ${buf[at]}`);
  }
  return { width, height, palette, loops, delays, frames };
}

/**
 * Undoes GIF's LZW coding: each code stands for a run of pixels, and the dictionary of runs is
 * rebuilt from the codes already read.
 */
function unLzw(data: number[], min: number, count: number): Uint8Array {
  const clear = 1 << min;
  const out = new Uint8Array(count);
  let n = 0;
  let dict: number[][] = [];
  let size = min + 1;
  let prev: number[] | null = null;
  let bit = 0;
  const reset = () => {
    // The two extra rows hold the places of the clear and end codes, so that a run's index equals
    // its code.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = min + 1;
    prev = null;
  };
  reset();
  for (;;) {
    let code = 0;
    // Codes are packed lowest bit first and may cross bytes: bit 10 is bit 2 of byte 1.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      continue;
    }
    if (code === clear + 1) break;
    // A code may name the run about to be added, which must be the previous run plus its own first
    // pixel. With min 2, pixels 1 1 1 arrive as codes 1 and 6; 6 is not stored yet, so it reads as
    // [1, 1].
    const entry: number[] = code < dict.length ? dict[code] : [...prev!, prev![0]];
    // The first code after a clear has no run before it and adds nothing.
    if (prev) dict.push([...prev, entry[0]]);
    for (const v of entry) out[n++] = v;
    prev = entry;
    // Once the dictionary holds 8 runs, 3 bits cannot name the next one, so codes grow to 4. GIF
    // stops at 12 bits.
    if (dict.length === 1 << size && size < 12) size++;
  }
  // Writes beyond the array are dropped but still counted, so this catches too many pixels as well
  // as too few.
  expect(n).toBe(count);
  return out;
}

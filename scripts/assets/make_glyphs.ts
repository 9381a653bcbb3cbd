/**
 * Draws, in Chromium with the system's Noto Sans CJK SC Bold, every Chinese character that the
 * asset table uses, and writes their coverage into scripts/assets/cjk_glyphs.ts. The asset
 * script then draws words from that file alone, so the pictures come out the same on every
 * machine, with or without the font. Run after adding words with new characters to the table:
 *
 *   npx tsx scripts/assets/make_glyphs.ts
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { format, resolveConfig } from 'prettier';

import { chromiumPath } from '../../e2e/chromium_path';
import { CJK_SIZE, tableCharacters } from './cjk';

const OUT = join(__dirname, 'cjk_glyphs.ts');

// Runs in the page: each character filling its em square, its coverage one byte a pixel.
const DRAW = `((chars, size) => {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d', { willReadFrequently: true });
  const out = [];
  for (const ch of chars) {
    g.clearRect(0, 0, size, size);
    g.fillStyle = '#000';
    g.font = '700 ' + size + 'px "Noto Sans CJK SC"';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(ch, size / 2, size / 2);
    const px = g.getImageData(0, 0, size, size).data;
    for (let i = 3; i < px.length; i += 4) out.push(px[i]);
  }
  return out;
})`;

async function main() {
  const chars = tableCharacters();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent(`<p style="font: 700 16px 'Noto Sans CJK SC'">字</p>`);
    await page.evaluate(() => document.fonts.ready);
    const coverage: number[] = await page.evaluate(
      `${DRAW}(${JSON.stringify(chars)}, ${CJK_SIZE})`,
    );
    const blob = deflateSync(Buffer.from(coverage), { level: 9 }).toString('base64');
    const lines = blob.match(/.{1,96}/g) ?? [];
    const text = [
      '// Written by scripts/assets/make_glyphs.ts: the coverage of each character (Noto Sans CJK SC',
      `// Bold, ${CJK_SIZE} × ${CJK_SIZE}, one byte a pixel), deflated. Do not edit.`,
      `export const CJK_CHARS = '${chars.join('')}';`,
      '',
      '// prettier-ignore',
      'export const CJK_COVERAGE = [',
      ...lines.map((l) => `  '${l}',`),
      "].join('');",
      '',
    ].join('\n');
    const options = { ...(await resolveConfig(OUT)), filepath: OUT };
    writeFileSync(OUT, await format(text, options));
    console.log(`glyphs: ${chars.length} characters, ${blob.length} characters of data`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) void main();

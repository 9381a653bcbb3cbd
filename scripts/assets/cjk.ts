import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { parseColor, type Canvas } from '../../server/png';
import { CJK_CHARS, CJK_COVERAGE } from './cjk_glyphs';

/** The side of each character's square in scripts/assets/cjk_glyphs.ts. */
export const CJK_SIZE = 48;

/** A CJK ideograph or CJK punctuation: the characters drawn from the glyph table. */
export function isCjk(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3000 && c <= 0x303f) || (c >= 0xff00 && c <= 0xffef)
  );
}

/** The characters of the asset table's words, each once, in code point order. */
export function tableCharacters(
  source = readFileSync(join(__dirname, 'table.ts'), 'utf8'),
): string[] {
  return [...new Set([...source].filter(isCjk))].sort();
}

let glyphs: Map<string, Uint8Array> | null = null;

function glyphTable(): Map<string, Uint8Array> {
  if (glyphs) return glyphs;
  // decoded on first use: most pictures draw no words
  const all = inflateSync(Buffer.from(CJK_COVERAGE, 'base64'));
  const side = CJK_SIZE * CJK_SIZE;
  glyphs = new Map([...CJK_CHARS].map((ch, i) => [ch, all.subarray(i * side, (i + 1) * side)]));
  return glyphs;
}

function glyph(ch: string): Uint8Array {
  const g = glyphTable().get(ch);
  if (!g) throw new Error(`no glyph for "${ch}": run npx tsx scripts/assets/make_glyphs.ts`);
  return g;
}

/** The coverage (0..1) of a glyph at a point of its square, read between its pixels. */
function sample(g: Uint8Array, x: number, y: number): number {
  const n = CJK_SIZE;
  const fx = Math.min(Math.max(x - 0.5, 0), n - 1);
  const fy = Math.min(Math.max(y - 0.5, 0), n - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const x1 = Math.min(x0 + 1, n - 1);
  const y1 = Math.min(y0 + 1, n - 1);
  const tx = fx - x0;
  const ty = fy - y0;
  const at = (px: number, py: number) => g[py * n + px] / 255;
  const top = at(x0, y0) * (1 - tx) + at(x1, y0) * tx;
  const bottom = at(x0, y1) * (1 - tx) + at(x1, y1) * tx;
  return top * (1 - ty) + bottom * ty;
}

const SUB = 4;

/**
 * Chinese words in one line, each character an em square of side `em`, centred on (cx, cy).
 * Characters outside the table are a fault of the table's entry.
 */
export function drawCjk(
  c: Canvas,
  text: string,
  cx: number,
  cy: number,
  em: number,
  color: string,
) {
  const chars = [...text];
  const paint = parseColor(color);
  const left = cx - (chars.length * em) / 2;
  const top = cy - em / 2;
  const scale = CJK_SIZE / em;
  chars.forEach((ch, i) => {
    if (ch === ' ') return;
    const g = glyph(ch);
    const x0 = left + i * em;
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(c.height, Math.ceil(top + em)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(c.width, Math.ceil(x0 + em)); x++) {
        let cover = 0;
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) {
            const gx = (x + (sx + 0.5) / SUB - x0) * scale;
            const gy = (y + (sy + 0.5) / SUB - top) * scale;
            if (gx >= 0 && gy >= 0 && gx < CJK_SIZE && gy < CJK_SIZE) cover += sample(g, gx, gy);
          }
        }
        c.blend(x, y, paint, cover / (SUB * SUB));
      }
    }
  });
}

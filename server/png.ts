/*
 * Draws anti-aliased shapes into an in-memory RGBA buffer and turns that buffer into PNG bytes.
 * `rect`, `circle`, `ring` and `line` hand `fill` an inside test and a bounding box, while
 * `polygon` counts its coverage by scanline; both ways end in `blend`, which composites the colour
 * over what is already there, so the order of drawing matters. `text` is made of `rect` calls.
 * `toPng` passes the finished buffer to `encodePng`, which packs the rows into checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/**
 * A small raster and PNG writer: the service draws its pictures with it, and so does the script
 * that draws the app's own image assets (scripts/draw_assets.ts). Shapes are filled with a
 * coverage estimate on a 4 × 4 grid per pixel, which is smooth enough for icons of a few dozen
 * pixels and keeps the output byte-for-byte the same from run to run.
 */

export type Rgba = readonly [number, number, number, number];

/** "#rgb", "#rrggbb" or "#rrggbbaa". */
export function parseColor(text: string): Rgba {
  const hex = text.replace(/^#/, '');
  // Doubles each digit of the short form: "#0af" becomes "00aaff". Other lengths reach the check
  // below unchanged, so a four-digit colour with alpha is refused.
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`bad colour: ${text}`);
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), full.length === 8 ? n(6) : 255];
}

/**
 * A colour text, or a function that is asked for the colour at the centre of each covered pixel,
 * in canvas coordinates.
 */
type Paint = string | ((x: number, y: number) => Rgba);

/**
 * Samples along each side of a pixel: 4 × 4 = 16 in all, so coverage moves in steps of 1/16.
 */
const SUB = 4;

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: string,
  ) {
    // The pixel index is y * width + x, which needs whole numbers; a fractional width would put
    // rows at fractional offsets.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad canvas size ${width}x${height}`);
    }
    this.data = new Uint8Array(width * height * 4);
    // Without a background the buffer keeps its zeros, which is full transparency.
    if (background) this.rect(0, 0, width, height, background);
  }

  /** Blends `color` over pixel (x, y) with the given coverage (0..1). */
  blend(x: number, y: number, color: Rgba, coverage = 1): void {
    // An x past the right edge would otherwise land in the next row of the buffer.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = (color[3] / 255) * coverage;
    // Leaving here also keeps `oa`, the divisor below, above zero.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    // Source-over with alpha kept separate from the colour, so channels are weighted by alpha and
    // divided by the resulting alpha. Red at half coverage over opaque white: a = 0.5, da = 1, oa
    // = 1, and green becomes 0 * 0.5 + 255 * 0.5 = 127.5, stored as 128.
    const oa = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      d[i + c] = Math.round((color[c] * a + d[i + c] * da * (1 - a)) / oa);
    }
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills every pixel for which `inside` holds at its sub-samples, weighted by coverage. */
  fill(
    inside: (x: number, y: number) => boolean,
    paint: Paint,
    box = { x0: 0, y0: 0, x1: this.width, y1: this.height },
  ): void {
    // The box is widened to whole pixels and cut to the canvas. It must enclose the whole shape,
    // since samples outside it are not tested.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    const solid = typeof paint === 'string' ? parseColor(paint) : null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) {
            // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 of a
            // pixel.
            if (inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
          }
        }
        if (hits === 0) continue;
        const color = solid ?? (paint as (x: number, y: number) => Rgba)(x + 0.5, y + 0.5);
        this.blend(x, y, color, hits / (SUB * SUB));
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0): this {
    // Capped at half the shorter side, so an oversized radius gives a pill shape.
    const r = Math.min(radius, w / 2, h / 2);
    this.fill(
      (px, py) => {
        if (px < x || py < y || px > x + w || py > y + h) return false;
        if (r <= 0) return true;
        // (cx, cy) is the nearest point of the rectangle shrunk by `r` on each side, and a sample
        // is inside within distance `r` of it. For a 10 × 10 square at the origin with r = 2,
        // sample (0.5, 0.5) goes to (2, 2); its squared distance 4.5 exceeds 4, so the corner is
        // cut.
        const cx = Math.min(Math.max(px, x + r), x + w - r);
        const cy = Math.min(Math.max(py, y + r), y + h - r);
        return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
      },
      paint,
      { x0: x, y0: y, x1: x + w, y1: y + h },
    );
    return this;
  }

  circle(cx: number, cy: number, r: number, paint: Paint): this {
    this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, paint, {
      x0: cx - r,
      y0: cy - r,
      x1: cx + r,
      y1: cy + r,
    });
    return this;
  }

  ring(cx: number, cy: number, r: number, width: number, paint: Paint): this {
    // The band lies inside radius `r`, not centred on it; a width of `r` or more fills the whole
    // disc.
    const inner = Math.max(0, r - width);
    this.fill(
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      paint,
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    );
    return this;
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], paint: Paint): this {
    // scanlines: the crossings of each sub-sample row give the runs inside, so large shapes
    // cost one pass over their edges per row instead of one per sample
    const ys = points.map((p) => p[1]);
    // An empty point list gives infinite bounds in the wrong order, so the row loop does not run.
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...ys)));
    const cover = new Float32Array(this.width);
    const solid = typeof paint === 'string' ? parseColor(paint) : null;
    for (let y = y0; y < y1; y++) {
      // One array serves all rows, so the previous row's counts must go first.
      cover.fill(0);
      for (let sy = 0; sy < SUB; sy++) {
        const py = y + (sy + 0.5) / SUB;
        const xs: number[] = [];
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts when exactly one of its ends is beyond the row. A vertex shared by two
          // edges is thus not counted twice where the outline passes through it, and a horizontal
          // edge never counts, which keeps yj - yi from being zero.
          if (yi > py !== yj > py) xs.push(((xj - xi) * (py - yi)) / (yj - yi) + xi);
        }
        // Crossings arrive in edge order; only once sorted do neighbours pair up as the left and
        // right ends of a run. A closed outline crosses a row an even number of times.
        xs.sort((a, b) => a - b);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          // sub-sample columns at x + (sx + 0.5) / SUB inside [xs[k], xs[k + 1])
          const first = Math.max(0, Math.ceil(xs[k] * SUB - 0.5));
          // Sub-sample s has its centre at (s + 0.5) / SUB. A run from 1 to 2 gives first =
          // ceil(3.5) = 4 and last = ceil(7.5) - 1 = 7, the four columns of pixel 1. Leaving out
          // the right end keeps adjoining runs from sharing a sample.
          const last = Math.min(this.width * SUB - 1, Math.ceil(xs[k + 1] * SUB - 0.5) - 1);
          for (let s = first; s <= last; s++) cover[Math.floor(s / SUB)] += 1;
        }
      }
      for (let x = 0; x < this.width; x++) {
        if (cover[x] === 0) continue;
        const color = solid ?? (paint as (x: number, y: number) => Rgba)(x + 0.5, y + 0.5);
        this.blend(x, y, color, cover[x] / (SUB * SUB));
      }
    }
    return this;
  }

  /** A stroke of the given width with round ends, through the points in order. */
  line(points: readonly (readonly [number, number])[], width: number, paint: Paint): this {
    const h = width / 2;
    // After `slice(1)`, index `i` names the point before `p`. A single point makes no segment and
    // draws nothing; the same point given twice draws a dot.
    const segs = points.slice(1).map((p, i) => [points[i], p] as const);
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // The whole path is one fill, so a sample near two segments counts once and a translucent
    // paint stays even at the joints.
    this.fill(
      (px, py) =>
        segs.some(([[ax, ay], [bx, by]]) => {
          const dx = bx - ax;
          const dy = by - ay;
          const len = dx * dx + dy * dy;
          // Position of the nearest point along the segment; clamping to 0..1 is what rounds the
          // ends. A zero-length segment uses its start instead of dividing by zero.
          const t =
            len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
          return (px - (ax + t * dx)) ** 2 + (py - (ay + t * dy)) ** 2 <= h * h;
        }),
      paint,
      {
        x0: Math.min(...xs) - h,
        y0: Math.min(...ys) - h,
        x1: Math.max(...xs) + h,
        y1: Math.max(...ys) + h,
      },
    );
    return this;
  }

  /** Text in the 5 × 7 pixel font, each font pixel `scale` wide, centred on (cx, cy). */
  text(value: string, cx: number, cy: number, scale: number, paint: Paint): this {
    // Characters without a glyph are drawn as "?". `FONT` is a constant declared further down, so
    // this must not run while the module is still loading.
    const glyphs = [...value.toUpperCase()].map((c) => FONT[c] ?? FONT['?']);
    // Five columns and one of space; the last space is taken off for centring. "AB" at scale 2 is
    // 2 * 12 - 2 = 22 wide.
    const advance = 6 * scale;
    const w = glyphs.length * advance - scale;
    const left = cx - w / 2;
    const top = cy - (7 * scale) / 2;
    glyphs.forEach((rows, gi) => {
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] === '1') {
            this.rect(left + gi * advance + rx * scale, top + ry * scale, scale, scale, paint);
          }
        }
      });
    });
    return this;
  }

  /** The font scale at which `value` fits into w × h. */
  static fitScale(value: string, w: number, h: number): number {
    // Mirrors the width used in `text`: "AB" takes 11 columns, so 44 × 70 gives min(44 / 11, 70 /
    // 7) = 4. The result stays at 1 or more even when the box is smaller than the text.
    const cols = Math.max(1, value.length * 6 - 1);
    return Math.max(1, Math.min(w / cols, h / 7));
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/** A paint that runs from `from` to `to` across the box, left to right or top to bottom. */
export function gradient(
  from: string,
  to: string,
  box: { x: number; y: number; w: number; h: number },
  direction: 'horizontal' | 'vertical' = 'horizontal',
): (x: number, y: number) => Rgba {
  // Parsed once up front, so a bad colour throws here and not during drawing.
  const a = parseColor(from);
  const b = parseColor(to);
  return (x, y) => {
    // Points outside the box take the nearer end colour, and the divisor of at least 1 covers a
    // box of zero size.
    const t =
      direction === 'horizontal'
        ? Math.max(0, Math.min(1, (x - box.x) / Math.max(1, box.w)))
        : Math.max(0, Math.min(1, (y - box.y) / Math.max(1, box.h)));
    return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgba;
  };
}

/**
 * CRC-32 of each byte value, worked out bit by bit once so that `crc32` needs one lookup per byte.
 * `>>> 0` turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The final inversion is part of CRC-32; `writeUInt32BE` refuses negative numbers, hence the
  // unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body. `type` must be four
 * ASCII letters.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

/** An 8-bit RGBA PNG of the given pixels (row by row, 4 bytes a pixel). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row has one extra byte in front for its filter type: 2 × 3 pixels need (8 + 1) * 3 = 27
  // bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row's bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    // `byteOffset` matters when `rgba` is itself a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 for RGBA. The last three bytes stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a PNG file, read from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  // The signature takes 8 bytes and the IHDR length and type 8 more, so the width starts at 16 and
  // the height at 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

// prettier-ignore
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  '/': ['00000', '00001', '00010', '00100', '01000', '10000', '00000'],
  '%': ['11000', '11001', '00010', '00100', '01000', '10011', '00011'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
};

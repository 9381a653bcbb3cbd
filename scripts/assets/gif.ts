/**
 * A small GIF89a writer for the app's own animated marks: frames of RGBA pixels (as the canvas
 * of server/png.ts draws them) become one looping GIF. GIF knows only fully clear or fully opaque
 * pixels, so a pixel at least half opaque keeps its colour and the rest is clear; all frames share
 * one table of at most 255 colours (index 0 is the clear one), which is plenty for flat marks.
 */

const MAX_COLORS = 255;

function colorKey(d: Uint8Array, i: number): number {
  return (d[i] << 16) | (d[i + 1] << 8) | d[i + 2];
}

/** The shared colour table and each frame's indices into it. */
function indexFrames(frames: Uint8Array[]): { table: number[]; indexed: Uint8Array[] } {
  const table: number[] = [0];
  const slot = new Map<number, number>();
  const indexed = frames.map((d) => {
    const out = new Uint8Array(d.length / 4);
    for (let p = 0; p < out.length; p++) {
      const i = p * 4;
      if (d[i + 3] < 128) continue;
      const key = colorKey(d, i);
      let at = slot.get(key);
      if (at === undefined) {
        if (table.length > MAX_COLORS) throw new Error('a GIF mark may use at most 255 colours');
        at = table.length;
        table.push(key);
        slot.set(key, at);
      }
      out[p] = at;
    }
    return out;
  });
  return { table, indexed };
}

/** LZW-compressed image data as GIF writes it: the code size byte, then sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bits & 0xff);
  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

/**
 * A GIF of `width` × `height` that shows `frames` (RGBA, row by row) in turn, each for
 * `delayMs` (GIF counts in hundredths), looping for ever.
 */
export function encodeGif(
  width: number,
  height: number,
  frames: Uint8Array[],
  delayMs: number,
): Buffer {
  if (frames.length === 0) throw new Error('a GIF needs a frame');
  const { table, indexed } = indexFrames(frames);
  // the table holds a power of two of entries, at least four
  let depth = 2;
  while (1 << depth < table.length) depth++;
  const palette: number[] = [];
  for (let i = 0; i < 1 << depth; i++) {
    const c = table[i] ?? 0;
    palette.push((c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff);
  }
  const delay = Math.max(1, Math.round(delayMs / 10));
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    // screen: global table of 2^depth entries, background index 0
    Buffer.from([...u16(width), ...u16(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0]),
    Buffer.from(palette),
    // loop for ever
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ];
  for (const frame of indexed) {
    parts.push(
      // each frame is cleared before the next (disposal 2), index 0 is clear
      Buffer.from([0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delay), 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]),
      lzw(frame, depth),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/**
 * Converts RGBA pixels (4 bytes each, rows without padding) to one NV21 plane: the full-size
 * luma rows, then one interleaved V/U pair per 2 × 2 block. Width and height must be even.
 */
export function rgbaToNv21(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number) {
  const out = new Uint8Array((width * height * 3) / 2);
  let chroma = width * height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const r = rgba[p];
      const g = rgba[p + 1];
      const b = rgba[p + 2];
      // BT.601 studio range, as cameras deliver it
      out[y * width + x] = ((66 * r + 129 * g + 25 * b + 128) >> 8) + 16;
      if ((y & 1) === 0 && (x & 1) === 0) {
        out[chroma++] = ((112 * r - 94 * g - 18 * b + 128) >> 8) + 128;
        out[chroma++] = ((-38 * r - 74 * g + 112 * b + 128) >> 8) + 128;
      }
    }
  }
  return out;
}

/*
 * Converts single-colour pictures and checks the NV21 bytes.
 */
import { rgbaToNv21 } from './nv21';

it.each([
  ['white', [255, 255, 255], 235, 128, 128],
  ['black', [0, 0, 0], 16, 128, 128],
  ['red', [255, 0, 0], 82, 240, 90],
])(
  'a %s 4 × 2 picture gives full-size luma and one V/U pair per 2 × 2 block',
  (_c, rgb, y, v, u) => {
    const rgba = new Uint8Array(4 * 2 * 4);
    // Fills all eight pixels with the colour, fully opaque.
    for (let p = 0; p < 8; p++) rgba.set([...rgb, 255], p * 4);
    const out = rgbaToNv21(rgba, 4, 2);
    // Eight luma bytes plus two V/U pairs, V first.
    expect(out).toHaveLength(12);
    expect([...out.slice(0, 8)]).toEqual(Array(8).fill(y));
    expect([...out.slice(8)]).toEqual([v, u, v, u]);
  },
);

import { Canvas } from '../../server/png';
import { encodeGif } from './gif';
import type { Draw } from './recipes';

/** One file of assets/, made by code. Paths are relative to assets/. */
export type Asset =
  | { kind: 'png'; path: string; width: number; height: number; draw: Draw }
  | { kind: 'gif'; path: string; width: number; height: number; frames: Draw[]; delayMs: number }
  | { kind: 'json'; path: string; make: () => object }
  | { kind: 'wav'; path: string; make: () => Buffer };

/** A picture of width × height pixels drawn by `draw`. */
export const png = (path: string, width: number, height: number, draw: Draw): Asset => ({
  kind: 'png',
  path,
  width,
  height,
  draw,
});

/** A looping animated picture: each of `frames` drawn on a fresh canvas, shown for `delayMs`. */
export const gif = (
  path: string,
  width: number,
  height: number,
  frames: Draw[],
  delayMs: number,
): Asset => ({ kind: 'gif', path, width, height, frames, delayMs });

/** A JSON file (a Lottie animation). */
export const json = (path: string, make: () => object): Asset => ({ kind: 'json', path, make });

/** A sound. */
export const wav = (path: string, make: () => Buffer): Asset => ({ kind: 'wav', path, make });

/** The bytes of an asset's file; the same entry gives the same bytes on every run. */
export function render(asset: Asset): Buffer {
  switch (asset.kind) {
    case 'png': {
      const c = new Canvas(asset.width, asset.height);
      asset.draw(c);
      return c.toPng();
    }
    case 'gif': {
      const frames = asset.frames.map((draw) => {
        const c = new Canvas(asset.width, asset.height);
        draw(c);
        return c.data;
      });
      return encodeGif(asset.width, asset.height, frames, asset.delayMs);
    }
    case 'json':
      return Buffer.from(`${JSON.stringify(asset.make())}\n`, 'utf8');
    case 'wav':
      return asset.make();
  }
}

import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok } from '../envelope';
import { Canvas, gradient } from '../png';
import type { ServerState } from '../state';

const EFFECT_DIR = join(__dirname, '..', 'fixtures', 'oss', 'effect');

/** Where the object storage's app folder is served: "/oss/vornic/app/…". */
export const OSS_APP_PATH = '/oss/vornic/app/';

/** The address of a generated picture, e.g. ossUrl(state, "product/cover/3.png"). */
export function ossUrl(state: ServerState, path: string): string {
  return `${state.origin}${OSS_APP_PATH}${path.replace(/^\/+/, '')}`;
}

/**
 * Fixture texts of the form "oss:product/cover/3.png" become picture addresses of this service,
 * anywhere in the given JSON value; everything else is returned as it is.
 */
export function withOssUrls<T>(state: ServerState, value: T): T {
  if (typeof value === 'string') {
    return (value.startsWith('oss:') ? ossUrl(state, value.slice(4)) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withOssUrls(state, v)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withOssUrls(state, v)]),
    ) as T;
  }
  return value;
}

const PALETTE = [
  '#5b8def',
  '#f2994a',
  '#27ae60',
  '#eb5757',
  '#9b51e0',
  '#2d9cdb',
  '#f2c94c',
  '#219653',
  '#bb6bd9',
  '#56ccf2',
  '#e07a5f',
  '#3d405b',
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const PICTURE_RE = /\.(png|jpe?g|webp|gif)$/i;
const MAX_SIDE = 1200;

/**
 * A grade's strip picture is the pill a draw's line is written on ("恭喜…获得SSR"), stretched
 * behind the text: a plain pill in the grade's colours, dark enough for white text, no number.
 */
const BARRAGE_RE = /\/box\/barrage\/([a-z]+)[^/]*$/i;
const GRADE_PILLS: Readonly<Record<string, readonly [string, string]>> = {
  ssr: ['#d9480f', '#a61e4d'],
  sr: ['#7048e8', '#5f3dc4'],
  r: ['#1c7ed6', '#1864ab'],
};
const PLAIN_PILL = ['#495057', '#343a40'] as const;

/**
 * The picture of an address: a colour chosen by the address and the first number of the file
 * name in white; a grade's strip picture is a plain pill. A size may be asked for in the name
 * ("banner/1_290x100.png"); else 160 × 120.
 */
export function pictureCanvas(path: string): Canvas {
  const name = path.split('/').pop() ?? '';
  const size = /_(\d{1,4})x(\d{1,4})\./.exec(name);
  const w = Math.min(MAX_SIDE, Math.max(1, size ? Number(size[1]) : 160));
  const h = Math.min(MAX_SIDE, Math.max(1, size ? Number(size[2]) : 120));
  const pill = BARRAGE_RE.exec(path);
  if (pill) {
    const [from, to] = GRADE_PILLS[pill[1].toLowerCase()] ?? PLAIN_PILL;
    return new Canvas(w, h).rect(0, 0, w, h, gradient(from, to, { x: 0, y: 0, w, h }), h / 2);
  }
  const label = (name.replace(/_(\d{1,4})x(\d{1,4})\./, '.').match(/\d+/) ?? [
    String(hash(path) % 100),
  ])[0].slice(0, 6);
  const c = new Canvas(w, h, PALETTE[hash(path) % PALETTE.length]);
  const scale = Math.max(1, Math.floor(Canvas.fitScale(label, w * 0.7, h * 0.5)));
  return c.text(label, w / 2, h / 2, scale, '#ffffff');
}

export function drawPicture(path: string): Buffer {
  return pictureCanvas(path).toPng();
}

interface PictureCounts {
  /** requests per quality ("50", "1", …; "none" without an x-oss-process quality) */
  byQuality: Record<string, number>;
  /** the same per path */
  byPath: Record<string, Record<string, number>>;
}

/** The quality an "x-oss-process" value asks for ("image/quality,Q_50" → "50"), else "none". */
export function qualityOf(process: unknown): string {
  const m = typeof process === 'string' ? /quality,Q_(\d+)/.exec(process) : null;
  return m ? m[1] : 'none';
}

/**
 * The object storage: the card-effect animations, with a count of downloads per file, and a
 * generated picture for any picture address under "/oss/vornic/app/", whatever its
 * "x-oss-process" asks, counted per quality for tests.
 */
export default function ossRoutes(app: FastifyInstance, state: ServerState): void {
  // Only the fixture files are served: the name is looked up, never joined into a path.
  const files = new Map(readdirSync(EFFECT_DIR).map((f) => [f, join(EFFECT_DIR, f)]));
  const hits = () => state.part('ossHits', () => ({}) as Record<string, number>);
  const pictures = () =>
    state.part<PictureCounts>('ossPictures', () => ({ byQuality: {}, byPath: {} }));
  const drawn = new Map<string, Buffer>();

  app.get('/oss/vornic/app/common/effect/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const path = files.get(file);
    if (!path && PICTURE_RE.test(file)) {
      // the effect folder's pictures (the reveal's card back) are drawn like any other
      const own = `/oss/vornic/app/common/effect/${file}`;
      let png = drawn.get(own);
      if (!png) {
        png = drawPicture(own);
        drawn.set(own, png);
      }
      return reply.type('image/png').header('Cache-Control', 'no-cache').send(png);
    }
    if (!path) return reply.callNotFound();
    hits()[file] = (hits()[file] ?? 0) + 1;
    return reply.type('application/json').send(readFileSync(path, 'utf8'));
  });

  app.get('/oss/vornic/app/*', async (req, reply) => {
    const path = (req.raw.url ?? '').split('?')[0];
    if (!PICTURE_RE.test(path)) return reply.callNotFound();
    const q = qualityOf((req.query as Record<string, unknown>)['x-oss-process']);
    const counts = pictures();
    counts.byQuality[q] = (counts.byQuality[q] ?? 0) + 1;
    const perPath = (counts.byPath[path] ??= {});
    perPath[q] = (perPath[q] ?? 0) + 1;
    let png = drawn.get(path);
    if (!png) {
      png = drawPicture(path);
      drawn.set(path, png);
    }
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(png);
  });

  app.get('/__test/oss/hits', async () => ok(hits()));
  app.get('/__test/oss/pictures', async () => ok(pictures()));
}

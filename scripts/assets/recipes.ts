import { Canvas, gradient } from '../../server/png';
import { drawCjk, isCjk } from './cjk';

/**
 * How the app's own pictures, animations and sounds are made. A picture recipe draws on a canvas
 * of the entry's size, in coordinates relative to it, so one recipe serves every size.
 */
export type Draw = (c: Canvas) => void;

type Box = { x: number; y: number; s: number };

/** A glyph drawn into the square box (x, y, side s) in one colour. */
export type Glyph = (c: Canvas, b: Box, color: string) => void;

/** Several recipes, one over the other. */
export const layers =
  (...draws: Draw[]): Draw =>
  (c) =>
    draws.forEach((d) => d(c));

/** Nothing: a transparent picture. */
export const clear: Draw = () => undefined;

export const solid =
  (color: string): Draw =>
  (c) =>
    c.rect(0, 0, c.width, c.height, color);

/** A fill from `from` to `to`, left to right or top to bottom; `radius` rounds the corners. */
export const fade =
  (from: string, to: string, direction: 'horizontal' | 'vertical' = 'vertical', radius = 0): Draw =>
  (c) =>
    c.rect(
      0,
      0,
      c.width,
      c.height,
      gradient(from, to, { x: 0, y: 0, w: c.width, h: c.height }, direction),
      radius,
    );

/** The picture's lowest `share` of its height fading into `color` (a header over a page). */
export const footInto =
  (color: string, share = 0.3): Draw =>
  (c) => {
    const box = { x: 0, y: c.height * (1 - share), w: c.width, h: c.height * share };
    c.rect(box.x, box.y, box.w, box.h, gradient(`${color}00`, color, box, 'vertical'));
  };

/** A pill as wide and high as the picture, in one colour or a left-to-right fade. */
export const pill =
  (from: string, to = from): Draw =>
  (c) =>
    c.rect(
      0,
      0,
      c.width,
      c.height,
      gradient(from, to, { x: 0, y: 0, w: c.width, h: c.height }),
      c.height / 2,
    );

/** A rounded square tile with a fade and a white glyph in its middle (entry buttons). */
export const tile =
  (from: string, to: string, glyph: Glyph, glyphColor = '#ffffff'): Draw =>
  (c) => {
    const s = Math.min(c.width, c.height);
    c.rect(
      0,
      0,
      c.width,
      c.height,
      gradient(from, to, { x: 0, y: 0, w: c.width, h: c.height }, 'vertical'),
      s * 0.28,
    );
    glyph(
      c,
      { x: (c.width - s * 0.56) / 2, y: (c.height - s * 0.56) / 2, s: s * 0.56 },
      glyphColor,
    );
  };

/** A disc filling the picture with a glyph in it. */
export const disc =
  (color: string, glyph?: Glyph, glyphColor = '#ffffff'): Draw =>
  (c) => {
    const s = Math.min(c.width, c.height);
    c.circle(c.width / 2, c.height / 2, s / 2, color);
    if (glyph)
      glyph(c, { x: (c.width - s * 0.6) / 2, y: (c.height - s * 0.6) / 2, s: s * 0.6 }, glyphColor);
  };

/** A glyph alone, centred, as large as the picture allows (icons that views tint). */
export const icon =
  (glyph: Glyph, color = '#333333', margin = 0.1): Draw =>
  (c) => {
    const s = Math.min(c.width, c.height) * (1 - 2 * margin);
    glyph(c, { x: (c.width - s) / 2, y: (c.height - s) / 2, s }, color);
  };

/**
 * A label, centred and fitted inside the picture, on an optional pill: Chinese words from the
 * glyph table, or Latin letters and digits (the brand, seat numbers) in the pixel font.
 */
export const label =
  (text: string, color: string, background?: string, background2?: string): Draw =>
  (c) => {
    if (background) pill(background, background2)(c);
    const pad = background ? c.height * 0.3 : 0;
    words(
      text,
      color,
      { x: pad, y: 0, w: c.width - 2 * pad, h: c.height },
      background ? 0.6 : 0.9,
    )(c);
  };

/** Words fitted into the box (`fill` of its height at most) and centred in it. */
export const words =
  (
    text: string,
    color: string,
    box?: { x: number; y: number; w: number; h: number },
    fill = 0.6,
  ): Draw =>
  (c) => {
    const b = box ?? { x: 0, y: 0, w: c.width, h: c.height };
    const chars = [...text];
    const cjk = chars.filter((ch) => ch !== ' ').every(isCjk);
    if (cjk) {
      // a little inside the box's ends, so no stroke meets the picture's edge
      const em = Math.min((b.w * 0.94) / chars.length, b.h * fill);
      drawCjk(c, text, b.x + b.w / 2, b.y + b.h / 2, em, color);
    } else if (chars.some(isCjk)) {
      throw new Error(`"${text}": Chinese and Latin in one label`);
    } else {
      const scale = Canvas.fitScale(text, b.w, b.h * fill);
      c.text(text, b.x + b.w / 2, b.y + b.h / 2, scale, color);
    }
  };

/** Two labels, each centred in its half of the picture (a bar split into two buttons). */
export const halves =
  (left: string, right: string, color: string): Draw =>
  (c) => {
    const pad = c.height * 0.3;
    const w = c.width / 2 - 2 * pad;
    words(left, color, { x: pad, y: 0, w, h: c.height }, 0.36)(c);
    words(right, color, { x: c.width / 2 + pad, y: 0, w, h: c.height }, 0.36)(c);
  };

/** An image button: a rounded fade, a glyph at its start and its words after it. */
export const iconButton =
  (from: string, to: string, glyph: Glyph, text: string, color = '#ffffff'): Draw =>
  (c) => {
    fade(from, to, 'horizontal', c.height * 0.14)(c);
    const s = c.height * 0.5;
    glyph(c, { x: c.height * 0.25, y: (c.height - s) / 2, s }, color);
    const x = c.height * 0.25 + s + c.height * 0.15;
    words(text, color, { x, y: 0, w: c.width - x - c.height * 0.25, h: c.height }, 0.34)(c);
  };

/** A stroke that fades out to the right, under a title drawn beside the picture. */
export const underline =
  (color: string): Draw =>
  (c) => {
    const box = { x: 0, y: c.height * 0.6, w: c.width * 0.55, h: c.height * 0.2 };
    c.rect(box.x, box.y, box.w, box.h, gradient(color, `${color}00`, box), box.h / 2);
  };

/** A rank medal: a coloured shield with its ribbon and the number in white. */
export const medal =
  (color: string, ribbon: string, n: number): Draw =>
  (c) => {
    const w = c.width;
    const h = c.height;
    c.polygon(
      [
        [w * 0.2, 0],
        [w * 0.42, 0],
        [w * 0.5, h * 0.3],
        [w * 0.58, 0],
        [w * 0.8, 0],
        [w * 0.62, h * 0.42],
        [w * 0.38, h * 0.42],
      ],
      ribbon,
    );
    const r = Math.min(w / 2, h * 0.34);
    c.circle(w / 2, h - r - 1, r, color);
    c.ring(w / 2, h - r - 1, r * 0.82, r * 0.1, '#ffffffaa');
    const text = String(n);
    c.text(text, w / 2, h - r - 1, Canvas.fitScale(text, r, r), '#ffffff');
  };

/** A landscape (sky, sun and two hills): the pictures of the slider check. */
export const scene =
  (sky: string, sky2: string, hill: string, hill2: string, sun: string): Draw =>
  (c) => {
    const w = c.width;
    const h = c.height;
    c.rect(0, 0, w, h, gradient(sky, sky2, { x: 0, y: 0, w, h }, 'vertical'));
    c.circle(w * 0.78, h * 0.28, h * 0.13, sun);
    const hillPoints = (base: number, peak: number, phase: number) => {
      const pts: [number, number][] = [[0, h]];
      for (let i = 0; i <= 24; i++) {
        const x = (w * i) / 24;
        pts.push([x, h * base - h * peak * Math.sin((i / 24) * Math.PI * 2 + phase) ** 2]);
      }
      pts.push([w, h]);
      return pts;
    };
    c.polygon(hillPoints(0.7, 0.25, 0.4), hill2);
    c.polygon(hillPoints(0.85, 0.2, 1.7), hill);
  };

// ---- glyphs -------------------------------------------------------------------------------

const at = (b: Box, fx: number, fy: number): [number, number] => [b.x + b.s * fx, b.y + b.s * fy];

export const lens: Glyph = (c, b, color) => {
  c.ring(...at(b, 0.42, 0.42), b.s * 0.34, b.s * 0.12, color);
  c.line([at(b, 0.66, 0.66), at(b, 0.92, 0.92)], b.s * 0.13, color);
};

export const plus: Glyph = (c, b, color) => {
  c.line([at(b, 0.5, 0.18), at(b, 0.5, 0.82)], b.s * 0.14, color);
  c.line([at(b, 0.18, 0.5), at(b, 0.82, 0.5)], b.s * 0.14, color);
};

export const minus: Glyph = (c, b, color) => {
  c.line([at(b, 0.18, 0.5), at(b, 0.82, 0.5)], b.s * 0.14, color);
};

export const cross: Glyph = (c, b, color) => {
  c.line([at(b, 0.22, 0.22), at(b, 0.78, 0.78)], b.s * 0.12, color);
  c.line([at(b, 0.78, 0.22), at(b, 0.22, 0.78)], b.s * 0.12, color);
};

export const check: Glyph = (c, b, color) => {
  c.line([at(b, 0.18, 0.52), at(b, 0.42, 0.76), at(b, 0.84, 0.28)], b.s * 0.13, color);
};

export const chevronRight: Glyph = (c, b, color) => {
  c.line([at(b, 0.36, 0.18), at(b, 0.68, 0.5), at(b, 0.36, 0.82)], b.s * 0.12, color);
};

export const chevronLeft: Glyph = (c, b, color) => {
  c.line([at(b, 0.64, 0.18), at(b, 0.32, 0.5), at(b, 0.64, 0.82)], b.s * 0.12, color);
};

export const chevronDown: Glyph = (c, b, color) => {
  c.line([at(b, 0.18, 0.36), at(b, 0.5, 0.68), at(b, 0.82, 0.36)], b.s * 0.12, color);
};

/** Both sort arrows; `lit` picks the one drawn in `color`, the other stays grey. */
export const sortArrows =
  (lit: 'up' | 'down' | 'none'): Glyph =>
  (c, b, color) => {
    const grey = '#c8c8c8';
    c.polygon(
      [at(b, 0.5, 0.06), at(b, 0.82, 0.42), at(b, 0.18, 0.42)],
      lit === 'up' ? color : grey,
    );
    c.polygon(
      [at(b, 0.18, 0.58), at(b, 0.82, 0.58), at(b, 0.5, 0.94)],
      lit === 'down' ? color : grey,
    );
  };

export const play: Glyph = (c, b, color) => {
  c.polygon([at(b, 0.3, 0.18), at(b, 0.84, 0.5), at(b, 0.3, 0.82)], color);
};

/** A video camera (the live icon). */
export const camera: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.06, b.y + b.s * 0.26, b.s * 0.6, b.s * 0.48, color, b.s * 0.1);
  c.polygon([at(b, 0.7, 0.5), at(b, 0.96, 0.28), at(b, 0.96, 0.72)], color);
};

export const shield: Glyph = (c, b, color) => {
  c.polygon(
    [
      at(b, 0.5, 0.04),
      at(b, 0.9, 0.2),
      at(b, 0.84, 0.62),
      at(b, 0.5, 0.96),
      at(b, 0.16, 0.62),
      at(b, 0.1, 0.2),
    ],
    color,
  );
  check(c, { x: b.x + b.s * 0.25, y: b.y + b.s * 0.22, s: b.s * 0.5 }, '#ffffff');
};

export const bolt: Glyph = (c, b, color) => {
  c.polygon(
    [
      at(b, 0.58, 0.02),
      at(b, 0.2, 0.56),
      at(b, 0.46, 0.56),
      at(b, 0.38, 0.98),
      at(b, 0.8, 0.4),
      at(b, 0.54, 0.4),
    ],
    color,
  );
};

export const bin: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.14, b.y + b.s * 0.18, b.s * 0.72, b.s * 0.1, color, b.s * 0.04);
  c.rect(b.x + b.s * 0.38, b.y + b.s * 0.08, b.s * 0.24, b.s * 0.12, color, b.s * 0.04);
  c.polygon([at(b, 0.22, 0.32), at(b, 0.78, 0.32), at(b, 0.72, 0.94), at(b, 0.28, 0.94)], color);
};

export const grid4: Glyph = (c, b, color) => {
  for (const [fx, fy] of [
    [0.1, 0.1],
    [0.56, 0.1],
    [0.1, 0.56],
    [0.56, 0.56],
  ]) {
    c.rect(b.x + b.s * fx, b.y + b.s * fy, b.s * 0.34, b.s * 0.34, color, b.s * 0.08);
  }
};

/** A shop front with its awning. */
export const shop: Glyph = (c, b, color) => {
  c.polygon([at(b, 0.12, 0.36), at(b, 0.2, 0.1), at(b, 0.8, 0.1), at(b, 0.88, 0.36)], color);
  c.rect(b.x + b.s * 0.18, b.y + b.s * 0.42, b.s * 0.64, b.s * 0.48, color, b.s * 0.04);
};

export const clock: Glyph = (c, b, color) => {
  c.ring(...at(b, 0.5, 0.5), b.s * 0.44, b.s * 0.11, color);
  c.line([at(b, 0.5, 0.24), at(b, 0.5, 0.52), at(b, 0.7, 0.62)], b.s * 0.1, color);
};

/** A price tag. */
export const priceTag: Glyph = (c, b, color) => {
  c.polygon(
    [at(b, 0.08, 0.3), at(b, 0.62, 0.3), at(b, 0.92, 0.5), at(b, 0.62, 0.7), at(b, 0.08, 0.7)],
    color,
  );
};

export const gift: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.1, b.y + b.s * 0.3, b.s * 0.8, b.s * 0.2, color, b.s * 0.04);
  c.rect(b.x + b.s * 0.16, b.y + b.s * 0.54, b.s * 0.68, b.s * 0.38, color, b.s * 0.04);
  c.ring(...at(b, 0.38, 0.2), b.s * 0.12, b.s * 0.06, color);
  c.ring(...at(b, 0.62, 0.2), b.s * 0.12, b.s * 0.06, color);
};

export const coupon: Glyph = (c, b, color) => {
  c.rect(b.x, b.y + b.s * 0.22, b.s, b.s * 0.56, color, b.s * 0.08);
  c.line([at(b, 0.66, 0.3), at(b, 0.66, 0.7)], b.s * 0.05, '#ffffff');
};

export const star: Glyph = (c, b, color) => {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 0.48 : 0.2;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(at(b, 0.5 + r * Math.cos(a), 0.52 + r * Math.sin(a)));
  }
  c.polygon(pts, color);
};

/** A framed picture with a hill and a sun: the image placeholder. */
export const picture: Glyph = (c, b, color) => {
  c.ring(...at(b, 0.7, 0.32), b.s * 0.1, b.s * 0.1, color);
  c.polygon(
    [at(b, 0.08, 0.86), at(b, 0.36, 0.46), at(b, 0.58, 0.74), at(b, 0.7, 0.6), at(b, 0.92, 0.86)],
    color,
  );
};

/** An open empty box: what the empty and error states show. */
export const emptyBox: Glyph = (c, b, color) => {
  c.polygon(
    [
      at(b, 0.14, 0.46),
      at(b, 0.5, 0.6),
      at(b, 0.86, 0.46),
      at(b, 0.86, 0.8),
      at(b, 0.5, 0.94),
      at(b, 0.14, 0.8),
    ],
    color,
  );
  c.polygon([at(b, 0.14, 0.46), at(b, 0.5, 0.32), at(b, 0.86, 0.46), at(b, 0.5, 0.6)], '#ffffff99');
  c.line([at(b, 0.3, 0.16), at(b, 0.36, 0.28)], b.s * 0.04, color);
  c.line([at(b, 0.5, 0.08), at(b, 0.5, 0.22)], b.s * 0.04, color);
  c.line([at(b, 0.7, 0.16), at(b, 0.64, 0.28)], b.s * 0.04, color);
};

export const person: Glyph = (c, b, color) => {
  c.circle(...at(b, 0.5, 0.3), b.s * 0.2, color);
  c.rect(b.x + b.s * 0.16, b.y + b.s * 0.56, b.s * 0.68, b.s * 0.4, color, b.s * 0.2);
};

/** A share mark: three dots joined. */
export const share: Glyph = (c, b, color) => {
  c.line([at(b, 0.74, 0.2), at(b, 0.26, 0.5), at(b, 0.74, 0.8)], b.s * 0.07, color);
  for (const [fx, fy] of [
    [0.74, 0.2],
    [0.26, 0.5],
    [0.74, 0.8],
  ]) {
    c.circle(...at(b, fx, fy), b.s * 0.14, color);
  }
};

/** A raised thumb, the like mark: filled, or only its edge (views tint both alike). */
export const thumb =
  (outline = false): Glyph =>
  (c, b, color) => {
    const cuff = [at(b, 0.08, 0.46), at(b, 0.26, 0.46), at(b, 0.26, 0.92), at(b, 0.08, 0.92)];
    const hand = [
      at(b, 0.34, 0.46),
      at(b, 0.5, 0.1),
      at(b, 0.62, 0.14),
      at(b, 0.58, 0.38),
      at(b, 0.9, 0.4),
      at(b, 0.82, 0.92),
      at(b, 0.34, 0.92),
    ];
    for (const shape of [cuff, hand]) {
      if (outline) c.line([...shape, shape[0]], b.s * 0.08, color);
      else c.polygon(shape, color);
    }
  };

/** A speech bubble (comments). */
export const bubble: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.06, b.y + b.s * 0.12, b.s * 0.88, b.s * 0.6, color, b.s * 0.16);
  c.polygon([at(b, 0.24, 0.68), at(b, 0.46, 0.68), at(b, 0.2, 0.92)], color);
};

/** A sheet with written lines (drafts, orders). */
export const note: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.16, b.y + b.s * 0.06, b.s * 0.68, b.s * 0.88, color, b.s * 0.08);
  for (const fy of [0.3, 0.48, 0.66]) {
    c.line([at(b, 0.3, fy), at(b, 0.7, fy)], b.s * 0.06, '#ffffff');
  }
};

/**
 * A pencil drawn in outline, point down to the left (edit). One colour with open gaps, so it
 * still reads when a view tints it.
 */
export const pencil: Glyph = (c, b, color) => {
  const tip: [number, number] = [0.14, 0.86];
  const d = [Math.SQRT1_2, -Math.SQRT1_2];
  const n = [Math.SQRT1_2, Math.SQRT1_2];
  const p = (t: number, side: number): [number, number] =>
    at(b, tip[0] + d[0] * t + n[0] * side, tip[1] + d[1] * t + n[1] * side);
  const half = 0.11;
  const stroke = b.s * 0.075;
  // the body and its point as one outline, the band of the eraser across its end
  c.line(
    [p(0, 0), p(0.26, -half), p(0.98, -half), p(0.98, half), p(0.26, half), p(0, 0)],
    stroke,
    color,
  );
  c.line([p(0.26, -half), p(0.26, half)], stroke, color);
  c.line([p(0.8, -half), p(0.8, half)], stroke, color);
  c.polygon([p(0, 0), p(0.1, -half * 0.4), p(0.1, half * 0.4)], color);
};

/** A chain link (linking products). */
export const link: Glyph = (c, b, color) => {
  c.ring(...at(b, 0.34, 0.62), b.s * 0.2, b.s * 0.08, color);
  c.ring(...at(b, 0.66, 0.38), b.s * 0.2, b.s * 0.08, color);
  c.line([at(b, 0.4, 0.56), at(b, 0.6, 0.44)], b.s * 0.08, color);
};

/** Two overlapping sheets: copy. */
export const copy: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.3, b.y + b.s * 0.08, b.s * 0.56, b.s * 0.62, color, b.s * 0.08);
  c.rect(b.x + b.s * 0.36, b.y + b.s * 0.14, b.s * 0.44, b.s * 0.5, '#ffffff', b.s * 0.05);
  c.rect(b.x + b.s * 0.12, b.y + b.s * 0.3, b.s * 0.56, b.s * 0.62, color, b.s * 0.08);
};

/** A padlock. */
export const lock: Glyph = (c, b, color) => {
  c.ring(...at(b, 0.5, 0.36), b.s * 0.2, b.s * 0.08, color);
  c.rect(b.x + b.s * 0.18, b.y + b.s * 0.42, b.s * 0.64, b.s * 0.5, color, b.s * 0.08);
};

/** A lower-case i. */
export const info: Glyph = (c, b, color) => {
  c.circle(...at(b, 0.5, 0.2), b.s * 0.1, color);
  c.rect(b.x + b.s * 0.41, b.y + b.s * 0.38, b.s * 0.18, b.s * 0.52, color, b.s * 0.06);
};

/** A fingertip with its touch ripples. */
export const tap: Glyph = (c, b, color) => {
  c.ring(...at(b, 0.5, 0.36), b.s * 0.3, b.s * 0.05, color);
  c.ring(...at(b, 0.5, 0.36), b.s * 0.18, b.s * 0.05, color);
  c.rect(b.x + b.s * 0.4, b.y + b.s * 0.3, b.s * 0.2, b.s * 0.5, color, b.s * 0.1);
  c.rect(b.x + b.s * 0.3, b.y + b.s * 0.6, b.s * 0.42, b.s * 0.34, color, b.s * 0.12);
};

/**
 * The real-name steps as one picture: an identity card, an arrow, the verified shield
 * (the explanation under "立即认证").
 */
export const idSteps =
  (background: string, ink: string, accent: string): Draw =>
  (c) => {
    const w = c.width;
    const h = c.height;
    c.rect(0, 0, w, h, background, h * 0.08);
    // the card: a photo and three lines of text
    const cx = w * 0.08;
    const cy = h * 0.2;
    const cw = w * 0.42;
    const ch = h * 0.6;
    c.rect(cx, cy, cw, ch, '#ffffff', h * 0.06);
    c.rect(cx + cw * 0.08, cy + ch * 0.18, cw * 0.3, ch * 0.64, accent, h * 0.04);
    person(c, { x: cx + cw * 0.1, y: cy + ch * 0.28, s: cw * 0.26 }, ink);
    for (let i = 0; i < 3; i++) {
      const y = cy + ch * (0.26 + i * 0.22);
      c.rect(cx + cw * 0.46, y, cw * (i === 2 ? 0.3 : 0.44), ch * 0.09, '#c8c8c8', ch * 0.045);
    }
    chevronRight(c, { x: w * 0.54, y: h * 0.38, s: h * 0.24 }, ink);
    c.circle(w * 0.8, h * 0.5, h * 0.28, ink);
    shield(c, { x: w * 0.8 - h * 0.18, y: h * 0.32, s: h * 0.36 }, accent);
  };

// ---- card price lookup ----------------------------------------------------------------------

export const chevronUp: Glyph = (c, b, color) => {
  c.line([at(b, 0.18, 0.64), at(b, 0.5, 0.32), at(b, 0.82, 0.64)], b.s * 0.12, color);
};

/** A still camera: body, lens and the shutter button on top. */
export const stillCamera: Glyph = (c, b, color) => {
  c.rect(b.x + b.s * 0.06, b.y + b.s * 0.28, b.s * 0.88, b.s * 0.6, color, b.s * 0.1);
  c.rect(b.x + b.s * 0.32, b.y + b.s * 0.16, b.s * 0.36, b.s * 0.16, color, b.s * 0.05);
  c.circle(...at(b, 0.5, 0.58), b.s * 0.2, '#ffffff');
  c.circle(...at(b, 0.5, 0.58), b.s * 0.12, color);
};

/** The mark of a scan frame's top-left corner: two thick strokes meeting there. */
export const cornerMark =
  (color: string): Draw =>
  (c) => {
    const t = Math.max(2, Math.round(c.width * 0.14));
    c.rect(0, 0, c.width, t, color);
    c.rect(0, 0, t, c.height, color);
  };

/** The sweeping scan line: a bright band that fades out upwards. */
export const scanLine =
  (color: string): Draw =>
  (c) => {
    c.rect(
      0,
      0,
      c.width,
      c.height,
      gradient(`${color}00`, `${color}88`, { x: 0, y: 0, w: c.width, h: c.height }, 'vertical'),
    );
    c.rect(
      0,
      c.height - Math.max(2, c.height * 0.06),
      c.width,
      Math.max(2, c.height * 0.06),
      color,
    );
  };

/** A ring broken into `parts` arcs, so that its turning shows. */
export const brokenRing =
  (color: string, parts: number, width = 0.05): Draw =>
  (c) => {
    const r = Math.min(c.width, c.height) / 2;
    const w = r * 2 * width;
    const steps = 12;
    for (let i = 0; i < parts; i++) {
      const from = (i / parts) * Math.PI * 2;
      const to = from + (Math.PI * 2) / parts / 1.6;
      const pts: [number, number][] = [];
      for (let k = 0; k <= steps; k++) {
        const a = from + ((to - from) * k) / steps;
        pts.push([c.width / 2 + (r - w) * Math.cos(a), c.height / 2 + (r - w) * Math.sin(a)]);
      }
      c.line(pts, w, color);
    }
  };

/** The shutter button: a white ring round a white disc. */
export const shutter: Draw = (c) => {
  const r = Math.min(c.width, c.height) / 2;
  c.ring(c.width / 2, c.height / 2, r - r * 0.06, r * 0.1, '#ffffff');
  c.circle(c.width / 2, c.height / 2, r * 0.74, '#ffffff');
};

/** A card photographed on a table: a tip picture of the scan sheet. */
export const cardPhoto =
  (table: string, card: string, tilt: number, twoCards = false): Draw =>
  (c) => {
    const w = c.width;
    const h = c.height;
    c.rect(0, 0, w, h, table, 8);
    const cardAt = (cx: number) => {
      const cw = h * 0.5;
      const ch = h * 0.7;
      const d = cw * tilt;
      c.polygon(
        [
          [cx - cw / 2 + d, h * 0.15],
          [cx + cw / 2 + d, h * 0.15],
          [cx + cw / 2 - d, h * 0.15 + ch],
          [cx - cw / 2 - d, h * 0.15 + ch],
        ],
        card,
      );
      c.circle(cx, h * 0.42, h * 0.12, '#ffffffaa');
    };
    if (twoCards) {
      cardAt(w * 0.38);
      cardAt(w * 0.62);
    } else cardAt(w / 2);
  };

// ---- animations and sounds ------------------------------------------------------------------

/** A Lottie animation of one disc that grows and fades out, `ms` long, looped by the player. */
export function pulse(color: string, size = 200, ms = 1000): object {
  const [r, g, bl] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const frames = Math.max(1, Math.round((ms / 1000) * 30));
  return animation('pulse', size, frames, [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'disc',
      sr: 1,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [100] },
            { t: frames, s: [0] },
          ],
        },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [size / 2, size / 2, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [20, 20, 100] },
            { t: frames, s: [100, 100, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        { ty: 'el', nm: 'e', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [size, size] } },
        { ty: 'fl', nm: 'f', c: { a: 0, k: [r, g, bl, 1] }, o: { a: 0, k: 100 } },
      ],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    },
  ]);
}

const rgb = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);

/** One shape layer of an animation: an ellipse or a rectangle with animated properties. */
function shapeLayer(
  ind: number,
  shape: { ty: 'el' | 'rc'; w: number; h: number; color: string },
  ks: { o: unknown; p: unknown; s: unknown; r?: unknown },
  frames: number,
): object {
  const [r, g, bl] = rgb(shape.color);
  const geometry =
    shape.ty === 'el'
      ? { ty: 'el', nm: 'e', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [shape.w, shape.h] } }
      : {
          ty: 'rc',
          nm: 'r',
          p: { a: 0, k: [0, 0] },
          s: { a: 0, k: [shape.w, shape.h] },
          r: { a: 0, k: Math.min(shape.w, shape.h) / 6 },
        };
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `shape${ind}`,
    sr: 1,
    ks: { a: { a: 0, k: [0, 0, 0] }, r: ks.r ?? { a: 0, k: 0 }, o: ks.o, p: ks.p, s: ks.s },
    ao: 0,
    shapes: [geometry, { ty: 'fl', nm: 'f', c: { a: 0, k: [r, g, bl, 1] }, o: { a: 0, k: 100 } }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

const track = (frames: number, from: number[], to: number[]) => ({
  a: 1,
  k: [
    { t: 0, s: from, o: { x: [0.3], y: [0] }, i: { x: [0.2], y: [1] } },
    { t: frames, s: to },
  ],
});

function animation(name: string, size: number, frames: number, layers: object[]): object {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

/**
 * A burst, `ms` long: a flash in the middle and `sparks` discs flying outwards while they
 * fade, in the given colours.
 */
export function burst(colors: string[], size = 400, ms = 800, sparks = 10): object {
  const frames = Math.max(2, Math.round((ms / 1000) * 30));
  const mid = size / 2;
  const layers: object[] = [];
  for (let i = 0; i < sparks; i++) {
    const a = (i / sparks) * Math.PI * 2;
    const reach = size * (0.34 + 0.1 * (i % 3));
    layers.push(
      shapeLayer(
        layers.length + 1,
        { ty: 'el', w: size * 0.08, h: size * 0.08, color: colors[i % colors.length] },
        {
          o: track(frames, [100], [0]),
          p: track(
            frames,
            [mid, mid, 0],
            [mid + reach * Math.cos(a), mid + reach * Math.sin(a), 0],
          ),
          s: track(frames, [40, 40, 100], [100, 100, 100]),
        },
        frames,
      ),
    );
  }
  layers.push(
    shapeLayer(
      layers.length + 1,
      { ty: 'el', w: size * 0.9, h: size * 0.9, color: colors[0] },
      {
        o: track(frames, [90], [0]),
        p: { a: 0, k: [mid, mid, 0] },
        s: track(frames, [5, 5, 100], [100, 100, 100]),
      },
      frames,
    ),
  );
  return animation('burst', size, frames, layers);
}

/** Rings that spread from the middle one after another (a light wave), `ms` long. */
export function wave(color: string, size = 400, ms = 1200, rings = 3): object {
  const frames = Math.max(2, Math.round((ms / 1000) * 30));
  const mid = size / 2;
  const layers = Array.from({ length: rings }, (_, i) => {
    const start = Math.round((i * frames) / (rings + 1));
    return shapeLayer(
      i + 1,
      { ty: 'el', w: size, h: size, color },
      {
        o: {
          a: 1,
          k: [
            { t: 0, s: [0] },
            { t: start, s: [60] },
            { t: frames, s: [0] },
          ],
        },
        p: { a: 0, k: [mid, mid, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [0, 0, 100] },
            { t: start, s: [5, 5, 100] },
            { t: frames, s: [100, 100, 100] },
          ],
        },
      },
      frames,
    );
  });
  return animation('wave', size, frames, layers);
}

/** A card bag that shakes, swells and tips open, `ms` long. */
export function bagOpen(color: string, lid: string, size = 400, ms = 1500): object {
  const frames = Math.max(4, Math.round((ms / 1000) * 30));
  const mid = size / 2;
  const third = Math.round(frames / 3);
  const shake = {
    a: 1,
    k: [0, 1, 2, 3, 4, 5, 6]
      .map((n) => ({ t: Math.round((n * third) / 6), s: [n % 2 === 0 ? -6 : 6] }))
      .concat([{ t: frames, s: [0] }]),
  };
  return animation('bag', size, frames, [
    shapeLayer(
      1,
      { ty: 'rc', w: size * 0.5, h: size * 0.1, color: lid },
      {
        o: { a: 0, k: 100 },
        p: {
          a: 1,
          k: [
            { t: 0, s: [mid, mid - size * 0.2, 0] },
            { t: third * 2, s: [mid, mid - size * 0.2, 0] },
            { t: frames, s: [mid + size * 0.3, mid - size * 0.45, 0] },
          ],
        },
        s: { a: 0, k: [100, 100, 100] },
        r: {
          a: 1,
          k: [
            { t: 0, s: [0] },
            { t: third * 2, s: [0] },
            { t: frames, s: [40] },
          ],
        },
      },
      frames,
    ),
    shapeLayer(
      2,
      { ty: 'rc', w: size * 0.46, h: size * 0.56, color },
      {
        o: {
          a: 1,
          k: [
            { t: 0, s: [100] },
            { t: third * 2, s: [100] },
            { t: frames, s: [0] },
          ],
        },
        p: { a: 0, k: [mid, mid + size * 0.08, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [60, 60, 100] },
            { t: third, s: [100, 100, 100] },
            { t: third * 2, s: [110, 110, 100] },
            { t: frames, s: [120, 120, 100] },
          ],
        },
        r: shake,
      },
      frames,
    ),
  ]);
}

/** A mono 16-bit WAV of a sine tone at `hz`, `ms` long, fading out. */
export function tone(hz: number, ms: number, volume = 0.4): Buffer {
  const rate = 22050;
  const n = Math.round((rate * ms) / 1000);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const fade = 1 - i / n;
    const v = Math.sin((2 * Math.PI * hz * i) / rate) * volume * fade;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// ---- splash and tab frame -------------------------------------------------------------------

/** A bell (messages). */
export const bell: Glyph = (c, b, color) => {
  c.circle(...at(b, 0.5, 0.42), b.s * 0.28, color);
  c.rect(b.x + b.s * 0.22, b.y + b.s * 0.42, b.s * 0.56, b.s * 0.3, color);
  c.rect(b.x + b.s * 0.1, b.y + b.s * 0.68, b.s * 0.8, b.s * 0.1, color, b.s * 0.05);
  c.circle(...at(b, 0.5, 0.88), b.s * 0.08, color);
  c.circle(...at(b, 0.5, 0.12), b.s * 0.06, color);
};

/** A tab's selected icon: the glyph in the dark ink over a spot of the accent colour. */
export const tabSelected =
  (glyph: Glyph, ink = '#1f1f1f', accent = '#befd00'): Draw =>
  (c) => {
    const s = Math.min(c.width, c.height);
    c.circle(c.width * 0.68, c.height * 0.66, s * 0.26, accent);
    icon(glyph, ink, 0.12)(c);
  };

/** Three cards fanned out, the middle one face up with a star. */
export const cardFan =
  (face: string, back: string, mark = '#1f1f1f'): Draw =>
  (c) => {
    const h = c.height * 0.8;
    const w = h * 0.66;
    const card = (cx: number, cy: number, deg: number, color: string) => {
      const a = (deg * Math.PI) / 180;
      const corner = (dx: number, dy: number): [number, number] => [
        cx + dx * Math.cos(a) - dy * Math.sin(a),
        cy + dx * Math.sin(a) + dy * Math.cos(a),
      ];
      c.polygon(
        [
          corner(-w / 2, -h / 2),
          corner(w / 2, -h / 2),
          corner(w / 2, h / 2),
          corner(-w / 2, h / 2),
        ],
        color,
      );
    };
    const cy = c.height / 2;
    card(c.width / 2 - w * 0.62, cy + h * 0.02, -14, back);
    card(c.width / 2 + w * 0.62, cy + h * 0.02, 14, back);
    c.rect(c.width / 2 - w / 2, cy - h / 2, w, h, face, w * 0.1);
    star(c, { x: c.width / 2 - w * 0.3, y: cy - w * 0.3, s: w * 0.6 }, mark);
  };

/**
 * The moving live mark: three level bars rising and falling out of step, one frame of `count`
 * per Draw (for a looping GIF). Square-edged so every pixel is fully in or out.
 */
export function liveBars(color: string, count = 8): Draw[] {
  return Array.from({ length: count }, (_, f): Draw => (c) => {
    const bar = Math.max(1, Math.round(c.width / 6));
    const gap = Math.floor((c.width - 3 * bar) / 4);
    const left = Math.floor((c.width - 3 * bar - 2 * gap) / 2);
    for (let b = 0; b < 3; b++) {
      const level = 0.55 + 0.45 * Math.sin(((f / count) * 2 + b * 0.66) * Math.PI);
      const h = Math.max(bar, Math.round(c.height * 0.8 * level));
      const bottom = Math.round(c.height * 0.9);
      c.rect(left + b * (bar + gap), bottom - h, bar, h, color);
    }
  });
}

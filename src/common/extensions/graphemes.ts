/**
 * User-perceived characters (grapheme clusters): what a counter shows and a length limit counts,
 * so an emoji, a flag or an accented letter is one character, as the user sees it.
 */

type Segment = (text: string) => string[];

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

function engineSegmenter(): Segment | null {
  const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => SegmenterLike })
    .Segmenter;
  if (typeof Ctor !== 'function') return null;
  const seg = new Ctor(undefined, { granularity: 'grapheme' });
  return (text) => Array.from(seg.segment(text), (s) => s.segment);
}

const ZWJ = 0x200d;

// Code points that never start a character of their own: they extend the one before.
function extendsPrevious(cp: number, ch: string): boolean {
  return (
    /\p{M}/u.test(ch) || // combining marks
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // emoji tag sequences
    cp === ZWJ
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * For engines without `Intl.Segmenter`: keeps surrogate pairs, ZWJ sequences, skin tones,
 * variation selectors, combining marks, tag sequences, flag pairs and CR LF together.
 */
export const fallbackSegments: Segment = (text) => {
  const out: string[] = [];
  let current = '';
  let lastCp = -1;
  let flagHalves = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    const joins =
      current !== '' &&
      (extendsPrevious(cp, ch) ||
        lastCp === ZWJ ||
        (lastCp === 0x0d && cp === 0x0a) ||
        (isRegionalIndicator(cp) && flagHalves === 1));
    if (joins) {
      current += ch;
      if (isRegionalIndicator(cp)) flagHalves++;
    } else {
      if (current !== '') out.push(current);
      current = ch;
      flagHalves = isRegionalIndicator(cp) ? 1 : 0;
    }
    lastCp = cp;
  }
  if (current !== '') out.push(current);
  return out;
};

const segments: Segment = engineSegmenter() ?? fallbackSegments;

export function graphemeCount(text: string, segment: Segment = segments): number {
  return segment(text).length;
}

/** The text cut to at most `max` characters, at a character boundary. */
export function limitGraphemes(text: string, max: number, segment: Segment = segments): string {
  // a text with no more code units than the limit cannot hold more characters
  if (text.length <= max) return text;
  const parts = segment(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

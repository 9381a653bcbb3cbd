/*
 * Runs the same character cases through the engine's segmenter and the hand-written one, so both
 * must count and cut alike.
 */
import { fallbackSegments, graphemeCount, limitGraphemes } from './graphemes';

const engine = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const engineSegments = (t: string) => Array.from(engine.segment(t), (s) => s.segment);

const CASES: [string, string][] = [
  ['a', 'a'],
  ['好', '好'],
  ['👍', '\u{1F44D}'],
  ['👍🏽', '\u{1F44D}\u{1F3FD}'],
  ['👨‍👩‍👧', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
  ['🇨🇳', '\u{1F1E8}\u{1F1F3}'],
  ['e + combining accent', 'e\u0301'],
  ['heart with variation selector', '\u2764\uFE0F'],
];

describe.each([
  ['Intl.Segmenter', engineSegments],
  ['the fallback', fallbackSegments],
])('characters counted by %s', (_name, segment) => {
  it.each(CASES)('%s is one character, and 100 of them cut at 100', (_label, ch) => {
    expect(graphemeCount(ch, segment)).toBe(1);
    const long = ch.repeat(101);
    const cut = limitGraphemes(long, 100, segment);
    expect(graphemeCount(cut, segment)).toBe(100);
    expect(cut).toBe(ch.repeat(100));
  });

  it('keeps two flags apart and counts mixed text', () => {
    // Each flag is two regional indicators; in the fallback the third one starts a new character
    // because flagHalves is 2 by then.
    expect(graphemeCount('🇨🇳🇨🇳', segment)).toBe(2);
    expect(graphemeCount('好👍🏽a\r\n', segment)).toBe(4);
  });
});

it('leaves a text within the limit unchanged', () => {
  // Each family emoji is 8 code units, so 240 exceed 100 and the text is really segmented, giving
  // 30 characters.
  expect(limitGraphemes('👨‍👩‍👧'.repeat(30), 100)).toBe('👨‍👩‍👧'.repeat(30));
});

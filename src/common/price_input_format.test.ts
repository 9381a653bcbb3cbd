/*
 * Checks the price field's rule on whole edits and on typing, where each result becomes the old
 * text of the next edit.
 */
import { PriceInputFormat } from './price_input_format';

const f = new PriceInputFormat();

describe('PriceInputFormat', () => {
  it('stops typing 12.345 character by character at 12.34', () => {
    let text = '';
    for (const ch of '12.345') text = f.format(text, text + ch);
    expect(text).toBe('12.34');
  });

  // Decimals are counted before a second dot is cut: 1..5 passes and becomes "1.", while 1.2.3 has
  // three characters after its dot and falls back to the old text.
  it.each([
    ['', '1..5', '1.'],
    ['', '.5', '0.'],
    ['', '.', '0.'],
    ['', '1a2', '12'],
    ['', '100', '100'],
    ['', '¥8,8 元', '88'],
    ['1.2', '1.2.3', '1.2'],
    ['1.23', '1.234', '1.23'],
    ['1.', '1.2.', '1.2'],
    ['9', '', ''],
  ])('from %p, the edit %p gives %p', (old, next, want) => {
    expect(f.format(old, next)).toBe(want);
  });

  it('puts the caret at the end with no selection', () => {
    const out = f.formatEditUpdate(
      { text: '1', selection: { start: 1, end: 1 } },
      { text: '1x5', selection: { start: 1, end: 2 } },
    );
    expect(out).toEqual({ text: '15', selection: { start: 2, end: 2 } });
  });
});

/** A text field's value: its text and the selected range (start = end for a caret). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

function atEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Input rule of money amounts: digits and one dot, at most two decimals. */
export class PriceInputFormat {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = newValue.text.replace(/[^0-9.]/g, '');
    if (kept.startsWith('.')) return atEnd('0.');
    const dot = kept.indexOf('.');
    if (dot < 0) return atEnd(kept);
    if (kept.length - dot - 1 > 2) return atEnd(oldValue.text);
    const second = kept.indexOf('.', dot + 1);
    return atEnd(second < 0 ? kept : kept.slice(0, second));
  }

  /** The same rule for a field that reports only its texts. */
  format(oldText: string, newText: string): string {
    return this.formatEditUpdate(atEnd(oldText), atEnd(newText)).text;
  }
}

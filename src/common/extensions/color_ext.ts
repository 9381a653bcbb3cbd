/** Colours are kept as 32-bit ARGB integers here, and as CSS texts where views need them. */
export const ExtendedColor = {
  /**
   * "#" + six hex digits: opaque; + eight: the first two are the alpha (the added FF falls off);
   * + three: alpha 0. Anything else: null.
   */
  fromHex(text: string): number | null {
    if (!text.startsWith('#')) return null;
    const digits = 'FF' + text.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
    const tail = digits.length > 8 ? digits.slice(-8) : digits;
    return Number.parseInt(tail, 16) >>> 0;
  },
};

export const HexColor = {
  /** "#rrggbb" in lower case; the alpha is dropped. */
  toHex(argb: number): string {
    return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
  },
};

/** A CSS colour text of an ARGB integer, alpha kept. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/**
 * A colour the server sends for a text ("#" and six hex digits) as a CSS colour; any other
 * form, or none, gives null and the view keeps its own colour.
 */
export function serverColor(text: string | null | undefined): string | null {
  if (!text || !/^#[0-9a-fA-F]{6}$/.test(text)) return null;
  return cssColor(ExtendedColor.fromHex(text) as number);
}

/** The marker that an invitation phrase holds before the sharer's code. */
export const PHRASE_MARKER = '邀请码【';

/** True when the text is absent or only white space. */
export function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The sharer's code in a clipboard text: the 6 characters after the marker's last occurrence.
 * Null when the text holds the user's own code (or the user has none), has no marker, or fewer
 * than 6 characters follow it.
 */
export function phraseCode(text: string, ownCode: string | null | undefined): string | null {
  const own = ownCode ?? '';
  if (text.includes(own)) return null;
  const i = text.lastIndexOf(PHRASE_MARKER);
  if (i < 0) return null;
  if (text.length < i + 10) return null;
  return text.slice(i + 4, i + 10);
}

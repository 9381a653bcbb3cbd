/**
 * The pay address of a server answer when it is a web address; null for anything else (an
 * empty text, an app path), which the pay actions treat as no pay address.
 */
export function webPayAddress(text: string | null | undefined): string | null {
  const a = (text ?? '').trim();
  return /^https?:\/\/\S+$/i.test(a) ? a : null;
}

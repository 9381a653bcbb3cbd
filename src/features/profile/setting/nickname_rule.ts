/** The nickname's length as typed, in UTF-16 code units (nothing trimmed). */
export function nameLength(text: string): number {
  return text.length;
}

/** The error shows for 1 or 2 characters and for more than 8. */
export function nameVerify(text: string): boolean {
  const n = nameLength(text);
  return (n > 0 && n < 3) || n > 8;
}

/** "保存" is enabled for 3 to 8 characters. */
export function actionEnable(text: string): boolean {
  const n = nameLength(text);
  return n >= 3 && n <= 8;
}

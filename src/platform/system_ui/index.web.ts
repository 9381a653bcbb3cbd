/** A browser has no system bars to style. */
export async function applySystemBars(): Promise<void> {}

/** The page speaks Chinese, whatever the browser's own language. */
export function applyDocumentLocale(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.lang = 'zh-CN';
    document.title = 'Vornic';
  }
}

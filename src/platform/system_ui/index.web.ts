/** A browser has no system bars to style. */
export async function applySystemBars(): Promise<void> {}

/** The page speaks Chinese, whatever the browser's own language. */
export function applyDocumentLocale(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.lang = 'zh-CN';
    document.title = 'Vornic';
  }
}

/**
 * The browser draws its focus ring around a text field that has the focus; the app's fields
 * show the focus by their caret alone, as they do on a device (a ring inside a rounded search
 * pill looks broken). One rule for every field of the page.
 */
export function applyDocumentStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('vornic-fields')) return;
  const style = document.createElement('style');
  style.id = 'vornic-fields';
  style.textContent = 'input:focus, textarea:focus { outline: none; }';
  document.head.appendChild(style);
}

/** Diagnostics only: tagged lines on the platform debug log. */
export function logDebug(tag: string, ...args: unknown[]): void {
  console.debug(`[${tag}]`, ...args);
}

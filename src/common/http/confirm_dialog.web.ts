/** The browser's own confirm until the shell's dialog takes over. */
export function confirmDialog(title: string, content: string): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n${content}`));
}

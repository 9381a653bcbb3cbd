/** On the web, SQLite keeps its files in the page's private storage; there is no folder to name. */
export function documentsDirectory(): string | undefined {
  return undefined;
}

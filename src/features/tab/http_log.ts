/** One request of the HTTP log, as the log shows it (the login token already masked). */
export interface HttpLogEntry {
  method: string;
  url: string;
  status: number | null;
  time: string;
}

let source: () => readonly HttpLogEntry[] = () => [];

/** The HTTP client hands its log here; until then the log is empty. */
export function setHttpLogSource(read: () => readonly HttpLogEntry[]): void {
  source = read;
}

export function httpLogEntries(): readonly HttpLogEntry[] {
  return source();
}

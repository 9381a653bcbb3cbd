import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads a fixture file of server/fixtures as plain JSON. */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as T;
}

/**
 * The service's in-memory state. Each route module keeps its own part under its own key and
 * gives a function that builds it fresh; a test resets everything with POST /__test/reset.
 */
export class ServerState {
  /**
   * Where the service is reached ("http://localhost:PORT"): addresses the service hands out
   * (pictures, its own pages) are built from it, never from a fixed port.
   */
  constructor(public origin = `http://localhost:${process.env.PORT ?? 9561}`) {}

  private parts = new Map<string, unknown>();
  private makers = new Map<string, () => unknown>();

  part<T>(key: string, make: () => T): T {
    if (!this.makers.has(key)) this.makers.set(key, make);
    if (!this.parts.has(key)) this.parts.set(key, make());
    return this.parts.get(key) as T;
  }

  reset(): void {
    this.parts.clear();
  }
}

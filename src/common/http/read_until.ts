/** A wait of `ms` that ends early, failing with the signal's reason, when the signal aborts. */
export function waitMs(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export interface ReadUntilOptions {
  /** reads at the most */
  calls: number;
  /** ms between two reads */
  gap: number;
  /** ms before the first read */
  first?: number;
  /** the failure once the last read still is not there */
  timeoutText: string;
  /** the last read's gap passes too before the failure */
  waitAfterLast?: boolean;
  /** aborted when the screen has gone: no further wait or read */
  signal?: AbortSignal;
}

/**
 * Reads again while the answer is not yet the awaited one (the server is still drawing an
 * order's cards), `gap` ms apart; a failed read ends it at once, it is never retried.
 */
export async function readUntil<T>(
  read: () => Promise<T>,
  done: (answer: T) => boolean,
  opts: ReadUntilOptions,
): Promise<T> {
  const { signal } = opts;
  if (opts.first) await waitMs(opts.first, signal);
  for (let call = 1; ; call++) {
    const answer = await read();
    if (signal?.aborted) throw signal.reason;
    if (done(answer)) return answer;
    const last = call >= opts.calls;
    if (last && !opts.waitAfterLast) break;
    await waitMs(opts.gap, signal);
    if (last) break;
  }
  throw new Error(opts.timeoutText);
}

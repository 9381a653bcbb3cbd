import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The seconds left before another SMS code may be asked for; 0 means now. Owns one periodic
 * timer while it counts, released with the login page.
 */
export class LoginCodeCounterNotifier {
  readonly store: StoreApi<{ value: number }> = createStore(() => ({ value: 0 }));
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  get value(): number {
    return this.store.getState().value;
  }

  /**
   * 60 at once, then one less every second; stops at 0. A running count is not restarted, and a
   * code that arrives after the login page has gone starts nothing.
   */
  start(): void {
    if (this.timer || this.disposed) return;
    // counted from the clock: a device holds the app's timers back in the background, and the
    // server's wait goes on meanwhile
    const endsAt = Date.now() + 60_000;
    this.store.setState({ value: 60 });
    this.timer = setInterval(() => {
      const next = Math.max(0, Math.round((endsAt - Date.now()) / 1000));
      this.store.setState({ value: next });
      if (next <= 0) this.stop();
    }, 1000);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

import type { OneClickEvent, OneClickLoginService, OneClickPageConfig } from './types';

export type { OneClickEvent, OneClickLoginService, OneClickPageConfig } from './types';

/** The result code the stand-in reports: this device cannot log in with its own number. */
export const UNAVAILABLE_CODE = '600002';

/**
 * Stand-in for web and tests, where no carrier SDK runs: every initialisation reports that the
 * one-click login is unavailable, so the phone-code page stays. Tests can script other events.
 */
export class OneClickLoginStandIn implements OneClickLoginService {
  private listener: ((event: OneClickEvent) => void) | null = null;
  private scripted: OneClickEvent[] | null = null;
  readonly configs: OneClickPageConfig[] = [];
  quits = 0;

  setListener(listener: ((event: OneClickEvent) => void) | null): void {
    this.listener = listener;
  }

  async initialize(config: OneClickPageConfig): Promise<void> {
    this.configs.push(config);
    const events = this.scripted ?? [
      { code: UNAVAILABLE_CODE, msg: '本机号码一键登录不可用，请使用验证码登录' },
    ];
    for (const e of events) this.listener?.(e);
  }

  async quitPage(): Promise<void> {
    this.quits += 1;
  }

  /** The events the next initialisations report (tests); null puts "unavailable" back. */
  script(events: OneClickEvent[] | null): void {
    this.scripted = events;
  }

  /** Sends one event as the SDK would (tests). */
  emit(event: OneClickEvent): void {
    this.listener?.(event);
  }
}

// No native binding is linked into this build; every platform gets the stand-in.
export const oneClickLogin = new OneClickLoginStandIn();

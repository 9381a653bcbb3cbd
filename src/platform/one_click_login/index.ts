import { Platform } from 'react-native';

import { F, Flavor } from '@/flavors';

import type { OneClickEvent, OneClickLoginService, OneClickPageConfig } from './types';

export type { OneClickEvent, OneClickLoginService, OneClickPageConfig } from './types';

/** The result code the stand-in reports: this device cannot log in with its own number. */
export const UNAVAILABLE_CODE = '600002';

/**
 * Stand-in where no carrier SDK is bound. In development and test builds on a device it shows
 * itself: every initialisation reports that the one-click login is unavailable, so the
 * phone-code page stays. A browser cannot run it at all, and a pre-release or production build
 * never pretends to: there it says it cannot run, and the login page does not start it. Tests
 * can script events, which then reach the listener wherever the test runs.
 */
export class OneClickLoginStandIn implements OneClickLoginService {
  private listener: ((event: OneClickEvent) => void) | null = null;
  private scripted: OneClickEvent[] | null = null;
  /** how many times it was initialised; the page settings (with the secret key) are not kept */
  initializations = 0;
  quits = 0;

  get available(): boolean {
    if (this.scripted) return true;
    const release = F.appFlavor === Flavor.prep || F.appFlavor === Flavor.prod;
    return Platform.OS !== 'web' && !release;
  }

  setListener(listener: ((event: OneClickEvent) => void) | null): void {
    this.listener = listener;
  }

  async initialize(_config: OneClickPageConfig): Promise<void> {
    this.initializations += 1;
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

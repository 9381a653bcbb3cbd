import { v1 as uuidv1 } from 'uuid';

import { isTestFlavor } from '@/flavors';

export interface UmengKeys {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export type UmengEvent =
  | { kind: 'init'; keys: UmengKeys }
  | { kind: 'manualPages' }
  | { kind: 'pageStart' | 'pageEnd'; name: string }
  | { kind: 'pushLog'; on: boolean }
  | { kind: 'pushRegister'; androidKey: string; channel: string }
  | { kind: 'pushEnable' }
  | { kind: 'signIn'; userId: string }
  | { kind: 'signOff' };

/** What the app uses of the analytics and push SDK. */
export interface UmengService {
  init(keys: UmengKeys): void;
  setPageCollectionManual(): void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  setPushLog(on: boolean): void;
  registerPush(androidKey: string, channel: string): void;
  enablePush(): void;
  /** the push registration id; null while the SDK has none */
  getRegistrationId(): Promise<string | null>;
  signIn(userId: string): void;
  /** the profile of the user who logged out */
  signOff(): void;
}

/**
 * The stand-in used on web and in tests: it keeps every report in memory, in order, so the page
 * views and the start-up calls can be checked. In development and test builds push registration
 * gives an id of its own; a pre-release or production build has no push channel, so it has no id
 * and the requests carry the empty device token.
 */
export class UmengStandIn implements UmengService {
  readonly events: UmengEvent[] = [];
  private registrationId: string | null = null;

  init(keys: UmengKeys): void {
    this.events.push({ kind: 'init', keys });
  }
  setPageCollectionManual(): void {
    this.events.push({ kind: 'manualPages' });
  }
  onPageStart(name: string): void {
    this.events.push({ kind: 'pageStart', name });
  }
  onPageEnd(name: string): void {
    this.events.push({ kind: 'pageEnd', name });
  }
  setPushLog(on: boolean): void {
    this.events.push({ kind: 'pushLog', on });
  }
  registerPush(androidKey: string, channel: string): void {
    this.events.push({ kind: 'pushRegister', androidKey, channel });
    if (isTestFlavor()) this.registrationId ??= `standin-${uuidv1()}`;
  }
  enablePush(): void {
    this.events.push({ kind: 'pushEnable' });
  }
  async getRegistrationId(): Promise<string | null> {
    return this.registrationId;
  }
  signIn(userId: string): void {
    this.events.push({ kind: 'signIn', userId });
  }
  signOff(): void {
    this.events.push({ kind: 'signOff' });
  }
  /** the page names reported so far, as "start:x" / "end:x" */
  pageReports(): string[] {
    return this.events.flatMap((e) =>
      e.kind === 'pageStart' ? [`start:${e.name}`] : e.kind === 'pageEnd' ? [`end:${e.name}`] : [],
    );
  }
  clear(): void {
    this.events.length = 0;
  }
}

// No native binding is linked into this build; every platform gets the stand-in.
export const umeng = new UmengStandIn();

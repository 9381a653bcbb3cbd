/** One result of the carrier's number-authentication SDK: a code, a message, the token. */
export interface OneClickEvent {
  code?: unknown;
  msg?: unknown;
  /** on success the carrier access token; never logged */
  data?: unknown;
}

/** The SDK page's settings; the SDK draws its own page from them. */
export type OneClickPageConfig = Record<string, unknown>;

/** What the app uses of the one-click login SDK. */
export interface OneClickLoginService {
  /** false where it cannot run (no SDK here): the phone-code page is the way in */
  readonly available: boolean;
  /** the listener for result events; the previous one is replaced */
  setListener(listener: ((event: OneClickEvent) => void) | null): void;
  /** initialises the SDK with the page's settings, which (without delay) also shows its page */
  initialize(config: OneClickPageConfig): Promise<void>;
  /** closes the SDK's page */
  quitPage(): Promise<void>;
}

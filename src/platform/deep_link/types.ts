/** Links that reach the app: a stream while it runs and the one that started it. */
export interface DeepLinkSource {
  /** returns the unsubscribe */
  subscribe(onLink: (url: string) => void): () => void;
  initialLink(): Promise<string | null>;
}

/** Name of the window event by which a browser page hands the web build a "vornic://" link. */
export const WEB_LINK_EVENT = 'vornic:link';

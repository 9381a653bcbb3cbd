/**
 * Holds the links that reach the app while nobody listens (the splash of a start or a restart,
 * before the tab frame subscribes) and hands them to the next listener, in order.
 */
export function linkInbox() {
  let listener: ((url: string) => void) | null = null;
  const waiting: string[] = [];
  return {
    deliver(url: string): void {
      if (listener) listener(url);
      else waiting.push(url);
    },
    subscribe(onLink: (url: string) => void): () => void {
      listener = onLink;
      for (const url of waiting.splice(0)) onLink(url);
      return () => {
        if (listener === onLink) listener = null;
      };
    },
  };
}

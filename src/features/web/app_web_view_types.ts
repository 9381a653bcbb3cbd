/**
 * Sets the contract between the web page and its web views: events come out through the props,
 * commands go in through the handle.
 */
export interface AppWebViewProps {
  url: string;
  /** true lets the view load the address */
  onNavigationRequest: (url: string) => boolean;
  onProgress: (fraction: number) => void;
  onTitle: (title: string) => void;
  onCanGoBack: (canGoBack: boolean) => void;
  onDocumentUrl: (url: string) => void;
  onResourceError: (url: string) => void;
}

export interface AppWebViewHandle {
  goBack(): void;
  load(url: string): void;
  title(): string;
}

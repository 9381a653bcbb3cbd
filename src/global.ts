import type { QueryClient } from '@tanstack/react-query';
import type { useNavigationContainerRef } from 'expo-router';

type NavigatorRef = ReturnType<typeof useNavigationContainerRef> & { label?: string };

/**
 * Process-wide handles for code that runs outside any screen: the HTTP client's handlers,
 * deep links, SDK callbacks and the start-up services.
 */
class Global {
  private _ref: QueryClient | null = null;
  private _navigator: NavigatorRef | null = null;

  /** The root navigator, labelled "NavigatorKey"; set by MyApp when the router stands. */
  get navigatorKey(): NavigatorRef | null {
    return this._navigator;
  }

  set navigatorKey(ref: NavigatorRef | null) {
    if (ref) ref.label = 'NavigatorKey';
    this._navigator = ref;
  }

  /** The state container of the current app tree; replaced after every restart. */
  get ref(): QueryClient {
    if (!this._ref) throw new Error('G.ref read before MyApp started');
    return this._ref;
  }

  set ref(client: QueryClient) {
    this._ref = client;
  }

  get hasRef(): boolean {
    return this._ref !== null;
  }
}

export const G = new Global();

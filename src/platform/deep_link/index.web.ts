import { WEB_LINK_EVENT, type DeepLinkSource } from './types';

/**
 * A browser cannot open a "vornic://" link itself; the page that hosts the web build (and the
 * browser tests) hands it over as a window event whose detail is the link text.
 */
export const deepLinks: DeepLinkSource = {
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => {};
    const listener = (e: Event) => {
      const url = (e as CustomEvent<unknown>).detail;
      if (typeof url === 'string') onLink(url);
    };
    window.addEventListener(WEB_LINK_EVENT, listener);
    return () => window.removeEventListener(WEB_LINK_EVENT, listener);
  },
  // The page's own address is not an app link.
  initialLink: async () => null,
};

export type { DeepLinkSource } from './types';

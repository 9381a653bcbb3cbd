import { linkInbox } from './link_inbox';
import { WEB_LINK_EVENT, type DeepLinkSource } from './types';

// Listening starts with the page: a link that comes while the splash shows waits for the tab
// frame.
const inbox = linkInbox();
if (typeof window !== 'undefined') {
  window.addEventListener(WEB_LINK_EVENT, (e: Event) => {
    const url = (e as CustomEvent<unknown>).detail;
    if (typeof url === 'string') inbox.deliver(url);
  });
}

/**
 * A browser cannot open a "vornic://" link itself; the page that hosts the web build (and the
 * browser tests) hands it over as a window event whose detail is the link text.
 */
export const deepLinks: DeepLinkSource = {
  subscribe: (onLink) => inbox.subscribe(onLink),
  // The page's own address is not an app link.
  initialLink: async () => null,
};

export type { DeepLinkSource } from './types';

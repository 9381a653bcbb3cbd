import * as Linking from 'expo-linking';

import { linkInbox } from './link_inbox';
import type { DeepLinkSource } from './types';

// Listening starts with the process: a link that comes while the splash shows waits for the
// tab frame.
const inbox = linkInbox();
Linking.addEventListener('url', (e) => inbox.deliver(e.url));

/** Links the system hands the app, through expo-linking. */
export const deepLinks: DeepLinkSource = {
  subscribe: (onLink) => inbox.subscribe(onLink),
  initialLink: () => Linking.getInitialURL(),
};

export type { DeepLinkSource } from './types';

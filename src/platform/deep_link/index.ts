import * as Linking from 'expo-linking';

import type { DeepLinkSource } from './types';

/** Links the system hands the app, through expo-linking. */
export const deepLinks: DeepLinkSource = {
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e) => onLink(e.url));
    return () => sub.remove();
  },
  initialLink: () => Linking.getInitialURL(),
};

export type { DeepLinkSource } from './types';

import type { QueryClient } from '@tanstack/react-query';

import type { User } from '@/models';

import { checkClipboardPhrase, lookUpPhrase } from './phrase_check';
import { isEmpty } from './phrase_rule';

/**
 * The invitation phrase check right after a login, with the login's container handle; its
 * dialog goes over whatever page is then on top.
 */
export class CardAlertPassWordHelper {
  constructor(readonly ref: QueryClient) {}

  static isEmpty = isEmpty;

  passwordLogin(): Promise<void> {
    return checkClipboardPhrase(this.ref);
  }

  getInfoNet(user: User, text: string): Promise<void> {
    return lookUpPhrase(this.ref, user, text);
  }
}

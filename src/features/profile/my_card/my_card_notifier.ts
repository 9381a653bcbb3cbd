import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { MyCard } from '@/models';

/** The user's won cards, ten a page. */
export class MyCardNotifier extends RefreshListNotifier<MyCard> {
  constructor(private readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<MyCard[]> {
    return apiFor(this.ref).order.getAppUserGainCardInfo(page);
  }
}

/** The won cards' holder, dropped when no screen watches it. */
export const myCardProvider = holderFamily<void, MyCardNotifier>('myCardProvider', {
  create: (_key, client) => new MyCardNotifier(client),
});

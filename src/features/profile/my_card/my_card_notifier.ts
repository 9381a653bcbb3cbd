import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { MyCard } from '@/models';

/** The user's won cards, ten a page (`myCardProvider`). */
export class MyCardNotifier extends RefreshListNotifier<MyCard> {
  constructor(private readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<MyCard[]> {
    return apiFor(this.ref).order.getAppUserGainCardInfo(page);
  }
}

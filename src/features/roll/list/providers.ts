import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import type { RollInfo } from '@/models';

/** The three filters of a roll list tab; null until the user chose one, "" for "全部". */
abstract class RollFilters extends PaginationNotifier<RollInfo> {
  private filters: { type: string | null; attention: string | null; status: string | null } = {
    type: null,
    attention: null,
    status: null,
  };

  constructor(protected readonly client: QueryClient) {
    super();
  }

  get rollTypeValue(): string | null {
    return this.filters.type;
  }
  set rollTypeValue(v: string | null) {
    this.filters = { ...this.filters, type: v };
    void this.init();
  }
  get isAttentionValue(): string | null {
    return this.filters.attention;
  }
  set isAttentionValue(v: string | null) {
    this.filters = { ...this.filters, attention: v };
    void this.init();
  }
  get rollStatusValue(): string | null {
    return this.filters.status;
  }
  set rollStatusValue(v: string | null) {
    this.filters = { ...this.filters, status: v };
    void this.init();
  }
}

/** All roll rooms under the tab's filters, 20 a page. */
export class RollListNotifier extends RollFilters {
  fetchData(page: number): Promise<RollInfo[]> {
    return apiFor(this.client).roll.queryRollList(
      this.isAttentionValue,
      page,
      this.rollStatusValue,
      this.rollTypeValue,
    );
  }
}

/** The rooms the user joined; the third filter is the join status. */
export class MyRollListNotifier extends RollFilters {
  fetchData(page: number): Promise<RollInfo[]> {
    return apiFor(this.client).roll.queryMyRollList(
      this.isAttentionValue,
      page,
      this.rollTypeValue,
      this.rollStatusValue,
    );
  }
}

/** The all-rooms list; a sign-up invalidates it. */
export const rollListProvider = holderFamily<void, RollListNotifier>('rollListProvider', {
  create: (_key, client) => new RollListNotifier(client),
});

export const myRollListProvider = holderFamily<void, MyRollListNotifier>('myRollListProvider', {
  create: (_key, client) => new MyRollListNotifier(client),
});

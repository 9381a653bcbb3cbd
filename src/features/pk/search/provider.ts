import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { PkInfo } from '@/models';

/** The search field's text, with the page; empty when the page opens. */
export class PkSearchText {
  readonly store: StoreApi<{ text: string }> = createStore(() => ({ text: '' }));
  get text(): string {
    return this.store.getState().text;
  }
  dispose(): void {}
}

export const pkSearchTextFieldProvider = holderFamily<void, PkSearchText>(
  'pkSearchTextFieldProvider',
  {
    create: () => new PkSearchText(),
  },
);

/** Rooms whose number matches the field's text; a further page asks the same text. */
export class PkSearchPKListNotifier extends RefreshListNotifier<PkInfo> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  async fetchData(page: number): Promise<PkInfo[]> {
    const text = pkSearchTextFieldProvider.read(undefined, this.client).text;
    const info = await apiFor(this.client).pk.getPkRoomList(page, {
      roomNumber: text,
      roomPriceType: '',
      size: 10,
    });
    return [...(info.rows ?? [])];
  }
}

export const pkSearchPkListPod = holderFamily<void, PkSearchPKListNotifier>('pkSearchPkListPod', {
  create: (_key, client) => new PkSearchPKListNotifier(client),
});

/** The input rule of the search field: an edit is refused when it would start with a blank. */
export class RegexFormatter {
  private readonly pattern: RegExp;
  constructor(pattern: string) {
    this.pattern = new RegExp(pattern);
  }
  /** The text the field keeps after an edit from `old` to `next`. */
  format(old: string, next: string): string {
    if (next === '' || this.pattern.test(next)) return next;
    return old;
  }
}

import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { loadLazyModules } from '@/load_lazy_modules';
import type { CardCategory, Dict, Product } from '@/models';

/** The card types of the series pages: "全部" first, the server's types, "其他" once and last. */
export const cardTypeDictPod = () =>
  queryOptions({
    queryKey: ['cardTypeDictPod'],
    queryFn: async ({ client }): Promise<Dict[]> => {
      const { apiFor, models } = await loadLazyModules();
      const server = await apiFor(client).public.getCardTypeDict();
      // a server list that already holds "-1" would list "其他" twice
      return [
        models.Dict.make({ value: null, label: '全部' }),
        ...server.filter((d) => d.value !== '-1'),
        models.Dict.make({ value: '-1', label: '其他' }),
      ];
    },
    gcTime: 0,
  });

const seriesOf = (client: QueryClient, type: string | null) =>
  loadLazyModules().then((m) => m.apiFor(client).collage.queryCategoryList(type));

/** The series of a card type (null: all) for "系列专区". */
export const categorysPod = (type: string | null) =>
  queryOptions({
    queryKey: ['categorysPod', type],
    queryFn: ({ client }): Promise<CardCategory[]> => seriesOf(client, type),
    gcTime: 0,
  });

/** The same series for "更多系列". */
export const allCardCategoryPod = (type: string | null) =>
  queryOptions({
    queryKey: ['allCardCategoryPod', type],
    queryFn: ({ client }): Promise<CardCategory[]> => seriesOf(client, type),
    gcTime: 0,
  });

/** The products of a card type (null: all). */
export class CategoryNotifier extends RefreshListNotifier<Product> {
  constructor(
    private readonly client: QueryClient,
    readonly type: string | null,
  ) {
    super();
  }

  async fetchData(page: number): Promise<Product[]> {
    const { apiFor } = await loadLazyModules();
    return apiFor(this.client).collage.getProductList(page, { type: this.type });
  }
}

/** The products of one series. */
export class CardCategoryDetailNotifier extends RefreshListNotifier<Product> {
  constructor(
    private readonly client: QueryClient,
    readonly categoryId: string,
  ) {
    super();
  }

  async fetchData(page: number): Promise<Product[]> {
    const { apiFor } = await loadLazyModules();
    return apiFor(this.client).collage.commonProductList(page, { categoryId: this.categoryId });
  }
}

export const categoryPod = holderFamily<string | null, CategoryNotifier>('categoryPod', {
  create: (type, client) => new CategoryNotifier(client, type),
});

export const cardCategoryDetailPod = holderFamily<string, CardCategoryDetailNotifier>(
  'cardCategoryDetailPod',
  { create: (id, client) => new CardCategoryDetailNotifier(client, id) },
);

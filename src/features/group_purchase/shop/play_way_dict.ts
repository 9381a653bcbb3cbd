import { queryOptions, useQuery } from '@tanstack/react-query';

import { lazyApiFor } from '@/common/http/lazy_api';
import type { Dict, Product } from '@/models';

// Both dictionaries are asked once and kept for the run; a failed load is not kept, so the next
// screen that watches it (or the next page that waits for it) asks again.

/** The labels of the play ways of ordinary products ("collage_play_way"). */
export const playWayDictPod = () =>
  queryOptions({
    queryKey: ['playWayDictPod'],
    queryFn: async ({ client }): Promise<Dict[]> =>
      (await lazyApiFor(client)).public.getPlayWayDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The labels of the play ways of lucky-box products ("box_play_way"). */
export const boxPlayWayDictPod = () =>
  queryOptions({
    queryKey: ['boxPlayWayDictPod'],
    queryFn: async ({ client }): Promise<Dict[]> =>
      (await lazyApiFor(client)).public.getBoxPlayWayDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The label of the first entry whose value is `code`; empty while loading, failed or unknown. */
export function dictLabel(dict: readonly Dict[] | undefined, code: string | null): string {
  return dict?.find((d) => d.value === code)?.label ?? '';
}

/** The play-way label of a product, from the dictionary of its mode. */
export function usePlayWayLabel(product: Pick<Product, 'mode' | 'playWay'>): string {
  const dict = useQuery(product.mode === '2' ? boxPlayWayDictPod() : playWayDictPod());
  return dictLabel(dict.data, product.playWay);
}

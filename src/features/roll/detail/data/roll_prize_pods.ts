import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { RollPrizeInfo } from '@/models';

/** Everything in one page: the prize and winner lists never page. */
const ALL = 99999;

export class RollRoomPrizeListNotifier extends RefreshListNotifier<RollPrizeInfo> {
  constructor(
    private readonly client: QueryClient,
    private readonly id: string,
  ) {
    super();
  }
  fetchData(page: number): Promise<RollPrizeInfo[]> {
    return apiFor(this.client).roll.getRollRoomPrize(page, ALL, this.id);
  }
}

export class RollRoomWinPrizeListNotifier extends RefreshListNotifier<RollPrizeInfo> {
  constructor(
    private readonly client: QueryClient,
    private readonly id: string,
  ) {
    super();
  }
  fetchData(page: number): Promise<RollPrizeInfo[]> {
    return apiFor(this.client).roll.getRollRoomOrder(this.id, '2', { page, pageSize: ALL });
  }
}

/** A room's prizes, by room id. */
export const rollRoomPrizeListPod = holderFamily<string, RollRoomPrizeListNotifier>(
  'rollRoomPrizeListPod',
  { create: (id, client) => new RollRoomPrizeListNotifier(client, id) },
);

/** A drawn room's winners, by room id. */
export const rollRoomWinPrizeListPod = holderFamily<string, RollRoomWinPrizeListNotifier>(
  'rollRoomWinPrizeListPod',
  { create: (id, client) => new RollRoomWinPrizeListNotifier(client, id) },
);

/** The user's own prizes in a room. */
export const myPrizeListProvider = (id: string) =>
  queryOptions({
    queryKey: ['myPrizeListProvider', id],
    queryFn: ({ client }): Promise<RollPrizeInfo[]> =>
      apiFor(client).roll.getRollRoomOrder(id, '1', { page: 1, pageSize: 10 }),
    gcTime: 0,
  });

/** The first 10 prizes, for the carousel. */
export const prizeBannerListProvider = (id: string) =>
  queryOptions({
    queryKey: ['prizeBannerListProvider', id],
    queryFn: ({ client }): Promise<RollPrizeInfo[]> =>
      apiFor(client).roll.getRollRoomPrize(1, 10, id),
    gcTime: 0,
  });

/** The disclaimer of roll rooms, read once per run. */
export const rollRuleProvider = () =>
  queryOptions({
    queryKey: ['rollRuleProvider'],
    queryFn: ({ client }) => apiFor(client).public.getSystemConfigValue('roll_rule'),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The delivery line of one's own prize: carrier, two spaces, number and note once shipped. */
export function deliveryText(p: RollPrizeInfo): string {
  if (p.rollOrderStatus !== '2') return '请联系商家领取';
  return `${p.expressageCompany ?? ''}  ${p.logisticsNumber ?? ''}${p.remark ?? ''}`;
}

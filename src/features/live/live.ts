import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { appSettings } from '@/flavors';
import { defineRecord, deviceOnly, t } from '@/models/core/record';
import type { NftLive, Product } from '@/models';

const liveFields = {
  /** the room id: a product's id, or a collectible live's id */
  id: t.localNull<string>(),
  /** the shop's name, or the collectible live's name */
  name: t.localNull<string>(),
  /** the shop's avatar, or the platform's logo for a collectible live */
  avatar: t.localNull<string>(),
  cover: t.localNull<string>(),
  /** only product lives can be shared */
  shareUrl: t.localNull<string>(),
  /** "1" waiting, "2" upcoming, "3" live, "4" ended with a replay */
  status: t.localNull<string>(),
  /** the replay */
  videoPath: t.localNull<string>(),
  /** "yyyy-MM-dd HH:mm:ss", product lives only */
  startTime: t.localNull<string>(),
};

/** The live room's view of a live, a product's or the platform's own. */
export const Live = deviceOnly(defineRecord('Live', liveFields));
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and maker share the name
export type Live = ReturnType<typeof Live.make>;

/** The room type of a product live; any other type is a collectible live. */
export const PRODUCT_LIVE = '1';

export function liveOfProduct(p: Product): Live {
  return Live.make({
    id: p.id,
    name: p.shopInfo?.shopName ?? null,
    avatar: p.shopInfo?.avatar ?? null,
    cover: p.coverImage,
    shareUrl: p.liveShareUrl,
    status: p.liveStatus,
    videoPath: p.liveBackPath,
    startTime: p.liveStartTime,
  });
}

export function liveOfNftLive(n: NftLive, logoUrl: string): Live {
  return Live.make({
    id: n.id,
    name: n.liveName,
    avatar: logoUrl,
    cover: n.liveImg,
    shareUrl: null,
    status: n.liveStatus,
    videoPath: n.liveVideoPath,
    startTime: null,
  });
}

/** The live of a room: the product of a product live, the platform's live otherwise. */
export const liveDetailProvider = (id: string, type: string) =>
  queryOptions({
    queryKey: ['liveDetailProvider', id, type],
    queryFn: async ({ client }): Promise<Live> => {
      const api = apiFor(client);
      if (type === PRODUCT_LIVE) return liveOfProduct(await api.collage.getProductDetail(id));
      return liveOfNftLive(await api.live.queryLiveInfo(id), appSettings().liveLogoUrl);
    },
    gcTime: 0,
  });

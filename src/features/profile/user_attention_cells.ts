import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { MyCartes, UserAttentionInfo, type CardShare } from '@/models';

/** The follow relation between the logged-in user and another user, as the server gives it. */
export const userAttentionInfoPod = (userId: string) =>
  queryOptions({
    queryKey: ['userAttentionInfoPod', userId],
    queryFn: ({ client }) => apiFor(client).user.getAttentionInfoByUserId(userId),
    gcTime: 0,
  });

/** A local change of the relation, made over one loaded value of it. */
interface Patch {
  /** when the relation it changes was loaded */
  basedOn: number;
  value: UserAttentionInfo;
}

const patchCell = (userId: string) =>
  queryOptions({
    queryKey: ['userAttentionInfoStatePod', userId],
    queryFn: (): Patch | null => null,
    initialData: null as Patch | null,
    staleTime: Infinity,
    gcTime: 0,
  });

function current(ref: QueryClient, userId: string): UserAttentionInfo | null {
  const base = ref.getQueryState(userAttentionInfoPod(userId).queryKey);
  if (!base || base.data === undefined) return null;
  const patch = ref.getQueryData(patchCell(userId).queryKey);
  // a new load of the relation drops the changes made to the one before
  return patch && patch.basedOn === base.dataUpdatedAt ? patch.value : base.data;
}

/**
 * The follow relation as every follow and block button shows it: nothing while it loads, then
 * the loaded relation, which a button may change at once (a follow before the server answered).
 * Each new load of the relation starts it afresh.
 */
export function userAttentionInfoStatePod(ref: QueryClient, userId: string) {
  return {
    get value(): UserAttentionInfo | null {
      return current(ref, userId);
    },
    set value(v: UserAttentionInfo | null) {
      const base = ref.getQueryState(userAttentionInfoPod(userId).queryKey);
      if (!base || base.data === undefined || v === null) return;
      ref.setQueryData(patchCell(userId).queryKey, { basedOn: base.dataUpdatedAt, value: v });
    },
  };
}

/** Watches the relation with `userId`: null while it loads (or when it failed). */
export function useUserAttentionInfoState(userId: string): UserAttentionInfo | null {
  const base = useQuery(userAttentionInfoPod(userId));
  const patch = useQuery(patchCell(userId)).data;
  if (base.data === undefined) return null;
  return patch && patch.basedOn === base.dataUpdatedAt ? patch.value : base.data;
}

/**
 * The follow toggle of a user's follow button: the flag turns over and the fan count follows at
 * once on every screen of that user; the request goes without the busy overlay. A failure shows
 * its message and puts back exactly what this tap changed.
 */
export async function onAttentionTap(
  ref: QueryClient,
  userId: string,
  info: UserAttentionInfo,
): Promise<void> {
  const attention = info.attention === true;
  const fansCount = info.fansCount ?? 0;
  const cell = userAttentionInfoStatePod(ref, userId);
  const now = cell.value;
  if (now) {
    cell.value = UserAttentionInfo.copyWith(now, {
      attention: !attention,
      fansCount: attention ? fansCount - 1 : fansCount + 1,
    });
  }
  try {
    await apiFor(ref).user.attentionOrCancel(userId, !attention);
  } catch (e) {
    Loading.showToast(failureText(e));
    const later = cell.value;
    if (later) {
      cell.value = UserAttentionInfo.copyWith(later, {
        attention: info.attention,
        fansCount: info.fansCount,
      });
    }
  }
}

/**
 * Share data of a user's exhibition (type "1") or of one card book (type "2"), keyed by the
 * `MyCartes` that names it (compared by value).
 */
export const getUserSharePod = (key: MyCartes) =>
  queryOptions({
    queryKey: ['getUserSharePod', MyCartes.toJson(key)],
    queryFn: ({ client }): Promise<CardShare> =>
      apiFor(client).cartes.shareCardBookUrl(
        key.cardBookId,
        key.cardBookUserId,
        key.type ?? '',
        key.userId ?? '',
      ),
    gcTime: 0,
  });

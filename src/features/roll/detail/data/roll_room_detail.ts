import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { RollInfo } from '@/models';

import { rollListProvider } from '../../list/providers';

export const ROLL_ROOM_DETAIL_KEY = 'rollRoomDetailProvider';

/** A roll room as the server last sent it; a reload keeps the last room on screen. */
export const rollRoomDetailProvider = (id: string) =>
  queryOptions({
    queryKey: [ROLL_ROOM_DETAIL_KEY, id],
    queryFn: ({ client }): Promise<RollInfo> => apiFor(client).roll.queryRollDetailForId(id),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });

/** Every room's cell loads again (after a sign-up, and when a countdown runs out). */
export function invalidateRollRooms(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [ROLL_ROOM_DETAIL_KEY] });
}

const roomOf = (client: QueryClient, id: string) =>
  client.getQueryData<RollInfo>(rollRoomDetailProvider(id).queryKey);

let joining = false;

/**
 * Signs up with the password typed (none when there is no dialog). On success the dialog closes
 * through its own `close` (a dialog already gone closes nothing else), "参与成功", and the
 * rooms and the all-rooms list load again.
 */
export async function joinRoom(
  client: QueryClient,
  id: string,
  { password, closeDialog }: { password: string | null; closeDialog?: () => void },
): Promise<void> {
  const room = roomOf(client, id);
  if (!room || joining) return;
  if (room.isOpenPassword === '1' && !password) {
    Loading.showToast('请输入密码');
    return;
  }
  joining = true;
  Loading.show();
  try {
    await apiFor(client).roll.rollRoomJoin(room.id ?? id, password);
  } catch (e) {
    Loading.dismiss();
    Loading.showError(errorMessage(e));
    return;
  } finally {
    joining = false;
  }
  Loading.dismiss();
  closeDialog?.();
  Loading.showSuccess('参与成功');
  void invalidateRollRooms(client);
  rollListProvider.invalidate(undefined, client);
}

/** Whether "立即参与" opens the dialog (a password or a price) or signs up at once. */
export function needsJoinDialog(room: RollInfo): boolean {
  return room.isOpenPassword === '1' || room.proxyCoin > 0;
}

/** The points line of the dialog, the number as the server wrote it ("10" → 10, "10.00" → 10.0). */
export function pointsText(room: RollInfo): string {
  const n = room.proxyCoin;
  const raw = (room.proxyCoinEntrance ?? '').trim();
  const shown = /[.]/.test(raw) ? (Number.isInteger(n) ? n.toFixed(1) : String(n)) : String(n);
  return `是否${room.isOpenPassword === '1' ? '同时' : ''}消耗${shown}欧气值报名参加该ROLL房?`;
}

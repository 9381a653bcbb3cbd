/*
 * Runs the two room buttons, leaving a room and opening another like it, as requests that share
 * one lock. Each action takes the room detail for its id and the query client for the API and the
 * cells. Leaving asks first, sends the request, then refreshes what depended on the room before
 * the page closes. Copying a room passes through the new-room guard and ends on the new page or in
 * a refusal.
 */
import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';

import { newRoomGuard, newRoomRoad } from '../creat/provider';
import { queryetMyWalletInfo } from '../pk_wallet_cells';
import { pkRecordPkListPod } from '../record/provider';
import { pkSearchPkListPod } from '../search/provider';
import { countdownProvider, pkQuitTip } from '../widgets/pk_join';
import { refusedForBalance, showBalancePrompt } from '../widgets/prompt_blance';
import type { PkRoomDetail } from './pk_room_detail';

// one room request at a time from these buttons: a second tap while one runs does nothing
let busy = false;

/**
 * The lock is held from the tap until the action settles, so it also covers the time the quit
 * question is open. A dropped tap resolves at once, as a finished one does. The finally clause
 * matters: without it one thrown error would block both buttons for good.
 */
async function once(run: () => Promise<void>): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    await run();
  } finally {
    busy = false;
  }
}

/** Leaves the room after its question; then the quit block runs and the page closes. */
export function quitRoom(detail: PkRoomDetail, client: QueryClient, leavePage: () => void) {
  return once(async () => {
    const yes = await pkQuitTip(client);
    if (yes !== true) return;
    Loading.show();
    try {
      await apiFor(client).pk.exitPkRoom(detail.room?.pkRoomVo?.id ?? '');
    } catch (e) {
      // On failure the return skips the quit block, the refreshes and leavePage, so the user stays
      // in the room.
      Loading.dismiss();
      Loading.showError(errorMessage(e));
      return;
    }
    Loading.dismiss();
    const block = countdownProvider.read(undefined, client);
    void block.resetCountdown();
    block.startCountdown();
    void client.invalidateQueries({ queryKey: queryetMyWalletInfo().queryKey });
    pkRecordPkListPod.invalidate(undefined, client);
    pkSearchPkListPod.invalidate(undefined, client);
    leavePage();
  });
}

/** A new room like this one in place of this page; short balance opens the prompt. */
export function createSamePkRoom(detail: PkRoomDetail, client: QueryClient) {
  return once(async () => {
    const room = detail.room?.pkRoomVo;
    const opened = (id: string) => Routes.pkDetail.pushReplace({ queryParams: { id } });
    await newRoomGuard(client).tap(newRoomRoad(client, opened), async (send) => {
      const sent = await send(() => apiFor(client).pk.createSamePkRoom(room?.id ?? ''));
      if (sent === null) return;
      Loading.dismiss();
      if ('refused' in sent) {
        if (refusedForBalance(sent.refused)) {
          void showBalancePrompt('join', room?.roomPriceType ?? null);
        } else Loading.showError(errorMessage(sent.refused));
        return;
      }
      opened(sent.answer);
    });
  });
}

import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import { G } from '@/global';

import { showPellamAuthAlert } from './pellam_auth_alert';
import { realNameOutcome, type RealNameCheck } from './real_name_levels';

/**
 * One check: the level read afresh, then exactly one of page, alert or the caller's action. The
 * check's overlay ends before the action starts, so an action that shows its own overlay keeps
 * it for as long as it runs.
 */
async function run(ref: QueryClient, check: RealNameCheck, onPass?: () => unknown): Promise<void> {
  Loading.show();
  let outcome;
  try {
    const user = await apiFor(ref).user.getUserInfo();
    outcome = realNameOutcome(check, user.realNameAuthLevel ?? 0);
  } catch (e) {
    Loading.showToast(errorToastText(e));
    return;
  }
  Loading.dismiss();
  switch (outcome) {
    case 'page':
      void Routes.settingRealName.push();
      break;
    case 'alertWithoutIdCard':
      void showPellamAuthAlert(false);
      break;
    case 'alertWithIdCard':
      void showPellamAuthAlert(true);
      break;
    case 'pass':
      void onPass?.();
      break;
  }
}

/** The real-name checks before protected actions; they return at once. */
export const RealNameHelper = {
  /** Verified users (level 1 and up) go on. */
  checkVornic(callback: () => unknown, ref: QueryClient = G.ref): void {
    void run(ref, 'vornic', callback);
  },
  /** Level 1 is asked for the authorisation without identity card; from 2 on they go on. */
  checkPellamWithoutIdCard(
    { onSuccess }: { onSuccess?: () => unknown } = {},
    ref: QueryClient = G.ref,
  ): void {
    void run(ref, 'pellamWithoutIdCard', onSuccess);
  },
  /** Levels 1 and 2 are asked for the authorisation with identity card; from 3 on they go on. */
  checkPellamWithIdCard(callback: () => unknown, ref: QueryClient = G.ref): void {
    void run(ref, 'pellamWithIdCard', callback);
  },
};

import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { showBackpackConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { BackpackInfo } from '@/models';

import type { BackpackSelectListNotifier } from './backpack_notifiers';
import { decompositionDoneDialog } from './decomposition_done_dialog';

/** What the page does after a write of its own succeeded (the single-asset page marks a change). */
export interface BackpackWriteHooks {
  onChanged?: () => void;
}

export const TALL_GRADE_QUESTION = '您选择的资产中包含高价值资产\n您确认全部分解吗？';
export const CONFIRM_QUESTION = '您选择的资产确认全部确权吗？\n确权后不可分解';

/**
 * "立即分解". The high-value question and the figures rest on a preview asked for exactly the
 * assets sent (the bar's may be older than the last change); the success dialog shows what the
 * decomposition answer says it credited, else that fresh preview.
 */
export async function decomposeChosen(
  holder: BackpackSelectListNotifier,
  hooks: BackpackWriteHooks = {},
): Promise<void> {
  if (holder.chooseCount === 0) {
    Loading.showToast('请先选择');
    return;
  }
  const api = apiFor(holder.ref).backpack;
  const body = holder.chosenBody();
  let preview: BackpackInfo;
  Loading.show();
  try {
    preview = await api.getChooseProxyCoin(body);
  } catch (e) {
    Loading.showToast(errorMessage(e));
    return;
  }
  Loading.dismiss();
  holder.chooseInfo = preview;
  holder.publish();

  if (preview.isContainTallGrade !== '0') {
    const yes = await showBackpackConfirmDialog(TALL_GRADE_QUESTION, '提示');
    if (yes !== true) return;
  }

  let credited: BackpackInfo | null;
  Loading.show();
  try {
    credited = await api.getRecoveryBoxKnapsackProperty(body);
  } catch (e) {
    logDebug('backpack', '====分解失败==', errorMessage(e));
    Loading.showToast(errorMessage(e));
    return;
  }
  Loading.dismiss();
  hooks.onChanged?.();
  const closedWith = await decompositionDoneDialog(credited ?? preview);
  if (closedWith === true) void holder.onRefresh();
}

/** "确权资产": after the question, the chosen assets move to the asset repository. */
export async function confirmChosen(
  holder: BackpackSelectListNotifier,
  hooks: BackpackWriteHooks = {},
): Promise<void> {
  if (holder.chooseCount === 0) {
    Loading.showToast('请先选择');
    return;
  }
  const yes = await showBackpackConfirmDialog(CONFIRM_QUESTION, '提示');
  if (yes !== true) return;
  Loading.show();
  try {
    await apiFor(holder.ref).backpack.getConfirmBoxKnapsackProperty(holder.chosenBody());
  } catch (e) {
    Loading.showToast(errorMessage(e));
    return;
  }
  Loading.showToast('确权成功');
  hooks.onChanged?.();
  void holder.onRefresh();
}

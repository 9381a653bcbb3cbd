/*
 * Runs the decompose and confirm actions on a real selection holder, with the server requests
 * replaced by spies and both dialogs by mocks. The shared setup loads two assets, chooses the
 * first and lets its preview arrive, so an action starts from a settled selection. The dialog
 * answers then decide how far the action gets. What was requested, whether the list reloaded, the
 * toast and the remaining selection show where it stopped.
 */
import { apiFor } from '@/common/http/providers';
import { showBackpackConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { testClient } from '@/test_support/app_frame';
import { BackpackInfo, NFTInfo } from '@/models';

import { confirmChosen, decomposeChosen, TALL_GRADE_QUESTION } from './backpack_actions';
import { BackpackTwoListNotifier } from './backpack_notifiers';
import { decompositionDoneDialog, decompositionDoneText } from './decomposition_done_dialog';

// The dialogs answer as the test says; what they were asked is recorded.
jest.mock('@/common/widgets/dialogs', () => ({ showBackpackConfirmDialog: jest.fn() }));
// Only the dialog itself is replaced. `decompositionDoneText` stays real, because the tests use it
// to turn the info handed to the dialog into the sentence a user would read.
jest.mock('./decomposition_done_dialog', () => ({
  ...jest.requireActual('./decomposition_done_dialog'),
  decompositionDoneDialog: jest.fn(),
}));
const ask = showBackpackConfirmDialog as jest.MockedFunction<typeof showBackpackConfirmDialog>;
const done = decompositionDoneDialog as jest.MockedFunction<typeof decompositionDoneDialog>;

afterEach(() => {
  // The toast lives in shared state, so one left over would still be there when the next test
  // calls `toast()`.
  Loading.dismiss();
  // This empties the recorded calls but keeps the mocked answers, so `setUp` has to set both
  // dialogs to yes again after a test that answered no.
  jest.clearAllMocks();
});

/**
 * Promise callbacks that are already queued run before a zero timer fires, so awaiting this lets
 * the mocked answers reach the holder.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const toast = () => Loading.current().message?.text ?? null;

async function setUp(fresh: Record<string, unknown> | null, credited: unknown) {
  const { ref } = testClient();
  // The actions look the api up again through `holder.ref`, so these spies depend on `apiFor`
  // giving the same `backpack` object for the same client.
  const api = apiFor(ref).backpack;
  jest
    .spyOn(api, 'getBackapckTwoList')
    .mockImplementation(async () => [
      NFTInfo.fromJson({ boxKnapsackId: 'b1' }),
      NFTInfo.fromJson({ boxKnapsackId: 'b2' }),
    ]);
  const preview = jest
    .spyOn(api, 'getChooseProxyCoin')
    .mockImplementation(async () => BackpackInfo.fromJson(fresh ?? {}));
  const recover = jest
    .spyOn(api, 'getRecoveryBoxKnapsackProperty')
    .mockImplementation(async () =>
      credited === null ? null : BackpackInfo.fromJson(credited as object),
    );
  const holder = new BackpackTwoListNotifier(ref, 'i1');
  holder.start();
  await flush();
  // Choosing `b1` already asks for one preview. The flush lets it finish before the spies are used
  // for counting.
  holder.changeItem(holder.list[0]);
  await flush();
  const refresh = jest.spyOn(holder, 'onRefresh');
  // Forgets the preview that choosing `b1` caused but keeps its answer, so a later call can only
  // come from the action under test.
  preview.mockClear();
  ask.mockResolvedValue(true);
  done.mockResolvedValue(true);
  return { holder, preview, recover, refresh };
}

describe('decomposing the chosen assets', () => {
  // In the first two rows the stale flag is the opposite of the fresh one, so reading the bar's
  // old preview would flip the expected question. The third row pins that only an explicit "0"
  // skips it: a missing flag counts as high value.
  it.each([
    ['"0" decomposes at once', { isContainTallGrade: '0' }, '1', false],
    ['"1" asks first', { isContainTallGrade: '1' }, '0', true],
    ['a missing value asks first', {}, '0', true],
  ])('a fresh preview of %s, whatever the bar showed', async (_n, fresh, stale, asks) => {
    const { holder, preview, recover } = await setUp(
      { recoveryProxyNum: 30, recoveryNftCount: 1, ...fresh },
      null,
    );
    // what the bar last showed is older than the selection
    holder.chooseInfo = BackpackInfo.make({ isContainTallGrade: stale, recoveryProxyNum: 999 });
    const changed = jest.fn();
    await decomposeChosen(holder, { onChanged: changed });
    expect(preview).toHaveBeenCalledWith({ boxKnapsackIdList: ['b1'] });
    // Compares the whole call list, so a second question would fail as well as a missing one.
    expect(ask.mock.calls).toEqual(asks ? [[TALL_GRADE_QUESTION, '提示']] : []);
    expect(recover).toHaveBeenCalledWith({ boxKnapsackIdList: ['b1'] });
    expect(changed).toHaveBeenCalled();
    // the server said nothing of what it credited: the fresh preview's figures
    expect(decompositionDoneText(done.mock.calls[0][0])).toBe(
      '恭喜您分解成功，已获得30欧气值和1张精美卡片',
    );
  });

  // The answer credits 45 and 2 while the preview promised 30 and 1, so the text shows which was
  // used. Only a dialog closed with `true` reloads the list; going back gives null and leaves it
  // alone.
  it.each([
    ['"我知道了"', true, 1],
    ['the system back', null, 0],
  ])('shows what the decomposition credited; closed by %s', async (_n, closed, reloads) => {
    const { holder, refresh } = await setUp(
      { isContainTallGrade: '0', recoveryProxyNum: 30, recoveryNftCount: 1 },
      { recoveryProxyNum: 45, recoveryNftCount: 2 },
    );
    done.mockResolvedValue(closed);
    await decomposeChosen(holder);
    expect(decompositionDoneText(done.mock.calls[0][0])).toBe(
      '恭喜您分解成功，已获得45欧气值和2张精美卡片',
    );
    expect(refresh).toHaveBeenCalledTimes(reloads);
  });

  it('sends nothing when the high-value question is refused, and keeps the selection', async () => {
    const { holder, recover } = await setUp({ isContainTallGrade: '1' }, null);
    ask.mockResolvedValue(false);
    await decomposeChosen(holder);
    expect(recover).not.toHaveBeenCalled();
    expect(holder.chooseCount).toBe(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps the selection when the decomposition fails', async () => {
    const { holder, recover, refresh } = await setUp({ isContainTallGrade: '0' }, null);
    // Rejects one call only. The action returns at the failure, before the reload whose page 1
    // would have cleared the selection.
    recover.mockRejectedValueOnce(new Error('分解失败，请稍后再试'));
    await decomposeChosen(holder);
    expect(toast()).toBe('分解失败，请稍后再试');
    expect(holder.chooseCount).toBe(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('asks for a choice first, for both actions', async () => {
    const { holder, preview } = await setUp({ isContainTallGrade: '0' }, null);
    holder.clearSelect();
    await decomposeChosen(holder);
    expect(toast()).toBe('请先选择');
    // Removes the first toast, so the second expectation can only be met by the one
    // `confirmChosen` shows.
    Loading.dismiss();
    await confirmChosen(holder);
    expect(toast()).toBe('请先选择');
    expect(ask).not.toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
  });
});

describe('confirming the chosen assets', () => {
  it.each([
    ['"确定" confirms and reloads the page own list', true, 1],
    ['"取消" sends nothing', false, 0],
  ])('%s', async (_n, yes, sent) => {
    const { holder, refresh } = await setUp({ isContainTallGrade: '0' }, null);
    const confirm = jest
      .spyOn(apiFor(holder.ref).backpack, 'getConfirmBoxKnapsackProperty')
      .mockResolvedValue();
    ask.mockResolvedValue(yes);
    const changed = jest.fn();
    await confirmChosen(holder, { onChanged: changed });
    expect(ask).toHaveBeenCalledWith('您选择的资产确认全部确权吗？\n确权后不可分解', '提示');
    expect(confirm).toHaveBeenCalledTimes(sent);
    // The request, the reload and the page's hook share one expected count: all happen once after
    // a yes, none after a refusal.
    expect(refresh).toHaveBeenCalledTimes(sent);
    expect(changed).toHaveBeenCalledTimes(sent);
    if (yes) {
      expect(confirm).toHaveBeenCalledWith({ boxKnapsackIdList: ['b1'] });
      expect(toast()).toBe('确权成功');
    }
  });
});

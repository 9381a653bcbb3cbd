/*
 * Checks the selection rules of the backpack holders against a small scripted backend. The main
 * test walks one holder through a fixed chain of steps, each starting from the state the last one
 * left, and compares chosen list, marks and count after every step. The others hold back or
 * inspect single answers to pin the order of ids, late previews, disposal and the grouping by
 * issue.
 */
import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { testClient } from '@/test_support/app_frame';
import { BackpackInfo, NFTInfo } from '@/models';

import { BackpackTwoListNotifier, BackpackHomeListNotifier } from './backpack_notifiers';

/**
 * The two ids differ on purpose: "b" gives `boxKnapsackId` "b" but `issueId` "ib", so a request
 * body shows which key the holder chose by.
 */
function asset(id: string): NFTInfo {
  return NFTInfo.fromJson({ boxKnapsackId: id, issueId: `i${id}`, issueName: `星耀 ${id}` });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Tests change these fields while a holder is running; the mocks read them at call time, so a
 * switch applies from the next request on.
 */
interface Backend {
  pages: Record<number, NFTInfo[]>;
  failPage1: boolean;
  failPreview: boolean;
  previews: Record<string, unknown>[];
}

function setUp() {
  const { ref } = testClient();
  const api = apiFor(ref).backpack;
  const backend: Backend = {
    pages: { 1: ['a', 'b', 'c'].map(asset), 2: ['d', 'e'].map(asset) },
    failPage1: false,
    failPreview: false,
    previews: [],
  };
  jest.spyOn(api, 'getBackapckTwoList').mockImplementation(async (page) => {
    if (page === 1 && backend.failPage1) throw new Error('网络异常');
    // fresh objects each time, as the server's answers are
    return (backend.pages[page] ?? []).map((i) => asset(i.boxKnapsackId!));
  });
  jest.spyOn(api, 'getChooseProxyCoin').mockImplementation(async (body) => {
    // Recorded before the possible failure, so `previews` counts requests made, not answers
    // received.
    backend.previews.push(body);
    if (backend.failPreview) throw new Error('预览失败');
    const ids = (body as { boxKnapsackIdList: string[] }).boxKnapsackIdList;
    return BackpackInfo.make({
      recoveryProxyNum: ids.length * 10,
      isContainTallGrade: '0',
      recoveryNftCount: ids.length,
    });
  });
  return { ref, api, backend };
}

/**
 * In list order, unlike `chosen`, which keeps the order of picking.
 */
function marked(h: BackpackTwoListNotifier): string[] {
  return h.list.filter((i) => i.isSelect).map((i) => i.boxKnapsackId!);
}

function chosen(h: BackpackTwoListNotifier): string[] {
  return h.chooseList.map((i) => i.boxKnapsackId!);
}

/**
 * A name for failure messages, the operation, and the ids expected to be chosen afterwards, in the
 * order they were chosen.
 */
type Step = [string, (h: BackpackTwoListNotifier, b: Backend) => unknown, string[]];

describe('the backpack selection', () => {
  // each step, then: exactly the chosen assets are marked and the count is theirs
  const steps: Step[] = [
    ['toggle a', (h) => h.changeItem(h.list[0]), ['a']],
    ['toggle c', (h) => h.changeItem(h.list[2]), ['a', 'c']],
    ['toggle a off', (h) => h.changeItem(h.list[0]), ['c']],
    ['load more, new ones unmarked', (h) => h.onLoadmore(), ['c']],
    ['select all after the load more', (h) => h.selectAll(), ['a', 'b', 'c', 'd', 'e']],
    ['clear', (h) => h.clearSelect(), []],
    ['toggle b', (h) => h.changeItem(h.list[1]), ['b']],
    ['refresh', (h) => h.onRefresh(), []],
    ['toggle a', (h) => h.changeItem(h.list[0]), ['a']],
    [
      'failed refresh keeps the rows, unmarked',
      (h, b) => {
        // Loading page 1 clears the selection before it sends the request, so the marks are gone
        // even though the request fails and the old rows stay.
        b.failPage1 = true;
        return h.onRefresh();
      },
      [],
    ],
    [
      'failed preview after select all drops everything',
      (h, b) => {
        b.failPage1 = false;
        b.failPreview = true;
        // All three assets are marked at once; when the preview then fails, the holder clears the
        // selection again.
        h.selectAll();
      },
      [],
    ],
  ];

  it('keeps the isSelect marks equal to the chosen list through every operation', async () => {
    const { ref, backend } = setUp();
    const h = new BackpackTwoListNotifier(ref, 'i1');
    h.start();
    await flush();
    expect(h.state.kind).toBe('data');
    for (const [name, op, expected] of steps) {
      await op(h, backend);
      // Toggling returns before its preview has answered, so awaiting the operation alone would
      // not be enough.
      await flush();
      expect({ name, chosen: chosen(h) }).toEqual({ name, chosen: expected });
      // Marks come in list order and the choice in picking order, so both are sorted. The expected
      // ids are copied first, because `sort` would reorder the step's own array.
      expect({ name, marked: marked(h).sort() }).toEqual({ name, marked: [...expected].sort() });
      expect(h.chooseCount).toBe(expected.length);
    }
    // The refresh replaced the five rows with the three of page 1, and the failed refresh after it
    // kept them.
    expect(h.list).toHaveLength(3);
    expect(Loading.current().message?.text).toBe('预览失败');
  });

  it('sends the chosen ids in the order they were chosen', async () => {
    const { ref, backend } = setUp();
    const h = new BackpackTwoListNotifier(ref, 'i1');
    h.start();
    await flush();
    h.changeItem(h.list[2]);
    await flush();
    h.changeItem(h.list[0]);
    await flush();
    // The list order would be a, c; the body follows the picks instead.
    expect(backend.previews.at(-1)).toEqual({ boxKnapsackIdList: ['c', 'a'] });
    expect(h.chooseInfo.recoveryProxyNum).toBe(20);
  });

  it('publishes the zero preview at once when the last pick goes, without a request', async () => {
    const { ref, backend } = setUp();
    const h = new BackpackTwoListNotifier(ref, 'i1');
    h.start();
    await flush();
    h.changeItem(h.list[1]);
    await flush();
    const asked = backend.previews.length;
    const before = h.store.getState().state;
    // No flush follows: the zero preview and the new state must be there as soon as `changeItem`
    // returns.
    h.changeItem(h.list[1]);
    expect(backend.previews).toHaveLength(asked);
    expect(h.chooseInfo.recoveryProxyNum).toBe(0);
    expect(h.chooseInfo.isContainTallGrade).toBe('0');
    expect(h.store.getState().state).not.toBe(before);
  });

  it('drops a preview asked for a selection that has changed since', async () => {
    const { ref, api } = setUp();
    const h = new BackpackTwoListNotifier(ref, 'i1');
    h.start();
    await flush();
    let answerOld: (i: BackpackInfo) => void = () => undefined;
    jest
      .spyOn(api, 'getChooseProxyCoin')
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    h.changeItem(h.list[0]);
    h.changeItem(h.list[1]);
    await flush();
    expect(h.chooseInfo.recoveryProxyNum).toBe(20);
    // This answer belongs to the selection of one asset. The second pick has moved the selection
    // on, so 999 must not replace 20.
    answerOld(BackpackInfo.make({ recoveryProxyNum: 999, isContainTallGrade: '1' }));
    await flush();
    expect(h.chooseInfo.recoveryProxyNum).toBe(20);
  });

  it('changes nothing with answers that come after it was dropped', async () => {
    const { ref, api } = setUp();
    const h = new BackpackTwoListNotifier(ref, 'i1');
    h.start();
    await flush();
    let answer: (i: BackpackInfo) => void = () => undefined;
    jest
      .spyOn(api, 'getChooseProxyCoin')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    h.changeItem(h.list[0]);
    void h.onLoadmore();
    // Taken while the preview and page 2 are both still open. The later `toBe` compares the object
    // itself, so even a publish with equal content would fail.
    const state = h.store.getState();
    h.dispose();
    answer(BackpackInfo.make({ recoveryProxyNum: 5 }));
    await flush();
    expect(h.store.getState()).toBe(state);
    expect(h.chooseInfo.recoveryProxyNum).toBe(0);
  });

  it('groups by issue on the tab page, with the grade changed in the same filter', async () => {
    const { ref } = setUp();
    const api = apiFor(ref).backpack;
    const seen: unknown[] = [];
    jest.spyOn(api, 'getBackapckHomeList').mockImplementation(async (page, filter) => {
      seen.push({ page, ...filter });
      return [asset('a'), asset('b')];
    });
    // The test keeps the object it hands to the holder, so it can see the grade change in place.
    const filter = { boxIpId: '7', grade: '' };
    const h = new BackpackHomeListNotifier(ref, filter);
    h.start();
    await flush();
    h.changeItem(h.list[1]);
    expect(h.chosenBody()).toEqual({ issueIdList: ['ib'] });
    h.onParamChanged('20');
    await flush();
    expect(filter.grade).toBe('20');
    expect(seen.at(-1)).toEqual({ page: 1, boxIpId: '7', grade: '20' });
    // The new grade loads page 1 again, which drops the choice of "ib".
    expect(h.chooseCount).toBe(0);
  });
});

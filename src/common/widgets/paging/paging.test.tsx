/*
 * Drives both paging holders, mostly through their list views, with a page source whose answers
 * the test controls. A screen builds its holder over a `FakePages`, which records each request and
 * lets the test settle it later, in any order. The holder also registers itself there, so a test
 * can call its pull-down and pull-up directly instead of scrolling. The cases cover growing, empty
 * and failed lists, answers that arrive after a refresh or an unmount, very large pages,
 * separators, and when a holder may start its first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { Loading } from '@/common/widgets/loading_overlay';
import { RecordReadError } from '@/models';

import { AutoDisposePaginationListView } from './auto_dispose_pagination_list_view';
import { PagedList } from './paged_list';
import { PaginationNotifier } from './pagination_notifier';
import { RefreshListNotifier } from './refresh_list_notifier';
import { messageFirstLines, RefreshListView } from './refresh_list_view';
import { useHolder } from './use_holder';

/** A page source whose answers the test releases one by one. */
class FakePages {
  holder: unknown = null;
  /**
   * In order of request, not of answer: an index kept from here still points at the same request
   * after newer ones are added.
   */
  calls: { page: number; resolve: (items: string[]) => void; reject: (e: unknown) => void }[] = [];
  fetch = (page: number) =>
    new Promise<string[]>((resolve, reject) => this.calls.push({ page, resolve, reject }));
  last() {
    return this.calls[this.calls.length - 1];
  }
  /**
   * Settles the newest request unless an index is given. The `act` around it lets the holder's
   * continuation and the re-render finish before the test looks at the screen.
   */
  async answer(items: string[] | Error, index = this.calls.length - 1) {
    await act(async () => {
      const c = this.calls[index];
      if (items instanceof Error) c.reject(items);
      else c.resolve(items);
    });
  }
}

class Refreshing extends RefreshListNotifier<string> {
  constructor(private readonly src: FakePages) {
    super();
    // The holder is created inside the component, so this is how a test gets hold of it.
    src.holder = this;
  }
  fetchData(page: number) {
    return this.src.fetch(page);
  }
}

class Paginating extends PaginationNotifier<string> {
  constructor(private readonly src: FakePages) {
    super();
    src.holder = this;
  }
  fetchData(page: number) {
    return this.src.fetch(page);
  }
}

function RefreshScreen({ src }: { src: FakePages }) {
  const [value, holder] = useHolder(() => new Refreshing(src));
  return (
    <RefreshListView holder={holder} value={value} renderItem={(_, item) => <Text>{item}</Text>} />
  );
}

function PagingScreen({ src }: { src: FakePages }) {
  const [value, holder] = useHolder(() => new Paginating(src));
  return (
    <AutoDisposePaginationListView
      holder={holder}
      value={value}
      itemBuilder={(_, item) => <Text>{item}</Text>}
    />
  );
}

/**
 * A plain Error is shown with its own message, unlike the TypeError and RecordReadError below,
 * which appear as an answer that could not be read.
 */
const ERR = Object.assign(new Error('服务器繁忙'), { code: 500 });

describe('RefreshListNotifier on screen', () => {
  let src: FakePages;
  let refreshHolder: Refreshing;
  beforeEach(async () => {
    src = new FakePages();
    // `Loading` is shared by the tests, so a toast left by one could otherwise satisfy the check
    // of another.
    Loading.dismiss();
    await render(<RefreshScreen src={src} />);
    // Lets the work begun by mounting run, so that page 1 has been asked for before a test answers
    // it.
    await act(async () => {});
    refreshHolder = src.holder as Refreshing;
  });

  it('shows the first page, grows by load-more and ends with the bottom mark', async () => {
    expect(src.last().page).toBe(1);
    await src.answer(['a1', 'a2']);
    expect(screen.getByText('a2')).toBeTruthy();
    // The `void` matters: the method's promise settles after the test has answered, so waiting for
    // it inside `act` would hang.
    await act(async () => void refreshHolder.onLoadmore());
    expect(src.last().page).toBe(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    await src.answer(['b1']);
    expect(screen.getByText('b1')).toBeTruthy();
    await act(async () => void refreshHolder.onLoadmore());
    await src.answer([]);
    expect(screen.getByText('--我是有底线的--')).toBeTruthy();
    // the end mark stops further pulls until a refresh clears it
    await act(async () => void refreshHolder.onLoadmore());
    // Pages 1, 2 and 3 were asked for; the empty third one set 'noMore', and the pull above
    // returned before fetching.
    expect(src.calls).toHaveLength(3);
    await act(async () => void refreshHolder.onRefresh());
    expect(src.last().page).toBe(1);
    await src.answer(['c1']);
    expect(screen.queryByText('--我是有底线的--')).toBeNull();
    expect(screen.queryByText('a1')).toBeNull();
    expect(screen.getByText('c1')).toBeTruthy();
  });

  it('shows the empty state for an empty first page, and retries from it', async () => {
    await src.answer([]);
    expect(screen.getByText('空空如也')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击重试'));
    expect(src.calls).toHaveLength(2);
    await src.answer(['x']);
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('shows the error with a retry for a failed first page, also for a read failure', async () => {
    // an answer that could not be read says so, never which field of which record
    await src.answer(new TypeError('bad record'));
    expect(screen.getByText('抱歉！')).toBeTruthy();
    expect(screen.getByText('数据格式错误')).toBeTruthy();
    expect(screen.queryByText('bad record')).toBeNull();
    await fireEvent.press(screen.getByText('点击重试'));
    await src.answer(new RecordReadError('Product', 'rate', 'rate', 'string "x"', 'not a number'));
    expect(screen.getByText('数据格式错误')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击重试'));
    await src.answer(ERR);
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
  });

  it('an empty refresh ends the indicator and shows the empty state, not the old items', async () => {
    await src.answer(['a1']);
    await act(async () => void refreshHolder.onRefresh());
    // Read from the holder rather than the screen, because `PagedList` keeps its indicator up for
    // a while after the refresh has ended.
    expect(refreshHolder.controller.refreshing).toBe(true);
    await src.answer([]);
    expect(refreshHolder.controller.refreshing).toBe(false);
    expect(screen.queryByText('a1')).toBeNull();
    expect(screen.getByText('空空如也')).toBeTruthy();
  });

  it('a failed refresh keeps the items, ends the indicator and toasts', async () => {
    await src.answer(['a1']);
    await act(async () => void refreshHolder.onRefresh());
    await src.answer(ERR);
    expect(refreshHolder.controller.refreshing).toBe(false);
    expect(screen.getByText('a1')).toBeTruthy();
    expect(Loading.current().message?.text).toBe('服务器繁忙');
  });

  it('a failed load-more asks for the same page again', async () => {
    await src.answer(['a1']);
    await act(async () => void refreshHolder.onLoadmore());
    await src.answer(ERR);
    await act(async () => void refreshHolder.onLoadmore());
    // The failure takes `page` from 2 back to 1, so the second pull steps to 2 again instead of
    // skipping to 3.
    expect(src.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('drops a slow load-more overtaken by a refresh', async () => {
    await src.answer(['a1', 'a2']);
    await act(async () => void refreshHolder.onLoadmore());
    // Remembers request 1, the page 2 that stays open; the refresh below becomes request 2 and is
    // answered first.
    const slow = src.calls.length - 1;
    await act(async () => void refreshHolder.onRefresh());
    await src.answer(['r1', 'r2']);
    await src.answer(['old-page-2'], slow);
    expect(screen.queryByText('old-page-2')).toBeNull();
    expect(refreshHolder.list).toEqual(['r1', 'r2']);
    // A successful refresh writes both controller fields, which also clears the 'loading' left by
    // the dropped load-more.
    expect(refreshHolder.controller).toEqual({ refreshing: false, load: 'idle' });
    await act(async () => void refreshHolder.onLoadmore());
    // Counting restarts from the refreshed page 1; the dropped request leaves no trace in `page`.
    expect(src.last().page).toBe(2);
  });
});

it('can show a failure as the title, and leave out the retry', async () => {
  const src = new FakePages();
  function Screen() {
    const [value, holder] = useHolder(() => new Refreshing(src));
    return (
      <RefreshListView
        holder={holder}
        value={value}
        errorLines={messageFirstLines}
        emptyRetry={false}
        errorRetry={false}
        renderItem={(_, item) => <Text>{item}</Text>}
      />
    );
  }
  await render(<Screen />);
  await act(async () => {});
  await src.answer(ERR);
  expect(screen.getByText('服务器繁忙')).toBeTruthy();
  expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
  // With `errorRetry` false the failure is shown without a button, so this screen offers no way to
  // load again.
  expect(screen.queryByText('点击重试')).toBeNull();
});

describe('PaginationNotifier with its list view', () => {
  let src: FakePages;
  let pagingHolder: Paginating;
  beforeEach(async () => {
    src = new FakePages();
    await render(<PagingScreen src={src} />);
    await act(async () => {});
    pagingHolder = src.holder as Paginating;
  });

  it('shows the empty texts and runs init from the retry', async () => {
    await src.answer([]);
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('去别处看看吧~')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击重试'));
    await src.answer(['p1']);
    expect(screen.getByText('p1')).toBeTruthy();
  });

  it('shows the network error without a retry', async () => {
    await src.answer(ERR);
    expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('appends later pages and drops one overtaken by a refresh', async () => {
    await src.answer(['p1']);
    await act(async () => void pagingHolder.onLoad());
    await src.answer(['p2']);
    expect(screen.getByText('p2')).toBeTruthy();
    await act(async () => void pagingHolder.onLoad());
    const slow = src.calls.length - 1;
    await act(async () => void pagingHolder.onRefresh());
    await src.answer(['q1']);
    // This answer belongs to the generation before the refresh, so it must not be added after q1.
    await src.answer(['p3'], slow);
    expect(screen.queryByText('p3')).toBeNull();
    expect(screen.getByText('q1')).toBeTruthy();
  });
});

describe('a failed refresh keeps the page its rows came to', () => {
  // each holder's pull-down and pull-up, and the rows it shows
  const holders = {
    RefreshListNotifier: {
      make: (src: FakePages) => new Refreshing(src),
      refresh: (h: Refreshing | Paginating) => (h as Refreshing).onRefresh(),
      more: (h: Refreshing | Paginating) => (h as Refreshing).onLoadmore(),
      // `list` is one array changed in place, so a copy keeps the rows as they were at the time of
      // the call.
      rows: (h: Refreshing | Paginating) => (h as Refreshing).list.slice(),
    },
    PaginationNotifier: {
      make: (src: FakePages) => new Paginating(src),
      refresh: (h: Refreshing | Paginating) => (h as Paginating).onRefresh(),
      more: (h: Refreshing | Paginating) => (h as Paginating).onLoad(),
      rows: (h: Refreshing | Paginating) => {
        const s = (h as Paginating).state;
        // A holder that lost its rows to a loading or error state yields an empty list here, which
        // fails the comparison below.
        return s.kind === 'data' ? [...s.value] : [];
      },
    },
  };

  it.each([
    ['RefreshListNotifier', false],
    ['RefreshListNotifier', true],
    ['PaginationNotifier', false],
    ['PaginationNotifier', true],
  ] as const)('%s (a pull-up under way when it starts: %p)', async (kind, overtaken) => {
    const { make, refresh, more, rows } = holders[kind];
    const src = new FakePages();
    const h = make(src);
    // No screen is involved. `start` runs as far as `fetchData` before it returns, so the first
    // request is already recorded when the next line answers it.
    h.start();
    await src.answer(['a1', 'a2']);
    for (const p of ['b', 'c']) {
      await act(async () => void more(h));
      await src.answer([`${p}1`, `${p}2`]);
    }
    // the fourth page is asked for and never comes: the refresh that follows drops it
    if (overtaken) await act(async () => void more(h));
    await act(async () => void refresh(h));
    // Goes to the newest request, the refresh; an overtaken fourth page stays open.
    await src.answer(ERR);
    expect(rows(h)).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);

    await act(async () => void more(h));
    // Both variants must land on 4. Without a pull-up under way the refresh finds page 3 and
    // restores it; with one it finds page 4 marked 'loading' and restores 3.
    expect(src.last().page).toBe(4);
    await src.answer(['d1', 'd2']);
    const shown = rows(h);
    expect(shown).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2', 'd1', 'd2']);
    // Asking for page 3 again would repeat c1 and c2, while skipping to page 5 would lose rows;
    // this guards against the repeat.
    expect(new Set(shown).size).toBe(shown.length);
    h.dispose();
  });
});

it('drops the holder with its screen: a late answer changes nothing', async () => {
  const src = new FakePages();
  const r = await render(<RefreshScreen src={src} />);
  await act(async () => {});
  const holder = src.holder as Refreshing;
  await r.unmount();
  await src.answer(['late']);
  // The first load had set 'loading'; an answer that got through would have turned it into 'data'.
  expect(holder.state.kind).toBe('loading');
});

it('takes pages of any size: 200,000 rows at once, first and later pages alike', async () => {
  class Huge extends RefreshListNotifier<string> {
    fetchData(page: number) {
      // Each row carries its page and its index, so a single row is enough to check where the
      // second page begins.
      return Promise.resolve(Array.from({ length: 200_000 }, (_, i) => `${page}:${i}`));
    }
  }
  const holder = new Huge();
  // whatever the holder starts by itself settles first
  await act(async () => {});
  // Can be awaited directly, since this source resolves by itself.
  await holder.loadData();
  await holder.onLoadmore();
  expect(holder.list).toHaveLength(400_000);
  // The first page fills indexes 0 to 199,999, so the first row of page 2 must sit right behind
  // it.
  expect(holder.list[200_000]).toBe('2:0');
  expect(holder.state.kind).toBe('data');
  holder.dispose();
});

it('gives each separator the index of the row above it, and keeps it mounted across renders', async () => {
  const mounts = jest.fn();
  function Gap({ index }: { index: number }) {
    // Runs on mount and when `index` changes, so the spy records a remount as well as a separator
    // that was handed a different index.
    useEffect(() => mounts(index), [index]);
    return <Text>{`gap ${index}`}</Text>;
  }
  // two rows alike: a separator must not find its row by looking it up
  const items = ['x', 'x', 'y'];
  // Every call passes new `renderItem` and `separator` functions, as a screen with inline
  // callbacks does; the mounted gaps have to survive that.
  const list = (n: number) => (
    <PagedList
      items={items}
      controller={{ refreshing: false, load: 'idle' }}
      onLoad={() => undefined}
      header={<Text>{`render ${n}`}</Text>}
      renderItem={(_, item) => <Text>{item}</Text>}
      separator={(i) => <Gap index={i} />}
    />
  );
  const view = await render(list(1));
  // Three rows give two gaps, since nothing is drawn below the last one. Looking rows up by value
  // would have given the second 'x' index 0 as well.
  expect(screen.getAllByText(/^gap /).map((t) => t.props.children)).toEqual(['gap 0', 'gap 1']);
  await view.rerender(list(2));
  await view.rerender(list(3));
  expect(screen.getByText('render 3')).toBeTruthy();
  // One mount for each gap over three renders.
  expect(mounts.mock.calls).toEqual([[0], [1]]);
});

describe('a holder made by its screen', () => {
  it('asks for page 1 once under StrictMode and keeps the holder it shows', async () => {
    const src = new FakePages();
    await render(
      <StrictMode>
        <RefreshScreen src={src} />
      </StrictMode>,
    );
    await act(async () => {});
    // StrictMode repeats renders and effects in development, so a load tied carelessly to either
    // would show up as a second request.
    expect(src.calls.map((c) => c.page)).toEqual([1]);
    await src.answer(['s1']);
    // A disposed holder drops its answers, so seeing the row proves that the holder on screen is
    // still live.
    expect(screen.getByText('s1')).toBeTruthy();
  });

  it('starts nothing for a render that never commits', async () => {
    const src = new FakePages();
    function Hanging(): never {
      // Throwing a promise suspends the tree, and as this one does not settle, the fallback stays
      // and the sibling screen's effects do not run.
      throw new Promise<never>(() => {});
    }
    await render(
      <Suspense fallback={<Text>loading</Text>}>
        <RefreshScreen src={src} />
        <Hanging />
      </Suspense>,
    );
    await act(async () => {});
    // Shows that the screen really was rendered and its holder built; without this, the absence of
    // requests below would prove nothing.
    expect(src.holder).not.toBeNull();
    expect(src.calls).toHaveLength(0);
  });
});

/*
 * Checks that a feed shows no post twice when its pages shift between loads. A mocked server cuts
 * a list of ids into pages, and calling serve again with a longer list stands for posts published
 * in the meantime. Each test loads page 1 through loadedFeed, changes the served list or inserts a
 * post, and compares the ids shown.
 */
import { createQueryClient } from '@/common/state/query_client';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { Forum, ForumSource } from '@/models';

import { ForumListNotifier } from './forum_list_notifier';

const mockForum = { queryList: jest.fn() };
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({ forum: mockForum }) }));

const post = (id: number) => Forum.make({ id: String(id), title: `帖子${id}` });

/** The server's feed, newest first, cut into pages of 10 by offset. */
function serve(ids: number[]) {
  // Page 2 takes the entries at index 10 to 19; a page past the end is empty, which is how the
  // feed learns that it is over.
  mockForum.queryList.mockImplementation(async (page: number) =>
    ids.slice((page - 1) * 10, page * 10).map(post),
  );
}

/**
 * Counts down with both ends included: range(20, 11) gives the ten ids from 20 to 11.
 */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

async function loadedFeed(): Promise<ForumListNotifier> {
  const ref = createQueryClient();
  ref.setQueryData(userInfoPod().queryKey, null);
  const feed = new ForumListNotifier(ref, ForumSource.RECOMMEND);
  await feed.loadData();
  await new Promise((r) => setTimeout(r, 0));
  // Forgets the call for page 1 but keeps the served list, so a test sees only the pages requested
  // afterwards.
  mockForum.queryList.mockClear();
  return feed;
}

const shown = (feed: ForumListNotifier) =>
  feed.state.kind === 'data' ? feed.state.data.map((f) => f.id) : [];

beforeEach(() => jest.clearAllMocks());

// In the first case page 2 holds 11 to 2 and only 11 is skipped. In the second it holds 12 to 3,
// so 12 and 11 are skipped and 10 to 3 are added.
it.each([
  // publishing here: the new post first, and page 2 starts with the old page's last post
  ['a post published here', [100, ...range(20, 1)], true, ['100', ...range(20, 2)]],
  // two posts by others while the user pages: page 2 repeats two
  ['two posts by others', [200, 201, ...range(20, 1)], false, range(20, 3)],
])('after %s, loading more shows no post twice', async (_name, later, inserted, expected) => {
  serve(range(20, 1));
  const feed = await loadedFeed();
  expect(shown(feed)).toEqual(range(20, 11).map(String));
  if (inserted) feed.insertFirst(post(100));
  serve(later);
  await feed.onLoadmore();
  expect(shown(feed)).toEqual(expected.map(String));
});

it('a page of repeats only goes on to the next page; the end still ends the feed', async () => {
  serve(range(20, 11));
  // After the change page 2 is 20 to 11 again, all of it shown already, so the same call goes on
  // to page 3 and finds 10 and 9.
  const feed = await loadedFeed();
  // ten posts by others: page 2 now holds exactly the posts already shown
  serve([...range(40, 31), ...range(20, 11), ...range(10, 9)]);
  await feed.onLoadmore();
  expect(shown(feed).slice(-2)).toEqual(['10', '9']);
  expect(mockForum.queryList.mock.calls.map(([page]) => page)).toEqual([2, 3]);
  await feed.onLoadmore();
  expect(feed.controller.load).toBe('noMore');
});

it('a post published while a refresh brought it already shows once, first', async () => {
  // The served page already holds post 100. The insert must remove that copy, and the new title
  // proves which of the two stayed.
  serve([100, ...range(20, 12)]);
  const feed = await loadedFeed();
  feed.insertFirst(Forum.make({ id: '100', title: '刚发布' }));
  expect(shown(feed).filter((id) => id === '100')).toHaveLength(1);
  expect(feed.state.kind === 'data' && feed.state.data[0].title).toBe('刚发布');
});

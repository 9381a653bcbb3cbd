/*
 * Checks the ratio and cover helpers directly, then renders ForumGrid against a mocked API to
 * check banners, the banned-account page and the retry. A test sets the result of queryList before
 * it calls show, because show renders the grid and waits for the first load to settle. One banner
 * is served by default, and a test that needs none replaces that answer.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { createQueryClient } from '@/common/state/query_client';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { Forum, ForumFile, ForumMediaType, ForumSource, MyBanner, User } from '@/models';

import { mediaBoxRatio } from '../detail/media_box';
import { ForumGrid, tileCover, tileRatio } from './forum_grid';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix has to stay.
 */
const mockApi = {
  forum: { queryList: jest.fn() },
  public: { queryForumBanner: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
const mockLaunch = jest.fn();
// The arrow function looks up mockLaunch only when called; passing it directly could read the
// constant before it is set.
jest.mock('@/common/launch_url', () => ({ launchUrl: (...a: unknown[]) => mockLaunch(...a) }));

const post = (id: string, over: Partial<Parameters<typeof Forum.make>[0]> = {}) =>
  Forum.make({
    id,
    type: ForumMediaType.IMAGE,
    title: `帖子${id}`,
    user: User.make({ id: '1003', username: '卡圈老王' }),
    fileList: [
      ForumFile.make({ url: `https://oss.example/p${id}.png`, width: 1000, height: 1000 }),
    ],
    ...over,
  });

async function show(source: ForumSource) {
  const ref = createQueryClient();
  // Page 1 of a feed asks for the user first, so a null user is placed in the cache before
  // rendering.
  ref.setQueryData(userInfoPod().queryKey, null);
  await render(
    <QueryClientProvider client={ref}>
      <ForumGrid source={source} />
    </QueryClientProvider>,
  );
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, which lets the chained awaits
    // of the load finish inside act.
    await new Promise((r) => setTimeout(r, 0));
  });
  return ref;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps mocked results, so the banner answer is set again
  // after a test that emptied it.
  jest.clearAllMocks();
  mockApi.public.queryForumBanner.mockResolvedValue([
    MyBanner.make({ name: '社区开箱季', image: 'https://oss.example/b1.png', link: null }),
  ]);
});

// 1080 / 1920 is 0.56 and is raised to 2/3. In the last row the missing height counts as 1, so 300
// / 1 is cut to 1.5.
it.each([
  [1080, 1920, 2 / 3],
  [1920, 1080, 1.5],
  [1000, 1000, 1],
  [null, null, 1],
  [300, null, 1.5],
])('a first file of %p × %p gives the tile ratio %p', (width, height, ratio) => {
  expect(tileRatio(ForumFile.make({ width, height }))).toBeCloseTo(ratio);
});

it('covers a picture post in reduced quality and a video post with its cover as it is', () => {
  expect(tileCover(post('1'))).toBe('https://oss.example/p1.png?x-oss-process=image/quality,Q_50');
  const video = post('2', {
    type: ForumMediaType.VIDEO,
    fileList: [
      ForumFile.make({
        url: 'https://oss.example/v.mp4',
        videoCoverUrl: 'https://oss.example/c.jpg',
      }),
    ],
  });
  expect(tileCover(video)).toBe('https://oss.example/c.jpg');
  expect(tileCover(post('3', { fileList: [] }))).toBe('');
});

// The detail box has other limits than the tile: 540 / 960 is raised to 0.75 while 16 : 9 passes
// unchanged, and a zero height gives a square.
it.each([
  [540, 960, 0.75],
  [960, 540, 16 / 9],
  [1000, 0, 1],
])('media of %p × %p sit in a box of ratio %p', (w, h, ratio) => {
  expect(mediaBoxRatio(w, h)).toBeCloseTo(ratio);
});

// The API offers a banner in all three cases, so its absence comes from the source and not from
// missing data.
it.each([
  [ForumSource.RECOMMEND, true],
  [ForumSource.CONCERNED, false],
  [ForumSource.MINE, false],
])('%s shows the banners: %p', async (source, banner) => {
  mockApi.forum.queryList.mockResolvedValue([post('1'), post('2')]);
  await show(source);
  expect(screen.getByText('帖子1')).toBeTruthy();
  expect(screen.queryByTestId('forum-banner') !== null).toBe(banner);
});

it('shows no banner tile when there are none', async () => {
  mockApi.public.queryForumBanner.mockResolvedValue([]);
  mockApi.forum.queryList.mockResolvedValue([post('1')]);
  await show(ForumSource.RECOMMEND);
  expect(screen.queryByTestId('forum-banner')).toBeNull();
});

it('tells a banned account where the norms are and opens the fixed norms page', async () => {
  // The message holds both the word GridError looks for and a foreign address, so the last check
  // shows that the opened address does not come from the message.
  const message = '账号已被封禁 https://evil.example/?communityNorm';
  mockApi.forum.queryList.mockRejectedValue(new RequestError({ kind: 'other', message }));
  await show(ForumSource.RECOMMEND);
  expect(screen.getByText('抱歉！')).toBeTruthy();
  expect(
    screen.getByText('该账号已被封禁，要了解详细信息，请查阅\n《Vornic社区规范》'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('查看规范'));
  expect(mockLaunch).toHaveBeenCalledWith(
    expect.stringMatching(/\/static\/html\/communityNorm\.html$/),
    { title: 'Vornic社区规范' },
  );
  expect(mockLaunch.mock.calls[0][0]).not.toContain('evil');
});

it('shows another failure with a retry that loads the feed afresh', async () => {
  // The single rejection is used up by the first load; the retry then gets the lasting answer with
  // post 7.
  mockApi.forum.queryList.mockRejectedValueOnce(
    new RequestError({ kind: 'other', message: '服务繁忙' }),
  );
  mockApi.forum.queryList.mockResolvedValue([post('7')]);
  await show(ForumSource.CONCERNED);
  expect(screen.getByText('服务繁忙')).toBeTruthy();
  await fireEvent.press(screen.getByText('点击重试'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByText('帖子7')).toBeTruthy();
});

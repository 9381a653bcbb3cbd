/*
 * Checks the holders behind the card's comments and replies, the reply line and the picture size
 * without rendering anything. Each test queues answers on a mocked API, drives a notifier
 * directly, and reads the result from its store or its comment. The order of the queued answers
 * matters, since each request takes the next one. The last group covers sends whose answer got
 * lost, where the newest page is searched before the send counts as failed.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import {
  CardComment,
  CardCommentPaging,
  ForumCommentReplysStatus,
  MyCartesCard,
  User,
} from '@/models';
import { testClient } from '@/test_support/app_frame';

import { userInfoPod } from '../../user_info_pod';
import { CardBookCommentListNotifier, CardCommentNotifier } from './card_comment_cells';
import { replyLine } from './card_comment_list';
import { cardPictureSize } from './crad_detail_page';

const mockApi = {
  cartes: {
    queryForumCommentPaging: jest.fn(),
    queryReplyPaging: jest.fn(),
    addCommentOrReply: jest.fn(),
    deleteCommentOrReply: jest.fn(),
  },
};
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// start with "mock". The object is read when apiFor is called, by which time it exists.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * The extra fields are spread last, so a test can override the id or the card id as well.
 */
const comment = (id: string, extra: Parameters<typeof CardComment.make>[0] = {}) =>
  CardComment.make({ id, bookCarmiId: '106', ...extra });
/**
 * The total is given apart from the ids, so a page can report more comments than it delivers, as
 * with 2 of 4.
 */
const page = (ids: string[], total: number) =>
  CardCommentPaging.make({ total, comments: ids.map((id) => comment(id)) });
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the first load begun
 * by start finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let ref: QueryClient;
let toast: jest.SpyInstance;
// Clearing drops the recorded calls but keeps set answers, so each test states the answers it
// relies on.
beforeEach(() => {
  jest.clearAllMocks();
  ref = testClient().ref;
  // Seeds the signed-in user under the query key the notifiers read, so no user request is needed.
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * Gives the state's kind when there is no data, so a failed expectation shows "loading" or "error"
 * instead of an empty list.
 */
const shownIds = (h: CardBookCommentListNotifier) => {
  const s = h.store.getState().state;
  return s.kind === 'data' ? (s.paging.comments ?? []).map((c) => c.id) : s.kind;
};

it('a failed load-more keeps the comments and the total, and asks for the same page again', async () => {
  mockApi.cartes.queryForumCommentPaging
    .mockResolvedValueOnce(page(['c1', 'c2'], 4))
    .mockRejectedValueOnce(new RequestError({ kind: 'other', message: '网络异常' }))
    .mockResolvedValueOnce(page(['c3', 'c4'], 4));
  const h = new CardBookCommentListNotifier(ref, '106');
  h.start();
  await settle();
  await h.loadmore();
  // The failure is kept in the separate load field, so the state stays "data" and the comments
  // remain visible.
  expect(shownIds(h)).toEqual(['c1', 'c2']);
  expect(h.store.getState().load).toBe('failed');
  expect(toast).toHaveBeenCalledWith('网络异常', { dismissOnTap: true });
  await h.loadmore();
  // Call 0 is the first page, call 1 the failed second and call 2 the retry. Page 2 again shows
  // that a failure does not advance the page number, so no comments are skipped.
  expect(mockApi.cartes.queryForumCommentPaging.mock.calls[2][1]).toEqual({ page: 2 });
  expect(shownIds(h)).toEqual(['c1', 'c2', 'c3', 'c4']);
  // Four comments held against a total of 4 end the paging.
  expect(h.store.getState().load).toBe('noMore');
});

it('a new comment goes first; deleting one removes it', async () => {
  mockApi.cartes.queryForumCommentPaging.mockResolvedValue(page(['c1'], 1));
  mockApi.cartes.addCommentOrReply.mockResolvedValue(comment('c9'));
  mockApi.cartes.deleteCommentOrReply.mockResolvedValue(undefined);
  const h = new CardBookCommentListNotifier(ref, '106');
  h.start();
  await settle();
  await h.addComment('好卡', MyCartesCard.make({ id: '106' }));
  // The card here has no owner id, so the second argument, 1001, is the signed-in user's id.
  expect(mockApi.cartes.addCommentOrReply).toHaveBeenCalledWith('106', '1001', '好卡');
  expect(shownIds(h)).toEqual(['c9', 'c1']);
  await h.deleteComment(comment('c1'));
  expect(shownIds(h)).toEqual(['c9']);
});

describe('replies', () => {
  const writer = User.make({ id: '1004', username: '拆包小能手' });
  // Three replies are reported but one is delivered with the comment, which is the state that
  // offers the expand line.
  const withOne = comment('c2', {
    user: User.make({ id: '1003' }),
    replyCommentCount: 3,
    replys: CardCommentPaging.make({ total: 3, comments: [comment('r1', { user: writer })] }),
  });

  it('open by the reply page in place of those delivered, then append the next pages', async () => {
    mockApi.cartes.queryReplyPaging
      .mockResolvedValueOnce(page(['r1', 'r2'], 3))
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce(page(['r3'], 3));
    const h = new CardCommentNotifier(ref, withOne);
    await h.expandReplys();
    const ids = () => (h.comment.replys?.comments ?? []).map((c) => c.id);
    // The delivered r1 is replaced and not added to; otherwise the list would read r1, r1, r2.
    expect(ids()).toEqual(['r1', 'r2']);
    // The held total is 0 though the page reported 3, so it can't tell how many replies remain.
    // The view compares with replyCommentCount instead.
    expect(h.comment.replys?.total).toBe(0);
    await h.loadmoreReplys();
    // The failed page leaves the page at 1 and the status at expanded, so the line is usable again
    // and the next call can fetch r3.
    expect(h.page).toBe(1);
    expect(h.store.getState().status).toBe(ForumCommentReplysStatus.expanded);
    await h.loadmoreReplys();
    expect(ids()).toEqual(['r1', 'r2', 'r3']);
  });

  it('a reply to a reply is addressed to that reply’s writer', async () => {
    mockApi.cartes.addCommentOrReply.mockResolvedValue(comment('r9'));
    const h = new CardCommentNotifier(ref, withOne);
    await h.addReplyToReply(withOne.replys!.comments![0], '同感');
    expect(mockApi.cartes.addCommentOrReply).toHaveBeenCalledWith('106', '1004', '同感', {
      commentId: 'c2',
      replyId: 'r1',
    });
    await h.addReply('谢谢');
    // A reply to the comment itself goes to the comment's writer, 1003, with a null replyId; a
    // reply to r1 goes to 1004 and names r1.
    expect(mockApi.cartes.addCommentOrReply).toHaveBeenLastCalledWith('106', '1003', '谢谢', {
      commentId: 'c2',
      replyId: null,
    });
    // The mock answers both sends with the same r9, hence the pair. New replies go in front of r1.
    expect((h.comment.replys?.comments ?? []).map((c) => c.id)).toEqual(['r9', 'r9', 'r1']);
  });

  // The loading row keeps its text whatever the counts are, and the second row shows that a
  // reported count of 0 wins over a delivered reply.
  it.each([
    [ForumCommentReplysStatus.init, 3, 1, '展开更多回复'],
    [ForumCommentReplysStatus.init, 0, 1, null],
    [ForumCommentReplysStatus.expanded, 3, 2, '加载更多回复'],
    [ForumCommentReplysStatus.expanded, 3, 3, null],
    [ForumCommentReplysStatus.loading, 3, 2, '加载中...'],
  ])('the line of %p with %p replies, %p shown, reads %p', (status, count, shown, text) => {
    expect(replyLine(status, count, shown)?.label ?? null).toBe(text);
  });
});

describe('a comment or reply whose answer was lost', () => {
  // Months count from zero, so 11 is December. The matching comment below is dated one second
  // after this moment, in the same local time.
  const NOW = new Date(2026, 11, 22, 9, 30, 0).getTime();
  // A transport error leaves open whether the server stored the comment, unlike the error with a
  // message used further up.
  const lost = () => RequestError.transport('connectionError');
  const mine = (id: string, content: string, date = '2026-12-22 09:30:01') =>
    comment(id, { content, date, user: User.make({ id: '1001' }) });
  // Fixes the time of the send, so whether a found comment is new enough does not depend on when
  // the tests run.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.mocked(Date.now).mockRestore());

  it('is found among the card’s newest comments and shown once, without a second send', async () => {
    mockApi.cartes.queryForumCommentPaging
      .mockResolvedValueOnce(page(['c1'], 1))
      .mockResolvedValueOnce(
        CardCommentPaging.make({ total: 2, comments: [mine('n5', '好卡'), comment('c1')] }),
      );
    mockApi.cartes.addCommentOrReply.mockRejectedValueOnce(lost());
    const h = new CardBookCommentListNotifier(ref, '106');
    h.start();
    await settle();
    await h.addComment('好卡', MyCartesCard.make({ id: '106' }));
    // The found n5 is listed once, ahead of c1, and c1 is not doubled although the second page
    // holds it too.
    expect(shownIds(h)).toEqual(['n5', 'c1']);
    expect(mockApi.cartes.addCommentOrReply).toHaveBeenCalledTimes(1);
    expect(mockApi.cartes.queryForumCommentPaging).toHaveBeenLastCalledWith('106', { page: 1 });
    expect(Loading.current().busy).toBe(false);
  });

  // Each case breaks one condition: the first has a different text, the second the same text but a
  // date ten minutes before the send.
  it.each([
    ['another text', mine('n5', '好看')],
    ['an older one', mine('n5', '好卡', '2026-12-22 09:20:00')],
  ])('not found (only %s): the send fails, and the list stays', async (_n, other) => {
    mockApi.cartes.queryForumCommentPaging
      .mockResolvedValueOnce(page(['c1'], 1))
      .mockResolvedValueOnce(CardCommentPaging.make({ total: 2, comments: [other] }));
    const failure = lost();
    mockApi.cartes.addCommentOrReply.mockRejectedValueOnce(failure);
    const h = new CardBookCommentListNotifier(ref, '106');
    h.start();
    await settle();
    // The caller gets the very error of the send, not one made by the search, so it can show the
    // real cause.
    await expect(h.addComment('好卡', MyCartesCard.make({ id: '106' }))).rejects.toBe(failure);
    expect(shownIds(h)).toEqual(['c1']);
    // The busy overlay must be released on failure as well, or the screen would stay blocked.
    expect(Loading.current().busy).toBe(false);
  });

  it('a reply is looked for among the comment’s newest replies', async () => {
    mockApi.cartes.addCommentOrReply.mockRejectedValueOnce(lost());
    mockApi.cartes.queryReplyPaging.mockResolvedValueOnce(
      CardCommentPaging.make({ total: 1, comments: [mine('r7', '同感')] }),
    );
    // This comment starts with no replies at all, so the found r7 must be placed into a list that
    // does not exist yet.
    const h = new CardCommentNotifier(ref, comment('c2', { user: User.make({ id: '1003' }) }));
    await h.addReply('同感');
    expect(mockApi.cartes.queryReplyPaging).toHaveBeenCalledWith('c2', 1);
    expect((h.comment.replys?.comments ?? []).map((c) => c.id)).toEqual(['r7']);
    expect(mockApi.cartes.addCommentOrReply).toHaveBeenCalledTimes(1);
  });
});

// At a window width of 375 the fallback height is 375 * 496 / 375 = 496. A card with its own size
// ignores the window.
it('a card without its size is as wide as the window and 496/375 of that high', () => {
  expect(cardPictureSize(MyCartesCard.make({}), 375)).toEqual({ width: 375, height: 496 });
  expect(cardPictureSize(MyCartesCard.make({ frontWidth: 600, frontHeight: 800 }), 375)).toEqual({
    width: 600,
    height: 800,
  });
});
